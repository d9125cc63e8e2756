import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { formatName, readableOn } from '../rules';
import { colors, fonts, MyAppButton, MyAppText, MyAppView } from '../ui';
import { SimpleIcon } from '../ui/SimpleIcon';
import type { RetiredEntry, RolloverSummary as Summary, TransferEntry } from './rollover';

export interface RolloverSummaryProps {
  retired: readonly RetiredEntry[];
  transfers: readonly TransferEntry[];
  /** The team the player signed for, shown above the others' moves; nothing without one. */
  playerTeam?: Summary['playerTeam'];
  /** "Start New Season": the home hub's reload, which now shows week 1 of the new year. */
  handleTekliflerClick?: () => void | Promise<void>;
}

/**
 * What the turn of the season changed: who retired and who signed where. Shown once the new season
 * is stored whole, so "Start New Season" always opens a finished turn. The hub's scrolling area
 * holds it, as it holds the offers it replaces.
 */
export function RolloverSummary({ retired, transfers, playerTeam, handleTekliflerClick }: RolloverSummaryProps) {
  const start = () => {
    try {
      void Promise.resolve(handleTekliflerClick?.()).catch((e) => console.error('The new season could not be shown:', e));
    } catch (e) {
      console.error('The new season could not be shown:', e);
    }
  };
  return (
    <View style={s.wrap}>
      <TouchableOpacity onPress={start} accessibilityRole="button" accessibilityLabel="Start New Season">
        <MyAppButton bigBtn style={s.start} textStyle={s.startText}>
          Start New Season
        </MyAppButton>
      </TouchableOpacity>

      {playerTeam ? <SignedWith team={playerTeam} /> : null}

      <MyAppView style={s.header}>
        <MyAppText style={s.headerText}>Retired Drivers</MyAppText>
      </MyAppView>
      {retired.map((r) => (
        <MyAppView key={r.id} style={[s.row, s.retiredRow]}>
          <MyAppText style={s.name} testID={`retired-${r.id}`}>
            {formatName(r.playerName, r.playerLastName)}
          </MyAppText>
        </MyAppView>
      ))}

      <MyAppView style={s.header}>
        <MyAppText style={s.headerText}>New Contracts/Transfers</MyAppText>
      </MyAppView>
      {transfers.map((t) => (
        <MyAppView key={t.id} style={[s.row, s.transferRow, { borderLeftColor: readableOn(t.takimRenk, colors.black) }]}>
          <View style={s.deal} pointerEvents="none">
            <SimpleIcon icon="deal" width={30} height={30} />
          </View>
          <View style={s.transferLine} testID={`transfer-${t.id}`}>
            <MyAppText style={s.transferName} numberOfLines={1}>
              {formatName(t.playerName, t.playerLastName)}
            </MyAppText>
            <MyAppText style={s.teamName} numberOfLines={1}>
              {t.takimName}
            </MyAppText>
          </View>
        </MyAppView>
      ))}
    </View>
  );
}

/** The player's own team for the new season, its name in its colour lifted to read on the card. */
function SignedWith({ team }: { team: NonNullable<Summary['playerTeam']> }) {
  const shown = readableOn(team.color1, colors.black);
  return (
    <MyAppView style={[s.row, s.own, { borderLeftColor: shown }]}>
      <View testID="signed-with">
        <MyAppText style={s.ownCaption}>SIGNED WITH</MyAppText>
        <MyAppText style={[s.ownTeam, { color: shown }]} numberOfLines={1}>
          {team.isim}
        </MyAppText>
      </View>
    </MyAppView>
  );
}

const s = StyleSheet.create({
  wrap: { width: '100%', paddingBottom: 10 },
  start: { marginTop: 8, backgroundColor: colors.green },
  startText: { fontSize: 20 },
  header: { marginTop: 12, backgroundColor: colors.gray },
  headerText: { fontFamily: fonts.display, fontSize: 18 },
  row: { marginTop: 6, borderLeftWidth: 10 },
  retiredRow: { borderLeftColor: colors.gray },
  own: { marginTop: 12 },
  ownCaption: { fontFamily: fonts.display, fontSize: 12, letterSpacing: 1.5, color: 'rgba(255,255,255,0.6)' },
  ownTeam: { fontFamily: fonts.display, fontSize: 24, lineHeight: 28 },
  name: { fontFamily: fonts.display, fontSize: 16 },
  transferRow: { minHeight: 44, justifyContent: 'center' },
  deal: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center', opacity: 0.7 },
  transferLine: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  transferName: { flex: 1, fontFamily: fonts.display, fontSize: 16, marginRight: 40 },
  teamName: { flex: 1, textAlign: 'right', fontSize: 14, marginLeft: 40 },
});
