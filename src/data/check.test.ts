import { CALENDAR_WEEKS, checkCareer } from './check';
import { openRealm, resetRealm, type Realm } from './realm';
import * as SEED from './seed';
import { toPlain } from './store';
import { writeStartingWorld } from './world';

const DRIVER = { firstName: 'ana', lastName: 'Doe', kisa: 'ado', flag: 'unitedstates' };

let realm: Realm;
beforeEach(async () => {
  resetRealm();
  realm = await openRealm();
  writeStartingWorld(realm, SEED, DRIVER);
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  jest.dontMock('./seed');
  jest.restoreAllMocks();
});

/** Makes the next fetches of the starting rows fail, as a lost connection would on the web. */
const seedUnreachable = () =>
  jest.doMock('./seed', () => {
    throw new Error('Loading module seed failed (offline)');
  });

const dropWeeks = (...weeks: number[]) =>
  realm.write(() => {
    for (const w of weeks) realm.delete(realm.objectForPrimaryKey('Tracks', w)!);
  });

describe('checkCareer', () => {
  it('passes a whole career without fetching the starting rows or writing', async () => {
    seedUnreachable();
    const write = jest.spyOn(realm, 'write');
    await expect(checkCareer(realm)).resolves.toEqual({ problem: null, restoredWeeks: [] });
    expect(write).not.toHaveBeenCalled();
  });

  it('puts missing calendar weeks back as the starting calendar has them, in one write', async () => {
    realm.write(() => (realm.objectForPrimaryKey('Tracks', 5)!.winner = 'Ana DOE'));
    dropWeeks(3, 17);
    const write = jest.spyOn(realm, 'write');
    await expect(checkCareer(realm)).resolves.toEqual({ problem: null, restoredWeeks: [3, 17] });
    expect(write).toHaveBeenCalledTimes(1);
    const tracks = realm.objects('Tracks').sorted('id').map((t) => toPlain(t));
    expect(tracks).toEqual(SEED.SEED_TRACKS.map((t) => (t.id === 5 ? { ...t, winner: 'Ana DOE' } : t)));
  });

  it('names the missing weeks as the problem when the starting calendar cannot be fetched, and writes nothing', async () => {
    dropWeeks(20, 1);
    seedUnreachable();
    const write = jest.spyOn(realm, 'write');
    await expect(checkCareer(realm)).resolves.toEqual({ problem: 'calendar weeks 1, 20 are missing', restoredWeeks: [] });
    expect(write).not.toHaveBeenCalled();

    jest.dontMock('./seed');
    await expect(checkCareer(realm)).resolves.toEqual({ problem: null, restoredWeeks: [1, 20] });
  });

  it.each<[string, () => void, string | null]>([
    ['no career at all', () => realm.deleteAll(), null],
    ['a career without its settings', () => realm.delete(realm.objectForPrimaryKey('Settings', 0)!), "the career's settings are missing"],
    ['a career without the player', () => realm.delete(realm.objectForPrimaryKey('Players', 0)!), "the player's driver is missing"],
    ['a week past the offers', () => (realm.objectForPrimaryKey('Settings', 0)!.week = 23), "the season's week is out of range (23)"],
    ['a seat in a team that is gone', () => (realm.objectForPrimaryKey('Players', 0)!.teamID = 99), "the player's team (99) is missing"],
  ])('reports %s, before looking at the calendar', async (_case, damage, problem) => {
    realm.write(damage);
    dropWeeks(...(realm.objectForPrimaryKey('Tracks', 2) ? [2] : []));
    seedUnreachable();
    await expect(checkCareer(realm)).resolves.toEqual({ problem, restoredWeeks: [] });
  });

  it('knows the calendar as the starting data have it: weeks 1 to 20, each track row id its week', () => {
    expect(SEED.SEED_TRACKS.map((t) => [t.id, t.week])).toEqual(
      Array.from({ length: CALENDAR_WEEKS }, (_, i) => [i + 1, i + 1]),
    );
  });
});
