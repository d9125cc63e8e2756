import { fireEvent, render, screen } from '@testing-library/react-native';

import { Kariyer } from './Kariyer';
import { addRace, seatUser, setDrivers, storedCareer } from './testCareer';

const nav = () => ({ navigate: jest.fn(), setOptions: jest.fn() });

async function careerWithTitles() {
  const realm = await storedCareer();
  seatUser(realm, 14, 'pilot2', 12);
  setDrivers(realm, { 0: { champion: 2, win: 9, money: 2500000, goat: 99999, puan: 43 } });
  addRace(realm, { playerID: 0, year: 2025, week: 20, result: 1, teamName: 'Old Crew', teamRenk: '#123456' });
  addRace(realm, { playerID: 0, year: 2026, week: 1, result: 3, pole: 1 });
  addRace(realm, { playerID: 0, year: 2026, week: 2, result: 1 });
  return realm;
}

it('shows the career tab of a stored career and its last races, newest first', async () => {
  await careerWithTitles();
  const navigation = nav();
  render(<Kariyer navigation={navigation} reLoad={jest.fn()} />);

  expect(await screen.findByText('Nordvane')).toBeTruthy();
  expect(screen.getByText('Yearly: $12,000,000 / Weekly: $600,000')).toBeTruthy();
  expect(screen.getByText('2026 SEASON STATS')).toBeTruthy();
  expect(screen.getByText('2-TIME WORLD CHAMPION')).toBeTruthy();
  expect(screen.getAllByTestId('title-cup')).toHaveLength(2);
  expect(screen.getByText('#1')).toBeTruthy(); // the highest G.O.A.T. score of all
  expect(screen.getByText('$2,500,000')).toBeTruthy();

  fireEvent.press(screen.getByLabelText('Win'));
  expect(navigation.navigate).toHaveBeenLastCalledWith('Standings');
  fireEvent.press(screen.getByLabelText('Earnings'));
  expect(navigation.navigate).toHaveBeenLastCalledWith('Legends', { tab: 2 });

  fireEvent.press(screen.getByRole('tab', { name: 'LAST RACES' }));
  const rows = screen.getAllByTestId(/^race-row-/).map((r) => r.props.testID);
  expect(rows).toEqual(['race-row-3', 'race-row-2', 'race-row-1']);
  expect(screen.getAllByText('WIN')).toHaveLength(2);
  expect(screen.getByText('Old Crew')).toBeTruthy();
  expect(screen.queryByText('2026 SEASON STATS')).toBeNull();
});

it('shows titles, ranking and records only at the end of a career', async () => {
  await careerWithTitles();
  const navigation = nav();
  render(<Kariyer navigation={navigation} end />);

  expect(await screen.findByText('G.O.A.T. RANKING')).toBeTruthy();
  expect(screen.getByText('2-TIME WORLD CHAMPION')).toBeTruthy();
  expect(screen.getByText('ALL-TIME RECORDS')).toBeTruthy();
  expect(screen.queryByRole('tab')).toBeNull();
  expect(screen.queryByText('Nordvane')).toBeNull();
  expect(screen.queryByText(/SEASON STATS/)).toBeNull();

  fireEvent.press(screen.getByLabelText('G.O.A.T. RANKING'));
  expect(navigation.navigate).toHaveBeenLastCalledWith('Legends', { tab: 0 });
});
