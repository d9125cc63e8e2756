import { Pressable, StyleSheet, TouchableOpacity, View } from 'react-native';

import { MyAppButton, MyAppSafeAreaView, MyAppText } from '../ui/primitives';
import { colors, fonts } from '../ui/theme';
import { createStartExercise, startTimeLine, startVerdict, type StartExercise, type StartState } from './startExercise';
import type { ExerciseScreenProps } from './types';
import { useExercise } from './useExercise';

// The reaction is taken at the touch-down itself: react-native-web otherwise waits 50 ms before a
// press begins. The phone's Pressable does not wait.
const PRESS_AT_ONCE: Record<string, number> = { delayPressIn: 0 };

/** Five red lamps, then green: tap as soon as they go green. */
export function AntrenmanStart(_props: ExerciseScreenProps) {
  const [exercise, state] = useExercise<StartState, StartExercise>(() => createStartExercise());
  return (
    <MyAppSafeAreaView edges={['bottom']}>
      <View style={s.center}>
        {state.showResult ? <StartResult state={state} onRetry={exercise.retry} /> : <StartLights state={state} exercise={exercise} />}
      </View>
    </MyAppSafeAreaView>
  );
}

function StartLights({ state, exercise }: { state: StartState; exercise: StartExercise }) {
  const box = [s.box, { backgroundColor: state.green ? colors.green : colors.black }];
  return (
    <>
      <View style={s.lamps}>
        {state.lamps.map((color, i) => (
          <View key={i} style={[s.lamp, { backgroundColor: color }]} testID={`start-lamp-${i}`} />
        ))}
      </View>
      {state.armed ? (
        <Pressable
          {...PRESS_AT_ONCE}
          onPressIn={exercise.onPressCircle}
          style={box}
          testID="start-box"
          accessibilityRole="button"
          accessibilityLabel={state.green ? 'GO!' : 'Waiting..'}
        >
          <MyAppText style={s.boxText}>{state.green ? 'GO!' : 'Waiting..'}</MyAppText>
        </Pressable>
      ) : (
        <View style={box} testID="start-box">
          <TouchableOpacity onPress={exercise.startGame} testID="ready-button" accessibilityRole="button" accessibilityLabel="READY">
            <MyAppButton bigBtn style={s.button} textStyle={s.buttonText}>
              READY
            </MyAppButton>
          </TouchableOpacity>
        </View>
      )}
    </>
  );
}

function StartResult({ state, onRetry }: { state: StartState; onRetry(): void }) {
  const line = startTimeLine(state.reactionTime, state.falseStart);
  const verdict = startVerdict(state.reactionTime, state.falseStart);
  return (
    <>
      {line ? <MyAppText style={s.timeLine}>{line}</MyAppText> : null}
      <MyAppText style={[s.verdict, { color: colors[verdict.color] }]} testID="start-verdict">
        {verdict.label}
      </MyAppText>
      <TouchableOpacity onPress={onRetry} testID="retry-button" accessibilityRole="button" accessibilityLabel="RETRY">
        <MyAppButton bigBtn style={s.button} textStyle={s.buttonText}>
          RETRY
        </MyAppButton>
      </TouchableOpacity>
    </>
  );
}

const s = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  lamps: { flexDirection: 'row', marginBottom: 30 },
  lamp: { width: 44, height: 44, borderRadius: 22, marginHorizontal: 6 },
  box: { width: 300, height: 100, borderRadius: 12, alignItems: 'center', justifyContent: 'center', borderWidth: 1, borderColor: colors.gray },
  boxText: { fontFamily: fonts.display, fontSize: 32 },
  button: { width: 260 },
  buttonText: { fontSize: 22 },
  timeLine: { fontSize: 18, marginBottom: 10 },
  verdict: { fontFamily: fonts.display, fontSize: 56, lineHeight: 64, marginBottom: 24 },
});
