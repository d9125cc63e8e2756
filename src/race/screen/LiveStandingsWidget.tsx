import { memo, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Animated, Easing, LayoutAnimation, Platform, StyleSheet, UIManager, View } from 'react-native';

import {
  computeLiveStandings,
  diffLiveStandings,
  type LiveStandingRow,
  type LiveStandings,
  type SeasonDriverRow,
  type SeasonTeamRow,
} from '../live';
import { GOLD } from '../raceView';
import { readableOn } from '../../rules';
import { noteFollowUpEnd, noteFollowUpStart } from './perf';
import { colors, fonts } from '../../ui/theme';
import { MyAppText, MyAppView } from '../../ui/primitives';

// The rows glide to their new places; on Android (old renderer) layout animations need switching on.
if (
  Platform.OS === 'android' &&
  !(globalThis as { nativeFabricUIManager?: unknown }).nativeFabricUIManager &&
  UIManager.setLayoutAnimationEnabledExperimental
) {
  UIManager.setLayoutAnimationEnabledExperimental(true);
}

export const LIVE_ROW_ANIMATION = {
  duration: 300,
  update: { type: LayoutAnimation.Types.easeInEaseOut, property: LayoutAnimation.Properties.opacity },
};

const FLASH_MS = 800;
const PULSE_MS = 1200;

type FlashMap = Map<number, Animated.Value>;

/** The flash value of a row, made at 0 the first time it is asked for. */
export function getFlashAnim(map: FlashMap, id: number): Animated.Value {
  let v = map.get(id);
  if (!v) {
    v = new Animated.Value(0);
    map.set(id, v);
  }
  return v;
}

export function triggerFlash(v: Animated.Value): void {
  v.setValue(1);
  Animated.timing(v, { toValue: 0, duration: FLASH_MS, easing: Easing.out(Easing.ease), useNativeDriver: false }).start();
}

export interface LiveStandingsWidgetProps {
  grid: readonly { id: number; dnf: number }[];
  fastest: number | null;
  seasonDrivers: readonly SeasonDriverRow[];
  seasonTeams: readonly SeasonTeamRow[];
  visible: boolean;
}

