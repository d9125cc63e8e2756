import { defaultHandler, err, fakePush, makeClient, ok, type FakeHandler } from './fakeServer';

const T0 = new Date(2026, 2, 10, 12, 0, 0).getTime();
beforeEach(() => jest.useFakeTimers({ now: T0 }));
afterEach(() => jest.useRealTimers());

// A 0 ms timer set while the fake clock ticks is due 1 ms later.
const flush = () => jest.advanceTimersByTimeAsync(1);

/** The login answers after `ms`, everything else at once. */
const slowLogin =
  (ms: number): FakeHandler =>
  (c, i) => ({ ...defaultHandler(c, i)!, delay: c.action === 'login' ? ms : 0 });

describe('push registration', () => {
  it('a token that arrives while the login runs is sent right after it, not during it', async () => {
    const push = fakePush();
    const { client, server } = makeClient({ push, handler: slowLogin(100) });
    const login = client.login();
    await jest.advanceTimersByTimeAsync(50);
    client.setFcmToken('tok-new');
    await flush();
    expect(server.of('push')).toHaveLength(0);
    await jest.advanceTimersByTimeAsync(50);
    expect(await login).toBe(true);
    await flush();
    expect(server.of('push').map((c) => c.fields)).toEqual([expect.objectContaining({ f: 'tok-new', pn: '1' })]);
    expect(client.clientState.sync).toEqual({ f: 'tok-new', pn: 1 });
  });

  it('the follow-up sync also runs after a login that waited for the push launch', async () => {
    const push = fakePush();
    push.service.messaging = () => ({ ...fakePush().service.messaging()!, getInitialNotification: () => new Promise(() => undefined) });
    const handler: FakeHandler = (c, i) =>
      c.action === 'login' ? { ...ok({ u: 7, t: 'a', msg: 'Welcome back' }), delay: 100 } : defaultHandler(c, i);
    const { client, server } = makeClient({ push, handler });
    client.start();
    await jest.advanceTimersByTimeAsync(50);
    client.setFcmToken('tok-new');
    await jest.advanceTimersByTimeAsync(1000);
    expect(server.of('push')).toHaveLength(0);
    await jest.advanceTimersByTimeAsync(2100);
    expect(client.getPromo()).toMatchObject({ text: 'Welcome back' });
    expect(server.of('push').map((c) => c.fields.f)).toEqual(['tok-new']);
    client.dispose();
  });

  it('the login itself counts as the accepted registration; the same token again sends nothing', async () => {
    const push = fakePush();
    const { client, server, kv } = makeClient({ push });
    client.setFcmToken('tok-a');
    await client.login();
    await flush();
    expect(server.of('login')[0].fields).toMatchObject({ f: 'tok-a', pn: '1' });
    expect(JSON.parse(kv.data.get('@qm_push')!)).toEqual({ f: 'tok-a', pn: 1 });
    client.setFcmToken('tok-a');
    await flush();
    expect(server.of('push')).toHaveLength(0);
  });

  it('a token refresh during a "push" request leads to a second one with the new token', async () => {
    const push = fakePush();
    const { client, server } = makeClient({ push, handler: (c, i) => (c.action === 'push' ? { ...ok(), delay: 100 } : defaultHandler(c, i)) });
    await client.login();
    await flush();
    client.setFcmToken('tok-1');
    await jest.advanceTimersByTimeAsync(50);
    client.setFcmToken('tok-2');
    await jest.advanceTimersByTimeAsync(50);
    await jest.advanceTimersByTimeAsync(100);
    expect(server.of('push').map((c) => c.fields.f)).toEqual(['tok-1', 'tok-2']);
    expect(client.clientState.sync.f).toBe('tok-2');
  });

  it('a failed "push" is not repeated and leaves the accepted pair', async () => {
    const push = fakePush();
    // A refusal that starts no cool-down, so a resend would reach the server.
    const { client, server } = makeClient({ push, handler: (c, i) => (c.action === 'push' ? err('nope') : defaultHandler(c, i)) });
    await client.login();
    await flush();
    client.setFcmToken('tok-1');
    await jest.advanceTimersByTimeAsync(1000);
    expect(server.of('push')).toHaveLength(1);
    expect(client.clientState.sync).toEqual({ f: '', pn: 1 });
  });

  it('turning notifications off and coming back sends pn 0', async () => {
    const push = fakePush();
    const { client, server, foreground } = makeClient({ push });
    client.start();
    await flush();
    push.device.permission = 'denied';
    foreground();
    await flush();
    expect(server.of('push').map((c) => c.fields.pn)).toEqual(['0']);
    client.dispose();
  });

  it.each([
    ['Android below API 33 always counts as allowed', { os: 'android' as const, apiLevel: 31 }, false, true],
    ['Android 33 asks its runtime permission', { os: 'android' as const, apiLevel: 33 }, false, false],
    ['Android 33 with the permission granted', { os: 'android' as const, apiLevel: 33 }, true, true],
  ])('%s', async (_label, options, granted, allowed) => {
    const push = fakePush({ ...options, withMessaging: false });
    push.device.androidGranted = granted;
    const { client } = makeClient({ push });
    expect(await client.pushAllowed()).toBe(allowed);
  });

  it.each([
    ['authorized', true],
    ['provisional', true],
    ['denied', false],
    ['not_determined', false],
  ] as const)('on iOS the status %s counts as allowed: %s', async (permission, allowed) => {
    const push = fakePush();
    push.device.permission = permission;
    const { client } = makeClient({ push });
    expect(await client.getPushStatus()).toEqual({ available: true, allowed });
  });

  it('without the push service: unavailable, not allowed, no token fetch, launch answer 0 at once', async () => {
    const push = fakePush({ withMessaging: false });
    const { client } = makeClient({ push });
    client.startPush();
    await expect(client.pushLaunch()).resolves.toBe(0);
    expect(await client.getPushStatus()).toEqual({ available: false, allowed: false });
    expect(await client.refreshPushToken()).toBeNull();
    expect(await client.canAskPush()).toBe(false);
    expect(push.device.tokenCalls).toBe(0);
  });
});

