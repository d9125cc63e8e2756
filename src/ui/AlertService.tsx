import { useEffect, useState } from 'react';

import { setWebAlertLayer, systemAlert, type SystemAlertButton } from '../platform/systemAlert';
import type { AlertButton } from './alertLogic';
import { CustomAlert } from './CustomAlert';
import { colors } from './theme';

/** Everything a dialog shown through the service can say. */
export interface AlertRequest {
  title?: string;
  description?: string;
  iconName?: string | null;
  buttons?: AlertButton[];
  backdropOpacity?: number;
  animationType?: string;
  allowBackdropClose?: boolean;
}

export type ShowAlertFn = (request: AlertRequest) => void;

let showAlert: ShowAlertFn | null = null;

/**
 * Shows dialogs from anywhere, through the dialog function that a host registered with
 * `setShowAlert` (`AlertHost` does so while it is mounted). Without a host nothing shows.
 */
export const AlertService = {
  setShowAlert(fn: ShowAlertFn | null): void {
    showAlert = fn;
  },

  /** Whether a host is there to draw the dialogs. */
  hasHost(): boolean {
    return showAlert !== null;
  },

  show({ title, description, iconName, buttons, backdropOpacity, animationType, allowBackdropClose = true }: AlertRequest): void {
    showAlert?.({ title, description, iconName, buttons, backdropOpacity, animationType, allowBackdropClose });
  },

  showBasicAlert(
    iconName: string,
    title: string,
    description: string,
    buttonText?: string,
    onPress?: () => void,
    allowBackdropClose = true,
  ): void {
    AlertService.show({
      iconName: iconName || 'info',
      title: title || 'Title',
      description: description || 'Desc',
      buttons: [{ text: buttonText || 'OK', onPress }],
      allowBackdropClose,
    });
  },

  success(title: string, description: string, buttonText?: string, onPress?: () => void, allowBackdropClose = true): void {
    AlertService.showBasicAlert('success', title, description, buttonText, onPress, allowBackdropClose);
  },

  error(title: string, description: string, buttonText?: string, onPress?: () => void, allowBackdropClose = true): void {
    AlertService.showBasicAlert('error', title, description, buttonText, onPress, allowBackdropClose);
  },

  info(title: string, description: string, buttonText?: string, onPress?: () => void, allowBackdropClose = true): void {
    AlertService.showBasicAlert('info', title, description, buttonText, onPress, allowBackdropClose);
  },

  confirm(title: string, description: string, onConfirm?: () => void, onCancel?: () => void, allowBackdropClose = true): void {
    AlertService.show({
      iconName: 'info',
      title: title || 'Confirm',
      description: description || 'Are You Sure?',
      buttons: [
        { text: 'Cancel', onPress: onCancel },
        { text: 'Yes', onPress: onConfirm },
      ],
      allowBackdropClose,
    });
  },

  /**
   * The system alert, in the form of `Alert.alert`. Phones show their own dialog; the browser
   * has none (react-native-web's `Alert.alert` does nothing), so there the host draws it.
   */
  alert(title: string, message?: string, buttons?: SystemAlertButton[]): void {
    systemAlert(title, message, buttons);
  },
};

interface QueuedAlert extends AlertRequest {
  id: number;
}

let nextAlertId = 1;

/**
 * Draws the dialogs of `AlertService`. Mounted once, above the navigator; dialogs asked for while
 * one is open wait their turn.
 */
export function AlertHost() {
  // `last` keeps the dialog just closed drawn, hidden, so that its exit can play.
  const [state, setState] = useState<{ queue: QueuedAlert[]; last: QueuedAlert | null }>({ queue: [], last: null });

  useEffect(() => {
    const fn: ShowAlertFn = (request) => {
      const id = nextAlertId++;
      setState((st) => ({ ...st, queue: [...st.queue, { ...request, id }] }));
    };
    AlertService.setShowAlert(fn);
    // In the browser the system alert is drawn here too, answered with a button like a real one.
    const layer = (title: string, message: string, buttons: SystemAlertButton[]) =>
      fn({
        iconName: null,
        title,
        description: message,
        buttons: buttons.map((b) => ({
          text: b.text ?? 'OK',
          onPress: b.onPress ? () => b.onPress?.() : undefined,
          color: b.style === 'destructive' ? colors.red : undefined,
        })),
        allowBackdropClose: false,
      });
    setWebAlertLayer(layer);
    return () => {
      if (showAlert === fn) AlertService.setShowAlert(null);
      setWebAlertLayer(null);
    };
  }, []);

  const current = state.queue[0] ?? null;
  const shown = current ?? state.last;
  if (!shown) return null;
  const { id, ...request } = shown;
  const close = () =>
    setState((st) => {
      const closing = st.queue.find((a) => a.id === id);
      return { queue: st.queue.filter((a) => a.id !== id), last: closing ?? st.last };
    });
  return <CustomAlert {...request} visible={current !== null} onClose={close} />;
}
