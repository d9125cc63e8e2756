import { COUNTRY_LIST, SEED_FANTASY_NAMES, SEED_PLAYERS, openRealm, resetRealm, toPlain, type Realm } from '../data';
import { installPlatform, memoryKeyValueStore, platform } from '../platform';
import {
  CREATE_FAILED,
  FORM_WARNING,
  capitalizeFirstLetter,
  createGame,
  handleStartGame,
  loadDB,
  type NewCareerForm,
} from './newCareer';

jest.mock('../data', () => {
  const actual = jest.requireActual('../data');
  return { ...actual, openRealm: jest.fn(() => actual.openRealm()) };
});
const openRealmMock = openRealm as jest.MockedFunction<typeof openRealm>;

let kv: ReturnType<typeof memoryKeyValueStore>;
let errors: jest.SpyInstance;

beforeEach(() => {
  resetRealm();
  kv = memoryKeyValueStore();
  installPlatform({ kv });
  errors = jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

const counts = (realm: Realm) =>
  Object.fromEntries(
    (['Players', 'Teams', 'Settings', 'Champions', 'Tracks', 'Ach', 'Fantasy', 'Races', 'Popups'] as const).map((t) => [
      t,
      realm.objects(t).length,
    ]),
  );

const form = (over: Partial<NewCareerForm> = {}): NewCareerForm => ({
  firstName: 'Tomas',
  lastName: 'Varga',
  kisa: 'VAR',
  flag: 'unitedstates',
  ...over,
});

function deps() {
  return { setLogged: jest.fn(), alert: jest.fn() };
}

describe('createGame', () => {
  it('stores the whole starting world, the player as driver 0 and a 14-digit career id', async () => {
    const realm = await openRealm();
    const write = jest.spyOn(realm, 'write');
    await expect(createGame('Mara', 'OLSEN', 'mol', 'chile')).resolves.toEqual({ status: 'created' });

    expect(counts(realm)).toEqual({
      Players: 128,
      Teams: 44,
      Settings: 1,
      Champions: 76,
      Tracks: 20,
      Ach: 13,
      Fantasy: SEED_FANTASY_NAMES.length,
      Races: 0,
      Popups: 0,
    });
    // The world in one write, the career id in a second; no name edits are stored.
    expect(write).toHaveBeenCalledTimes(2);
    const settings = realm.objectForPrimaryKey('Settings', 0)!;
    expect(settings.career_id).toMatch(/^\d{14}$/);
    expect([settings.week, settings.year, settings.createYear]).toEqual([0, 2026, 2026]);
    expect(realm.objects('Ach').every((a) => a.durum === 0)).toBe(true);
    expect(toPlain(realm.objectForPrimaryKey('Players', 0)!)).toEqual({
      id: 0,
      teamID: 0,
      overall: 80,
      playerName: 'Mara',
      playerName_orj: 'Mara',
      playerLastName: 'OLSEN',
      playerLastName_orj: 'OLSEN',
      kisa: 'mol',
      flag: 'chile',
      puan: 0,
      maas: 0,
      champion: 0,
      win: 0,
      pole: 0,
      podium: 0,
      pts: 0,
      inactive: 0,
      fantasy: 0,
      money: 0,
      year: 2006,
      goat: 0,
      engine: 10000,
      engine_rem: 3,
      vote: 0,
      mutluluk: 80,
    });
  });

  it('applies the stored name edits in a third write and keeps the starting names as the unedited ones', async () => {
    const driverId = SEED_PLAYERS[4].id;
    await kv.setItem(
      'nameOverrides',
      JSON.stringify({ players: { [driverId]: { lastName: 'QUILLBY', kisa: 'QUI' } }, teams: { '3': { isim: 'Night Heron' } } }),
    );
    const realm = await openRealm();
    const write = jest.spyOn(realm, 'write');
    await createGame('Mara', 'OLSEN', 'MOL', 'chile');

    expect(write).toHaveBeenCalledTimes(3);
    const driver = realm.objectForPrimaryKey('Players', driverId)!;
    expect([driver.playerLastName, driver.kisa, driver.playerLastName_orj]).toEqual([
      'QUILLBY',
      'QUI',
      SEED_PLAYERS[4].playerLastName_orj,
    ]);
    const team = realm.objectForPrimaryKey('Teams', 3)!;
    expect(team.isim).toBe('Night Heron');
    expect(team.isim_orj).not.toBe('Night Heron');
  });

  it('reports a refused first write as a failure and stores nothing', async () => {
    const realm = await openRealm();
    jest.spyOn(realm, 'write').mockImplementationOnce(() => {
      throw new Error('disk full');
    });
    const result = await createGame('Mara', 'OLSEN', 'MOL', 'chile');
    expect(result.status).toBe('failed');
    expect(counts(realm).Players + counts(realm).Settings + counts(realm).Teams).toBe(0);
    expect(errors).toHaveBeenCalledWith('Error creating game:', expect.any(Error));
  });

  it('reports a database that cannot be opened as a failure', async () => {
    openRealmMock.mockRejectedValueOnce(new Error('no database'));
    await expect(createGame('Mara', 'OLSEN', 'MOL', 'chile')).resolves.toMatchObject({ status: 'failed' });
  });

  it('leaves a stored career as it was and says so', async () => {
    await createGame('Mara', 'OLSEN', 'MOL', 'chile');
    const realm = await openRealm();
    const careerId = realm.objectForPrimaryKey('Settings', 0)!.career_id;
    const before = counts(realm);

    await expect(createGame('Other', 'DRIVER', 'OTH', 'japan')).resolves.toMatchObject({ status: 'existing' });
    expect(counts(realm)).toEqual(before);
    expect(realm.objectForPrimaryKey('Players', 0)!.playerName).toBe('Mara');
    expect(realm.objectForPrimaryKey('Settings', 0)!.career_id).toBe(careerId);
  });

  it('counts a career whose id could not be written as created', async () => {
    const realm = await openRealm();
    const write = jest.spyOn(realm, 'write');
    write.mockImplementation((block) => {
      if (write.mock.calls.length === 2) throw new Error('disk full');
      return jest.requireActual('../data').Store.prototype.write.call(realm, block);
    });
    await expect(createGame('Mara', 'OLSEN', 'MOL', 'chile')).resolves.toEqual({ status: 'created' });
    expect(realm.objectForPrimaryKey('Settings', 0)!.career_id).toBe('');
    expect(realm.objects('Players').length).toBe(128);
  });
});

describe('capitalizeFirstLetter', () => {
  it.each([
    ['mIXeD', 'Mixed'],
    ['', ''],
    ['a', 'A'],
    ['élise', 'Élise'],
    // The same mapping on every phone: no Turkish dotted capital.
    ['istanbul', 'Istanbul'],
    ['   ', '   '],
  ])('%j gives %j', (text, expected) => {
    expect(capitalizeFirstLetter(text)).toBe(expected);
  });
});

describe('handleStartGame', () => {
  it.each([
    ['first name', { firstName: '' }],
    ['last name', { lastName: '' }],
    ['tag', { kisa: '' }],
  ])('refuses an empty %s with the warning and writes nothing', async (_field, over) => {
    const d = deps();
    await expect(handleStartGame(form(over), d)).resolves.toBe('incomplete');
    expect(d.alert).toHaveBeenCalledWith(FORM_WARNING.title, FORM_WARNING.message);
    expect(d.setLogged).not.toHaveBeenCalled();
    expect((await openRealm()).objects('Players').length).toBe(0);
    expect(kv.data.has('teamID')).toBe(false);
  });

  it('stores the names in the career case, writes "teamID" = "0" and opens the career', async () => {
    const d = deps();
    await expect(handleStartGame(form({ firstName: 'mARA', lastName: 'olsen', kisa: 'mol' }), d)).resolves.toBe('started');
    const player = (await openRealm()).objectForPrimaryKey('Players', 0)!;
    expect([player.playerName, player.playerLastName, player.kisa, player.flag]).toEqual(['Mara', 'OLSEN', 'mol', 'unitedstates']);
    expect(kv.data.get('teamID')).toBe('0');
    expect(d.setLogged).toHaveBeenCalledWith(true);
    expect(d.alert).not.toHaveBeenCalled();
  });

  it('takes a first name of blanks as filled', async () => {
    const d = deps();
    await expect(handleStartGame(form({ firstName: '   ' }), d)).resolves.toBe('started');
  });

  it('keeps the player on the form with an alert when nothing could be stored', async () => {
    const realm = await openRealm();
    jest.spyOn(realm, 'write').mockImplementationOnce(() => {
      throw new Error('disk full');
    });
    const d = deps();
    await expect(handleStartGame(form(), d)).resolves.toBe('failed');
    expect(d.alert).toHaveBeenCalledWith(CREATE_FAILED.title, CREATE_FAILED.message);
    expect(kv.data.has('teamID')).toBe(false);
    expect(d.setLogged).not.toHaveBeenCalled();
  });

  it('goes on with a career that is already stored', async () => {
    await createGame('Mara', 'OLSEN', 'MOL', 'chile');
    const d = deps();
    await expect(handleStartGame(form(), d)).resolves.toBe('started');
    expect((await openRealm()).objectForPrimaryKey('Players', 0)!.playerName).toBe('Mara');
    expect(kv.data.get('teamID')).toBe('0');
    expect(d.setLogged).toHaveBeenCalledWith(true);
    expect(d.alert).not.toHaveBeenCalled();
  });

  it('stays when "teamID" cannot be written, and a second press goes on with the career already made', async () => {
    const setItem = jest.spyOn(kv, 'setItem').mockRejectedValueOnce(new Error('quota'));
    const d = deps();
    await expect(handleStartGame(form({ firstName: 'first' }), d)).resolves.toBe('keyFailed');
    expect(d.setLogged).not.toHaveBeenCalled();
    expect(kv.data.has('teamID')).toBe(false);

    setItem.mockRestore();
    await expect(handleStartGame(form({ firstName: 'second' }), d)).resolves.toBe('started');
    const realm = await openRealm();
    expect(realm.objectForPrimaryKey('Players', 0)!.playerName).toBe('First');
    expect(realm.objects('Players').length).toBe(128);
    expect(d.setLogged).toHaveBeenCalledTimes(1);
  });
});

describe('loadDB', () => {
  it('copies the country list once', async () => {
    await loadDB();
    expect(JSON.parse(kv.data.get('flags')!)).toEqual(COUNTRY_LIST);
    expect(kv.data.get('loaded_flags')).toBe('1');

    kv.data.set('flags', '[]');
    await loadDB();
    expect(kv.data.get('flags')).toBe('[]');
  });

  it('logs a store that cannot be read and writes nothing', async () => {
    jest.spyOn(platform.kv, 'getItem').mockRejectedValueOnce(new Error('locked'));
    await expect(loadDB()).resolves.toBeUndefined();
    expect(kv.data.size).toBe(0);
    expect(errors).toHaveBeenCalled();
  });
});
