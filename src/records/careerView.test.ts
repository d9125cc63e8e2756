import {
  RECORD_ROWS,
  careerReady,
  contractText,
  findRanking,
  loadCareer,
  recordRanks,
  recordRows,
  seasonCounts,
  titleText,
  userRaces,
  type RankEntry,
} from './careerView';
import { LEGEND_BOARDS } from './legends';
import { addRace, seatUser, setDrivers, storedCareer } from './testCareer';

describe('findRanking', () => {
  it.each<[string, RankEntry[], number | null]>([
    ['higher value first', [{ id: 1, win: 3 }, { id: 0, win: 5 }], 1],
    ['equal values: higher goat first', [{ id: 0, win: 5, goat: 50 }, { id: 1, win: 5, goat: 100 }], 2],
    ['equal in both: the present order', [{ id: 1, win: 5, goat: 50 }, { id: 0, win: 5, goat: 50 }], 2],
    ['equal in both, other way round', [{ id: 0, win: 5, goat: 50 }, { id: 1, win: 5, goat: 50 }], 1],
    ['zero values are ranked too', [{ id: 1, win: 0, goat: 10 }, { id: 2 }, { id: 0, win: 0 }], 3],
    ['not on the list', [{ id: 1, win: 2 }], null],
  ])('%s', (_name, list, rank) => {
    expect(findRanking(list, 'win', 0)).toBe(rank);
  });

  it('reorders the list it is given', () => {
    const list: RankEntry[] = [{ id: 1, pole: 1 }, { id: 2, pole: 4 }];
    findRanking(list, 'pole', 1);
    expect(list.map((e) => e.id)).toEqual([2, 1]);
  });
});

describe('recordRanks', () => {
  it('ranks each key over the order the previous key left', () => {
    // Level on goat and on poles: goat keeps the stored order, poles keep the order of wins.
    const drivers: RankEntry[] = [
      { id: 0, goat: 100, win: 1, pole: 2 },
      { id: 7, goat: 100, win: 2, pole: 2 },
    ];
    const ranks = recordRanks(drivers, 0);
    expect([ranks.goat, ranks.win, ranks.pole]).toEqual([1, 2, 2]);
    expect(drivers.map((d) => d.id)).toEqual([0, 7]); // the caller's list is left alone
  });

  it('counts every stored driver, retired ones and zeros included, at the start of a career', async () => {
    const realm = await storedCareer();
    const data = loadCareer(realm)!;
    const players = realm.objects('Players').toArray();
    expect(players.some((p) => p.inactive === 1 && p.goat > 0)).toBe(true);
    // The player stands first among the drivers without a G.O.A.T. score (stored order), and
    // on wins after every driver with a win or with a G.O.A.T. score.
    expect(data.ranks!.goat).toBe(players.filter((p) => p.goat > 0).length + 1);
    expect(data.ranks!.win).toBe(players.filter((p) => p.win > 0 || p.goat > 0).length + 1);
  });
});

describe('season counts and last races', () => {
  const races = [
    { id: 1, playerID: 0, year: 2025, result: 1, pole: 1 },
    { id: 2, playerID: 0, year: 2026, result: 1, pole: 1 },
    { id: 3, playerID: 5, year: 2026, result: 2, pole: 0 },
    { id: 4, playerID: 0, year: 2026, result: 3, pole: 0 },
    { id: 5, playerID: 0, year: 2026, result: 4, pole: 1 },
  ];

  it('counts only the rows of the season asked for', () => {
    expect(seasonCounts(userRaces(races), 2026)).toEqual({ wins: 1, podiums: 2, poles: 2 });
    expect(seasonCounts([], 2026)).toEqual({ wins: 0, podiums: 0, poles: 0 });
  });

  it("lists the player's races newest first", () => {
    expect(userRaces(races).map((r) => r.id)).toEqual([5, 4, 2, 1]);
  });
});

describe('texts', () => {
  it.each([
    [12, 'Yearly: $12,000,000 / Weekly: $600,000'],
    [7, 'Yearly: $7,000,000 / Weekly: $350,000'],
    [0, 'Yearly: $0 / Weekly: $0'],
  ])('salary %i', (maas, text) => {
    expect(contractText(maas)).toBe(text);
  });

  it('names the titles', () => {
    expect(titleText(3)).toBe('3-TIME WORLD CHAMPION');
  });

  it('shows earnings in dollars, other records as plain numbers, each opening its own board', () => {
    const ranks = { goat: 1, win: 2, pole: 3, podium: 4, money: 5, champion: 6, pts: 7, vote: null };
    const rows = recordRows({ id: 0, money: 1500000, pts: 1234, vote: 0 }, ranks);
    expect(rows.find((r) => r.label === 'Earnings')).toMatchObject({ value: '$1,500,000', rank: '#5' });
    expect(rows.find((r) => r.label === 'Points')).toMatchObject({ value: '1234', rank: '#7' });
    expect(rows.find((r) => r.label === 'Fan Vote')).toMatchObject({ value: '0', rank: '#-' });
    for (const row of RECORD_ROWS) expect(LEGEND_BOARDS[row.tab].key).toBe(row.key);
  });
});

describe('loadCareer', () => {
  it("reads the player's team, this season's counts and his races", async () => {
    const realm = await storedCareer();
    seatUser(realm, 14, 'pilot2', 12);
    addRace(realm, { playerID: 0, year: 2025, result: 1 });
    addRace(realm, { playerID: 0, year: 2026, result: 2, pole: 1 });
    addRace(realm, { playerID: 3, year: 2026, result: 1 });
    const data = loadCareer(realm)!;
    expect(careerReady(data)).toBe(true);
    expect(data.userTeam?.id).toBe(14);
    expect(data.season).toEqual({ wins: 0, podiums: 1, poles: 1 });
    expect(data.races.map((r) => [r.year, r.result])).toEqual([
      [2026, 2],
      [2025, 1],
    ]);
  });

  it('ranks the player first on a board he leads', async () => {
    const realm = await storedCareer();
    setDrivers(realm, { 0: { vote: 500 } });
    expect(loadCareer(realm)!.ranks!.vote).toBe(1);
  });

  it('has nothing without a settings row, and waits while the player is missing', async () => {
    const realm = await storedCareer();
    realm.write(() => realm.delete(realm.objectForPrimaryKey('Players', 0)!));
    expect(careerReady(loadCareer(realm))).toBe(false);
    realm.write(() => realm.delete(realm.objects('Settings')));
    expect(loadCareer(realm)).toBeNull();
  });
});
