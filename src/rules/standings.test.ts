import { openRealm, resetRealm, type Race, type Realm } from '../data';
import { seededRandom, setRandom } from './random';
import { getSeasonStats, type DriverEntry, getSortedStandings, sortDriverStandings, sortTeamStandings } from './standings';

let realm: Realm;
let nextId = 1;

function race(playerID: number, teamID: number, result: number, year = 2026): Race {
  return {
    id: nextId++, playerID, playerName: '', week: 1, year, track: '', trackImage: '', result,
    pole: 0, fastlap: 0, teamID, teamName: '', teamRenk: '', puan: 0,
  };
}

beforeEach(async () => {
  resetRealm();
  realm = await openRealm();
  nextId = 1;
});

afterEach(() => setRandom());

describe('getSeasonStats', () => {
  it('counts wins and podiums of the asked season per driver and per team', () => {
    realm.write(() => {
      for (const r of [
        race(5, 3, 1), race(5, 3, 2), race(6, 3, 3), race(7, 9, 4),
        race(8, 0, 1), // a car without a team counts for its driver only
        race(5, 3, 1, 2025), // another season
      ]) realm.create('Races', r);
    });
    const stats = getSeasonStats(realm, 2026);
    expect(stats.driverStats).toEqual({
      5: { wins: 1, podiums: 2 },
      6: { wins: 0, podiums: 1 },
      7: { wins: 0, podiums: 0 },
      8: { wins: 1, podiums: 1 },
    });
    expect(stats.teamStats).toEqual({ 3: { wins: 1, podiums: 3 }, 9: { wins: 0, podiums: 0 } });
    expect(getSeasonStats(realm, 2024)).toEqual({ driverStats: {}, teamStats: {} });
  });
});

describe('championship order', () => {
  const stats = {
    1: { wins: 1, podiums: 1 },
    2: { wins: 0, podiums: 2 },
    3: { wins: 0, podiums: 3 },
    4: { wins: 2, podiums: 2 },
  };

  it.each([
    ['points first', [{ id: 1, puan: 10 }, { id: 4, puan: 11 }], [4, 1]],
    ['then season wins', [{ id: 2, puan: 10 }, { id: 4, puan: 10 }], [4, 2]],
    ['then season podiums', [{ id: 2, puan: 10 }, { id: 3, puan: 10 }], [3, 2]],
    ['wins before podiums', [{ id: 2, puan: 36 }, { id: 1, puan: 36 }], [1, 2]],
    ['a driver without stats counts none', [{ id: 9, puan: 5 }, { id: 2, puan: 5 }], [2, 9]],
    ['pts when puan is absent', [{ id: 2, pts: 1 }, { id: 9, pts: 3 }, { id: 3 }], [9, 2, 3]],
  ] as [string, DriverEntry[], number[]][])('%s', (_label, drivers, expected) => {
    expect(sortDriverStandings(drivers, stats).map((d) => d.id)).toEqual(expected);
  });

  it('orders teams by totalPoints, falling back to pts', () => {
    const teams = [{ id: 2, totalPoints: 10 }, { id: 4, totalPoints: 10 }, { id: 1, pts: 30 }, { id: 3, totalPoints: 0 }];
    expect(sortTeamStandings(teams, stats).map((t) => t.id)).toEqual([1, 4, 2, 3]);
  });

  it('draws one key per entry before sorting and orders level entries by it', () => {
    const keys = [0.9, 0.1, 0.5, 0.3];
    let drawn = 0;
    const draw = jest.fn((): number => keys[drawn++]);
    setRandom(draw);
    const level = [{ id: 11, puan: 7 }, { id: 12, puan: 7 }, { id: 13, puan: 7 }, { id: 14, puan: 9 }];
    expect(sortDriverStandings(level, {}).map((d) => d.id)).toEqual([14, 12, 13, 11]);
    expect(draw).toHaveBeenCalledTimes(level.length);
  });

  it('gives level entries a fresh order on each call and leaves the input alone', () => {
    setRandom(seededRandom(42));
    const level = [{ id: 1, puan: 3 }, { id: 2, puan: 3 }, { id: 3, puan: 3 }];
    const seen = new Set<string>();
    for (let i = 0; i < 30; i++) seen.add(sortDriverStandings(level, {}).map((d) => d.id).join());
    expect(seen.size).toBeGreaterThan(1);
    expect(level.map((d) => d.id)).toEqual([1, 2, 3]);
  });

  it('getSortedStandings counts the season and orders both lists', async () => {
    realm.write(() => {
      realm.create('Races', race(1, 3, 1));
      realm.create('Races', race(2, 9, 2));
    });
    const out = await getSortedStandings(
      [{ id: 2, puan: 25 }, { id: 1, puan: 25 }],
      [{ id: 9, totalPoints: 25 }, { id: 3, totalPoints: 25 }],
      2026,
    );
    expect(out.sortedDrivers.map((d) => d.id)).toEqual([1, 2]);
    expect(out.sortedTeams.map((t) => t.id)).toEqual([3, 9]);
    expect(out.driverStats[1]).toEqual({ wins: 1, podiums: 1 });
  });
});
