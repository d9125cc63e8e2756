import { memo, useCallback, useLayoutEffect, useMemo, useRef, useSyncExternalStore } from 'react';
import { Animated, Platform, ScrollView, StyleSheet, Text, View, type TextStyle, type ViewStyle } from 'react-native';

import { RACE_CONFIG } from '../config';
import {
  BAR_WIDTH,
  FASTEST_LAP_COLOR,
  ROW_HEIGHT,
  SPIN_COLOR,
  attemptBarColors,
  attemptLabel,
  gainIcon,
  type GapCell,
  type RaceRowView,
} from '../raceView';
import type { OvertakeAttempt } from '../types';
import { colors, fonts } from '../../ui/theme';
import { MyAppText } from '../../ui/primitives';
import { MyIcon } from '../../ui/MyIcon';
import { styleCache } from '../../ui/styleCache';
import { AttemptBar } from './AttemptBar';
import type { AttemptBars } from './attemptBars';
import { EngineBadge, WebEngineBadge } from './EngineBadge';
import { MOVE_MS, type RowMotion } from './rowMotion';
import type { RaceTableStore } from './tableStore';
import { toneColor } from './tones';
import { hostBox, styleWriter, textWriter } from './boxWriters';

export interface RaceTableProps {
  /** What each row and gap shows; the race's changes reach the rows through it, not through props. */
  store: RaceTableStore;
  /** Every car's id in a fixed order: the rows are drawn in it and only their offsets move. */
  rowIds: readonly number[];
  motion: RowMotion;
  bars: AttemptBars;
}

/** The table's shades of rows, for its store. */
export const RACE_TABLE_SHADES = { tablo1: colors.tablo1, tablo2: colors.tablo2 };

/**
 * The running order: a header and one gliding row per car. It is drawn once; each row and each
 * gap cell follows the store on its own and is drawn again only when its own view has changed.
 */
export const RaceTable = memo(function RaceTable({ store, rowIds, motion, bars }: RaceTableProps) {
  return (
    <View style={s.table}>
      <TableHeader />
      <ScrollView style={s.scroll} testID="race-table">
        <View style={{ height: ROW_HEIGHT * rowIds.length }}>
          {rowIds.map((id) => (
            <RowSlot key={id} id={id} store={store} motion={motion} bars={bars} />
          ))}
        </View>
      </ScrollView>
    </View>
  );
});

/** One field of a car's gap, followed: the component is drawn again only when that field changes. */
function useGapField(store: RaceTableStore, id: number, field: keyof GapCell): string | undefined {
  const subscribe = useCallback((listener: () => void) => store.subscribeGap(id, listener), [store, id]);
  const read = useCallback(() => store.gap(id)?.[field], [store, id, field]);
  return useSyncExternalStore(subscribe, read, read);
}

const TableHeader = memo(function TableHeader() {
  return (
    <View style={s.header}>
      <Text style={[s.head, { width: 60 }]}>POS</Text>
      <Text style={[s.head, { width: 90 }]}>DRIVER</Text>
      <Text style={[s.head, { width: 60 }]}>ENG</Text>
      <Text style={[s.head, { width: 50 }]}>+/-</Text>
      <Text style={[s.head, { width: 60 }]}>SPIN</Text>
      <Text style={[s.head, s.gapHead]}>{RACE_CONFIG.DEBUG_SCORES ? 'SCORE' : 'GAP'}</Text>
    </View>
  );
});

interface RowSlotProps {
  id: number;
  store: RaceTableStore;
  motion: RowMotion;
  bars: AttemptBars;
}

/**
 * A car's view in the store, followed: the component is drawn again when it changes, or with
 * `same`, only when what `same` compares changes.
 */
function useRowPart(store: RaceTableStore, id: number, same?: (a: RaceRowView, b: RaceRowView) => boolean): RaceRowView | undefined {
  const held = useRef<RaceRowView | undefined>(undefined);
  const subscribe = useCallback((listener: () => void) => store.subscribeRow(id, listener), [store, id]);
  const read = useCallback(() => {
    const row = store.row(id);
    const last = held.current;
    if (same && row && last && last !== row && same(last, row)) return last;
    held.current = row;
    return row;
  }, [store, id, same]);
  return useSyncExternalStore(subscribe, read, read);
}

/**
 * A row's gliding frame on a phone: its offset is the car's animated value, moved on the
 * native side. The frame is drawn once; the row inside it follows the store on its own.
 */
