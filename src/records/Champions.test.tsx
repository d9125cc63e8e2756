import { fireEvent, render, screen, within, waitFor } from '@testing-library/react-native';

import { Champions } from './Champions';
import { seatUser, storedCareer } from './testCareer';

it("lists the seasons newest first under the player's team colour and opens the champions", async () => {
  const realm = await storedCareer();
  seatUser(realm, 14);
  const navigation = { navigate: jest.fn(), setOptions: jest.fn() };
  render(<Champions navigation={navigation} />);

  expect(await screen.findByTestId('season-2025')).toBeTruthy();
  // The header takes its colour in an effect after the rows show.
  await waitFor(() => expect(navigation.setOptions).toHaveBeenCalledWith({ headerStyle: { backgroundColor: '#121F45' } }));
  const years = screen.getAllByTestId(/^season-/).map((r) => Number(r.props.testID.slice(7)));
  expect(years[0]).toBe(2025);
  expect(years.at(-1)).toBe(1950);

  expect(within(screen.getByTestId('driver-2024')).getByText('N')).toBeTruthy();
  fireEvent.press(screen.getByTestId('driver-2024'));
  expect(navigation.navigate).toHaveBeenLastCalledWith('Driver', { id: 3 });
  fireEvent.press(screen.getByTestId('cons-2024'));
  expect(navigation.navigate).toHaveBeenLastCalledWith('Team', { id: 9 });
  fireEvent.press(screen.getByTestId('cons-1950'));
  expect(navigation.navigate).toHaveBeenLastCalledWith('Team', { id: 0 });
});

it('tells that there is no career when the player is missing', async () => {
  const realm = await storedCareer();
  realm.write(() => realm.delete(realm.objectForPrimaryKey('Players', 0)!));
  render(<Champions />);
  expect(await screen.findByText('No career is stored.')).toBeTruthy();
});
