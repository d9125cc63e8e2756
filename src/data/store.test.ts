/*
 * Exercises the in-memory store from both ends: its synchronous write blocks and live results,
 * then the hand-off of committed blocks to a persistence layer. The first groups work on a bare
 * store with nothing behind it, so a rollback has to come from the store's own undo list. The
 * later group opens the shared store over a fake persistence and reopens it to see what reached
 * the fake disk. Saving runs in a promise queue after a write returns, so those tests await the
 * queue before looking at commits.
 */
import { SCHEMA, Store, openRealm, resetRealm, installPersistence, type ChangeSet, type Persistence, type Snapshot } from './index';

/**
 * Builds a row with a value for each field, since create throws on a field that has neither a
 * value nor a default. Overrides are spread last and so win, and their loose type lets a test pass
 * a wrongly typed value on purpose.
 */
function team(id: number, over: Partial<Record<string, string | number>> = {}) {
  return {
    id, pilot1: -1, pilot2: -1, isim: `Team ${id}`, isim_orj: `Team ${id}`, champion: 0, constChampion: 0,
    underdog: 0, win: 0, pole: 0, podium: 0, onetwo: 0, pts: 0, color1: '#112233', color2: '#445566',
    overall: 80, finance: 5, active: 1, ...over,
  };
}

function settings(over: Partial<Record<string, string | number>> = {}) {
  return { id: 0, year: 2026, createYear: 2026, week: 0, money: 0, enerji: 100, mutluluk: 80, aktivite: 0,
    y1: 8000, y2: 8000, y3: 8000, y4: 8000, rival_id: 0, ...over };
}

describe('schema', () => {
  it('declares the thirteen types in order, each keyed by id first', () => {
    expect(SCHEMA.map((s) => s.name)).toEqual([
      'Players', 'Teams', 'Powers', 'Settings', 'Races', 'Champions', 'Lifestyle', 'Activities', 'Ach',
      'Popups', 'Tracks', 'Fantasy', 'RivalHistory',
    ]);
    // Saved deletes and the tables are keyed by id, so a type without it could not be stored or
    // found again.
    for (const s of SCHEMA) expect(s.fields[0]).toEqual(['id', 'int']);
    expect(SCHEMA.find((s) => s.name === 'Players')!.fields).toHaveLength(25);
    expect(SCHEMA.find((s) => s.name === 'Teams')!.fields).toHaveLength(18);
  });
});

