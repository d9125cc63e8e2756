import { NavigationContainer, createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Animated, LayoutAnimation, NativeModules, StyleSheet, Text, View } from 'react-native';

import { toPlain, type Track } from '../../data';
import { installPlatform, memoryKeyValueStore } from '../../platform';
import { seededRandom, setRandom } from '../../rules/random';
import { BAR_WIDTH } from '../raceView';
import { RaceWeek } from '../RaceWeek';
import { EASY, LIVE_SEASON_DRIVERS, LIVE_SEASON_TEAMS, gridOf, racing, seatedCareer } from '../testFixtures';
import type { DriverVote, FinishDriverRow, FinishTeamRow, OvertakeAttempt, PodiumEntry, RaceState } from '../types';
import { AttemptBar } from './AttemptBar';
import { ControlBar } from './ControlBar';
import { createRaceLoop, type RaceLoop } from './raceLoop';
import { createAttemptBars } from './attemptBars';
import { FinishView } from './FinishView';
import { LiveStandingsWidget } from './LiveStandingsWidget';
import { createLiveStandingsStore, type LiveStandingsStore } from './liveStore';
import { SafetyCarBanner } from './SafetyCarBanner';

// On a phone every animation of the race weekend that moves only a transform or an opacity runs
// on the native side, and a looping one rests while its screen is covered. Each case shows its
// part on a screen of a real stack and drives it as the race would; over a part that loops a
// profile is then opened, and closed again.

type Config = { useNativeDriver?: boolean; toValue?: unknown; duration?: number };

const nav = createNavigationContainerRef<ParamListBase>();
const Stack = createStackNavigator();

let timings: Config[];
let lapLoop: RaceLoop;
let springs: Config[];
let loops: { stopped: boolean; resets: boolean }[];
let nativeErrors: string[];
let layoutAnimations: jest.SpyInstance;

async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

function Part({ draw }: { draw: () => ReactElement }) {
  return draw();
}

