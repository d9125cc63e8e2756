import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';

import type { Player, Popup, SettingsRow, Team, Track } from '../data';
import { AllTime } from '../records/AllTime';
import { Kariyer } from '../records/Kariyer';
import { Siralama } from '../records/Siralama';
import { getOvertakingInfo, hexToRgba, inkOn, readableOn, SEZON_SON_HAFTA } from '../rules';
import { colors, fonts, LoadingView, MyAppButton, MyAppSafeAreaView, MyAppText, MyAppView, MyIcon } from '../ui';
import { IconUlke } from '../ui/IconUlke';
import { SimpleIcon } from '../ui/SimpleIcon';
import { HomeEngine } from './home/HomeEngine';
import { HomeHeader, type HomeNavigation } from './home/HomeHeader';
import { HomeRival } from './home/HomeRival';
import { HomeStats } from './home/HomeStats';
import { Menu } from './home/Menu';
import { SuccessUI } from './home/SuccessUI';
import { useFocusLoad, useScreenShown, type FocusSource } from './home/useFocusLoad';
import { loadHomeData, nextPopup } from './homeData';
import { NewSeasonTeklifler } from './NewSeasonTeklifler';
import { playerAge, SeasonPhase, seasonPhase } from './seasonPhase';
import { Teklifler } from './Teklifler';

/** The four tabs of the bottom bar, in bar order. */
export enum HomeTab {
  Career = 'Career',
  Legends = 'Legends',
  Home = 'Home',
  Standings = 'Standings',
}

/** The last two seasons of a career carry a warning on the calendar. */
const FINAL_SEASON_FROM_AGE = 39;
const LAST_CALENDAR_AGE = 40;

export type AnaSayfaNavigation = HomeNavigation & FocusSource;

interface HomeState {
  player: Player | null;
  settings: SettingsRow | null;
  team: Team | null;
  upcomingTracks: Track[];
  championName: string;
  constructorName: string;
  championTeam: Team | null;
  constructorTeam: Team | null;
  playerIsChampion: boolean;
  loading: boolean;
}

const INITIAL: HomeState = {
  player: null,
  settings: null,
  team: null,
  upcomingTracks: [],
  championName: '',
  constructorName: '',
  championTeam: null,
  constructorTeam: null,
  playerIsChampion: false,
  loading: true,
};

