/*
 * Checks the form encoder, the reading of the server address and the whole path of one post, from
 * cool-down check to result code. Most client tests build a client with makeClient, whose fake
 * server answers from a handler and records what it was sent; two replace fetch itself to see the
 * raw call or break the body. The clock is faked throughout, so a cool-down end can be compared to
 * the millisecond and time passes only when a test moves it.
 */
import { err, makeClient, ok, type FakeReply } from './fakeServer';
import { leaderboardBaseUrl } from './state';
import { encode } from './transport';

beforeEach(() => jest.useFakeTimers({ now: new Date(2026, 2, 10, 12, 0, 0) }));
afterEach(() => jest.useRealTimers());

describe('encode', () => {
  // The unreserved marks and the upper-case hex are what encodeURIComponent yields. The lone
  // surrogate is the exception: encodeURIComponent throws on it, so D800 followed by "b" becomes
  // U+FFFD first, which encodes as %EF%BF%BD.
  it.each([
    ['keeps the record order', { b: 1, a: 2 }, 'b=1&a=2'],
    ['leaves out absent, null and empty values', { a: undefined, b: null, c: '', d: 'x' }, 'd=x'],
    ['keeps 0 and false', { z: 0, f: false, one: 1 }, 'z=0&f=false&one=1'],
    ['percent-encodes spaces and separators', { 'a b': 'x&y=z' }, 'a%20b=x%26y%3Dz'],
    ['leaves the unreserved marks alone', { m: "-_.!~*'()" }, "m=-_.!~*'()"],
    ['writes UTF-8 bytes in upper-case hex', { n: 'ü/€' }, 'n=%C3%BC%2F%E2%82%AC'],
    ['replaces a lone surrogate instead of failing', { s: 'a\uD800b' }, 's=a%EF%BF%BDb'],
  ])('%s', (_label, fields, body) => {
    expect(encode(fields as Record<string, unknown>)).toBe(body);
  });
});

// An accepted address ends in one slash because post joins base and action with nothing between
// them. A refused one gives the empty string, which post answers with "unavailable". The third
// column is the page's origin, null where there is no page.
describe('the server address', () => {
  it.each([
    ['an https address', 'https://lb.example.org', null, 'https://lb.example.org/'],
    ['an https address with a path', ' https://lb.example.org:8443/api ', null, 'https://lb.example.org:8443/api/'],
    ['http on a loopback host', 'http://127.0.0.1:8082', null, 'http://127.0.0.1:8082/'],
    ['http on localhost', 'http://localhost:8082/api/', null, 'http://localhost:8082/api/'],
    ['http on the page\'s own origin', 'http://lan-box:8081/api/', 'http://lan-box:8081', 'http://lan-box:8081/api/'],
    ['a path on the page\'s origin', '/api/', 'http://lan-box:8081', 'http://lan-box:8081/api/'],
    ['a path without a trailing slash', '/api', 'https://play.example.org', 'https://play.example.org/api/'],
    ['http elsewhere', 'http://lb.example.org/', 'http://lan-box:8081', ''],
    ['http on another port of the page\'s host', 'http://lan-box:9000/', 'http://lan-box:8081', ''],
    ['a path on a phone (no page)', '/api/', null, ''],
    ['a protocol-relative address', '//lb.example.org/', 'https://play.example.org', ''],
    ['another scheme', 'ftp://lb.example.org/', null, ''],
    ['a script address', 'javascript:alert(1)', null, ''],
    ['credentials in the address', 'https://user:pw@lb.example.org/', null, ''],
    ['a query', 'https://lb.example.org/?x=1', null, ''],
    ['nothing', '', null, ''],
    ['not a text', 42, null, ''],
  ])('%s', (_label, setting, origin, url) => {
    expect(leaderboardBaseUrl(setting, origin)).toBe(url);
  });

  // The address is checked before the cool-down and before any state is written, so status stays
  // "idle" and cooldownUntil stays 0.
  it('without one the client sends nothing and reports the online features unavailable, not offline', async () => {
    const { client, server } = makeClient({ deps: { baseUrl: '' } });
    expect(await client.login()).toBe(false);
    expect(await client.request('games')).toEqual({ ok: false, code: 'unavailable', msg: '' });
    expect(await client.getStandings()).toBeNull();
    expect(server.calls).toHaveLength(0);
    expect(client.getStatus()).toEqual({ available: false, online: false, status: 'idle', closedMsg: '', userId: null });
    expect(client.clientState.cooldownUntil).toBe(0);
  });
});

