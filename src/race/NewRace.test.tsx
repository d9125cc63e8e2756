import { act, fireEvent, render, screen, userEvent, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { toPlain, type Track } from '../data';
import { installPlatform, memoryKeyValueStore, platform } from '../platform';
import { seededRandom, setRandom } from '../rules/random';
import { POINTS_BY_POSITION } from './config';
import { NewRace } from './NewRace';
import { runWeekend } from './runner';
import { constant, seatedCareer } from './testFixtures';
import type { RaceEntry } from './types';
import { trackIntervals } from './screen/liveIntervals';
import type { RacePerfSample } from './screen/perf';

type Perf = { __quilmotPerf?: RacePerfSample[] };

/** The screen's navigation, with focus events the test can send. */
const nav = () => {
  const listeners = new Map<string, Set<() => void>>();
  return {
    navigate: jest.fn(),
    reset: jest.fn(),
    setOptions: jest.fn(),
    addListener(event: string, listener: () => void) {
      if (!listeners.has(event)) listeners.set(event, new Set());
      listeners.get(event)!.add(listener);
      return () => listeners.get(event)!.delete(listener);
    },
    emit: (event: 'focus' | 'blur') => act(() => listeners.get(event)?.forEach((l) => l())),
  };
};

async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/** A career in a week (the first unless told) and the grid its qualifying made; the race is 3 laps long to keep it short. */
async function weekend(laps = 3, patch?: (e: RaceEntry) => RaceEntry, week = 1) {
  const realm = await seatedCareer(week);
  const run = await runWeekend({ realm, track: { lap: 1 } });
  const track = { ...(toPlain(realm.objectForPrimaryKey('Tracks', week)!) as Track), lap: laps };
  return { realm, entries: patch ? run.entries.map(patch) : run.entries, track };
}

function show(entries: RaceEntry[], track: object, navigation = nav()) {
  const view = render(<NewRace navigation={navigation} route={{ params: { data: entries, weekData: track } }} />);
  return { navigation, ...view };
}

/** READY, green, a press 150 ms later, the hand-over. */
async function start() {
  fireEvent.press(screen.getByLabelText('READY'));
  await advance(3300);
  expect(screen.getByText('GO!')).toBeTruthy();
  await advance(150);
  fireEvent(screen.getByTestId('reaction-pad'), 'pressIn');
  await advance(1500);
}

async function runUntil(done: () => boolean, stepMs = 500, limit = 2000) {
  for (let i = 0; i < limit && !done(); i++) await advance(stepMs);
  expect(done()).toBe(true);
}

/** Closes the screen: once the zero-delay flushes of closing have run, no timer may be left. */
function closeAndExpectNoTimers(unmount: () => void) {
  unmount();
  act(() => {
    jest.advanceTimersByTime(0);
  });
  expect(jest.getTimerCount()).toBe(0);
}

let keepAwake: { activate: jest.Mock; deactivate: jest.Mock };

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  keepAwake = { activate: jest.fn(), deactivate: jest.fn() };
  installPlatform({ kv: memoryKeyValueStore(), keepAwake });
});
afterEach(() => {
  delete (globalThis as Perf).__quilmotPerf;
  setRandom();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('the race screen', () => {
  it('runs a race from the lights to the stored results, and CONTINUE leaves with no timer behind', async () => {
    const { realm, entries, track } = await weekend();
    const { navigation, unmount } = show(entries, track);
    expect(platform.backKey.claimed).toBe(true);
    expect(keepAwake.activate).toHaveBeenCalled();

    await start();
    expect(screen.getByTestId('lap-bar')).toBeTruthy();
    await advance(1000);
    // Far from the season's end: no live championship.
    expect(screen.queryByTestId('live-standings')).toBeNull();
    await runUntil(() => !!screen.queryByLabelText('CONTINUE'));

    const rows = realm.objects('Races').filtered((r) => r.week === 1);
    expect(rows.length).toBe(entries.length);
    const me = rows.find((r) => r.playerID === 0)!;
    expect(screen.getByTestId('result-place')).toHaveTextContent(`P${me.result}`);
    expect(screen.getByTestId('race-podium')).toBeTruthy();
    expect(screen.getByTestId('driver-of-the-day')).toBeTruthy();
    expect(realm.objectForPrimaryKey('Settings', 0)!.week).toBe(2);

    fireEvent.press(screen.getByLabelText('STANDINGS'));
    fireEvent.press(screen.getByLabelText('DRIVER'));
    expect(navigation.navigate).toHaveBeenCalledWith('Driver', { id: 0 });
    // The profile on top can be left with the back key; back on the finish, the race holds it again.
    navigation.emit('blur');
    expect(platform.backKey.claimed).toBe(false);
    navigation.emit('focus');
    expect(platform.backKey.claimed).toBe(true);

    fireEvent.press(screen.getByLabelText('CONTINUE'));
    fireEvent.press(screen.getByLabelText('CONTINUE'));
    expect(navigation.reset).toHaveBeenCalledTimes(1);
    expect(navigation.reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'Root', params: { race: 1 } }] });
    closeAndExpectNoTimers(unmount);
    expect(keepAwake.deactivate).toHaveBeenCalled();
    expect(platform.backKey.claimed).toBe(false);
  });

  it('stores the race after the flag is drawn, even when the screen is left at once', async () => {
    const { realm, entries, track } = await weekend();
    const { unmount } = show(entries, track);
    await start();
    // One check at a time until the flag: the finish is drawn before the race is stored.
    await runUntil(() => !!screen.queryByTestId('finish-view'), 100);
    expect(realm.objects('Races').filtered((r) => r.week === 1).length).toBe(0);
    unmount();
    await runUntil(() => realm.objects('Races').filtered((r) => r.week === 1).length > 0, 10, 50);
    await act(() => realm.whenSaveSettled());
    expect(realm.objects('Races').filtered((r) => r.week === 1).length).toBe(entries.length);
    expect(realm.objectForPrimaryKey('Settings', 0)!.week).toBe(2);
  });

  it('reads the stored speed and keeps one race interval when the speed changes', async () => {
    await platform.kv.setItem('speed', '1000');
    const { entries, track } = await weekend(20);
    const live = trackIntervals();

    const { unmount } = show(entries, track);
    await start();
    expect(screen.getByTestId('speed-slow').props.accessibilityState.selected).toBe(true);
    // Every control of the bar is a target of at least 44 x 44 points.
    for (const id of ['speed-slow', 'speed-normal', 'speed-fast']) {
      const { width, height } = StyleSheet.flatten(screen.getByTestId(id).props.style);
      expect([width, height]).toEqual([44, 44]);
    }
    // At a moment with the controls free (no timer runs between the presses), change the speed three times.
    await runUntil(() => !!screen.queryByTestId('pause-button'), 100);
    const pause = StyleSheet.flatten(screen.getByTestId('pause-button').props.style);
    expect(Math.min(pause.width, pause.height)).toBeGreaterThanOrEqual(44);
    await act(async () => {
      fireEvent.press(screen.getByTestId('speed-fast'));
    });
    await act(async () => {
      fireEvent.press(screen.getByTestId('speed-normal'));
    });
    await act(async () => {
      fireEvent.press(screen.getByTestId('speed-fast'));
    });
    expect(await platform.kv.getItem('speed')).toBe('300');
    expect([...live.values()]).toEqual([300]);
    unmount();
    expect(live.size).toBe(0);
  });

  it('holds the race through an overtake attempt: no pause, no mode change, no check', async () => {
    setRandom(seededRandom(7));
    // The player is far quicker than the rest, so he is soon on the car ahead.
    const { entries, track } = await weekend(20, (e) => (e.id === 0 ? { ...e, overall: 99, arac: 99 } : { ...e, overall: 60, arac: 60 }));
    const perf: RacePerfSample[] = [];
    (globalThis as Perf).__quilmotPerf = perf;
    const { unmount } = show(entries, { ...track, overtaking: 3 });
    await start();
    await runUntil(() => !!screen.queryByText(/^OVERTAKE —/), 100);

    expect(screen.queryByTestId('pause-button')).toBeNull();
    expect(screen.getByTestId('overtake-bars')).toBeTruthy();
    // The attempt holds the race, but the player did not pause it.
    expect(screen.queryByText('PAUSED')).toBeNull();
    const checks = perf.length;
    expect(checks).toBeGreaterThan(0);
    expect(perf.every((p) => p.check >= 0 && p.render >= 0)).toBe(true);
    fireEvent.press(screen.getByTestId('mode-aggressive'));
    expect(screen.getByTestId('mode-aggressive').props.accessibilityState.selected).toBe(false);

    // The attempt's hold: at least 150 + 400 + 400 + 500 ms; no check runs in it.
    await advance(1400);
    expect(perf.length).toBe(checks);
    await runUntil(() => !screen.queryByText(/^OVERTAKE —/), 100);
    await runUntil(() => !!screen.queryByTestId('pause-button'), 100);

    // Paused, the race stands still until it is played again, and says so over the table.
    expect(screen.queryByText('PAUSED')).toBeNull();
    fireEvent.press(screen.getByTestId('pause-button'));
    const paused = perf.length;
    expect(screen.getByTestId('paused-banner')).toBeTruthy();
    expect(within(screen.getByTestId('paused-banner')).getByText('PAUSED')).toBeTruthy();
    await advance(5000);
    expect(perf.length).toBe(paused);
    expect(screen.getByText('PAUSED')).toBeTruthy();
    // A speed change while paused keeps the race paused.
    await act(async () => {
      fireEvent.press(screen.getByTestId('speed-fast'));
    });
    expect(screen.getByText('PAUSED')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Play'));
    expect(screen.queryByTestId('paused-banner')).toBeNull();
    await advance(1000);
    expect(perf.length).toBeGreaterThan(paused);
    expect(screen.queryByText('PAUSED')).toBeNull();
    unmount();
  });

  it('shows the live championship in the last races of the season, the player\'s points in it', async () => {
    const { realm, entries, track } = await weekend(20, undefined, 18);
    realm.write(() => {
      realm.objectForPrimaryKey('Players', 0)!.puan = 400;
    });
    const { unmount } = show(entries, track);
    await start();
    await runUntil(() => !!screen.queryByTestId('live-standings'), 100);
    const card = within(screen.getByTestId('live-standings'));
    expect(card.getByText('DRIVERS')).toBeTruthy();
    expect(card.getByText('CONSTRUCTORS')).toBeTruthy();
    // Far ahead on points, the player leads the live table with what his place would bring.
    expect(card.getByText('TST')).toBeTruthy();
    const place = Number(screen.getByTestId('player-place').props.children.slice(1));
    const fastest = within(screen.getByTestId('race-row-TST')).queryByTestId('fastest-lap') && place <= 10 ? 1 : 0;
    const live = 400 + (POINTS_BY_POSITION[place - 1] ?? 0) + fastest;
    expect(card.getAllByText(String(live)).length).toBeGreaterThan(0);
    unmount();
  });

  it('shows a failed bookkeeping and still offers CONTINUE', async () => {
    const { realm, entries, track } = await weekend();
    jest.spyOn(console, 'error').mockImplementation(() => {});
    // The season has moved on meanwhile: this race can no longer be recorded.
    realm.write(() => {
      realm.objectForPrimaryKey('Settings', 0)!.week = 2;
    });
    const { navigation, unmount } = show(entries, track);
    await start();
    await runUntil(() => !!screen.queryByLabelText('CONTINUE'));
    expect(screen.getByTestId('finish-error')).toHaveTextContent(/could not be recorded/);
    expect(realm.objects('Races').length).toBe(0);
    fireEvent.press(screen.getByLabelText('CONTINUE'));
    expect(navigation.reset).toHaveBeenCalledTimes(1);
    closeAndExpectNoTimers(unmount);
  });

  it('starts once: READY and the pad act on their first press only', async () => {
    const { entries, track } = await weekend();
    // A fixed draw: the lamps turn green 6 × 300 + 1000 ms after READY.
    setRandom(constant(0.5));
    show(entries, track);
    act(() => {
      const ready = screen.getByLabelText('READY');
      fireEvent.press(ready);
      jest.advanceTimersByTime(600);
      fireEvent.press(ready);
    });
    await advance(2190);
    expect(screen.getByText('Waiting..')).toBeTruthy();
    await advance(10);
    expect(screen.getByText('GO!')).toBeTruthy();

    await advance(120);
    act(() => {
      const pad = screen.getByTestId('reaction-pad');
      fireEvent(pad, 'pressIn');
      jest.advanceTimersByTime(250);
      fireEvent(pad, 'pressIn');
    });
    expect(screen.getByText('Reaction Time: 120 ms')).toBeTruthy();
    expect(screen.getByText('PERFECT')).toBeTruthy();
    // The race begins 1500 ms after the first press, once.
    await advance(1249);
    expect(screen.queryByTestId('lap-bar')).toBeNull();
    await advance(1);
    expect(screen.getByTestId('lap-bar')).toBeTruthy();
  });

  describe('READY tapped twice in a row', () => {
    /** A tap where READY stands: on READY while it shows, else on the pad that has taken its place. */
    async function tapReadySpot(user: ReturnType<typeof userEvent.setup>) {
      await user.press(screen.queryByLabelText('READY') ?? screen.getByTestId('reaction-pad'));
    }

    it.each([
      ['at once', 0],
      ['after a short pause', 250],
    ])('the second tap, %s, lands on the pad and is no false start', async (_when, pause) => {
      const { entries, track } = await weekend();
      // A fixed draw: the lamps turn green 6 × 300 + 1000 ms after READY.
      setRandom(constant(0.5));
      show(entries, track);
      const user = userEvent.setup({ advanceTimers: (ms) => jest.advanceTimersByTime(ms) });
      await tapReadySpot(user);
      expect(screen.queryByLabelText('READY')).toBeNull();
      await advance(pause);
      await tapReadySpot(user);

      expect(screen.queryByTestId('start-result')).toBeNull();
      expect(screen.getByText('Waiting..')).toBeTruthy();
      await runUntil(() => !!screen.queryByText('GO!'), 10, 400);
      await advance(180);
      await user.press(screen.getByTestId('reaction-pad'));
      expect(screen.getByTestId('start-result')).toHaveTextContent(/Reaction Time: \d+ ms/);
      expect(screen.queryByText('FALSE START')).toBeNull();
    });

    it('a tap on the pad while the lamps come on is still a false start', async () => {
      const { entries, track } = await weekend();
      show(entries, track);
      const user = userEvent.setup({ advanceTimers: (ms) => jest.advanceTimersByTime(ms) });
      await tapReadySpot(user);
      await advance(900);
      await tapReadySpot(user);
      expect(screen.getByTestId('start-result')).toHaveTextContent(/FALSE START/);
    });
  });

  it('has a way back to the hub when there is no grid', () => {
    const { navigation } = show([], {});
    fireEvent.press(screen.getByLabelText('CONTINUE'));
    expect(navigation.reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'Root', params: { race: 1 } }] });
  });
});
