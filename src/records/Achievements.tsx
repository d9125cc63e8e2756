import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { hex } from '../rules';
import { IconUlke, LoadingView, MyAppSafeAreaView, MyAppText, MyAppView, MyIcon, SimpleIcon, colors, fonts } from '../ui';
import type { AchRow } from '../data';
import {
  TROPHY_GOLD,
  achievementCounts,
  achievementTabs,
  achievementsReady,
  isEarned,
  isTrackWon,
  loadAchievements,
  trophyBannerText,
  winsBadgeText,
  type TrophyTrack,
} from './achievementsView';
import { TabBar } from './TabBar';
import { useSnapshot, useTeamHeader } from './useSnapshot';
import type { RecordsNavigation } from './tables';

export interface AchievementsProps {
  navigation?: RecordsNavigation;
}

/** The player's achievements, earned or still open, and the trophy room of the calendar. */
export function Achievements({ navigation }: AchievementsProps) {
  const [tab, setTab] = useState(0);

  // Read once when the screen opens; what it shows stays as read.
  const data = useSnapshot(loadAchievements);
  useTeamHeader(navigation, data?.userTeam?.color1);

  if (!achievementsReady(data)) {
    return (
      <View style={s.fill}>
        <LoadingView />
      </View>
    );
  }

  const { achievements, tracks, userTeam } = data;
  const counts = achievementCounts(achievements, tracks);

  return (
    <MyAppSafeAreaView edges={['bottom']}>
      <MyAppView style={s.tabCard}>
        <TabBar labels={achievementTabs(counts)} selected={tab} color={userTeam.color1} onSelect={setTab} />
      </MyAppView>
      {/* Each tab opens at its top, not where the other one was scrolled to. */}
      <ScrollView key={tab} contentContainerStyle={s.list}>
        {tab === 0 ? achievements.map((a) => <AchievementCard key={a.id} ach={a} />) : null}
        {tab === 1 ? (
          <>
            <View style={s.banner}>
              <MyAppText style={s.bannerFigure}>{trophyBannerText(counts)}</MyAppText>
              <MyAppText style={s.bannerText}>tracks won</MyAppText>
            </View>
            <View style={s.grid}>
              {tracks.map((t) => (
                <TrackCard key={t.id} track={t} />
              ))}
            </View>
          </>
        ) : null}
      </ScrollView>
    </MyAppSafeAreaView>
  );
}

function AchievementCard({ ach }: { ach: AchRow }) {
  const earned = isEarned(ach);
  return (
    <MyAppView style={[s.achCard, earned ? s.achEarned : s.achOpen]}>
      <View style={s.achRow} testID={`ach-${ach.id}`} accessibilityLabel={earned ? 'earned' : 'open'}>
        <SimpleIcon icon={ach.icon} width={64} height={64} />
        <View style={s.achText}>
          <MyAppText style={s.achTitle}>{ach.title}</MyAppText>
          {ach.aciklama ? <MyAppText style={s.achDesc}>{ach.aciklama}</MyAppText> : null}
        </View>
        <View style={[s.achBadge, { backgroundColor: earned ? colors.green : colors.gray }]}>
          <MyIcon name={earned ? 'check' : 'hourglass'} size={32} />
        </View>
      </View>
    </MyAppView>
  );
}

function TrackCard({ track }: { track: TrophyTrack }) {
  const won = isTrackWon(track);
  return (
    <View style={s.cell}>
      <View style={[s.trackCard, won ? s.trackWon : s.trackOpen]} testID={`track-${track.id}`} accessibilityLabel={won ? 'won' : 'not won'}>
        <View style={[s.cup, { opacity: won ? 1 : 0.15 }]}>
          <SimpleIcon icon={track.logo} width={64} height={64} />
        </View>
        {won ? (
          <View style={s.winsBadge}>
            <MyAppText style={s.winsBadgeText}>{winsBadgeText(track)}</MyAppText>
          </View>
        ) : null}
        <View style={s.nation}>
          <View style={{ opacity: won ? 1 : 0.3 }}>
            <IconUlke icon={track.icon} width={18} height={18} />
          </View>
          <MyAppText style={[s.nationText, { color: won ? 'white' : 'rgba(255,255,255,0.3)' }]} numberOfLines={1}>
            {track.national ?? ''}
          </MyAppText>
        </View>
        <View style={[s.rule, { backgroundColor: won ? hex(TROPHY_GOLD, 0.5) : 'rgba(255,255,255,0.08)' }]} />
        {won ? (
          <View style={s.chips}>
            {track.winnerYears.map((year, i) => (
              <View key={`${year}-${i}`} style={s.chip}>
                <MyAppText style={s.chipText}>{year}</MyAppText>
              </View>
            ))}
          </View>
        ) : (
          <View style={s.pending}>
            <MyIcon name="hourglass" size={14} color="rgba(255,255,255,0.4)" />
          </View>
        )}
      </View>
    </View>
  );
}

const s = StyleSheet.create({
  fill: { flex: 1, minHeight: 200, backgroundColor: 'black' },
  tabCard: { backgroundColor: colors.gray, padding: 0, borderRadius: 0 },
  list: { padding: 10, paddingBottom: 30 },
  achCard: { borderWidth: 1, marginBottom: 8 },
  achEarned: { borderColor: colors.green, backgroundColor: hex(colors.green, 0.2) },
  achOpen: { borderColor: 'rgba(255,255,255,0.1)', backgroundColor: colors.black },
  achRow: { flexDirection: 'row', alignItems: 'center' },
  achText: { flex: 1, marginHorizontal: 10 },
  achTitle: { fontFamily: fonts.display, fontSize: 18 },
  achDesc: { fontSize: 12, color: 'rgba(255,255,255,0.6)', marginTop: 2 },
  achBadge: { width: 48, height: 48, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  banner: {
    flexDirection: 'row',
    alignItems: 'baseline',
    padding: 12,
    marginBottom: 10,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: hex(TROPHY_GOLD, 0.4),
    backgroundColor: hex(TROPHY_GOLD, 0.1),
  },
  bannerFigure: { fontFamily: fonts.display, fontSize: 32, lineHeight: 36, color: TROPHY_GOLD, marginRight: 8 },
  bannerText: { color: 'rgba(255,255,255,0.6)' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginHorizontal: -4 },
  cell: { width: '50%', padding: 4 },
  trackCard: { borderWidth: 1, borderRadius: 10, padding: 10, alignItems: 'center' },
  trackWon: { borderColor: hex(TROPHY_GOLD, 0.6), backgroundColor: hex(TROPHY_GOLD, 0.12) },
  trackOpen: { borderColor: 'rgba(255,255,255,0.08)', backgroundColor: 'rgba(255,255,255,0.03)' },
  cup: { marginBottom: 6 },
  winsBadge: { position: 'absolute', top: 6, right: 6, backgroundColor: TROPHY_GOLD, borderRadius: 8, paddingHorizontal: 6 },
  winsBadgeText: { fontFamily: fonts.display, fontSize: 14, color: 'black' },
  nation: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch', justifyContent: 'center' },
  nationText: { fontFamily: fonts.display, fontSize: 15, marginLeft: 6, flexShrink: 1 },
  rule: { height: 1, alignSelf: 'stretch', marginVertical: 6 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center' },
  chip: { backgroundColor: hex(TROPHY_GOLD, 0.2), borderRadius: 6, paddingHorizontal: 6, margin: 2 },
  chipText: { fontFamily: fonts.display, fontSize: 13, color: TROPHY_GOLD },
  pending: { alignItems: 'center' },
});

export default Achievements;
