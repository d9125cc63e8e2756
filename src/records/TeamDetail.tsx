import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';

import { formatName, inkOn, readableOn } from '../rules';
import { SimpleIcon } from '../ui/SimpleIcon';
import { Divider, MyAppSafeAreaView, MyAppText, MyAppView, OverallUI, colors, fonts } from '../ui';
import {
  TEAM_TABS,
  fetchProfile,
  profileSalary,
  readTeamProfile,
  seasonDrivers,
  teamInitial,
  titleCount,
  type Loaded,
  type ProfileNavigation,
  type ProfileRoute,
  type TeamProfile,
} from './profiles';
import { TabBar, shadeColor } from './TabBar';
import { ProfileStatus } from './ProfileStatus';
import { num, rowShade } from './tables';
import type { Player } from '../data';

export interface TeamDetailProps {
  navigation?: ProfileNavigation;
  /** The route "Team": `id` names the team. */
  route?: ProfileRoute;
}

/** A team's profile: this season's drivers, its titles, its all-time counters and title seasons. */
export function TeamDetail({ navigation, route }: TeamDetailProps) {
  const id = route?.params?.id;
  const [profile, setProfile] = useState<Loaded<TeamProfile> | null>(null);
  // The tab is chosen once per opening and kept across a reload.
  const [tab, setTab] = useState(0);

  // Read on opening and again for another team; not on focus.
  useEffect(() => {
    let live = true;
    setProfile(null);
    void fetchProfile(readTeamProfile, id).then((result) => {
      if (!live) return;
      setProfile(result);
      if (result.status === 'ok') {
        navigation?.setOptions?.({ title: result.data.team.isim, headerStyle: { backgroundColor: result.data.team.color1 } });
      }
    });
    return () => {
      live = false;
    };
  }, [id, navigation]);

  if (!profile || profile.status !== 'ok') return <ProfileStatus profile={profile} kind="team" />;

  const { team, settings, driversTitles, constructorsTitles } = profile.data;
  const pair = seasonDrivers(profile.data);
  const openDriver = (driverId: number) => navigation?.navigate('Driver', { id: driverId });
  const openStandings = () => navigation?.navigate('Standings');

  return (
    <MyAppSafeAreaView edges={['bottom']}>
      <ScrollView contentContainerStyle={s.scroll}>
        {pair ? (
          <MyAppView style={[s.card, s.flush]}>
            <MyAppText style={s.strip}>{`${settings.year} SEASON DRIVERS`}</MyAppText>
            <SeatRow driver={pair[0]} onPress={openDriver} />
            <Divider />
            <SeatRow driver={pair[1]} onPress={openDriver} />
          </MyAppView>
        ) : null}

        {num(team.champion) > 0 ? <TitleCard cup="kupa1" count={team.champion} label="DRIVERS' CHAMPION" /> : null}
        {num(team.constChampion) > 0 ? <TitleCard cup="kupa2" count={team.constChampion} label="CONSTRUCTORS' CHAMPION" /> : null}

        <MyAppView style={[s.card, s.flush]}>
          <MyAppText style={s.strip}>ALL-TIME STATS</MyAppText>
          <View style={s.row}>
            {(
              [
                ['Point', team.pts],
                ['Win', team.win],
                ['Podium', team.podium],
                ['Pole', team.pole],
              ] as const
            ).map(([label, value]) => (
              <TouchableOpacity key={label} style={s.cell} onPress={openStandings} accessibilityLabel={label}>
                <MyAppText style={s.dim}>{label}</MyAppText>
                <MyAppText style={s.value}>{num(value)}</MyAppText>
              </TouchableOpacity>
            ))}
          </View>
        </MyAppView>

        <MyAppView style={[s.card, s.tabCard]}>
          <TabBar labels={TEAM_TABS} selected={tab} color={team.color1} onSelect={setTab} />
        </MyAppView>

        {tab === 0 ? (
          <View>
            <View style={[s.tableRow, { backgroundColor: team.color1 }]}>
              <MyAppText style={[s.headText, s.yearCol, { color: inkOn(team.color1) }]}>Year</MyAppText>
              <MyAppText style={[s.headText, { color: inkOn(team.color1) }]}>Driver</MyAppText>
            </View>
            {driversTitles.map((c, i) => {
              // The initial's chip stands on the row's shade: a dark livery is lifted until it shows there.
              const ground = shadeColor(rowShade(i));
              const chip = readableOn(c.teamRenk, ground);
              return (
                <View key={String(c.id)} testID={`title-row-${c.year}`} style={[s.tableRow, { backgroundColor: ground }]}>
                  <MyAppText style={s.yearCol}>{c.year}</MyAppText>
                  <TouchableOpacity style={[s.row, s.grow]} onPress={() => openDriver(c.driverID)} accessibilityLabel={c.driverLastName}>
                    <View style={[s.initial, { backgroundColor: chip }]}>
                      <MyAppText style={[s.initialText, { color: inkOn(chip) }]}>{teamInitial(c.teamName)}</MyAppText>
                    </View>
                    <MyAppText numberOfLines={1}>{c.driverLastName}</MyAppText>
                  </TouchableOpacity>
                </View>
              );
            })}
          </View>
        ) : (
          <View style={s.grid}>
            {constructorsTitles.map((c) => (
              <View key={String(c.id)} style={s.gridCell} testID={`cons-cup-${c.year}`}>
                <SimpleIcon icon="kupa2" width={40} height={40} />
                <View style={s.yearChip}>
                  <MyAppText style={s.yearChipText}>{c.year}</MyAppText>
                </View>
              </View>
            ))}
          </View>
        )}
      </ScrollView>
    </MyAppSafeAreaView>
  );
}

