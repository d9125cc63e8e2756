import {
  createRef,
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
  type RefObject,
} from 'react';
import { Animated, Easing, Platform, StyleSheet, Text, View, type TextStyle, type ViewStyle } from 'react-native';

import { useScreenShown } from '../../career/home/useFocusLoad';
import { GOLD, sameView } from '../raceView';
import { readableOn } from '../../rules';
import type { LiveShown, LiveStandingsStore } from './liveStore';
import { hostBox, styleWriter, textWriter } from './boxWriters';
import { NATIVE_DRIVER } from './rowMotion';
import { createSlotMotion, type SlotMotion } from './slotMotion';
import { colors, fonts } from '../../ui/theme';
import { MyAppText, MyAppView, appTextStyle } from '../../ui/primitives';
import { styleCache } from '../../ui/styleCache';
import { createPulse } from '../../ui/pulse';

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

/**
 * The card's flashes on a phone: the animated glow of each row, a green layer under its cells
 * whose opacity the native driver runs down (on the web the browser runs the flash: see the web
 * column).
 */
interface Flashes {
  drivers: FlashMap;
  teams: FlashMap;
}

/** Where the rows of each column stand: drivers and constructors glide apart (their ids overlap). */
interface Places {
  drivers: SlotMotion;
  teams: SlotMotion;
}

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
  /** The projection, followed: the card is drawn again only when it changes. */
  store: LiveStandingsStore;
}

/** The card shows when the projection has drivers in it. */
function visibleIn(shown: LiveShown | null): boolean {
  return !!shown && shown.standings.drivers.length > 0;
}

/**
 * The championship as it would stand if the race ended now: the top three of each table. It
 * follows the order of the cars, not their gaps: a check that moves nobody past anybody draws
 * nothing here, and a projection that comes out as the one shown draws nothing either. The card
 * is drawn once; each column follows the projection on its own: on a phone it draws again only
 * the rows whose place, points or flash changed, on the web it writes them into rows drawn once.
 */
