/*
 * Renders the standings page against a fake client, a fake network source and a mocked navigation
 * module, and checks what the player sees after each kind of answer. A test stubs the client's
 * replies, renders, lets the promises settle and then reads the screen or the client's call
 * counts. The stubs live on one shared `fakeClient` object, so they have to be set before the
 * render or event that uses them. Tests of the figure animation run on fake timers and step the
 * clock by hand.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import type { StandingsBoard, StandingsSnapshot, StandingsUi } from '../types';
import { GlobalStandings } from './GlobalStandings';
import { setNetworkSource } from './network';
import { clientTexts, deferred, fakeClient, fakeNetwork, focusBus, resetFakeClient } from './testClient';

// Jest lifts these mocks above the imports, so the factories can't use the imported `fakeClient`
// and load the helper module themselves. Both routes lead to the same module instance, which is
// why a stub set in a test is the one the page calls.
jest.mock('../client', () => ({ LeaderboardClient: jest.requireActual<typeof import('./testClient')>('./testClient').fakeClient }));
jest.mock('@react-navigation/native', () => jest.requireActual<typeof import('./testClient')>('./testClient').navigationMock());

/** A switch's state on either phone: Android's native switch takes it as `on`, iOS's as `value`. */
const isOn = (el: { props: { value?: boolean; on?: boolean } }) => el.props.value ?? el.props.on;

/**
 * `big` defaults to the key with a hash, so `board('world', 52)` can be found on screen as
 * `#world`.
 */
const board = (key: string, pct: number, big = `#${key}`): StandingsBoard => ({ key, title: `Tab ${key}`, pct, kicker: `Kicker ${key}`, sub: '', big });

/**
 * Overrides replace whole top-level fields of `ui`: passing `current` drops the default career
 * entirely, and an explicit `current: undefined` removes it, because a spread copies undefined
 * values too. In these tests `offline` is left out for a cached copy, false for a fresh server
 * answer and true for a failed one.
 */
function snapshot(ui: Partial<StandingsUi> = {}, offline?: boolean): StandingsSnapshot {
  return {
    careers: [],
    offline,
    ui: {
      current: { career_id: 'c1', title: 'Vireo, season 3', score: '1,204 pts', ended: false, status: 'Racing', boards: [board('world', 52)] },
      push: { title: 'Race alerts', text: 'Hear about new seasons' },
      others: [
        { career_id: 'o1', title: 'Marlow, season 9', ended: true, status: 'Retired', score: '3,310 pts', big: '#12', sub: 'World' },
        { career_id: 'o2', title: 'Quill, season 2', status: 'Racing', big: '#40' },
      ],
      others_title: 'Other careers',
      others_count: '2 of 900',
      info: 'Ranks update every hour.',
      ...ui,
    },
  };
}

let net: ReturnType<typeof fakeNetwork>;

beforeEach(() => {
  resetFakeClient();
  net = fakeNetwork();
  setNetworkSource(net.source);
});
afterEach(() => {
  setNetworkSource();
  jest.useRealTimers();
});

/**
 * Calls the refresh handler straight from the list's props. The handler returns nothing, so this
 * resolves even while the load it started is still pending.
 */
const pull = () => act(async () => screen.getByTestId('standings-page').props.refreshControl.props.onRefresh());
/**
 * Nothing is laid out under the test renderer, and the strip draws no figures while its width is
 * 0, so the event has to be sent by hand. At 300 wide a slot would be 15, which the strip caps at
 * 14.
 */
const layoutStrip = () =>
  fireEvent(screen.getByTestId('figure-strip'), 'layout', { nativeEvent: { layout: { width: 300, height: 32, x: 0, y: 0 } } });
const litCount = () => screen.queryAllByTestId('figure-lit').length;

