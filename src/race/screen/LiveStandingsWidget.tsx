import { memo, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, Platform, StyleSheet, View, type ViewStyle } from 'react-native';

import { useScreenShown } from '../../career/home/useFocusLoad';
import {
  computeLiveStandings,
  diffLiveStandings,
  type LiveStandingRow,
  type LiveStandings,
  type SeasonDriverRow,
  type SeasonTeamRow,
} from '../live';
import { GOLD, sameStandingsOrder } from '../raceView';
import { readableOn } from '../../rules';
import { noteFollowUpEnd, noteFollowUpStart } from './perf';
import { NATIVE_DRIVER } from './rowMotion';
import { createSlotMotion, type SlotMotion } from './slotMotion';
import { colors, fonts } from '../../ui/theme';
import { MyAppText, MyAppView } from '../../ui/primitives';

/** How long a row takes to glide to its new place in the card. */
export const LIVE_ROW_MOVE_MS = 300;
/** A row is one line of 11-point text (line height 1.2) with a pixel above and below. */
const LIVE_ROW_HEIGHT = 11 * 1.2 + 2;

const FLASH_MS = 800;
const PULSE_MS = 1200;

// The red dot pulses for as long as the card shows and its screen is the one shown: on the web
// by a CSS animation, on a phone by the native driver; neither runs script on every frame.
const PULSE_BY_STYLE = Platform.OS === 'web';
const webPulse = PULSE_BY_STYLE
  ? StyleSheet.create({
      dot: {
        animationKeyframes: [{ '0%': { opacity: 0.6 }, '50%': { opacity: 1 }, '100%': { opacity: 0.6 } }],
        animationDuration: `${PULSE_MS * 2}ms`,
        animationTimingFunction: 'ease-in-out',
        animationIterationCount: 'infinite',
      } as unknown as ViewStyle,
    }).dot
  : null;

type FlashMap = Map<number, Animated.Value>;

/** The card's flashes: the animated glow of each row on a phone, a count of flashes on the web. */
interface Flashes {
  drivers: FlashMap;
  teams: FlashMap;
  driverCounts: Map<number, number>;
  teamCounts: Map<number, number>;
}

/** Where the rows of each column stand: drivers and constructors glide apart (their ids overlap). */
interface Places {
  drivers: SlotMotion;
  teams: SlotMotion;
}

// On the web a row flashes by a CSS animation, started again by switching between two equal
// ones at each flash; on a phone its glow is a green layer under the row's cells whose opacity
// the native driver runs down.
const FLASH_BY_STYLE = Platform.OS === 'web';
const flashFrames = (end: string) => ({
  animationKeyframes: [{ '0%': { backgroundColor: 'rgba(46,204,113,0.25)' }, '100%': { backgroundColor: end } }],
  animationDuration: `${FLASH_MS}ms`,
  animationTimingFunction: 'ease-out',
  animationFillMode: 'both',
});
const webFlash = FLASH_BY_STYLE
  ? StyleSheet.create({
      a: flashFrames('rgba(46,204,113,0)') as unknown as ViewStyle,
      b: flashFrames('transparent') as unknown as ViewStyle,
    })
  : null;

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
  Animated.timing(v, { toValue: 0, duration: FLASH_MS, easing: Easing.out(Easing.ease), useNativeDriver: NATIVE_DRIVER }).start();
}

export interface LiveStandingsWidgetProps {
  grid: readonly { id: number; dnf: number }[];
  fastest: number | null;
  seasonDrivers: readonly SeasonDriverRow[];
  seasonTeams: readonly SeasonTeamRow[];
  visible: boolean;
}

/**
 * The championship as it would stand if the race ended now: the top three of each table. It
 * follows the order of the cars, not their gaps: a check that moves nobody past anybody draws
 * nothing here, and a projection that comes out as the one shown draws nothing either.
 */
