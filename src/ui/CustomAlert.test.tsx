import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Platform, Text, TouchableOpacity } from 'react-native';

import { AlertHost, AlertService } from './AlertService';
import { CustomAlert, type AlertConfig } from './CustomAlert';

/** A screen that keeps one AlertConfig in its state, as the game's screens do. */
function Screen() {
  const [config, setConfig] = useState<AlertConfig>({});
  const [visible, setVisible] = useState(false);
  const open = (c: AlertConfig) => {
    setConfig(c);
    setVisible(true);
  };
  return (
    <>
      <TouchableOpacity
        onPress={() =>
          open({
            title: 'Install engine?',
            description: 'One change will be used.',
            iconName: 'info',
            buttons: [
              { text: 'Cancel' },
              { text: 'Install', onPress: () => open({ title: 'Engine installed', description: 'Full power.', iconName: 'success' }) },
            ],
          })
        }
      >
        <Text>open</Text>
      </TouchableOpacity>
      <CustomAlert {...config} visible={visible} onClose={() => setVisible(false)} />
    </>
  );
}

describe('CustomAlert', () => {
  it('shows a follow-up dialog opened from a button press', () => {
    render(<Screen />);
    fireEvent.press(screen.getByText('open'));
    expect(screen.getByText('Install engine?')).toBeTruthy();

    fireEvent.press(screen.getByText('Install'));
    expect(screen.getByText('Engine installed')).toBeTruthy();
    expect(screen.queryByText('Install engine?')).toBeNull();

    fireEvent.press(screen.getByText('OK'));
    expect(screen.queryByText('Engine installed')).toBeNull();
  });
});

describe('AlertHost', () => {
  afterEach(() => {
    AlertService.setShowAlert(null);
  });

  it('draws AlertService dialogs, follow-ups included', () => {
    const onCancel = jest.fn();
    render(<AlertHost />);
    act(() => AlertService.confirm('Erase career?', '', () => AlertService.success('Erased', 'A new career awaits.'), onCancel));
    // The empty description falls back to the default question.
    expect(screen.getByText('Erase career?')).toBeTruthy();
    expect(screen.getByText('Are You Sure?')).toBeTruthy();

    fireEvent.press(screen.getByText('Yes'));
    expect(screen.getByText('Erased')).toBeTruthy();
    expect(onCancel).not.toHaveBeenCalled();

    fireEvent.press(screen.getByText('OK'));
    expect(screen.queryByText('Erased')).toBeNull();
  });

  it('stands in for the system alert in the browser', () => {
    const os = Platform.OS;
    Object.defineProperty(Platform, 'OS', { value: 'web', configurable: true });
    try {
      const onErase = jest.fn();
      render(<AlertHost />);
      act(() =>
        AlertService.alert('Warning', 'Not enough money.', [
          { text: 'Cancel', style: 'cancel' },
          { text: 'Erase', style: 'destructive', onPress: onErase },
        ]),
      );
      expect(screen.getByText('Not enough money.')).toBeTruthy();
      fireEvent.press(screen.getByText('Erase'));
      expect(onErase).toHaveBeenCalledTimes(1);
      expect(screen.queryByText('Not enough money.')).toBeNull();
    } finally {
      Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
    }
  });
});
