import { fireEvent, render, screen, within, waitFor } from '@testing-library/react-native';

import { TeamDetail } from './TeamDetail';
import { storedCareer } from './testCareer';

const nav = () => ({ navigate: jest.fn(), setOptions: jest.fn() });

it('shows a team with its drivers, titles and both tabs', async () => {
  await storedCareer();
  const navigation = nav();
  render(<TeamDetail navigation={navigation} route={{ params: { id: 14 } }} />);

  expect(await screen.findByText('2026 SEASON DRIVERS')).toBeTruthy();
  // The header takes its colour in an effect after the rows show.
  await waitFor(() => expect(navigation.setOptions).toHaveBeenCalledWith({ title: 'Nordvane', headerStyle: { backgroundColor: '#121F45' } }));
  expect(screen.getByText('x8')).toBeTruthy();
  expect(screen.getByText('x6')).toBeTruthy();
  fireEvent.press(screen.getByTestId('seat-122'));
  expect(navigation.navigate).toHaveBeenLastCalledWith('Driver', { id: 122 });

  fireEvent.press(within(screen.getByTestId('title-row-2023')).getByLabelText('KERSTHOVEN'));
  expect(navigation.navigate).toHaveBeenLastCalledWith('Driver', { id: 3 });

  fireEvent.press(screen.getByRole('tab', { name: "Constructors' Champs" }));
  expect(screen.getByTestId('cons-cup-2023')).toBeTruthy();
  expect(screen.queryByTestId('cons-cup-2024')).toBeNull();
  expect(screen.queryByTestId(/^title-row-/)).toBeNull();
});

it('shows the "No Team" profile with no title cards and no season drivers for a historic team', async () => {
  await storedCareer();
  render(<TeamDetail navigation={nav()} route={{ params: { id: 1 } }} />);
  expect(await screen.findByText('ALL-TIME STATS')).toBeTruthy();
  expect(screen.queryByText(/SEASON DRIVERS/)).toBeNull();
  expect(screen.queryByText("DRIVERS' CHAMPION")).toBeNull();
  expect(screen.getByText("CONSTRUCTORS' CHAMPION")).toBeTruthy();
});

it.each([[999], ['x']])('tells that team %p cannot be shown', async (id) => {
  await storedCareer();
  render(<TeamDetail navigation={nav()} route={{ params: { id } }} />);
  expect(await screen.findByText(/^(This team is not in your career\.|No team was chosen\.)$/)).toBeTruthy();
});