const NativeRowSlot = memo(function NativeRowSlot({ id, store, motion, bars }: RowSlotProps) {
  const drawn = !!useRowPart(store, id, sameName);
  const y = motion.valueFor(id);
  const style = useMemo(() => [s.slot, { transform: [{ translateY: y }] }], [y]);
  if (!drawn) return null;
  return (
    <Animated.View style={style}>
      <NativeRow id={id} store={store} bars={bars} />
    </Animated.View>
  );
});

/** The row in a phone's frame: drawn again with the row's view. */
function NativeRow({ id, store, bars }: { id: number; store: RaceTableStore; bars: AttemptBars }) {
  const row = useRowPart(store, id);
  return row ? <GridRow row={row} store={store} bars={bars} /> : null;
}

// On the web the browser glides the row to its new offset by a transition of its transform:
// nothing runs in the page's script while a row moves.
const WEB_GLIDE = StyleSheet.create({
  glide: {
    transitionProperty: 'transform',
    transitionDuration: `${MOVE_MS}ms`,
    transitionTimingFunction: 'ease-in-out',
  } as unknown as ViewStyle,
}).glide;

/** A row's frame, on both platforms: drawn once for the car, whatever else of its view changes. */
const sameName = (a: RaceRowView, b: RaceRowView) => a.name === b.name;
/** What of a row's cells React draws on the web; the store writes the rest. */
const sameCells = (a: RaceRowView, b: RaceRowView) => a.retired === b.retired && a.spins === b.spins && a.attempt === b.attempt;

/**
 * A row on the web. A pass changes a row's place, its shade and the shade its team bar is lifted
 * on, at almost every check for some row: the store writes those straight into the row's boxes
 * (the offset glides by the transition), and its gain, engine and fastest-lap mark into theirs.
 * The row's frame is drawn once; React draws again only the cells whose own part of the view
 * changed (the spins, a retirement, the player's attempt).
 */
const WebRowSlot = memo(function WebRowSlot({ id, store, bars }: RowSlotProps) {
  const row = useRowPart(store, id, sameName);
  const slot = useRef<View>(null);
  const shade = useRef<View>(null);
  const place = useRef<Text>(null);
  const bar = useRef<View>(null);
  const drawn = !!row;
  useLayoutEffect(() => {
    const [slotBox, shadeBox, placeBox, barBox] = [slot, shade, place, bar].map(hostBox);
    if (!slotBox || !shadeBox || !placeBox || !barBox) return undefined;
    const offset = styleWriter(slotBox, 'transform');
    const placeText = textWriter(placeBox);
    const background = styleWriter(shadeBox, 'backgroundColor');
    const opacity = styleWriter(shadeBox, 'opacity');
    const teamColor = styleWriter(barBox, 'backgroundColor');
    const write = () => {
      const r = store.row(id);
      if (!r) return;
      offset(`translateY(${ROW_HEIGHT * (r.place - 1)}px)`);
      placeText(String(r.place));
      background(r.background);
      opacity(String(r.opacity));
      teamColor(r.teamColor || 'transparent');
    };
    write();
    return store.subscribeRow(id, write);
  }, [id, store, drawn]);
  if (!row) return null;
  return (
    <View ref={slot} style={[s.slot, WEB_GLIDE]}>
      <View ref={shade} style={s.row} testID={`race-row-${row.name}`}>
        <View style={s.placeCell}>
          <Text ref={place} style={s.place} />
          <WebFastestMark id={id} store={store} />
        </View>
        <View style={s.driverCell}>
          <View ref={bar} style={s.teamBar} />
          <Text style={s.name} numberOfLines={1}>
            {row.name}
          </Text>
        </View>
        <WebRowCells id={id} store={store} bars={bars} />
      </View>
    </View>
  );
});

/** The fastest-lap mark on the web: drawn once in every row, shown in the holder's. */
const WebFastestMark = memo(function WebFastestMark({ id, store }: { id: number; store: RaceTableStore }) {
  const box = useRef<View>(null);
  useLayoutEffect(() => {
    const node = hostBox(box);
    if (!node) return undefined;
    const display = styleWriter(node, 'display');
    const write = () => display(store.row(id)?.fastest ? 'flex' : 'none');
    write();
    return store.subscribeRow(id, write);
  }, [id, store]);
  return (
    <View ref={box} style={s.hiddenMark}>
      <FastestLapMark />
    </View>
  );
});

