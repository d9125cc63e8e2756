import { useState } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { AlertService, colors, MyAppButton, MyAppText, MyIcon } from '../ui';

export const OPEN_FAILED = 'The career could not be opened:';
export const ERASE_CONFIRM = 'The stored career will be erased for good and a new career started. Are you sure?';

export interface CareerOpenErrorProps {
  problem: string;
  onRetry: () => void;
  /** Erases the stored career; resolves once it is gone. */
  onErase: () => Promise<void>;
}

/** Why the stored career did not open, a retry, and, after a confirmation, a fresh start. */
export function CareerOpenError({ problem, onRetry, onErase }: CareerOpenErrorProps) {
  const [busy, setBusy] = useState(false);
  const [eraseFailed, setEraseFailed] = useState<string | null>(null);
  const erase = () => {
    setBusy(true);
    setEraseFailed(null);
    onErase()
      .catch((e: unknown) => setEraseFailed(e instanceof Error ? e.message : String(e)))
      .finally(() => setBusy(false));
  };
  const confirmErase = () =>
    AlertService.show({
      iconName: 'warning',
      title: 'Erase the career?',
      description: ERASE_CONFIRM,
      buttons: [
        { text: 'Cancel', style: 'outline' },
        { text: 'Erase', onPress: erase, color: colors.primary },
      ],
    });
  return (
    <View style={s.page} testID="career-open-error">
      <MyIcon name="warning" size={48} color={colors.yellow} />
      <MyAppText style={s.title}>
        {OPEN_FAILED} {problem}
      </MyAppText>
      {eraseFailed ? <MyAppText style={s.text}>The career could not be erased: {eraseFailed}</MyAppText> : null}
      <TouchableOpacity onPress={onRetry} disabled={busy} accessibilityRole="button" accessibilityLabel="Try again">
        <MyAppButton bigBtn style={s.button}>
          Try again
        </MyAppButton>
      </TouchableOpacity>
      <TouchableOpacity onPress={confirmErase} disabled={busy} accessibilityRole="button" accessibilityLabel="Erase and start over">
        <MyAppButton bigBtn style={[s.button, s.erase]}>
          Erase and start over
        </MyAppButton>
      </TouchableOpacity>
    </View>
  );
}

const s = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16, backgroundColor: 'black' },
  title: { fontSize: 17, textAlign: 'center' },
  text: { color: '#9AA0A6', textAlign: 'center' },
  button: { minWidth: 240 },
  erase: { backgroundColor: colors.black2 },
});
