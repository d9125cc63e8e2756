// The career's object store: every row lives in memory for the app run, rows are live
// objects shared by every reader, and changes happen in synchronous all-or-nothing
// write blocks. Each committed block is handed, in commit order, to the persistence
// layer (SQLite on the phone and the web; nothing in Node).

import { FIELD_DEFAULTS, SCHEMA, type FieldType, type ObjectSchema, type RowOf, type TypeName } from './schema';

export type PlainRow = Record<string, string | number>;
export type Snapshot = Partial<Record<TypeName, PlainRow[]>>;

/** What one committed block changed, in a form the persistence layer can replay. */
export interface ChangeSet {
  deleteAll: boolean;
  upserts: { type: TypeName; row: PlainRow }[];
  deletes: { type: TypeName; id: number }[];
}

export interface Persistence {
  load(): Promise<Snapshot>;
  commit(change: ChangeSet): Promise<void>;
  /** Lets go of the database file, so that another tab of the game can open it. */
  close?(): Promise<void>;
  /** Deletes the stored career whole, file and all, for a career that cannot be opened. */
  erase?(): Promise<void>;
}

/** How saving stands: blocks not yet on disk, and the reason the disk gave while it refuses them. */
export interface SaveState {
  waiting: number;
  error: string | null;
}

/** Stored rows whose values do not fit the schema. */
export class DamagedCareerError extends Error {
  constructor(readonly where: readonly string[]) {
    const shown = where.slice(0, 3).join(', ');
    super(`damaged values in ${shown}${where.length > 3 ? ` and ${where.length - 3} more` : ''}`);
    this.name = 'DamagedCareerError';
  }
}

/** `whenPersisted()`'s answer while the disk refuses the career's blocks. */
export class CareerNotSavedError extends Error {
  constructor(reason: string) {
    super(`The career could not be saved: ${reason}`);
    this.name = 'CareerNotSavedError';
  }
}

/** A committed block on its way to disk; `blocks` counts the committed blocks it stands for. */
interface PendingBlock {
  change: ChangeSet;
  blocks: number;
  whole?: boolean;
}

export type SortSpec = string | readonly (string | readonly [string, boolean])[];
export type Predicate<T> = (row: T) => boolean;

interface RowInternals {
  __store: Store;
  __type: TypeName;
  __values: PlainRow;
  __deleted: boolean;
}

const SCHEMAS = new Map<string, ObjectSchema>((SCHEMA as readonly ObjectSchema[]).map((s) => [s.name, s]));

function coerce(type: TypeName, field: string, kind: FieldType, value: unknown): string | number {
  if (kind === 'int') {
    if (typeof value !== 'number' || !Number.isFinite(value)) {
      throw new Error(`${type}.${field}: expected a whole number, got ${String(value)}`);
    }
    return Math.trunc(value);
  }
  if (typeof value !== 'string') {
    throw new Error(`${type}.${field}: expected a text, got ${String(value)}`);
  }
  return value;
}

/** A row class per type: accessors on the prototype read and write the backing values. */
function makeRowClass(schema: ObjectSchema) {
  function Row(this: RowInternals, store: Store, values: PlainRow) {
    Object.defineProperty(this, '__store', { value: store, enumerable: false });
    Object.defineProperty(this, '__type', { value: schema.name, enumerable: false });
    Object.defineProperty(this, '__values', { value: values, enumerable: false });
    Object.defineProperty(this, '__deleted', { value: false, enumerable: false, writable: true });
  }
  for (const [field, kind] of schema.fields) {
    Object.defineProperty(Row.prototype, field, {
      enumerable: true,
      get(this: RowInternals) {
        return this.__values[field];
      },
      set(this: RowInternals, value: unknown) {
        const store = this.__store;
        store.assertInWrite(`set ${schema.name}.${field}`);
        if (this.__deleted) throw new Error(`${schema.name} row was deleted`);
        if (field === 'id') throw new Error(`${schema.name}.id is the primary key and cannot change`);
        const next = coerce(schema.name as TypeName, field, kind, value);
        const prev = this.__values[field];
        if (prev === next) return;
        store.recordFieldChange(this, field, prev);
        this.__values[field] = next;
      },
    });
  }
  Object.defineProperty(Row.prototype, 'toJSON', {
    enumerable: false,
    value(this: RowInternals) {
      return { ...this.__values };
    },
  });
  return Row as unknown as new (store: Store, values: PlainRow) => RowInternals;
}

