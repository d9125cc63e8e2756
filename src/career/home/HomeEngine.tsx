import { StyleSheet, View } from 'react-native';

import type { Player, SettingsRow } from '../../data';
import { hexToRgba } from '../../rules';
import { colors, fonts, MyAppText, MyAppView, MyIcon } from '../../ui';
import { engineStatus, type EngineBand } from '../homeData';

export const ENGINE_BAND_COLOR: Readonly<Record<EngineBand, string>> = {
  good: colors.green,
  watch: '#f39c12',
  low: colors.red,
};

const DOTS = [0, 1, 2];

export interface HomeEngineProps {
  settings: SettingsRow | null | undefined;
  player: Pick<Player, 'engine' | 'engine_rem'> | null | undefined;
}

/** The engine card: health, which of the season's four engines is fitted, and changes left. */
export function HomeEngine({ settings, player }: HomeEngineProps) {
  if (!settings || !player) return null;
  const status = engineStatus(player);
  const color = ENGINE_BAND_COLOR[status.band];
  return (
    <MyAppView style={s.card}>
      <View style={s.row}>
        <View style={[s.ring, { borderColor: hexToRgba(color, 0.5), backgroundColor: hexToRgba(color, 0.08) }]}>
          <MyAppText style={s.percent}>{status.percent}</MyAppText>
        </View>
        <View style={s.middle}>
          <MyAppText style={s.title}>
            ENGINE {status.number}/4
          </MyAppText>
          <MyAppText style={[s.advice, { color: hexToRgba(color, 0.8) }]}>{status.advice}</MyAppText>
        </View>
        <View style={s.dots}>
          {DOTS.map((i) => {
            const lit = i < status.changesLeft;
            return (
              <View
                key={i}
                testID={lit ? 'engine-dot-lit' : 'engine-dot'}
                style={[
                  s.dot,
                  lit
                    ? { backgroundColor: hexToRgba(colors.green, 0.2), borderColor: hexToRgba(colors.green, 0.5) }
                    : { backgroundColor: 'rgba(255,255,255,0.05)', borderColor: 'rgba(255,255,255,0.15)' },
                ]}
              >
                {lit ? <View style={s.dotCentre} /> : null}
              </View>
            );
          })}
        </View>
        <MyIcon name="caret-right" size={16} color="rgba(255,255,255,0.3)" />
      </View>
      <View style={s.track}>
        <View style={[s.fill, { width: `${status.fill}%`, backgroundColor: color }]}>
          <View style={s.shine} />
        </View>
      </View>
    </MyAppView>
  );
}

const s = StyleSheet.create({
  card: { marginTop: 8 },
  row: { flexDirection: 'row', alignItems: 'center' },
  ring: { width: 46, height: 46, borderRadius: 23, borderWidth: 3, alignItems: 'center', justifyContent: 'center' },
  percent: { fontFamily: fonts.display, fontSize: 16 },
  middle: { flex: 1, marginLeft: 10 },
  title: { fontFamily: fonts.display, fontSize: 12, color: 'white' },
  advice: { fontSize: 11 },
  dots: { flexDirection: 'row', marginRight: 8 },
  dot: { width: 14, height: 14, borderRadius: 7, borderWidth: 1, marginLeft: 4, alignItems: 'center', justifyContent: 'center' },
  dotCentre: { width: 5, height: 5, borderRadius: 3, backgroundColor: colors.green },
  track: { height: 6, borderRadius: 3, backgroundColor: 'rgba(255,255,255,0.08)', marginTop: 10, overflow: 'hidden' },
  fill: { height: 6, borderRadius: 3, overflow: 'hidden' },
  shine: { height: 2, backgroundColor: 'rgba(255,255,255,0.3)' },
});
