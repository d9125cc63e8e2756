import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';

import { HomeEngine } from '../career/home/HomeEngine';
import { useFocusLoad, type FocusSource } from '../career/home/useFocusLoad';
import { inkOn, readableOn } from '../rules';
import { colors, Divider, fonts, LoadingView, MyAppButton, MyAppSafeAreaView, MyAppText } from '../ui';
import { EngineUI } from './EngineUI';
import {
  loadPreview,
  positionColor,
  PREVIEW_INITIAL_TEXT,
  PREVIEW_LOADING_TEXT,
  previewReady,
  weekendPlayers,
  type PreviewData,
} from './preview';
import { TrackHeader } from './TrackHeader';

export interface PreviewNavigation extends FocusSource {
  navigate(route: string, params?: object): void;
}

export interface RaceWeekPreviewProps {
  navigation: PreviewNavigation;
  route: { params?: { id?: number } };
}

const TABS = ['STANDINGS', 'TEAMS'] as const;
const WINNER_GOLD = '#f1c40f';

/** The stop between the home hub and qualifying: the track, the player's engine and the standings. */
export function RaceWeekPreview({ navigation, route }: RaceWeekPreviewProps) {
  const trackId = Number(route.params?.id);
  const [data, setData] = useState<PreviewData | null>(null);
  const [tab, setTab] = useState(0);
  const [loadingText, setLoadingText] = useState(PREVIEW_INITIAL_TEXT);
  const years = useRef<PreviewData['winningYears']>([]);
  const live = useRef(true);

  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  const fetchData = useCallback(() => {
    setLoadingText(PREVIEW_LOADING_TEXT);
    loadPreview(trackId, years.current)
      .then((loaded) => {
        if (!live.current) return;
        years.current = loaded.winningYears;
        setData(loaded);
      })
      .catch((error) => console.error('Bir hata oluştu:', error));
  }, [trackId]);

  useFocusLoad(fetchData, navigation);

  if (!previewReady(data)) {
    return (
      <MyAppSafeAreaView edges={['bottom']}>
        <LoadingView text={loadingText} />
      </MyAppSafeAreaView>
    );
  }

  const { track, winningYears, settings, player, team, drivers, teams } = data;
  const goQualifying = () =>
    navigation.navigate('Race Weekend', { weekData: { ...track }, players: weekendPlayers(drivers) });

  return (
    <MyAppSafeAreaView edges={['bottom']}>
      <ScrollView contentContainerStyle={s.scroll}>
        <TrackHeader track={track} />

        {winningYears.length > 0 ? (
          <View style={s.winners}>
            <View style={s.winnerBadge}>
              <MyAppText style={s.winnerBadgeText}>WINNER</MyAppText>
            </View>
            {winningYears.map((year, i) => (
              <View key={`${year}-${i}`} style={s.yearChip}>
                <MyAppText style={s.yearText}>{String(year)}</MyAppText>
              </View>
            ))}
          </View>
        ) : null}

        <TouchableOpacity testID="engine-card" accessibilityRole="button" onPress={() => navigation.navigate('Engine')}>
          <HomeEngine settings={settings} player={player} />
        </TouchableOpacity>

        <View style={s.tabs}>
          {TABS.map((label, i) => (
            <TouchableOpacity
              key={label}
              style={s.tab}
              onPress={() => setTab(i)}
              accessibilityRole="tab"
              accessibilityState={{ selected: tab === i }}
            >
              <MyAppButton
                style={{ backgroundColor: tab === i ? team.color1 : colors.gray }}
                textStyle={[s.tabLabel, tab === i && { color: inkOn(team.color1) }]}
              >
                {label}
              </MyAppButton>
            </TouchableOpacity>
          ))}
        </View>

        {tab === 0
          ? drivers.map((d, i) => {
              const ground = i % 2 ? colors.tablo2 : colors.tablo1;
              const cell = readableOn(positionColor(d.teamID, teams), ground);
              return (
                <View key={d.id} style={[s.row, { backgroundColor: ground }]}>
                  <View style={[s.pos, { backgroundColor: cell }]}>
                    <MyAppText style={[s.posText, { color: inkOn(cell) }]}>{i + 1}</MyAppText>
                  </View>
                  <TouchableOpacity style={s.nameTouch} onPress={() => navigation.navigate('Driver', { id: d.id })}>
                    <MyAppText style={[s.name, { color: d.id === 0 ? colors.green : colors.white }]} numberOfLines={1}>
                      {d.playerLastName}
                    </MyAppText>
                    <EngineUI energy={d.engine} size={24} />
                  </TouchableOpacity>
                  <View style={s.points}>
                    <MyAppText style={s.pointsText}>{d.puan || 0}</MyAppText>
                  </View>
                </View>
              );
            })
          : teams.map((t, i) => {
              const ground = i % 2 ? colors.tablo2 : colors.tablo1;
              const cell = readableOn(t.color1, ground);
              return (
                <View key={t.id} style={[s.row, { backgroundColor: ground }]}>
                  <View style={[s.pos, { backgroundColor: cell }]}>
                    <MyAppText style={[s.posText, { color: inkOn(cell) }]}>{i + 1}</MyAppText>
                  </View>
                  <TouchableOpacity style={s.nameTouch} onPress={() => navigation.navigate('Team', { id: t.id })}>
                    <MyAppText style={s.name} numberOfLines={1}>
                      {t.isim}
                    </MyAppText>
                  </TouchableOpacity>
                  <View style={s.points}>
                    <MyAppText style={s.pointsText}>{t.totalPoints}</MyAppText>
                  </View>
                </View>
              );
            })}
      </ScrollView>
      <Divider />
      <TouchableOpacity style={s.go} onPress={goQualifying} accessibilityRole="button">
        <MyAppButton bigBtn style={{ backgroundColor: team.color1 }} textStyle={[s.goLabel, { color: inkOn(team.color1) }]}>
          Go to Qualifying
        </MyAppButton>
      </TouchableOpacity>
    </MyAppSafeAreaView>
  );
}

