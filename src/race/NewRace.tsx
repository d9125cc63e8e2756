import { memo, Profiler, useCallback, useEffect, useRef, useState, type ComponentProps } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { openRealm } from '../data';
import { platform } from '../platform';
import { useBackKeyClaim } from '../platform/useBackKeyClaim';
import { getOvertakingInfo } from '../rules/format';
import { colors } from '../ui/theme';
import { MyAppButton, MyAppSafeAreaView, MyAppText } from '../ui/primitives';
import type { EngineModeKey } from './config';
import { setDrivingMode, setRaceSpeed, setRunning } from './check';
import { applyFinishResult, raceFinishFnc, type RaceFinishResult } from './finish';
import { loadSeasonStandings } from './live';
import { pausedByPlayer, pressReady, type RaceTableInputs } from './raceView';
import { getSpeedFromStorage, updateSpeed } from './speed';
import { initRace, onPressCircle } from './start';
import type { RaceEntry, RaceState, TrackInfo } from './types';
import { createAttemptBars, type AttemptBars } from './screen/attemptBars';
import { ControlBar } from './screen/ControlBar';
import { FinishView, type FinishStatus } from './screen/FinishView';
import { PausedBanner } from './screen/PausedBanner';
import { bareRaceForBench, noteProfile, noteRaceChange } from './screen/perf';
import { RaceHeaderRight, RaceHeaderTitle } from './screen/RaceHeader';
import { RacePanel } from './screen/RacePanel';
import { createRaceLoop, type RaceLoop } from './screen/raceLoop';
import { RACE_TABLE_SHADES, RaceTable } from './screen/RaceTable';
import { createRowMotion, type RowMotion } from './screen/rowMotion';
import { StartView } from './screen/StartView';
import { createLiveStandingsStore, type LiveStandingsStore } from './screen/liveStore';
import { createRaceTableStore, type RaceTableStore } from './screen/tableStore';
import { useRaceView } from './screen/useRaceView';

export interface RaceNavigation {
  navigate(route: string, params?: object): void;
  reset(state: { index: number; routes: { name: string; params?: object }[] }): void;
  setOptions?(options: object): void;
  addListener?(event: 'focus' | 'blur', listener: () => void): () => void;
  isFocused?(): boolean;
}

export interface RaceRoute {
  params?: { data?: unknown; weekData?: unknown } | null;
}

export interface NewRaceProps {
  navigation: RaceNavigation;
  route?: RaceRoute;
}

const KEEP_AWAKE_TAG = 'race';

/** The grid handed over by qualifying; anything that is not a list of cars counts as empty. */
function gridFrom(data: unknown): RaceEntry[] {
  if (!Array.isArray(data)) return [];
  return data.filter(
    (e): e is RaceEntry => !!e && typeof e === 'object' && typeof (e as RaceEntry).id === 'number' && Number.isFinite((e as RaceEntry).id),
  );
}

function trackFrom(weekData: unknown): TrackInfo | null {
  return weekData && typeof weekData === 'object' ? (weekData as TrackInfo) : null;
}

/** What the table shows of a race state. */
function tableInputs(state: RaceState): RaceTableInputs {
  return { grid: state.grid, fastestLapHolder: state.fastestLapHolder, incident: state.incident, attempt: state.attempt };
}

