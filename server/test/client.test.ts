// The game's own leaderboard client against the real server: what a player's device does, with
// the fetch of the platform, on the embedded database.

import assert from 'node:assert/strict';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, describe, it } from 'node:test';
import { createLeaderboardClient } from '../../src/online/client';
import type { ClientDeps } from '../../src/online/context';
import { memoryKeyValueStore, type PushService } from '../../src/platform';
import type { HighScoreRecord } from '../../src/rules/career';
import { backends, career, codeIn, lastMail, testServer, type TestServer } from './helpers';

/**
 * Each test builds a simulated device around the real client, points it at a server on a loopback
 * port, and checks three places: what the client returns, what it saved in the device's stores,
 * and what reached the database. One server is started before the tests and shared by most of
 * them, so careers from earlier tests stay in its tables and each test uses career ids of its own.
 * The tests that shut a server down or need a misbehaving one start their own and dispose their
 * device themselves.
 */
const webPush: PushService = {
  os: 'web',
  messaging: () => null,
  androidApiLevel: () => 0,
  androidPermissionGranted: async () => false,
  requestAndroidPermission: async () => 'denied',
  openSettings: async () => undefined,
};

/**
 * Exposes the backing map as data, so a test can read what the client stored without going through
 * the async interface. A missing key reads as null, not undefined.
 */
function memorySecure() {
  const data = new Map<string, string>();
  return {
    kind: 'secure' as const,
    data,
    getItem: async (k: string) => data.get(k) ?? null,
    setItem: async (k: string, v: string) => void data.set(k, v),
    removeItem: async (k: string) => void data.delete(k),
  };
}

/** A device running the game: its own stores, its career, and a clock the test can move on. */
function device(baseUrl: string, summary: HighScoreRecord | null, deps: Partial<ClientDeps> = {}) {
  const kv = memoryKeyValueStore();
  const secure = memorySecure();
  const clock = { now: Date.now() };
  // highScore reads this object at each call, so a test that replaces state.summary hands the
  // running client a new career without building another client. The clock works the same way
  // through clock.now.
  const state = { summary };
  // deps is spread last, so anything a test passes replaces the default given here.
  const client = createLeaderboardClient({
    fetch: (url, init) => fetch(url, init),
    baseUrl,
    kv: () => kv,
    secureStore: () => secure,
    push: () => webPush,
    now: () => clock.now,
    highScore: async () => state.summary,
    localeSources: [() => 'en_GB'],
    openUrl: async () => undefined,
    onForeground: () => () => undefined,
    ...deps,
  });
  return { client, kv, secure, clock, state };
}

/**
 * The first backend is PGlite whether or not PostgreSQL is skipped, so these tests need no
 * database server.
 */
const server0 = backends[0];

