import { act, fireEvent, render, screen, within, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { setRandom } from '../rules';
import { Siralama } from './Siralama';
import { USER_ROW_BG } from './tables';
import { seatUser, setDrivers, storedCareer } from './testCareer';

const nav = () => ({ navigate: jest.fn(), setOptions: jest.fn() });
const bg = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style);
const rowIds = (prefix: string) => screen.getAllByTestId(new RegExp(`^${prefix}-`)).map((r) => Number(r.props.testID.slice(prefix.length + 1)));

afterEach(() => setRandom());

it('shows the season from a stored career on the tab the route asks for', async () => {
  setRandom(() => 0.5);
  const realm = await storedCareer();
  seatUser(realm, 14, 'pilot2', 12);
  setDrivers(realm, { 0: { puan: 40 }, 3: { puan: 55 }, 60: { puan: 18 } });
  const navigation = nav();
  render(<Siralama navigation={navigation} route={{ params: { tab: 1 } }} />);

  // TEAMS first: Nordvane (3 + the player) ahead of Vantremo (60), the player's team tinted.
  expect(await screen.findByText('Nordvane')).toBeTruthy();
  expect(rowIds('team-row').slice(0, 2)).toEqual([14, 9]);
  expect(bg('team-row-14').backgroundColor).toBe(USER_ROW_BG);
  expect(bg('team-row-9').backgroundColor).not.toBe(USER_ROW_BG);
  // The header takes its colour in an effect after the rows show.
  await waitFor(() => expect(navigation.setOptions).toHaveBeenCalledWith({ headerStyle: { backgroundColor: '#121F45' } }));
  fireEvent.press(screen.getByTestId('team-row-9'));
  expect(navigation.navigate).toHaveBeenCalledWith('Team', { id: 9 });

  fireEvent.press(screen.getByRole('tab', { name: 'STANDINGS' }));
  expect(rowIds('driver-row').slice(0, 3)).toEqual([3, 0, 60]);
  expect(within(screen.getByTestId('driver-row-0')).getByText('VIREO')).toBeTruthy();
  expect(within(screen.getByTestId('driver-row-0')).getByText('40')).toBeTruthy();
  fireEvent.press(screen.getByTestId('driver-row-3'));
  expect(navigation.navigate).toHaveBeenLastCalledWith('Driver', { id: 3 });

  fireEvent.press(screen.getByRole('tab', { name: 'SEASON' }));
  expect(within(screen.getByTestId('seat-0')).getByText('T. VIREO')).toBeTruthy();
  expect(within(screen.getByTestId('seat-0')).getByText('$12,000,000')).toBeTruthy();
  fireEvent.press(screen.getByTestId('seat-0'));
  expect(navigation.navigate).toHaveBeenLastCalledWith('Driver', { id: 0 });
});

it('keeps the loading view while the player has no driver row', async () => {
  const realm = await storedCareer();
  realm.write(() => realm.delete(realm.objectForPrimaryKey('Players', 0)!));
  render(<Siralama navigation={nav()} />);
  await act(() => new Promise((r) => setTimeout(r, 0)));
  expect(screen.getByTestId('loading-view')).toBeTruthy();
  expect(screen.queryByRole('tab')).toBeNull();
});