const ROW_CLASSES = new Map<string, new (store: Store, values: PlainRow) => RowInternals>(
  [...SCHEMAS.values()].map((s) => [s.name, makeRowClass(s)]),
);

type UndoEntry = () => void;

export class Store {
  private tables = new Map<TypeName, Map<number, RowInternals>>();
  private inWrite = false;
  private undo: UndoEntry[] = [];
  private dirty = new Map<TypeName, Set<number>>();
  private clearedInBlock = false;
  private persistQueue: Promise<void> = Promise.resolve();
  /** Committed blocks the disk refused, oldest first; they go again, in order, with the next block. */
  private unsaved: PendingBlock[] = [];
  /** How many tries running the oldest refused block failed. */
  private oldestRefusals = 0;
  private saveError: string | null = null;
  /** Committed blocks not yet on disk. */
  private waiting = 0;
  private saveListeners = new Set<(state: SaveState) => void>();
  /** Each type's rows in id order, as of a store version (rows change only through writes). */
  private rowCache = new Map<TypeName, { version: number; rows: RowInternals[] }>();
  /** Bumped by every committed or undone block; results cache their rows against it. */
  version = 0;

  constructor(private persistence: Persistence | null = null) {
    for (const s of SCHEMAS.keys()) this.tables.set(s as TypeName, new Map());
  }

  /**
   * Fills the store from stored rows; only before first use. A number field that holds no
   * number is damage: the load fails and names it rather than turning it into something else.
   */
  load(snapshot: Snapshot): void {
    const damaged: string[] = [];
    const loaded = new Map<TypeName, Map<number, PlainRow>>();
    for (const [type, rows] of Object.entries(snapshot)) {
      const schema = SCHEMAS.get(type);
      if (!schema || !rows) continue;
      const table = new Map<number, PlainRow>();
      loaded.set(type as TypeName, table);
      for (const raw of rows) {
        const values: PlainRow = {};
        for (const [field, kind] of schema.fields) {
          const v = raw[field] ?? FIELD_DEFAULTS[type]?.[field] ?? (kind === 'int' ? 0 : '');
          if (kind === 'int' && (typeof v === 'string' ? v.trim() === '' || !Number.isFinite(Number(v)) : !Number.isFinite(v))) {
            damaged.push(`${type} ${String(raw.id)} (${field})`);
          }
          values[field] = kind === 'int' ? Number(v) : String(v);
        }
        table.set(values.id as number, values);
      }
    }
    if (damaged.length) throw new DamagedCareerError(damaged);
    for (const [type, rows] of loaded) {
      const table = this.table(type);
      const Row = ROW_CLASSES.get(type)!;
      for (const [id, values] of rows) table.set(id, new Row(this, values));
    }
    this.version++;
  }

  private table(type: TypeName): Map<number, RowInternals> {
    const t = this.tables.get(type);
    if (!t) throw new Error(`Unknown object type "${String(type)}"`);
    return t;
  }

  get isInTransaction(): boolean {
    return this.inWrite;
  }

  assertInWrite(what: string): void {
    if (!this.inWrite) throw new Error(`Cannot ${what} outside a write transaction`);
  }

  recordFieldChange(row: RowInternals, field: string, prev: string | number): void {
    this.markDirty(row.__type, row.__values.id as number);
    this.undo.push(() => {
      row.__values[field] = prev;
    });
  }

  private markDirty(type: TypeName, id: number): void {
    // Every change moves the version, so results read again inside the same write see it.
    this.version++;
    let set = this.dirty.get(type);
    if (!set) this.dirty.set(type, (set = new Set()));
    set.add(id);
  }

  write<R>(block: () => R): R {
    if (this.inWrite) throw new Error('A write transaction is already open');
    this.inWrite = true;
    this.undo = [];
    this.dirty = new Map();
    this.clearedInBlock = false;
    let result: R;
    try {
      result = block();
      if (result && typeof (result as { then?: unknown }).then === 'function') {
        throw new Error('A write block must be synchronous');
      }
    } catch (e) {
      for (let i = this.undo.length - 1; i >= 0; i--) this.undo[i]();
      this.undo = [];
      this.dirty = new Map();
      this.inWrite = false;
      this.version++;
      throw e;
    }
    const change = this.collectChanges();
    this.undo = [];
    this.dirty = new Map();
    this.inWrite = false;
    this.version++;
    this.enqueue(change);
    return result;
  }

