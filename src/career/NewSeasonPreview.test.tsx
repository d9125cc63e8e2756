import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { type Realm } from '../data';
import { seatUser, setDrivers, storedCareer } from '../records/testCareer';
import { AlertService } from '../ui';
import { NewSeasonPreview } from './NewSeasonPreview';

let realm: Realm;
const week = () => realm.objectForPrimaryKey('Settings', 0)!.week;
const nav = () => ({ navigate: jest.fn(), setOptions: jest.fn(), reset: jest.fn() });
const ROOT = { index: 0, routes: [{ name: 'Root', params: { race: 1 } }] };

beforeEach(async () => {
  realm = await storedCareer();
  seatUser(realm, 14, 'pilot2', 4);
  setDrivers(realm, { 0: { puan: 40 }, 3: { puan: 55 } });
  realm.write(() => {
    realm.objectForPrimaryKey('Settings', 0)!.week = 21;
  });
});

afterEach(() => {
  AlertService.setShowAlert(null);
  jest.restoreAllMocks();
});

const pressContinue = () => fireEvent.press(screen.getByRole('button', { name: 'Continue to the New Season' }));

it('shows the finished season\'s standings and moves on to the contract week once, for two taps', async () => {
  const navigation = nav();
  render(<NewSeasonPreview navigation={navigation} />);
  expect(await screen.findByTestId('driver-row-3')).toBeTruthy();
  fireEvent.press(screen.getByTestId('driver-row-3'));
  expect(navigation.navigate).toHaveBeenCalledWith('Driver', { id: 3 });
  expect(week()).toBe(21);

  await act(async () => {
    pressContinue();
    pressContinue();
  });
  expect(week()).toBe(22);
  expect(navigation.reset).toHaveBeenCalledTimes(1);
  expect(navigation.reset).toHaveBeenCalledWith(ROOT);
});

it('stays on the preview with a message when the week cannot be stored, and can try again', async () => {
  const shown = jest.fn();
  AlertService.setShowAlert(shown);
  jest.spyOn(console, 'error').mockImplementation(() => {});
  const write = jest.spyOn(realm, 'write').mockImplementationOnce(() => {
    throw new Error('disk full');
  });
  const navigation = nav();
  render(<NewSeasonPreview navigation={navigation} />);
  await screen.findByTestId('driver-row-3');

  await act(async () => pressContinue());
  expect(shown).toHaveBeenCalledWith(expect.objectContaining({ iconName: 'error' }));
  expect(navigation.reset).not.toHaveBeenCalled();
  expect(week()).toBe(21);

  write.mockRestore();
  await act(async () => pressContinue());
  expect(week()).toBe(22);
  expect(navigation.reset).toHaveBeenCalledWith(ROOT);
});
