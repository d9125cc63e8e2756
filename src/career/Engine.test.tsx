import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { openRealm, resetRealm, type Player, type Realm } from '../data';
import { createStartingWorld } from '../data/world';
import { Engine } from './Engine';

// The screen loads on focus; outside a navigator that is once, when it mounts.
jest.mock('@react-navigation/native', () => {
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  return {
    ...jest.requireActual('@react-navigation/native'),
    useFocusEffect: (effect: () => void) => useEffect(effect, [effect]),
  };
});

let realm: Realm;
const player = () => realm.objectForPrimaryKey('Players', 0)!;
const setPlayer = (values: Partial<Player>) => realm.write(() => Object.assign(player(), values));

beforeEach(async () => {
  resetRealm();
  realm = await openRealm();
  await createStartingWorld(realm, { firstName: 'Test', lastName: 'DRIVER', kisa: 'DRV', flag: 'italy' });
  realm.write(() => (realm.objectForPrimaryKey('Settings', 0)!.week = 5));
});

afterEach(() => jest.restoreAllMocks());

async function showEngine() {
  const navigation = { setOptions: jest.fn() };
  render(<Engine navigation={navigation} />);
  await screen.findByText('ENGINE CONDITION');
  return navigation;
}

it('installs a new engine only after the player confirms', async () => {
  setPlayer({ engine: 7338, engine_rem: 1 });
  const navigation = await showEngine();
  expect(navigation.setOptions).toHaveBeenCalledWith({ headerStyle: { backgroundColor: realm.objectForPrimaryKey('Teams', 0)!.color1 } });
  expect(screen.getByText('73')).toBeTruthy();
  expect(screen.getByText('73.4%')).toBeTruthy();
  expect(screen.getByText('ENGINE 3 / 4')).toBeTruthy();
  expect(screen.getByText('Plan your next engine change soon.')).toBeTruthy();

  fireEvent.press(screen.getByText('INSTALL NEW ENGINE'));
  expect(screen.getByText('Are you sure you want to replace the engine? This action cannot be undone.')).toBeTruthy();
  fireEvent.press(screen.getByText('Cancel'));
  expect(screen.queryByText('Install New Engine')).toBeNull();
  expect(player()).toMatchObject({ engine: 7338, engine_rem: 1 });

  fireEvent.press(screen.getByText('INSTALL NEW ENGINE'));
  await act(async () => {
    fireEvent.press(screen.getByText('Install'));
  });
  expect(await screen.findByText('Engine Installed')).toBeTruthy();
  expect(player()).toMatchObject({ engine: 10000, engine_rem: 0 });
  fireEvent.press(screen.getByText('OK'));
  // The last change is used: the screen says so whatever the health.
  expect(screen.getByText('No engine changes remaining this season')).toBeTruthy();
  expect(screen.getByText('ENGINE 4 / 4')).toBeTruthy();
  expect(screen.getByText('100.0%')).toBeTruthy();
  expect(screen.queryByText('INSTALL NEW ENGINE')).toBeNull();
});

it.each([
  [9000, 2, 'INSTALL NEW ENGINE'],
  [9001, 2, 'Engine above 90% — replacement not needed'],
  [3000, 0, 'No engine changes remaining this season'],
])('engine %i with %i changes left offers: %s', async (engine, engine_rem, action) => {
  setPlayer({ engine, engine_rem });
  await showEngine();
  expect(screen.getByText(action)).toBeTruthy();
});

it('shows the season: races done, races left and what each engine must last', async () => {
  setPlayer({ engine: 10000, engine_rem: 3 });
  await showEngine();
  expect(screen.getByTestId('races-done').props.children).toBe(4);
  expect(screen.getByTestId('races-remaining').props.children).toBe(16);
  expect(screen.getByTestId('target-per-engine').props.children).toBe(4);
  expect(screen.getByText('/ 20')).toBeTruthy();
  expect(screen.getByTestId('race-4-completed')).toBeTruthy();
  expect(screen.getByTestId('race-5-current')).toBeTruthy();
  expect(screen.getByTestId('race-20-upcoming')).toBeTruthy();
});

it('tells the player when the install could not be stored, and keeps the old engine', async () => {
  setPlayer({ engine: 5000, engine_rem: 2 });
  await showEngine();
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(realm, 'write').mockImplementation(() => {
    throw new Error('disk full');
  });
  fireEvent.press(screen.getByText('INSTALL NEW ENGINE'));
  await act(async () => {
    fireEvent.press(screen.getByText('Install'));
  });
  expect(await screen.findByText('Something went wrong. Please try again.')).toBeTruthy();
  expect(player()).toMatchObject({ engine: 5000, engine_rem: 2 });
  expect(screen.getByText('ENGINE 2 / 4')).toBeTruthy();
});

it('stays on the loading view while the player has no team row', async () => {
  realm.write(() => realm.delete(realm.objectForPrimaryKey('Teams', 0)!));
  render(<Engine navigation={{ setOptions: jest.fn() }} />);
  // Give the load time to finish: the player and the settings are there, the team is not.
  await act(() => new Promise((done) => setTimeout(done, 50)));
  expect(screen.getByTestId('loading-view')).toBeTruthy();
  expect(screen.queryByText('ENGINE CONDITION')).toBeNull();
});