/** The part on the stack's first screen; "Driver" stands for any profile opened over it. */
function showOnStack(draw: () => ReactElement) {
  return render(
    <NavigationContainer ref={nav}>
      <Stack.Navigator screenOptions={{ animation: 'none' }}>
        <Stack.Screen name="Race">{() => <Part draw={draw} />}</Stack.Screen>
        <Stack.Screen name="Driver">{() => <Text>profile</Text>}</Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

const running = () => loops.filter((l) => !l.stopped).length;
/** The rounds asked of each animation the stand-in for the phone's animation side is running (-1: on and on). */
const nativeRunning = () =>
  (globalThis as unknown as { nativeAnimationsRunning(): { iterations?: number }[] }).nativeAnimationsRunning().map((config) => config.iterations ?? 1);

// ----- the finish -----

const podium: PodiumEntry[] = [1, 2, 0].map((id, i) => ({
  id,
  name: `D0${id}`,
  fullName: `Driver ${id}`,
  color1: '#123456',
  teamName: `Team ${id}`,
  position: i + 1,
  isPlayer: id === 0,
}));
const votes = [2, 1, 0].map((id, i) => ({ id, name: `D0${id}`, color1: '#123456', isPlayer: id === 0, percentage: 50 - 15 * i })) as DriverVote[];
const standings = [1, 2, 0].map((id) => ({ id, teamID: 1, playerLastName: `Last${id}`, puan: 10 - id })) as FinishDriverRow[];
const teamRows = [{ id: 1, isim: 'Team 1', color1: '#123456', totalPoints: 30 }] as FinishTeamRow[];
const finished: RaceState = racing(gridOf([1, 2, 0, 3]), EASY, {
  racePhase: 'finish',
  podium,
  driverVotes: votes,
  finishDriverStandings: standings,
  finishTeamStandings: teamRows,
  pointsGains: [],
});

// ----- the live standings, late in a season -----

const season = LIVE_SEASON_DRIVERS;
const seasonTeams = LIVE_SEASON_TEAMS;
const running4 = (ids: number[]) => ids.map((id) => ({ id, dnf: 0 }));
let liveStore: LiveStandingsStore;

// ----- the attempt's bars -----

const bars = createAttemptBars();
const attempt = { firstTarget: 70, secondTarget: 40 } as OvertakeAttempt;
const at = (pending: RaceState['pending'], withAttempt = true) => ({ pending, attempt: withAttempt ? attempt : null }) as RaceState;

interface Case {
  name: string;
  show(): Promise<void>;
  /** Plays the part as the race does; the animations it starts are then checked. */
  drive(): Promise<void>;
  /** Whether the part keeps a loop going while it shows. */
  loops: boolean;
  /** What else the part must show of its animations. */
  check?(): void;
}

const cases: Case[] = [
  {
    name: 'the finish: podium springs, the Driver of the Day fade and the winner pulse',
    loops: true,
    async show() {
      showOnStack(() => (
        <FinishView
          race={finished}
          status={{ kind: 'saved' }}
          table={<View />}
          onContinue={() => {}}
          onDriver={() => nav.navigate('Driver')}
          onTeam={() => nav.navigate('Driver')}
        />
      ));
    },
    async drive() {
      await advance(2000);
      expect(screen.getByLabelText('CONTINUE')).toBeTruthy();
      expect(springs).toHaveLength(3);
      // The profile is opened as a player does: from the standings tab.
      fireEvent.press(screen.getByLabelText('STANDINGS'));
    },
    check() {
      // The winner's ring is what pulses: a gold border over a clear one.
      const ring = StyleSheet.flatten(screen.getByTestId('winner-ring').props.style);
      expect(ring).toMatchObject({ borderWidth: 2, borderColor: '#f1c40f' });
      expect(StyleSheet.flatten(screen.getByTestId('podium-1').props.style)).toMatchObject({ borderWidth: 2, borderColor: 'transparent' });
    },
  },
  {
    name: 'the safety-car banner',
    loops: true,
    async show() {
      showOnStack(() => <SafetyCarBanner endLap={5} lap={3} />);
    },
    async drive() {
      await advance(1500);
      expect(screen.getByText('2 LAPS')).toBeTruthy();
    },
    check() {
      const banner = StyleSheet.flatten(screen.getByTestId('safety-car-banner').props.style);
      expect(banner.borderColor).toBe('transparent');
      expect(StyleSheet.flatten(screen.getByTestId('safety-car-border').props.style)).toMatchObject({ borderWidth: 2, borderColor: '#f1c40f' });
    },
  },
  {
    name: 'the live standings: the red dot, a change of order and the flashes',
    loops: true,
    async show() {
      const store = createLiveStandingsStore(running4([1, 2, 3, 0]), null);
      store.setSeason({ visible: true, seasonDrivers: season, seasonTeams });
      liveStore = store;
      showOnStack(() => <LiveStandingsWidget store={store} />);
      await advance(100);
    },
    async drive() {
      const before = timings.length;
      // D02 passes D01 and takes the lead of the projection; both change points: they flash.
      await act(async () => liveStore.update(running4([2, 1, 3, 0]), null));
      await advance(1000);
      // Two rows glide past each other; D01 and D02, and both their teams, flash.
      const started = timings.slice(before);
      expect(started.filter((c) => c.duration === 300)).toHaveLength(2);
      expect(started.filter((c) => c.duration === 800)).toHaveLength(4);
      expect(screen.getAllByText(/^D0\d$/).map((t) => t.props.children)).toEqual(['D02', 'D01', 'D03']);
    },
  },
  {
    name: "the lap bar's fill",
    loops: false,
    async show() {
      lapLoop = createRaceLoop(racing(gridOf([1, 2, 3, 0]), EASY, { shownCheck: 0 }));
      showOnStack(() => <ControlBar loop={lapLoop} onTogglePause={() => {}} onSpeed={() => {}} />);
      await advance(100);
    },
    async drive() {
      // The scale is handed to the native side once; half the race, then all of it, is set there.
      const set = NativeModules.NativeAnimatedModule.setAnimatedNodeValue as jest.Mock;
      set.mockClear();
      for (const part of [0.5, 1]) {
        await act(async () => lapLoop.dispatch((s) => ({ ...s, shownCheck: Math.round(s.totalChecks * part) })));
        await advance(200);
      }
      expect(timings.map((c) => [c.toValue, c.duration])).toEqual([[0, 0]]);
      expect(set.mock.calls.map(([, value]) => value)).toEqual([0.5, 1]);
    },
    check() {
      // The whole track, scaled from its left edge.
      expect(StyleSheet.flatten(screen.getByTestId('lap-fill').props.style)).toMatchObject({ left: 0, right: 0, transformOrigin: 'left' });
    },
  },
  {
    name: "the overtake attempt's two bars",
    loops: false,
    async show() {
      showOnStack(() => (
        <>
          <AttemptBar value={bars.first} height={8} color="#2ecc71" track="rgba(255,255,255,0.08)" />
          <AttemptBar value={bars.second} height={8} color="#e74c3c" track="rgba(255,255,255,0.08)" />
        </>
      ));
    },
    async drive() {
      // The steps of an attempt as the race takes them: both bars empty, the first fills, then the second.
      const follow = (next: RaceState, prev: RaceState) => act(() => bars.follow(next, prev));
      follow(at({ kind: 'attemptBars', delayMs: 150 }), at(null));
      follow(at({ kind: 'attemptBar1', delayMs: 700 }), at({ kind: 'attemptBars', delayMs: 150 }));
      await advance(800);
      follow(at({ kind: 'attemptBar2', delayMs: 400 }), at({ kind: 'attemptBar2Start', delayMs: 300 }));
      await advance(500);
      follow(at(null, false), at({ kind: 'attemptFinish', delayMs: 0 }));
      await advance(100);
      expect(timings.map((c) => [c.toValue, c.duration])).toEqual([
        [70, 700],
        [40, 400],
      ]);
    },
    check() {
      // The fill is the bar's full length, slid left by what is not filled.
      const fills = screen.getAllByTestId('attempt-bar-fill').map((f) => StyleSheet.flatten(f.props.style));
      for (const fill of fills) expect(fill.width).toBe(BAR_WIDTH);
    },
  },
  {
    name: "the qualifying climb of the player's row",
    loops: false,
    async show() {
      setRandom(seededRandom(11));
      const realm = await seatedCareer(3);
      realm.write(() => {
        const me = realm.objectForPrimaryKey('Players', 0)!;
        me.overall = 99;
        realm.objectForPrimaryKey('Teams', me.teamID)!.overall = 99;
      });
      const weekData = toPlain(realm.objectForPrimaryKey('Tracks', 3)!) as Track;
      render(
        <NavigationContainer ref={nav}>
          <Stack.Navigator screenOptions={{ animation: 'none' }}>
            <Stack.Screen name="Race Weekend" initialParams={{ weekData, players: [] }}>
              {(props) => <RaceWeek {...(props as unknown as Parameters<typeof RaceWeek>[0])} />}
            </Stack.Screen>
          </Stack.Navigator>
        </NavigationContainer>,
      );
      await advance(100);
      expect(screen.getByTestId('waiting-row')).toBeTruthy();
    },
    async drive() {
      fireEvent.press(screen.getByText('SAFE'));
      fireEvent.press(screen.getByText('GO! (SAFE)'));
      // Frame by frame, as the phone draws each step of the climb.
      for (let t = 0; t < 6000; t += 100) await advance(100);
      expect(screen.getByText('Advanced to Q2')).toBeTruthy();
      // The best car climbs from last to the top: each place a glide of the two rows it swaps.
      const glides = timings.filter((c) => c.duration === 280);
      expect(glides.length).toBeGreaterThanOrEqual(2 * 10);
      // The climbing row's glow: 400 ms each way while it climbs, 200 ms to full at the end,
      // each round going on from the last one's end (0.4) rather than dropping back.
      expect(timings.filter((c) => c.duration === 400).length).toBeGreaterThanOrEqual(2);
      expect(loops.map((l) => l.resets)).toEqual([false]);
      expect(timings.filter((c) => c.duration === 200 && c.toValue === 1)).toHaveLength(1);
    },
  },
];

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  installPlatform({ kv: memoryKeyValueStore(), keepAwake: { activate() {}, deactivate() {} } });
  timings = [];
  springs = [];
  loops = [];
  nativeErrors = [];
  const timing = Animated.timing;
  const spring = Animated.spring;
  const loop = Animated.loop;
  jest.spyOn(Animated, 'timing').mockImplementation((v, config) => {
    timings.push(config);
    return timing(v, config);
  });
  jest.spyOn(Animated, 'spring').mockImplementation((v, config) => {
    springs.push(config);
    return spring(v, config);
  });
  jest.spyOn(Animated, 'loop').mockImplementation((animation, config) => {
    const made = loop(animation, config);
    // A loop resets its value to the one it was made with before each round unless told not to.
    const seen = { stopped: false, resets: config?.resetBeforeIteration !== false };
    const stop = made.stop;
    made.stop = () => {
      seen.stopped = true;
      stop.call(made);
    };
    loops.push(seen);
    return made;
  });
  // The native side takes transforms and opacity only; anything else bound to a value it drives is reported.
  const error = console.error;
  jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    if (typeof args[0] === 'string' && args[0].includes('not supported by native animated module')) nativeErrors.push(args[0]);
    else error(...args);
  });
  layoutAnimations = jest.spyOn(LayoutAnimation, 'configureNext');
});

