import { useEffect, useState } from 'react';
import { Animated, Platform, StyleSheet, TouchableOpacity, View } from 'react-native';

import type { Player, SettingsRow } from '../../data';
import { fnc_para, hexToRgba } from '../../rules';
import { colors, fonts, MyAppText, MyIcon } from '../../ui';
import { SimpleIcon } from '../../ui/SimpleIcon';
import { createPulse } from '../../ui/pulse';
import { headerFigures } from '../homeData';

export interface HomeNavigation {
  navigate(route: string, params?: object): void;
}

export interface HomeHeaderProps {
  navigation: HomeNavigation;
  settings: SettingsRow | null | undefined;
  player: Player | null | undefined;
  /** Whether the home is the screen shown; the breathing stops while another screen covers it. */
  shown?: boolean;
}

const PULSE_MS = 1500;
/** The breathing moves only an opacity: on a phone the native driver runs it. */
const NATIVE_DRIVER = Platform.OS !== 'web';

/** The two header cards: the player's overall (opens the skills) and his cash. */
export function HomeHeader({ navigation, settings, player, shown = true }: HomeHeaderProps) {
  const figures = settings && player ? headerFigures(settings, player) : null;
  const hint = figures?.upgradeHint ?? false;
  const pulse = useState(() => createPulse({ from: 0, peak: 1, to: 0, halfMs: PULSE_MS, useNativeDriver: NATIVE_DRIVER }))[0];

  // While an upgrade is affordable the overall card breathes in green; it starts from its dim
  // end each time and returns there when the hint goes, or when the home is covered. The card
  // keeps its dim frame and a bright one over it fades in and out, which shows the same colours
  // as the frame's own colours moving between the two, on a black ground.
  useEffect(() => {
    if (!hint || !shown) return;
    pulse.start();
    return () => pulse.rest();
  }, [hint, shown, pulse]);

  if (!figures) return null;

  const frame = hint
    ? s.hintFrame
    : figures.prime
      ? { borderColor: hexToRgba(colors.purple, 0.7), backgroundColor: hexToRgba(colors.purple, 0.07) }
      : { borderColor: 'rgba(255,255,255,0.1)', backgroundColor: colors.black };

  return (
    <View style={s.row}>
      <TouchableOpacity style={s.overallTouch} onPress={() => navigation.navigate('Skills')} accessibilityRole="button" accessibilityLabel="Skills">
        <View style={[s.card, s.overallCard, frame]} testID="overall-card">
          {hint ? <Animated.View style={[s.glow, { opacity: pulse.level }]} pointerEvents="none" testID="overall-glow" /> : null}
          <View style={{ flex: 1 }}>
            <MyAppText style={[s.label, { color: figures.prime ? colors.purple : 'rgba(255,255,255,0.4)' }]}>
              {figures.prime ? 'PRIME' : 'OVERALL'}
            </MyAppText>
            <View style={s.figureRow}>
              <MyAppText style={s.whole}>{figures.whole}</MyAppText>
              <MyAppText style={s.fraction}>.{figures.hundredths}</MyAppText>
            </View>
          </View>
          {hint ? (
            <View style={s.badge} testID="upgrade-badge">
              <MyIcon name="caret-double-up" size={18} color={colors.green} weight="bold" />
            </View>
          ) : null}
        </View>
      </TouchableOpacity>
      <View style={s.gap} />
      <View style={[s.card, s.cashCard]}>
        <SimpleIcon icon="money" width={32} height={32} />
        <View style={s.cashText}>
          <MyAppText style={s.cash} numberOfLines={1}>
            ${fnc_para(settings?.money)}
          </MyAppText>
          <MyAppText style={s.perRace}>+${fnc_para(figures.payPerRace)}</MyAppText>
        </View>
      </View>
    </View>
  );
}

const s = StyleSheet.create({
  row: { flexDirection: 'row', width: '100%', height: 54 },
  overallTouch: { width: '32%', height: 54 },
  card: { height: 54, borderRadius: 10, borderWidth: 1, paddingHorizontal: 10, flexDirection: 'row', alignItems: 'center' },
  overallCard: { width: '100%' },
  hintFrame: { borderColor: hexToRgba(colors.green, 0.35), backgroundColor: colors.black },
  // The bright frame over the dim one, border on border (a child stands inside its parent's border).
  glow: {
    position: 'absolute',
    top: -1,
    left: -1,
    right: -1,
    bottom: -1,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: hexToRgba(colors.green, 1),
    backgroundColor: hexToRgba(colors.green, 0.1),
  },
  gap: { width: '2%' },
  cashCard: { width: '66%', borderColor: 'rgba(255,255,255,0.1)', backgroundColor: colors.black },
  label: { fontFamily: fonts.display, fontSize: 10, letterSpacing: 0.8 },
  figureRow: { flexDirection: 'row', alignItems: 'flex-end' },
  whole: { fontFamily: fonts.display, fontSize: 22 },
  fraction: { fontFamily: fonts.display, fontSize: 12, color: 'rgba(255,255,255,0.5)', marginBottom: 3 },
  badge: {
    width: 28,
    height: 28,
    borderRadius: 8,
    backgroundColor: hexToRgba(colors.green, 0.15),
    borderWidth: 1,
    borderColor: hexToRgba(colors.green, 0.4),
    alignItems: 'center',
    justifyContent: 'center',
  },
  cashText: { flex: 1, alignItems: 'flex-end' },
  cash: { fontFamily: fonts.display, fontSize: 18 },
  perRace: { fontSize: 11, color: hexToRgba(colors.green, 0.8) },
});
