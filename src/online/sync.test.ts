/*
 * Runs the leaderboard client against a scripted fake server and checks score syncs, the standings
 * cache, the games catalogue and the opening of links by the requests the server recorded and the
 * state left behind. A test builds its client with makeClient, seeds the store or handler, then
 * moves the fake clock. Advancing timers lets queued work and delayed replies happen, while
 * setting the system time only changes what the client reads as now. The erased-career test
 * instead works on the shared client and the platform's store, because careerErased acts on those.
 */
import { defaultHandler, err, makeClient, ok, type FakeHandler } from './fakeServer';
import { platform } from '../platform';
import { careerErased } from '../rules';
import { LeaderboardClient } from './client';
import { STANDINGS_MAX_CHARS } from './sync';

/**
 * Noon local time keeps the clock jumps below, at most about twenty minutes, on one calendar day,
 * so a login never turns stale by a change of date.
 */
const T0 = new Date(2026, 2, 10, 12, 0, 0).getTime();
beforeEach(() => jest.useFakeTimers({ now: T0 }));
afterEach(() => jest.useRealTimers());

/**
 * One millisecond is enough to fire timers set for 0 or 1 ms, and the async form lets promise
 * callbacks run too. The clock ends up 1 ms later.
 */
const flush = () => jest.advanceTimersByTimeAsync(1);
const snapshot = (info: string) => ({ careers: [{ career_id: 'x' }], ui: { info } });

/**
 * Takes over the score action alone; login and the rest get the default replies. The info text
 * shows which snapshot ended up in the client.
 */
const scoreServer =
  (info = 'fresh'): FakeHandler =>
  (c, i) =>
    c.action === 'score' ? ok({ standings: snapshot(info) }) : defaultHandler(c, i);

describe('syncScore', () => {
  it('starts nothing before the first successful login, and says so', async () => {
    const { client, server } = makeClient({ handler: scoreServer() });
    expect(client.syncScore()).toBe(false);
    // A sync leaves from the background, so the empty list below means something only after
    // pending work has had its chance to run.
    await flush();
    expect(server.actions()).toEqual([]);
  });

  it('a sync asked for while the start-up login runs goes out once the login succeeds', async () => {
    // The delay on the login alone holds it open for 500 ms, the window in which both asks below
    // are made.
    const { client, server } = makeClient({ handler: (c, i) => ({ ...scoreServer()(c, i)!, delay: c.action === 'login' ? 500 : 0 }) });
    client.start();
    await flush();
    expect(client.clientState.loginPromise).not.toBeNull();
    expect(client.syncScore()).toBe(true);
    // The second ask is accepted as well but joins the one already queued: the server sees a
    // single score request.
    expect(client.syncScore()).toBe(true);
    await jest.advanceTimersByTimeAsync(500);
    await flush();
    expect(server.actions()).toEqual(['login', 'score']);
    expect(client.clientState.standings?.ui?.info).toBe('fresh');
  });

  it('a sync queued behind a login that fails sends nothing and the next ask may try again', async () => {
    let loginOk = false;
    const { client, server } = makeClient({
      // The handler reads loginOk at each request, so flipping it later changes the second login's
      // answer without a new client.
      handler: (c, i) => (c.action === 'login' ? (loginOk ? { ...defaultHandler(c, i)!, delay: 100 } : { ...err('nope'), delay: 100 }) : scoreServer()(c, i)),
    });
    void client.login();
    expect(client.syncScore()).toBe(true);
    await jest.advanceTimersByTimeAsync(100);
    expect(server.actions()).toEqual(['login']);
    // The failed login has cleared its promise and set no login time, so there is nothing to wait
    // for and the ask is refused.
    expect(client.syncScore()).toBe(false);
    loginOk = true;
    void client.login();
    expect(client.syncScore()).toBe(true);
    await jest.advanceTimersByTimeAsync(100);
    await flush();
    expect(server.actions()).toEqual(['login', 'login', 'score']);
  });

  it('runs in the background, once per 30 s measured from the start of the last one', async () => {
    const { client, server } = makeClient({ handler: scoreServer() });
    await client.login();
    client.syncScore();
    // Still zero right after the call: the request is deferred and never sent inside syncScore
    // itself.
    expect(server.of('score')).toHaveLength(0);
    await flush();
    client.syncScore();
    await flush();
    expect(server.of('score')).toHaveLength(1);
    jest.setSystemTime(T0 + 29_999);
    client.syncScore();
    await flush();
    expect(server.of('score')).toHaveLength(1);
    // The limit is inclusive. The first sync started at T0, so 29,999 ms later is too early and
    // exactly 30,000 ms is enough.
    jest.setSystemTime(T0 + 30_000);
    client.syncScore();
    await flush();
    expect(server.of('score')).toHaveLength(2);
    expect(client.clientState.standings?.ui?.info).toBe('fresh');
  });

  it('does nothing during a cool-down and does not move the time of the last sync', async () => {
    let reply = err('rate');
    const { client, server } = makeClient({ handler: (c, i) => (c.action === 'score' ? reply : defaultHandler(c, i)) });
    await client.login();
    client.syncScore();
    await flush();
    expect(server.of('score')).toHaveLength(1);
    // Blocked 20 s before the cool-down ends: had it counted as a sync, the next one would wait 30 s.
    jest.setSystemTime(T0 + 100_000);
    client.syncScore();
    await flush();
    expect(server.of('score')).toHaveLength(1);
    reply = ok();
    // The refusal came between T0 and T0 + 1, so the 120 s cool-down is over by this moment at the
    // latest.
    jest.setSystemTime(T0 + 120_001);
    client.syncScore();
    await flush();
    expect(server.of('score')).toHaveLength(2);
  });

  it('submits the career summary', async () => {
    const summary = { career_id: 'c1', score: 5, career_end: 0, season: 1, age: 20, overall: 70, champion: 0, win: 0, podium: 0, pole: 0, country: '' };
    const { client, server } = makeClient({ handler: scoreServer(), deps: { highScore: async () => summary } });
    // Nothing has logged in yet, a state in which syncScore would refuse; the explicit send still
    // reaches the server.
    await client.sendHighScore();
    expect(JSON.parse(server.of('score')[0].fields.d)).toEqual(summary);
  });
});