afterEach(() => {
  bars.stop();
  setRandom();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe("the race weekend's animations on a phone", () => {
  it.each(cases.map((c) => [c.name, c] as const))('%s: on the native side, resting while covered', async (_name, c) => {
    const onTheNativeSide = () => {
      const scripted = [...timings, ...springs].filter((config) => config.useNativeDriver !== true);
      expect(scripted).toEqual([]);
      expect(nativeErrors).toEqual([]);
      expect(layoutAnimations).not.toHaveBeenCalled();
    };
    await c.show();
    await c.drive();
    onTheNativeSide();
    c.check?.();
    if (!c.loops) return;

    expect(running()).toBe(1);
    // The loop is one round that the native side repeats by itself: no script runs between rounds.
    expect(nativeRunning()).toEqual([-1]);
    const made = loops.length;
    if (c.name.startsWith('the finish')) fireEvent.press(screen.getByLabelText('Last2'));
    else await act(async () => nav.navigate('Driver'));
    await advance(1000);
    expect(nav.getCurrentRoute()?.name).toBe('Driver');
    // Covered by the profile: the loop has stopped and none has started in its place.
    expect(running()).toBe(0);
    expect(nativeRunning()).toEqual([]);
    expect(loops).toHaveLength(made);

    await act(async () => nav.goBack());
    await advance(1000);
    expect(running()).toBe(1);
    expect(loops.length).toBe(made + 1);
    expect(nativeRunning()).toEqual([-1]);
    onTheNativeSide();

    screen.unmount();
    expect(running()).toBe(0);
    expect(nativeRunning()).toEqual([]);
  });

  it.each([
    [0, 0],
    [25, 20],
    [100, BAR_WIDTH],
    [130, BAR_WIDTH],
  ])('an attempt bar %d %% full shows %d px of its fill', (share, shown) => {
    render(<AttemptBar value={new Animated.Value(share)} height={12} color="#2ecc71" track="#333" />);
    const fill = StyleSheet.flatten(screen.getByTestId('attempt-bar-fill').props.style);
    const shift = (fill.transform as { translateX: number }[])[0].translateX;
    // The part of the fill inside the track, which clips it.
    expect(Math.min(BAR_WIDTH, shift + BAR_WIDTH) - Math.max(0, shift)).toBe(shown);
  });
});
