import { useState } from 'react';
import { AlertService, colors } from '../ui';
import { NoticePage } from './NoticePage';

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
    <NoticePage
      icon="warning"
      testID="career-open-error"
      title={`${OPEN_FAILED} ${problem}`}
      text={eraseFailed ? `The career could not be erased: ${eraseFailed}` : undefined}
      actions={[
        { label: 'Try again', onPress: onRetry, disabled: busy },
        { label: 'Erase and start over', onPress: confirmErase, disabled: busy, quiet: true },
      ]}
    />
  );
}
