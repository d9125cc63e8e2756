import type { GamesCatalog } from '../types';
import { baglantiVar } from './network';
import { createGamesLoader, gamesErrorKey, gamesListMode, type GamesScreenSink } from './otherGames';
import { deferred, fakeClient, fakeNetwork, resetFakeClient } from './testClient';

const catalog = (n: number): GamesCatalog => ({
  title: 'More games',
  games: Array.from({ length: n }, (_, i) => ({ id: i, url: `https://example.test/${i}`, icon: '', name: `Game ${i}` })),
});

describe('the online test', () => {
  it.each([
    [{ isConnected: true, isInternetReachable: true }, true],
    [{ isConnected: true, isInternetReachable: null }, true],
    [{ isConnected: true }, true],
    [{ isConnected: true, isInternetReachable: false }, false],
    [{ isConnected: false, isInternetReachable: true }, false],
    [{ isConnected: null }, false],
    [null, false],
  ])('%j -> %s', (state, online) => {
    expect(baglantiVar(state)).toBe(online);
  });
});

describe('what the grid draws', () => {
  it.each([
    ['no catalogue', 'none', null, undefined],
    ['games that are not a list', 'none', { games: 'x' }, undefined],
    ['an empty list without a heading', 'empty', { games: [] }, undefined],
    ['an empty list with a heading', 'none', { games: [] }, 'Our games'],
    ['games with a heading', 'grid', catalog(1), 'Our games'],
  ])('%s -> %s', (_, mode, data, baslik) => {
    expect(gamesListMode(data as GamesCatalog | null, baslik)).toBe(mode);
  });

  it('the error line tells a server failure from no connection', () => {
    expect(gamesErrorKey(true, true)).toBe('server_text');
    expect(gamesErrorKey(false, true)).toBe('og_offline_text');
    expect(gamesErrorKey(true, false)).toBe('og_offline_text');
  });
});

describe('the games loader', () => {
  let net: ReturnType<typeof fakeNetwork>;
  let sink: jest.Mocked<GamesScreenSink>;
  const make = () => createGamesLoader({ client: fakeClient, readNetwork: net.source.fetch, sink });

  beforeEach(() => {
    resetFakeClient();
    net = fakeNetwork();
    sink = { setCatalog: jest.fn(), setOnline: jest.fn(), setServerError: jest.fn(), setRefreshing: jest.fn(), setFirstLoadDone: jest.fn() };
  });
  afterEach(() => jest.useRealTimers());

  it('shows a catalogue, and no catalogue is a server error', async () => {
    const games = catalog(2);
    fakeClient.getGames.mockResolvedValue(games);
    const loader = make();
    await loader.yukle();
    expect(fakeClient.getGames).toHaveBeenLastCalledWith({ force: false });
    expect(sink.setCatalog).toHaveBeenLastCalledWith(games);
    expect(sink.setServerError).toHaveBeenLastCalledWith(false);
    fakeClient.getGames.mockResolvedValue(null);
    await loader.yukle(true);
    expect(fakeClient.getGames).toHaveBeenLastCalledWith({ force: true });
    expect(sink.setCatalog).toHaveBeenLastCalledWith(null);
    expect(sink.setServerError).toHaveBeenLastCalledWith(true);
    expect(sink.setRefreshing.mock.calls).toEqual([[false], [true], [false]]);
  });

  it('offline clears the catalogue without asking and keeps the server error as it was', async () => {
    net.set({ isConnected: false });
    await make().yukle();
    expect(fakeClient.getGames).not.toHaveBeenCalled();
    expect(sink.setOnline).toHaveBeenLastCalledWith(false);
    expect(sink.setCatalog).toHaveBeenLastCalledWith(null);
    expect(sink.setServerError).not.toHaveBeenCalled();
    expect(sink.setFirstLoadDone).toHaveBeenCalled();
  });

  it('a failure on the way counts as a server error', async () => {
    (net.source.fetch as jest.Mock).mockRejectedValueOnce(new Error('no network module'));
    await make().yukle();
    expect(sink.setCatalog).toHaveBeenLastCalledWith(null);
    expect(sink.setServerError).toHaveBeenLastCalledWith(true);
    expect(sink.setFirstLoadDone).toHaveBeenCalled();
  });

  it('drops a load while one runs, the reconnection reload included', async () => {
    jest.useFakeTimers();
    const pending = deferred<GamesCatalog | null>();
    fakeClient.getGames.mockReturnValue(pending.promise);
    const loader = make();
    const first = loader.yukle();
    await jest.advanceTimersByTimeAsync(0);
    expect(fakeClient.getGames).toHaveBeenCalledTimes(1);
    // The connection drops and comes back while the load waits for the server.
    loader.networkChanged({ isConnected: false });
    loader.networkChanged({ isConnected: true });
    await jest.advanceTimersByTimeAsync(300);
    expect(fakeClient.getGames).toHaveBeenCalledTimes(1);
    pending.resolve(catalog(1));
    await first;
    // With no load running, the same flicker does reload.
    fakeClient.getGames.mockResolvedValue(catalog(1));
    loader.networkChanged({ isConnected: false });
    loader.networkChanged({ isConnected: true });
    await jest.advanceTimersByTimeAsync(300);
    expect(fakeClient.getGames).toHaveBeenCalledTimes(2);
  });

  it('reloads with force 300 ms after coming back online', async () => {
    jest.useFakeTimers();
    net.set({ isConnected: false });
    const loader = make();
    await loader.yukle();
    fakeClient.getGames.mockResolvedValue(catalog(3));
    net.set({ isConnected: true });
    loader.networkChanged({ isConnected: true });
    await jest.advanceTimersByTimeAsync(299);
    expect(fakeClient.getGames).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(fakeClient.getGames).toHaveBeenCalledWith({ force: true });
  });
});
