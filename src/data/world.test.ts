/*
 * Checks that a new career is stored whole or not at all. Each test starts on a newly opened store
 * and goes through the fetching path (createStartingWorld), the writing step for rows already at
 * hand (writeStartingWorld) or the building of rows without a store (buildStartingWorld).
 * Snapshots and row counts around a refused attempt show that it left nothing behind. The last
 * group reads a stored career back by seats, ratings and highest ids.
 */
import { openRealm, resetRealm, type Realm } from './realm';
import { TYPE_NAMES, type TypeName } from './schema';
import * as SEED from './seed';
import {
  SEED_ACHIEVEMENTS,
  SEED_CHAMPIONS,
  SEED_FANTASY_NAMES,
  SEED_PLAYERS,
  SEED_SETTINGS,
  SEED_TEAMS,
  SEED_TRACKS,
} from './seed';
import { toPlain } from './store';
import { buildStartingWorld, createStartingWorld, writeStartingWorld, type NewDriver } from './world';

const DRIVER: NewDriver = { firstName: 'ana', lastName: 'Doe', kisa: 'ado', flag: 'unitedstates' };

let realm: Realm;
beforeEach(async () => {
  resetRealm();
  realm = await openRealm();
});

/**
 * Covers every type in TYPE_NAMES, also those a new career leaves empty, so two equal snapshots
 * mean that no row changed. This needs toPlain to give values detached from the store; live rows
 * would follow later changes and match themselves.
 */
const snapshot = (): Record<TypeName, ({ id: number } & Record<string, unknown>)[]> =>
  Object.fromEntries(TYPE_NAMES.map((t) => [t, realm.objects(t).map((r) => toPlain(r as { id: number }))])) as never;
const count = (t: TypeName) => realm.objects(t).length;

