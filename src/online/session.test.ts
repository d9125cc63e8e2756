import type { HighScoreRecord } from '../rules';
import { defaultHandler, err, fakePush, makeClient, ok, type FakeHandler } from './fakeServer';
import { normaliseLocale } from './session';

const T0 = new Date(2026, 2, 10, 12, 0, 0).getTime();
beforeEach(() => jest.useFakeTimers({ now: T0 }));
afterEach(() => jest.useRealTimers());

// A 0 ms timer set while the fake clock ticks is due 1 ms later.
const flush = () => jest.advanceTimersByTimeAsync(1);

const career: HighScoreRecord = {
  country: 'italy',
  career_id: '20260310150000',
  score: 1230,
  career_end: 0,
  season: 3,
  age: 24,
  overall: 81,
  champion: 1,
  win: 7,
  podium: 12,
  pole: 4,
};

describe('login', () => {
  it('is single flight: concurrent callers share one request and its answer', async () => {
    const { client, server } = makeClient({ handler: (c) => ({ ...defaultHandler(c, 0)!, delay: 50 }) });
    const first = client.login();
    const second = client.login({ promo: true });
    const ready = client.whenReady();
    await jest.advanceTimersByTimeAsync(50);
    expect(await Promise.all([first, second, ready])).toEqual([true, true, 7]);
    expect(server.of('login')).toHaveLength(1);
    expect(client.clientState.loginPromise).toBeNull();
  });

  it('a first login sends no id, token or push token, and the career summary in order', async () => {
    const { client, server } = makeClient({ deps: { highScore: async () => career } });
    expect(await client.login()).toBe(true);
    const [call] = server.of('login');
    expect(call.names).toEqual(['p', 'os', 'v', 'l', 'pn', 'd', 'gl']);
    expect(call.fields).toMatchObject({ p: 'com.tovask.quilmot', os: 'ios', v: '5.0', l: 'en-GB', pn: '0', gl: 'en' });
    expect(Object.keys(JSON.parse(call.fields.d))).toEqual([
      'career_id', 'score', 'career_end', 'season', 'age', 'overall', 'champion', 'win', 'podium', 'pole', 'country',
    ]);
  });

  it('stores the new id in the key-value store and the token only in the secure store', async () => {
    const { client, kv, secure } = makeClient();
    await client.login();
    expect(kv.data.get('@qm_u')).toBe('7');
    expect(kv.data.has('@qm_t')).toBe(false);
    expect(secure.data.get('@qm_t')).toBe('tok-7');
    expect(client.getStatus()).toEqual({ available: true, online: true, status: 'online', closedMsg: '', userId: 7 });
  });

  it('sends the stored credentials; a stored id that is not a number counts as none', async () => {
    const stored = makeClient({ kv: { '@qm_u': '42' } });
    await stored.secure.setItem('@qm_t', 'secret');
    await stored.client.login();
    expect(stored.server.of('login')[0].fields).toMatchObject({ u: '42', t: 'secret' });

    for (const id of ['abc', '12abc', ' 12', '1e3', '-4', '0', '1234567890123456']) {
      const bad = makeClient({ kv: { '@qm_u': id } });
      await bad.client.login();
      expect(bad.server.of('login')[0].names).not.toContain('u');
    }
  });

  it.each([
    ['an id but no token', { u: 9 }],
    ['a token but no id', { t: 'a' }],
    ['an id that is not only digits', { u: '9abc', t: 'a' }],
    ['an id of 0', { u: 0, t: 'a' }],
    ['a negative id', { u: -3, t: 'a' }],
    ['a fractional id', { u: 2.5, t: 'a' }],
  ])('a login reply with %s is a bad reply: nothing stored, not logged in, the client holds back', async (_label, result) => {
    const { client, kv, secure, server } = makeClient({ handler: () => ok(result) });
    expect(await client.login()).toBe(false);
    expect(kv.data.has('@qm_u')).toBe(false);
    expect(secure.data.has('@qm_t')).toBe(false);
    expect(client.clientState.lastLoginAt).toBe(0);
    expect(client.clientState.status).toBe('offline');
    expect(client.clientState.cooldownUntil).toBe(T0 + 60000);
    expect(await client.whenReady()).toBeNull();
    expect(server.of('login')).toHaveLength(1);
  });

  it('logs a browser in as "web"', async () => {
    const { client, server } = makeClient({ push: fakePush({ os: 'web', withMessaging: false }) });
    expect(await client.login()).toBe(true);
    expect(server.of('login')[0].fields.os).toBe('web');
    expect(server.of('login')[0].fields.pn).toBe('0');
  });

  it('a failed login answers false and leaves the last login time', async () => {
    const { client } = makeClient({ handler: () => err('blocked') });
    expect(await client.login()).toBe(false);
    expect(client.clientState.lastLoginAt).toBe(0);
    expect(client.clientState.loginPromise).toBeNull();
  });

  it('caches the standings the login brings when they are valid', async () => {
    const standings = { careers: [], ui: { info: 'small print' } };
    const { client, kv } = makeClient({ handler: () => ok({ u: 1, t: 'a', standings }) });
    await client.login();
    expect(client.clientState.standings).toEqual({ ...standings, at: T0 });
    expect(JSON.parse(kv.data.get('@qm_standings')!)).toEqual({ ...standings, at: T0 });

    const bad = makeClient({ handler: () => ok({ u: 1, t: 'a', standings: { ui: {} } }) });
    await bad.client.login();
    expect(bad.client.clientState.standings).toBeNull();
  });
});

