/*
 * Exercises career creation, the start and continue handlers and the flag copy against the real
 * data module, with an in-memory key-value store in place of the device's. Each test begins with
 * an emptied realm and a new store, drives one or more of the exported functions, then reads rows
 * and keys back to see what was really stored. Failures are injected with one-time mocks on the
 * realm, the store or `openRealm`, so a later call in the same test can succeed. `openRealm` gives
 * the tests the same realm that the code under test uses, so a spy set before a call sees its
 * writes.
 */
import { COUNTRY_LIST, openRealm, resetRealm, toPlain, type Realm } from '../data';
import { SEED_FANTASY_NAMES, SEED_PLAYERS } from '../data/seed';
import { installPlatform, memoryKeyValueStore, platform } from '../platform';
import {
  CAREER_STORED,
  CREATE_FAILED,
  FORM_WARNING,
  STORAGE_FULL,
  STORAGE_REFUSED,
  capitalizeFirstLetter,
  continueStoredCareer,
  createGame,
  driverFromForm,
  handleStartGame,
  loadDB,
  storedCareerWithoutKey,
  type NewCareerForm,
} from './newCareer';

// Everything from the data module stays real except that `openRealm` is wrapped in a mock
// function. By default it passes through to the real one, and a test can make a single call
// reject.
jest.mock('../data', () => {
  const actual = jest.requireActual('../data');
  return { ...actual, openRealm: jest.fn(() => actual.openRealm()) };
});
const openRealmMock = openRealm as jest.MockedFunction<typeof openRealm>;

/**
 * Both are reassigned before each test. Read `kv.data` to see what reached the store without going
 * through its async methods.
 */
let kv: ReturnType<typeof memoryKeyValueStore>;
let errors: jest.SpyInstance;