  private collectChanges(): ChangeSet {
    const change: ChangeSet = { deleteAll: this.clearedInBlock, upserts: [], deletes: [] };
    for (const [type, ids] of this.dirty) {
      const table = this.table(type);
      for (const id of ids) {
        const row = table.get(id);
        if (row) change.upserts.push({ type, row: { ...row.__values } });
        else if (!this.clearedInBlock) change.deletes.push({ type, id });
      }
    }
    return change;
  }

  private enqueue(change: ChangeSet): void {
    if (!this.persistence || (!change.deleteAll && change.upserts.length === 0 && change.deletes.length === 0)) return;
    this.waiting++;
    this.notifySave();
    this.schedule({ change, blocks: 1 });
  }

  /**
   * Saves the blocks the disk refused, then `next`. Each block is saved in one database
   * transaction and saving one again is harmless, so a refused block is kept and saved, still
   * ahead of every later block, at the next try; the disk never holds a later block without an
   * earlier one. When the oldest block is refused twice running it may never fit (a value the
   * database cannot take), so the next try writes the whole career afresh in its place.
   */
  private schedule(next: PendingBlock | null): void {
    this.persistQueue = this.persistQueue.then(async () => {
      const p = this.persistence;
      let pending = next ? [...this.unsaved, next] : [...this.unsaved];
      this.unsaved = [];
      if (!p || pending.length === 0) return;
      const whole = (rest: PendingBlock[]): PendingBlock[] => [
        { change: this.wholeCareer(), blocks: rest.reduce((n, b) => n + b.blocks, 0), whole: true },
      ];
      if (this.oldestRefusals >= 2) pending = whole(pending);
      for (let i = 0; i < pending.length; i++) {
        try {
          await p.commit(pending[i].change);
          this.waiting -= pending[i].blocks;
          this.oldestRefusals = 0;
        } catch (e) {
          console.error('career save failed', e);
          const reason = (e instanceof Error ? e.message : String(e)).replace(/^(Error:\s*)+/, '');
          this.oldestRefusals = i === 0 ? this.oldestRefusals + 1 : 1;
          if (this.oldestRefusals === 2 && !pending[i].whole) {
            // Refused twice running: the career is written afresh at once instead.
            pending = whole(pending.slice(i));
            i = -1;
            continue;
          }
          this.saveError = pending[i].whole ? `the whole career could not be written afresh either: ${reason}` : reason;
          this.unsaved = pending.slice(i);
          this.notifySave();
          return;
        }
      }
      if (this.waiting <= 0) {
        this.waiting = 0;
        this.saveError = null;
      }
      this.notifySave();
    });
  }

  /** Every row of the career as one block that replaces what the disk holds. */
  private wholeCareer(): ChangeSet {
    const upserts: ChangeSet['upserts'] = [];
    for (const [type, table] of this.tables) for (const row of table.values()) upserts.push({ type, row: { ...row.__values } });
    return { deleteAll: true, upserts, deletes: [] };
  }

  private notifySave(): void {
    const state = this.saveState;
    for (const l of [...this.saveListeners]) l(state);
  }

  /** How saving stands: blocks not yet on disk, and why the last try failed while any are refused. */
  get saveState(): SaveState {
    return { waiting: this.waiting, error: this.unsaved.length > 0 ? this.saveError : null };
  }

  /** Calls `listener` whenever the save state changes; returns an unsubscribe. */
  onSaveState(listener: (state: SaveState) => void): () => void {
    this.saveListeners.add(listener);
    return () => this.saveListeners.delete(listener);
  }

  /** Tries the refused blocks again now, without waiting for the next write. */
  retrySave(): Promise<void> {
    this.schedule(null);
    return this.whenPersisted();
  }

  /**
   * Resolves once every committed block has been tried on disk, stored or refused (a refusal is
   * told by the save banner). The steps that move a career on wait for it before their next
   * screen, so a tab closed right after one keeps it.
   */
  whenSaveSettled(): Promise<void> {
    return this.persistQueue;
  }

  /** Resolves once every committed block is on disk; rejects while the disk refuses any. */
  whenPersisted(): Promise<void> {
    return this.persistQueue.then(() => {
      if (this.unsaved.length > 0) throw new CareerNotSavedError(this.saveError ?? 'the disk refused the save');
    });
  }