describe('GlobalStandings: offline, server failure and closed service', () => {
  it('in a build without a server says so, asks nothing and offers no retry', async () => {
    fakeClient.getStatus.mockReturnValue({ available: false, online: false, status: 'idle', closedMsg: '', userId: null });
    render(<GlobalStandings />);
    expect(screen.getByText('Not available in this build.')).toBeTruthy();
    expect(screen.queryByText('No connection')).toBeNull();
    expect(screen.queryByText('Try again')).toBeNull();
    // Lets the mount effects and their promises run, so that a request, had one been made, would
    // show in the checks below.
    await act(async () => undefined);
    expect(fakeClient.getStandings).not.toHaveBeenCalled();
    expect(fakeClient.getCachedStandings).not.toHaveBeenCalled();
  });

  it('offline with a cache: the cached standing with the offline banner, nothing asked of the server', async () => {
    fakeClient.getCachedStandings.mockResolvedValue(snapshot());
    net.set({ isConnected: false });
    render(<GlobalStandings />);
    await screen.findByText(clientTexts.offline_banner);
    expect(screen.getByText('Vireo, season 3')).toBeTruthy();
    expect(screen.queryByTestId('loading-view')).toBeNull();
    expect(fakeClient.getStandings).not.toHaveBeenCalled();
  });

  it('offline without a cache: the no-standings page, and a forced reload 300 ms after reconnecting', async () => {
    net.set({ isConnected: false });
    render(<GlobalStandings />);
    expect(screen.getByTestId('loading-view')).toBeTruthy();
    await screen.findByText(clientTexts.offline_text);
    // Stubbed before the connection returns, because the reload takes its answer from here. The
    // wait below runs on real time, and its default limit of one second leaves room for the 300 ms
    // delay.
    fakeClient.getStandings.mockResolvedValue(snapshot({}, false));
    act(() => net.change({ isConnected: true }));
    await screen.findByText('Vireo, season 3');
    expect(fakeClient.getGames).toHaveBeenCalledWith({ force: true });
    expect(screen.queryByTestId('standings-banner')).toBeNull();
  });

  it('server failure: the cache with the server banner, or without a cache the server page', async () => {
    fakeClient.getCachedStandings.mockResolvedValue(snapshot());
    // The failed answer carries a snapshot too. It differs from the cached one in `info`, which
    // lets the check below tell that the page kept the copy from the cache.
    fakeClient.getStandings.mockResolvedValue(snapshot({ info: 'cached copy' }, true));
    const first = render(<GlobalStandings />);
    await screen.findByText(clientTexts.server_banner);
    expect(screen.queryByText('cached copy')).toBeNull();
    expect(fakeClient.getGames).toHaveBeenCalled();
    first.unmount();

    resetFakeClient();
    render(<GlobalStandings />);
    await screen.findByText(clientTexts.server_text);
    fakeClient.getStandings.mockResolvedValue(snapshot({}, false));
    fireEvent.press(screen.getByText('Try again'));
    await screen.findByText('Vireo, season 3');
  });

  it('a closed service shows its message beside the server banner', async () => {
    fakeClient.getCachedStandings.mockResolvedValue(snapshot());
    fakeClient.getStatus.mockReturnValue({ available: true, online: false, status: 'closed', closedMsg: 'Back after the winter break', userId: 3 });
    render(<GlobalStandings />);
    await screen.findByText('Back after the winter break');
    expect(screen.getByText(clientTexts.server_banner)).toBeTruthy();
  });

  it('a second pull while a load runs does nothing', async () => {
    fakeClient.getStandings.mockResolvedValue(snapshot({}, false));
    render(<GlobalStandings />);
    await screen.findByText('Vireo, season 3');
    // Holds the reload open across both pulls. The two expected calls are the load on mount and
    // the first pull; a third would mean that the second pull got through.
    const pending = deferred<StandingsSnapshot | null>();
    fakeClient.getStandings.mockReturnValue(pending.promise);
    await pull();
    await pull();
    await act(async () => pending.resolve(snapshot({}, false)));
    expect(fakeClient.getStandings).toHaveBeenCalledTimes(2);
  });
});

describe('GlobalStandings: the own career card', () => {
  it('lights 52 % as ten figures, 40 ms apart', async () => {
    jest.useFakeTimers();
    fakeClient.getStandings.mockResolvedValue(snapshot({}, false));
    render(<GlobalStandings />);
    // Flushes promises without moving the fake clock. A `findBy` query would advance the timers
    // while polling and light figures before the counting starts.
    await act(async () => {});
    expect(screen.getByText('#world')).toBeTruthy();
    layoutStrip();
    expect(screen.getAllByTestId('figure-off')).toHaveLength(20);
    act(() => jest.advanceTimersByTime(40));
    expect(litCount()).toBe(1);
    // Nine steps have passed after this, 360 ms in all. The 1000 ms that follow have room for 25
    // more, yet the count stops at ten: 52 % of twenty figures is 10.4.
    act(() => jest.advanceTimersByTime(40 * 8));
    expect(litCount()).toBe(9);
    act(() => jest.advanceTimersByTime(1000));
    expect(litCount()).toBe(10);
  });

  it('one board shows no tabs; a board switch restarts the lighting; fewer boards go back to the first', async () => {
    jest.useFakeTimers();
    const three = [board('a', 100), board('b', 20), board('c', 40, '#third')];
    fakeClient.getStandings.mockResolvedValue(snapshot({ current: { career_id: 'c1', title: 'Mine', boards: three } }, false));
    render(<GlobalStandings />);
    await act(async () => {});
    layoutStrip();
    // A full strip needs 20 steps of 40 ms, or 800 ms, so 2000 ms is enough to finish each run in
    // this test.
    act(() => jest.advanceTimersByTime(2000));
    expect(litCount()).toBe(20);

    fireEvent.press(screen.getByText('Tab c'));
    expect(screen.getByText('#third')).toBeTruthy();
    expect(litCount()).toBe(0);
    act(() => jest.advanceTimersByTime(2000));
    expect(litCount()).toBe(8);

    // The third tab is selected, and now just two boards arrive, so index 2 points at nothing and
    // the first board has to take over.
    fakeClient.getStandings.mockResolvedValue(snapshot({ current: { career_id: 'c1', title: 'Mine', boards: three.slice(0, 2) } }, false));
    await pull();
    expect(screen.getByText('#a')).toBeTruthy();
    expect(screen.getByRole('tab', { selected: true })).toHaveTextContent('Tab a');

    fakeClient.getStandings.mockResolvedValue(snapshot({ current: { career_id: 'c1', title: 'Mine', boards: [board('solo', 10)] } }, false));
    await pull();
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
  });

  it('without a career shows the empty card; other careers, games and small print follow', async () => {
    fakeClient.getStandings.mockResolvedValue(snapshot({ current: undefined, empty_title: 'No career yet', empty_text: 'Race to get ranked' }, false));
    fakeClient.getGames.mockResolvedValue({ gs_title: 'Our games', games: [{ id: 1, url: 'u', icon: '', name: 'Pine Hollow' }] });
    render(<GlobalStandings />);
    await screen.findByText('No career yet');
    expect(screen.getByText('Race to get ranked')).toBeTruthy();
    expect(screen.getByText('Other careers')).toBeTruthy();
    expect(screen.getByText('2 of 900')).toBeTruthy();
    expect(screen.getByText('Marlow, season 9')).toBeTruthy();
    expect(screen.getByText('Retired')).toBeTruthy();
    expect(screen.getByText('Our games')).toBeTruthy();
    expect(screen.getByText('Pine Hollow')).toBeTruthy();
    expect(screen.getByText('Ranks update every hour.')).toBeTruthy();
  });
});