describe('object store', () => {
  let db: Store;
  beforeEach(() => {
    db = new Store();
    db.write(() => {
      db.create('Teams', team(1, { pts: 10, win: 2 }));
      db.create('Teams', team(2, { pts: 30, win: 1 }));
      db.create('Teams', team(3, { pts: 10, win: 5, isim: 'Alpha' }));
      db.create('Settings', settings());
    });
  });

  it('gets by id, filters, and sorts on several keys', () => {
    expect(db.objectForPrimaryKey('Teams', 2)!.pts).toBe(30);
    expect(db.objectForPrimaryKey('Teams', 9)).toBeNull();
    // The settings helper gives no career_id, so this value comes from the schema's defaults
    // during create.
    expect(db.objectForPrimaryKey('Settings', 0)!.career_id).toBe('');
    // Both keys are descending: team 2 leads with 30 points, and the tie at 10 is settled by wins,
    // 5 for team 3 against 2 for team 1.
    const byPts = db.objects('Teams').sorted([['pts', true], ['win', true]]);
    expect(byPts.map((t) => t.id)).toEqual([2, 3, 1]);
    expect(db.objects('Teams').sorted('isim').map((t) => t.id)).toEqual([3, 1, 2]);
    expect(db.objects('Teams').filtered((t) => t.pts === 10 && t.win > 2).map((t) => t.id)).toEqual([3]);
    // Results are a proxy; a property name made of digits is looked up in the evaluated rows.
    expect(db.objects('Teams').sorted('id', true)[0].id).toBe(3);
  });

  it('keeps rows and results live across writes', () => {
    const t1 = db.objectForPrimaryKey('Teams', 1)!;
    const winners = db.objects('Teams').filtered((t) => t.win >= 2);
    // Reading the length here also fills the result's cache, so the later check proves that a
    // write makes it stale.
    expect(winners.length).toBe(2);
    db.write(() => {
      t1.win = 0;
      db.create('Teams', team(4, { win: 9 }));
    });
    // A field change alters the row in place, so the lookup must give back the very same object
    // and not an equal copy.
    expect(db.objectForPrimaryKey('Teams', 1)).toBe(t1);
    expect(t1.win).toBe(0);
    expect(winners.map((t) => t.id)).toEqual([3, 4]);
  });

  it('shows a block its own changes through results it already holds', () => {
    const rich = db.objects('Teams').filtered((t) => t.pts >= 30);
    const byId = db.objects('Teams').sorted('id', true);
    expect(rich.length).toBe(1);
    db.write(() => {
      // Each recorded change raises the store version at once, not just at commit, which is why
      // results already read are evaluated again inside the block.
      db.objectForPrimaryKey('Teams', 1)!.pts = 50;
      expect(rich.map((t) => t.id)).toEqual([1, 2]);
      // The highest id is 3 here, so this creates team 4; code that picks the next id this way
      // needs results to be fresh within the block.
      db.create('Teams', team(byId[0].id + 1));
      expect(byId[0].id).toBe(4);
    });
    expect(() =>
      db.write(() => {
        db.create('Teams', team(9));
        expect(byId[0].id).toBe(9);
        throw new Error('undo');
      }),
    ).toThrow('undo');
    // Undoing a block raises the version too; otherwise this result would still serve the cached
    // row 9.
    expect(byId[0].id).toBe(4);
  });

  it('refuses changes outside a write and nested writes', () => {
    const t1 = db.objectForPrimaryKey('Teams', 1)!;
    expect(() => {
      t1.pts = 5;
    }).toThrow(/outside a write/);
    expect(() => db.create('Teams', team(7))).toThrow(/outside a write/);
    // The inner call throws before it touches the undo list, then the outer block rolls back and
    // closes, leaving the store usable.
    expect(() => db.write(() => db.write(() => undefined))).toThrow(/already open/);
    expect(t1.pts).toBe(10);
    expect(db.objectForPrimaryKey('Teams', 7)).toBeNull();
  });

  it('undoes a whole block when a create hits an existing id', () => {
    const t1 = db.objectForPrimaryKey('Teams', 1)!;
    const all = db.objects('Teams');
    expect(all.length).toBe(3);
    expect(() =>
      db.write(() => {
        t1.pts = 999;
        db.delete(db.objectForPrimaryKey('Teams', 2));
        db.create('Teams', team(5));
        // Id 3 is taken, so this throws after three changes have been made. Undo runs newest
        // first: team 5 goes, team 2 returns, and the points fall back from 999 to 10.
        db.create('Teams', team(3));
      }),
    ).toThrow(/already exists/);
    expect(t1.pts).toBe(10);
    // Undoing the delete puts team 2 back at the end of its map, so this order holds only because
    // rows are sorted by id when read.
    expect(all.map((t) => t.id)).toEqual([1, 2, 3]);
    expect(db.objectForPrimaryKey('Teams', 5)).toBeNull();
    expect(db.objectForPrimaryKey('Teams', 2)!.pts).toBe(30);
  });

  it('rejects rows with missing or mistyped fields', () => {
    const { color1: _omit, ...partial } = team(8);
    expect(() => db.write(() => db.create('Teams', partial as never))).toThrow(/color1 is missing/);
    // Values are checked before the row enters its table, so a refused row leaves nothing behind.
    expect(() => db.write(() => db.create('Teams', team(8, { pts: 'x' })))).toThrow(/whole number/);
    expect(() => db.write(() => db.create('Teams', team(8, { isim: 3 })))).toThrow(/text/);
    expect(db.objects('Teams').length).toBe(3);
  });

  it('deletes a result and everything, and undoes a failed delete-all', () => {
    // The result is live and would shrink during the deletion; delete copies its rows, teams 1 and
    // 3, into an array first.
    db.write(() => db.delete(db.objects('Teams').filtered((t) => t.pts === 10)));
    expect(db.objects('Teams').map((t) => t.id)).toEqual([2]);
    expect(() =>
      db.write(() => {
        db.deleteAll();
        throw new Error('boom');
      }),
    ).toThrow('boom');
    // One team, not three: the rollback returns to the start of the failed block, after the first
    // delete had been committed.
    expect(db.objects('Teams').length).toBe(1);
    expect(db.objectForPrimaryKey('Settings', 0)).not.toBeNull();
    db.write(() => db.deleteAll());
    for (const s of SCHEMA) expect(db.objects(s.name).length).toBe(0);
  });
});

