import type { Team } from '../data';
import { setRandom } from '../rules';
import {
  buildLineups,
  initialStandingsTab,
  isUserStandingsTeam,
  loadStandings,
  placeColor,
  standingsReady,
  type StandingsData,
} from './standingsView';
import { addRace, driver, seatUser, setDrivers, storedCareer } from './testCareer';

const YEAR = 2026;

/** Where each of the given ids stands in a list, in list order. */
const orderOf = (list: { id: number }[], ids: number[]) => list.filter((e) => ids.includes(e.id)).map((e) => e.id);

function team(id: number, patch: Partial<Team> = {}): Team {
  return {
    id, pilot1: -1, pilot2: -1, isim: `T${id}`, isim_orj: `T${id}`, champion: 0, constChampion: 0, underdog: 0,
    win: 0, pole: 0, podium: 0, onetwo: 0, pts: 0, color1: `#00000${id}`, color2: '#ffffff', overall: 80, finance: 5, active: 1,
    ...patch,
  };
}

// Full ties keep the stored order under a constant draw, so every expected order below runs
// against the stored order and a missing tie-break shows.
beforeEach(() => setRandom(() => 0.5));
afterEach(() => setRandom());

describe('drivers table', () => {
  // Seated drivers of the starting grid: 1 (team 3), 3 (team 14), 7 (team 19), 114 (team 20).
  type Case = { puan: Record<number, number>; results: [id: number, result: number, year?: number][]; order: number[] };
  it.each<[string, Case]>([
    ['more points first, whatever the wins', { puan: { 1: 60, 3: 50 }, results: [[3, 1], [3, 1]], order: [1, 3] }],
    ['equal points: season wins', { puan: { 1: 50, 3: 50 }, results: [[3, 1], [1, 2], [1, 2], [1, 3]], order: [3, 1] }],
    ['equal points and wins: season podiums', { puan: { 1: 50, 7: 50 }, results: [[7, 3], [7, 2], [1, 3], [1, 8]], order: [7, 1] }],
    // Driver 1 has far more career wins than 114; only this season counts.
    ['career wins do not break ties', { puan: { 1: 40, 114: 40 }, results: [[114, 2]], order: [114, 1] }],
    ['races of another season do not count', { puan: { 3: 30, 7: 30 }, results: [[3, 1, YEAR - 1], [3, 1, YEAR - 1], [7, 3]], order: [7, 3] }],
  ])('%s', async (_name, { puan, results, order }) => {
    const realm = await storedCareer();
    setDrivers(realm, Object.fromEntries(Object.entries(puan).map(([id, p]) => [id, { puan: p }])));
    for (const [playerID, result, year = YEAR] of results) addRace(realm, { playerID, result, year });
    const data = loadStandings(realm)!;
    expect(orderOf(data.drivers, order)).toEqual(order);
    expect(data.drivers.every((d) => d.teamID !== 0)).toBe(true);
  });
});

describe('constructors table', () => {
  it('adds up the season points of each team and breaks ties by the season wins of its cars', async () => {
    const realm = await storedCareer();
    // Team 3: drivers 40 and 1. Team 14: drivers 3 and 122. Team 9: drivers 60 and 81.
    setDrivers(realm, { 40: { puan: 20 }, 1: { puan: 30 }, 3: { puan: 45 }, 122: { puan: 5 }, 60: { puan: 51 } });
    addRace(realm, { playerID: 122, result: 1, year: YEAR });
    const { teams } = loadStandings(realm)!;
    expect(teams.find((t) => t.id === 3)!.totalPoints).toBe(50);
    expect(teams.find((t) => t.id === 14)!.totalPoints).toBe(50);
    expect(orderOf(teams, [9, 14, 3])).toEqual([9, 14, 3]);
    expect(teams.every((t) => t.active === 1)).toBe(true);
    expect(teams.some((t) => t.id === 0)).toBe(false);
  });
});

