import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { colors, MyAppButton, MyAppText, MyIcon } from '../ui';

export const OPEN_ELSEWHERE = 'The game is open in another tab.';
export const MOVED_AWAY = 'The game was taken over in another tab.';

/** Shown where another tab plays the career; the button brings the career to this tab. */
export function TabNotice({ moved, onTakeOver }: { moved: boolean; onTakeOver: () => void }) {
  return (
    <View style={s.page}>
      <MyIcon name="info" size={48} color={colors.yellow} />
      <MyAppText style={s.title}>{moved ? MOVED_AWAY : OPEN_ELSEWHERE}</MyAppText>
      <MyAppText style={s.text}>
        {moved ? 'Nothing is saved from this tab now.' : 'A career is played in one tab at a time.'}
      </MyAppText>
      <TouchableOpacity onPress={onTakeOver} accessibilityRole="button" accessibilityLabel="Play here" testID="take-over">
        <MyAppButton bigBtn style={{ minWidth: 220 }}>
          Play here
        </MyAppButton>
      </TouchableOpacity>
    </View>
  );
}

const s = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16, backgroundColor: 'black' },
  title: { fontSize: 18, textAlign: 'center' },
  text: { color: '#9AA0A6', textAlign: 'center' },
});
