import { useRef, useState, type ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  StyleSheet,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { colors, fonts, sizes } from './theme';

export interface MyAppTextInputProps extends Omit<TextInputProps, 'style' | 'autoCapitalize'> {
  style?: StyleProp<TextStyle>;
  autoCapitalize?: TextInputProps['autoCapitalize'] | null;
}

const PLACEHOLDER_COLOR = 'rgba(255, 255, 255, 0.3)';

/**
 * The game's single-line text field. It holds names and tags, so the keyboard neither corrects,
 * nor suggests, nor marks what is typed (a caller may still ask for these).
 */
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
      autoCorrect={false}
      spellCheck={false}
      autoComplete="off"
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

export interface KeyboardFrameProps {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
}

/**
 * Keeps the text fields of a screen above the phone's keyboard: the frame gives the keyboard's
 * height back from its foot, iOS as padding and Android (drawn edge to edge, so the window no
 * longer shrinks for the keyboard) as height. What lies above the frame on the screen (a stack
 * header) is measured, because the keyboard's top is told in window coordinates.
 */
export function KeyboardFrame({ children, style }: KeyboardFrameProps) {
  const frame = useRef<View>(null);
  const [top, setTop] = useState(0);
  const measure = () =>
    frame.current?.measureInWindow?.((_x, y) => {
      if (Number.isFinite(y)) setTop(Math.max(0, Math.round(y)));
    });
  return (
    <View ref={frame} style={[keyboard.fill, style]} onLayout={measure}>
      <KeyboardAvoidingView style={keyboard.fill} behavior={Platform.OS === 'ios' ? 'padding' : 'height'} keyboardVerticalOffset={top}>
        {children}
      </KeyboardAvoidingView>
    </View>
  );
}

const keyboard = StyleSheet.create({ fill: { flex: 1 } });
