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

const lit = (text: string) => `'${text.replace(/'/g, "''")}'`;
let loadAll: string | null = null;

/**
 * One statement that reads every table: `ok` is 1 when each table's columns are exactly the
 * schema's fields in order and no number column holds a fraction (so a row's JSON object holds
 * what `SELECT *` gives: the engine writes fractions in JSON with fifteen digits, not all of
 * them), and `tables` is then a JSON object of the rows by type.
 */
function loadAllSql(): string {
  if (loadAll) return loadAll;
  const exact = TYPES.flatMap((s) => {
    const columns = `(SELECT group_concat("name", ',') FROM (SELECT "name" FROM pragma_table_info(${lit(s.name)}) ORDER BY "cid")) = ${lit(s.fields.map(([f]) => f).join(','))}`;
    const numbers = s.fields.filter(([f, kind]) => kind === 'int' && f !== 'id').map(([f]) => `typeof(${q(f)}) = 'real'`);
    return numbers.length ? [columns, `NOT EXISTS (SELECT 1 FROM ${q(s.name)} WHERE ${numbers.join(' OR ')})`] : [columns];
  }).join(' AND ');
  const rows = TYPES.map((s) => {
    const fields = s.fields.map(([f]) => `${lit(f)}, ${q(f)}`).join(', ');
    // json() keeps each table's rows an array: a subquery's result would be read as plain text.
    return `${lit(s.name)}, json((SELECT json_group_array(json(r)) FROM (SELECT json_object(${fields}) AS r FROM ${q(s.name)} ORDER BY "id")))`;
  }).join(', ');
  loadAll = `SELECT "ok", CASE WHEN "ok" THEN json_object(${rows}) ELSE '{}' END AS "tables" FROM (SELECT (${exact}) AS "ok")`;
  return loadAll;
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
      // On the web every statement is several round trips to the database worker, so the whole
      // career is read in one. Where that read cannot stand for the table-by-table one (a table's
      // columns differ from the schema, or a value has no JSON form), the tables are read one by one.
      try {
        const row = await db.getFirstAsync<{ ok: number; tables: string }>(loadAllSql());
        const tables = row?.ok === 1 ? (JSON.parse(row.tables) as Record<string, unknown>) : null;
        if (tables && TYPES.every((s) => Array.isArray(tables[s.name]))) {
          return Object.fromEntries(
            TYPES.map((s) => [s.name, [...(tables[s.name] as PlainRow[])].sort((a, b) => Number(a.id) - Number(b.id))]),
          ) as Snapshot;
        }
      } catch {
        // read below, one table at a time
      }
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
