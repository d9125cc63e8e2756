// One tab of the game owns the career at a time; only the owner opens the database. The owner
// holds a browser lock for as long as it plays. A second tab finds the lock taken and offers to
// take the career over: it asks the owner over a channel between the tabs; the owner saves what
// is waiting and reloads itself into a notice that the game moved, which frees the database file
// and the lock. An owner that does not answer in time loses the lock all the same (it is stolen).
// The new owner opens the database only once the file is free.

/** This tab plays the career, another tab does, or another tab has just taken it from this one. */
export type TabClaim = 'owner' | 'elsewhere' | 'moved';

export interface TabOwner {
  /** Owns the career when no other tab does. */
  claim(): Promise<TabClaim>;
  /** Takes the career over from the tab that plays it; resolves once this tab may open it. */
  takeOver(): Promise<void>;
  /** What the owner does before it lets the career go: save what is waiting (set by the app). */
  setHandOver(handOver: () => Promise<void>): void;
}

/** A phone runs one copy of the game: it always owns its career. */
export function soleTabOwner(): TabOwner {
  return {
    claim: async () => 'owner',
    takeOver: async () => undefined,
    setHandOver: () => undefined,
  };
}

/** The parts of the browser's Web Locks that the owner uses. */
export interface LockHost {
  request(
    name: string,
    options: { ifAvailable?: boolean; steal?: boolean; signal?: AbortSignal },
    callback: (lock: unknown) => Promise<void>,
  ): Promise<unknown>;
}

/** A channel between the tabs of one origin (BroadcastChannel's shape). */
export interface TabChannel {
  postMessage(message: unknown): void;
  addEventListener(type: 'message', listener: (event: { data: unknown }) => void): void;
}

/** The page around the game. */
export interface TabPage {
  /** Kept across this tab's reloads (sessionStorage). */
  session: { getItem(key: string): string | null; setItem(key: string, value: string): void; removeItem(key: string): void };
  reload(): void;
  /** Whether no other page still holds the database file open. */
  fileIsFree(): Promise<boolean>;
  wait(ms: number): Promise<void>;
}

export const LOCK_NAME = 'quilmot-career';
export const CHANNEL_NAME = 'quilmot-tabs';
/** How long a take-over waits for the owner to hand over before it takes the lock anyway. */
export const STEAL_AFTER_MS = 3000;
/** How long the new owner waits for the old one's page to let go of the file. */
export const FILE_WAIT_MS = 10_000;
const FILE_POLL_MS = 100;
const MOVED_KEY = 'quilmot-moved';
const HAND_OVER = 'hand-over';

export function webTabOwner(locks: LockHost, channel: TabChannel, page: TabPage): TabOwner {
  let handOver: () => Promise<void> = async () => undefined;
  let holding = false;
  let leaving = false;

  /** Leaves the career to the other tab: this page comes back as the notice that it moved. */
  const leave = () => {
    if (leaving) return;
    leaving = true;
    page.session.setItem(MOVED_KEY, '1');
    page.reload();
  };

  /** Holds the lock for the life of the page; a stolen lock ends the hold with a rejection. */
  const hold = (granted: (got: boolean) => void) => async (lock: unknown) => {
    granted(!!lock);
    if (!lock) return;
    holding = true;
    await new Promise<void>(() => undefined);
  };

  const request = (
    options: { ifAvailable?: boolean; steal?: boolean; signal?: AbortSignal },
    granted: (got: boolean) => void,
    refused: () => void = () => undefined,
  ) => {
    let got = false;
    let asked: Promise<unknown>;
    try {
      asked = locks.request(LOCK_NAME, options, hold((g) => granted((got = g))));
    } catch {
      asked = Promise.reject(new Error('locks unavailable'));
    }
    asked.catch(() => {
      // Rejected while held: another tab stole the lock. Rejected before: a wait we cancelled,
      // or a browser that would not lock at all.
      if (got) leave();
      else refused();
    });
  };

  channel.addEventListener('message', (event) => {
    const data = event.data as { type?: string } | null;
    if (data?.type !== HAND_OVER || !holding || leaving) return;
    void handOver()
      .catch((e) => console.error('hand-over failed', e))
      .finally(leave);
  });

  const fileFreed = async () => {
    for (let waited = 0; waited < FILE_WAIT_MS; waited += FILE_POLL_MS) {
      if (await page.fileIsFree()) return;
      await page.wait(FILE_POLL_MS);
    }
  };

  return {
    claim() {
      if (page.session.getItem(MOVED_KEY)) return Promise.resolve<TabClaim>('moved');
      // A browser that refuses the lock outright cannot share the career with another tab
      // anyway: the game plays rather than waiting for ever.
      return new Promise<TabClaim>((resolve) =>
        request(
          { ifAvailable: true },
          (got) => resolve(got ? 'owner' : 'elsewhere'),
          () => resolve('owner'),
        ),
      );
    },
    async takeOver() {
      page.session.removeItem(MOVED_KEY);
      await new Promise<void>((resolve) => {
        let done = false;
        const waiting = new AbortController();
        const granted = (got: boolean) => {
          if (!got || done) return;
          done = true;
          clearTimeout(timer);
          resolve();
        };
        request({ signal: waiting.signal }, granted);
        channel.postMessage({ type: HAND_OVER });
        const timer = setTimeout(() => {
          if (done) return;
          waiting.abort();
          request({ steal: true }, granted);
        }, STEAL_AFTER_MS);
      });
      await fileFreed();
    },
    setHandOver(fn) {
      handOver = fn;
    },
  };
}

/**
 * The same owner whose claim is asked once for the page's life: the entry claims the career as
 * early as it can, to start opening the database, and the app later reads the same answer. A
 * second request of the lock from the same page would find it held (by this very page).
 */
export function claimOnce(owner: TabOwner): TabOwner {
  let claimed: Promise<TabClaim> | null = null;
  return {
    claim: () => (claimed ??= owner.claim()),
    takeOver: () => owner.takeOver(),
    setHandOver: (handOver) => owner.setHandOver(handOver),
  };
}