describe('createStartingWorld', () => {
  it('stores the whole starting career in one write', async () => {
    let writes = 0;
    // The real write is bound before the spy replaces it; calling realm.write from within the mock
    // would call the mock again without end.
    const write = realm.write.bind(realm);
    jest.spyOn(realm, 'write').mockImplementation((block) => {
      writes++;
      return write(block);
    });
    await createStartingWorld(realm, DRIVER);
    expect(writes).toBe(1);
    // The 128 players are the 127 starting drivers and the player's own. The types at 0 have no
    // step in creationOrder, so a new kind of starting row has to be added both there and here.
    expect(Object.fromEntries(TYPE_NAMES.map((t) => [t, count(t)]))).toEqual({
      Players: 128, Teams: 44, Powers: 0, Settings: 1, Races: 0, Champions: 76, Lifestyle: 0, Activities: 0,
      Ach: 13, Popups: 0, Tracks: 20, Fantasy: SEED_FANTASY_NAMES.length, RivalHistory: 0,
    });
  });

  it('stores every starting row with exactly its listed values, the settings row with the empty career id', async () => {
    await createStartingWorld(realm, DRIVER);
    const stored = snapshot();
    expect(stored.Players.filter((p) => p.id !== 0)).toEqual(SEED_PLAYERS);
    expect(stored.Teams).toEqual(SEED_TEAMS);
    expect(stored.Settings).toEqual([{ ...SEED_SETTINGS[0], career_id: '' }]);
    expect(stored.Champions).toEqual(SEED_CHAMPIONS);
    expect(stored.Tracks).toEqual(SEED_TRACKS);
    expect(stored.Ach).toEqual(SEED_ACHIEVEMENTS);
    expect(stored.Fantasy).toEqual(SEED_FANTASY_NAMES);
  });

  it('adds the player as driver 0: no seat, no statistics, 20 years old, rated as his skills and as happy as the settings say', async () => {
    const user = await createStartingWorld(realm, DRIVER);
    expect(user).toBe(realm.objectForPrimaryKey('Players', 0));
    const settings = realm.objectForPrimaryKey('Settings', 0)!;
    expect(toPlain(user)).toEqual({
      id: 0, teamID: 0, overall: 80, playerName: 'Ana', playerName_orj: 'Ana', playerLastName: 'DOE',
      playerLastName_orj: 'DOE', kisa: 'ado', flag: 'unitedstates', puan: 0, maas: 0, champion: 0, win: 0,
      pole: 0, podium: 0, pts: 0, inactive: 0, fantasy: 0, money: 0, year: 2006, goat: 0, engine: 10000,
      engine_rem: 3, vote: 0, mutluluk: 80,
    });
    // A rating of 80 means that the four skills add up to at least 32000 and less than 32400, as
    // the sum is divided by 400 and rounded down.
    expect(user.overall).toBe(Math.floor((settings.y1 + settings.y2 + settings.y3 + settings.y4) / 400));
    expect(user.mutluluk).toBe(settings.mutluluk);
    expect(settings.year - user.year).toBe(20);
    expect(realm.objectForPrimaryKey('Teams', user.teamID)!.isim).toBe('No Team');
  });

  // Just the first character of the whole first name is raised: 'anna maria' becomes 'Anna maria',
  // not 'Anna Maria'. Spaces are stored too, as nothing is trimmed.
  it.each([
    ['mIXed', 'cAsE', 'Mixed', 'CASE'],
    ['élodie', 'dürr', 'Élodie', 'DÜRR'],
    ['anna maria', 'de la rosa', 'Anna maria', 'DE LA ROSA'],
    ['   ', 'x', '   ', 'X'],
  ])('stores the name %p %p as %p %p', async (firstName, lastName, first, last) => {
    const user = await createStartingWorld(realm, { firstName, lastName, kisa: 'abc', flag: 'italy' });
    expect([user.playerName, user.playerName_orj, user.playerLastName, user.playerLastName_orj]).toEqual([
      first, first, last, last,
    ]);
    expect(user.kisa).toBe('abc');
  });

  it('writes the career id when one is given', async () => {
    await createStartingWorld(realm, DRIVER, { careerId: '20260101123456' });
    expect(realm.objectForPrimaryKey('Settings', 0)!.career_id).toBe('20260101123456');
  });

  it('fails as a whole on a store that already holds a career, which stays exactly as it was', async () => {
    await createStartingWorld(realm, DRIVER);
    // The stored career is moved on first, so that it differs from a fresh one; an attempt that
    // overwrote it with starting rows would show in the comparison.
    realm.write(() => {
      realm.objectForPrimaryKey('Players', 0)!.puan = 25;
      realm.objectForPrimaryKey('Settings', 0)!.week = 2;
    });
    const before = snapshot();
    await expect(createStartingWorld(realm, { ...DRIVER, firstName: 'Other' })).rejects.toThrow(/already stored/);
    expect(snapshot()).toEqual(before);
  });

  // The taken rows sit at different places in the creation order: the player's driver is created
  // last, the last fantasy row just before him, track 20 further up. Creating rows until one
  // collides would leave the earlier ones behind, so the unchanged snapshot shows that the ids are
  // checked first.
  it.each<[TypeName, number]>([
    ['Players', 0],
    ['Fantasy', SEED_FANTASY_NAMES[SEED_FANTASY_NAMES.length - 1].id],
    ['Tracks', 20],
  ])('creates nothing when only %s %i is taken', async (type, id) => {
    const row = buildStartingWorld(SEED, DRIVER);
    const taken = {
      Players: row.user,
      Fantasy: row.fantasy[row.fantasy.length - 1],
      Tracks: row.tracks[19],
    }[type as 'Players' | 'Fantasy' | 'Tracks'];
    realm.write(() => realm.create(type, taken as never));
    const before = snapshot();
    await expect(createStartingWorld(realm, DRIVER)).rejects.toThrow(`${type} ${id}`);
    expect(snapshot()).toEqual(before);
  });

  it('writes rows already fetched inside a write that the caller has open', () => {
    realm.write(() => writeStartingWorld(realm, SEED, DRIVER));
    expect([count('Players'), count('Fantasy')]).toEqual([128, SEED_FANTASY_NAMES.length]);
  });

  it('refuses to fetch inside a write that the caller has open, which keeps only its own rows', async () => {
    let fetching: Promise<unknown> | undefined;
    realm.write(() => {
      realm.create('Popups', { id: 1, week: 0, type: 2, data1: '', data2: '', data3: '', data4: '', data5: '', seen: 0 });
      // createStartingWorld is async, so its refusal is a rejected promise and does not throw
      // through the block: the outer write ends normally and keeps its popup. The promise goes
      // into a variable to be awaited once the write is over.
      fetching = createStartingWorld(realm, DRIVER);
    });
    await expect(fetching).rejects.toThrow(/inside another write/);
    expect([count('Popups'), count('Players'), count('Settings')]).toEqual([1, 0, 0]);
  });

  it('failing inside the caller\'s write, adds nothing to it', () => {
    realm.write(() => realm.create('Ach', { ...SEED_ACHIEVEMENTS[0] }));
    realm.write(() => {
      realm.create('Popups', { id: 1, week: 0, type: 2, data1: '', data2: '', data3: '', data4: '', data5: '', seen: 0 });
      // The error is caught inside the block, so the outer write can still end normally. Ach comes
      // after Players and Teams in the creation order; zero rows of those two mean that nothing
      // was created before the taken id was found.
      expect(() => writeStartingWorld(realm, SEED, DRIVER)).toThrow('Ach 1');
    });
    expect([count('Popups'), count('Ach'), count('Players'), count('Teams')]).toEqual([1, 1, 0, 0]);
  });
});