describe('push token fetch', () => {
  it('tries six times, 0, 2, 7, 17, 47 and 107 s after it began, then stops', async () => {
    const push = fakePush();
    const { client } = makeClient({ push });
    const seen: number[] = [];
    push.service.messaging = () => ({
      ...fakePush().service.messaging()!,
      getToken: async () => {
        seen.push((Date.now() - T0) / 1000);
        return null;
      },
    });
    expect(await client.refreshPushToken()).toBeNull();
    expect(await client.refreshPushToken()).toBeNull();
    await jest.advanceTimersByTimeAsync(200_000);
    expect(seen).toEqual([0, 2, 7, 17, 47, 107]);
    expect(jest.getTimerCount()).toBe(0);
    await client.refreshPushToken();
    expect(seen).toHaveLength(7);
  });

  it('a token that comes on a retry is taken and ends the fetch', async () => {
    const push = fakePush();
    push.device.tokenFails = true;
    const { client } = makeClient({ push });
    await client.refreshPushToken();
    push.device.tokenFails = false;
    push.device.token = 'late';
    await jest.advanceTimersByTimeAsync(2000);
    expect(client.clientState.fcm).toBe('late');
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('tapped notifications', () => {
  const serveMessage: FakeHandler = (c, i) =>
    c.action === 'message' ? ok({ msg: { id: Number(c.fields.id), title: 'Cup weekend', text: 'Race now' } }) : defaultHandler(c, i);

  it.each([
    ['a campaign and no message', { cid: '12', msg_id: '0' }, 1, ['push_open'], null],
    ['a message', { msg_id: '5' }, 1, ['message'], 5],
    ['neither field', { other: 'x' }, 0, [], null],
    ['fields that are not numbers', { cid: 'abc', msg_id: '-3' }, 0, [], null],
  ])('a cold start from %s', async (_label, data, launch, actions, shownId) => {
    const push = fakePush();
    push.device.initial = [{ data }];
    const { client, server } = makeClient({ push, handler: serveMessage });
    client.startPush();
    expect(await client.pushLaunch()).toBe(launch);
    await client.whenReady();
    await flush();
    expect(server.actions().filter((a) => a !== 'login')).toEqual(actions);
    if (actions[0] === 'push_open') expect(server.of('push_open')[0].fields.c).toBe('12');
    expect(client.getPromo()?.id ?? null).toBe(shownId);
    client.dispose();
  });

  it('asks four times, 800, 2000 and 4000 ms apart, before settling the launch answer at 0', async () => {
    const push = fakePush();
    const { client } = makeClient({ push });
    client.startPush();
    let launch: number | null = null;
    void client.pushLaunch().then((v) => (launch = v));
    await jest.advanceTimersByTimeAsync(2799);
    expect([push.device.initialCalls, launch]).toEqual([2, null]);
    await jest.advanceTimersByTimeAsync(1);
    expect(push.device.initialCalls).toBe(3);
    await jest.advanceTimersByTimeAsync(4000);
    expect([push.device.initialCalls, launch]).toEqual([4, 0]);
    client.dispose();
  });

  it('a tap while the app runs in the background opens its message, shown even when seen before', async () => {
    const push = fakePush();
    const { client } = makeClient({ push, handler: serveMessage, kv: { '@qm_shown': '[8]' } });
    client.startPush();
    push.device.tap({ data: { msg_id: '8' } });
    await flush();
    expect(client.getPromo()).toMatchObject({ id: 8, source: 'push', title: 'Cup weekend' });
    client.dispose();
  });
});

describe('the push prompt', () => {
  it.each([
    ['iOS, never asked', { os: 'ios' as const }, 'not_determined' as const, {}, true],
    ['iOS, already answered in the system', { os: 'ios' as const }, 'denied' as const, {}, false],
    ['the prompt was answered before', { os: 'ios' as const }, 'not_determined' as const, { '@qm_push_asked': '1' }, false],
    ['Android below 33', { os: 'android' as const, apiLevel: 30 }, 'not_determined' as const, {}, false],
    ['Android 33 without the permission', { os: 'android' as const, apiLevel: 33 }, 'not_determined' as const, {}, true],
  ])('canAskPush on %s', async (_label, options, permission, kv, can) => {
    const push = fakePush(options);
    push.device.permission = permission;
    const { client } = makeClient({ push, kv });
    expect(await client.canAskPush()).toBe(can);
  });

  it('askPush remembers the answer, asks the system and sends the new permission', async () => {
    const push = fakePush();
    push.device.permission = 'not_determined';
    push.device.token = 'tok';
    const { client, server, kv } = makeClient({ push });
    await client.login();
    await flush();
    push.service.messaging()!.requestPermission = async () => {
      push.device.permission = 'authorized';
      return 'authorized';
    };
    await client.askPush();
    await flush();
    expect(kv.data.get('@qm_push_asked')).toBe('1');
    expect(await client.canAskPush()).toBe(false);
    expect(server.of('push').at(-1)?.fields).toMatchObject({ f: 'tok', pn: '1' });
  });

  it('enablePush opens the settings where the player said no before, and settles', async () => {
    const push = fakePush();
    push.device.permission = 'denied';
    const { client } = makeClient({ push });
    await expect(client.enablePush()).resolves.toBeUndefined();
    expect(push.device.settingsOpened).toBe(1);
    expect(push.device.requests).toBe(0);
  });
});