describe('stored state', () => {
  it.each([
    ['a full record', '{"f":"tok","pn":1}', { f: 'tok', pn: 1 }, 'tok'],
    ['a permission that is not 0 or 1', '{"f":"tok","pn":"1"}', { f: 'tok', pn: null }, 'tok'],
    ['no token', '{"pn":0}', { f: '', pn: 0 }, ''],
    ['not JSON', 'garbage', { f: '', pn: null }, ''],
  ])('reads the accepted push registration from %s', async (_label, stored, sync, fcm) => {
    const { client } = makeClient({ kv: { '@qm_push': stored, '@qm_shown': '[3,"x",5]' } });
    await client.loadStorage();
    expect(client.clientState.sync).toEqual(sync);
    expect(client.clientState.fcm).toBe(fcm);
    expect(client.clientState.shown).toEqual([3, 5]);
  });

  it('a store that fails leaves the defaults and still counts as loaded', async () => {
    const { client, kv } = makeClient();
    kv.multiGet = async () => {
      throw new Error('disk');
    };
    await client.loadStorage();
    expect(client.clientState).toMatchObject({ loaded: true, u: 0, shown: [], sync: { f: '', pn: null } });
  });
});

describe('request', () => {
  it('carries p, u and t, which replace fields of the same name', async () => {
    const { client, server } = makeClient();
    const res = await client.request('push', { u: 99, t: 'forged', f: 'x' });
    expect(res.ok).toBe(true);
    expect(server.of('push')[0].fields).toEqual({ p: 'com.tovask.quilmot', u: '7', t: 'tok-7', f: 'x' });
  });

  it.each([
    ['offline', { fail: true }, { code: 'offline', msg: '' }],
    ['closed', err('closed', 'Season break'), { code: 'closed', msg: 'Season break' }],
  ])('without a login answers %s', async (_label, reply, want) => {
    const { client, server } = makeClient({ handler: () => reply });
    expect(await client.request('games')).toEqual({ ok: false, ...want });
    expect(server.actions()).toEqual(['login']);
  });

  it('after "auth" logs in once and resends with the new credentials', async () => {
    let logins = 0;
    const handler: FakeHandler = (c) => {
      if (c.action === 'login') return ok({ u: 7, t: `tok-${++logins}` });
      return c.fields.t === 'tok-2' ? ok({ fine: 1 }) : err('auth');
    };
    const { client, server } = makeClient({ handler });
    expect(await client.request('games')).toEqual({ ok: true, result: { fine: 1 } });
    expect(server.actions()).toEqual(['login', 'games', 'login', 'games']);
  });

  it.each([
    ['the fresh login fails', (n: number) => (n === 0 ? ok({ u: 7, t: 'a' }) : err('nope')), ['login', 'games', 'login']],
    ['the resend meets "auth" again', () => ok({ u: 7, t: 'a' }), ['login', 'games', 'login', 'games']],
  ])('returns "auth" when %s', async (_label, loginReply, actions) => {
    let n = 0;
    const { client, server } = makeClient({ handler: (c) => (c.action === 'login' ? loginReply(n++) : err('auth', 'who')) });
    expect(await client.request('games')).toEqual({ ok: false, code: 'auth', msg: 'who' });
    expect(server.actions()).toEqual(actions);
    expect(client.clientState.lastLoginAt).toBe(actions.length === 3 ? 0 : T0);
  });
});