describe('the game client against the server', () => {
  let server: TestServer;
  const devices: ReturnType<typeof device>[] = [];
  const newDevice = (summary: HighScoreRecord | null, deps?: Partial<ClientDeps>) => {
    // server.url is read when a device is made, so this may only be called inside a test, after
    // the before hook has set server.
    const d = device(server.url, summary, deps);
    devices.push(d);
    return d;
  };
  before(async () => {
    server = await testServer(server0);
  });
  after(async () => {
    // Clients are disposed before the server closes, so that none is still working against a
    // server that is going away.
    for (const d of devices) d.client.dispose();
    await server.close();
  });

  it('puts two careers from two devices into each other\'s global standings and keeps every sync', async () => {
    const a = newDevice(career({ career_id: 'cl-a', score: 5000, country: 'italy' }));
    const b = newDevice(career({ career_id: 'cl-b', score: 7000, country: 'italy' }));
    assert.equal(await a.client.login(), true);
    assert.equal(await b.client.login(), true);
    // Login splits what it saves: the numeric user id goes to the plain store, the 43-character
    // value to the secure one.
    assert.match(a.kv.data.get('@qm_u') ?? '', /^\d+$/);
    assert.equal(a.secure.data.get('@qm_t')?.length, 43);

    // A milestone week: the score sync goes out in the background.
    a.state.summary = career({ career_id: 'cl-a', score: 9000, country: 'italy', win: 4 });
    assert.equal(a.client.syncScore(), true);
    // syncScore returns before the request is done, so the standings are polled, at most 50 times
    // 20 ms, about a second. Running out of tries does not fail here; the database check below
    // does.
    for (let i = 0; i < 50 && (a.client.clientState.standings?.ui?.current as { score?: string } | undefined)?.score !== 'Score 9,000'; i++) {
      await new Promise((r) => setTimeout(r, 20));
    }
    const [row] = await server.db.query<{ score: number; win: number }>(
      "SELECT score, win FROM careers WHERE career_id = 'cl-a' AND device_id = $1",
      [a.client.getStatus().userId],
    );
    assert.deepEqual(row, { score: 9000, win: 4 });

    // Device b has sent nothing since its login, when its 7000 beat a's 5000. Now a has 9000, so b
    // must read #2 and a #1.
    const seenByB = await b.client.getStandings();
    assert.equal(seenByB?.offline, false);
    // The optional chaining turns a missing standing into undefined, so the equality check fails
    // with a readable difference instead of a TypeError.
    const world = (s: Awaited<ReturnType<typeof b.client.getStandings>>) => s?.ui?.current?.boards.find((x) => x.key === 'world');
    assert.equal(world(seenByB)?.big, '#2');
    assert.ok((seenByB?.ui?.others ?? []).some((o) => o.score === 'Score 9,000'), 'a\'s career is among b\'s others');
    const seenByA = await a.client.getStandings();
    assert.equal(world(seenByA)?.big, '#1');
  });

  it('queues a sync asked for while the start-up login runs and sends it after', async () => {
    const d = newDevice(career({ career_id: 'cl-q', score: 10 }));
    // The login is deliberately not awaited here, so that syncScore is called while it is still
    // pending. It must still answer true, meaning that the sync was accepted.
    const login = d.client.login({ promo: false });
    d.state.summary = career({ career_id: 'cl-q', score: 20 });
    assert.equal(d.client.syncScore(), true);
    assert.equal(await login, true);
    const id = d.client.getStatus().userId;
    let score = 0;
    for (let i = 0; i < 50 && score !== 20; i++) {
      await new Promise((r) => setTimeout(r, 20));
      // Taking score out of the first row throws if there is no row, so the query runs only after
      // the login has succeeded and the user id is known.
      [{ score }] = await server.db.query<{ score: number }>("SELECT score FROM careers WHERE career_id = 'cl-q' AND device_id = $1", [id]);
    }
    assert.equal(score, 20);
  });

  it('registers through the e-mail code the outbox holds, and signing out forgets the address', async () => {
    const d = newDevice(career({ career_id: 'cl-acc' }));
    await d.client.login();
    const email = 'client-flow@example.com';
    const sent = await d.client.accountRequestCode({ email, mode: 'register', newsletter: false, privacy: true });
    assert.equal(sent.ok, true);
    // This reads the newest message in the shared server's outbox, so no other mail may be sent
    // between the request and this line.
    const code = codeIn(lastMail(server.outbox).text);
    const verified = await d.client.accountVerify({ email, code });
    assert.equal(verified.ok, true);
    assert.equal(d.client.clientState.standings?.ui?.account?.state, 'member');
    // The address must be in the saved copy first, or its absence after signing out would prove
    // nothing.
    assert.ok(d.kv.data.get('@qm_standings')?.includes(email));

    const out = await d.client.accountLogout();
    assert.equal(out.ok, true);
    assert.equal(d.client.clientState.standings?.ui?.account?.state, 'guest');
    // Looking for the domain alone also catches an address that was only shortened or masked.
    assert.ok(!d.kv.data.get('@qm_standings')?.includes('example.com'));
  });

  it('logs in afresh when its login has ended, and the request then goes through', async () => {
    const d = newDevice(career({ career_id: 'cl-auth' }));
    await d.client.login();
    // Only the server's side of the login is removed. The client still holds its old token and
    // learns that it has ended from the next request.
    await server.db.query('DELETE FROM sessions WHERE device_id = $1', [d.client.getStatus().userId]);
    const games = await d.client.getGames({ force: true });
    assert.ok(games && games.games.length > 0);
    assert.ok(games.games.every((g) => g.url.startsWith('https://')), 'a browser gets web addresses');
  });

  it('shows a server message fetched by id', async () => {
    const [m] = await server.db.query<{ id: number }>("INSERT INTO messages (title, body) VALUES ('Season two', 'Is here') RETURNING id");
    // With a null summary and no login call, this shows that opening a message needs neither a
    // career nor an earlier login by the test.
    const d = newDevice(null);
    await d.client.openMessage(m.id, 'push');
    assert.deepEqual(d.client.getPromo(), { id: m.id, title: 'Season two', text: 'Is here', source: 'push' });
  });

  it('falls back to its saved standing when the server is gone, and comes back when it is', async () => {
    // A server of its own, because closing the shared one would break the other tests. The device
    // is made with device() directly and disposed in the finally block.
    const own = await testServer(server0);
    const d = device(own.url, career({ career_id: 'cl-gone', score: 77 }));
    try {
      assert.equal(await d.client.login(), true);
      await own.close();
      // The server is closed, so the answer can only come from what the login saved. It is marked
      // offline and still carries the career's id.
      const cached = await d.client.getStandings();
      assert.equal(cached?.offline, true);
      assert.equal(cached?.ui?.current?.career_id, 'cl-gone');
      assert.equal(d.client.getStatus().status, 'offline');
    } finally {
      d.client.dispose();
    }
  });

  it('never follows a redirect with the token', async () => {
    const paths: string[] = [];
    const bounce = http.createServer((req, res) => {
      paths.push(req.url ?? '');
      if (req.url?.startsWith('/api/')) {
        // A 307 makes a client that follows it repeat the same method and body. /api/login is sent
        // to /elsewhere/api/login, which no longer starts with /api/ and so gets the success reply
        // below.
        res.writeHead(307, { Location: `/elsewhere${req.url}` });
        res.end();
      } else {
        res.writeHead(200, { 'Content-Type': 'application/json' });
        // A well-formed login reply: a client that followed the redirect would report success and
        // store this token, and the checks below would fail.
        res.end('{"status":"success","result":{"u":1,"t":"stolen"}}');
      }
    });
    // Port 0 lets the system pick a free port, which can be read only once the server is
    // listening.
    await new Promise<void>((resolve) => bounce.listen(0, '127.0.0.1', resolve));
    const { port } = bounce.address() as AddressInfo;
    const d = device(`http://127.0.0.1:${port}/api/`, career());
    try {
      assert.equal(await d.client.login(), false);
      // Exactly one path: the redirect was not followed, and the failed login was not tried again
      // before it returned.
      assert.deepEqual(paths, ['/api/login']);
      assert.equal(d.secure.data.size, 0);
    } finally {
      d.client.dispose();
      bounce.close();
    }
  });
});
