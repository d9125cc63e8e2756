import { createContext, memo, useContext, useMemo } from 'react';
import { Animated, ScrollView, StyleSheet, Text, View, type TextStyle } from 'react-native';

import { RACE_CONFIG } from '../config';
import {
  BAR_WIDTH,
  FASTEST_LAP_COLOR,
  ROW_HEIGHT,
  SPIN_COLOR,
  attemptBarColors,
  attemptLabel,
  gainIcon,
  gapColumn,
  rowBackground,
  type GapCell,
  rowOpacity,
} from '../raceView';
import type { OvertakeAttempt, RaceCar, RaceIncident } from '../types';
import { readableOn } from '../../rules';
import { colors, fonts } from '../../ui/theme';
import { MyAppText } from '../../ui/primitives';
import { MyIcon } from '../../ui/MyIcon';
import type { AttemptBars } from './attemptBars';
import { EngineBadge } from './EngineBadge';
import type { RowMotion } from './rowMotion';
import { toneColor } from './tones';

export interface RaceTableProps {
  grid: readonly RaceCar[];
  /** Every car's id in a fixed order: the rows are drawn in it and only their offsets move. */
  rowIds: readonly number[];
  fastestLapHolder: number | null;
  incident: RaceIncident | null;
  attempt: OvertakeAttempt | null;
  motion: RowMotion;
  bars: AttemptBars;
}

interface TableData {
  grid: readonly RaceCar[];
  gaps: readonly GapCell[];
  indexOf: ReadonlyMap<number, number>;
  fastestLapHolder: number | null;
  incident: RaceIncident | null;
  attempt: OvertakeAttempt | null;
  bars: AttemptBars;
}

// The rows read the running order from here: a new order re-renders only what each row shows,
// never the gliding frame of a row.
const TableContext = createContext<TableData | null>(null);

/** The running order: a header and one gliding row per car. */
export function RaceTable({ grid, rowIds, fastestLapHolder, incident, attempt, motion, bars }: RaceTableProps) {
  const gaps = useMemo(() => gapColumn(grid), [grid]);
  const indexOf = useMemo(() => {
    const m = new Map<number, number>();
    grid.forEach((car, i) => m.set(car.id, i));
    return m;
  }, [grid]);
  const data = useMemo<TableData>(
    () => ({ grid, gaps, indexOf, fastestLapHolder, incident, attempt, bars }),
    [grid, gaps, indexOf, fastestLapHolder, incident, attempt, bars],
  );

  return (
    <TableContext.Provider value={data}>
      <TableFrame rowIds={rowIds} count={grid.length} motion={motion} />
    </TableContext.Provider>
  );
}

/** The header and the scrolling box of the rows: drawn once; the rows follow the order themselves. */
const TableFrame = memo(function TableFrame({ rowIds, count, motion }: { rowIds: readonly number[]; count: number; motion: RowMotion }) {
  return (
    <View style={s.table}>
      <TableHeader />
      <ScrollView style={s.scroll} testID="race-table">
        <View style={{ height: ROW_HEIGHT * count }}>
          {rowIds.map((id) => (
            <RowSlot key={id} id={id} y={motion.valueFor(id)} />
          ))}
        </View>
      </ScrollView>
    </View>
  );
});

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

/** A row's gliding frame: drawn once, then only its offset moves. */
const RowSlot = memo(function RowSlot({ id, y }: { id: number; y: Animated.Value }) {
  const style = useMemo(() => [s.slot, { transform: [{ translateY: y }] }], [y]);
  const content = useMemo(() => <RowOfCar id={id} />, [id]);
  return <Animated.View style={style}>{content}</Animated.View>;
});

/** What the row of one car shows now, but for its gap. */
function RowOfCar({ id }: { id: number }) {
  const d = useContext(TableContext);
  const i = d?.indexOf.get(id);
  if (!d || i === undefined) return null;
  const car = d.grid[i];
  const background = rowBackground(car, i, d.incident, colors.tablo1, colors.tablo2);
  return (
    <GridRow
      id={id}
      place={i + 1}
      name={car.takimAdi}
      // The team bar stands on the row's own shade: a dark livery is lifted until it shows there.
      color1={car.color1 ? readableOn(car.color1, background) : ''}
      engineLevel={Math.floor((car.engine || 0) / 100) * 100}
      retired={!!car.dnf}
      gain={(car.baslangic || 0) - (i + 1)}
      spins={car.spinCount}
      fastest={d.fastestLapHolder === car.id}
      background={background}
      opacity={rowOpacity(car, d.incident)}
    />
  );
}