describe('start and the foreground', () => {
  it('runs once and logs in', async () => {
    const { client, server } = makeClient();
    client.start();
    client.start();
    await flush();
    expect(server.of('login')).toHaveLength(1);
    client.dispose();
  });

  it.each([
    ['9 minutes later the same evening', new Date(2026, 2, 10, 23, 50), new Date(2026, 2, 10, 23, 59), 1],
    ['just after midnight', new Date(2026, 2, 10, 23, 50), new Date(2026, 2, 11, 0, 1), 2],
    ['exactly 6 h later', new Date(2026, 2, 10, 8, 0), new Date(2026, 2, 10, 14, 0), 1],
    ['6 h and a second later', new Date(2026, 2, 10, 8, 0), new Date(2026, 2, 10, 14, 0, 1), 2],
  ])('becoming active %s', async (_label, loginAt, activeAt, logins) => {
    jest.setSystemTime(loginAt);
    const { client, server, foreground } = makeClient();
    client.start();
    await flush();
    jest.setSystemTime(activeAt);
    foreground();
    await flush();
    expect(server.of('login')).toHaveLength(logins);
    client.dispose();
  });

  it('logs in on becoming active when no login has succeeded yet', async () => {
    let up = false;
    const { client, server, foreground } = makeClient({ handler: (c) => (up ? defaultHandler(c, 0) : { fail: true }) });
    client.start();
    await flush();
    up = true;
    jest.setSystemTime(T0 + 61_000);
    foreground();
    await flush();
    expect(server.of('login')).toHaveLength(2);
    expect(client.clientState.lastLoginAt).toBe(T0 + 61_000);
    client.dispose();
  });

  it('leaves no timer behind once disposed', async () => {
    const { client } = makeClient({ push: fakePush() });
    client.start();
    await flush();
    client.dispose();
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('server message of the first login', () => {
  const withMsg: FakeHandler = (c) => (c.action === 'login' ? ok({ u: 7, t: 'a', msg: { id: 4, title: 'New season', text: 'x' } }) : ok());

  it('is shown when it arrives within 15 s of the start', async () => {
    const { client } = makeClient({ handler: withMsg });
    client.start();
    await flush();
    expect(client.getPromo()).toMatchObject({ id: 4, title: 'New season', source: 'login' });
    client.dispose();
  });

  it('is not shown for a login without the promo option or after the window', async () => {
    const plain = makeClient({ handler: withMsg });
    await plain.client.login();
    expect(plain.client.getPromo()).toBeNull();

    const late = makeClient({ handler: withMsg });
    jest.setSystemTime(T0 + 15_001);
    await late.client.login({ promo: true });
    expect(late.client.getPromo()).toBeNull();
  });

  it('waits for the push launch, at most 3 s, and yields to a handled notification tap', async () => {
    const push = fakePush();
    push.device.initial = [null, { data: { cid: '3' } }];
    const { client } = makeClient({ handler: withMsg, push });
    client.start();
    await jest.advanceTimersByTimeAsync(800);
    expect(push.device.initialCalls).toBe(2);
    await jest.advanceTimersByTimeAsync(5000);
    expect(client.getPromo()).toBeNull();
    client.dispose();

    const slow = fakePush();
    slow.device.initial = [];
    slow.service.messaging = () => ({ ...fakePush().service.messaging()!, getInitialNotification: () => new Promise(() => undefined) });
    const waited = makeClient({ handler: withMsg, push: slow });
    waited.client.start();
    await jest.advanceTimersByTimeAsync(2999);
    expect(waited.client.getPromo()).toBeNull();
    await jest.advanceTimersByTimeAsync(1);
    expect(waited.client.getPromo()).toMatchObject({ id: 4 });
    waited.client.dispose();
  });
});

describe('texts and locale', () => {
  it('ui answers the text or the empty text; setTexts takes only texts', () => {
    const { client } = makeClient();
    expect(client.ui('retry')).toBe('Try again');
    expect(client.ui('nope')).toBe('');
    expect(client.ui('constructor')).toBe('');
    client.setTexts({ retry: 'Again', push_no: 5, fresh: 'New' });
    expect([client.ui('retry'), client.ui('push_no'), client.ui('fresh')]).toEqual(['Again', 'Not now', 'New']);
  });

  it.each([
    ['pt_BR', 'pt-BR'],
    ['en_US@calendar=gregorian', 'en-US'],
    ['zh-Hant-TW', 'zh-Hant'],
    ['tr', 'tr'],
    ['--', ''],
    [undefined, ''],
  ])('normalises %s to %j', (value, tag) => {
    expect(normaliseLocale(value)).toBe(tag);
  });

  it('a source that fails or yields nothing passes to the next, then the game language', () => {
    const broken = () => {
      throw new Error('no settings');
    };
    expect(makeClient({ deps: { localeSources: [broken, () => '', () => 'pt_BR'] } }).client.deviceLocale()).toBe('pt-BR');
    expect(makeClient({ deps: { localeSources: [() => ''] } }).client.deviceLocale()).toBe('en');
  });

  it.each([
    ['de', 'de'],
    [' pt_BR ', 'pt_BR'],
    ['english', 'en'],
    [42, 'en'],
  ])('game language %j gives %j', (answer, tag) => {
    expect(makeClient({ deps: { gameLanguage: () => answer } }).client.gameLang()).toBe(tag);
  });
});
