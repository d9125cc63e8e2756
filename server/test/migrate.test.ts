// Migrations: each runs once, in order, all or nothing, also when several processes start together.

import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';
import { openDb } from '../src/db';
import { migrate, readMigrations } from '../src/migrate';
import { freshPostgresUrl, skipPostgres, tempDir } from './helpers';

/**
 * Checks the migration runner in two ways: with the project's real migrations, read once here, and
 * with small ones written to a temporary directory. The temporary ones make a failure midway
 * possible, then a second attempt after the file is mended. The real ones are run by several
 * connections pools at once to show that the work is done by one caller and recorded once.
 */
const all = readMigrations();

describe('migrations', () => {
  it('are numbered without gaps from 1', () => {
    assert.deepEqual(
      all.map((m) => m.version),
      all.map((_, i) => i + 1),
    );
  });

  it('run once each on PGlite, and a failing one leaves nothing behind', async () => {
    const dir = tempDir();
    const migrations = tempDir();
    fs.writeFileSync(path.join(migrations, '001_one.sql'), 'CREATE TABLE one (id int);');
    // The first statement works and the second fails, because nowhere does not exist. Table two
    // can be missing afterwards only if the whole file was rolled back.
    fs.writeFileSync(path.join(migrations, '002_two.sql'), 'CREATE TABLE two (id int); INSERT INTO nowhere VALUES (1);');
    const db = await openDb({ dataDir: dir });
    try {
      await assert.rejects(migrate(db, readMigrations(migrations)), /002_two/);
      const tables = await db.query<{ t: string }>("SELECT tablename AS t FROM pg_tables WHERE tablename IN ('one', 'two') ORDER BY 1");
      // Table one stays: a failure undoes its own migration, not those that finished before it.
      assert.deepEqual(tables, [{ t: 'one' }]);
      fs.writeFileSync(path.join(migrations, '002_two.sql'), 'CREATE TABLE two (id int);');
      // Version 2 was not recorded as done, so the mended file runs now, and version 1 is not
      // repeated. A leftover table two would make this CREATE TABLE fail.
      assert.deepEqual(await migrate(db, readMigrations(migrations)), [2]);
      assert.deepEqual(await migrate(db, readMigrations(migrations)), []);
      const done = await db.query<{ version: number }>('SELECT version FROM schema_migrations ORDER BY version');
      assert.deepEqual(done, [{ version: 1 }, { version: 2 }]);
    } finally {
      await db.close();
    }
  });

  it('run once when four processes start at once on one PostgreSQL', { skip: skipPostgres }, async () => {
    const url = await freshPostgresUrl();
    // Four separate pools on one database stand in for the four processes.
    const dbs = await Promise.all([1, 2, 3, 4].map(() => openDb({ databaseUrl: url, dataDir: '', poolSize: 2 })));
    try {
      const applied = await Promise.all(dbs.map((db) => migrate(db)));
      // The lists are joined without removing duplicates, so a migration applied twice would show
      // up as an extra entry.
      assert.deepEqual(applied.flat().sort((a, b) => a - b), all.map((m) => m.version));
      assert.equal(applied.filter((a) => a.length > 0).length, 1, 'one process ran them, the others found them done');
      const rows = await dbs[0].query<{ n: number }>('SELECT count(*)::int AS n FROM schema_migrations');
      assert.equal(rows[0].n, all.length);
    } finally {
      await Promise.all(dbs.map((db) => db.close()));
    }
  });
});