/** A row's engine on the web: the badge follows the row by itself, and hides when the car is out. */
const WebEngineCell = memo(function WebEngineCell({ id, store }: { id: number; store: RaceTableStore }) {
  const follow = useCallback((listener: () => void) => store.subscribeRow(id, listener), [store, id]);
  const read = useCallback(() => {
    const r = store.row(id);
    return !r || r.retired ? null : r.engineLevel;
  }, [store, id]);
  return (
    <View style={s.engineCell}>
      <WebEngineBadge size={16} follow={follow} read={read} />
    </View>
  );
});

/**
 * The engine, gain, spins and gap cells of a row on the web, each drawn again only when it
 * changes; the engine and the gain, which the race changes often, follow the store by themselves.
 */
function WebRowCells({ id, store, bars }: { id: number; store: RaceTableStore; bars: AttemptBars }) {
  const row = useRowPart(store, id, sameCells);
  if (!row) return null;
  return (
    <>
      <WebEngineCell id={id} store={store} />
      <WebGainCell id={id} store={store} />
      <Spins count={row.spins} />
      <RowGap id={id} store={store} attempt={row.attempt} bars={bars} />
    </>
  );
}

const RowSlot = Platform.OS === 'web' ? WebRowSlot : NativeRowSlot;

/** A row's shade and opacity. */
const shadeOf = styleCache((backgroundColor: string, opacity: number): ViewStyle => ({ backgroundColor, opacity }));

/** One car's row; its cells are drawn again only when what they show has changed. */
function GridRow({ row, store, bars }: { row: RaceRowView; store: RaceTableStore; bars: AttemptBars }) {
  return (
    <View style={[s.row, shadeOf(row.background, row.opacity)]} testID={`race-row-${row.name}`}>
      <RowCells
        place={row.place}
        name={row.name}
        color1={row.teamColor}
        engineLevel={row.engineLevel}
        retired={row.retired}
        gain={row.gain}
        spins={row.spins}
        fastest={row.fastest}
      />
      <RowGap id={row.id} store={store} attempt={row.attempt} bars={bars} />
    </View>
  );
}

/** The gap column's cell of a row, or the player's attempt while it runs. */
const RowGap = memo(function RowGap({ id, store, attempt, bars }: { id: number; store: RaceTableStore; attempt: OvertakeAttempt | null; bars: AttemptBars }) {
  return <View style={s.gapCell}>{attempt ? <OvertakeBars attempt={attempt} bars={bars} /> : <GapOfCar id={id} store={store} />}</View>;
});

/** A gap's colour, so that the cell's style stays the same object. */
const ink = styleCache((color: string): TextStyle => ({ color }));

/**
 * On a phone the gap cell follows the store on its own. Its text box is drawn again only when
 * the gap's colour changes; a new gap in the same colour changes the text in it and nothing else.
 */
const NativeGapOfCar = memo(function NativeGapOfCar({ id, store }: { id: number; store: RaceTableStore }) {
  const color = useGapField(store, id, 'color');
  return color === undefined ? null : <GapText id={id} store={store} color={color} />;
});

/** The gap itself: the bare text inside the cell's text box. */
function GapFigure({ id, store }: { id: number; store: RaceTableStore }) {
  return useGapField(store, id, 'text') ?? '';
}

const GapText = memo(function GapText({ id, store, color }: { id: number; store: RaceTableStore; color: string }) {
  return (
    <Text style={[s.gap, ink(color)]}>
      <GapFigure id={id} store={store} />
    </Text>
  );
});

/**
 * On the web the store writes a new gap straight into the cell's text box, its figure and its
 * colour: every check changes most gaps, and this way each is one change of the page with no
 * render of its own.
 */
const WebGapOfCar = memo(function WebGapOfCar({ id, store }: { id: number; store: RaceTableStore }) {
  const box = useRef<Text>(null);
  useLayoutEffect(() => {
    const node = hostBox(box);
    if (!node) return undefined;
    const figure = textWriter(node);
    const color = styleWriter(node, 'color');
    const write = () => {
      const cell = store.gap(id);
      figure(cell?.text ?? '');
      color(cell?.color ?? '');
    };
    write();
    return store.subscribeGap(id, write);
  }, [id, store]);
  return <Text ref={box} style={s.gap} />;
});

const GapOfCar = Platform.OS === 'web' ? WebGapOfCar : NativeGapOfCar;

