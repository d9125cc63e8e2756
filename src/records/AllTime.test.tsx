import { fireEvent, render, screen, within, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AllTime } from './AllTime';
import { USER_ROW_BG } from './tables';
import { seatUser, setDrivers, storedCareer } from './testCareer';

const nav = () => ({ navigate: jest.fn(), setOptions: jest.fn() });
const bg = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style).backgroundColor;
const selected = () => screen.getAllByRole('tab').find((t) => t.props.accessibilityState?.selected)?.props.accessibilityLabel;

it('shows the board the route asks for, the player pinned on top, and follows a new tab', async () => {
  const realm = await storedCareer();
  seatUser(realm, 14);
  // Second on Fan Vote behind Joost Kersthoven (48).
  setDrivers(realm, { 0: { vote: 30, goat: 10 } });
  const navigation = nav();
  const view = render(<AllTime navigation={navigation} route={{ params: { tab: 3 } }} />);

  expect(await screen.findByText('No')).toBeTruthy();
  expect(selected()).toBe('Fan Vote');
  expect(screen.queryByText('GOAT Calculation')).toBeNull();
  const pinned = within(screen.getByTestId('legend-pinned'));
  expect(pinned.getByText('2')).toBeTruthy();
  expect(pinned.getByText('T. VIREO')).toBeTruthy();
  expect(pinned.getByText('Nordvane')).toBeTruthy();
  expect(bg('legend-pinned')).toBe(USER_ROW_BG);
  expect(bg('legend-row-0')).toBe(USER_ROW_BG);
  expect(bg('legend-row-3')).not.toBe(USER_ROW_BG);
  expect(within(screen.getByTestId('legend-row-3')).getByText('48')).toBeTruthy();
  // The header takes its colour in an effect after the rows show.
  await waitFor(() => expect(navigation.setOptions).toHaveBeenCalledWith({ headerStyle: { backgroundColor: '#121F45' } }));

  fireEvent.press(within(screen.getByTestId('legend-row-3')).getByText('J. KERSTHOVEN'));
  expect(navigation.navigate).toHaveBeenCalledWith('Driver', { id: 3 });

  // Opened again on Earnings: the board switches, the player (no earnings) is not on it.
  view.rerender(<AllTime navigation={navigation} route={{ params: { tab: 2 } }} />);
  expect(selected()).toBe('Earnings');
  expect(screen.queryByTestId('legend-pinned')).toBeNull();
  expect(screen.getAllByText(/^\$\d{1,3}(,\d{3})+$/).length).toBeGreaterThan(0);

  fireEvent.press(screen.getByRole('tab', { name: 'G.O.A.T' }));
  expect(screen.getByText('GOAT Calculation')).toBeTruthy();
  expect(within(screen.getByTestId('legend-row-1')).getByText('18,848')).toBeTruthy();
  view.unmount(); // the list's batched cell renders stop with it
});
