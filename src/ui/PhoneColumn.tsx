import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

/** The widest the game is drawn: a phone's width. A wider window shows the game in a centred column. */
export const PHONE_COLUMN_WIDTH = 480;

/** The width the game is drawn at in a window this wide. */
export function columnWidth(windowWidth: number): number {
  return Math.min(windowWidth, PHONE_COLUMN_WIDTH);
}

/** A full-height column of phone width, centred; on a phone it is the whole screen. */
export function PhoneColumn({ children, style }: { children?: ReactNode; style?: StyleProp<ViewStyle> }) {
  return (
    <View style={s.window}>
      <View style={[phoneColumnStyle, s.column, style]}>{children}</View>
    </View>
  );
}

/** The column's frame, for what draws in a window of its own (a modal panel) and must keep to it. */
export const phoneColumnStyle = StyleSheet.create({
  column: { flex: 1, width: '100%', maxWidth: PHONE_COLUMN_WIDTH, alignSelf: 'center', overflow: 'hidden' },
}).column;

const s = StyleSheet.create({
  window: { flex: 1, backgroundColor: '#202020' },
  column: { backgroundColor: 'black' },
});