/** The cells of a row, each drawn again only when what it shows has changed: a pass redraws the place and the gain. */
function RowCells(p: {
  place: number;
  name: string;
  color1: string;
  engineLevel: number;
  retired: boolean;
  gain: number;
  spins: number;
  fastest: boolean;
}) {
  return (
    <>
      <PlaceCell place={p.place} fastest={p.fastest} />
      <DriverCell name={p.name} color={p.color1} />
      <EngineCell retired={p.retired} level={p.engineLevel} />
      <GainCell retired={p.retired} gain={p.gain} />
      <Spins count={p.spins} />
    </>
  );
}

const PlaceCell = memo(function PlaceCell({ place, fastest }: { place: number; fastest: boolean }) {
  return (
    <View style={s.placeCell}>
      <Text style={s.place}>{place}</Text>
      {fastest ? <FastestLapMark /> : null}
    </View>
  );
});

const FastestLapMark = memo(function FastestLapMark() {
  return (
    <View style={s.fastest} testID="fastest-lap">
      <MyIcon name="timer" size={12} color="#fff" weight="fill" />
    </View>
  );
});

const DriverCell = memo(function DriverCell({ name, color }: { name: string; color: string }) {
  return (
    <View style={s.driverCell}>
      <View style={[s.teamBar, fillOf(color)]} />
      <Text style={s.name} numberOfLines={1}>
        {name}
      </Text>
    </View>
  );
});

const EngineCell = memo(function EngineCell({ retired, level }: { retired: boolean; level: number }) {
  return <View style={s.engineCell}>{retired ? null : <EngineBadge size={16} energy={level} />}</View>;
});

/** A team bar's colour. */
const fillOf = styleCache((color: string): ViewStyle => ({ backgroundColor: color || 'transparent' }));

/** What a row's gain cell shows: its arrow (none for a retired car or no change), its text and the text's look. */
export function gainLook(retired: boolean, gain: number): { arrow: 'up' | 'down' | null; text: string; color: string; opacity: number } {
  if (retired) return { arrow: null, text: 'DNF', color: colors.red, opacity: 1 };
  if (gain === 0) return { arrow: null, text: '—', color: colors.white, opacity: 0.3 };
  const icon = gainIcon(gain);
  return { arrow: icon.title === 'up' ? 'up' : 'down', text: String(Math.abs(gain)), color: toneColor(icon.tone), opacity: 1 };
}

/**
 * A row's gain on a phone. Both arrows are drawn once and the one that points shows: a pass that
 * turns a gain or takes it to nought or from it changes which shows, and draws no icon again.
 */
const GainCell = memo(function GainCell({ retired, gain }: { retired: boolean; gain: number }) {
  const look = gainLook(retired, gain);
  return (
    <View style={s.gainCell}>
      <View style={look.arrow === 'up' ? null : s.arrow} testID="gain-up">
        <GainArrow title="up" color={toneColor('green')} />
      </View>
      <View style={look.arrow === 'down' ? null : s.arrow} testID="gain-down">
        <GainArrow title="down" color={toneColor('red')} />
      </View>
      <Text style={[s.small, ink(look.color), look.opacity === 1 ? null : s.even]}>{look.text}</Text>
    </View>
  );
});

/**
 * On the web the store writes the gain into the cell the way it writes the gap: both arrows are
 * drawn once and the one that points shows, the figure is one text changed in place.
 */
const WebGainCell = memo(function WebGainCell({ id, store }: { id: number; store: RaceTableStore }) {
  const up = useRef<View>(null);
  const down = useRef<View>(null);
  const figure = useRef<Text>(null);
  useLayoutEffect(() => {
    const [upBox, downBox, figureBox] = [up, down, figure].map(hostBox);
    if (!upBox || !downBox || !figureBox) return undefined;
    const showUp = styleWriter(upBox, 'display');
    const showDown = styleWriter(downBox, 'display');
    const text = textWriter(figureBox);
    const color = styleWriter(figureBox, 'color');
    const opacity = styleWriter(figureBox, 'opacity');
    const write = () => {
      const r = store.row(id);
      if (!r) return;
      const look = gainLook(r.retired, r.gain);
      showUp(look.arrow === 'up' ? 'flex' : 'none');
      showDown(look.arrow === 'down' ? 'flex' : 'none');
      text(look.text);
      color(look.color);
      opacity(String(look.opacity));
    };
    write();
    return store.subscribeRow(id, write);
  }, [id, store]);
  return (
    <View style={s.gainCell}>
      <View ref={up} style={s.arrow} testID="gain-up">
        <GainArrow title="up" color={toneColor('green')} />
      </View>
      <View ref={down} style={s.arrow} testID="gain-down">
        <GainArrow title="down" color={toneColor('red')} />
      </View>
      <Text ref={figure} style={s.small} />
    </View>
  );
});

