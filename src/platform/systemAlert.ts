// The system alert: a title, a message and titled buttons. Phones show their own dialog;
// the browser has none (react-native-web's Alert.alert does nothing), so there a drawing
// layer registered by the app shows it.
import { Alert, Platform } from 'react-native';

export interface SystemAlertButton {
  text?: string;
  onPress?: () => void;
  style?: 'default' | 'cancel' | 'destructive';
}

export type AlertLayer = (title: string, message: string, buttons: SystemAlertButton[]) => void;

let webLayer: AlertLayer | null = null;

/** Registers (or with null, removes) what draws system alerts in the browser. */
export function setWebAlertLayer(layer: AlertLayer | null): void {
  webLayer = layer;
}

export function systemAlert(title: string, message?: string, buttons?: SystemAlertButton[]): void {
  if (Platform.OS !== 'web') {
    Alert.alert(title, message, buttons);
    return;
  }
  if (!webLayer) {
    console.warn('system alert not shown, no dialog layer:', title);
    return;
  }
  webLayer(title, message ?? '', buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }]);
}