function SeatRow({ driver, onPress }: { driver: Player; onPress(id: number): void }) {
  return (
    <TouchableOpacity onPress={() => onPress(driver.id)} testID={`seat-${driver.id}`}>
      <View style={s.seat}>
        <OverallUI deger={num(driver.overall)} boyut={32} />
        <MyAppText style={s.seatName} numberOfLines={1}>
          {formatName(driver.playerName, driver.playerLastName)}
        </MyAppText>
        <MyAppText style={s.seatSalary}>{profileSalary(driver.maas)}</MyAppText>
      </View>
    </TouchableOpacity>
  );
}

function TitleCard({ cup, count, label }: { cup: string; count: unknown; label: string }) {
  return (
    <MyAppView style={[s.card, s.row]}>
      <SimpleIcon icon={cup} width={60} height={60} />
      <View style={s.titleSide}>
        <View style={s.countChip}>
          <MyAppText style={s.countText}>{titleCount(count)}</MyAppText>
        </View>
        <MyAppText style={s.titleLabel}>{label}</MyAppText>
      </View>
    </MyAppView>
  );
}

const s = StyleSheet.create({
  scroll: { padding: 10, paddingBottom: 20 },
  card: { marginBottom: 10 },
  flush: { padding: 0, overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  strip: { backgroundColor: colors.gray, fontFamily: fonts.display, fontSize: 16, paddingVertical: 6, paddingHorizontal: 10 },
  seat: { flexDirection: 'row', alignItems: 'center', padding: 8 },
  seatName: { flex: 1, marginHorizontal: 10, fontFamily: fonts.display, fontSize: 17 },
  seatSalary: { fontFamily: fonts.display, fontSize: 16 },
  titleSide: { flex: 1, marginLeft: 12 },
  countChip: { alignSelf: 'flex-start', backgroundColor: colors.green, borderRadius: 6, paddingHorizontal: 8, marginBottom: 4 },
  countText: { fontFamily: fonts.display, fontSize: 18, color: 'white' },
  titleLabel: { fontFamily: fonts.display, fontSize: 18, color: colors.green },
  cell: { flex: 1, alignItems: 'center', paddingVertical: 8 },
  dim: { color: 'rgba(255,255,255,0.5)', fontSize: 13 },
  value: { fontFamily: fonts.display, fontSize: 20 },
  tabCard: { backgroundColor: colors.gray, padding: 0 },
  tableRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6, paddingHorizontal: 8 },
  headText: { fontFamily: fonts.display, fontSize: 14 },
  yearCol: { width: 60 },
  initial: { width: 20, borderRadius: 4, alignItems: 'center', marginRight: 8 },
  initialText: { fontFamily: fonts.display, fontSize: 14, color: 'white' },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  gridCell: { width: '25%', alignItems: 'center', paddingVertical: 8 },
  yearChip: { backgroundColor: 'rgba(255,255,255,0.1)', borderRadius: 5, paddingHorizontal: 6, marginTop: 4 },
  yearChipText: { fontFamily: fonts.display, fontSize: 14 },
});

export default TeamDetail;