/** The arrow of a gain: drawn again only when it turns. */
const GainArrow = memo(function GainArrow({ title, color }: { title: 'up' | 'down' | 'minus'; color: string }) {
  return <MyIcon name={title} weight="bold" size={20} color={color} />;
});

const Spins = memo(function Spins({ count }: { count: number }) {
  const icons = [];
  for (let k = 0; k < count; k++) icons.push(<MyIcon key={k} name="spiral" size={14} color={SPIN_COLOR} />);
  return <View style={s.spinCell}>{icons}</View>;
});

/** The player's attempt on his row: one bar, or two for a double, and the result label. */
function OvertakeBars({ attempt, bars }: { attempt: OvertakeAttempt; bars: AttemptBars }) {
  const double = attempt.canDouble;
  const h = double ? 8 : 12;
  const fills = attemptBarColors(attempt);
  const label = attemptLabel(attempt);
  const secondOn = attempt.phase === 'bar2' || attempt.phase === 'showResult2';
  return (
    <View style={s.bars} testID="overtake-bars">
      <AttemptBar value={bars.first} plan={bars.firstPlan} height={h} color={fills.first} track="rgba(255,255,255,0.08)" />
      {double ? (
        <View style={{ marginTop: 2 }}>
          <AttemptBar
            value={bars.second}
            plan={bars.secondPlan}
            height={h}
            color={fills.second}
            track={secondOn ? 'rgba(255,255,255,0.08)' : 'rgba(255,255,255,0.03)'}
          />
        </View>
      ) : null}
      {label ? (
        <View style={s.labelBox} pointerEvents="none">
          <MyAppText style={[s.barLabel, { color: label.color }]}>{label.text}</MyAppText>
        </View>
      ) : null}
    </View>
  );
}

const s = StyleSheet.create({
  table: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.primary,
    borderTopLeftRadius: 5,
    borderTopRightRadius: 5,
    height: ROW_HEIGHT,
    paddingHorizontal: 5,
  },
  head: { fontFamily: fonts.textMedium, fontSize: 12, lineHeight: 14.4, color: colors.white },
  gapHead: { flex: 1, textAlign: 'right' },
  scroll: { flex: 1 },
  slot: { position: 'absolute', top: 0, left: 0, right: 0, height: ROW_HEIGHT },
  row: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 5 },
  placeCell: { width: 60, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingRight: 6 },
  place: { fontFamily: fonts.display, fontSize: 15, lineHeight: 18, color: colors.white },
  fastest: { width: 16, height: 16, borderRadius: 4, backgroundColor: FASTEST_LAP_COLOR, alignItems: 'center', justifyContent: 'center' },
  driverCell: { width: 90, flexDirection: 'row', alignItems: 'center' },
  teamBar: { width: 4, height: 16, marginRight: 6 },
  name: { fontFamily: fonts.display, fontSize: 15, lineHeight: 18, color: colors.white },
  engineCell: { width: 60 },
  gainCell: { width: 50, flexDirection: 'row', alignItems: 'center' },
  small: { fontFamily: fonts.text, fontSize: 12, lineHeight: 14.4, color: colors.white },
  even: { opacity: 0.3 },
  arrow: { display: 'none' },
  hiddenMark: { display: 'none' },
  spinCell: { width: 40, flexDirection: 'row', alignItems: 'center' },
  gapCell: { flex: 1, alignItems: 'flex-end', justifyContent: 'center' },
  gap: { fontFamily: fonts.display, fontSize: 14, lineHeight: 16.8, textAlign: 'right' },
  bars: { width: BAR_WIDTH, justifyContent: 'center' },
  labelBox: { position: 'absolute', top: -6, bottom: -6, left: 0, right: 0, alignItems: 'center', justifyContent: 'center' },
  barLabel: {
    fontFamily: fonts.display,
    fontSize: 13,
    textShadowColor: 'rgba(0,0,0,0.9)',
    textShadowOffset: { width: 0, height: 1 },
    textShadowRadius: 3,
  },
});