/** The championship as it would stand if the race ended now: the top three of each table. */
export function LiveStandingsWidget({ grid, fastest, seasonDrivers, seasonTeams, visible }: LiveStandingsWidgetProps) {
  noteFollowUpStart();
  const [shown, setShown] = useState<LiveStandings | null>(null);
  const [flashes] = useState(() => ({ drivers: new Map() as FlashMap, teams: new Map() as FlashMap }));
  const [pulse] = useState(() => new Animated.Value(0.6));
  const previous = useRef<LiveStandings | null>(null);
  // The season rows are read at the next projection; their arrival alone projects nothing.
  const rows = useRef({ seasonDrivers, seasonTeams });
  useEffect(() => {
    rows.current = { seasonDrivers, seasonTeams };
  }, [seasonDrivers, seasonTeams]);

  useEffect(() => {
    const next = computeLiveStandings(grid, fastest, rows.current.seasonDrivers, rows.current.seasonTeams, visible);
    if (!next) return;
    const change = diffLiveStandings(previous.current, next);
    if (change.reorder) LayoutAnimation.configureNext(LIVE_ROW_ANIMATION);
    for (const id of change.flashDrivers) triggerFlash(getFlashAnim(flashes.drivers, id));
    for (const id of change.flashTeams) triggerFlash(getFlashAnim(flashes.teams, id));
    previous.current = next;
    setShown(next);
  }, [grid, fastest, visible, flashes]);

  useLayoutEffect(() => {
    noteFollowUpEnd();
  });

  useEffect(() => {
    if (!visible) return;
    const ease = Easing.inOut(Easing.ease);
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(pulse, { toValue: 1, duration: PULSE_MS, easing: ease, useNativeDriver: false }),
        Animated.timing(pulse, { toValue: 0.6, duration: PULSE_MS, easing: ease, useNativeDriver: false }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [visible, pulse]);

  useEffect(
    () => () => {
      for (const v of flashes.drivers.values()) v.stopAnimation();
      for (const v of flashes.teams.values()) v.stopAnimation();
    },
    [flashes],
  );

  if (!visible || !shown || shown.drivers.length === 0) return null;
  return <LiveCard shown={shown} pulse={pulse} flashes={flashes} />;
}

/** The card itself: drawn again only when the projection has changed. */
const LiveCard = memo(function LiveCard({
  shown,
  pulse,
  flashes,
}: {
  shown: LiveStandings;
  pulse: Animated.Value;
  flashes: { drivers: FlashMap; teams: FlashMap };
}) {
  return (
    <View testID="live-standings">
      <MyAppView style={s.card}>
        <View style={s.header}>
          <Animated.View style={[s.dot, { opacity: pulse }]} />
          <MyAppText style={s.title}>LIVE STANDINGS</MyAppText>
        </View>
        <View style={s.columns}>
          <View style={s.column}>
            <MyAppText style={s.columnHead}>DRIVERS</MyAppText>
            {shown.drivers.map((row, i) => renderDriverRow(row, i + 1, getFlashAnim(flashes.drivers, row.id)))}
          </View>
          <View style={s.divider} />
          <View style={s.column}>
            <MyAppText style={s.columnHead}>CONSTRUCTORS</MyAppText>
            {shown.teams.map((row, i) => renderTeamRow(row, i + 1, getFlashAnim(flashes.teams, row.id)))}
          </View>
        </View>
      </MyAppView>
    </View>
  );
});

const glows = new WeakMap<Animated.Value, Animated.AnimatedInterpolation<string>>();

/** The green glow of a row's flash, made once per flash value. */
function flashColor(v: Animated.Value) {
  let glow = glows.get(v);
  if (!glow) {
    glow = v.interpolate({ inputRange: [0, 1], outputRange: ['rgba(46,204,113,0)', 'rgba(46,204,113,0.25)'] });
    glows.set(v, glow);
  }
  return glow;
}

const Row = memo(function Row({
  place,
  barColor,
  name,
  nameColor,
  gain,
  points,
  flash,
}: {
  place: number;
  barColor: string;
  name: string;
  nameColor: string;
  gain: number;
  points: number;
  flash: Animated.Value;
}) {
  return (
    <Animated.View style={[s.row, { backgroundColor: flashColor(flash) }]}>
      <MyAppText style={[s.place, { color: place === 1 ? GOLD : 'rgba(255,255,255,0.4)' }]}>{place}</MyAppText>
      <View style={[s.bar, { backgroundColor: barColor }]} />
      <MyAppText style={[s.name, { color: nameColor }]} numberOfLines={1}>
        {name}
      </MyAppText>
      {gain > 0 ? <MyAppText style={s.gain}>{`+${gain}`}</MyAppText> : null}
      <MyAppText style={s.points}>{points}</MyAppText>
    </Animated.View>
  );
});

/** A row's team bar, lifted until it shows on the card's black; white when the row has no colour. */
function teamBar(color: string | null | undefined): string {
  return color ? readableOn(color, colors.black) : '#fff';
}

export function renderDriverRow(row: LiveStandingRow<SeasonDriverRow>, place: number, flash: Animated.Value) {
  return (
    <Row
      key={row.id}
      place={place}
      barColor={teamBar(row.teamColor || row.color1)}
      name={row.name}
      nameColor={row.id === 0 ? colors.green : '#fff'}
      gain={row.raceGain}
      points={row.livePoints}
      flash={flash}
    />
  );
}

export function renderTeamRow(row: LiveStandingRow<SeasonTeamRow>, place: number, flash: Animated.Value) {
  return (
    <Row
      key={row.id}
      place={place}
      barColor={teamBar(row.color1)}
      name={row.name}
      nameColor="#fff"
      gain={row.raceGain}
      points={row.livePoints}
      flash={flash}
    />
  );
}

const s = StyleSheet.create({
  card: { borderWidth: 1, borderColor: 'rgba(255,255,255,0.1)', borderRadius: 10, overflow: 'hidden', padding: 8, marginBottom: 8 },
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: 4 },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: '#e74c3c', marginRight: 6 },
  title: { fontFamily: fonts.display, fontSize: 10, color: 'rgba(255,255,255,0.5)', letterSpacing: 1.5 },
  columns: { flexDirection: 'row' },
  column: { flex: 1 },
  divider: { width: 1, backgroundColor: 'rgba(255,255,255,0.1)', marginHorizontal: 6 },
  columnHead: { fontFamily: fonts.display, fontSize: 8, color: 'rgba(255,255,255,0.3)', marginBottom: 2 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 1, paddingHorizontal: 2, borderRadius: 3 },
  place: { fontFamily: fonts.display, fontSize: 11, width: 12 },
  bar: { width: 3, height: 12, marginHorizontal: 4 },
  name: { flex: 1, fontSize: 11 },
  gain: { fontFamily: fonts.textBold, fontSize: 9, color: colors.green, marginRight: 4 },
  points: { fontFamily: fonts.display, fontSize: 11, color: '#fff', minWidth: 30, textAlign: 'right' },
});
