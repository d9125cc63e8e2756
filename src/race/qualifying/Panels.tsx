import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { colors, fonts, MyAppButton, MyAppText, MyIcon } from '../../ui';
import { MODE_KEYS, QUALIFYING_CONFIG, type EngineModeKey } from '../config';
import { EngineUI } from '../EngineUI';
import type { StageResult } from '../qualifyingView';

export interface ModePanelProps {
  engine: number;
  mode: EngineModeKey | null;
  onChoose(mode: EngineModeKey): void;
  onGo(): void;
}

/** The engine mode of the run and the GO button. */
export function ModePanel({ engine, mode, onChoose, onGo }: ModePanelProps) {
  const chosen = mode ? QUALIFYING_CONFIG.MODES[mode] : null;
  return (
    <View style={s.panel}>
      <View style={s.titleRow}>
        <MyAppText style={s.title}>Select Engine Mode</MyAppText>
        <EngineUI energy={engine} size={30} />
      </View>
      <View style={s.tiles}>
        {MODE_KEYS.map((key) => {
          const m = QUALIFYING_CONFIG.MODES[key];
          const on = key === mode;
          const ink = on ? m.color : 'white';
          return (
            <TouchableOpacity
              key={key}
              style={[s.tile, on ? { borderColor: m.color, backgroundColor: `${m.color}30` } : s.tileOff]}
              onPress={() => onChoose(key)}
              accessibilityRole="button"
              accessibilityState={{ selected: on }}
            >
              <MyIcon name={m.icon} size={32} color={ink} />
              <MyAppText style={[s.tileLabel, { color: ink }]}>{m.label}</MyAppText>
            </TouchableOpacity>
          );
        })}
      </View>
      <TouchableOpacity testID="go-button" onPress={chosen ? onGo : undefined} disabled={!chosen} accessibilityRole="button">
        <MyAppButton bigBtn style={chosen ? undefined : s.goOff} textStyle={s.goLabel}>
          {chosen ? `GO! (${chosen.label})` : 'Select Engine Mode'}
        </MyAppButton>
      </TouchableOpacity>
    </View>
  );
}

export interface ResultPanelProps {
  result: StageResult;
  onPress(): void;
  /** The race could not be started: what went wrong, and the way back. */
  raceError?: string | null;
  onBack?(): void;
}

/** The player's place after a stage and the button that leads on. */
export function ResultPanel({ result, onPress, raceError, onBack }: ResultPanelProps) {
  const { title, out, advance, button } = result;
  return (
    <View style={s.panel}>
      {title ? (
        <View style={s.result}>
          <MyAppText style={[s.place, { color: out ? colors.red : colors.green }]}>{title}</MyAppText>
          {out ? <MyAppText style={s.out}>ELIMINATED</MyAppText> : null}
          {advance ? <MyAppText style={s.advance}>{advance}</MyAppText> : null}
        </View>
      ) : null}
      {raceError ? (
        <View style={s.error}>
          <MyAppText style={s.errorText}>{raceError}</MyAppText>
          {onBack ? (
            <TouchableOpacity onPress={onBack} accessibilityRole="button">
              <MyAppText style={s.link}>Back to Preview</MyAppText>
            </TouchableOpacity>
          ) : null}
        </View>
      ) : null}
      <TouchableOpacity testID="stage-button" onPress={onPress} accessibilityRole="button">
        <MyAppButton bigBtn style={button.gray ? { backgroundColor: colors.gray } : undefined} textStyle={s.goLabel}>
          {button.label}
        </MyAppButton>
      </TouchableOpacity>
    </View>
  );
}

const s = StyleSheet.create({
  panel: { padding: 10, backgroundColor: colors.black, borderTopWidth: 1, borderTopColor: 'rgba(255,255,255,0.1)' },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 8 },
  title: { fontFamily: fonts.display, fontSize: 18 },
  tiles: { flexDirection: 'row', marginHorizontal: -4, marginBottom: 10 },
  tile: { flex: 1, alignItems: 'center', paddingVertical: 10, marginHorizontal: 4, borderRadius: 10, borderWidth: 1 },
  tileOff: { borderColor: 'rgba(255,255,255,0.15)' },
  tileLabel: { fontFamily: fonts.display, fontSize: 14, marginTop: 4 },
  goOff: { backgroundColor: colors.gray, opacity: 0.5 },
  goLabel: { fontSize: 20 },
  result: { alignItems: 'center', marginBottom: 10 },
  place: { fontFamily: fonts.display, fontSize: 36 },
  out: { color: '#e74c3c', fontFamily: fonts.display, fontSize: 16 },
  advance: { color: colors.green, fontSize: 13 },
  error: { alignItems: 'center', marginBottom: 10 },
  errorText: { color: colors.red, fontSize: 13, textAlign: 'center' },
  link: { color: colors.white, textDecorationLine: 'underline', fontSize: 13, marginTop: 4 },
});
