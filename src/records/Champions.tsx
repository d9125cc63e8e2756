import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';

import { inkOn, readableOn } from '../rules';
import { LoadingView, MyAppSafeAreaView, MyAppText, fonts } from '../ui';
import { constructorsCell, readChampions, type ChampionsData } from './champions';
import { fetchProfile, problemText, teamInitial, type Loaded, type ProfileNavigation } from './profiles';
import { shadeColor } from './TabBar';
import { rowShade } from './tables';
import { useTeamHeader } from './useSnapshot';

export interface ChampionsProps {
  navigation?: ProfileNavigation;
}

/** Every season's drivers' and constructors' champions, newest first. */
export function Champions({ navigation }: ChampionsProps) {
  const [loaded, setLoaded] = useState<Loaded<ChampionsData> | null>(null);

  // Read once, when opened.
  useEffect(() => {
    let live = true;
    void fetchProfile((realm) => readChampions(realm), undefined).then((result) => {
      if (live) setLoaded(result);
    });
    return () => {
      live = false;
    };
  }, []);

  useTeamHeader(navigation, loaded?.status === 'ok' ? loaded.data.userTeam.color1 : undefined);

  if (!loaded) {
    return (
      <View style={s.fill}>
        <LoadingView />
      </View>
    );
  }
  if (loaded.status !== 'ok') {
    return (
      <View style={[s.fill, s.center]}>
        <MyAppText style={s.problem}>{loaded.status === 'failed' ? 'The champions could not be loaded.' : problemText(loaded.status, 'driver')}</MyAppText>
      </View>
    );
  }

  const { userTeam, seasons } = loaded.data;
  return (
    <MyAppSafeAreaView edges={['bottom']}>
      <ScrollView contentContainerStyle={s.scroll}>
        <View style={[s.row, { backgroundColor: userTeam.color1 }]}>
          <MyAppText style={[s.head, s.yearCol, { color: inkOn(userTeam.color1) }]}>Year</MyAppText>
          <MyAppText style={[s.head, s.grow, { color: inkOn(userTeam.color1) }]}>{"Drivers' Champion"}</MyAppText>
          <MyAppText style={[s.head, s.consCol, s.centred, { color: inkOn(userTeam.color1) }]}>{"Constructors' C."}</MyAppText>
        </View>
        {seasons.map((c, i) => {
          const cons = constructorsCell(c);
          // Both chips stand on the row's shade: a dark livery is lifted until it shows there.
          const ground = shadeColor(rowShade(i));
          const driverChip = readableOn(c.teamRenk, ground);
          // A season without a constructors' title has no chip to draw.
          const consChip = cons.color === 'transparent' ? 'transparent' : readableOn(cons.color, ground);
          return (
            <View key={String(c.id)} testID={`season-${c.year}`} style={[s.row, { backgroundColor: ground }]}>
              <MyAppText style={s.yearCol}>{c.year}</MyAppText>
              <TouchableOpacity style={[s.driver, s.grow]} onPress={() => navigation?.navigate('Driver', { id: c.driverID })} testID={`driver-${c.year}`}>
                <View style={[s.initial, { backgroundColor: driverChip }]}>
                  <MyAppText style={[s.small, { color: inkOn(driverChip) }]}>{teamInitial(c.teamName)}</MyAppText>
                </View>
                <MyAppText numberOfLines={1} style={s.grow}>
                  {c.driverLastName}
                </MyAppText>
              </TouchableOpacity>
              <TouchableOpacity style={s.consCol} onPress={() => navigation?.navigate('Team', { id: cons.teamId })} testID={`cons-${c.year}`}>
                <View style={[s.consChip, { backgroundColor: consChip }]}>
                  <MyAppText style={[s.small, s.centred, { color: inkOn(consChip) }]} numberOfLines={1}>
                    {cons.label}
                  </MyAppText>
                </View>
              </TouchableOpacity>
            </View>
          );
        })}
      </ScrollView>
    </MyAppSafeAreaView>
  );
}

const s = StyleSheet.create({
  fill: { flex: 1, minHeight: 200, backgroundColor: 'black' },
  center: { alignItems: 'center', justifyContent: 'center', padding: 20 },
  problem: { textAlign: 'center', fontSize: 18 },
  scroll: { paddingBottom: 20 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6, paddingHorizontal: 8 },
  head: { fontFamily: fonts.display, fontSize: 12 },
  grow: { flex: 1 },
  yearCol: { width: 50 },
  consCol: { width: 120 },
  centred: { textAlign: 'center' },
  driver: { flexDirection: 'row', alignItems: 'center', marginRight: 6 },
  initial: { width: 18, borderRadius: 4, alignItems: 'center', marginRight: 6 },
  small: { fontSize: 12, color: 'white' },
  consChip: { width: '100%', minHeight: 18, borderRadius: 4, paddingHorizontal: 4, justifyContent: 'center' },
});

export default Champions;
