// Persistence of the object store in SQLite: a table per type, a column per field, the
// schema version in PRAGMA user_version. Table and column names come from the schema
// alone and every value is bound as a parameter.

import { SCHEMA, SCHEMA_VERSION, type ObjectSchema } from './schema';
import type { ChangeSet, Persistence, PlainRow, Snapshot } from './store';

/** The part of an async SQLite connection that the store needs (expo-sqlite's shape). */
export interface SqlConnection {
  execAsync(sql: string): Promise<void>;
  runAsync(sql: string, params: (string | number)[]): Promise<unknown>;
  getAllAsync<T>(sql: string): Promise<T[]>;
  getFirstAsync<T>(sql: string): Promise<T | null>;
  withTransactionAsync(task: () => Promise<void>): Promise<void>;
}

const TYPES = SCHEMA as readonly ObjectSchema[];

/** The career file was written by a newer version of the game than this one. */
export class NewerCareerFileError extends Error {
  constructor(readonly version: number) {
    super(`it was saved by a newer version of the game (career file version ${version}, this game reads ${SCHEMA_VERSION})`);
    this.name = 'NewerCareerFileError';
  }
}
const q = (name: string) => `"${name}"`;

function createTableSql(s: ObjectSchema): string {
  const cols = s.fields.map(([f, kind]) =>
    f === 'id' ? `${q(f)} INTEGER PRIMARY KEY NOT NULL` : `${q(f)} ${kind === 'int' ? 'INTEGER' : 'TEXT'} NOT NULL`,
  );
  return `CREATE TABLE IF NOT EXISTS ${q(s.name)} (${cols.join(', ')});`;
}

/** Rows per INSERT: a career's first block holds hundreds, and on the web each statement is a round trip. */
const ROWS_PER_INSERT = 40;
const IDS_PER_DELETE = 500;

function upsertSql(s: ObjectSchema, rows: number): string {
  const tuple = `(${s.fields.map(() => '?').join(', ')})`;
  return `INSERT OR REPLACE INTO ${q(s.name)} (${s.fields.map(([f]) => q(f)).join(', ')}) VALUES ${Array(rows).fill(tuple).join(', ')}`;
}

export function sqlPersistence(db: SqlConnection): Persistence {
  let ready: Promise<void> | null = null;
  const prepare = () => {
    if (ready) return ready;
    ready = (async () => {
      const row = await db.getFirstAsync<{ user_version: number }>('PRAGMA user_version');
      const version = row?.user_version ?? 0;
      if (version > SCHEMA_VERSION) throw new NewerCareerFileError(version);
      if (version !== SCHEMA_VERSION) {
        await db.execAsync(`${TYPES.map(createTableSql).join('\n')}\nPRAGMA user_version = ${SCHEMA_VERSION};`);
      }
    })();
    // A failed check is made afresh next time (the file may have been replaced or freed).
    ready.catch(() => (ready = null));
    return ready;
  };

  return {
    async load(): Promise<Snapshot> {
      await prepare();
      // The reads go out together: on the web each one is a round trip to the database worker.
      const tables = await Promise.all(TYPES.map((s) => db.getAllAsync<PlainRow>(`SELECT * FROM ${q(s.name)} ORDER BY "id"`)));
      return Object.fromEntries(TYPES.map((s, i) => [s.name, tables[i]])) as Snapshot;
    },
    async commit(change: ChangeSet): Promise<void> {
      await prepare();
      await db.withTransactionAsync(async () => {
        if (change.deleteAll) for (const s of TYPES) await db.runAsync(`DELETE FROM ${q(s.name)}`, []);
        for (const s of TYPES) {
          const ids = change.deletes.filter((d) => d.type === s.name).map((d) => d.id);
          for (let i = 0; i < ids.length; i += IDS_PER_DELETE) {
            const chunk = ids.slice(i, i + IDS_PER_DELETE);
            await db.runAsync(`DELETE FROM ${q(s.name)} WHERE "id" IN (${chunk.map(() => '?').join(', ')})`, chunk);
          }
        }
        for (const s of TYPES) {
          const rows = change.upserts.filter((u) => u.type === s.name).map((u) => u.row);
          for (let i = 0; i < rows.length; i += ROWS_PER_INSERT) {
            const chunk = rows.slice(i, i + ROWS_PER_INSERT);
            await db.runAsync(upsertSql(s, chunk.length), chunk.flatMap((row) => s.fields.map(([f]) => row[f])));
          }
        }
      });
    },
  };
}
