import { Dimensions, Modal, Pressable, StyleSheet, TouchableOpacity, View } from 'react-native';

import {
  alertCardWidth,
  buttonLook,
  getIconConfig,
  handleBackdropPress,
  handleButtonPress,
  type AlertButton,
} from './alertLogic';
import { MyIcon } from './MyIcon';
import { columnWidth } from './PhoneColumn';
import { MyAppText } from './primitives';
import { colors } from './theme';
import type { Dialog } from './useDialog';

export type { AlertButton, AlertConfig } from './alertLogic';

export interface CustomAlertProps {
  visible: boolean;
  onClose: () => void;
  title?: string;
  description?: string;
  iconName?: string | null;
  buttons?: AlertButton[];
  backdropOpacity?: number;
  /** "slideInUp" (the default) slides the card up from the bottom edge; "fadeIn" fades it in. */
  animationType?: string;
  allowBackdropClose?: boolean;
}

const DEFAULT_BUTTONS: AlertButton[] = [{ text: 'OK', onPress: () => {} }];

// The window's width is read once, when the first dialog is drawn, and kept for the run.
let cardWidth: number | null = null;
function getCardWidth(): number {
  return (cardWidth ??= alertCardWidth(columnWidth(Dimensions.get('window').width)));
}

function modalAnimation(name: string): 'slide' | 'fade' | 'none' {
  if (name === 'none') return 'none';
  return name.toLowerCase().startsWith('fade') ? 'fade' : 'slide';
}

/** The game's alert dialog. The caller owns `visible` and clears it in `onClose`. */
export function CustomAlert({
  visible,
  onClose,
  title = 'Title',
  description = 'Description',
  iconName = 'close',
  buttons = DEFAULT_BUTTONS,
  backdropOpacity = 0.5,
  animationType = 'slideInUp',
  allowBackdropClose = true,
}: CustomAlertProps) {
  const icon = getIconConfig(colors, iconName);

  return (
    <Modal
      visible={visible}
      transparent
      animationType={modalAnimation(animationType)}
      statusBarTranslucent
      navigationBarTranslucent
      // The back key does nothing here: the dialog is answered with its buttons.
      onRequestClose={() => {}}
    >
      <View style={s.center}>
        <Pressable
          testID="alert-backdrop"
          accessibilityLabel="Close dialog"
          style={[StyleSheet.absoluteFill, { backgroundColor: `rgba(0,0,0,${backdropOpacity})` }]}
          onPress={() => handleBackdropPress(allowBackdropClose, buttons, onClose)}
        />
        <View style={[s.card, { width: getCardWidth() }]} accessibilityRole="alert">
          {icon ? (
            <View style={[s.iconCircle, { backgroundColor: icon.background }]}>
              <MyIcon name={icon.glyph} size={32} color={icon.color} />
            </View>
          ) : null}
          <MyAppText style={s.title}>{title}</MyAppText>
          <MyAppText style={s.description}>{description}</MyAppText>
          <View style={s.buttons}>
            {buttons.map((button, i) => {
              const look = buttonLook(colors, button, i, buttons.length, iconName);
              return (
                <TouchableOpacity
                  key={`${i}-${button.text}`}
                  activeOpacity={0.7}
                  accessibilityRole="button"
                  style={[s.button, { backgroundColor: look.fill }]}
                  onPress={() => handleButtonPress(button, onClose)}
                >
                  <MyAppText style={[s.buttonText, { color: look.label }]}>{button.text}</MyAppText>
                </TouchableOpacity>
              );
            })}
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * A screen's themed dialog as `useDialog` keeps it. A backdrop tap closes it unless the dialog
 * says otherwise, or the screen's own default `backdropCloses` does.
 */
export function DialogAlert({ dialog, backdropCloses = true }: { dialog: Dialog; backdropCloses?: boolean }) {
  const { config } = dialog;
  return (
    <CustomAlert
      visible={dialog.visible}
      onClose={dialog.close}
      title={config.title}
      description={config.description}
      iconName={config.iconName}
      buttons={config.buttons}
      allowBackdropClose={config.allowBackdropClose ?? backdropCloses}
    />
  );
}

const s = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 20 },
  card: {
    backgroundColor: colors.black,
    borderRadius: 15,
    padding: 20,
    alignItems: 'center',
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 10 },
    shadowOpacity: 0.25,
    shadowRadius: 10,
    elevation: 10,
  },
  iconCircle: { width: 60, height: 60, borderRadius: 50, marginBottom: 15, alignItems: 'center', justifyContent: 'center' },
  title: { color: colors.white, fontSize: 18, fontWeight: '700', textAlign: 'center', marginBottom: 10 },
  description: { opacity: 0.7, fontSize: 14, textAlign: 'center', marginBottom: 20 },
  buttons: { flexDirection: 'row', width: '100%', gap: 10 },
  button: {
    flex: 1,
    paddingVertical: 10,
    paddingHorizontal: 16,
    borderRadius: 8,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontSize: 16, fontWeight: '600' },
});