export const LiveStandingsWidget = memo(function LiveStandingsWidget({
  grid,
  fastest,
  seasonDrivers,
  seasonTeams,
  visible,
}: LiveStandingsWidgetProps) {
  noteFollowUpStart();
  const [shown, setShown] = useState<LiveStandings | null>(null);
  const [flashes] = useState<Flashes>(() => ({ drivers: new Map(), teams: new Map(), driverCounts: new Map(), teamCounts: new Map() }));
  const [pulse] = useState(() => new Animated.Value(0.6));
  const [places] = useState<Places>(() => ({
    drivers: createSlotMotion(LIVE_ROW_HEIGHT, LIVE_ROW_MOVE_MS),
    teams: createSlotMotion(LIVE_ROW_HEIGHT, LIVE_ROW_MOVE_MS),
  }));
  const onScreen = useScreenShown();
  const previous = useRef<LiveStandings | null>(null);

  useEffect(() => {
    const next = computeLiveStandings(grid, fastest, seasonDrivers, seasonTeams, visible);
    if (!next) return;
    const change = diffLiveStandings(previous.current, next);
    // The same rows in the same order with the same points: the card stays as it is.
    if (previous.current && !change.reorder && change.flashDrivers.length === 0 && change.flashTeams.length === 0) return;
    if (FLASH_BY_STYLE) {
      for (const id of change.flashDrivers) flashes.driverCounts.set(id, (flashes.driverCounts.get(id) ?? 0) + 1);
      for (const id of change.flashTeams) flashes.teamCounts.set(id, (flashes.teamCounts.get(id) ?? 0) + 1);
    } else {
      for (const id of change.flashDrivers) triggerFlash(getFlashAnim(flashes.drivers, id));
      for (const id of change.flashTeams) triggerFlash(getFlashAnim(flashes.teams, id));
    }
    previous.current = next;
    setShown(next);
  }, [grid, fastest, seasonDrivers, seasonTeams, visible, flashes]);

  useLayoutEffect(() => {
    noteFollowUpEnd();
  });

  useEffect(() => {
    if (!visible || !onScreen || PULSE_BY_STYLE) return;
    const ease = Easing.inOut(Easing.ease);
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(pulse, { toValue: 1, duration: PULSE_MS, easing: ease, useNativeDriver: NATIVE_DRIVER }),
        Animated.timing(pulse, { toValue: 0.6, duration: PULSE_MS, easing: ease, useNativeDriver: NATIVE_DRIVER }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [visible, onScreen, pulse]);

  useEffect(
    () => () => {
      for (const v of flashes.drivers.values()) v.stopAnimation();
      for (const v of flashes.teams.values()) v.stopAnimation();
      places.drivers.stop();
      places.teams.stop();
    },
    [flashes, places],
  );

  if (!visible || !shown || shown.drivers.length === 0) return null;
  return <LiveCard shown={shown} pulse={pulse} flashes={flashes} places={places} />;
}, sameLiveInputs);

function sameLiveInputs(a: LiveStandingsWidgetProps, b: LiveStandingsWidgetProps): boolean {
  return (
    a.visible === b.visible &&
    a.fastest === b.fastest &&
    a.seasonDrivers === b.seasonDrivers &&
    a.seasonTeams === b.seasonTeams &&
    sameStandingsOrder(a.grid, b.grid)
  );
}

/** The card itself: drawn again only when the projection has changed. */
const LiveCard = memo(function LiveCard({
  shown,
  pulse,
  flashes,
  places,
}: {
  shown: LiveStandings;
  pulse: Animated.Value;
  flashes: Flashes;
  places: Places;
}) {
  const driverIds = useMemo(() => shown.drivers.map((r) => r.id), [shown]);
  const teamIds = useMemo(() => shown.teams.map((r) => r.id), [shown]);
  // A row that changes place glides there; the card's first drawing puts every row in place.
  const placed = useRef(false);
  useLayoutEffect(() => {
    places.drivers.arrange(driverIds, placed.current);
    places.teams.arrange(teamIds, placed.current);
    placed.current = true;
  }, [places, driverIds, teamIds]);

  return (
    <View testID="live-standings">
      <MyAppView style={s.card}>
        <View style={s.header}>
          {webPulse ? <View style={[s.dot, webPulse]} /> : <Animated.View style={[s.dot, { opacity: pulse }]} />}
          <MyAppText style={s.title}>LIVE STANDINGS</MyAppText>
        </View>
        <View style={s.columns}>
          <View style={s.column}>
            <MyAppText style={s.columnHead}>DRIVERS</MyAppText>
            <View style={{ height: LIVE_ROW_HEIGHT * shown.drivers.length }}>
              {shown.drivers.map((row, i) => (
                <RowSlot key={row.id} y={places.drivers.valueFor(row.id, i)}>
                  {renderDriverRow(row, i + 1, getFlashAnim(flashes.drivers, row.id), flashes.driverCounts.get(row.id) ?? 0)}
                </RowSlot>
              ))}
            </View>
          </View>
          <View style={s.divider} />
          <View style={s.column}>
            <MyAppText style={s.columnHead}>CONSTRUCTORS</MyAppText>
            <View style={{ height: LIVE_ROW_HEIGHT * shown.teams.length }}>
              {shown.teams.map((row, i) => (
                <RowSlot key={row.id} y={places.teams.valueFor(row.id, i)}>
                  {renderTeamRow(row, i + 1, getFlashAnim(flashes.teams, row.id), flashes.teamCounts.get(row.id) ?? 0)}
                </RowSlot>
              ))}
            </View>
          </View>
        </View>
      </MyAppView>
    </View>
  );
});

/** A row's place in its column: its animated vertical offset. */
function RowSlot({ y, children }: { y: Animated.Value; children: ReactNode }) {
  const style = useMemo(() => [s.slot, { transform: [{ translateY: y }] }], [y]);
  return <Animated.View style={style}>{children}</Animated.View>;
}

const Row = memo(function Row({
  place,
  barColor,
  name,
  nameColor,
  gain,
  points,
  flash,
  flashCount,
}: {
  place: number;
  barColor: string;
  name: string;
  nameColor: string;
  gain: number;
  points: number;
  flash: Animated.Value;
  /** How often the row has flashed (the web's flashes). */
  flashCount: number;
}) {
  const cells = (
    <>
      <MyAppText style={[s.place, { color: place === 1 ? GOLD : 'rgba(255,255,255,0.4)' }]}>{place}</MyAppText>
      <View style={[s.bar, { backgroundColor: barColor }]} />
      <MyAppText style={[s.name, { color: nameColor }]} numberOfLines={1}>
        {name}
      </MyAppText>
      {gain > 0 ? <MyAppText style={s.gain}>{`+${gain}`}</MyAppText> : null}
      <MyAppText style={s.points}>{points}</MyAppText>
    </>
  );
  if (webFlash) return <View style={[s.row, flashCount > 0 ? (flashCount % 2 ? webFlash.a : webFlash.b) : null]}>{cells}</View>;
  return (
    <View style={s.row}>
      {/* The flash's green glow, shown as much as the flash value. */}
      <Animated.View style={[s.glow, { opacity: flash }]} pointerEvents="none" />
      {cells}
    </View>
  );
});

/** A row's team bar, lifted until it shows on the card's black; white when the row has no colour. */
function teamBar(color: string | null | undefined): string {
  return color ? readableOn(color, colors.black) : '#fff';
}

export function renderDriverRow(row: LiveStandingRow<SeasonDriverRow>, place: number, flash: Animated.Value, flashCount = 0) {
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
      flashCount={flashCount}
    />
  );
}

export function renderTeamRow(row: LiveStandingRow<SeasonTeamRow>, place: number, flash: Animated.Value, flashCount = 0) {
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
      flashCount={flashCount}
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
  slot: { position: 'absolute', top: 0, left: 0, right: 0, height: LIVE_ROW_HEIGHT },
  row: { flexDirection: 'row', alignItems: 'center', height: LIVE_ROW_HEIGHT, paddingVertical: 1, paddingHorizontal: 2, borderRadius: 3 },
  glow: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, borderRadius: 3, backgroundColor: 'rgba(46,204,113,0.25)' },
  place: { fontFamily: fonts.display, fontSize: 11, width: 12 },
  bar: { width: 3, height: 12, marginHorizontal: 4 },
  name: { flex: 1, fontSize: 11 },
  gain: { fontFamily: fonts.textBold, fontSize: 9, color: colors.green, marginRight: 4 },
  points: { fontFamily: fonts.display, fontSize: 11, color: '#fff', minWidth: 30, textAlign: 'right' },
});
