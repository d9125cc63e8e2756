import { openRealm, resetRealm, toPlain, type Player, type Realm, type SettingsRow, type Team } from '../data';
import { saveRivalHistory, selectSeasonRival } from './rival';

let realm: Realm;

function driver(id: number, teamID: number, overall: number, extra: Partial<Player> = {}): Player {
  return {
    id, teamID, overall, playerName: `First${id}`, playerName_orj: `First${id}`,
    playerLastName: `LAST${id}`, playerLastName_orj: `LAST${id}`, kisa: 'TST', flag: 'italy',
    puan: 0, maas: 1, champion: 0, win: 0, pole: 0, podium: 0, pts: 0, inactive: 0, fantasy: 0,
    money: 0, year: 2000, goat: 0, engine: 10000, engine_rem: 3, vote: 0, mutluluk: 80, ...extra,
  };
}

function team(id: number, overall: number): Team {
  return {
    id, pilot1: -1, pilot2: -1, isim: `Team ${id}`, isim_orj: `Team ${id}`, champion: 0,
    constChampion: 0, underdog: 0, win: 0, pole: 0, podium: 0, onetwo: 0, pts: 0,
    color1: '#123456', color2: '#FFFFFF', overall, finance: 5, active: 1,
  };
}

const settingsRow = (rival_id: number): SettingsRow => ({
  id: 0, year: 2030, createYear: 2026, week: 1, career_id: '', money: 0, enerji: 100,
  mutluluk: 80, aktivite: 0, y1: 8000, y2: 8000, y3: 8000, y4: 8000, rival_id,
});

/**
 * A grid in power order: position i (from 0) has power 200 - i. The player stands at
 * `playerAt`, his teammate (id 50) at `mateAt`; everyone else drives for a team of his own.
 * Driver ids are 10 + position, so a position can be read back from the rival's id.
 */
function grid(size: number, playerAt: number, mateAt: number | null, rival_id = 0) {
  realm.write(() => {
    realm.create('Settings', settingsRow(rival_id));
    realm.create('Teams', team(0, 0));
    realm.create('Teams', team(1, 100));
    for (let pos = 0; pos < size; pos++) {
      if (pos === playerAt) realm.create('Players', driver(0, 1, 100 - pos));
      else if (pos === mateAt) realm.create('Players', driver(50, 1, 100 - pos));
      else {
        realm.create('Teams', team(100 + pos, 50));
        realm.create('Players', driver(10 + pos, 100 + pos, 150 - pos));
      }
    }
    // Retired and unseated drivers take no part, however strong.
    realm.create('Players', driver(90, 1, 99, { inactive: 1 }));
    realm.create('Players', driver(91, 0, 99));
  });
}

const rivalId = () => realm.objectForPrimaryKey('Settings', 0)!.rival_id;

beforeEach(async () => {
  resetRealm();
  realm = await openRealm();
});

describe('selectSeasonRival', () => {
  it.each([
    // label, grid size, player position, teammate position, rival id
    ['strongest, teammate second: the teammate', 6, 0, 1, 50],
    ['strongest, teammate fourth: the teammate', 6, 0, 3, 50],
    ['strongest, teammate fifth: the second', 6, 0, 4, 11],
    ['fourth, teammate first: the teammate', 6, 3, 0, 50],
    ['fifth, teammate first: the fourth', 6, 4, 0, 13],
    ['third, teammate first: the second', 6, 2, 0, 11],
    ['second: the first, whoever he is', 6, 1, 4, 10],
    ['last of the grid: the one just above', 4, 3, null, 12],
  ])('player %s', (_label, size, playerAt, mateAt, expected) => {
    grid(size, playerAt, mateAt);
    selectSeasonRival(realm);
    expect(rivalId()).toBe(expected);
  });

  it('clears last season\'s rival when the player is the only seated driver', () => {
    grid(1, 0, null, 77);
    selectSeasonRival(realm);
    expect(rivalId()).toBe(0);
  });

  it('clears last season\'s rival when the player has no seat', () => {
    grid(3, 1, null, 12);
    realm.write(() => {
      realm.objectForPrimaryKey('Players', 0)!.teamID = 0;
    });
    selectSeasonRival(realm);
    expect(rivalId()).toBe(0);
  });

  it('writes in the caller\'s transaction when one is open', () => {
    grid(3, 0, 1);
    expect(() =>
      realm.write(() => {
        selectSeasonRival(realm);
        expect(rivalId()).toBe(50);
        throw new Error('roll-over failed');
      }),
    ).toThrow('roll-over failed');
    expect(rivalId()).toBe(0);
  });
});

describe('saveRivalHistory', () => {
  function duel(playerPuan: number, rivalPuan: number, rivalTeam: number) {
    realm.write(() => {
      realm.create('Settings', settingsRow(7));
      realm.create('Players', driver(0, 3, 85, { puan: playerPuan }));
      realm.create('Players', driver(7, rivalTeam, 88, { puan: rivalPuan }));
    });
  }

  it.each([
    [120, 120, 3, 1, 1],
    [119, 120, 3, 0, 1],
    [200, 10, 9, 1, 0],
  ])('player %i against rival %i (rival team %i): result %i, teammate %i', (mine, his, rivalTeam, result, mate) => {
    duel(mine, his, rivalTeam);
    realm.write(() => saveRivalHistory(realm));
    expect(realm.objects('RivalHistory').map((r) => toPlain(r))).toEqual([
      {
        id: 1, year: 2030, rivalId: 7, rivalName: 'First7', rivalLastName: 'LAST7', rivalTeamId: rivalTeam,
        playerPuan: mine, rivalPuan: his, result, playerTeamId: 3, isTeammate: mate,
      },
    ]);
  });

  it('numbers the seasons on and keeps each season\'s names and teams', () => {
    duel(50, 40, 3);
    realm.write(() => saveRivalHistory(realm));
    realm.write(() => {
      const rival = realm.objectForPrimaryKey('Players', 7)!;
      rival.playerLastName = 'RENAMED';
      rival.teamID = 9;
      realm.objectForPrimaryKey('Settings', 0)!.year = 2031;
      saveRivalHistory(realm);
    });
    const rows = realm.objects('RivalHistory').sorted('id');
    expect(rows.map((r) => [r.id, r.year, r.rivalLastName, r.rivalTeamId, r.isTeammate])).toEqual([
      [1, 2030, 'LAST7', 3, 1],
      [2, 2031, 'RENAMED', 9, 0],
    ]);
  });

  it('writes nothing without a rival or when his row is gone', () => {
    duel(10, 20, 3);
    realm.write(() => {
      realm.objectForPrimaryKey('Settings', 0)!.rival_id = 0;
      saveRivalHistory(realm);
      realm.objectForPrimaryKey('Settings', 0)!.rival_id = 123;
      saveRivalHistory(realm);
    });
    expect(realm.objects('RivalHistory').length).toBe(0);
  });
});
