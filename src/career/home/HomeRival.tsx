import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { openRealm, type Player, type SettingsRow } from '../../data';
import { colors, fonts, MyAppText, MyAppView } from '../../ui';
import { readRival, rivalDuel, type RivalCard } from '../homeData';

export interface HomeRivalProps {
  settings: SettingsRow | null | undefined;
  player: Player | null | undefined;
}

/** The season's duel with the rival: both names and teams, the points, and a bar of the share. */
export function HomeRival({ settings, player }: HomeRivalProps) {
  const [card, setCard] = useState<RivalCard | null>(null);

  useEffect(() => {
    let live = true;
    if (!settings || !player) return;
    if (!settings.rival_id) {
      // No rival this season: no card.
      setCard(null);
      return;
    }
    (async () => {
      try {
        const realm = await openRealm();
        const next = readRival(realm, settings, player);
        if (live) setCard(next);
      } catch (e) {
        console.error('Rival card could not be read:', e);
      }
    })();
    return () => {
      live = false;
    };
  }, [settings, player]);

  if (!settings || !player || !card) return null;
  const { rival, rivalTeam, playerTeam } = card;
  const duel = rivalDuel(player.puan, rival.puan);
  const barColor = duel.leads ? colors.green : duel.level ? '#f39c12' : colors.red;
  const teammate = player.teamID === rival.teamID;
  return (
    <MyAppView style={s.card}>
      <MyAppText style={s.heading}>SEASON RIVAL {teammate ? '· TEAMMATE' : ''}</MyAppText>
      <View style={s.row}>
        <View style={s.side}>
          <MyAppText style={s.name} numberOfLines={1}>
            {player.playerLastName}
          </MyAppText>
          <MyAppText style={s.team} numberOfLines={1}>
            {playerTeam.isim}
          </MyAppText>
        </View>
        <View style={s.score}>
          <View style={s.scoreRow}>
            <MyAppText style={[s.points, { color: duel.leads || duel.level ? 'white' : 'rgba(255,255,255,0.5)' }]} testID="rival-p">
              {duel.p}
            </MyAppText>
            <MyAppText style={s.points}>:</MyAppText>
            <MyAppText style={[s.points, { color: duel.leads ? 'rgba(255,255,255,0.5)' : 'white' }]} testID="rival-q">
              {duel.q}
            </MyAppText>
          </View>
          <MyAppText style={s.pointsLabel}>POINTS</MyAppText>
        </View>
        <View style={[s.side, { alignItems: 'flex-end' }]}>
          <MyAppText style={[s.name, { color: 'rgba(255,255,255,0.8)' }]} numberOfLines={1}>
            {rival.playerLastName}
          </MyAppText>
          <MyAppText style={s.team} numberOfLines={1}>
            {rivalTeam.isim}
          </MyAppText>
        </View>
      </View>
      <View style={s.track}>
        <View style={[s.fill, { width: `${duel.share}%`, backgroundColor: barColor }]} testID="rival-bar">
          <View style={s.shine} />
        </View>
      </View>
    </MyAppView>
  );
}

const s = StyleSheet.create({
  card: { marginTop: 8 },
  heading: { textAlign: 'center', fontFamily: fonts.display, fontSize: 11, color: 'rgba(255,255,255,0.5)' },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  side: { flex: 1 },
  name: { fontFamily: fonts.display, fontSize: 14, color: 'white' },
  team: { fontSize: 10, color: 'rgba(255,255,255,0.4)' },
  score: { alignItems: 'center', paddingHorizontal: 10 },
  scoreRow: { flexDirection: 'row' },
  points: { fontFamily: fonts.display, fontSize: 20, marginHorizontal: 2 },
  pointsLabel: { fontSize: 9, color: 'rgba(255,255,255,0.5)' },
  track: { height: 6, borderRadius: 3, backgroundColor: 'rgba(255,255,255,0.08)', marginTop: 10, overflow: 'hidden' },
  fill: { height: 6, borderRadius: 3, overflow: 'hidden' },
  shine: { height: 2, backgroundColor: 'rgba(255,255,255,0.3)' },
});
