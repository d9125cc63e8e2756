import { createStackNavigator, type StackNavigationOptions, type StackScreenProps } from '@react-navigation/stack';

import { colors, fonts } from '../ui/theme';
import { Engine } from '../career/Engine';
import { NewSeasonPreview } from '../career/NewSeasonPreview';
import { NewSeasonTeklifler } from '../career/NewSeasonTeklifler';
import { Ayarlar } from '../career/settings';
import { Skills } from '../career/Skills';
import { StartGame } from '../career/StartGame';
import { GameEditor } from '../editor/GameEditor';
import { AntrenmanReaksiyon, AntrenmanStart } from '../exercises';
import { GlobalStandings, OtherGames } from '../online/screens';
import { NewRace } from '../race/NewRace';
import { RaceWeek } from '../race/RaceWeek';
import { RaceWeekPreview } from '../race/RaceWeekPreview';
import { Achievements } from '../records/Achievements';
import { AllTime } from '../records/AllTime';
import { Champions } from '../records/Champions';
import { DriverDetail } from '../records/DriverDetail';
import { RivalHistory } from '../records/RivalHistory';
import { Siralama } from '../records/Siralama';
import { TeamDetail } from '../records/TeamDetail';
import { Help } from './Help';
import { Root } from './Root';
import { LOCKED_ROUTES, type GameRoute, type GameStackParamList, type StartStackParamList } from './routes';

// One stack navigator instance makes all three navigators.
const Stack = createStackNavigator<GameStackParamList & StartStackParamList>();

export const BASE_HEADER: StackNavigationOptions = {
  headerBackButtonDisplayMode: 'minimal',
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

export function NavGiris() {
  return (
    <Stack.Navigator screenOptions={BASE_HEADER}>
      <Stack.Screen name="Start Game" component={StartGame} options={{ headerShown: false }} />
    </Stack.Navigator>
  );
}

export function NavGame() {
  return (
    <Stack.Navigator initialRouteName="Root" screenOptions={GAME_HEADER}>
      <Stack.Screen name="Root" component={Root} options={gameRouteOptions('Root')} />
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

export function NavBaslangicTesti() {
  return (
    <Stack.Navigator screenOptions={BASE_HEADER}>
      <Stack.Screen name="Root" component={Root} options={{ headerShown: false }} />
    </Stack.Navigator>
  );
}