export const LiveStandingsWidget = memo(function LiveStandingsWidget({ store }: LiveStandingsWidgetProps) {
  const readVisible = useCallback(() => visibleIn(store.shown()), [store]);
  const visible = useSyncExternalStore(store.subscribe, readVisible, readVisible);
  const [flashes] = useState<Flashes>(() => ({ drivers: new Map(), teams: new Map() }));
  const [pulse] = useState(() => createPulse({ from: 0.6, peak: 1, to: 0.6, halfMs: PULSE_MS, useNativeDriver: NATIVE_DRIVER }));
  const [places] = useState<Places>(() => ({
    drivers: createSlotMotion(LIVE_ROW_HEIGHT, LIVE_ROW_MOVE_MS),
    teams: createSlotMotion(LIVE_ROW_HEIGHT, LIVE_ROW_MOVE_MS),
  }));
  const onScreen = useScreenShown();

  useEffect(() => {
    if (!visible || !onScreen || PULSE_BY_STYLE) return;
    pulse.start();
    return () => pulse.stop();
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

  if (!visible) return null;
  return <LiveCard store={store} pulse={pulse.level} flashes={flashes} places={places} />;
});

/** The card's frame and its two columns: drawn once. */
const LiveCard = memo(function LiveCard({
  store,
  pulse,
  flashes,
  places,
}: {
  store: LiveStandingsStore;
  pulse: Animated.AnimatedInterpolation<number>;
  flashes: Flashes;
  places: Places;
}) {
  return (
    <View testID="live-standings">
      <MyAppView style={s.card}>
        <CardHeader pulse={pulse} />
        <View style={s.columns}>
          <Column title="DRIVERS" store={store} pick={driverColumn} flashes={flashes.drivers} places={places.drivers} />
          <View style={s.divider} />
          <Column title="CONSTRUCTORS" store={store} pick={teamColumn} flashes={flashes.teams} places={places.teams} />
        </View>
      </MyAppView>
    </View>
  );
});

/** What one row of the card shows. */
interface LiveRowView {
  id: number;
  barColor: string;
  name: string;
  nameColor: string;
  gain: number;
  points: number;
}

/** What a column shows: its rows top to bottom, and the rows that flash with this showing. */
interface ColumnView {
  rows: readonly LiveRowView[];
  flash: readonly number[];
}

const NO_COLUMN: ColumnView = { rows: [], flash: [] };

/** A column's view of one table of the projection. */
function columnView<R extends { id: number; name: string; raceGain: number; livePoints: number }>(
  rows: readonly R[],
  flash: readonly number[],
  barOf: (row: R) => string | null | undefined,
  nameColorOf: (row: R) => string,
): ColumnView {
  return {
    rows: rows.map((row) => ({
      id: row.id,
      barColor: teamBar(barOf(row)),
      name: row.name,
      nameColor: nameColorOf(row),
      gain: row.raceGain,
      points: row.livePoints,
    })),
    flash,
  };
}

const driverColumn = (shown: LiveShown) =>
  columnView(
    shown.standings.drivers,
    shown.flashDrivers,
    (row) => row.teamColor || row.color1,
    (row) => (row.id === 0 ? colors.green : '#fff'),
  );

const teamColumn = (shown: LiveShown) =>
  columnView(shown.standings.teams, shown.flashTeams, (row) => row.color1, () => '#fff');

/**
 * A column's view of the projection, followed: a row that shows the same keeps its object (and
 * so draws nothing), and a column whose rows all stay keeps the view drawn.
 */
function useColumnView(store: LiveStandingsStore, pick: (shown: LiveShown) => ColumnView): ColumnView {
  const last = useRef<{ shown: LiveShown | null; view: ColumnView } | null>(null);
  const read = useCallback((): ColumnView => {
    const shown = store.shown();
    const held = last.current;
    if (held && held.shown === shown) return held.view;
    let view = shown ? pick(shown) : NO_COLUMN;
    if (held) {
      const before = new Map(held.view.rows.map((r) => [r.id, r]));
      const rows = view.rows.map((r) => {
        const old = before.get(r.id);
        return old && sameView(old, r) ? old : r;
      });
      const same = rows.length === held.view.rows.length && rows.every((r, i) => r === held.view.rows[i]);
      view = same ? held.view : { rows, flash: view.flash };
    }
    last.current = { shown, view };
    return view;
  }, [store, pick]);
  return useSyncExternalStore(store.subscribe, read, read);
}

/** One table of the card on a phone: its head and its rows, each in its gliding slot. */
const LiveColumn = memo(function LiveColumn({
  title,
  store,
  pick,
  flashes,
  places,
}: {
  title: string;
  store: LiveStandingsStore;
  pick: (shown: LiveShown) => ColumnView;
  flashes: FlashMap;
  places: SlotMotion;
}) {
  const view = useColumnView(store, pick);
  const ids = useMemo(() => view.rows.map((r) => r.id), [view]);
  // A row that changes place glides there; the column's first drawing puts every row in place.
  const placed = useRef(false);
  useLayoutEffect(() => {
    places.arrange(ids, placed.current);
    placed.current = true;
  }, [places, ids]);
  // Each row that changed points glows for a moment.
  useEffect(() => {
    for (const id of view.flash) triggerFlash(getFlashAnim(flashes, id));
  }, [view, flashes]);

  return (
    <View style={s.column}>
      <ColumnHead title={title} />
      <View style={columnHeight(view.rows.length)}>
        {view.rows.map((row, i) => (
          <LiveSlot key={row.id} row={row} place={i} y={places.valueFor(row.id, i)} flash={getFlashAnim(flashes, row.id)} />
        ))}
      </View>
    </View>
  );
});

/** A row in its slot: drawn again only when its place or what it shows changes. */
const LiveSlot = memo(function LiveSlot({ row, place, y, flash }: { row: LiveRowView; place: number; y: Animated.Value; flash: Animated.Value }) {
  return (
    <RowSlot y={y}>
      <Row
        place={place + 1}
        barColor={row.barColor}
        name={row.name}
        nameColor={row.nameColor}
        gain={row.gain}
        points={row.points}
        flash={flash}
      />
    </RowSlot>
  );
});

/** A column's number of rows in the projection. */
function useRowCount(store: LiveStandingsStore, pick: (shown: LiveShown) => ColumnView): number {
  const read = useCallback(() => {
    const shown = store.shown();
    return shown ? pick(shown).rows.length : 0;
  }, [store, pick]);
  return useSyncExternalStore(store.subscribe, read, read);
}

/** The boxes of one row on the web, which the column writes into. */
interface WebRowBoxes {
  row: RefObject<View | null>;
  bar: RefObject<View | null>;
  name: RefObject<Text | null>;
  gain: RefObject<Text | null>;
  points: RefObject<Text | null>;
}

/**
 * One table of the card on the web. The rows take their places at once there, so each place of
 * the column is one row drawn once, and the column writes into it the row that stands there:
 * its bar, its name and its points, straight into the row's boxes at each change of the
 * projection. A row whose points changed flashes where it stands (the browser runs the flash).
 * React draws the column again only when its number of rows changes.
 */
const WebLiveColumn = memo(function WebLiveColumn({ title, store, pick }: { title: string; store: LiveStandingsStore; pick: (shown: LiveShown) => ColumnView }) {
  const count = useRowCount(store, pick);
  const [boxes] = useState<WebRowBoxes[]>(() => []);
  for (let i = boxes.length; i < count; i++) boxes.push({ row: createRef(), bar: createRef(), name: createRef(), gain: createRef(), points: createRef() });
  useLayoutEffect(() => {
    const rows = boxes.slice(0, count).map((b) => {
      const [row, bar, name, gain, points] = [b.row, b.bar, b.name, b.gain, b.points].map(hostBox);
      if (!row || !bar || !name || !gain || !points) return null;
      return {
        row,
        bar: styleWriter(bar, 'backgroundColor'),
        name: textWriter(name),
        nameInk: styleWriter(name, 'color'),
        gain: textWriter(gain),
        showGain: styleWriter(gain, 'display'),
        points: textWriter(points),
      };
    });
    let drawn: LiveShown | null | undefined;
    const write = () => {
      const shown = store.shown();
      if (shown === drawn) return;
      drawn = shown;
      const view = shown ? pick(shown) : NO_COLUMN;
      view.rows.forEach((r, i) => {
        const w = rows[i];
        if (!w) return;
        w.bar(r.barColor);
        w.name(r.name);
        w.nameInk(r.nameColor);
        w.gain(`+${r.gain}`);
        w.showGain(r.gain > 0 ? 'flex' : 'none');
        w.points(String(r.points));
        if (view.flash.includes(r.id)) w.row.animate(FLASH_FRAMES, { duration: FLASH_MS, easing: 'ease-out' });
      });
    };
    write();
    return store.subscribe(write);
  }, [store, pick, count, boxes]);
  return (
    <View style={s.column} testID={`live-column-${title.toLowerCase()}`}>
      <ColumnHead title={title} />
      <View style={columnHeight(count)}>
        {boxes.slice(0, count).map((b, i) => (
          <View key={i} style={[s.slot, webOffset(i)]}>
            <View ref={b.row} style={s.row} testID="live-row">
              <LivePlace place={i + 1} />
              <View ref={b.bar} style={s.bar} />
              <Text ref={b.name} style={webText.name} numberOfLines={1} />
              <Text ref={b.gain} style={webText.gain} />
              <Text ref={b.points} style={webText.points} />
            </View>
          </View>
        ))}
      </View>
    </View>
  );
});

/** The web's flash: the row's green glow running out. */
const FLASH_FRAMES: Keyframe[] = [{ backgroundColor: 'rgba(46,204,113,0.25)' }, { backgroundColor: 'rgba(46,204,113,0)' }];

const Column = Platform.OS === 'web' ? WebLiveColumn : LiveColumn;

/** The card's title and its pulsing dot: drawn once. */
const CardHeader = memo(function CardHeader({ pulse }: { pulse: Animated.AnimatedInterpolation<number> }) {
  return (
    <View style={s.header}>
      {webPulse ? <View style={[s.dot, webPulse]} /> : <Animated.View style={[s.dot, { opacity: pulse }]} />}
      <MyAppText style={s.title}>LIVE STANDINGS</MyAppText>
    </View>
  );
});

const ColumnHead = memo(function ColumnHead({ title }: { title: string }) {
  return <MyAppText style={s.columnHead}>{title}</MyAppText>;
});

/** A column's height for its number of rows. */
const columnHeight = styleCache((rows: number): ViewStyle => ({ height: LIVE_ROW_HEIGHT * rows }));
/** On the web a row stands in its place at once: its offset. */
const webOffset = styleCache((place: number): ViewStyle => ({ transform: [{ translateY: LIVE_ROW_HEIGHT * place }] }));

/** A row's place in its column on a phone: its animated vertical offset, which glides on the native side. */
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
}: {
  place: number;
  barColor: string;
  name: string;
  nameColor: string;
  gain: number;
  points: number;
  flash: Animated.Value;
}) {
  const cells = (
    <>
      <LivePlace place={place} />
      <LiveBar color={barColor} />
      <LiveName name={name} color={nameColor} />
      {gain > 0 ? <LiveGain gain={gain} /> : null}
      <LivePoints points={points} />
    </>
  );
  return (
    <View style={s.row}>
      {/* The flash's green glow, shown as much as the flash value. */}
      <Animated.View style={[s.glow, { opacity: flash }]} pointerEvents="none" />
      {cells}
    </View>
  );
});

