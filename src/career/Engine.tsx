import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';

import { openRealm, toPlain, type Player, type SettingsRow, type Team } from '../data';
import { hexToRgba, inkOn, readableOn } from '../rules';
import { colors, DialogAlert, fonts, LoadingView, MyAppButton, MyAppSafeAreaView, MyAppText, MyAppView, MyIcon, useAliveRef, useDialog } from '../ui';
import {
  DEFAULT_SEASON_LENGTH,
  engineView,
  installNewEngine,
  readEngine,
  type EngineCondition,
  type RaceDot,
} from './engineChange';

export interface EngineNavigation {
  setOptions(options: { headerStyle?: { backgroundColor?: string } }): void;
}

const WORN = '#f39c12';

export const CONDITION_COLOR: Readonly<Record<EngineCondition, string>> = {
  good: colors.green,
  worn: WORN,
  critical: colors.red,
};

const DOTS = [0, 1, 2];

/** The player's engine: its wear, the changes left, the season's races, and a new engine. */
export function Engine({ navigation }: { navigation: EngineNavigation }) {
  const [player, setPlayer] = useState<Player | null>(null);
  const [team, setTeam] = useState<Team | null>(null);
  const [settings, setSettings] = useState<SettingsRow | null>(null);
  const [loading, setLoading] = useState(true);
  const [seasonLength, setSeasonLength] = useState(DEFAULT_SEASON_LENGTH);
  const dialog = useDialog();
  const live = useAliveRef();
  const installing = useRef(false);

  const loadData = useCallback(async () => {
    try {
      const load = readEngine(await openRealm());
      if (!load || !live.current) return;
      setPlayer(toPlain(load.player));
      setSettings(toPlain(load.settings));
      if (load.seasonLength) setSeasonLength(load.seasonLength);
      if (load.team) {
        setTeam(toPlain(load.team));
        navigation.setOptions({ headerStyle: { backgroundColor: load.team.color1 } });
      }
      setLoading(false);
    } catch (error) {
      console.error('Error retrieving data:', error);
    }
  }, [navigation, live]);

  useFocusEffect(
    useCallback(() => {
      void loadData();
    }, [loadData]),
  );

  const showAlert = (iconName: string, title: string, description: string) => {
    dialog.open({ iconName, title, description, buttons: [{ text: 'OK' }], allowBackdropClose: true });
  };

  const showConfirmAlert = (action: () => void) => {
    dialog.open({
      iconName: 'info',
      title: 'Install New Engine',
      description: 'Are you sure you want to replace the engine? This action cannot be undone.',
      allowBackdropClose: true,
      buttons: [
        { text: 'Cancel', style: 'outline', color: colors.white },
        { text: 'Install', color: colors.primary, onPress: action },
      ],
    });
  };

  const install = async () => {
    // A second tap on "Install" while the first one runs is ignored.
    if (installing.current) return;
    installing.current = true;
    const outcome = await installNewEngine();
    installing.current = false;
    if (outcome.status === 'installed') {
      await loadData();
      if (live.current) showAlert('success', 'Engine Installed', 'Your new engine has been successfully installed.');
      return;
    }
    if (!live.current) return;
    if (outcome.status === 'refused' && outcome.reason === 'noChanges') {
      showAlert('error', 'No Engine Changes Left', 'You have no engine changes remaining this season.');
    } else if (outcome.status === 'refused' && outcome.reason === 'notNeeded') {
      showAlert('info', 'Install New Engine', 'Engine above 90% — replacement not needed');
    } else {
      showAlert('error', 'Error', 'Something went wrong. Please try again.');
    }
  };

  const handleInstallEngine = () => {
    if (!player) return;
    if (player.engine_rem <= 0) {
      showAlert('error', 'No Engine Changes Left', 'You have no engine changes remaining this season.');
      return;
    }
    showConfirmAlert(() => void install());
  };

  const alert = (
    <DialogAlert dialog={dialog} />
  );

  if (loading || !player || !team || !settings) {
    return (
      <View style={s.loading}>
        <LoadingView />
        {alert}
      </View>
    );
  }

  const view = engineView(player, settings, seasonLength);
  const band = CONDITION_COLOR[view.condition];
  // The figures and dots stand on the black cards: a dark livery is lifted until it shows there.
  const teamColor = readableOn(team.color1, colors.black);

  return (
    <MyAppSafeAreaView edges={['bottom']}>
      <ScrollView contentContainerStyle={s.scroll}>
        <View style={s.center}>
          <View style={[s.circle, { borderColor: band, backgroundColor: hexToRgba(band, 0.08) }]} testID="engine-health">
            <MyAppText style={[s.circleValue, { color: band }]}>{view.percentWhole}</MyAppText>
            <MyAppText style={s.circleLabel}>PERCENT</MyAppText>
          </View>
          <View style={s.chip}>
            <MyIcon name="engine" size={14} color={colors.white} />
            <MyAppText style={s.chipText}>{`ENGINE ${view.engineNumber} / 4`}</MyAppText>
          </View>
        </View>

        <MyAppView style={s.card}>
          <View style={s.spread}>
            <MyAppText style={s.cardTitle}>ENGINE CONDITION</MyAppText>
            <MyAppText style={[s.conditionValue, { color: band }]}>{`${view.percentText}%`}</MyAppText>
          </View>
          <View style={s.track}>
            <View style={[s.fill, { width: `${view.fill}%`, backgroundColor: band }]} testID="engine-bar" />
          </View>
          <View style={s.legend}>
            <MyAppText style={[s.zone, { width: '60%', color: hexToRgba(colors.red, 0.6) }]}>CRITICAL</MyAppText>
            <MyAppText style={[s.zone, { width: '20%', color: hexToRgba(WORN, 0.6) }]}>WORN</MyAppText>
            <MyAppText style={[s.zone, { width: '20%', color: hexToRgba(colors.green, 0.6) }]}>GOOD</MyAppText>
          </View>
        </MyAppView>

        <MyAppView style={s.card}>
          <MyAppText style={s.cardTitle}>ENGINEER ADVICE</MyAppText>
          <View style={s.adviceRow}>
            <MyIcon name={view.advice.icon} size={20} color={band} />
            <MyAppText style={[s.adviceText, { color: band }]}>{view.advice.text}</MyAppText>
          </View>
        </MyAppView>

        <View style={s.pair}>
          <MyAppView style={s.half}>
            <MyAppText style={s.cardTitle}>CHANGES LEFT</MyAppText>
            <View style={s.dots}>
              {DOTS.map((i) => {
                const lit = i < view.changesLeft;
                return (
                  <View
                    key={i}
                    testID={lit ? 'change-dot-lit' : 'change-dot'}
                    style={[
                      s.changeDot,
                      lit
                        ? { backgroundColor: hexToRgba(colors.green, 0.2), borderColor: colors.green }
                        : { backgroundColor: 'rgba(255,255,255,0.05)', borderColor: 'rgba(255,255,255,0.15)' },
                    ]}
                  >
                    {lit ? <MyIcon name="engine" size={14} color={colors.green} /> : null}
                  </View>
                );
              })}
            </View>
          </MyAppView>
          <MyAppView style={s.half}>
            <MyAppText style={s.cardTitle}>RACES REMAINING</MyAppText>
            <MyAppText style={s.big} testID="races-remaining">
              {view.racesRemaining}
            </MyAppText>
          </MyAppView>
        </View>

        <View style={s.pair}>
          <MyAppView style={s.half}>
            <MyAppText style={s.cardTitle}>TARGET PER ENGINE</MyAppText>
            <MyAppText style={[s.big, { color: WORN }]} testID="target-per-engine">
              {view.targetPerEngine}
            </MyAppText>
            <MyAppText style={s.small}>races</MyAppText>
          </MyAppView>
          <MyAppView style={s.half}>
            <MyAppText style={s.cardTitle}>SEASON PROGRESS</MyAppText>
            <MyAppText style={[s.big, { color: teamColor }]} testID="races-done">
              {view.racesDone}
            </MyAppText>
            <MyAppText style={s.small}>{`/ ${view.seasonLength}`}</MyAppText>
          </MyAppView>
        </View>

        <MyAppView style={s.card}>
          <MyAppText style={s.cardTitle}>SEASON TIMELINE</MyAppText>
          <View style={s.timeline}>
            {view.timeline.map((kind, i) => (
              <TimelineDot key={i} race={i + 1} kind={kind} teamColor={teamColor} />
            ))}
          </View>
          <View style={s.timelineLegend}>
            <LegendItem label="Completed">
              <TimelineDot kind="completed" teamColor={teamColor} />
            </LegendItem>
            <LegendItem label="Current">
              <TimelineDot kind="current" teamColor={teamColor} />
            </LegendItem>
            <LegendItem label="Upcoming">
              <TimelineDot kind="upcoming" teamColor={teamColor} />
            </LegendItem>
          </View>
        </MyAppView>

        {view.action === 'noChanges' ? (
          <View style={[s.notice, { borderColor: colors.red }]}>
            <MyIcon name="warning" size={20} color={colors.red} />
            <MyAppText style={[s.noticeText, { color: colors.red }]}>No engine changes remaining this season</MyAppText>
          </View>
        ) : view.action === 'notNeeded' ? (
          <View style={[s.notice, { borderColor: colors.gray }]}>
            <MyAppText style={[s.noticeText, { color: 'rgba(255,255,255,0.6)' }]}>Engine above 90% — replacement not needed</MyAppText>
          </View>
        ) : (
          <TouchableOpacity accessibilityRole="button" onPress={handleInstallEngine} style={s.action}>
            <MyAppButton icon="gear" style={{ backgroundColor: team.color1 }} textStyle={[s.installText, { color: inkOn(team.color1) }]}>
              INSTALL NEW ENGINE
            </MyAppButton>
          </TouchableOpacity>
        )}
      </ScrollView>
      {alert}
    </MyAppSafeAreaView>
  );
}

