import { DarkTheme, NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createStackNavigator, type StackNavigationOptions, type StackScreenProps } from '@react-navigation/stack';
import { useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { BackArrowIcon } from '../ui/MyIcon';
import { colors, fonts } from '../ui/theme';
import { LoadingView } from '../ui/primitives';
import { LOCKED_ROUTES, type GameRoute, type GameStackParamList } from './routes';

// One stack navigator instance makes the career's navigators.
const Stack = createStackNavigator<GameStackParamList>();

/**
 * A screen that loads with its first visit: on the web its code is a file of its own, fetched
 * then, so the first screen waits only for what it draws. Meanwhile the loading view shows;
 * a screen whose file could not be fetched is tried again on the next visit.
 */
function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>) {
  let Screen: ComponentType<P> | null = null;
  let loading: Promise<void> | null = null;
  const fetchScreen = () =>
    (loading ??= load().then(
      (loaded) => {
        Screen = loaded;
      },
      (e: unknown) => {
        loading = null;
        console.error('a screen could not be loaded', e);
        throw e;
      },
    ));
  function LazyScreen(props: P) {
    const [, setLoaded] = useState(false);
    useEffect(() => {
      if (!Screen) fetchScreen().then(() => setLoaded(true), () => undefined);
    }, []);
    return Screen ? <Screen {...props} /> : <LoadingView />;
  }
  return LazyScreen;
}

type RootModule = typeof import('./Root');
/** The home hub's code runs with its first frame, so the new-career form never waits for it. */
// eslint-disable-next-line @typescript-eslint/no-require-imports
const getRoot = () => (require('./Root') as RootModule).Root;

// Every other screen comes with its first visit.
const Siralama = lazyScreen(() => import('../records/Siralama').then((m) => m.Siralama));
const RaceWeekPreview = lazyScreen(() => import('../race/RaceWeekPreview').then((m) => m.RaceWeekPreview));
const RaceWeek = lazyScreen(() => import('../race/RaceWeek').then((m) => m.RaceWeek));
const NewRace = lazyScreen(() => import('../race/NewRace').then((m) => m.NewRace));
const NewSeasonPreview = lazyScreen(() => import('../career/NewSeasonPreview').then((m) => m.NewSeasonPreview));
const NewSeasonTeklifler = lazyScreen(() => import('../career/NewSeasonTeklifler').then((m) => m.NewSeasonTeklifler));
const Ayarlar = lazyScreen(() => import('../career/settings').then((m) => m.Ayarlar));
const Help = lazyScreen(() => import('./Help').then((m) => m.Help));
const AntrenmanReaksiyon = lazyScreen(() => import('../exercises').then((m) => m.AntrenmanReaksiyon));
const AntrenmanStart = lazyScreen(() => import('../exercises').then((m) => m.AntrenmanStart));
const AllTime = lazyScreen(() => import('../records/AllTime').then((m) => m.AllTime));
const DriverDetail = lazyScreen(() => import('../records/DriverDetail').then((m) => m.DriverDetail));
const TeamDetail = lazyScreen(() => import('../records/TeamDetail').then((m) => m.TeamDetail));
const OtherGames = lazyScreen(() => import('../online/screens/OtherGames').then((m) => m.OtherGames));
const GlobalStandings = lazyScreen(() => import('../online/screens/GlobalStandings').then((m) => m.GlobalStandings));
const Champions = lazyScreen(() => import('../records/Champions').then((m) => m.Champions));
const Achievements = lazyScreen(() => import('../records/Achievements').then((m) => m.Achievements));
const RivalHistory = lazyScreen(() => import('../records/RivalHistory').then((m) => m.RivalHistory));
const Skills = lazyScreen(() => import('../career/Skills').then((m) => m.Skills));
const Engine = lazyScreen(() => import('../career/Engine').then((m) => m.Engine));
const GameEditor = lazyScreen(() => import('../editor/GameEditor').then((m) => m.GameEditor));

/**
 * The picture of the header's back button. The button stays the stack's own (its name is still
 * "<previous screen>, back") and grows to fit this 44 x 44 frame: left to itself it is about
 * 30 points across, and on the web no hit slop enlarges it.
 */
export function BackArrow({ tintColor }: { tintColor?: string }) {
  return (
    <View style={header.backTarget} testID="header-back-arrow">
      <BackArrowIcon size={24} color={tintColor ?? 'white'} />
    </View>
  );
}

const header = StyleSheet.create({
  backTarget: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
});

