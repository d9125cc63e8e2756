import { defaultHandler, err, makeClient, ok, type FakeHandler } from './fakeServer';
import { readPromo } from './messages';

beforeEach(() => jest.useFakeTimers({ now: new Date(2026, 2, 10, 12, 0, 0) }));
afterEach(() => jest.useRealTimers());

const messageServer: FakeHandler = (c, i) =>
  c.action === 'message' ? ok({ msg: { id: Number(c.fields.id), title: `Message ${c.fields.id}`, text: 'Body', url: 'https://x.test' } }) : defaultHandler(c, i);

describe('server messages', () => {
  it.each([
    ['a full record', { id: '3', title: 'T', text: 'B', image: 'https://i.test/a.png', button: 'Go', url: 'https://x.test' }, { id: 3, title: 'T', text: 'B', image: 'https://i.test/a.png', button: 'Go', url: 'https://x.test', source: 's' }],
    ['a plain text', ' Hello ', { id: 0, title: '', text: 'Hello', source: 's' }],
    ['a record with nothing to show', { id: 3, button: 'Go' }, null],
    ['a list', ['x'], null],
  ])('readPromo of %s', (_label, raw, want) => {
    expect(readPromo(raw, 's')).toEqual(want);
  });

  it("shows a login's message once per device and remembers it", async () => {
    const { client, kv, server } = makeClient({ handler: messageServer });
    const seen: (number | null)[] = [];
    const stop = client.onPromo((p) => seen.push(p?.id ?? null));
    await client.presentPromo('12');
    expect(client.getPromo()).toMatchObject({ id: 12, title: 'Message 12', source: 'login' });
    expect(JSON.parse(kv.data.get('@qm_shown')!)).toEqual([12]);
    client.hidePromo();
    await client.presentPromo(12);
    await client.presentPromo({ id: 12, title: 'Again', text: '' });
    expect(client.getPromo()).toBeNull();
    expect(server.of('message')).toHaveLength(1);
    stop();
    await client.presentPromo('Plain words');
    expect(seen).toEqual([12, null]);
  });

  it('a message that cannot be fetched shows nothing', async () => {
    const { client } = makeClient({ handler: (c, i) => (c.action === 'message' ? err('gone', '', 404) : defaultHandler(c, i)) });
    await expect(client.openMessage(4, 'push')).resolves.toBeUndefined();
    expect(client.getPromo()).toBeNull();
  });
});
