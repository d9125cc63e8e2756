import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { openRealm } from '../data';

import { hex, hexToRgba, readableOn } from '../rules';
import { LoadingView, MyAppSafeAreaView, MyAppText, MyAppView, colors, fonts } from '../ui';
import { RIVAL_LOAD_ERROR_TEXT, isDuelWon, loadRivalHistory, rivalHistoryReady, shareBarPercent, type DuelCard, type RivalHistoryData } from './rivalHistoryView';
import { useTeamHeader } from './useSnapshot';
import type { RecordsNavigation } from './tables';

export interface RivalHistoryProps {
  navigation?: RecordsNavigation;
}

/** The player's season duels with his rival, newest first, under the tally of won and lost. */
export function RivalHistory({ navigation }: RivalHistoryProps) {
  // Read once when the screen opens; what it shows stays as read.
  const [data, setData] = useState<RivalHistoryData | null>(null);
  useEffect(() => {
    let alive = true;
    openRealm()
      .then((realm) => {
        const loaded = loadRivalHistory(realm);
        if (alive) setData(loaded);
      })
      .catch((error) => console.error(RIVAL_LOAD_ERROR_TEXT, error));
    return () => {
      alive = false;
    };
  }, []);
  useTeamHeader(navigation, data?.userTeam?.color1);

  if (!rivalHistoryReady(data)) {
    return (
      <View style={s.fill}>
        <LoadingView />
      </View>
    );
  }

  const { duels, tally, user } = data;
  const share = shareBarPercent(tally);

  return (
    <MyAppSafeAreaView edges={['bottom']}>
      <ScrollView contentContainerStyle={s.list}>
        <MyAppView style={s.record}>
          <MyAppText style={s.recordLabel}>RIVAL RECORD</MyAppText>
          <View style={s.tally}>
            <MyAppText style={[s.tallyFigure, { color: colors.green }]} testID="rival-wins">
              {tally.wins}
            </MyAppText>
            <MyAppText style={s.tallyDash}>-</MyAppText>
            <MyAppText style={[s.tallyFigure, { color: colors.red }]} testID="rival-losses">
              {tally.losses}
            </MyAppText>
          </View>
          <View style={[s.bar, { backgroundColor: share == null ? 'rgba(255,255,255,0.08)' : colors.red }]} testID="rival-bar">
            {share != null ? <View style={[s.barShare, { width: `${share}%` }]} testID="rival-bar-share" /> : null}
          </View>
        </MyAppView>
        {duels.length === 0 ? (
          <MyAppView>
            <MyAppText style={s.dim}>No rival history yet</MyAppText>
          </MyAppView>
        ) : null}
        {duels.map((d) => (
          <Duel key={d.id} duel={d} playerLastName={user.playerLastName} />
        ))}
        <View style={s.end} />
      </ScrollView>
    </MyAppSafeAreaView>
  );
}

function Duel({ duel, playerLastName }: { duel: DuelCard; playerLastName: string }) {
  const won = isDuelWon(duel);
  return (
    <View style={[s.duel, { borderColor: won ? hex(colors.green, 0.25) : hex(colors.red, 0.15) }]} testID={`duel-${duel.year}`}>
      <View style={[s.strip, { backgroundColor: won ? hex(colors.green, 0.1) : hex(colors.red, 0.08) }]}>
        <MyAppText style={s.year}>{duel.year}</MyAppText>
        {duel.isTeammate === 1 ? (
          <View style={s.mateChip}>
            <MyAppText style={s.mateText}>TEAMMATE</MyAppText>
          </View>
        ) : null}
        <View style={s.grow} />
        <View style={[s.result, { backgroundColor: won ? colors.green : colors.red }]}>
          <MyAppText style={s.resultText}>{won ? 'WON' : 'LOST'}</MyAppText>
        </View>
      </View>
      <View style={s.body}>
        <View style={s.side}>
          <MyAppText style={s.name} numberOfLines={1}>
            {playerLastName}
          </MyAppText>
          <TeamChip name={duel.playerTeamName} color={duel.playerTeamColor} />
        </View>
        <View style={s.score}>
          <MyAppText style={[s.points, { opacity: won ? 1 : 0.5 }]}>{duel.playerPuan}</MyAppText>
          <MyAppText style={s.colon}>:</MyAppText>
          <MyAppText style={[s.points, { opacity: won ? 0.5 : 1 }]}>{duel.rivalPuan}</MyAppText>
        </View>
        <View style={[s.side, s.right]}>
          <MyAppText style={[s.name, s.rightText]} numberOfLines={1}>
            {duel.rivalLastName}
          </MyAppText>
          <TeamChip name={duel.rivalTeamName} color={duel.rivalTeamColor} />
        </View>
      </View>
    </View>
  );
}

