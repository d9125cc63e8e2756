import type { StandingsBoard, StandingsSnapshot } from '../types';
import { createStandingsLoader, keepSelection, litTarget, networkBannerKey, showPushCard, shownBoard, type StandingsScreenSink } from './globalStandings';
import { deferred, fakeClient, fakeNetwork, resetFakeClient } from './testClient';

const board = (key: string, pct: unknown): StandingsBoard => ({ key, title: key, pct: pct as number, kicker: '', sub: '', big: '' });
const snap = (title: string, offline?: boolean): StandingsSnapshot => ({ careers: [], ui: { info: title }, offline });

describe('the figure strip target', () => {
  it.each([
    [52, 10],
    [100, 20],
    [0, 0],
    [150, 20],
    [2.5, 1],
    [-10, 0],
    ['50', 0],
    [undefined, 0],
  ])('pct %j lights %d', (pct, lit) => {
    expect(litTarget(board('a', pct))).toBe(lit);
  });

  it('lights none without a board', () => {
    expect(litTarget(null)).toBe(0);
  });
});

describe('board selection', () => {
  const three = [board('a', 1), board('b', 2), board('c', 3)];

  it('falls back to the first board, and a lost index returns to 0', () => {
    expect(shownBoard(three, 2)?.key).toBe('c');
    expect(shownBoard(three.slice(0, 2), 2)?.key).toBe('a');
    expect(shownBoard([], 0)).toBeNull();
    expect(keepSelection(2, 2)).toBe(0);
    expect(keepSelection(1, 2)).toBe(1);
  });
});

describe('banners and the push card', () => {
  it('tells offline from a server failure', () => {
    expect(networkBannerKey(false, true)).toBe('offline_banner');
    expect(networkBannerKey(true, true)).toBe('server_banner');
    expect(networkBannerKey(true, false)).toBeNull();
  });

  it.each([
    [{ title: 'Alerts' }, { available: true, allowed: false }, true],
    [{ title: 'Alerts' }, { available: true, allowed: true }, false],
    [{ title: 'Alerts' }, { available: false, allowed: false }, false],
    [{ title: '' }, { available: true, allowed: false }, false],
    [undefined, { available: true, allowed: false }, false],
  ])('push %j with status %j shows: %s', (push, status, shows) => {
    expect(showPushCard(push, status)).toBe(shows);
  });
});