/** A persistence that records what it is given and replays it into a snapshot. */
function recordingPersistence(initial: Snapshot = {}) {
  const tables = new Map<string, Map<number, Record<string, string | number>>>();
  for (const [t, rows] of Object.entries(initial)) tables.set(t, new Map(rows!.map((r) => [r.id as number, r])));
  const commits: ChangeSet[] = [];
  const p: Persistence & { commits: ChangeSet[]; snapshot(): Snapshot } = {
    commits,
    async load() {
      return p.snapshot();
    },
    async commit(change) {
      commits.push(change);
      // Clearing must come before the upserts, because a rewrite of the whole career carries the
      // clear flag and all its rows in one change.
      if (change.deleteAll) tables.clear();
      for (const d of change.deletes) tables.get(d.type)?.delete(d.id);
      for (const u of change.upserts) {
        if (!tables.has(u.type)) tables.set(u.type, new Map());
        tables.get(u.type)!.set(u.row.id as number, u.row);
      }
    },
    snapshot() {
      return Object.fromEntries([...tables].map(([t, m]) => [t, [...m.values()]]));
    },
  };
  return p;
}

describe('openRealm and persistence', () => {
  afterEach(() => installPersistence(null));

  it('shares one store per run and starts empty on a new device', async () => {
    resetRealm();
    const a = await openRealm();
    expect(await openRealm()).toBe(a);
    expect(a.objectForPrimaryKey('Settings', 0)).toBeNull();
    for (const s of SCHEMA) expect(a.objects(s.name).length).toBe(0);
  });

  it('hands each committed block over in order and reloads it', async () => {
    const p = recordingPersistence();
    installPersistence(p);
    const db = await openRealm();
    db.write(() => {
      db.create('Settings', settings());
      db.create('Teams', team(1));
      db.create('Teams', team(2));
    });
    db.write(() => {
      db.objectForPrimaryKey('Settings', 0)!.week = 3;
      db.delete(db.objectForPrimaryKey('Teams', 2));
    });
    expect(() => db.write(() => {
      db.objectForPrimaryKey('Settings', 0)!.week = 99;
      throw new Error('no');
    })).toThrow();
    // Commits happen in the queue after write has returned, so counting them without this wait
    // would be too early.
    await db.whenPersisted();
    // The third block threw, and a block is queued only after it finishes, so week 99 never gets
    // here.
    expect(p.commits).toHaveLength(2);
    expect(p.commits[1].deletes).toEqual([{ type: 'Teams', id: 2 }]);

    installPersistence(p); // a new app run
    const again = await openRealm();
    expect(again).not.toBe(db);
    expect(again.objectForPrimaryKey('Settings', 0)!.week).toBe(3);
    expect(again.objects('Teams').map((t) => t.id)).toEqual([1]);
  });

  it('keeps a block the disk refused and saves it, still first, with the next one', async () => {
    const p = recordingPersistence();
    const save = p.commit;
    let refuse = 1;
    // The refusal is thrown before the recorder is called, so a refused attempt does not show up
    // in the recorded commits.
    p.commit = async (change) => {
      if (refuse > 0) {
        refuse--;
        throw new Error('disk full');
      }
      await save(change);
    };
    // The store logs each refused save, which would otherwise clutter the test output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    installPersistence(p);
    const db = await openRealm();
    db.write(() => db.create('Settings', settings()));
    await expect(db.whenPersisted()).rejects.toThrow('The career could not be saved: disk full');
    expect(db.unsavedBlocks).toBe(1);
    expect(db.saveState).toEqual({ waiting: 1, error: 'disk full' });
    // The recorder makes a type's table at its first upsert, so undefined means nothing of that
    // type was stored.
    expect(p.snapshot().Settings).toBeUndefined();

    db.write(() => {
      db.objectForPrimaryKey('Settings', 0)!.week = 5;
      db.create('Teams', team(1));
    });
    await db.whenPersisted();
    expect(db.unsavedBlocks).toBe(0);
    expect(db.saveState).toEqual({ waiting: 0, error: null });
    // The refused block first, then the later one: the disk ends as the store is.
    expect(p.commits.map((c) => c.upserts.map((u) => u.type))).toEqual([['Settings'], ['Settings', 'Teams']]);
    installPersistence(p);
    const again = await openRealm();
    // Each block carries copies of its rows as they were at commit, week 0 and then week 5. Saved
    // in the reverse order, the disk would end at week 0.
    expect(again.objectForPrimaryKey('Settings', 0)!.week).toBe(5);
    expect(again.objects('Teams').map((t) => t.id)).toEqual([1]);
    jest.restoreAllMocks();
  });

  it('writes the whole career afresh when the oldest block is refused twice running, and says so if that fails too', async () => {
    const p = recordingPersistence();
    const save = p.commit;
    // The database never takes a week of 999, nor anything while `full`.
    let full = false;
    p.commit = async (change) => {
      if (full || change.upserts.some((u) => u.row.week === 999)) throw new Error('value out of range');
      await save(change);
    };
    jest.spyOn(console, 'error').mockImplementation(() => {});
    installPersistence(p);
    const db = await openRealm();
    const states: { waiting: number; error: string | null }[] = [];
    db.onSaveState((st) => states.push(st));
    db.write(() => db.create('Settings', settings({ week: 999 })));
    await expect(db.whenPersisted()).rejects.toThrow('value out of range');
    // This write triggers the second try of the 999 block. Refused twice running, it is replaced
    // along with this block by one change built from the rows in memory, where the week is already
    // 4, so the database accepts it.
    db.write(() => {
      db.objectForPrimaryKey('Settings', 0)!.week = 4;
      db.create('Teams', team(1));
    });
    await db.whenPersisted();
    expect(p.commits.at(-1)!.deleteAll).toBe(true);
    installPersistence(p);
    const again = await openRealm();
    expect(again.objectForPrimaryKey('Settings', 0)!.week).toBe(4);
    expect(again.objects('Teams').map((t) => t.id)).toEqual([1]);
    expect(states.at(-1)).toEqual({ waiting: 0, error: null });

    full = true;
    again.write(() => {
      again.objectForPrimaryKey('Settings', 0)!.week = 5;
    });
    await expect(again.whenPersisted()).rejects.toThrow();
    // This retry is the second refusal for the reopened store, so it moves on to the full rewrite
    // within the same call, and that is refused as well.
    await expect(again.retrySave()).rejects.toThrow('the whole career could not be written afresh either: value out of range');
    full = false;
    // The refusal count is still at two or more, so this try builds the whole career anew, and its
    // success clears the waiting count and the error.
    await again.retrySave();
    expect(again.saveState).toEqual({ waiting: 0, error: null });
    jest.restoreAllMocks();
  });

  it('lets a failed open reach the caller and tries again next time', async () => {
    let fail = true;
    installPersistence({
      // The flag is read at each call, so the same installed persistence can fail first and
      // succeed later.
      load: async () => {
        if (fail) throw new Error('disk gone');
        return {};
      },
      commit: async () => {},
    });
    await expect(openRealm()).rejects.toThrow('disk gone');
    fail = false;
    // Nothing is installed again in between: if openRealm held on to the rejected promise, this
    // second call would fail too.
    await expect(openRealm()).resolves.toBeInstanceOf(Store);
  });
});
