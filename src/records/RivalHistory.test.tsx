import { act, render, screen, within, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { saveRivalHistory } from '../rules';
import { colors } from '../ui';
import { RivalHistory } from './RivalHistory';
import { seatUser, setDrivers, storedCareer } from './testCareer';

const nav = () => ({ navigate: jest.fn(), setOptions: jest.fn() });
const style = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style);

afterEach(() => jest.restoreAllMocks());

it('shows an empty record before the first season ends', async () => {
  const realm = await storedCareer();
  seatUser(realm, 14);
  render(<RivalHistory navigation={nav()} />);
  expect(await screen.findByText('No rival history yet')).toBeTruthy();
  expect(screen.getByText('RIVAL RECORD')).toBeTruthy();
  expect(screen.getByTestId('rival-wins').props.children).toBe(0);
  expect(screen.getByTestId('rival-losses').props.children).toBe(0);
  expect(style('rival-bar').backgroundColor).toBe('rgba(255,255,255,0.08)');
  expect(screen.queryByTestId('rival-bar-share')).toBeNull();
});

it('lists the duels newest first with the current name, the teammate chip and the result', async () => {
  const realm = await storedCareer();
  seatUser(realm, 14);
  const mate = realm.objects('Players').find((p) => p.teamID === 14 && p.id !== 0)!;
  const season = (year: number, rivalId: number, own: number, theirs: number) => {
    setDrivers(realm, { 0: { puan: own }, [rivalId]: { puan: theirs } });
    realm.write(() => {
      Object.assign(realm.objectForPrimaryKey('Settings', 0)!, { year, rival_id: rivalId });
      saveRivalHistory(realm);
    });
  };
  season(2024, mate.id, 100, 100);
  season(2025, 60, 70, 140);
  setDrivers(realm, { 0: { playerLastName: 'RENAMED' } });
  const navigation = nav();
  render(<RivalHistory navigation={navigation} />);

  const newest = within(await screen.findByTestId('duel-2025'));
  // The header takes its colour in an effect after the rows show.
  await waitFor(() => expect(navigation.setOptions).toHaveBeenCalledWith({ headerStyle: { backgroundColor: '#121F45' } }));
  expect(screen.getAllByTestId(/^duel-/).map((c) => c.props.testID)).toEqual(['duel-2025', 'duel-2024']);
  expect(newest.getByText('LOST')).toBeTruthy();
  expect(newest.getByText('RENAMED')).toBeTruthy();
  expect(newest.queryByText('TEAMMATE')).toBeNull();
  const tie = within(screen.getByTestId('duel-2024'));
  expect(tie.getByText('WON')).toBeTruthy();
  expect(tie.getByText('TEAMMATE')).toBeTruthy();
  expect(tie.getByText('RENAMED')).toBeTruthy();
  expect(screen.getByTestId('rival-wins').props.children).toBe(1);
  expect(screen.getByTestId('rival-losses').props.children).toBe(1);
  expect(style('rival-bar').backgroundColor).toBe(colors.red);
  expect(style('rival-bar-share').width).toBe('50%');
  expect(screen.queryByText('No rival history yet')).toBeNull();
});

it('logs a failed load and keeps the loading view', async () => {
  const realm = await storedCareer();
  seatUser(realm, 14);
  const error = new Error('disk gone');
  jest.spyOn(realm, 'objects').mockImplementation(() => {
    throw error;
  });
  const log = jest.spyOn(console, 'error').mockImplementation(() => {});
  render(<RivalHistory navigation={nav()} />);
  await act(() => new Promise((r) => setTimeout(r, 0)));
  expect(log).toHaveBeenCalledWith('RivalHistory loadData error:', error);
  expect(screen.getByTestId('loading-view')).toBeTruthy();
});