describe('post', () => {
  // A row without a code expects success, and a missing msg is compared as empty text. The status
  // column starts from "idle": an error envelope other than "closed" leaves it alone, since the
  // server did answer, while an unreadable reply or a lost connection sets "offline".
  const cases: [string, FakeReply, { code?: string; msg?: string; cooldownS: number; status: string }][] = [
    ['success', ok({ x: 1 }), { cooldownS: 0, status: 'online' }],
    ['closed (even with HTTP 503)', err('closed', 'Back soon', 503), { code: 'closed', msg: 'Back soon', cooldownS: 300, status: 'closed' }],
    ['blocked', err('blocked', 'no'), { code: 'blocked', msg: 'no', cooldownS: 900, status: 'idle' }],
    ['rate', err('rate'), { code: 'rate', msg: '', cooldownS: 120, status: 'idle' }],
    ['register_limit', err('register_limit'), { code: 'register_limit', cooldownS: 120, status: 'idle' }],
    ['other code with HTTP 500', err('boom', 'x', 500), { code: 'boom', msg: 'x', cooldownS: 60, status: 'idle' }],
    ['other code below HTTP 500', err('no_account', 'who?', 404), { code: 'no_account', msg: 'who?', cooldownS: 0, status: 'idle' }],
    ['envelope without code, HTTP 500', { status: 500, json: { msg: 'oops' } }, { code: 'error', msg: 'oops', cooldownS: 60, status: 'idle' }],
    ['envelope without code, HTTP 200', { json: {} }, { code: 'error', cooldownS: 0, status: 'idle' }],
    ['a JSON list', { json: [1, 2] }, { code: 'error', cooldownS: 0, status: 'idle' }],
    ['plain text', { body: 'Bad gateway', status: 502 }, { code: 'bad_response', cooldownS: 60, status: 'offline' }],
    ['JSON null', { body: 'null' }, { code: 'bad_response', cooldownS: 60, status: 'offline' }],
    ['no connection', { fail: true }, { code: 'network', cooldownS: 60, status: 'offline' }],
  ];

  it.each(cases)('%s', async (_label, reply, want) => {
    const { client } = makeClient({ handler: () => reply });
    const res = await client.post('x', { a: 1 });
    if (want.code) expect(res).toEqual({ ok: false, code: want.code, msg: want.msg ?? '' });
    else expect(res).toEqual({ ok: true, result: { x: 1 } });
    expect(client.clientState.status).toBe(want.status);
    // The client is new for each row and the clock stands still during the post, so the end is
    // exact: "rate" gives now + 120 * 1000, and 0 seconds means the field was never raised.
    expect(client.clientState.cooldownUntil).toBe(want.cooldownS ? Date.now() + want.cooldownS * 1000 : 0);
  });

  it('sends one form POST to the base address plus the action', async () => {
    // This reply has no result field, so the client has to fill in an empty record.
    const fetch = jest.fn(async () => ({ status: 200, text: async () => '{"status":"success"}' }));
    const { client } = makeClient({ deps: { fetch } });
    expect(await client.post('push', { f: 'a b', pn: 0 })).toEqual({ ok: true, result: {} });
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(fetch).toHaveBeenCalledWith('https://leaderboard.test/push', {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: 'f=a%20b&pn=0',
      redirect: 'manual',
      signal: expect.anything(),
    });
  });

  it('a reply whose body cannot be read is a bad reply, not a lost connection', async () => {
    // The rejection is caught inside the exchange and turned into an empty body, which then fails
    // to parse. Without that catch it would end as "network".
    const fetch = jest.fn(async () => ({ status: 200, text: async () => Promise.reject(new Error('stream broken')) }));
    const { client } = makeClient({ deps: { fetch } });
    expect(await client.post('x', {})).toEqual({ ok: false, code: 'bad_response', msg: '' });
    expect(client.clientState.status).toBe('offline');
  });

  it('a success clears the closed text', async () => {
    // The handler reads this variable at each call, so assigning it later changes the next answer.
    let reply = err('closed', 'Maintenance');
    const { client } = makeClient({ handler: () => reply });
    await client.post('x', {});
    expect(client.getStatus()).toEqual({ available: true, online: false, status: 'closed', closedMsg: 'Maintenance', userId: null });
    // "closed" cools down for 300 s. One second past that, the second post is really sent; any
    // earlier it would answer "cooldown" and leave the closed text in place.
    jest.setSystemTime(Date.now() + 301_000);
    reply = ok();
    await client.post('x', {});
    expect(client.getStatus()).toMatchObject({ online: true, status: 'online', closedMsg: '' });
  });

  it('aborts an unanswered request after 6 s and answers "network"', async () => {
    const { client, server } = makeClient({ handler: () => ({ delay: Infinity }) });
    const pending = client.post('x', {});
    // Stopping 1 ms short of the 6000 ms limit pins the boundary from both sides: still waiting
    // here, aborted after the next millisecond.
    await jest.advanceTimersByTimeAsync(5999);
    expect(server.signals[0]?.aborted).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(await pending).toEqual({ ok: false, code: 'network', msg: '' });
    expect(server.signals[0]?.aborted).toBe(true);
    expect(client.clientState.status).toBe('offline');
    // The timeout clears its timer in a finally block, so nothing may be pending after a failure
    // either.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('cancels the abort timer once the reply is in', async () => {
    const { client } = makeClient({ handler: () => ({ ...ok(), delay: 100 }) });
    const pending = client.post('x', {});
    await jest.advanceTimersByTimeAsync(100);
    expect((await pending).ok).toBe(true);
    // A timer left behind would still abort the finished request's controller at 6 s.
    expect(jest.getTimerCount()).toBe(0);
  });

  describe('cool-downs', () => {
    it('sends nothing while one runs and answers "cooldown" at once', async () => {
      const { client, server } = makeClient({ handler: () => err('rate') });
      await client.post('x', {});
      // "rate" lasts 120 s: at 119 s the post is refused without reaching the server, so "y" is
      // missing from the recorded actions. At exactly 120 s the strict comparison no longer holds
      // and "z" goes out.
      jest.setSystemTime(Date.now() + 119_000);
      expect(await client.post('y', {})).toEqual({ ok: false, code: 'cooldown', msg: '' });
      expect(server.actions()).toEqual(['x']);
      jest.setSystemTime(Date.now() + 1_000);
      await client.post('z', {});
      expect(server.actions()).toEqual(['x', 'z']);
    });

    it('a later, shorter cool-down never shortens a running one', async () => {
      const replies = [
        { ...err('blocked'), delay: 10 },
        { ...err('rate'), delay: 20 },
      ];
      const { client } = makeClient({ handler: (_c, i) => replies[i] });
      // Both posts pass the cool-down check before either reply arrives; sent one after the other,
      // the second would be refused.
      const both = Promise.all([client.post('a', {}), client.post('b', {})]);
      const start = Date.now();
      await jest.advanceTimersByTimeAsync(20);
      expect((await both).map((r) => !r.ok && r.code)).toEqual(['blocked', 'rate']);
      // "blocked" arrives at 10 ms and sets start + 10 + 900000. "rate" arrives at 20 ms and asks
      // for start + 20 + 120000, which is earlier, so the larger end stays.
      expect(client.clientState.cooldownUntil).toBe(start + 10 + 900_000);
    });
  });
});
