import { render, screen } from '@testing-library/react-native';

import { MyAppTextInput } from './MyAppTextInput';
import { overallRing } from './OverallUI';
import { colors } from './theme';

describe('OverallUI ring', () => {
  it.each([
    [85, colors.green, 85],
    [84, colors.yellow, 84],
    [75, colors.yellow, 75],
    [74, colors.red, 74],
    [100, colors.green, 99],
    [NaN, colors.red, 0],
  ])('%p gives %s showing %p', (deger, color, shown) => {
    expect(overallRing(deger)).toEqual({ color, shown });
  });
});

describe('MyAppTextInput', () => {
  it('lets further props replace the return key but never the placeholder colour', () => {
    render(<MyAppTextInput testID="field" placeholder="Name" returnKeyType="next" placeholderTextColor="red" />);
    const field = screen.getByTestId('field');
    expect(field.props.returnKeyType).toBe('next');
    expect(field.props.placeholderTextColor).toBe('rgba(255, 255, 255, 0.3)');
    expect(field.props.autoCapitalize).toBe('none');
  });
});