/** The team's name on a faint wash of its colour, framed in it; a dark livery is lifted to show on the card. */
function TeamChip({ name, color }: { name: string; color: string }) {
  const shown = readableOn(color, colors.black);
  return (
    <View style={[s.teamChip, { backgroundColor: hexToRgba(shown, 0.2), borderColor: shown }]} testID="team-chip">
      <MyAppText style={s.teamChipText} numberOfLines={1}>
        {name}
      </MyAppText>
    </View>
  );
}

const s = StyleSheet.create({
  fill: { flex: 1, minHeight: 200, backgroundColor: 'black' },
  list: { padding: 10 },
  record: { alignItems: 'center', marginBottom: 10 },
  recordLabel: { fontSize: 12, letterSpacing: 2, color: 'rgba(255,255,255,0.5)' },
  tally: { flexDirection: 'row', alignItems: 'center', marginVertical: 4 },
  tallyFigure: { fontFamily: fonts.display, fontSize: 40, lineHeight: 46 },
  tallyDash: { fontFamily: fonts.display, fontSize: 32, marginHorizontal: 12, color: 'rgba(255,255,255,0.4)' },
  bar: { alignSelf: 'stretch', height: 6, borderRadius: 3, overflow: 'hidden' },
  barShare: { height: '100%', backgroundColor: colors.green },
  dim: { color: 'rgba(255,255,255,0.5)', textAlign: 'center' },
  duel: { borderWidth: 1, borderRadius: 10, marginBottom: 10, overflow: 'hidden', backgroundColor: colors.black },
  strip: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, paddingVertical: 6 },
  year: { fontFamily: fonts.display, fontSize: 20 },
  mateChip: { marginLeft: 8, paddingHorizontal: 6, borderRadius: 6, backgroundColor: 'rgba(255,255,255,0.1)' },
  mateText: { fontSize: 10, letterSpacing: 1, color: 'rgba(255,255,255,0.7)' },
  grow: { flex: 1 },
  result: { paddingHorizontal: 8, paddingVertical: 2, borderRadius: 6 },
  resultText: { fontFamily: fonts.display, fontSize: 14, color: 'white' },
  body: { flexDirection: 'row', alignItems: 'center', padding: 10 },
  side: { flex: 1 },
  right: { alignItems: 'flex-end' },
  rightText: { textAlign: 'right' },
  name: { fontFamily: fonts.display, fontSize: 17, marginBottom: 4 },
  score: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 8 },
  points: { fontFamily: fonts.display, fontSize: 26, color: 'white' },
  colon: { fontFamily: fonts.display, fontSize: 22, marginHorizontal: 4, color: 'rgba(255,255,255,0.4)' },
  // The 1-point frame takes the place of a point of padding, so the chip keeps its size.
  teamChip: { paddingHorizontal: 5, paddingVertical: 0, borderWidth: 1, borderRadius: 6, maxWidth: '100%' },
  teamChipText: { fontSize: 11, color: 'rgba(255,255,255,0.7)' },
  end: { height: 40 },
});

export default RivalHistory;