interface GridRowProps {
  id: number;
  place: number;
  name: string;
  color1: string;
  engineLevel: number;
  retired: boolean;
  gain: number;
  spins: number;
  fastest: boolean;
  background: string;
  opacity: number;
}

/** One car's row; drawn again only when its place, its marks or its shade change. */
const GridRow = memo(function GridRow(p: GridRowProps) {
  return (
    <View style={[s.row, { backgroundColor: p.background, opacity: p.opacity }]} testID={`race-row-${p.name}`}>
      <RowCells
        place={p.place}
        name={p.name}
        color1={p.color1}
        engineLevel={p.engineLevel}
        retired={p.retired}
        gain={p.gain}
        spins={p.spins}
        fastest={p.fastest}
      />
      <View style={s.gapCell}>
        <GapOfCar id={p.id} />
      </View>
    </View>
  );
});

/** The gap cell follows the order on its own: it changes at nearly every check. */
function GapOfCar({ id }: { id: number }) {
  const d = useContext(TableContext);
  const i = d?.indexOf.get(id);
  if (!d || i === undefined) return null;
  const car = d.grid[i];
  if (car.isPlayer && d.attempt) return <OvertakeBars attempt={d.attempt} bars={d.bars} />;
  const gap = d.gaps[i];
  return <GapText text={gap.text} color={gap.color} />;
}

const inks = new Map<string, TextStyle>();

/** A gap colour as a registered style, so that the cell's style stays the same object. */
function ink(color: string): TextStyle {
  let style = inks.get(color);
  if (!style) {
    style = StyleSheet.create({ ink: { color } }).ink;
    inks.set(color, style);
  }
  return style;
}

const GapText = memo(function GapText({ text, color }: { text: string; color: string }) {
  return <Text style={[s.gap, ink(color)]}>{text}</Text>;
});

const RowCells = memo(function RowCells(p: {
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
      <View style={s.placeCell}>
        <Text style={s.place}>{p.place}</Text>
        {p.fastest ? (
          <View style={s.fastest} testID="fastest-lap">
            <MyIcon name="timer" size={12} color="#fff" weight="fill" />
          </View>
        ) : null}
      </View>
      <View style={s.driverCell}>
        <View style={[s.teamBar, { backgroundColor: p.color1 || 'transparent' }]} />
        <Text style={s.name} numberOfLines={1}>
          {p.name}
        </Text>
      </View>
      <View style={s.engineCell}>{p.retired ? null : <EngineBadge size={16} energy={p.engineLevel} />}</View>
      <GainCell retired={p.retired} gain={p.gain} />
      <Spins count={p.spins} />
    </>
  );
});

const GainCell = memo(function GainCell({ retired, gain }: { retired: boolean; gain: number }) {
  if (retired) {
    return (
      <View style={s.gainCell}>
        <Text style={[s.small, { color: colors.red }]}>DNF</Text>
      </View>
    );
  }
  if (gain === 0) {
    return (
      <View style={s.gainCell}>
        <Text style={[s.small, { opacity: 0.3 }]}>—</Text>
      </View>
    );
  }
  const icon = gainIcon(gain);
  const color = toneColor(icon.tone);
  return (
    <View style={s.gainCell}>
      <MyIcon name={icon.title} weight="bold" size={20} color={color} />
      <Text style={[s.small, { color }]}>{Math.abs(gain)}</Text>
    </View>
  );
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
      <Bar value={bars.first} height={h} color={fills.first} track="rgba(255,255,255,0.08)" />
      {double ? (
        <View style={{ marginTop: 2 }}>
          <Bar
            value={bars.second}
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

function Bar({ value, height, color, track }: { value: Animated.Value; height: number; color: string; track: string }) {
  const width = value.interpolate({ inputRange: [0, 100], outputRange: [0, BAR_WIDTH], extrapolate: 'clamp' });
  return (
    <View style={{ width: BAR_WIDTH, height, borderRadius: height / 2, backgroundColor: track, overflow: 'hidden' }}>
      <Animated.View style={{ width, height, borderRadius: height / 2, backgroundColor: color, overflow: 'hidden' }}>
        <View style={{ height: height * 0.45, backgroundColor: 'rgba(255,255,255,0.2)' }} />
      </Animated.View>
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