describe('GlobalStandings: the push card', () => {
  it('waits for the first push status, and goes once notifications are allowed', async () => {
    const status = deferred<{ available: boolean; allowed: boolean }>();
    fakeClient.getPushStatus.mockReturnValue(status.promise);
    fakeClient.getStandings.mockResolvedValue(snapshot({}, false));
    render(<GlobalStandings />);
    await screen.findByText('Vireo, season 3');
    // The standings are on screen but the status is still pending, and the page's initial push
    // state hides the card.
    expect(screen.queryByTestId('push-card')).toBeNull();
    await act(async () => status.resolve({ available: true, allowed: false }));
    expect(screen.getByText('Race alerts')).toBeTruthy();

    const enabling = deferred<void>();
    fakeClient.enablePush.mockReturnValue(enabling.promise);
    // Set before the switch is flipped, since the status read after enabling decides whether the
    // card goes. The second flip, sent while `enablePush` is still pending, must not start another
    // request.
    fakeClient.getPushStatus.mockResolvedValue({ available: true, allowed: true });
    fireEvent(screen.getByTestId('push-switch'), 'valueChange', true);
    expect(isOn(screen.getByTestId('push-switch'))).toBe(true);
    fireEvent(screen.getByTestId('push-switch'), 'valueChange', true);
    await act(async () => enabling.resolve());
    expect(fakeClient.enablePush).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('push-card')).toBeNull();
  });

  it.each([
    ['the service is unavailable', { available: false, allowed: false }, { title: 'Race alerts' }],
    ['the server offers no title', { available: true, allowed: false }, { text: 'only text' }],
  ])('stays hidden when %s', async (_, status, push) => {
    fakeClient.getPushStatus.mockResolvedValue(status);
    fakeClient.getStandings.mockResolvedValue(snapshot({ push }, false));
    render(<GlobalStandings />);
    await screen.findByText('Vireo, season 3');
    // Gives the push status time to arrive; before that the card would be missing whatever the
    // status says.
    await act(async () => {});
    expect(screen.queryByTestId('push-card')).toBeNull();
  });

  it('reads the push status again on each focus', async () => {
    render(<GlobalStandings />);
    await screen.findByText(clientTexts.server_text);
    await act(async () => focusBus.refocus());
    expect(fakeClient.getPushStatus).toHaveBeenCalledTimes(2);
    expect(fakeClient.getCachedStandings).toHaveBeenCalledTimes(2);
  });
});

it('GlobalStandings: the account card reloads the standings after a change', async () => {
  const account = { state: 'member', t: { 'acc.newsletter_toggle': 'Newsletter' }, email: 'v***@mail.test', newsletter: false };
  fakeClient.getStandings.mockResolvedValue(snapshot({ account }, false));
  fakeClient.accountUpdate.mockResolvedValue({ ok: true, result: {} });
  render(<GlobalStandings />);
  const card = await screen.findByTestId('account-member');
  expect(fakeClient.getCachedStandings).toHaveBeenCalledTimes(1);
  await act(async () => fireEvent(within(card).getByTestId('account-newsletter'), 'valueChange', true));
  // A second cache read is the sign of a reload. It follows the account update asynchronously,
  // hence the wait.
  await waitFor(() => expect(fakeClient.getCachedStandings).toHaveBeenCalledTimes(2));
  expect(fakeClient.accountUpdate).toHaveBeenCalledWith({ newsletter: true });
});
