// The decisions behind the game's alert dialog: which colour each button takes, what the icon
// circle shows, how wide the card is and in which order a press closes and acts.

import { hex } from '../rules';
import type { colors } from './theme';

/** One button of the alert dialog. */
export interface AlertButton {
  text: string;
  onPress?: () => void;
  /** An outline button has no fill and a coloured label. */
  style?: 'outline';
  /** The fill of a filled button, or the label colour of an outline button. */
  color?: string;
}

/** What a screen keeps in its state to describe its next dialog. */
export interface AlertConfig {
  title?: string;
  description?: string;
  iconName?: string | null;
  buttons?: AlertButton[];
  allowBackdropClose?: boolean;
}

/** The theme colours the dialog draws with. */
export type AlertPalette = Pick<typeof colors, 'primary' | 'green' | 'red' | 'yellow' | 'gray' | 'white'>;

export interface IconConfig {
  /** The `MyIcon` name of the glyph. */
  glyph: string;
  color: string;
  background: string;
}

/** The icon circle for an icon name, or null (no circle) for an empty name. */
export function getIconConfig(palette: AlertPalette, iconName: string | null | undefined): IconConfig | null {
  if (typeof iconName !== 'string' || iconName === '') return null;
  switch (iconName) {
    case 'error':
      return { glyph: 'close', color: palette.red, background: hex(palette.red, 0.1) };
    case 'success':
      return { glyph: 'check', color: palette.green, background: hex(palette.green, 0.1) };
    case 'info':
      return { glyph: 'information', color: palette.yellow, background: hex(palette.yellow, 0.1) };
    default:
      return { glyph: iconName, color: palette.white, background: 'rgba(255,255,255,0.1)' };
  }
}

/** The fill of a button without a colour of its own: the last of several is the main action. */
export function getButtonColor(palette: AlertPalette, index: number, count: number, iconName: string | null | undefined): string {
  if (count > 1 && index === count - 1) return palette.primary;
  if (iconName === 'success') return palette.green;
  if (iconName === 'error') return palette.red;
  return palette.gray;
}

export interface ButtonLook {
  fill: string;
  label: string;
}

/** Fill and label colour of the button at `index` of `count`. */
export function buttonLook(
  palette: AlertPalette,
  button: AlertButton,
  index: number,
  count: number,
  iconName: string | null | undefined,
): ButtonLook {
  if (button.style === 'outline') return { fill: 'transparent', label: button.color || palette.red };
  return { fill: button.color || getButtonColor(palette, index, count, iconName), label: palette.white };
}

/**
 * A press closes the dialog first and then runs the button's action, so that an action which
 * opens a follow-up dialog is not undone by the close of the one it came from.
 */
export function handleButtonPress(button: AlertButton | undefined, onClose: () => void): void {
  onClose();
  if (!button?.onPress) return;
  try {
    button.onPress();
  } catch (error) {
    console.error('Alert button error:', error);
  }
}

/**
 * A tap on the dimmed backdrop: with a single button it counts as pressing it, with none or
 * several it only closes; when the backdrop may not close the dialog it does nothing.
 */
export function handleBackdropPress(allowBackdropClose: boolean, buttons: readonly AlertButton[], onClose: () => void): void {
  if (!allowBackdropClose) return;
  if (buttons.length === 1) handleButtonPress(buttons[0], onClose);
  else onClose();
}

/** The dialog card is 85 % of the window's width, never wider than 350. */
export function alertCardWidth(windowWidth: number): number {
  return Math.min(windowWidth * 0.85, 350);
}
