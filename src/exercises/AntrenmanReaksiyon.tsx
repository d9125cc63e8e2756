import { Pressable, StyleSheet, View } from 'react-native';

import { MyAppSafeAreaView, MyAppText, MyAppView } from '../ui/primitives';
import { colors, fonts } from '../ui/theme';
import { PAD_FACES, createReactionExercise, reactionFrameLit, reactionText, type ReactionExercise, type ReactionState } from './reaction';
import type { ExerciseScreenProps } from './types';
import { useExercise } from './useExercise';

// The hold begins at the touch-down itself: react-native-web otherwise waits 50 ms before a press
// begins. The phone's Pressable does not wait.
const PRESS_AT_ONCE: Record<string, number> = { delayPressIn: 0 };

// A long touch on a phone's browser opens the context menu or starts a text selection, either of
// which would end the hold early: a long-press handler keeps the press alive, and the pad's
// label cannot be selected.
const keepHolding = () => {};

/** Hold the pad, wait for green, let go: the time between is the reaction. */
export function AntrenmanReaksiyon(_props: ExerciseScreenProps) {
  const [exercise, state] = useExercise<ReactionState, ReactionExercise>(() => createReactionExercise());
  const face = PAD_FACES[state.padState];
  const lit = reactionFrameLit(state.reactionTime);
  return (
    <MyAppSafeAreaView edges={['bottom']}>
      <View style={s.body}>
        <MyAppView style={[s.card, { borderColor: lit ? colors.green : 'rgba(255,255,255,0.1)' }]}>
          <MyAppText style={s.cardTitle}>Reaction Time</MyAppText>
          <MyAppText style={s.time} testID="reaction-time">
            {reactionText(state.reactionTime)}
          </MyAppText>
        </MyAppView>
        <Pressable
          {...PRESS_AT_ONCE}
          onPressIn={exercise.pressIn}
          onPressOut={exercise.release}
          onLongPress={keepHolding}
          style={[s.pad, { backgroundColor: colors[face.color] }]}
          testID="reaction-pad"
          accessibilityRole="button"
          accessibilityLabel={face.text}
        >
          <MyAppText style={s.padText}>{face.text}</MyAppText>
        </Pressable>
      </View>
    </MyAppSafeAreaView>
  );
}

const s = StyleSheet.create({
  body: { flex: 1, padding: 15 },
  card: { alignItems: 'center', borderWidth: 1, marginBottom: 15, paddingVertical: 20 },
  cardTitle: { fontSize: 18, marginBottom: 6 },
  time: { fontFamily: fonts.display, fontSize: 48 },
  pad: {
    flex: 1,
    width: '100%',
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: colors.gray,
    padding: 20,
  },
  padText: { fontFamily: fonts.display, fontSize: 32, textAlign: 'center', userSelect: 'none' },
});