describe('the standings loader', () => {
  let net: ReturnType<typeof fakeNetwork>;
  let sink: jest.Mocked<StandingsScreenSink>;
  const make = () => createStandingsLoader({ client: fakeClient, readNetwork: net.source.fetch, sink });
  const shown = () => sink.showSnapshot.mock.calls.map(([s]) => s.ui?.info);

  beforeEach(() => {
    resetFakeClient();
    net = fakeNetwork();
    sink = {
      showSnapshot: jest.fn(),
      setConnected: jest.fn(),
      setServerFailure: jest.fn(),
      setClosedText: jest.fn(),
      setGames: jest.fn(),
      setRefreshing: jest.fn(),
      setLoaded: jest.fn(),
      setPushStatus: jest.fn(),
      setPushBusy: jest.fn(),
    };
  });
  afterEach(() => jest.useRealTimers());

  it('shows the cache, then the fresh snapshot, the closed message and the games', async () => {
    fakeClient.getCachedStandings.mockResolvedValue(snap('cached'));
    fakeClient.getStandings.mockResolvedValue(snap('fresh', false));
    fakeClient.getStatus.mockReturnValue({ available: true, online: false, status: 'closed', closedMsg: 'Back soon', userId: 1 });
    const games = { games: [] };
    fakeClient.getGames.mockResolvedValue(games);
    await make().yukle();
    expect(shown()).toEqual(['cached', 'fresh']);
    expect(sink.setServerFailure).toHaveBeenLastCalledWith(false);
    expect(sink.setClosedText).toHaveBeenLastCalledWith('Back soon');
    expect(fakeClient.getGames).toHaveBeenCalledWith({ force: false });
    expect(sink.setGames).toHaveBeenLastCalledWith(games);
    expect(sink.setLoaded).toHaveBeenCalled();
  });

  it('offline: keeps the cache, asks nothing of the server and leaves the games alone', async () => {
    fakeClient.getCachedStandings.mockResolvedValue(snap('cached'));
    net.set({ isConnected: true, isInternetReachable: false });
    await make().yukle();
    expect(shown()).toEqual(['cached']);
    expect(sink.setConnected).toHaveBeenLastCalledWith(false);
    expect(fakeClient.getStandings).not.toHaveBeenCalled();
    expect(sink.setGames).not.toHaveBeenCalled();
    expect(sink.setLoaded).toHaveBeenCalled();
  });

  it('a cached answer of getStandings is a server failure and is not shown again; the games are still fetched', async () => {
    fakeClient.getStandings.mockResolvedValue(snap('cached', true));
    await make().yukle();
    expect(shown()).toEqual([]);
    expect(sink.setServerFailure).toHaveBeenLastCalledWith(true);
    expect(fakeClient.getGames).toHaveBeenCalled();
  });

  it('a forced load skips the cache and forces the games; a failure is swallowed and still ends the load', async () => {
    fakeClient.getStandings.mockRejectedValue(new Error('boom'));
    await make().yukle(true);
    expect(fakeClient.getCachedStandings).not.toHaveBeenCalled();
    expect(sink.setRefreshing.mock.calls).toEqual([[true], [false]]);
    expect(sink.setLoaded).toHaveBeenCalled();
    fakeClient.getStandings.mockResolvedValue(snap('fresh'));
    await make().yukle(true);
    expect(fakeClient.getGames).toHaveBeenCalledWith({ force: true });
  });

  it('drops a load asked for while one runs', async () => {
    const pending = deferred<StandingsSnapshot | null>();
    fakeClient.getStandings.mockReturnValue(pending.promise);
    const loader = make();
    const first = loader.yukle();
    await loader.yukle(true);
    pending.resolve(snap('fresh'));
    await first;
    expect(fakeClient.getStandings).toHaveBeenCalledTimes(1);
    await loader.yukle();
    expect(fakeClient.getStandings).toHaveBeenCalledTimes(2);
  });

  it('reloads with force 300 ms after the connection comes back, and not after dispose', async () => {
    jest.useFakeTimers();
    const loader = make();
    loader.networkChanged({ isConnected: false });
    loader.networkChanged({ isConnected: true, isInternetReachable: null });
    expect(sink.setConnected.mock.calls).toEqual([[false], [true]]);
    jest.advanceTimersByTime(299);
    expect(fakeClient.getStandings).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(fakeClient.getStandings).toHaveBeenCalledTimes(1);
    expect(fakeClient.getCachedStandings).not.toHaveBeenCalled();

    loader.networkChanged({ isConnected: false });
    loader.networkChanged({ isConnected: true });
    loader.dispose();
    await jest.advanceTimersByTimeAsync(1000);
    expect(fakeClient.getStandings).toHaveBeenCalledTimes(1);
  });

  it('does not reload when the connection stays up', async () => {
    jest.useFakeTimers();
    const loader = make();
    loader.networkChanged({ isConnected: true });
    await jest.advanceTimersByTimeAsync(1000);
    expect(fakeClient.getStandings).not.toHaveBeenCalled();
  });

  it('turns push on once while busy and reads the status after', async () => {
    const pending = deferred<void>();
    fakeClient.enablePush.mockReturnValue(pending.promise);
    fakeClient.getPushStatus.mockResolvedValue({ available: true, allowed: true });
    const loader = make();
    const first = loader.pushAc();
    void loader.pushAc();
    pending.resolve();
    await first;
    expect(fakeClient.enablePush).toHaveBeenCalledTimes(1);
    expect(sink.setPushBusy.mock.calls).toEqual([[true], [false]]);
    expect(sink.setPushStatus).toHaveBeenLastCalledWith({ available: true, allowed: true });
  });
});