function TimelineDot({ race, kind, teamColor }: { race?: number; kind: RaceDot; teamColor: string }) {
  const look =
    kind === 'completed'
      ? { width: 10, height: 10, borderRadius: 5, backgroundColor: teamColor }
      : kind === 'current'
        ? { width: 16, height: 16, borderRadius: 8, backgroundColor: colors.white, borderWidth: 3, borderColor: teamColor }
        : { width: 10, height: 10, borderRadius: 5, backgroundColor: 'rgba(255,255,255,0.15)' };
  return (
    <View style={s.dotCell} testID={race ? `race-${race}-${kind}` : undefined}>
      <View style={look} />
    </View>
  );
}

function LegendItem({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View style={s.legendItem}>
      {children}
      <MyAppText style={s.legendText}>{label}</MyAppText>
    </View>
  );
}

const s = StyleSheet.create({
  loading: { flex: 1, backgroundColor: 'black' },
  scroll: { padding: 10, paddingBottom: 30 },
  center: { alignItems: 'center', marginVertical: 10 },
  circle: { width: 150, height: 150, borderRadius: 75, borderWidth: 6, alignItems: 'center', justifyContent: 'center' },
  circleValue: { fontFamily: fonts.display, fontSize: 56 },
  circleLabel: { fontFamily: fonts.display, fontSize: 12, letterSpacing: 1.2, color: 'rgba(255,255,255,0.6)' },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 12,
    paddingHorizontal: 12,
    paddingVertical: 5,
    borderRadius: 14,
    backgroundColor: 'rgba(255,255,255,0.08)',
  },
  chipText: { marginLeft: 6, fontFamily: fonts.display, fontSize: 13, letterSpacing: 0.8 },
  card: { marginTop: 10 },
  spread: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  cardTitle: { fontFamily: fonts.display, fontSize: 12, letterSpacing: 0.8, color: 'rgba(255,255,255,0.6)' },
  conditionValue: { fontFamily: fonts.display, fontSize: 18 },
  track: { height: 8, borderRadius: 4, backgroundColor: 'rgba(255,255,255,0.08)', marginTop: 10, overflow: 'hidden' },
  fill: { height: 8, borderRadius: 4 },
  legend: { flexDirection: 'row', marginTop: 6 },
  zone: { fontFamily: fonts.display, fontSize: 10, textAlign: 'center' },
  adviceRow: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  adviceText: { marginLeft: 8, flex: 1, fontSize: 14 },
  pair: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 10 },
  half: { width: '49%', alignItems: 'center' },
  dots: { flexDirection: 'row', marginTop: 10 },
  changeDot: { width: 28, height: 28, borderRadius: 14, borderWidth: 1, marginHorizontal: 4, alignItems: 'center', justifyContent: 'center' },
  big: { fontFamily: fonts.display, fontSize: 32, marginTop: 4 },
  small: { fontSize: 11, color: 'rgba(255,255,255,0.5)' },
  timeline: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 10 },
  dotCell: { width: 24, height: 24, alignItems: 'center', justifyContent: 'center' },
  timelineLegend: { flexDirection: 'row', justifyContent: 'space-around', marginTop: 10 },
  legendItem: { flexDirection: 'row', alignItems: 'center' },
  legendText: { fontSize: 11, color: 'rgba(255,255,255,0.6)', marginLeft: 2 },
  notice: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: 14, padding: 14, borderRadius: 10, borderWidth: 1 },
  noticeText: { marginLeft: 6, textAlign: 'center', fontSize: 13, flexShrink: 1 },
  action: { marginTop: 14 },
  installText: { fontFamily: fonts.display, fontSize: 16, letterSpacing: 0.8 },
});
