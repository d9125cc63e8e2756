import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, KeyboardAvoidingView, Platform, StyleSheet } from 'react-native';

import { KeyboardFrame, MyAppTextInput } from './MyAppTextInput';

describe('the text field', () => {
  it('types a name as it stands: no correction, suggestion or spelling marks, unless asked', () => {
    render(
      <>
        <MyAppTextInput testID="name" />
        <MyAppTextInput testID="email" autoComplete="email" />
      </>,
    );
    expect(screen.getByTestId('name').props).toMatchObject({ autoCorrect: false, spellCheck: false, autoComplete: 'off', autoCapitalize: 'none' });
    expect(screen.getByTestId('email').props.autoComplete).toBe('email');
  });
});

describe('the keyboard frame', () => {
  it("keeps its fields above the keyboard, as this phone's keyboard reports itself", async () => {
    render(
      <KeyboardFrame>
        <MyAppTextInput testID="name" />
      </KeyboardFrame>,
    );
    // The frame fills an 800-point screen; the keyboard's top comes up to 500.
    const frame = screen.UNSAFE_getByType(KeyboardAvoidingView).children[0] as ReturnType<typeof screen.getByTestId>;
    await act(async () => {
      fireEvent(frame, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } }, persist() {} });
    });
    const shown = { endCoordinates: { screenX: 0, screenY: 500, width: 400, height: 300 }, duration: 250, easing: 'keyboard' };
    await act(async () => {
      DeviceEventEmitter.emit(Platform.OS === 'ios' ? 'keyboardWillShow' : 'keyboardDidShow', shown);
    });
    const style = StyleSheet.flatten(frame.props.style);
    if (Platform.OS === 'ios') expect(style.paddingBottom).toBe(300);
    else expect(style).toMatchObject({ height: 500, flex: 0 });
  });
});
