import { useState } from 'react';
import { ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';

import { inkOn } from '../rules';
import { SimpleIcon } from '../ui/SimpleIcon';
import { LoadingView, MyAppSafeAreaView, MyAppText, MyAppView, colors, fonts } from '../ui';
import {
  CAREER_TABS,
  GOAT_TAB,
  careerReady,
  contractText,
  loadCareer,
  rankText,
  recordRows,
  titleText,
} from './careerView';
import { LastRacesTable } from './LastRacesTable';
import { useSnapshot } from './useSnapshot';
import { TabBar, shadeColor } from './TabBar';
import { num, rowShade, type RecordsNavigation } from './tables';

export interface KariyerProps {
  navigation?: RecordsNavigation;
  /** The end-of-career view: titles, G.O.A.T. ranking and records only. */
  end?: boolean;
  /** The host's reload; the tab keeps its snapshot and never calls it. */
  reLoad?: () => void;
}

/** A stat cell: the title above the value, with a faint rule below when asked. */
export function DriverStatsTab({ title, val, border }: { title: string; val: string | number; border?: boolean }) {
  return (
    <View style={[s.statCell, border ? s.statBorder : null]}>
      <MyAppText style={s.dim}>{title}</MyAppText>
      <MyAppText style={s.statValue}>{val}</MyAppText>
    </View>
  );
}

/** The home hub's career tab, and with `end` the view of a finished career. */
export function Kariyer({ navigation, end = false }: KariyerProps) {
  const [tab, setTab] = useState(0);

  // One snapshot per creation: no reload on focus or on a tab change.
  const data = useSnapshot(loadCareer);

  if (!careerReady(data)) {
    return (
      <View style={s.fill}>
        <LoadingView />
      </View>
    );
  }

  const { settings, user, userTeam, ranks, season, races } = data;
  const showRaces = !end && tab === 1;
  const openLegends = (board: number) => navigation?.navigate('Legends', { tab: board });
  const openStandings = () => navigation?.navigate('Standings');

  const career = (
    <View style={end ? null : s.column}>
      {!end ? (
        <MyAppView style={[s.card, { backgroundColor: userTeam.color1 }]}>
          <MyAppText style={[s.teamName, { color: inkOn(userTeam.color1) }]}>{userTeam.isim}</MyAppText>
          <MyAppText style={[s.contract, { color: inkOn(userTeam.color1) }]}>{contractText(user.maas)}</MyAppText>
        </MyAppView>
      ) : null}

      {num(user.champion) > 0 ? (
        <MyAppView style={[s.card, s.titles]}>
          <View style={s.cups}>
            {Array.from({ length: num(user.champion) }, (_, i) => (
              <View key={i} style={s.cup} testID="title-cup">
                <SimpleIcon icon="kupa1" width={40} height={40} />
              </View>
            ))}
          </View>
          <MyAppText style={s.titleText}>{titleText(user.champion)}</MyAppText>
        </MyAppView>
      ) : null}

      {!end ? (
        <MyAppView style={s.card}>
          <MyAppText style={s.cardHead}>{`${settings.year} SEASON STATS`}</MyAppText>
          <View style={s.seasonRow}>
            {(
              [
                ['Point', num(user.puan)],
                ['Win', season.wins],
                ['Podium', season.podiums],
                ['Pole', season.poles],
              ] as const
            ).map(([label, value]) => (
              <TouchableOpacity key={label} style={s.seasonCell} onPress={openStandings} accessibilityLabel={label}>
                <MyAppText style={s.dim}>{label}</MyAppText>
                <MyAppText style={s.statValue}>{value}</MyAppText>
              </TouchableOpacity>
            ))}
          </View>
        </MyAppView>
      ) : null}

      <TouchableOpacity onPress={() => openLegends(GOAT_TAB)} accessibilityLabel="G.O.A.T. RANKING">
        <MyAppView style={[s.card, s.goat]}>
          <MyAppText style={s.goatLabel}>G.O.A.T. RANKING</MyAppText>
          <MyAppText style={s.goatRank}>{rankText(ranks.goat)}</MyAppText>
        </MyAppView>
      </TouchableOpacity>

      <MyAppView style={s.card}>
        <MyAppText style={s.cardHead}>ALL-TIME RECORDS</MyAppText>
        {recordRows(user, ranks).map((row) => (
          <TouchableOpacity key={row.label} onPress={() => openLegends(row.tab)} accessibilityLabel={row.label}>
            <View style={s.recordRow}>
              <MyAppText style={s.recordLabel}>{row.label}</MyAppText>
              <MyAppText style={s.recordValue}>{row.value}</MyAppText>
              <MyAppText style={s.recordRank}>{row.rank}</MyAppText>
            </View>
          </TouchableOpacity>
        ))}
      </MyAppView>
    </View>
  );

  // The end view sits inside the home hub's own scrolling content.
  if (end) return career;

  return (
    <MyAppSafeAreaView edges={['bottom']}>
      <TabBar labels={CAREER_TABS} selected={tab} color={userTeam.color1} onSelect={setTab} />
      <ScrollView key={tab} contentContainerStyle={s.scroll}>
        {showRaces ? (
          <View style={s.column}>
            <MyAppText style={s.racesTitle}>LAST RACES</MyAppText>
            <LastRacesTable races={races} headColor={userTeam.color1} rowColor={(i) => shadeColor(rowShade(i))} />
          </View>
        ) : (
          career
        )}
      </ScrollView>
    </MyAppSafeAreaView>
  );
}

const s = StyleSheet.create({
  fill: { flex: 1, minHeight: 200, backgroundColor: 'black' },
  scroll: { paddingBottom: 20 },
  column: { paddingHorizontal: 10 },
  card: { marginBottom: 10 },
  teamName: { fontFamily: fonts.display, fontSize: 24 },
  contract: { fontSize: 14 },
  titles: { borderWidth: 1, borderColor: colors.green, alignItems: 'center' },
  cups: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center' },
  cup: { margin: 3 },
  titleText: { marginTop: 6, color: colors.green, fontFamily: fonts.display, fontSize: 20 },
  cardHead: { fontFamily: fonts.display, fontSize: 18, marginBottom: 8 },
  seasonRow: { flexDirection: 'row' },
  seasonCell: { flex: 1, alignItems: 'center' },
  statCell: { paddingVertical: 6 },
  statBorder: { borderBottomWidth: 1, borderBottomColor: 'rgba(255,255,255,0.1)' },
  dim: { color: 'rgba(255,255,255,0.5)', fontSize: 13 },
  statValue: { fontFamily: fonts.display, fontSize: 20 },
  goat: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', borderWidth: 1, borderColor: 'rgba(97,155,138,1)', backgroundColor: 'rgba(97,155,138,0.2)' },
  goatLabel: { fontFamily: fonts.display, fontSize: 20 },
  goatRank: { fontFamily: fonts.display, fontSize: 26 },
  recordRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8, borderBottomWidth: 1, borderBottomColor: 'rgba(255,255,255,0.06)' },
  recordLabel: { flex: 1 },
  recordValue: { color: 'rgba(255,255,255,0.5)', textAlign: 'right', marginRight: 12 },
  recordRank: { fontFamily: fonts.display, fontSize: 18, minWidth: 48, textAlign: 'right' },
  racesTitle: { fontFamily: fonts.display, fontSize: 20, marginVertical: 8 },
});

export default Kariyer;