/** The career's home: who the player is, where the season stands, and what comes next. */
export function AnaSayfa({ navigation }: { navigation: AnaSayfaNavigation }) {
  const [home, setHome] = useState<HomeState>(INITIAL);
  const [selectedTab, setSelectedTab] = useState<HomeTab>(HomeTab.Home);
  const [menuVisible, setMenuVisible] = useState(false);
  const [currentPopup, setCurrentPopup] = useState<Popup | null>(null);
  const [popupVisible, setPopupVisible] = useState(false);
  const live = useRef(true);

  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  // Setters only, so the loader below stays the same function for the hub's whole life.
  const showPopup = useCallback((popup: Popup | null) => {
    if (!popup || !live.current) return;
    setCurrentPopup(popup);
    setPopupVisible(true);
  }, []);

  const loadData = useCallback(async () => {
    try {
      const load = await loadHomeData();
      if (!live.current) return;
      if (!load.player && !load.settings) return;
      showPopup(load.popup);
      setHome((prev) => ({
        ...prev,
        player: load.player ?? prev.player,
        settings: load.settings ?? prev.settings,
        team: load.team ?? prev.team,
        upcomingTracks: load.upcomingTracks,
        ...(load.champion
          ? {
              championName: load.champion.championName,
              constructorName: load.champion.constructorName,
              championTeam: load.champion.championTeam ?? prev.championTeam,
              constructorTeam: load.champion.constructorTeam ?? prev.constructorTeam,
              playerIsChampion: load.champion.playerIsChampion,
            }
          : null),
        loading: load.complete ? false : prev.loading,
      }));
    } catch (e) {
      console.error('Home could not be loaded:', e);
    }
  }, [showPopup]);

  useFocusLoad(() => void loadData(), navigation);
  const shown = useScreenShown(navigation);

  const popupCheck = async () => {
    setPopupVisible(false);
    try {
      showPopup(await nextPopup());
    } catch (e) {
      console.error('Next popup could not be read:', e);
    }
  };

  const selectTab = (tab: HomeTab) => {
    if (tab === HomeTab.Home && selectedTab !== HomeTab.Home) void loadData();
    setSelectedTab(tab);
  };

  const goRace = (id: number) => navigation.navigate('Race Weekend Preview', { id });

  const { player, settings, team } = home;
  if (home.loading || !player || !settings || !team) {
    return (
      <View style={s.loading}>
        <LoadingView />
      </View>
    );
  }

  const age = playerAge(settings, player);
  const phase = seasonPhase(settings, player, home.upcomingTracks.length > 0);
  const reload = () => loadData();

  let bottomAction: ReactNode = null;
  if (home.upcomingTracks.length > 0 && settings.week > 0) {
    const id = home.upcomingTracks[0].id;
    bottomAction = <BigButton color={team.color1} label="RACE ON!" onPress={() => goRace(id)} />;
  } else if (home.upcomingTracks.length === 0 && settings.week === SEZON_SON_HAFTA) {
    bottomAction = (
      <BigButton color={team.color1} label="Proceed to the Next Season" onPress={() => navigation.navigate('New Season Preview')} />
    );
  }

  let content: ReactNode;
  if (selectedTab === HomeTab.Career) content = <Kariyer navigation={navigation} reLoad={reload} />;
  else if (selectedTab === HomeTab.Legends) content = <AllTime navigation={navigation} />;
  else if (selectedTab === HomeTab.Standings) content = <Siralama navigation={navigation} />;
  else {
    content = (
      <ScrollView style={s.flex} contentContainerStyle={s.scroll}>
        {phase === SeasonPhase.FirstOffers ? <Teklifler handleTekliflerClick={reload} /> : null}
        {phase === SeasonPhase.NewSeasonOffers ? <NewSeasonTeklifler handleTekliflerClick={reload} screen={navigation} /> : null}
        {phase === SeasonPhase.CareerOver ? (
          <>
            <MyAppView style={s.endCard}>
              <MyAppText style={s.endTitle}>END OF CAREER</MyAppText>
              <MyAppText style={s.endText}>You have retired at age {age}.</MyAppText>
            </MyAppView>
            <Kariyer navigation={navigation} end reLoad={reload} />
          </>
        ) : null}
        {phase === SeasonPhase.Racing ? (
          <>
            <TouchableOpacity onPress={() => navigation.navigate('Engine')} accessibilityLabel="Engine">
              <HomeEngine settings={settings} player={player} />
            </TouchableOpacity>
            <TouchableOpacity onPress={() => navigation.navigate('Rival History')} accessibilityLabel="Rival History">
              <HomeRival settings={settings} player={player} />
            </TouchableOpacity>
            <HomeStats player={player} navigation={navigation} />
            {age > LAST_CALENDAR_AGE ? null : <Calendar settings={settings} age={age} tracks={home.upcomingTracks} />}
          </>
        ) : null}
        {phase === SeasonPhase.SeasonOver ? (
          <>
            <TouchableOpacity onPress={() => navigation.navigate('Rival History')} accessibilityLabel="Rival History">
              <HomeRival settings={settings} player={player} />
            </TouchableOpacity>
            <ChampionCards home={home} />
          </>
        ) : null}
      </ScrollView>
    );
  }

  return (
    <MyAppSafeAreaView>
      <View style={[s.identity, { backgroundColor: team.color1 }]}>
        <IconUlke icon={player.flag || ''} width={48} height={48} />
        <View style={s.identityText}>
          <MyAppText style={[s.name, { color: inkOn(team.color1) }]} numberOfLines={1}>
            {player.playerName} {player.playerLastName}
          </MyAppText>
          <MyAppText style={[s.sub, { color: inkOn(team.color1) }]} numberOfLines={1}>
            {team.isim}, Age: {age}
          </MyAppText>
        </View>
        <TouchableOpacity style={s.menuButton} onPress={() => setMenuVisible(true)} accessibilityRole="button" accessibilityLabel="Menu">
          <MyIcon name="list" size={24} color={inkOn(team.color1)} />
          <MyAppText style={[s.menuText, { color: inkOn(team.color1) }]}>Menu</MyAppText>
        </TouchableOpacity>
      </View>
      <View style={s.header}>
        <HomeHeader navigation={navigation} settings={settings} player={player} shown={shown} />
      </View>
      <View style={s.flex}>{content}</View>
      {selectedTab === HomeTab.Home && bottomAction ? <View style={s.action}>{bottomAction}</View> : null}
      <BottomBar selected={selectedTab} color={team.color1} onSelect={selectTab} />
      <Menu visible={menuVisible} setVisible={setMenuVisible} navigation={navigation} team={team} settings={settings} />
      <SuccessUI
        visible={popupVisible}
        type={currentPopup?.type}
        data1={currentPopup?.data1}
        data2={currentPopup?.data2}
        data3={currentPopup?.data3}
        data4={currentPopup?.data4}
        data5={currentPopup?.data5}
        onClose={() => void popupCheck()}
      />
    </MyAppSafeAreaView>
  );
}