  /**
   * Saves what is waiting, then lets go of the database: later blocks stay in memory only. Used
   * when another tab takes the career over.
   */
  async detach(): Promise<void> {
    const p = this.persistence;
    if (!p) return;
    await this.persistQueue;
    this.persistence = null;
    await p.close?.();
  }

  /** Committed blocks still waiting to be saved after the disk refused them. */
  get unsavedBlocks(): number {
    return this.unsaved.length;
  }

  create<N extends TypeName>(type: N, values: Partial<RowOf<N>> & { id: number }): RowOf<N> {
    this.assertInWrite(`create ${type}`);
    const schema = SCHEMAS.get(type);
    if (!schema) throw new Error(`Unknown object type "${type}"`);
    const plain: PlainRow = {};
    const given = values as Record<string, unknown>;
    for (const [field, kind] of schema.fields) {
      let v = given[field];
      if (v === undefined) {
        v = FIELD_DEFAULTS[type]?.[field];
        if (v === undefined) throw new Error(`${type}.${field} is missing`);
      }
      plain[field] = coerce(type, field, kind, v);
    }
    const table = this.table(type);
    const id = plain.id as number;
    if (table.has(id)) throw new Error(`${type} with id ${id} already exists`);
    const Row = ROW_CLASSES.get(type)!;
    const row = new Row(this, plain);
    table.set(id, row);
    this.markDirty(type, id);
    this.undo.push(() => {
      table.delete(id);
      row.__deleted = true;
    });
    return row as unknown as RowOf<N>;
  }

  delete(target: object | Iterable<object> | null | undefined): void {
    this.assertInWrite('delete');
    if (!target) return;
    const rows: RowInternals[] = isRow(target) ? [target] : [...(target as Iterable<object>)].filter(isRow);
    for (const row of rows) {
      if (row.__deleted) continue;
      const table = this.table(row.__type);
      const id = row.__values.id as number;
      if (table.get(id) !== row) continue;
      table.delete(id);
      row.__deleted = true;
      this.markDirty(row.__type, id);
      this.undo.push(() => {
        table.set(id, row);
        row.__deleted = false;
      });
    }
  }

  deleteAll(): void {
    this.assertInWrite('delete everything');
    const wasCleared = this.clearedInBlock;
    for (const [type, table] of this.tables) {
      const saved = [...table.entries()];
      for (const [, row] of saved) row.__deleted = true;
      table.clear();
      this.undo.push(() => {
        for (const [id, row] of saved) {
          table.set(id, row);
          row.__deleted = false;
        }
      });
      this.dirty.delete(type);
    }
    this.clearedInBlock = true;
    this.version++;
    this.undo.push(() => {
      this.clearedInBlock = wasCleared;
    });
  }

  objectForPrimaryKey<N extends TypeName>(type: N, id: number): RowOf<N> | null {
    return (this.table(type).get(id) as unknown as RowOf<N>) ?? null;
  }

  objects<N extends TypeName>(type: N): Results<RowOf<N>> {
    this.table(type);
    return makeResults<RowOf<N>>(this, type, [], null);
  }

  /** All rows of a type, in id order. Used by results. */
  rowsOf(type: TypeName): RowInternals[] {
    const cached = this.rowCache.get(type);
    if (cached && cached.version === this.version) return cached.rows;
    const rows = [...this.table(type).values()].sort((a, b) => (a.__values.id as number) - (b.__values.id as number));
    this.rowCache.set(type, { version: this.version, rows });
    return rows;
  }
}

function isRow(x: unknown): x is RowInternals {
  return typeof x === 'object' && x !== null && '__store' in x && '__values' in x;
}

/** A detached plain copy of a row, for screens that keep what they show. */
export function toPlain<T extends object>(row: T): T {
  return isRow(row) ? ({ ...row.__values } as T) : ({ ...row } as T);
}

function compareValues(a: string | number, b: string | number): number {
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  const sa = String(a);
  const sb = String(b);
  return sa < sb ? -1 : sa > sb ? 1 : 0;
}

function normaliseSort(spec: SortSpec, reverse?: boolean): [string, boolean][] {
  if (typeof spec === 'string') return [[spec, !!reverse]];
  return spec.map((s) => (typeof s === 'string' ? [s, false] : [s[0], !!s[1]]));
}

