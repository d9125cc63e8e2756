// Opening the career database. One store serves the whole app run: the first
// openRealm() loads it from the installed persistence, later calls get the same store.

import { Store, type Persistence } from './store';

export type Realm = Store;

let persistence: Persistence | null = null;
let shared: Promise<Store> | null = null;

/** How long the last open took to load the stored rows, for the benchmarks. */
export const realmStats = { loadMs: 0, rows: 0 };

/** Installed by the app's entry before the first open; tests and scripts leave it unset. */
export function installPersistence(p: Persistence | null): void {
  persistence = p;
  shared = null;
}

export function openRealm(): Promise<Realm> {
  if (!shared) {
    const p = persistence;
    shared = (async () => {
      const store = new Store(p);
      if (p) {
        const t0 = Date.now();
        const snapshot = await p.load();
        store.load(snapshot);
        realmStats.loadMs = Date.now() - t0;
        realmStats.rows = Object.values(snapshot).reduce((n, rows) => n + (rows?.length ?? 0), 0);
      }
      return store;
    })();
    // A failed open reaches its caller; the next call tries again.
    shared.catch(() => {
      shared = null;
    });
  }
  return shared;
}

/** Saves what is waiting and lets go of the database file; the store stays in memory only. */
export async function closeRealm(): Promise<void> {
  const open = shared;
  if (!open) return;
  const store = await open.catch(() => null);
  await store?.detach();
}

/**
 * Deletes the stored career whole, for one that cannot be opened or read; the next open starts
 * an empty store. Without a persistence that can delete its file, the rows are deleted instead.
 */
export async function eraseRealm(): Promise<void> {
  const open = shared;
  shared = null;
  const store = await open?.catch(() => null);
  if (persistence?.erase) {
    await store?.detach().catch(() => undefined);
    await persistence.erase();
    return;
  }
  const fresh = await openRealm();
  fresh.write(() => fresh.deleteAll());
  await fresh.whenPersisted();
}

/** Drops the shared store so that the next open starts from the persistence again (tests). */
export function resetRealm(): void {
  shared = null;
}