// The realm is emptied and the new store installed before any test code runs, because a leftover
// career would turn `created` into `existing`. `console.error` is silenced but kept as a spy, so
// tests can still assert that a failure was logged.
beforeEach(() => {
  resetRealm();
  kv = memoryKeyValueStore();
  installPlatform({ kv });
  errors = jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
// Puts back the spied methods, so a failing `write` or `setItem` from one test cannot reach the
// next.
afterEach(() => jest.restoreAllMocks());

/**
 * Maps each table name to its row count. Comparing the whole object shows a partial write in any
 * listed table, not just in the one a test is about.
 */
const counts = (realm: Realm) =>
  Object.fromEntries(
    (['Players', 'Teams', 'Settings', 'Champions', 'Tracks', 'Ach', 'Fantasy', 'Races', 'Popups'] as const).map((t) => [
      t,
      realm.objects(t).length,
    ]),
  );

/**
 * A form that passes the check as it stands. A test overrides just the field it is about, so an
 * `incomplete` result can come from that field alone.
 */
const form = (over: Partial<NewCareerForm> = {}): NewCareerForm => ({
  firstName: 'Tomas',
  lastName: 'Varga',
  kisa: 'VAR',
  flag: 'unitedstates',
  ...over,
});

/**
 * `create` is left out, so `handleStartGame` falls back to the real `createGame` and the tests
 * cover the whole path to the database.
 */
function deps() {
  return { setLogged: jest.fn(), alert: jest.fn() };
}

describe('createGame', () => {
  it('stores the whole starting world, the player as driver 0 and a 14-digit career id', async () => {
    const realm = await openRealm();
    // Spied before the creation because the number of writes matters: each one is a separate step
    // that can fail without undoing those before it.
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
    // The names and the tag are stored exactly as passed: "mol" stays in lower case because
    // `createGame` changes no case. That is done earlier, in `driverFromForm`. The `_orj` fields
    // start equal to the editable names.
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
    // The edits must be in the store before the creation, since `createGame` applies them as its
    // last step. Both maps are keyed by row id written as a string.
    await kv.setItem(
      'nameOverrides',
      JSON.stringify({ players: { [driverId]: { lastName: 'QUILLBY', kisa: 'QUI' } }, teams: { '3': { isim: 'Night Heron' } } }),
    );
    const realm = await openRealm();
    const write = jest.spyOn(realm, 'write');
    await createGame('Mara', 'OLSEN', 'MOL', 'chile');

    // World, career id, name edits: one write more than a creation without stored edits.
    expect(write).toHaveBeenCalledTimes(3);
    const driver = realm.objectForPrimaryKey('Players', driverId)!;
    // The edit replaces the shown name and leaves `_orj` at the seed value, so the unedited name
    // stays available.
    expect([driver.playerLastName, driver.kisa, driver.playerLastName_orj]).toEqual([
      'QUILLBY',
      'QUI',
      SEED_PLAYERS[4].playerLastName_orj,
    ]);
    const team = realm.objectForPrimaryKey('Teams', 3)!;
    expect(team.isim).toBe('Night Heron');
    expect(team.isim_orj).not.toBe('Night Heron');
  });

  it('carries no stored edit of "No Team" or of the player\'s own driver, and cleans and cuts the others', async () => {
    const driverId = SEED_PLAYERS[4].id;
    // Id 0 is present in both maps and must be skipped in both. The other texts carry a control
    // character inside the word, and the two long ones also run past their limits, so cleaning and
    // cutting are tested together.
    await kv.setItem(
      'nameOverrides',
      JSON.stringify({
        players: { '0': { lastName: 'OLDSELF', kisa: 'OLD' }, [driverId]: { lastName: 'QUILL\u0000BY-AND-MORE-AND-MORE', kisa: 'Q\nUI' } },
        teams: { '0': { isim: 'Free Agents' }, '3': { isim: 'Night\u0085 Heron of the Seven Seas' } },
      }),
    );
    await createGame('Mara', 'OLSEN', 'MOL', 'chile');
    const realm = await openRealm();
    // The old edit for id 0 belongs to an earlier driver; applied here, it would overwrite the
    // name just given to the new one.
    expect([realm.objectForPrimaryKey('Players', 0)!.playerLastName, realm.objectForPrimaryKey('Players', 0)!.kisa]).toEqual(['OLSEN', 'MOL']);
    expect(realm.objectForPrimaryKey('Teams', 0)!.isim).toBe('No Team');
    const driver = realm.objectForPrimaryKey('Players', driverId)!;
    // Removing the NUL gives "QUILLBY-AND-MORE-AND-MORE", which is then cut to 16 characters. That
    // is longer than the 12 the new-career form takes.
    expect([driver.playerLastName, driver.kisa]).toEqual(['QUILLBY-AND-MORE', 'QUI']);
    // Removing U+0085 leaves the blank after it in place, and the 29-character result is cut to
    // 24.
    expect(realm.objectForPrimaryKey('Teams', 3)!.isim).toBe('Night Heron of the Seven');
  });

  it('reports a refused first write as a failure and stores nothing', async () => {
    const realm = await openRealm();
    // The first write is the one for the starting world. Once it throws, `createGame` looks for
    // the settings row and driver 0, finds neither and answers `failed` rather than `existing`.
    jest.spyOn(realm, 'write').mockImplementationOnce(() => {
      throw new Error('disk full');
    });
    const result = await createGame('Mara', 'OLSEN', 'MOL', 'chile');
    expect(result.status).toBe('failed');
    expect(counts(realm).Players + counts(realm).Settings + counts(realm).Teams).toBe(0);
    expect(errors).toHaveBeenCalledWith('Error creating game:', expect.any(Error));
  });

  it('reports a database that cannot be opened as a failure', async () => {
    // Here `createGame` has no realm to inspect, and a missing realm counts as holding no career.
    openRealmMock.mockRejectedValueOnce(new Error('no database'));
    await expect(createGame('Mara', 'OLSEN', 'MOL', 'chile')).resolves.toMatchObject({ status: 'failed' });
  });

  it('leaves a stored career as it was and says so', async () => {
    await createGame('Mara', 'OLSEN', 'MOL', 'chile');
    const realm = await openRealm();
    const careerId = realm.objectForPrimaryKey('Settings', 0)!.career_id;
    const before = counts(realm);

    // The `existing` status comes from the catch branch: building the world over a stored career
    // throws, and the check that follows finds the settings row and driver 0.
    await expect(createGame('Other', 'DRIVER', 'OTH', 'japan')).resolves.toMatchObject({ status: 'existing' });
    expect(counts(realm)).toEqual(before);
    expect(realm.objectForPrimaryKey('Players', 0)!.playerName).toBe('Mara');
    expect(realm.objectForPrimaryKey('Settings', 0)!.career_id).toBe(careerId);
  });

  it('counts a career whose id could not be written as created', async () => {
    const realm = await openRealm();
    const write = jest.spyOn(realm, 'write');
    write.mockImplementation((block) => {
      // The current call is already in `mock.calls`, so a length of 2 means the career id write.
      // The world write before it goes through.
      if (write.mock.calls.length === 2) throw new Error('disk full');
      // Calls the real method from the prototype, because `realm.write` is the spy itself and
      // would call back into this function.
      return jest.requireActual('../data').Store.prototype.write.call(realm, block);
    });
    await expect(createGame('Mara', 'OLSEN', 'MOL', 'chile')).resolves.toEqual({ status: 'created' });
    // The id keeps its starting value, yet the status is `created`: the world was already stored,
    // and reporting a failure would deny a career that exists.
    expect(realm.objectForPrimaryKey('Settings', 0)!.career_id).toBe('');
    expect(realm.objects('Players').length).toBe(128);
  });
});

describe('capitalizeFirstLetter', () => {
  // The first character and the rest are handled apart: "mIXeD" becomes "M" plus "ixed". Empty
  // text has no first character and stays empty, and blanks have no case to change.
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

describe('driverFromForm', () => {
  // Cleaning and cutting run before and after the change of case. "straßenbahnß" fits with 12
  // characters, grows to the 14 of "STRASSENBAHNSS" in capitals, and the second cut brings it back
  // to "STRASSENBAHN".
  it.each([
    ['control characters anywhere', { firstName: 'ma\u0000ra\n', lastName: 'ol\u0007s\u009fen', kisa: 'M\tOL' }, ['Mara', 'OLSEN', 'MOL']],
    ['texts longer than their fields', { firstName: 'Maximilianusz', lastName: 'Wolfeschlegelstein', kisa: 'WOLF' }, ['Maximilianus', 'WOLFESCHLEGE', 'WOL']],
    ['a last name that the capitals lengthen', { firstName: 'Ada', lastName: 'straßenbahnß', kisa: 'STR' }, ['Ada', 'STRASSENBAHN', 'STR']],
  ])('takes %s as the fields would', (_case, names, expected) => {
    const driver = driverFromForm({ ...names, flag: 'chile' });
    expect([driver.firstName, driver.lastName, driver.kisa]).toEqual(expected);
  });
});

describe('handleStartGame', () => {
  // The check runs on the cleaned driver, not on the raw form. That is why a last name of three
  // control characters counts as empty.
  it.each([
    ['first name', { firstName: '' }],
    ['last name', { lastName: '' }],
    ['tag', { kisa: '' }],
    ['last name of control characters only', { lastName: '\u0000\u001b\u007f' }],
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
    // The first name is capitalised and the last name put in capitals, while the tag "mol" is kept
    // as typed.
    expect([player.playerName, player.playerLastName, player.kisa, player.flag]).toEqual(['Mara', 'OLSEN', 'mol', 'unitedstates']);
    expect(kv.data.get('teamID')).toBe('0');
    expect(d.setLogged).toHaveBeenCalledWith(true);
    expect(d.alert).not.toHaveBeenCalled();
  });

  it('takes a first name of blanks as filled', async () => {
    const d = deps();
    // Cleaning removes control characters but leaves these blanks, so the text is not empty when
    // it is checked.
    await expect(handleStartGame(form({ firstName: '   ' }), d)).resolves.toBe('started');
  });

  it('keeps the player on the form with an alert when nothing could be stored', async () => {
    const realm = await openRealm();
    // The look for a stored career that precedes the creation just reads, so the single failure is
    // spent on the world write.
    jest.spyOn(realm, 'write').mockImplementationOnce(() => {
      throw new Error('disk full');
    });
    const d = deps();
    await expect(handleStartGame(form(), d)).resolves.toBe('failed');
    expect(d.alert).toHaveBeenCalledWith(CREATE_FAILED.title, CREATE_FAILED.message);
    expect(kv.data.has('teamID')).toBe(false);
    expect(d.setLogged).not.toHaveBeenCalled();
  });

  it('keeps the player on the form with an alert when the starting rows cannot be fetched, and stores nothing', async () => {
    // `doMock` is not hoisted, so it takes effect from here on: the next load of the seed module,
    // made while the world is being built, throws.
    jest.doMock('../data/seed', () => {
      throw new Error('Loading module seed failed (offline)');
    });
    const d = deps();
    try {
      await expect(handleStartGame(form(), d)).resolves.toBe('failed');
    } finally {
      // In `finally`, so that a failed expectation cannot leave the seed module broken for the
      // second start below or for later tests.
      jest.dontMock('../data/seed');
    }
    expect(d.alert).toHaveBeenCalledWith(CREATE_FAILED.title, CREATE_FAILED.message);
    expect(Object.values(counts(await openRealm())).every((n) => n === 0)).toBe(true);
    expect(kv.data.has('teamID')).toBe(false);
    expect(d.setLogged).not.toHaveBeenCalled();

    // Once the rows come, the same form starts the career.
    await expect(handleStartGame(form(), d)).resolves.toBe('started');
    expect(counts(await openRealm()).Players).toBe(128);
  });

  it('over a career already stored writes nothing and says so; the typed names are no new career', async () => {
    // `createGame` does not write "teamID" itself. Calling it directly therefore leaves a career
    // without its key, the state this test needs.
    await createGame('Mara', 'OLSEN', 'MOL', 'chile');
    const d = deps();
    await expect(handleStartGame(form(), d)).resolves.toBe('existing');
    expect(d.alert).toHaveBeenCalledWith(CAREER_STORED.title, CAREER_STORED.message);
    expect((await openRealm()).objectForPrimaryKey('Players', 0)!.playerName).toBe('Mara');
    expect(kv.data.has('teamID')).toBe(false);
    expect(d.setLogged).not.toHaveBeenCalled();
  });

  // The first error is recognised by its name and the second by its message. The third matches
  // neither, so the player is told of a refusal instead of a full device.
  it.each([
    ['a full store', Object.assign(new Error('The quota has been exceeded.'), { name: 'QuotaExceededError' }), STORAGE_FULL],
    ['a full disk under the store', new Error('database or disk is full (code 13 SQLITE_FULL)'), STORAGE_FULL],
    ['a store that refuses for another reason', new Error('The operation is insecure.'), STORAGE_REFUSED],
  ])('tells the player when "teamID" cannot be written, for %s, and keeps the career for "Continue it"', async (_case, error, told) => {
    // Rejects one `setItem` call, the one for the career key, which comes after the database has
    // been written.
    const setItem = jest.spyOn(kv, 'setItem').mockRejectedValueOnce(error);
    const d = deps();
    await expect(handleStartGame(form({ firstName: 'first' }), d)).resolves.toBe('keyFailed');
    expect(d.alert).toHaveBeenCalledWith(told.title, told.message);
    expect(d.setLogged).not.toHaveBeenCalled();
    expect(kv.data.has('teamID')).toBe(false);

    // The career made is the one the card offers; a second "Start" makes no other.
    setItem.mockRestore();
    await expect(handleStartGame(form({ firstName: 'second' }), d)).resolves.toBe('existing');
    await expect(continueStoredCareer(d)).resolves.toBe('continued');
    const realm = await openRealm();
    // "First" comes from the first press, whose world was stored before the key was refused. The
    // second press returned before creating anything.
    expect(realm.objectForPrimaryKey('Players', 0)!.playerName).toBe('First');
    expect(realm.objects('Players').length).toBe(128);
    expect(kv.data.get('teamID')).toBe('0');
    // Neither "Start" press opened the career; the single call comes from `continueStoredCareer`.
    expect(d.setLogged).toHaveBeenCalledTimes(1);
  });
});

describe('a career stored without its key', () => {
  it('is found only when the settings row and the player\'s driver are both there', async () => {
    await expect(storedCareerWithoutKey()).resolves.toBeNull();
    await createGame('Mara', 'OLSEN', 'MOL', 'chile');
    await expect(storedCareerWithoutKey()).resolves.toEqual({ teamID: 0 });
    const realm = await openRealm();
    // Deletes the settings row and leaves the driver, showing that one of the two rows is not
    // enough.
    realm.write(() => realm.delete(realm.objectForPrimaryKey('Settings', 0)!));
    await expect(storedCareerWithoutKey()).resolves.toBeNull();
    // A failed opening is turned into null, so callers need no error handling of their own.
    openRealmMock.mockRejectedValueOnce(new Error('no database'));
    await expect(storedCareerWithoutKey()).resolves.toBeNull();
  });

  it('"Continue it" writes the key from the player\'s team and opens the career', async () => {
    await createGame('Mara', 'OLSEN', 'MOL', 'chile');
    const realm = await openRealm();
    // A team other than 0 shows that the key is built from the driver's row. A new start writes a
    // fixed 0 instead.
    realm.write(() => (realm.objectForPrimaryKey('Players', 0)!.teamID = 14));
    const d = deps();
    await expect(continueStoredCareer(d)).resolves.toBe('continued');
    expect(kv.data.get('teamID')).toBe('14');
    expect(d.setLogged).toHaveBeenCalledWith(true);
  });

  it('"Continue it" with a refused key stays and tells why; without a career it does nothing', async () => {
    // Must run before the creation below, while the database is still empty.
    await expect(continueStoredCareer(deps())).resolves.toBe('none');
    await createGame('Mara', 'OLSEN', 'MOL', 'chile');
    jest.spyOn(kv, 'setItem').mockRejectedValueOnce(Object.assign(new Error('full'), { name: 'QuotaExceededError' }));
    const d = deps();
    await expect(continueStoredCareer(d)).resolves.toBe('keyFailed');
    expect(d.alert).toHaveBeenCalledWith(STORAGE_FULL.title, STORAGE_FULL.message);
    expect(d.setLogged).not.toHaveBeenCalled();
    expect(kv.data.has('teamID')).toBe(false);
  });
});

describe('loadDB', () => {
  it('copies the country list once', async () => {
    await loadDB();
    expect(JSON.parse(kv.data.get('flags')!)).toEqual(COUNTRY_LIST);
    // The marker is written after the list, so a refused list write leaves it unset and the next
    // call copies again.
    expect(kv.data.get('loaded_flags')).toBe('1');

    // A changed list makes a second copy visible: with the marker at "1", `loadDB` returns before
    // writing and the "[]" survives.
    kv.data.set('flags', '[]');
    await loadDB();
    expect(kv.data.get('flags')).toBe('[]');
  });

  it('logs a store that cannot be read and writes nothing', async () => {
    // The marker is read first, so this rejection skips both writes. The error is caught and
    // logged, and the promise still resolves.
    jest.spyOn(platform.kv, 'getItem').mockRejectedValueOnce(new Error('locked'));
    await expect(loadDB()).resolves.toBeUndefined();
    expect(kv.data.size).toBe(0);
    expect(errors).toHaveBeenCalled();
  });
});