describe('standings', () => {
  it('answers a fresh snapshot marked offline false and caches it without the mark', async () => {
    const { client, kv } = makeClient({ handler: scoreServer() });
    const got = await client.getStandings();
    expect(got).toMatchObject({ ...snapshot('fresh'), offline: false, at: T0 });
    // Equality on the parsed text also rules out extra keys, so a stored offline mark would fail
    // here. The mark describes one answer, not the snapshot.
    expect(JSON.parse(kv.data.get('@qm_standings')!)).toEqual({ ...snapshot('fresh'), at: T0 });
    expect(client.clientState.standings).not.toHaveProperty('offline');
  });

  // Each row gives the store's contents and the expected answer. The last one keeps its time of 5,
  // so even a very old snapshot is still shown when nothing fresh arrives.
  it.each([
    ['no cache', {}, null],
    ['a stored snapshot without careers', { '@qm_standings': '{"ui":{}}' }, null],
    ['an unreadable stored snapshot', { '@qm_standings': '{"careers":' }, null],
    ['a stored snapshot', { '@qm_standings': JSON.stringify({ ...snapshot('old'), at: 5 }) }, { ...snapshot('old'), at: 5, offline: true }],
  ])('without a fresh snapshot and with %s', async (_label, kv, want) => {
    // Requests fail for all actions, login included, which leaves the store as the one possible
    // source.
    const { client } = makeClient({ handler: () => ({ fail: true }), kv });
    expect(await client.getStandings()).toEqual(want);
  });

  it('keeps a snapshot too large for the device in memory only, and reads no stored one that large', async () => {
    // The info text alone reaches the limit, so the JSON around it pushes the whole over.
    const huge = { careers: [], ui: { info: 'x'.repeat(STANDINGS_MAX_CHARS) } };
    const { client, kv } = makeClient({ kv: { '@qm_standings': JSON.stringify(snapshot('older')) } });
    const saved = client.saveStandings(huge);
    expect(client.clientState.standings).toBe(saved);
    await flush();
    // The older copy is removed, not left in place; otherwise a restart would bring back standings
    // that had already been replaced.
    expect(kv.data.has('@qm_standings')).toBe(false);

    const stored = makeClient({ kv: { '@qm_standings': JSON.stringify(huge) } });
    expect(await stored.client.getCachedStandings()).toBeNull();
  });

  it('the cache in memory is answered before the store and replaced by a later save', async () => {
    const { client, kv } = makeClient({ kv: { '@qm_standings': JSON.stringify(snapshot('stored')) } });
    expect((await client.getCachedStandings())?.ui?.info).toBe('stored');
    // Emptying the store behind the client's back proves that the second read comes from memory.
    kv.data.delete('@qm_standings');
    expect((await client.getCachedStandings())?.ui?.info).toBe('stored');
    jest.setSystemTime(T0 + 10);
    // The incoming offline mark is dropped and the time of saving is stamped on.
    const saved = client.saveStandings({ ...snapshot('new'), offline: true });
    expect(saved).toEqual({ ...snapshot('new'), at: T0 + 10 });
    expect(await client.getCachedStandings()).toBe(saved);
  });
});

