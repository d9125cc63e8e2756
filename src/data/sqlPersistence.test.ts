/* A real SQLite (sql.js, compiled to wasm) under the persistence layer. */
import initSqlJs from 'sql.js';

import { sqlPersistence, type SqlConnection } from './sqlPersistence';
import { Store } from './store';

async function sqlJsConnection(): Promise<SqlConnection & { raw: import('sql.js').Database }> {
  const SQL = await initSqlJs();
  const raw = new SQL.Database();
  const all = <T,>(sql: string): T[] => {
    const res = raw.exec(sql);
    if (!res.length) return [];
    const { columns, values } = res[0];
    return values.map((v) => Object.fromEntries(columns.map((c, i) => [c, v[i]])) as T);
  };
  return {
    raw,
    execAsync: async (sql) => void raw.exec(sql),
    runAsync: async (sql, params) => raw.run(sql, params),
    getAllAsync: async (sql) => all(sql),
    getFirstAsync: async <T,>(sql: string) => all<T>(sql)[0] ?? null,
    withTransactionAsync: async (task) => {
      raw.exec('BEGIN');
      try {
        await task();
        raw.exec('COMMIT');
      } catch (e) {
        raw.exec('ROLLBACK');
        throw e;
      }
    },
  };
}

const settings = { id: 0, year: 2026, createYear: 2026, week: 0, money: 0, enerji: 100, mutluluk: 80, aktivite: 0,
  y1: 8000, y2: 8000, y3: 8000, y4: 8000, rival_id: 0 };
const track = (id: number) => ({ id, week: id, national: "Land's End", icon: 'italy', overtaking: 2, lap: 50, winner: '', logo: `cup${id}` });

describe('SQLite persistence', () => {
  it('creates a table per type at version 1 and round-trips committed blocks', async () => {
    const conn = await sqlJsConnection();
    const p = sqlPersistence(conn);
    const first = new Store(p);
    first.load(await p.load());
    expect(conn.raw.exec('PRAGMA user_version')[0].values[0][0]).toBe(1);
    expect(conn.raw.exec("SELECT count(*) FROM sqlite_master WHERE type='table'")[0].values[0][0]).toBe(13);

    first.write(() => {
      first.create('Settings', settings);
      // A quote in a text must be stored as text, never read as SQL.
      first.create('Tracks', track(1));
      first.create('Tracks', track(2));
    });
    first.write(() => {
      first.objectForPrimaryKey('Settings', 0)!.career_id = '12345678901234';
      first.delete(first.objectForPrimaryKey('Tracks', 2));
    });
    await first.whenPersisted();

    const second = new Store(p);
    second.load(await p.load());
    expect(second.objectForPrimaryKey('Settings', 0)!.career_id).toBe('12345678901234');
    expect(second.objects('Tracks').map((t) => [t.id, t.national])).toEqual([[1, "Land's End"]]);

    second.write(() => second.deleteAll());
    await second.whenPersisted();
    const third = new Store(p);
    third.load(await p.load());
    expect(third.objects('Settings').length + third.objects('Tracks').length).toBe(0);
  });

  it('stores a large block in full, across several statements', async () => {
    const conn = await sqlJsConnection();
    const p = sqlPersistence(conn);
    const store = new Store(p);
    store.load(await p.load());
    store.write(() => {
      for (let id = 1; id <= 95; id++) store.create('Tracks', track(id));
      store.create('Settings', settings);
    });
    await store.whenPersisted();
    const again = new Store(p);
    again.load(await p.load());
    expect(again.objects('Tracks').map((t) => t.id)).toEqual(Array.from({ length: 95 }, (_, i) => i + 1));
    expect(again.objectForPrimaryKey('Tracks', 95)!.logo).toBe('cup95');

    again.write(() => again.delete(again.objects('Tracks').filtered((t) => t.id % 2 === 1)));
    await again.whenPersisted();
    const third = new Store(p);
    third.load(await p.load());
    expect(third.objects('Tracks').length).toBe(47);
    expect(third.objects('Tracks').every((t) => t.id % 2 === 0)).toBe(true);
  });

  it('refuses a database written by a newer game instead of touching it', async () => {
    const conn = await sqlJsConnection();
    conn.raw.exec('PRAGMA user_version = 7');
    await expect(sqlPersistence(conn).load()).rejects.toThrow(/newer/);
  });
});

