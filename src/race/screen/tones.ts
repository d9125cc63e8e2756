// The race's tones in the theme's colours.

import { hex } from '../../rules/format';
import { colors } from '../../ui/theme';
import { GOLD, gainIcon, type Tone } from '../raceView';

export function toneColor(tone: Tone | 'gold'): string {
  switch (tone) {
    case 'green':
      return colors.green;
    case 'red':
      return colors.red;
    case 'yellow':
      return colors.yellow;
    case 'purple':
      return colors.purple;
    case 'gold':
      return GOLD;
    case 'faint':
      return hex(colors.white, 0.4);
    default:
      return colors.white;
  }
}

/** The icon and colour of a gain of places. */
export function getGainIcon(gain: number): { title: string; color: string } {
  const icon = gainIcon(gain);
  return { title: icon.title, color: toneColor(icon.tone) };
}
