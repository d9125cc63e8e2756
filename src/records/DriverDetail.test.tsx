import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { DriverDetail } from './DriverDetail';
import { addRace, seatUser, storedCareer } from './testCareer';

const nav = () => ({ navigate: jest.fn(), setOptions: jest.fn() });

it("shows the player's profile with spinners first, then every rank, and opens the linked screens", async () => {
  const realm = await storedCareer();
  seatUser(realm, 14, 'pilot2', 12);
  addRace(realm, { playerID: 0, year: 2026, result: 1 });
  const navigation = nav();
  render(<DriverDetail navigation={navigation} route={{ params: { id: 0 } }} />);

  expect(await screen.findByText('Tomas VIREO')).toBeTruthy();
  // The header takes its colour in an effect after the rows show.
  await waitFor(() => expect(navigation.setOptions).toHaveBeenCalledWith({ title: 'T. VIREO', headerStyle: { backgroundColor: '#121F45' } }));
  expect(screen.getAllByTestId('ranking-loader')).toHaveLength(8);
  expect(screen.getByText('$12,000,000')).toBeTruthy();
  expect(screen.getByText('WIN')).toBeTruthy();

  await act(() => new Promise((r) => setTimeout(r, 300)));
  expect(screen.queryByTestId('ranking-loader')).toBeNull();

  fireEvent.press(screen.getByLabelText('Nordvane'));
  expect(navigation.navigate).toHaveBeenLastCalledWith('Team', { id: 14 });
  fireEvent.press(screen.getByLabelText('Wins'));
  expect(navigation.navigate).toHaveBeenLastCalledWith('Legends', { tab: 4 });
  fireEvent.press(screen.getByLabelText('Podium'));
  expect(navigation.navigate).toHaveBeenLastCalledWith('Standings');
});

it('shows a retired champion without seat cards', async () => {
  await storedCareer();
  render(<DriverDetail navigation={nav()} route={{ params: { id: 4 } }} />);
  expect(await screen.findByText('INACTIVE')).toBeTruthy();
  expect(screen.getAllByTestId('title-cup')).toHaveLength(4);
  expect(screen.getByText('4-TIME WORLD CHAMPION')).toBeTruthy();
  expect(screen.queryByText(/SEASON STATS/)).toBeNull();
  expect(screen.queryByText(/^Age: /)).toBeNull();
  await act(() => new Promise((r) => setTimeout(r, 300)));
});

it('tells that an unknown driver is not in the career', async () => {
  await storedCareer();
  render(<DriverDetail navigation={nav()} route={{ params: { id: 999 } }} />);
  expect(await screen.findByText('This driver is not in your career.')).toBeTruthy();
  expect(screen.queryByTestId('loading-view')).toBeNull();
});