describe('opening a stored career', () => {
  /** The rows of every table as SQLite gives them one table at a time. */
  const tableByTable = (conn: Awaited<ReturnType<typeof sqlJsConnection>>) =>
    Object.fromEntries(
      conn.raw
        .exec("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name")[0]
        .values.map(([name]) => {
          const res = conn.raw.exec(`SELECT * FROM "${name}" ORDER BY "id"`);
          const rows = res.length ? res[0].values.map((v) => Object.fromEntries(res[0].columns.map((c, i) => [c, v[i]]))) : [];
          return [name, rows];
        }),
    );

  async function storedCareer() {
    const conn = await sqlJsConnection();
    const p = sqlPersistence(conn);
    const store = new Store(p);
    store.load(await p.load());
    store.write(() => {
      store.create('Settings', { ...settings, career_id: 'çğış "quoted" \\ back' });
      for (const id of [12, 3, 7]) store.create('Tracks', { ...track(id), winner: `Ünal ${id}'s` });
    });
    await store.whenPersisted();
    return conn;
  }

  /** The connection with a count of the statements that read. */
  const counting = (conn: SqlConnection) => {
    const statements: string[] = [];
    const counted: SqlConnection = {
      ...conn,
      getAllAsync: (sql) => (statements.push(sql), conn.getAllAsync(sql)),
      getFirstAsync: (sql) => (statements.push(sql), conn.getFirstAsync(sql)),
    };
    return { counted, statements };
  };

  it('reads every table in one statement, row for row what SQLite gives table by table', async () => {
    const conn = await storedCareer();
    const { counted, statements } = counting(conn);
    const snapshot = await sqlPersistence(counted).load();
    // The version check and one read.
    expect(statements).toHaveLength(2);
    expect(snapshot).toEqual(tableByTable(conn));
    expect(snapshot.Tracks!.map((t) => t.id)).toEqual([3, 7, 12]);
    expect(snapshot.Settings![0].career_id).toBe('çğış "quoted" \\ back');
    expect(Object.keys(snapshot)).toHaveLength(13);
  });

  it('reads table by table where a number column holds a fraction, which JSON would round', async () => {
    const conn = await storedCareer();
    // As an older game may have left one.
    conn.raw.exec('UPDATE "Settings" SET "money" = 1234.5678901234567');
    const { counted, statements } = counting(conn);
    const snapshot = await sqlPersistence(counted).load();
    expect(statements.length).toBeGreaterThan(2);
    expect(snapshot).toEqual(tableByTable(conn));
    expect(snapshot.Settings![0].money).toBe(1234.5678901234567);
  });

  it('falls back to reading table by table when a table has columns the schema does not name', async () => {
    const conn = await storedCareer();
    conn.raw.exec('ALTER TABLE "Tracks" ADD COLUMN "extra" TEXT NOT NULL DEFAULT \'kept\'');
    const snapshot = await sqlPersistence(conn).load();
    expect(snapshot).toEqual(tableByTable(conn));
    expect(snapshot.Tracks!.every((t) => t.extra === 'kept')).toBe(true);
  });

  it('falls back when the one statement fails, e.g. on a value JSON cannot hold', async () => {
    const conn = await storedCareer();
    conn.raw.exec('UPDATE "Tracks" SET "winner" = x\'00ff\' WHERE "id" = 3');
    const snapshot = await sqlPersistence(conn).load();
    expect(snapshot).toEqual(tableByTable(conn));
    expect(snapshot.Tracks![0].winner).toBeInstanceOf(Uint8Array);
  });
});