function BigButton({ color, label, onPress }: { color: string; label: string; onPress: () => void }) {
  return (
    <TouchableOpacity onPress={onPress} accessibilityRole="button" accessibilityLabel={label}>
      <MyAppButton bigBtn style={{ backgroundColor: color }} textStyle={[s.bigText, { color: inkOn(color) }]}>
        {label}
      </MyAppButton>
    </TouchableOpacity>
  );
}

function Calendar({ settings, age, tracks }: { settings: SettingsRow; age: number; tracks: Track[] }) {
  return (
    <MyAppView style={s.calendar}>
      <View style={s.calendarHead}>
        <View>
          <MyAppText style={s.calendarTitle}>{settings.year} RACE CALENDAR</MyAppText>
          {age >= FINAL_SEASON_FROM_AGE ? <MyAppText style={s.finalSeason}>Final Season</MyAppText> : null}
        </View>
        <MyAppText style={s.calendarWeek}>{settings.week}/20</MyAppText>
      </View>
      <View style={s.tracks}>
        {tracks.map((track, i) => {
          const info = getOvertakingInfo(track.overtaking);
          return (
            <View key={track.id} style={[s.track, i === 0 ? s.trackNow : s.trackLater]} testID={`track-card-${track.id}`}>
              <IconUlke icon={track.icon} width={32} height={32} />
              <View style={s.overtaking}>
                <MyAppText style={s.overtakingText}>Overtaking </MyAppText>
                <MyAppText style={[s.overtakingText, { color: info.color }]}>{info.label}</MyAppText>
              </View>
            </View>
          );
        })}
      </View>
    </MyAppView>
  );
}

function ChampionCards({ home }: { home: HomeState }) {
  const { playerIsChampion, championName, championTeam, constructorTeam, constructorName } = home;
  return (
    <>
      {playerIsChampion ? (
        <MyAppView style={s.youCard}>
          <MyAppText style={s.wohoo}>WOHOOOO!!!</MyAppText>
          <SimpleIcon icon="kupa1" width={50} height={50} />
          <MyAppText style={s.youText}>YOU ARE THE WORLD CHAMPION</MyAppText>
        </MyAppView>
      ) : null}
      {championName !== '' ? (
        <MyAppView style={[s.champCard, s.driversCard]}>
          <FinishFlag />
          <MyAppText style={s.champLabel}> DRIVERS&apos; CHAMPION</MyAppText>
          <MyAppText style={s.champName}>{championName}</MyAppText>
          {championTeam ? (
            <View style={[s.chip, { backgroundColor: readableOn(championTeam.color1, colors.black) }]}>
              <MyAppText style={[s.chipText, { color: inkOn(readableOn(championTeam.color1, colors.black)) }]} numberOfLines={1}>
                {championTeam.isim}
              </MyAppText>
            </View>
          ) : null}
        </MyAppView>
      ) : null}
      {constructorTeam ? (
        <MyAppView
          style={[
            s.champCard,
            {
              borderWidth: 1,
              borderColor: hexToRgba(readableOn(constructorTeam.color1, colors.black), '1'),
              backgroundColor: hexToRgba(readableOn(constructorTeam.color1, colors.black), '0.1'),
            },
          ]}
        >
          <MyAppText style={s.champLabel}>CONSTRUCTOR&apos;S CHAMPION</MyAppText>
          <View style={[s.chip, { backgroundColor: readableOn(constructorTeam.color1, colors.black) }]}>
            <MyAppText style={[s.chipText, { color: inkOn(readableOn(constructorTeam.color1, colors.black)) }]} numberOfLines={1}>
              {constructorName}
            </MyAppText>
          </View>
        </MyAppView>
      ) : null}
    </>
  );
}

const FLAG_ROWS = 6;
const FLAG_COLUMNS = 24;

/** A chequered flag faintly behind the drivers' champion. */
function FinishFlag() {
  return (
    <View style={s.finishFlag} pointerEvents="none">
      {Array.from({ length: FLAG_ROWS }, (_, r) => (
        <View key={r} style={s.flagRow}>
          {Array.from({ length: FLAG_COLUMNS }, (_, c) => (
            <View key={c} style={[s.flagSquare, (r + c) % 2 === 0 ? s.flagDark : s.flagLight]} />
          ))}
        </View>
      ))}
    </View>
  );
}

const TABS: { tab: HomeTab; icon: string; label: string }[] = [
  { tab: HomeTab.Career, icon: 'crown', label: 'Career' },
  { tab: HomeTab.Legends, icon: 'star-four', label: 'Legends' },
  { tab: HomeTab.Home, icon: 'home', label: 'Home' },
  { tab: HomeTab.Standings, icon: 'chart', label: 'Standings' },
];

