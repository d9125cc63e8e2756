import { StyleSheet, TextInput, type StyleProp, type TextInputProps, type TextStyle } from 'react-native';

import { colors, fonts, sizes } from './theme';

export interface MyAppTextInputProps extends Omit<TextInputProps, 'style' | 'autoCapitalize'> {
  style?: StyleProp<TextStyle>;
  autoCapitalize?: TextInputProps['autoCapitalize'] | null;
}

const PLACEHOLDER_COLOR = 'rgba(255, 255, 255, 0.3)';

/** The game's single-line text field. */
export function MyAppTextInput({ style, placeholder, autoCapitalize, maxLength, onChangeText, value, ...rest }: MyAppTextInputProps) {
  const merged: TextStyle = {
    fontFamily: fonts.text,
    backgroundColor: colors.black,
    padding: 15,
    height: 55,
    borderRadius: 10,
    fontSize: sizes.inputNormal,
    color: colors.white,
    borderWidth: 1,
    borderColor: colors.gray,
    ...StyleSheet.flatten(style),
  };
  // A caller's further props may replace the return key, never the named settings below them.
  return (
    <TextInput
      returnKeyType="done"
      {...rest}
      placeholder={placeholder}
      autoCapitalize={autoCapitalize ?? 'none'}
      style={merged}
      placeholderTextColor={PLACEHOLDER_COLOR}
      maxLength={maxLength}
      onChangeText={onChangeText}
      value={value}
    />
  );
}