/** A live query over one type: it is evaluated again whenever the store has changed. */
export interface Results<T> extends Iterable<T> {
  readonly length: number;
  readonly [index: number]: T;
  filtered(predicate: Predicate<T>): Results<T>;
  sorted(spec: SortSpec, reverse?: boolean): Results<T>;
  toArray(): T[];
  map<U>(fn: (row: T, index: number) => U): U[];
  forEach(fn: (row: T, index: number) => void): void;
  filter(fn: (row: T, index: number) => boolean): T[];
  find(fn: (row: T, index: number) => boolean): T | undefined;
  some(fn: (row: T, index: number) => boolean): boolean;
  every(fn: (row: T, index: number) => boolean): boolean;
  reduce<U>(fn: (acc: U, row: T, index: number) => U, initial: U): U;
  slice(start?: number, end?: number): T[];
  isEmpty(): boolean;
  max(field: keyof T & string): number | undefined;
  min(field: keyof T & string): number | undefined;
  sum(field: keyof T & string): number;
}

class ResultsImpl<T> {
  private cache: T[] | null = null;
  private cachedAt = -1;

  constructor(
    private store: Store,
    private type: TypeName,
    private filters: Predicate<T>[],
    private sort: [string, boolean][] | null,
  ) {}

  rows(): T[] {
    if (this.cache && this.cachedAt === this.store.version) return this.cache;
    let rows = this.store.rowsOf(this.type) as unknown as T[];
    for (const f of this.filters) rows = rows.filter((r) => f(r));
    const sort = this.sort;
    if (sort) {
      rows = rows
        .map((row, i) => ({ row, i }))
        .sort((a, b) => {
          for (const [field, desc] of sort) {
            const c = compareValues(
              (a.row as Record<string, string | number>)[field],
              (b.row as Record<string, string | number>)[field],
            );
            if (c !== 0) return desc ? -c : c;
          }
          return a.i - b.i;
        })
        .map((x) => x.row);
    }
    this.cache = rows;
    this.cachedAt = this.store.version;
    return rows;
  }

  get length() {
    return this.rows().length;
  }
  filtered(predicate: Predicate<T>) {
    return makeResults<T>(this.store, this.type, [...this.filters, predicate], this.sort);
  }
  sorted(spec: SortSpec, reverse?: boolean) {
    return makeResults<T>(this.store, this.type, this.filters, normaliseSort(spec, reverse));
  }
  toArray() {
    return [...this.rows()];
  }
  map<U>(fn: (row: T, index: number) => U) {
    return this.rows().map(fn);
  }
  forEach(fn: (row: T, index: number) => void) {
    this.rows().forEach(fn);
  }
  filter(fn: (row: T, index: number) => boolean) {
    return this.rows().filter(fn);
  }
  find(fn: (row: T, index: number) => boolean) {
    return this.rows().find(fn);
  }
  some(fn: (row: T, index: number) => boolean) {
    return this.rows().some(fn);
  }
  every(fn: (row: T, index: number) => boolean) {
    return this.rows().every(fn);
  }
  reduce<U>(fn: (acc: U, row: T, index: number) => U, initial: U) {
    return this.rows().reduce(fn, initial);
  }
  slice(start?: number, end?: number) {
    return this.rows().slice(start, end);
  }
  isEmpty() {
    return this.rows().length === 0;
  }
  private numbers(field: string): number[] {
    return this.rows().map((r) => Number((r as Record<string, unknown>)[field]));
  }
  max(field: string) {
    const n = this.numbers(field);
    return n.length ? Math.max(...n) : undefined;
  }
  min(field: string) {
    const n = this.numbers(field);
    return n.length ? Math.min(...n) : undefined;
  }
  sum(field: string) {
    return this.numbers(field).reduce((a, b) => a + b, 0);
  }
  [Symbol.iterator]() {
    return this.toArray()[Symbol.iterator]();
  }
}

function makeResults<T>(
  store: Store,
  type: TypeName,
  filters: Predicate<T>[],
  sort: [string, boolean][] | null,
): Results<T> {
  const impl = new ResultsImpl<T>(store, type, filters, sort);
  return new Proxy(impl, {
    get(target, prop, receiver) {
      if (typeof prop === 'string' && /^\d+$/.test(prop)) return target.rows()[Number(prop)];
      const v = Reflect.get(target, prop, receiver);
      return typeof v === 'function' ? v.bind(target) : v;
    },
    has(target, prop) {
      if (typeof prop === 'string' && /^\d+$/.test(prop)) return Number(prop) < target.rows().length;
      return Reflect.has(target, prop);
    },
  }) as unknown as Results<T>;
}
