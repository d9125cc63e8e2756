import type { ReactNode } from 'react';
import { StyleSheet, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors, MyAppButton, MyAppText, MyIcon, type IconName } from '../ui';

export interface NoticeAction {
  label: string;
  onPress: () => void;
  disabled?: boolean;
  testID?: string;
  /** A second, quieter action. */
  quiet?: boolean;
}

/** A whole screen that tells the player one thing, with the actions it leaves open. */
export function NoticePage({ icon, title, text, actions, testID }: { icon: IconName; title: ReactNode; text?: ReactNode; actions: NoticeAction[]; testID?: string }) {
  return (
    <View style={s.page} testID={testID}>
      <MyIcon name={icon} size={48} color={colors.yellow} />
      <MyAppText style={s.title}>{title}</MyAppText>
      {text ? <MyAppText style={s.text}>{text}</MyAppText> : null}
      {actions.map((a) => (
        <TouchableOpacity key={a.label} onPress={a.onPress} disabled={a.disabled} accessibilityRole="button" accessibilityLabel={a.label} testID={a.testID}>
          <MyAppButton bigBtn style={[s.button, a.quiet ? s.quiet : null] as StyleProp<ViewStyle>}>
            {a.label}
          </MyAppButton>
        </TouchableOpacity>
      ))}
    </View>
  );
}

const s = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16, backgroundColor: 'black' },
  title: { fontSize: 17, textAlign: 'center' },
  text: { color: '#9AA0A6', textAlign: 'center' },
  button: { minWidth: 240 },
  quiet: { backgroundColor: colors.black2 },
});