describe('fetching the starting rows', () => {
  afterEach(() => jest.dontMock('./seed'));

  it('stores nothing when the fetch fails, and a later try fetches them again and stores the career', async () => {
    // doMock is not hoisted, unlike jest.mock, so the static imports above keep the real rows
    // while the later import inside loadStartingData meets the throwing factory.
    jest.doMock('./seed', () => {
      throw new Error('Loading module seed failed (offline)');
    });
    await expect(createStartingWorld(realm, DRIVER)).rejects.toThrow(/offline/);
    expect(TYPE_NAMES.map(count).every((n) => n === 0)).toBe(true);

    jest.dontMock('./seed');
    const user = await createStartingWorld(realm, DRIVER);
    expect(user).toBe(realm.objectForPrimaryKey('Players', 0));
    expect([count('Players'), count('Tracks')]).toEqual([128, 20]);
  });
});

describe('buildStartingWorld', () => {
  it('hands out copies: changing them leaves the starting lists as they are', () => {
    const world = buildStartingWorld(SEED, DRIVER);
    world.players[0].win = 0;
    world.teams[3].isim = 'Renamed';
    world.settings[0].year = 1999;
    expect([SEED_PLAYERS[0].win, SEED_TEAMS[3].isim, SEED_SETTINGS[0].year]).toEqual([105, 'Corsavanti', 2026]);
    expect(buildStartingWorld(SEED, DRIVER).players[0].win).toBe(105);
  });

  it('leaves the career id out of the settings row unless one is given', () => {
    expect('career_id' in buildStartingWorld(SEED, DRIVER).settings[0]).toBe(false);
    expect(buildStartingWorld(SEED, DRIVER, { careerId: '1' }).settings[0].career_id).toBe('1');
  });
});

describe('a new career, as the game reads it', () => {
  beforeEach(async () => {
    await createStartingWorld(realm, DRIVER);
  });

  it('has the 22 seat holders as the only drivers with a team and the 11 active teams as the only rated ones', () => {
    const seated = realm.objects('Players').filtered((p) => p.teamID !== 0).map((p) => p.id).sort((a, b) => a - b);
    const seats = realm.objects('Teams').filtered((t) => t.active === 1).map((t) => [t.pilot1, t.pilot2]).flat();
    // Both lists are sorted by number, as the seats come team by team and a plain sort would put
    // 10 before 9. Equal lists mean that drivers and teams name the same seat holders.
    expect(seated).toEqual(seats.sort((a, b) => a - b));
    expect(realm.objects('Teams').filtered((t) => t.overall > 0).map((t) => t.id)).toEqual(
      realm.objects('Teams').filtered((t) => t.active === 1).map((t) => t.id),
    );
  });

  it('gives the next generated driver id 175 and the first title of the career id 77', () => {
    // The ids have gaps: 127 starting drivers reach up to id 174, so the next id must come from
    // the highest one and not from the count.
    expect(realm.objects('Players').max('id')! + 1).toBe(175);
    expect(realm.objects('Champions').max('id')! + 1).toBe(77);
    expect(realm.objects('Champions').sorted('id', true)[0]).toMatchObject({ year: 2025, driverID: 60, consID: 9 });
  });
});
