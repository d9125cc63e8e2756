import {
  alertCardWidth,
  buttonLook,
  getIconConfig,
  handleBackdropPress,
  handleButtonPress,
  type AlertButton,
} from './alertLogic';
import { colors } from './theme';

describe('alert button colours', () => {
  const plain: AlertButton = { text: 'A' };
  it.each([
    ['first of two, error', plain, 0, 2, 'error', colors.red, colors.white],
    ['last of two, error', plain, 1, 2, 'error', colors.primary, colors.white],
    ['single, info', plain, 0, 1, 'info', colors.gray, colors.white],
    ['single, success', plain, 0, 1, 'success', colors.green, colors.white],
    ['last of three, success', plain, 2, 3, 'success', colors.primary, colors.white],
    ['own colour wins over the rule', { text: 'A', color: '#123456' }, 1, 2, 'error', '#123456', colors.white],
    ['outline without colour', { text: 'A', style: 'outline' }, 1, 2, 'error', 'transparent', colors.red],
    ['outline with colour', { text: 'A', style: 'outline', color: '#00ff00' }, 0, 1, 'info', 'transparent', '#00ff00'],
  ] as const)('%s', (_name, button, i, n, icon, fill, label) => {
    expect(buttonLook(colors, button, i, n, icon)).toEqual({ fill, label });
  });
});

describe('alert icon circle', () => {
  it.each([
    ['error', 'close', colors.red],
    ['success', 'check', colors.green],
    ['info', 'information', colors.yellow],
    ['close', 'close', colors.white],
  ])('%s draws %s', (name, glyph, color) => {
    expect(getIconConfig(colors, name)).toMatchObject({ glyph, color });
  });

  it('shows no circle for an empty or missing name', () => {
    expect(getIconConfig(colors, '')).toBeNull();
    expect(getIconConfig(colors, null)).toBeNull();
  });
});

describe('alert presses', () => {
  it('closes the dialog before running the button action', () => {
    const calls: string[] = [];
    handleButtonPress({ text: 'OK', onPress: () => calls.push('press') }, () => calls.push('close'));
    expect(calls).toEqual(['close', 'press']);
  });

  it('still closes when the action throws', () => {
    const onClose = jest.fn();
    const spy = jest.spyOn(console, 'error').mockImplementation(() => {});
    handleButtonPress(
      {
        text: 'OK',
        onPress: () => {
          throw new Error('boom');
        },
      },
      onClose,
    );
    expect(onClose).toHaveBeenCalledTimes(1);
    spy.mockRestore();
  });

  it.each([
    ['one button: presses it', true, 1, ['close', 'press0']],
    ['two buttons: only closes', true, 2, ['close']],
    ['no button: only closes', true, 0, ['close']],
    ['backdrop not allowed: nothing', false, 1, []],
  ] as const)('backdrop tap with %s', (_name, allow, count, expected) => {
    const calls: string[] = [];
    const buttons = Array.from({ length: count }, (_, i) => ({ text: `B${i}`, onPress: () => calls.push(`press${i}`) }));
    handleBackdropPress(allow, buttons, () => calls.push('close'));
    expect(calls).toEqual(expected);
  });

  it.each([
    [300, 255],
    [500, 350],
  ])('a window %i wide gives a card %i wide', (w, card) => {
    expect(alertCardWidth(w)).toBe(card);
  });
});