export const BASE_HEADER: StackNavigationOptions = {
  headerBackButtonDisplayMode: 'minimal',
  headerBackImage: ({ tintColor }) => <BackArrow tintColor={tintColor} />,
  // A card is exactly the window's height, so each screen's own lists scroll. Left to itself the
  // stack lets a web page grow past the window for the body to scroll, which the game never does.
  cardStyle: { flex: 1, overflow: 'hidden' },
  headerStyle: { backgroundColor: colors.black },
  headerTintColor: 'white',
};

const GAME_HEADER: StackNavigationOptions = {
  ...BASE_HEADER,
  headerTitleStyle: { fontFamily: fonts.display },
};

const LOCKED: StackNavigationOptions = { gestureEnabled: false, headerLeft: () => null };

/** Options of a career route: the header everywhere but on Root, no way back where a route locks. */
export function gameRouteOptions(route: GameRoute): StackNavigationOptions {
  if (route === 'Root') return { headerShown: false };
  return LOCKED_ROUTES.includes(route) ? LOCKED : {};
}

/**
 * Next season's offers as a screen of their own. The home shows them inside itself; here the
 * summary's "Start New Season" goes back to a fresh home, the only way off this locked screen.
 */
export function OffersRoute({ navigation }: StackScreenProps<GameStackParamList, 'Offers'>) {
  return (
    <NewSeasonTeklifler
      screen={navigation}
      handleTekliflerClick={() => navigation.reset({ index: 0, routes: [{ name: 'Root', params: { race: 1 } }] })}
    />
  );
}

export function NavGame() {
  return (
    <Stack.Navigator initialRouteName="Root" screenOptions={GAME_HEADER}>
      <Stack.Screen name="Root" getComponent={getRoot} options={gameRouteOptions('Root')} />
      <Stack.Screen name="Standings" component={Siralama} options={gameRouteOptions('Standings')} />
      <Stack.Screen name="Race Weekend Preview" component={RaceWeekPreview} options={gameRouteOptions('Race Weekend Preview')} />
      <Stack.Screen name="Race Weekend" component={RaceWeek} options={gameRouteOptions('Race Weekend')} />
      <Stack.Screen name="Race" component={NewRace} options={gameRouteOptions('Race')} />
      <Stack.Screen name="New Season Preview" component={NewSeasonPreview} options={gameRouteOptions('New Season Preview')} />
      <Stack.Screen name="Offers" component={OffersRoute} options={gameRouteOptions('Offers')} />
      <Stack.Screen name="Settings" component={Ayarlar} options={gameRouteOptions('Settings')} />
      <Stack.Screen name="Help" component={Help} options={gameRouteOptions('Help')} />
      <Stack.Screen name="Reaction Exercise" component={AntrenmanReaksiyon} options={gameRouteOptions('Reaction Exercise')} />
      <Stack.Screen name="Start Exercise" component={AntrenmanStart} options={gameRouteOptions('Start Exercise')} />
      <Stack.Screen name="Legends" component={AllTime} options={gameRouteOptions('Legends')} />
      <Stack.Screen name="Driver" component={DriverDetail} options={gameRouteOptions('Driver')} />
      <Stack.Screen name="Team" component={TeamDetail} options={gameRouteOptions('Team')} />
      <Stack.Screen name="Other Games" component={OtherGames} options={gameRouteOptions('Other Games')} />
      <Stack.Screen name="Global Standings" component={GlobalStandings} options={gameRouteOptions('Global Standings')} />
      <Stack.Screen name="Champions" component={Champions} options={gameRouteOptions('Champions')} />
      <Stack.Screen name="Achievements" component={Achievements} options={gameRouteOptions('Achievements')} />
      <Stack.Screen name="Rival History" component={RivalHistory} options={gameRouteOptions('Rival History')} />
      <Stack.Screen name="Skills" component={Skills} options={gameRouteOptions('Skills')} />
      <Stack.Screen name="Engine" component={Engine} options={gameRouteOptions('Engine')} />
      <Stack.Screen name="Game Editor" component={GameEditor} options={gameRouteOptions('Game Editor')} />
    </Stack.Navigator>
  );
}

const navigationRef = createNavigationContainerRef();

/** Goes back a screen, as the header's back arrow does, where there is a screen to go back to. */
export function goBackAScreen(): void {
  if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
}

/** The career's screens in their navigator, on the game's dark theme. */
export function CareerNavigation() {
  return (
    <NavigationContainer ref={navigationRef} theme={DarkTheme}>
      <NavGame />
    </NavigationContainer>
  );
}

export function NavBaslangicTesti() {
  return (
    <Stack.Navigator screenOptions={BASE_HEADER}>
      <Stack.Screen name="Root" getComponent={getRoot} options={{ headerShown: false }} />
    </Stack.Navigator>
  );
}