function BottomBar({ selected, color, onSelect }: { selected: HomeTab; color: string; onSelect: (tab: HomeTab) => void }) {
  return (
    <View style={s.bar} accessibilityRole="tablist">
      {TABS.map(({ tab, icon, label }) => {
        const active = tab === selected;
        return (
          <TouchableOpacity
            key={tab}
            style={s.barButton}
            onPress={() => onSelect(tab)}
            accessibilityRole="tab"
            accessibilityLabel={label}
            accessibilityState={{ selected: active }}
          >
            {tab === HomeTab.Home ? (
              <View style={[s.homeSquare, { backgroundColor: readableOn(color, 'black') }]}>
                <MyIcon name="home" weight="fill" size={28} color={inkOn(readableOn(color, 'black'))} />
              </View>
            ) : (
              <View style={{ alignItems: 'center', opacity: active ? 1 : 0.5 }}>
                <MyIcon name={icon} weight="duotone" size={28} color="white" />
                <MyAppText style={s.barLabel}>{label}</MyAppText>
              </View>
            )}
          </TouchableOpacity>
        );
      })}
    </View>
  );
}

const line = { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: 'rgba(255,255,255,0.2)' };

const s = StyleSheet.create({
  loading: { flex: 1, backgroundColor: 'black' },
  flex: { flex: 1 },
  scroll: { paddingHorizontal: 10, paddingBottom: 10 },
  identity: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, paddingVertical: 8 },
  identityText: { flex: 1, marginLeft: 10 },
  name: { fontFamily: fonts.displayRegular, fontSize: 22 },
  sub: { fontSize: 13, opacity: 0.9 },
  // At least 44 x 44 points, the smallest target a thumb hits surely.
  menuButton: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 6, minWidth: 44, minHeight: 44 },
  menuText: { fontSize: 11 },
  header: { paddingHorizontal: 10, paddingTop: 8 },
  action: { ...line, padding: 10 },
  bigText: { fontSize: 20 },
  bar: { ...line, flexDirection: 'row', alignItems: 'flex-end', paddingVertical: 6, backgroundColor: 'black' },
  barButton: { flex: 1, alignItems: 'center' },
  homeSquare: { width: 45, height: 45, borderRadius: 10, alignItems: 'center', justifyContent: 'center', marginBottom: 4 },
  barLabel: { fontSize: 11 },
  endCard: { marginTop: 8, borderWidth: 1, borderColor: colors.red, backgroundColor: hexToRgba(colors.red, 0.1) },
  endTitle: { fontFamily: fonts.display, fontSize: 22, color: colors.red },
  endText: { opacity: 0.5 },
  calendar: { marginTop: 8 },
  calendarHead: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  calendarTitle: { fontFamily: fonts.display, fontSize: 16 },
  finalSeason: { color: colors.red, fontSize: 12 },
  calendarWeek: { fontFamily: fonts.display, fontSize: 16 },
  tracks: { flexDirection: 'row', marginTop: 8 },
  track: {
    flex: 1,
    height: 120,
    marginHorizontal: 3,
    borderRadius: 10,
    borderWidth: 1,
    backgroundColor: colors.tablo2,
    alignItems: 'center',
    justifyContent: 'space-around',
  },
  trackNow: { borderColor: colors.green, opacity: 1 },
  trackLater: { borderColor: colors.gray, opacity: 0.6 },
  overtaking: { backgroundColor: 'rgba(255,255,255,0.08)', borderRadius: 6, paddingHorizontal: 6, paddingVertical: 2, alignItems: 'center' },
  overtakingText: { fontSize: 11 },
  youCard: {
    marginTop: 8,
    borderWidth: 1,
    borderColor: colors.green,
    backgroundColor: hexToRgba(colors.green, 0.1),
    alignItems: 'center',
  },
  wohoo: { fontFamily: fonts.display, fontSize: 30 },
  youText: { marginTop: 6 },
  champCard: { marginTop: 8, overflow: 'hidden' },
  driversCard: { minHeight: 120 },
  finishFlag: { position: 'absolute', top: 0, left: 0, right: 0, height: 120, opacity: 0.2 },
  flagRow: { flex: 1, flexDirection: 'row' },
  flagSquare: { flex: 1 },
  flagDark: { backgroundColor: 'black' },
  flagLight: { backgroundColor: 'white' },
  champLabel: { fontFamily: fonts.display, fontSize: 20 },
  champName: { fontFamily: fonts.displayRegular, fontSize: 24 },
  chip: { width: 120, borderRadius: 6, paddingHorizontal: 6, paddingVertical: 2, marginTop: 4 },
  chipText: { fontSize: 12, textAlign: 'center' },
});