const s = StyleSheet.create({
  scroll: { paddingHorizontal: 10, paddingBottom: 20 },
  winners: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', paddingHorizontal: 10, marginBottom: 6 },
  winnerBadge: { backgroundColor: WINNER_GOLD, borderRadius: 5, paddingHorizontal: 8, paddingVertical: 2, marginRight: 6, marginBottom: 4 },
  winnerBadgeText: { color: 'black', fontFamily: fonts.display, fontSize: 13 },
  yearChip: { backgroundColor: 'rgba(241,196,15,0.15)', borderRadius: 5, paddingHorizontal: 8, paddingVertical: 2, marginRight: 6, marginBottom: 4 },
  yearText: { color: WINNER_GOLD, fontFamily: fonts.display, fontSize: 13 },
  tabs: { flexDirection: 'row', backgroundColor: colors.gray, borderRadius: 10, padding: 3, marginTop: 10, marginBottom: 6 },
  tab: { flex: 1, padding: 2 },
  tabLabel: { fontFamily: fonts.display, fontSize: 15 },
  row: { flexDirection: 'row', alignItems: 'center', height: 36, paddingRight: 4 },
  pos: { width: 34, height: '100%', alignItems: 'center', justifyContent: 'center' },
  posText: { fontFamily: fonts.display, fontSize: 15 },
  nameTouch: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 10 },
  name: { flex: 1, fontSize: 15 },
  points: { backgroundColor: 'white', minWidth: 40, borderRadius: 4, paddingHorizontal: 6, alignItems: 'center' },
  pointsText: { color: 'black', fontFamily: fonts.display, fontSize: 15 },
  go: { padding: 10 },
  goLabel: { fontSize: 20 },
});