// The cells of a row, each drawn again only when what it shows changes: a pass that moves a row
// redraws its place, a pass that scores redraws its points.
const LivePlace = memo(function LivePlace({ place }: { place: number }) {
  return <MyAppText style={[s.place, place === 1 ? s.leader : s.chaser]}>{place}</MyAppText>;
});

const LiveBar = memo(function LiveBar({ color }: { color: string }) {
  return <View style={[s.bar, barFill(color)]} />;
});

const LiveName = memo(function LiveName({ name, color }: { name: string; color: string }) {
  return (
    <MyAppText style={[s.name, nameInk(color)]} numberOfLines={1}>
      {name}
    </MyAppText>
  );
});

const LiveGain = memo(function LiveGain({ gain }: { gain: number }) {
  return <MyAppText style={s.gain}>{`+${gain}`}</MyAppText>;
});

const LivePoints = memo(function LivePoints({ points }: { points: number }) {
  return <MyAppText style={s.points}>{points}</MyAppText>;
});

/** A name's colour. */
const nameInk = styleCache((color: string): TextStyle => ({ color }));

/** A team bar's colour. */
const barFill = styleCache((color: string): ViewStyle => ({ backgroundColor: color }));

const liftedBars = new Map<string, string>();

/**
 * A row's team bar, lifted until it shows on the card's black; white when the row has no colour.
 * The card asks again at every change of the projection; the few colours a race has are worked
 * out once.
 */
function teamBar(color: string | null | undefined): string {
  if (!color) return '#fff';
  let out = liftedBars.get(color);
  if (out === undefined) {
    out = readableOn(color, colors.black);
    liftedBars.set(color, out);
  }
  return out;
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
  leader: { color: GOLD },
  chaser: { color: 'rgba(255,255,255,0.4)' },
  bar: { width: 3, height: 12, marginHorizontal: 4 },
  name: { flex: 1, fontSize: 11 },
  gain: { fontFamily: fonts.textBold, fontSize: 9, color: colors.green, marginRight: 4 },
  points: { fontFamily: fonts.display, fontSize: 11, color: '#fff', minWidth: 30, textAlign: 'right' },
});

/** The web rows' texts, in the styles the phone's rows draw them in. */
const webText = { name: appTextStyle(s.name), gain: appTextStyle(s.gain), points: appTextStyle(s.points) };
