import { useEffect, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';

import { IconUlke } from '../ui/IconUlke';
import { SimpleIcon } from '../ui/SimpleIcon';
import { inkOn, readableOn } from '../rules';
import { MyAppSafeAreaView, MyAppText, MyAppView, OverallUI, colors, fonts } from '../ui';
import type { RecordRanks } from './careerView';
import { GOAT_TAB, titleText } from './careerView';
import {
  ageText,
  driverRecordRows,
  identityName,
  profileRankText,
  profileSalary,
  showsSeat,
  startDriverLoad,
  type DriverProfile,
  type Loaded,
  type ProfileNavigation,
  type ProfileRoute,
} from './profiles';
import { LastRacesTable } from './LastRacesTable';
import { ProfileStatus } from './ProfileStatus';
import { num } from './tables';

export interface DriverDetailProps {
  navigation?: ProfileNavigation;
  /** The route "Driver": `id` names the driver, 0 the player's own. */
  route?: ProfileRoute;
}

/** The spinner that stands in for a rank while the ranks are worked out. */
export function RankingLoader() {
  return (
    <View style={s.rankLoader} testID="ranking-loader">
      <ActivityIndicator size="small" color="white" />
    </View>
  );
}

/** Any driver's profile: identity, seat, titles, season, all-time ranks and last races. */
export function DriverDetail({ navigation, route }: DriverDetailProps) {
  const id = route?.params?.id;
  const [profile, setProfile] = useState<Loaded<DriverProfile> | null>(null);
  const [ranks, setRanks] = useState<RecordRanks | null>(null);
  const [ranksLoading, setRanksLoading] = useState(true);

  // Read on opening and again for another driver; not on focus.
  useEffect(() => {
    setProfile(null);
    setRanks(null);
    setRanksLoading(true);
    return startDriverLoad(id, {
      onProfile: (result) => {
        setProfile(result);
        if (result.status === 'ok') {
          navigation?.setOptions?.({ title: result.data.headerTitle, headerStyle: { backgroundColor: result.data.headerColor } });
        }
      },
      onRanks: (r) => {
        setRanks(r);
        setRanksLoading(false);
      },
    });
  }, [id, navigation]);

  if (!profile || profile.status !== 'ok') return <ProfileStatus profile={profile} kind="driver" />;

  const { driver, settings, team, races, season } = profile.data;
  const seated = showsSeat(profile.data);
  const age = ageText(driver, settings);
  const openLegends = (tab: number) => navigation?.navigate('Legends', { tab });
  const openStandings = () => navigation?.navigate('Standings');
  const rank = (key: Parameters<typeof profileRankText>[1]) =>
    ranksLoading ? <RankingLoader /> : <MyAppText style={s.rank}>{profileRankText(ranks, key)}</MyAppText>;

  return (
    <MyAppSafeAreaView edges={['bottom']}>
      <ScrollView contentContainerStyle={s.scroll}>
        {driver.inactive === 1 ? (
          <View style={s.inactive}>
            <MyAppText style={s.inactiveText}>INACTIVE</MyAppText>
          </View>
        ) : null}

        <MyAppView style={[s.card, s.row]}>
          <IconUlke icon={driver.flag} width={48} height={48} />
          <View style={s.identity}>
            <MyAppText style={s.bigName} numberOfLines={1}>
              {identityName(driver)}
            </MyAppText>
            {age ? <MyAppText style={s.dim}>{age}</MyAppText> : null}
          </View>
          {num(driver.overall) > 0 ? <OverallUI deger={num(driver.overall)} boyut={48} /> : null}
        </MyAppView>

        {seated && team ? (
          <MyAppView style={[s.card, s.row]}>
            <TouchableOpacity onPress={() => navigation?.navigate('Team', { id: team.id })} accessibilityLabel={team.isim}>
              <View style={[s.teamChip, { backgroundColor: readableOn(team.color1, colors.black) }]} testID="team-chip">
                <MyAppText style={[s.teamChipText, { color: inkOn(readableOn(team.color1, colors.black)) }]} numberOfLines={1}>
                  {team.isim}
                </MyAppText>
              </View>
            </TouchableOpacity>
            <View style={s.salary}>
              <MyAppText style={s.dim}>Yearly Salary</MyAppText>
              <MyAppText style={s.salaryText}>{profileSalary(driver.maas)}</MyAppText>
            </View>
          </MyAppView>
        ) : null}

        {num(driver.champion) > 0 ? (
          <MyAppView style={[s.card, s.titles]}>
            <View style={s.cups}>
              {Array.from({ length: num(driver.champion) }, (_, i) => (
                <View key={i} style={s.cup} testID="title-cup">
                  <SimpleIcon icon="kupa1" width={40} height={40} />
                </View>
              ))}
            </View>
            <MyAppText style={s.titleText}>{titleText(driver.champion)}</MyAppText>
          </MyAppView>
        ) : null}

        {seated ? (
          <MyAppView style={[s.card, s.flush]}>
            <MyAppText style={s.strip}>{`${settings.year} SEASON STATS`}</MyAppText>
            <View style={s.row}>
              {(
                [
                  ['Point', num(driver.puan)],
                  ['Win', season.wins],
                  ['Podium', season.podiums],
                  ['Pole', season.poles],
                ] as const
              ).map(([label, value]) => (
                <TouchableOpacity key={label} style={s.cell} onPress={openStandings} accessibilityLabel={label}>
                  <MyAppText style={s.dim}>{label}</MyAppText>
                  <MyAppText style={s.value}>{value}</MyAppText>
                </TouchableOpacity>
              ))}
            </View>
          </MyAppView>
        ) : null}

        <TouchableOpacity onPress={() => openLegends(GOAT_TAB)} accessibilityLabel="G.O.A.T. RANKING">
          <MyAppView style={[s.card, s.row, s.goat]}>
            <MyAppText style={s.goatLabel}>G.O.A.T. RANKING</MyAppText>
            {rank('goat')}
          </MyAppView>
        </TouchableOpacity>

        <MyAppView style={[s.card, s.flush]}>
          <MyAppText style={s.strip}>ALL-TIME RECORDS</MyAppText>
          {driverRecordRows(driver).map((row) => (
            <TouchableOpacity key={row.label} onPress={() => openLegends(row.tab)} accessibilityLabel={row.label}>
              <View style={s.recordRow}>
                <MyAppText style={s.recordLabel}>{row.label}</MyAppText>
                <MyAppText style={s.recordValue}>{row.value}</MyAppText>
                {rank(row.key)}
              </View>
            </TouchableOpacity>
          ))}
        </MyAppView>

        {races.length > 0 ? (
          <MyAppView style={[s.card, s.flush]}>
            <MyAppText style={s.strip}>LAST RACES</MyAppText>
            <LastRacesTable races={races} headColor={team?.color1 ?? colors.gray} rowColor={(i) => (i % 2 === 0 ? '#000000' : colors.black)} compact />
          </MyAppView>
        ) : null}
      </ScrollView>
    </MyAppSafeAreaView>
  );
}

const s = StyleSheet.create({
  scroll: { padding: 10, paddingBottom: 20 },
  card: { marginBottom: 10 },
  flush: { padding: 0, overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center' },
  inactive: { backgroundColor: colors.red, borderRadius: 10, padding: 8, alignItems: 'center', marginBottom: 10 },
  inactiveText: { fontFamily: fonts.display, fontSize: 20 },
  identity: { flex: 1, marginHorizontal: 10 },
  bigName: { fontFamily: fonts.display, fontSize: 24, fontWeight: '900' },
  dim: { color: 'rgba(255,255,255,0.5)', fontSize: 13 },
  teamChip: { borderRadius: 6, paddingHorizontal: 10, paddingVertical: 6 },
  teamChipText: { fontFamily: fonts.display, fontSize: 18, color: 'white' },
  salary: { flex: 1, alignItems: 'flex-end' },
  salaryText: { fontSize: 20, fontWeight: '900', textAlign: 'right' },
  titles: { alignItems: 'center' },
  cups: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center' },
  cup: { margin: 3 },
  titleText: { marginTop: 6, color: colors.green, fontFamily: fonts.display, fontSize: 20 },
  strip: { backgroundColor: colors.gray, fontFamily: fonts.display, fontSize: 16, paddingVertical: 6, paddingHorizontal: 10 },
  cell: { flex: 1, alignItems: 'center', paddingVertical: 8 },
  value: { fontFamily: fonts.display, fontSize: 20 },
  goat: { justifyContent: 'space-between', borderWidth: 1, borderColor: colors.green, backgroundColor: 'rgba(97,155,138,0.2)' },
  goatLabel: { fontFamily: fonts.display, fontSize: 20 },
  rank: { fontFamily: fonts.display, fontSize: 18, minWidth: 50, textAlign: 'right' },
  rankLoader: { width: 50, height: 10, alignItems: 'flex-end', justifyContent: 'center' },
  recordRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8, paddingHorizontal: 10, borderBottomWidth: 1, borderBottomColor: 'rgba(255,255,255,0.06)' },
  recordLabel: { flex: 1 },
  recordValue: { color: 'rgba(255,255,255,0.5)', textAlign: 'right', marginRight: 12 },
});

export default DriverDetail;