/** The race: the start lights, the running race with its controls, the finish. */
export function NewRace({ navigation, route }: NewRaceProps) {
  const weekData = route?.params?.weekData;
  const [setup] = useState(() => {
    const entries = gridFrom(route?.params?.data);
    const state = initRace(entries, trackFrom(route?.params?.weekData));
    const motion = createRowMotion();
    if (entries.length) motion.animateGrid(state.grid, false);
    return {
      hasGrid: entries.length > 0,
      loop: createRaceLoop(state),
      table: createRaceTableStore(RACE_TABLE_SHADES, tableInputs(state)),
      live: createLiveStandingsStore(state.grid, state.fastestLapHolder),
      motion,
      bars: createAttemptBars(),
      rowIds: state.grid.map((c) => c.id),
    };
  });
  const { loop } = setup;
  const [finish, setFinish] = useState<FinishStatus>({ kind: 'saving' });
  const alive = useRef(true);
  const left = useRef(false);

  // Held while the race has the screen; the profiles the finish opens are left with the back key.
  useBackKeyClaim(true, navigation);

  useEffect(() => {
    alive.current = true;
    platform.keepAwake.activate(KEEP_AWAKE_TAG);
    return () => {
      alive.current = false;
      platform.keepAwake.deactivate(KEEP_AWAKE_TAG);
    };
  }, []);

  // The header: the track, the race's number in the season and how hard it is to pass.
  useEffect(() => {
    const track = trackFrom(weekData);
    if (!track || typeof track.week !== 'number') return;
    let current = true;
    const info = getOvertakingInfo(track.overtaking);
    openRealm()
      .then((realm) => {
        const count = realm.objects('Tracks').length;
        if (!current) return;
        navigation.setOptions?.({
          headerStyle: { backgroundColor: colors.black },
          headerTitle: () => <RaceHeaderTitle icon={track.icon} national={track.national} week={track.week} count={count} />,
          headerRight: () => <RaceHeaderRight label={info.label} color={info.color} />,
        });
      })
      .catch(() => {
        // The navigator's own header stays.
      });
    return () => {
      current = false;
    };
  }, [weekData, navigation]);

  // The race's clock: every change of the state re-arms its timers; the screen follows.
  useEffect(() => {
    const { motion, bars, table, live } = setup;
    let bookkeeping = false;
    const record = (state: RaceState) => {
      if (bookkeeping) return;
      bookkeeping = true;
      // Stored in a task after the flag's, which draws the finish; the race is stored even if the
      // screen is left before.
      setTimeout(() => {
        raceFinishFnc(state)
          .catch((e: unknown): RaceFinishResult => ({ ok: false, error: String(e), stored: false, outputs: null }))
          .then((result) => {
            if (!alive.current) return;
            loop.dispatch((s) => applyFinishResult(s, result));
            setFinish(result.ok ? { kind: 'saved' } : { kind: 'failed', error: result.error, stored: result.stored });
          });
      }, 0);
    };
    const unsubscribe = loop.subscribe((next, prev, change) => {
      noteRaceChange(change.cause === 'tick' ? change.ms : null, change.at);
      if (next.grid !== prev.grid) motion.animateGrid(next.grid, prev.racePhase === 'race' && next.racePhase === 'race');
      table.update(tableInputs(next));
      live.update(next.grid, next.fastestLapHolder);
      bars.follow(next, prev);
      if (next.racePhase === 'finish' && prev.racePhase !== 'finish') record(next);
    });
    loop.start();
    return () => {
      unsubscribe();
      loop.stop();
      bars.stop();
      motion.stop();
    };
  }, [setup, loop]);

  // The stored speed and the season rows of the live standings, once, when there is a race.
  useEffect(() => {
    if (!setup.hasGrid) return;
    let current = true;
    void getSpeedFromStorage().then((ms) => {
      if (current) loop.dispatch((s) => setRaceSpeed(s, ms));
    });
    void loadSeasonStandings().then((rows) => {
      if (current) setup.live.setSeason(rows);
    });
    return () => {
      current = false;
    };
  }, [setup, loop]);

  const onReady = useCallback(() => loop.dispatch((s) => pressReady(s, Date.now())), [loop]);
  const onPad = useCallback(() => loop.dispatch((s) => onPressCircle(s, Date.now())), [loop]);
  const onTogglePause = useCallback(() => loop.dispatch((s) => setRunning(s, !s.isRunning)), [loop]);
  const onMode = useCallback((mode: EngineModeKey) => loop.dispatch((s) => setDrivingMode(s, mode)), [loop]);
  const onSpeed = useCallback(
    (ms: number) => {
      void updateSpeed(ms).then((stored) => {
        if (stored && alive.current) loop.dispatch((s) => setRaceSpeed(s, ms));
      });
    },
    [loop],
  );
  const goNav = useCallback(() => {
    if (left.current) return;
    left.current = true;
    loop.stop();
    navigation.reset({ index: 0, routes: [{ name: 'Root', params: { race: 1 } }] });
  }, [loop, navigation]);
  const onDriver = useCallback((id: number) => navigation.navigate('Driver', { id }), [navigation]);
  const onTeam = useCallback((id: number) => navigation.navigate('Team', { id }), [navigation]);

  if (!setup.hasGrid) {
    return (
      <MyAppSafeAreaView edges={['bottom']}>
        <View style={s.empty}>
          <MyAppText style={s.emptyText}>There is no starting grid for this race.</MyAppText>
          <TouchableOpacity onPress={goNav} accessibilityRole="button" accessibilityLabel="CONTINUE" style={s.continue}>
            <MyAppButton bigBtn>CONTINUE</MyAppButton>
          </TouchableOpacity>
        </View>
      </MyAppSafeAreaView>
    );
  }

  return (
    <MyAppSafeAreaView edges={['bottom']}>
      <RaceContent
        loop={loop}
        setup={setup}
        finish={finish}
        onReady={onReady}
        onPad={onPad}
        onTogglePause={onTogglePause}
        onSpeed={onSpeed}
        onMode={onMode}
        onContinue={goNav}
        onDriver={onDriver}
        onTeam={onTeam}
      />
    </MyAppSafeAreaView>
  );
}

