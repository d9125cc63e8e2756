import { Pressable, StyleSheet, TouchableOpacity, View } from 'react-native';

import { placesLine, startLabelTone } from '../raceView';
import type { RaceState } from '../types';
import { colors, fonts } from '../../ui/theme';
import { MyAppButton, MyAppText } from '../../ui/primitives';
import { toneColor } from './tones';

// The reaction is taken at the touch-down itself: react-native-web otherwise waits 50 ms before a
// press begins, and a quick tap then never begins at all. The phone's Pressable does not wait.
const PRESS_AT_ONCE: Record<string, number> = { delayPressIn: 0 };

type StartFields = Pick<
  RaceState,
  'startLights' | 'lightsStarted' | 'isGreen' | 'reactionMs' | 'falseStartLabel' | 'startDone' | 'startResult'
>;

export interface StartViewProps {
  start: StartFields;
  onReady(): void;
  /** The touch-down on the pad. */
  onPad(): void;
}

/** The start: five lamps and the pad, then the player's reaction and what it brought. */
export function StartView({ start, onReady, onPad }: StartViewProps) {
  if (start.startDone) {
    const falseStart = !!start.falseStartLabel;
    const positions = start.startResult?.positions ?? 0;
    const line = placesLine(positions);
    return (
      <View style={s.center} testID="start-result">
        {start.reactionMs > 0 ? <MyAppText style={s.reaction}>{`Reaction Time: ${start.reactionMs} ms`}</MyAppText> : null}
        <MyAppText style={[s.label, { color: toneColor(startLabelTone(start.reactionMs, falseStart)) }]}>
          {start.startResult?.label ?? ''}
        </MyAppText>
        <MyAppText style={[s.places, { color: toneColor(line.tone) }]}>{line.text}</MyAppText>
        <MyAppText style={s.away}>Lights out and away we go!</MyAppText>
      </View>
    );
  }

  return (
    <View style={s.center}>
      <MyAppText style={s.title}>RACE START</MyAppText>
      <View style={s.lamps}>
        {start.startLights.map((color, i) => (
          <View key={i} style={[s.lamp, { backgroundColor: color }]} testID={`start-lamp-${i}`} />
        ))}
      </View>
      {start.lightsStarted ? (
        <Pressable
          {...PRESS_AT_ONCE}
          onPressIn={onPad}
          style={[s.pad, { backgroundColor: start.isGreen ? colors.green : 'black' }]}
          testID="reaction-pad"
          accessibilityRole="button"
          accessibilityLabel={start.isGreen ? 'GO!' : 'Waiting..'}
        >
          <MyAppText style={s.padText}>{start.isGreen ? 'GO!' : 'Waiting..'}</MyAppText>
        </Pressable>
      ) : (
        <View style={[s.pad, { backgroundColor: 'black' }]}>
          <TouchableOpacity onPress={onReady} testID="ready-button" accessibilityRole="button" accessibilityLabel="READY">
            <MyAppButton bigBtn textStyle={s.readyText} style={s.ready}>
              READY
            </MyAppButton>
          </TouchableOpacity>
        </View>
      )}
    </View>
  );
}

const s = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  title: { fontFamily: fonts.display, fontSize: 32, marginBottom: 20, letterSpacing: 2 },
  lamps: { flexDirection: 'row', marginBottom: 30 },
  lamp: { width: 40, height: 40, borderRadius: 20, marginHorizontal: 6 },
  pad: { width: 300, height: 100, borderRadius: 12, alignItems: 'center', justifyContent: 'center', borderWidth: 1, borderColor: colors.gray },
  padText: { fontFamily: fonts.display, fontSize: 32 },
  ready: { width: 260 },
  readyText: { fontSize: 22 },
  reaction: { fontFamily: fonts.text, fontSize: 18, marginBottom: 10 },
  label: { fontFamily: fonts.display, fontSize: 48, lineHeight: 56, marginBottom: 10 },
  places: { fontFamily: fonts.display, fontSize: 22, marginBottom: 16 },
  away: { fontFamily: fonts.text, fontSize: 16 },
});
