import { useState } from 'react';
import { ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';

import { formatName, inkOn, readableOn } from '../rules';
import { Divider, LoadingView, MyAppSafeAreaView, MyAppText, MyAppView, OverallUI, colors, fonts } from '../ui';
import {
  STANDINGS_TABS,
  initialStandingsTab,
  isUserStandingsDriver,
  isUserStandingsTeam,
  loadStandings,
  placeColor,
  standingsReady,
  type LineupCard,
  type SeatLine,
} from './standingsView';
import { useSnapshot, useTeamHeader } from './useSnapshot';
import { TabBar } from './TabBar';
import { USER_ROW_BG, num, type RecordsNavigation, type TabRoute } from './tables';

export interface SiralamaProps {
  navigation?: RecordsNavigation;
  /** Given when shown as the route "Standings": `tab` picks the first tab. */
  route?: TabRoute;
}

/** The season's drivers' and constructors' tables and the line-ups with their salaries. */
export function Siralama({ navigation, route }: SiralamaProps) {
  const [tab, setTab] = useState(() => initialStandingsTab(route?.params?.tab));

  // One snapshot per screen: no reload on focus or on a tab change.
  const data = useSnapshot(loadStandings);

  const headerColor = data?.userTeam?.color1;
  useTeamHeader(navigation, headerColor);

  if (!standingsReady(data)) {
    return (
      <View style={s.fill}>
        <LoadingView />
      </View>
    );
  }

  const { drivers, teams, lineups, user, userTeam } = data;
  const openDriver = (id: number) => navigation?.navigate('Driver', { id });

  return (
    <MyAppSafeAreaView edges={['bottom']}>
      <TabBar labels={STANDINGS_TABS} selected={tab} color={userTeam.color1} onSelect={setTab} />
      <ScrollView key={tab} contentContainerStyle={s.list}>
        {tab === 0
          ? drivers.map((d, i) => (
              <TouchableOpacity
                key={d.id}
                testID={`driver-row-${d.id}`}
                style={[s.row, { backgroundColor: rowGround(isUserStandingsDriver(d)) }]}
                onPress={() => openDriver(d.id)}
              >
                <PlaceChip place={i + 1} color={placeColor(d, teams)} ground={rowGround(isUserStandingsDriver(d))} />
                <MyAppText style={s.name} numberOfLines={1}>
                  {d.playerLastName}
                </MyAppText>
                <View style={s.points}>
                  <MyAppText style={s.pointsText}>{num(d.puan)}</MyAppText>
                </View>
              </TouchableOpacity>
            ))
          : null}
        {tab === 1
          ? teams.map((t, i) => (
              <TouchableOpacity
                key={t.id}
                testID={`team-row-${t.id}`}
                style={[s.row, { backgroundColor: rowGround(isUserStandingsTeam(t, user)) }]}
                onPress={() => navigation?.navigate('Team', { id: t.id })}
              >
                <PlaceChip place={i + 1} color={t.color1} ground={rowGround(isUserStandingsTeam(t, user))} />
                <MyAppText style={s.name} numberOfLines={1}>
                  {t.isim}
                </MyAppText>
                <View style={s.points}>
                  <MyAppText style={s.pointsText}>{t.totalPoints}</MyAppText>
                </View>
              </TouchableOpacity>
            ))
          : null}
        {tab === 2 ? lineups.map((card) => <Lineup key={card.teamId} card={card} onDriver={openDriver} />) : null}
      </ScrollView>
    </MyAppSafeAreaView>
  );
}

const rowGround = (isUser: boolean) => (isUser ? USER_ROW_BG : colors.black);

/** The place in the team's colour, lifted until the chip shows on its row, its figure in an ink that reads on it. */
function PlaceChip({ place, color, ground }: { place: number; color: string; ground: string }) {
  const fill = readableOn(color, ground);
  return (
    <View style={[s.place, { backgroundColor: fill }]} testID="place-chip">
      <MyAppText style={[s.placeText, { color: inkOn(fill) }]}>{place}</MyAppText>
    </View>
  );
}

function Lineup({ card, onDriver }: { card: LineupCard; onDriver(id: number): void }) {
  return (
    <MyAppView style={[s.card, { borderColor: readableOn(card.color1, 'black') }]}>
      <View style={[s.cardHead, { backgroundColor: card.color1 }]}>
        <MyAppText style={[s.cardTitle, { color: inkOn(card.color1) }]} numberOfLines={1}>
          {card.isim}
        </MyAppText>
      </View>
      <Seat seat={card.seats[0]} onDriver={onDriver} />
      <Divider style={s.rule} />
      <Seat seat={card.seats[1]} onDriver={onDriver} />
    </MyAppView>
  );
}

/** A seat line; an empty seat shows a bare ring and does nothing when tapped. */
function Seat({ seat, onDriver }: { seat: SeatLine | null; onDriver(id: number): void }) {
  return (
    <TouchableOpacity disabled={!seat} onPress={() => seat && onDriver(seat.id)} testID={seat ? `seat-${seat.id}` : undefined}>
      <View style={s.seat}>
        <OverallUI deger={seat?.overall ?? 0} boyut={32} />
        <MyAppText style={s.seatName} numberOfLines={1}>
          {seat ? formatName(seat.playerName, seat.playerLastName) : ''}
        </MyAppText>
        <MyAppText style={s.salary}>{seat?.salaryText ?? ''}</MyAppText>
      </View>
    </TouchableOpacity>
  );
}

const s = StyleSheet.create({
  fill: { flex: 1, minHeight: 200, backgroundColor: 'black' },
  list: { paddingHorizontal: 10, paddingBottom: 20 },
  row: { flexDirection: 'row', alignItems: 'center', borderRadius: 8, marginBottom: 4, padding: 6 },
  place: { width: 36, height: 32, borderRadius: 6, alignItems: 'center', justifyContent: 'center' },
  placeText: { fontFamily: fonts.display, fontSize: 18, color: 'white' },
  name: { flex: 1, marginHorizontal: 10, fontFamily: fonts.display, fontSize: 18 },
  points: { minWidth: 48, height: 32, borderRadius: 6, backgroundColor: 'white', alignItems: 'center', justifyContent: 'center', paddingHorizontal: 6 },
  pointsText: { fontFamily: fonts.display, fontSize: 18, color: 'black' },
  card: { borderWidth: 1, padding: 0, marginBottom: 10, overflow: 'hidden' },
  cardHead: { paddingVertical: 6, paddingHorizontal: 10 },
  cardTitle: { fontFamily: fonts.display, fontSize: 18, color: 'white' },
  rule: { backgroundColor: 'rgba(255,255,255,0.1)' },
  seat: { flexDirection: 'row', alignItems: 'center', padding: 8 },
  seatName: { flex: 1, marginHorizontal: 10, fontFamily: fonts.display, fontSize: 17 },
  salary: { fontFamily: fonts.display, fontSize: 16 },
});

export default Siralama;