interface RaceContentProps {
  loop: RaceLoop;
  setup: { rowIds: readonly number[]; table: RaceTableStore; live: LiveStandingsStore; motion: RowMotion; bars: AttemptBars };
  finish: FinishStatus;
  onReady(): void;
  onPad(): void;
  onTogglePause(): void;
  onSpeed(ms: number): void;
  onMode(mode: EngineModeKey): void;
  onContinue(): void;
  onDriver(id: number): void;
  onTeam(id: number): void;
}

const whole = (state: RaceState) => state;
const phaseOf = (state: RaceState) => state.racePhase;

/**
 * What the race shows in its phase. Each part follows the race on its own and is drawn again
 * only when what it shows changes: a check redraws the lap bar and the gaps, not the screen.
 */
const RaceContent = memo(function RaceContent({ loop, setup, finish, ...on }: RaceContentProps) {
  const phase = useRaceView(loop, phaseOf);
  const table = <RaceTable store={setup.table} rowIds={setup.rowIds} motion={setup.motion} bars={setup.bars} />;

  if (phase === 'start') return <StartPhase loop={loop} onReady={on.onReady} onPad={on.onPad} />;
  if (phase === 'race') {
    if (bareRaceForBench()) {
      return <View style={s.tableArea} testID="race-bare" />;
    }
    return (
      <Profiler id="race" onRender={(_id, _phase, actual) => noteProfile(actual)}>
        <ControlBar loop={loop} onTogglePause={on.onTogglePause} onSpeed={on.onSpeed} />
        <View style={s.tableArea}>
          {table}
          <PausedCover loop={loop} />
        </View>
        <RacePanel loop={loop} live={setup.live} onMode={on.onMode} />
      </Profiler>
    );
  }
  return <FinishPhase loop={loop} status={finish} table={table} onContinue={on.onContinue} onDriver={on.onDriver} onTeam={on.onTeam} />;
});

function StartPhase({ loop, onReady, onPad }: { loop: RaceLoop; onReady(): void; onPad(): void }) {
  const race = useRaceView(loop, whole);
  return <StartView start={race} onReady={onReady} onPad={onPad} />;
}

function FinishPhase({ loop, ...rest }: { loop: RaceLoop } & Omit<ComponentProps<typeof FinishView>, 'race'>) {
  const race = useRaceView(loop, whole);
  return <FinishView race={race} {...rest} />;
}

/** "PAUSED" over the table while the player holds the race. */
function PausedCover({ loop }: { loop: RaceLoop }) {
  return useRaceView(loop, pausedByPlayer) ? <PausedBanner /> : null;
}

const s = StyleSheet.create({
  empty: { flex: 1, justifyContent: 'center', padding: 20 },
  emptyText: { textAlign: 'center', marginBottom: 20 },
  continue: { width: '100%' },
  tableArea: { flex: 1 },
});
