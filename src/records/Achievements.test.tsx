import { act, fireEvent, render, screen, within, waitFor } from '@testing-library/react-native';

import { Achievements } from './Achievements';
import { seatUser, storedCareer } from './testCareer';

const nav = () => ({ navigate: jest.fn(), setOptions: jest.fn() });

it('shows the earned achievements and, on the trophy room tab, the seasons won at each track', async () => {
  const realm = await storedCareer();
  seatUser(realm, 14);
  realm.write(() => {
    realm.objectForPrimaryKey('Ach', 1)!.durum = 1;
    realm.objectForPrimaryKey('Ach', 2)!.aciklama = '';
    realm.objectForPrimaryKey('Tracks', 3)!.winner = '[2024,2026]';
    realm.objectForPrimaryKey('Tracks', 4)!.winner = 'broken';
  });
  const navigation = nav();
  render(<Achievements navigation={navigation} />);

  expect(await screen.findByRole('tab', { name: 'Achievements  1/13' })).toBeTruthy();
  // The header takes its colour in an effect after the rows show.
  await waitFor(() => expect(navigation.setOptions).toHaveBeenCalledWith({ headerStyle: { backgroundColor: '#121F45' } }));
  expect(screen.getByTestId('ach-1').props.accessibilityLabel).toBe('earned');
  expect(screen.getByTestId('ach-3').props.accessibilityLabel).toBe('open');
  // An empty description leaves the title alone on its card.
  expect(within(screen.getByTestId('ach-2')).getAllByText(/./).map((t) => t.props.children)).toEqual(['All-Time Earnings Leader']);

  fireEvent.press(screen.getByRole('tab', { name: 'Trophy Room  1/20' }));
  expect(screen.getByText('1/ 20')).toBeTruthy();
  const won = within(screen.getByTestId('track-3'));
  expect(won.getByText('×2')).toBeTruthy();
  expect(won.getAllByText(/^20\d\d$/).map((t) => t.props.children)).toEqual([2024, 2026]);
  expect(screen.getByTestId('track-4').props.accessibilityLabel).toBe('not won');
  expect(within(screen.getByTestId('track-4')).queryByText(/×/)).toBeNull();
});

it('keeps the loading view without a settings row', async () => {
  const realm = await storedCareer();
  realm.write(() => realm.delete(realm.objectForPrimaryKey('Settings', 0)!));
  render(<Achievements navigation={nav()} />);
  await act(() => new Promise((r) => setTimeout(r, 0)));
  expect(screen.getByTestId('loading-view')).toBeTruthy();
  expect(screen.queryByRole('tab')).toBeNull();
});
