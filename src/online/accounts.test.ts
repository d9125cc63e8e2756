import { defaultHandler, err, makeClient, ok, type FakeHandler } from './fakeServer';

const T0 = new Date(2026, 2, 10, 12, 0, 0).getTime();
beforeEach(() => jest.useFakeTimers({ now: T0 }));
afterEach(() => jest.useRealTimers());

const member = { state: 'member', t: { 'acc.title': 'Account' }, email: 'a***@x.test', newsletter: true };
const guest = { state: 'guest', t: {} };
const accountServer: FakeHandler = (c, i) => (c.action.startsWith('account_') ? ok({ account: member, email: 'a***@x.test', resend_in: 30 }) : defaultHandler(c, i));

describe('account actions', () => {
  it.each([
    ['register by default', { email: '  me@x.test ' }, { e: 'me@x.test', m: 'register', nl: '0', pp: '0' }],
    ['login', { email: 'me@x.test', mode: 'login', newsletter: true, privacy: true }, { e: 'me@x.test', m: 'login', nl: '1', pp: '1' }],
    ['a capitalised mode counts as register', { email: 'me@x.test', mode: 'Login' }, { m: 'register' }],
    ['newsletter false', { email: 'me@x.test', newsletter: false, privacy: true }, { nl: '0', pp: '1' }],
  ])('accountRequestCode: %s', async (_label, args, fields) => {
    const { client, server } = makeClient({ handler: accountServer });
    const res = await client.accountRequestCode(args);
    expect(res).toEqual({ ok: true, result: expect.objectContaining({ email: 'a***@x.test', resend_in: 30 }) });
    expect(server.of('account_code')[0].fields).toMatchObject({ ...fields, gl: 'en', u: '7', t: 'tok-7' });
  });

  it.each([
    ['verify', (c: ReturnType<typeof makeClient>['client']) => c.accountVerify({ email: ' me@x.test', code: ' 123456 ' }), 'account_verify', { e: 'me@x.test', c: '123456' }],
    ['update of the newsletter only', (c: ReturnType<typeof makeClient>['client']) => c.accountUpdate({ newsletter: false }), 'account_update', { nl: '0' }],
    ['update of the user name only', (c: ReturnType<typeof makeClient>['client']) => c.accountUpdate({ username: ' Ace ' }), 'account_update', { un: 'Ace' }],
    ['logout', (c: ReturnType<typeof makeClient>['client']) => c.accountLogout(), 'account_logout', {}],
    ['delete', (c: ReturnType<typeof makeClient>['client']) => c.accountDelete(), 'account_delete', {}],
  ])('%s sends only its own fields and the language', async (_label, run, action, fields) => {
    const { client, server } = makeClient({ handler: accountServer });
    expect((await run(client)).ok).toBe(true);
    const call = server.of(action)[0];
    expect(call.names.filter((n) => !['p', 'u', 't'].includes(n)).sort()).toEqual([...Object.keys(fields), 'gl'].sort());
    expect(call.fields).toMatchObject(fields);
  });

  it('patches the account into the standings held in memory and stores the patched copy', async () => {
    const { client, kv } = makeClient({ handler: accountServer });
    client.saveStandings({ careers: [], ui: { info: 'i', account: guest } });
    jest.setSystemTime(T0 + 5);
    await client.accountVerify({ email: 'me@x.test', code: '1' });
    expect(client.clientState.standings).toEqual({ careers: [], ui: { info: 'i', account: member }, at: T0 + 5 });
    expect(JSON.parse(kv.data.get('@qm_standings')!).ui.account).toEqual(member);
  });

  it('an account reply without standings in memory changes nothing', async () => {
    const { client, kv } = makeClient({ handler: accountServer, kv: { '@qm_standings': JSON.stringify({ careers: [], ui: { account: guest } }) } });
    await client.accountVerify({ email: 'me@x.test', code: '123456' });
    expect(client.clientState.standings).toBeNull();
    expect(JSON.parse(kv.data.get('@qm_standings')!).ui.account).toEqual(guest);
  });

  const signedIn = { ...member, email_full: 'ann@x.test' };
  const stored = JSON.stringify({ careers: [], ui: { account: signedIn } });
  it.each([
    ['sign-out, its reply a guest record', (c: ReturnType<typeof makeClient>['client']) => c.accountLogout(), { account: { ...guest, t: member.t } }],
    ['deletion, its reply a guest record', (c: ReturnType<typeof makeClient>['client']) => c.accountDelete(), { account: { ...guest, t: member.t } }],
    ['sign-out, its reply without an account', (c: ReturnType<typeof makeClient>['client']) => c.accountLogout(), {}],
    ['deletion, its reply still naming the address', (c: ReturnType<typeof makeClient>['client']) => c.accountDelete(), { account: signedIn }],
  ])('%s: no copy on the device keeps the e-mail address', async (_label, run, result) => {
    const { client, kv } = makeClient({ handler: (c, i) => (c.action.startsWith('account_') ? ok(result) : defaultHandler(c, i)), kv: { '@qm_standings': stored } });
    expect((await run(client)).ok).toBe(true);
    for (const copy of [client.clientState.standings, JSON.parse(kv.data.get('@qm_standings')!)]) {
      expect(copy.ui.account).toMatchObject({ state: 'guest', t: member.t });
      expect(copy.ui.account).not.toHaveProperty('email');
      expect(copy.ui.account).not.toHaveProperty('email_full');
    }
    expect(kv.data.get('@qm_standings')).not.toContain('x.test');
  });

  it('a failed sign-out keeps the cached account', async () => {
    const { client, kv } = makeClient({ handler: (c, i) => (c.action === 'account_logout' ? err('auth') : defaultHandler(c, i)), kv: { '@qm_standings': stored } });
    expect((await client.accountLogout()).ok).toBe(false);
    expect(JSON.parse(kv.data.get('@qm_standings')!).ui.account).toEqual(signedIn);
  });

  it('a failed action leaves the cached account and passes the server code on', async () => {
    const { client } = makeClient({ handler: (c, i) => (c.action === 'account_code' ? err('no_account', 'No account for this address') : defaultHandler(c, i)) });
    client.saveStandings({ careers: [], ui: { account: guest } });
    expect(await client.accountRequestCode({ email: 'me@x.test', mode: 'login' })).toEqual({
      ok: false,
      code: 'no_account',
      msg: 'No account for this address',
    });
    expect(client.clientState.standings?.ui?.account).toEqual(guest);
  });
});
