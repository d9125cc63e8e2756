import { installPersistence, openRealm, resetRealm } from '../data';
import { memoryKeyValueStore, platform } from '../platform';
import { createCareerGate, openProblemOf } from './gate';

const SETTINGS = { id: 0, year: 2026, createYear: 2026, week: 0, money: 0, enerji: 100, mutluluk: 80, aktivite: 0,
  y1: 8000, y2: 8000, y3: 8000, y4: 8000, rival_id: 0 };

function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/** Runs the gate with the key read and the database open ending in the given order. */
async function runGate({ key, row, order }: { key: string | null; row: boolean; order: 'key-first' | 'db-first' }) {
  resetRealm();
  const db = await openRealm();
  if (row) db.write(() => db.create('Settings', SETTINGS));
  const keyRead = deferred<void>();
  const dbRead = deferred<void>();
  const kv = memoryKeyValueStore(key === null ? {} : { teamID: key });
  platform.kv = { ...kv, getItem: async (k) => (await keyRead.promise, kv.getItem(k)) };
  installPersistence({ load: async () => (await dbRead.promise, db.objectForPrimaryKey('Settings', 0) ? { Settings: [SETTINGS] } : {}), commit: async () => {} });

  const seen: boolean[] = [];
  let ready = false;
  const gate = createCareerGate({ setLogged: (v) => seen.push(v), setReady: (v) => (ready = v) });
  const tasks = [gate.loadData(), gate.initAds()];
  const [first, second] = order === 'key-first' ? [keyRead, dbRead] : [dbRead, keyRead];
  first.resolve();
  await new Promise((r) => setTimeout(r, 0));
  second.resolve();
  await Promise.all(tasks);
  installPersistence(null);
  return { logged: seen.length ? seen[seen.length - 1] : false, ready };
}

describe('career gate', () => {
  afterAll(() => {
    platform.kv = memoryKeyValueStore();
  });

  it.each`
    key       | row      | order         | logged
    ${null}   | ${false} | ${'key-first'} | ${false}
    ${'3'}    | ${true}  | ${'key-first'} | ${true}
    ${'0'}    | ${true}  | ${'db-first'}  | ${true}
    ${'3'}    | ${false} | ${'key-first'} | ${false}
    ${'3'}    | ${false} | ${'db-first'}  | ${false}
    ${null}   | ${true}  | ${'db-first'}  | ${false}
  `('key $key, settings row $row, $order: logged $logged', async ({ key, row, order, logged }) => {
    const result = await runGate({ key, row, order });
    expect(result).toEqual({ logged, ready: true });
  });

  it('lets the key alone decide when the database cannot be opened', async () => {
    resetRealm();
    platform.kv = memoryKeyValueStore({ teamID: '5' });
    installPersistence({ load: async () => Promise.reject(new Error('locked')), commit: async () => {} });
    const seen: boolean[] = [];
    const gate = createCareerGate({ setLogged: (v) => seen.push(v), setReady: () => {} });
    await Promise.all([gate.loadData(), gate.initAds()]);
    installPersistence(null);
    expect(seen).toEqual([true]);
  });

  it('counts an unreadable key as no career and still gets ready', async () => {
    platform.kv = { ...memoryKeyValueStore(), getItem: () => Promise.reject(new Error('io')) };
    const seen: boolean[] = [];
    let ready = false;
    await createCareerGate({ setLogged: (v) => seen.push(v), setReady: (v) => (ready = v) }).loadData();
    expect(seen).toEqual([]);
    expect(ready).toBe(true);
  });
});

describe('why a career did not open, as the player is told', () => {
  it.each([
    [new Error('Error: Error code 1: no such table: Teams'), 'the career file is damaged (no such table: Teams)'],
    [new Error('Error code 26: file is not a database'), 'the career file is damaged (file is not a database)'],
    [new Error('damaged values in Settings 0 (money)'), 'damaged values in Settings 0 (money)'],
    ['locked', 'locked'],
    [new Error(''), 'the database did not answer'],
  ])('%s', (error, said) => {
    expect(openProblemOf(error)).toBe(said);
  });
});
