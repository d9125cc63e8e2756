import { StyleSheet, View } from 'react-native';

import type { Race } from '../data';
import { IconUlke } from '../ui/IconUlke';
import { inkOn, readableOn } from '../rules';
import { MyAppText, colors, fonts } from '../ui';
import { positionStyle } from './careerView';

export interface LastRacesTableProps {
  races: readonly Pick<Race, 'id' | 'trackImage' | 'year' | 'week' | 'result' | 'teamRenk' | 'teamName'>[];
  /** The header row's colour: the driver's team. */
  headColor: string;
  /** The background of the i-th row. */
  rowColor: (i: number) => string;
  /** The driver profile's tighter look: smaller headings, team names in the display face. */
  compact?: boolean;
}

const HEADINGS = ['Country', 'Year', 'Week', 'Pos.', 'Team'];

/** A driver's last races: flag, year, week, place (a "WIN" badge, podiums in yellow) and team. */
export function LastRacesTable({ races, headColor, rowColor, compact = false }: LastRacesTableProps) {
  return (
    <>
      <View style={[s.tableRow, { backgroundColor: headColor }]}>
        {HEADINGS.map((h, i) => (
          <MyAppText
            key={h}
            style={[s.headText, compact && s.headTextCompact, i === 4 ? [s.teamCol, compact && s.teamColCentred] : s.col, { color: inkOn(headColor) }]}
          >
            {h}
          </MyAppText>
        ))}
      </View>
      {races.map((r, i) => (
        <RaceRow key={String(r.id)} race={r} ground={rowColor(i)} compact={compact} />
      ))}
    </>
  );
}

/** One race; the team chip is lifted until it shows on the row, its name in an ink that reads on it. */
function RaceRow({ race: r, ground, compact }: { race: LastRacesTableProps['races'][number]; ground: string; compact: boolean }) {
  const chip = readableOn(r.teamRenk, ground);
  return (
    <View testID={`race-row-${r.id}`} style={[s.tableRow, { backgroundColor: ground }]}>
      <View style={s.col}>
        <IconUlke icon={r.trackImage} width={20} height={20} />
      </View>
      <MyAppText style={s.col}>{r.year}</MyAppText>
      <MyAppText style={s.col}>{r.week}</MyAppText>
      <View style={s.col}>
        <Place result={r.result} />
      </View>
      <View style={[s.teamCol, compact && s.teamColCentred, s.chip, { backgroundColor: chip }]}>
        <MyAppText style={[s.chipText, compact && s.chipTextCompact, { color: inkOn(chip) }]} numberOfLines={1}>
          {r.teamName}
        </MyAppText>
      </View>
    </View>
  );
}

function Place({ result }: { result: number }) {
  const style = positionStyle(result);
  if (style === 'win') {
    return (
      <View style={s.winBadge}>
        <MyAppText style={s.winText}>WIN</MyAppText>
      </View>
    );
  }
  return <MyAppText style={{ color: style === 'podium' ? colors.yellow : colors.white }}>{result}</MyAppText>;
}

const s = StyleSheet.create({
  tableRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6, paddingHorizontal: 4 },
  headText: { fontFamily: fonts.display, fontSize: 14 },
  headTextCompact: { fontSize: 12 },
  col: { flex: 1, alignItems: 'center', textAlign: 'center' },
  teamCol: { flex: 2 },
  teamColCentred: { alignItems: 'center', textAlign: 'center' },
  chip: { borderRadius: 5, paddingHorizontal: 6, paddingVertical: 2 },
  chipText: { fontSize: 12, color: 'white' },
  chipTextCompact: { fontFamily: fonts.display },
  winBadge: { backgroundColor: colors.green, borderRadius: 4, paddingHorizontal: 6 },
  winText: { fontFamily: fonts.display, fontSize: 14 },
});