describe('an erased career', () => {
  it('takes the game\'s standings copy along, in memory and stored, and leaves the login', async () => {
    await platform.kv.setItem('@qm_u', '7');
    LeaderboardClient.saveStandings(snapshot('old career'));
    // saveStandings returns before its write to the store has finished; this lets the write land.
    await flush();
    expect(await platform.kv.getItem('@qm_standings')).toContain('old career');
    await careerErased();
    expect(LeaderboardClient.clientState.standings).toBeNull();
    expect(await platform.kv.getItem('@qm_standings')).toBeNull();
    // With memory empty this read falls back to the store, so null confirms that neither place can
    // revive the old career.
    expect(await LeaderboardClient.getCachedStandings()).toBeNull();
    expect(await platform.kv.getItem('@qm_u')).toBe('7');
  });
});

describe('games', () => {
  // The bare text among the games is there to be filtered out; the valid entry must survive
  // unchanged.
  const catalog = { title: 'More games', games: [{ id: 1, url: 'https://x.test/a', icon: 'i', name: 'A' }, 'junk'] };
  const gamesServer = (delay = 0): FakeHandler => (c, i) => (c.action === 'games' ? { ...ok(catalog), delay } : defaultHandler(c, i));

  it('keeps a fetched catalogue for ten minutes unless forced', async () => {
    const { client, server } = makeClient({ handler: gamesServer() });
    const first = await client.getGames();
    expect(first?.games).toEqual([catalog.games[0]]);
    jest.setSystemTime(T0 + 599_999);
    expect(await client.getGames()).toBe(first);
    expect(server.of('games')).toHaveLength(1);
    await client.getGames({ force: true });
    expect(server.of('games')).toHaveLength(2);
    // The forced fetch restarted the ten minutes at T0 + 599,999. Exactly 600,000 ms after it the
    // catalogue counts as expired, so a third request goes out.
    jest.setSystemTime(T0 + 599_999 + 600_000);
    await client.getGames();
    expect(server.of('games')).toHaveLength(3);
  });

  it('callers during a fetch share it, forced ones too', async () => {
    const { client, server } = makeClient({ handler: gamesServer(100) });
    await client.login();
    // A forced call skips a kept catalogue but not a fetch in progress, so all three receive the
    // same object.
    const all = Promise.all([client.getGames(), client.getGames(), client.getGames({ force: true })]);
    await jest.advanceTimersByTimeAsync(100);
    const [a, b, c] = await all;
    expect(a).not.toBeNull();
    expect(b).toBe(a);
    expect(c).toBe(a);
    expect(server.of('games')).toHaveLength(1);
  });

  it.each([
    ['a failed request', (c: { action: string }) => (c.action === 'games' ? err('boom', '', 500) : undefined)],
    ['a reply without a games list', (c: { action: string }) => (c.action === 'games' ? ok({ title: 'x' }) : undefined)],
  ])('answers null after %s and caches nothing', async (_label, games) => {
    let broken = true;
    // The broken handlers return undefined for other actions, which then fall through to the
    // working server, so login still succeeds.
    const { client, server } = makeClient({ handler: (c, i) => (broken ? games(c) : undefined) ?? gamesServer()(c, i) });
    expect(await client.getGames()).toBeNull();
    broken = false;
    // This is well inside the ten minutes a catalogue is kept, so a remembered failure would show
    // up as a missing second request.
    jest.setSystemTime(T0 + 61_000);
    expect(await client.getGames()).not.toBeNull();
    expect(server.of('games')).toHaveLength(2);
  });
});

describe('openGame', () => {
  it.each([
    ['an empty address', '', false],
    ['not a text', 42, false],
    ['a store page', 'market://details?id=x', true],
    ['a web page', 'https://games.test/x', true],
    ['a script address', 'javascript:alert(1)', false],
  ])('%s', async (_label, url, opened) => {
    const { client, opened: seen } = makeClient();
    // The cast lets the number 42 past the type checker to exercise the runtime check. Refused
    // addresses must not reach the opener at all.
    expect(await client.openGame(url as string)).toBe(opened);
    expect(seen).toEqual(opened ? [url] : []);
  });

  it('answers false when the opener fails', async () => {
    // The address used here is an acceptable one, so false can come only from the opener's
    // rejection, which must not escape to the caller.
    const { client } = makeClient({ deps: { openUrl: async () => Promise.reject(new Error('no app')) } });
    expect(await client.openGame('https://games.test/x')).toBe(false);
  });
});