describe("the player's rows", () => {
  it('marks no team before the first contract and his own team once he has a seat', async () => {
    const realm = await storedCareer();
    let data = loadStandings(realm)!;
    expect(data.drivers.some((d) => d.id === 0)).toBe(false);
    expect(data.userTeam?.isim).toBe('No Team');
    expect(data.teams.filter((t) => isUserStandingsTeam(t, data.user))).toEqual([]);

    seatUser(realm, 14);
    data = loadStandings(realm)!;
    expect(data.drivers.filter((d) => d.id === 0)).toHaveLength(1);
    expect(data.teams.filter((t) => isUserStandingsTeam(t, data.user)).map((t) => t.id)).toEqual([14]);
    expect(standingsReady(data)).toBe(true);
  });

  it('has nothing to show without a settings row, and waits while the player is missing', async () => {
    const realm = await storedCareer();
    realm.write(() => realm.delete(realm.objectForPrimaryKey('Players', 0)!));
    expect(standingsReady(loadStandings(realm))).toBe(false);
    realm.write(() => realm.delete(realm.objects('Settings')));
    expect(loadStandings(realm)).toBeNull();
  });
});

describe('place colour', () => {
  const teams = [team(3, { color1: '#EF1A2D' })];
  it.each([
    [3, '#EF1A2D'],
    [5, 'white'], // a team that is not on this season's table
  ])('driver of team %i -> %s', (teamID, color) => {
    expect(placeColor({ teamID }, teams)).toBe(color);
  });
});

describe('line-ups', () => {
  it('orders cards by the sum of both salaries, counts an empty seat as 0 and keeps creation order on equal sums', () => {
    const teams = [
      team(1, { pilot1: 10, pilot2: 11 }), // 30 + 1 = 31
      team(2, { pilot1: 20, pilot2: 21 }), // 20 + 15 = 35
      team(3, { pilot1: 30, pilot2: 99 }), // 31, one seat filled
      team(4, { pilot1: 40, pilot2: 41 }), // 20 + 15 = 35, met after team 2
    ];
    const drivers = [
      driver(10, { teamID: 1, maas: 30 }),
      driver(20, { teamID: 2, maas: 20 }),
      driver(30, { teamID: 3, maas: 31 }),
      driver(40, { teamID: 4, maas: 15 }),
      driver(11, { teamID: 1, maas: 1 }),
      driver(21, { teamID: 2, maas: 15 }),
      driver(41, { teamID: 4, maas: 20 }),
    ];
    const cards = buildLineups(drivers, teams);
    expect(cards.map((c) => c.teamId)).toEqual([2, 4, 1, 3]);
    expect(cards[3].seats[0]?.salaryText).toBe('$31,000,000');
    expect(cards[3].seats[1]).toBeNull();
    expect(cards[1].seats.map((s) => s?.id)).toEqual([40, 41]);
  });

  it('keeps two teams of the same name apart and skips a driver whose team is not stored', () => {
    const teams = [team(1, { isim: 'Twin', pilot1: 1, pilot2: 2 }), team(2, { isim: 'Twin', pilot1: 3, pilot2: 4 })];
    const drivers = [1, 2, 3, 4].map((id) => driver(id, { teamID: id <= 2 ? 1 : 2, maas: id }));
    drivers.push(driver(5, { teamID: 77, maas: 50 }));
    const cards = buildLineups(drivers, teams);
    expect(cards.map((c) => c.seats.map((s) => s?.id))).toEqual([
      [3, 4],
      [1, 2],
    ]);
  });

  it('fills the player\'s seat on his team\'s card from the stored career', async () => {
    const realm = await storedCareer();
    seatUser(realm, 14, 'pilot2', 2);
    const card = (loadStandings(realm) as StandingsData).lineups.find((c) => c.teamId === 14)!;
    expect(card.seats.map((s) => s?.id)).toEqual([3, 0]);
    expect(card.seats[1]?.salaryText).toBe('$2,000,000');
  });
});

describe('first tab', () => {
  it.each([
    [undefined, 0],
    [1, 1],
    [2, 2],
    [3, 0],
    [-1, 0],
    ['1', 0],
    [1.5, 0],
  ])('tab %p -> %i', (tab, expected) => {
    expect(initialStandingsTab(tab)).toBe(expected);
  });
});
