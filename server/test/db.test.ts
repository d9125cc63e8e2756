// The SQL layer's prepared statements: the same rows and errors as a plain query, on both databases.

import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { openDb, prepared } from '../src/db';
import { backends } from './helpers';

const ECHO = prepared(`SELECT $1::bytea AS b, $2::text[] AS texts, $3::int[] AS ints, $4::boolean AS yes, $5::float8 AS f,
                              $6::bigint AS big, $7::text AS nothing, now() - now() = interval '0' AS same`);
const PUT = prepared('INSERT INTO kept (id, note) VALUES ($1, $2) RETURNING id, note');

for (const backend of backends) {
  describe(`prepared statements on ${backend.name}`, () => {
    it('answer as a plain query does, keep working after a failing run, and on PGlite wait for an open transaction', async () => {
      const settings = await backend.settings();
      const db = await openDb({ databaseUrl: settings.databaseUrl, dataDir: settings.dataDir ?? '' });
      try {
        const params = [Buffer.from([0, 1, 255]), ['a', 'b c', ''], [1, -2], true, 0.1 + 0.2, 9_007_199_254_740_991, null];
        for (let i = 0; i < 7; i++) assert.deepEqual(await db.query(ECHO, params), await db.query(ECHO.text, params), `run ${i}`);

        await db.query('CREATE TABLE kept (id int PRIMARY KEY, note text NOT NULL)');
        assert.deepEqual(await db.query(PUT, [1, 'one']), [{ id: 1, note: 'one' }]);
        await assert.rejects(db.query(PUT, [1, 'again']), (e: { code?: string }) => e.code === '23505');
        await assert.rejects(db.query(PUT, [2, null]), (e: { code?: string }) => e.code === '23502');
        assert.deepEqual(await db.query(PUT, [2, 'two']), [{ id: 2, note: 'two' }]);

        // PGlite has one connection: a prepared run asked for while a transaction is open waits
        // for it (PostgreSQL runs it on another connection beside the transaction).
        if (db.kind !== 'pglite') return;
        let release!: () => void;
        const held = new Promise<void>((r) => (release = r));
        const tx = db.transaction(async (t) => {
          await t.query("INSERT INTO kept (id, note) VALUES (3, 'three')");
          await held;
          throw new Error('rolled back');
        });
        await new Promise((r) => setTimeout(r, 20));
        const count = db.query<{ n: number }>(prepared('SELECT count(*)::int AS n FROM kept'));
        release();
        await assert.rejects(tx, /rolled back/);
        // Run inside the transaction, it would have counted the row that was never kept.
        assert.deepEqual(await count, [{ n: 2 }]);
      } finally {
        await db.close();
      }
    });
  });
}
