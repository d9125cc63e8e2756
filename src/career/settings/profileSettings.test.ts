/*
 * Loads, saves and erases the profile of a career made by `createGame`, with an in-memory
 * key-value store installed as the platform's. Setup resets the realm, replaces the store and
 * mutes the console, so a test has no career until it calls `career` or `fullCareer`. The code
 * under test reaches the realm through `openRealm`, as the helpers do, so a spy on the realm they
 * return also catches its writes. Failures are injected through such spies, and the tests then
 * check the outcome, the rows, the stored keys and the callbacks.
 */
import { SCHEMA, TYPE_NAMES, openRealm, resetRealm, type Realm } from '../../data';
import { installPlatform, memoryKeyValueStore } from '../../platform';
import { onCareerErased } from '../../rules';
import { createGame } from '../newCareer';
import {
  RESET_SUCCESS,
  SAVE_SUCCESS,
  fetchData,
  handleKayit,
  onConfirmReset,
  type ProfileFields,
} from './profileSettings';

let kv: ReturnType<typeof memoryKeyValueStore>;
/**
 * Kept so the failure tests can check what was logged; `console.log` is muted without a handle
 * because no test reads it.
 */
let errors: jest.SpyInstance;

beforeEach(() => {
  resetRealm();
  kv = memoryKeyValueStore();
  installPlatform({ kv });
  errors = jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/** A fresh career for Mara Olsen of Chile, with the career key stored as the new-career screen does. */
async function career(): Promise<Realm> {
  await createGame('Mara', 'OLSEN', 'MOL', 'chile');
  // The erase tests depend on this key: it must be gone after a success and still be '0' after a
  // failure.
  await kv.setItem('teamID', '0');
  return openRealm();
}

/**
 * Puts the two `_orj` names last, so one array comparison covers both the edited fields and the
 * pair a save must leave alone. The row is looked up at each call, so the result shows what is
 * stored at that moment.
 */
const profileOf = (realm: Realm) => {
  const p = realm.objectForPrimaryKey('Players', 0)!;
  return [p.playerName, p.playerLastName, p.kisa, p.flag, p.playerName_orj, p.playerLastName_orj];
};

describe('fetchData', () => {
  it('reads the four fields of the stored driver', async () => {
    await career();
    await expect(fetchData()).resolves.toEqual({ playerName: 'Mara', playerLastName: 'OLSEN', kisa: 'MOL', flag: 'chile' });
  });

  it('gives nothing when no driver is stored', async () => {
    // Without a `career` call the reset realm holds no driver 0, so `fetchData` returns null
    // before it reads a field.
    await expect(fetchData()).resolves.toBeNull();
  });
});

describe('handleKayit', () => {
  // Differs from the stored driver in all four fields, so a field that a save skipped would show
  // up in the comparison.
  const base: ProfileFields = { playerName: 'Ada', playerLastName: 'VANTER', kisa: 'VAN', flag: 'andorra' };

  // Cleaning leaves these values unchanged, so the expected row is built from the same `fields`. A
  // single blank counts as filled, and the flag is not passed to `isFormFilled`, which is why an
  // empty country still saves.
  it.each<[string, Partial<ProfileFields>]>([
    ['a first name of one blank', { playerName: ' ' }],
    ['a last name typed in lower case', { playerLastName: 'vanter' }],
    ['a two-letter tag', { kisa: 'VA' }],
    ['names with blanks around them', { playerName: ' ada ', playerLastName: ' Van Ter ' }],
    ['an empty country', { flag: '' }],
  ])('stores %s exactly as typed and keeps the unedited names', async (_label, change) => {
    const realm = await career();
    const alert = jest.fn();
    const fields = { ...base, ...change };

    await expect(handleKayit(fields, alert)).resolves.toBe('saved');

    expect(profileOf(realm)).toEqual([fields.playerName, fields.playerLastName, fields.kisa, fields.flag, 'Mara', 'OLSEN']);
    expect(alert).toHaveBeenCalledWith(SAVE_SUCCESS.title, SAVE_SUCCESS.message, [{ text: 'OK' }]);
  });

  it('stores the names without control characters and no longer than their fields', async () => {
    const realm = await career();
    // Control characters go first and the cut comes second. The first name becomes
    // 'AdaLovelace-Byron' and then its first 12 characters; the tag becomes 'VANX' and then 'VAN'.
    // Cutting first would leave only 'VA' of the tag.
    const typed = { playerName: 'A\u0000da\nLovelace-Byron', playerLastName: 'VAN\u0085TER\u007f', kisa: 'V\tANX', flag: 'andorra' };
    await expect(handleKayit(typed, jest.fn())).resolves.toBe('saved');
    expect(profileOf(realm)).toEqual(['AdaLovelace-', 'VANTER', 'VAN', 'andorra', 'Mara', 'OLSEN']);
  });

  // The last two rows are not empty as typed. They become empty in `cleanProfile`, so they pass
  // only while cleaning runs before the filled check.
  it.each<[string, Partial<ProfileFields>]>([
    ['first name', { playerName: '' }],
    ['last name', { playerLastName: '' }],
    ['tag', { kisa: '' }],
    ['first name of control characters only', { playerName: '\u0000\u001b' }],
    ['tag of a line break', { kisa: '\n' }],
  ])('refuses an empty %s with a warning and writes nothing', async (_label, change) => {
    const realm = await career();
    // Set after `career`, so the writes that create the career are not counted. The spy still
    // calls the real `write`.
    const write = jest.spyOn(realm, 'write');
    const alert = jest.fn();

    await expect(handleKayit({ ...base, ...change }, alert)).resolves.toBe('incomplete');

    expect(alert).toHaveBeenCalledWith('Warning', 'Please fill in all fields.', [{ text: 'OK' }]);
    expect(write).not.toHaveBeenCalled();
    expect(profileOf(realm)).toEqual(['Mara', 'OLSEN', 'MOL', 'chile', 'Mara', 'OLSEN']);
  });

  it('logs a refused write and tells nobody it was saved', async () => {
    const realm = await career();
    // Only the write breaks. The driver is still found, so the error arises at the last step
    // before the success message.
    jest.spyOn(realm, 'write').mockImplementation(() => {
      throw new Error('disk full');
    });
    const alert = jest.fn();

    await expect(handleKayit(base, alert)).resolves.toBe('failed');

    expect(alert).not.toHaveBeenCalled();
    expect(errors).toHaveBeenCalledWith(expect.any(String), expect.objectContaining({ message: 'disk full' }));
    expect(profileOf(realm)).toEqual(['Mara', 'OLSEN', 'MOL', 'chile', 'Mara', 'OLSEN']);
  });

  it('reports no success and creates no driver when the career has none', async () => {
    const alert = jest.fn();
    // The missing driver is thrown inside the `try` of `handleKayit`, so the caller gets 'failed'
    // and not a rejected promise.
    await expect(handleKayit(base, alert)).resolves.toBe('failed');
    expect(alert).not.toHaveBeenCalled();
    expect((await openRealm()).objectForPrimaryKey('Players', 0)).toBeNull();
  });
});

describe('onConfirmReset', () => {
  // Every key the game or the online client keeps beside the career key.
  const kept = {
    nameOverrides: JSON.stringify({ players: { '3': { lastName: 'QUILLBY', kisa: 'QUI' } } }),
    BaslangicTesti: '1',
    flags: '[]',
    loaded_flags: '1',
    speed: '2',
    rateUs: '1',
    '@qm_user_id': '77',
  };

  /** The career, with one row put into each type that a new career leaves empty. */
  async function fullCareer(): Promise<Realm> {
    const realm = await career();
    // These are stored after `createGame` has run, so the first career is built without the name
    // overrides.
    for (const [key, value] of Object.entries(kept)) await kv.setItem(key, value);
    realm.write(() => {
      for (const schema of SCHEMA) {
        // Types that `createGame` filled keep their rows, including the driver that `profileOf`
        // reads.
        if (realm.objects(schema.name).length > 0) continue;
        // Builds the row from the schema itself: `id` is 1, other int fields are 0 and the
        // remaining kinds get an empty text. A new type with such fields is covered without a
        // change here.
        const row = Object.fromEntries(schema.fields.map(([name, kind]) => [name, name === 'id' ? 1 : kind === 'int' ? 0 : '']));
        realm.create(schema.name, row as { id: number });
      }
    });
    return realm;
  }

  const counts = (realm: Realm) => TYPE_NAMES.map((type) => realm.objects(type).length);

  it('deletes every object of every type, the settings row too, and only the career key', async () => {
    const realm = await fullCareer();
    // Without this check, a type that was empty from the start would pass the zero count below and
    // prove nothing.
    expect(counts(realm).every((n) => n > 0)).toBe(true);
    const setLogged = jest.fn();
    const alert = jest.fn();

    await expect(onConfirmReset({ setLogged, alert })).resolves.toBe('erased');

    expect(counts(realm).every((n) => n === 0)).toBe(true);
    expect(realm.objectForPrimaryKey('Settings', 0)).toBeNull();
    // Compares the whole store, so both a leftover career key and a lost kept key would fail.
    expect(Object.fromEntries(kv.data)).toEqual(kept);
    expect(setLogged).toHaveBeenCalledWith(false);
    expect(alert).toHaveBeenCalledWith(RESET_SUCCESS.title, RESET_SUCCESS.message, [{ text: 'OK' }]);
    // The start screen is there before the message shows over it.
    expect(setLogged.mock.invocationCallOrder[0]).toBeLessThan(alert.mock.invocationCallOrder[0]);
  });

  it('tells what keeps something of the old career that it is gone, and only once it is', async () => {
    const heard = jest.fn();
    const stop = onCareerErased(heard);
    try {
      const realm = await fullCareer();
      // Fails once only; the second erase below runs the real `write` on the same career.
      jest.spyOn(realm, 'write').mockImplementationOnce(() => {
        throw new Error('disk full');
      });
      await expect(onConfirmReset({ setLogged: jest.fn(), alert: jest.fn() })).resolves.toBe('failed');
      expect(heard).not.toHaveBeenCalled();
      const setLogged = jest.fn();
      await expect(onConfirmReset({ setLogged, alert: jest.fn() })).resolves.toBe('erased');
      expect(heard).toHaveBeenCalledTimes(1);
      // Listeners are awaited before the navigator switches, so the start screen does not appear
      // while they still hold the old career.
      expect(heard.mock.invocationCallOrder[0]).toBeLessThan(setLogged.mock.invocationCallOrder[0]);
    } finally {
      // In `finally`, so the listener is dropped even when an expectation fails and does not hear
      // erases in later tests.
      stop();
    }
  });

  it('lets the next career start whole, with the stored name edits', async () => {
    await fullCareer();
    await onConfirmReset({ setLogged: jest.fn(), alert: jest.fn() });

    await expect(createGame('Lena', 'NORD', 'NOR', 'chile')).resolves.toEqual({ status: 'created' });
    const realm = await openRealm();
    expect(realm.objectForPrimaryKey('Settings', 0)!.week).toBe(0);
    expect(profileOf(realm)).toEqual(['Lena', 'NORD', 'NOR', 'chile', 'Lena', 'NORD']);
    // Driver 3 gets these names from the second `createGame`, which reads the overrides that
    // outlived the erase.
    expect([realm.objectForPrimaryKey('Players', 3)!.playerLastName, realm.objectForPrimaryKey('Players', 3)!.kisa]).toEqual([
      'QUILLBY',
      'QUI',
    ]);
  });

  it.each<[string, (realm: Realm) => void]>([
    [
      'refuses the write',
      (realm) =>
        jest.spyOn(realm, 'write').mockImplementation(() => {
          throw new Error('disk full');
        }),
    ],
    [
      'fails halfway through the deletion',
      (realm) => {
        // The real method is bound before the spy replaces it; calling `realm.deleteAll` inside
        // the mock would call the mock again.
        const deleteAll = realm.deleteAll.bind(realm);
        jest.spyOn(realm, 'deleteAll').mockImplementation(() => {
          // The rows are really deleted before the error, so the counts match afterwards only if
          // the failed write is rolled back.
          deleteAll();
          throw new Error('disk full');
        });
      },
    ],
  ])('leaves the career, the key and the navigator when the database %s', async (_label, breakIt) => {
    const realm = await fullCareer();
    // Taken before `breakIt`, while every type still holds at least one row.
    const before = counts(realm);
    breakIt(realm);
    const setLogged = jest.fn();
    const alert = jest.fn();

    await expect(onConfirmReset({ setLogged, alert })).resolves.toBe('failed');

    expect(counts(realm)).toEqual(before);
    expect(profileOf(realm)).toEqual(['Mara', 'OLSEN', 'MOL', 'chile', 'Mara', 'OLSEN']);
    // The key is removed only after the deletion has succeeded, so a failed write never gets that
    // far.
    expect(kv.data.get('teamID')).toBe('0');
    expect(setLogged).not.toHaveBeenCalled();
    expect(alert).not.toHaveBeenCalled();
    expect(errors).toHaveBeenCalledWith('Hata:', expect.objectContaining({ message: 'disk full' }));
  });

  it('still sends the player to a new career when the key cannot be removed after the deletion', async () => {
    const realm = await fullCareer();
    // By now the deletion is done and cannot be taken back, so `onConfirmReset` logs this error
    // and carries on instead of returning 'failed'.
    jest.spyOn(kv, 'removeItem').mockRejectedValue(new Error('storage locked'));
    const setLogged = jest.fn();

    await expect(onConfirmReset({ setLogged, alert: jest.fn() })).resolves.toBe('erased');

    expect(realm.objectForPrimaryKey('Settings', 0)).toBeNull();
    expect(setLogged).toHaveBeenCalledWith(false);
    expect(errors).toHaveBeenCalledWith('Hata:', expect.objectContaining({ message: 'storage locked' }));
  });
});
