import { useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';

import { loadAndShowInterstitial } from '../ads/facility';
import { RewardedAds } from '../ads/RewardedGate';
import { openRealm, type Track } from '../data';
import { useBackKeyClaim, type FocusSource } from '../platform/useBackKeyClaim';
import { colors, fonts, MyAppButton, MyAppSafeAreaView, MyAppText } from '../ui';
import type { EngineModeKey } from './config';
import { applyPlayerRun, loadQualifying, loadRaceEntries, processQFinish, runPlayerQualifying, type QualifyingResult, type QualifyingStage, type QualifyingState } from './qualifying';
import { ModePanel, ResultPanel } from './qualifying/Panels';
import { EliminatedRow, QualifyingRow, ROW_HEIGHT, TableHeader, WaitingRow } from './qualifying/QualifyingRows';
import {
  climbScrollY,
  climbStep,
  eliminatedRows,
  getDriverEngine,
  nextQualifyingStage,
  planTableAnimation,
  playerHasScore,
  qualifyingProblem,
  rankedRows,
  stageResult,
  TABLE_TIMING,
  weekendGate,
} from './qualifyingView';
import { NATIVE_DRIVER } from './screen/rowMotion';
import { createSlotMotion } from './screen/slotMotion';
import { TrackHeader } from './TrackHeader';

export interface RaceWeekNavigation extends FocusSource {
  navigate(route: string, params?: object): void;
  goBack(): void;
}

export interface RaceWeekProps {
  navigation: RaceWeekNavigation;
  route: { params?: { weekData?: Track | null; players?: unknown } };
}

/**
 * One row swap of the climb: the two rows glide past each other. Only the table's own rows move
 * (each by its vertical offset, on the native side on a phone); nothing else on the screen does.
 */
export const ROW_SWAP_MS = 280;

const STAGES: readonly QualifyingStage[] = [1, 2, 3];
const LOAD_FAILED = 'The qualifying could not be loaded.';
const RACE_FAILED = 'The race could not be started.';

type Timer = ReturnType<typeof setTimeout>;

/** The three-stage qualifying: the player picks an engine mode, runs, and climbs the table. */
export function RaceWeek({ navigation, route }: RaceWeekProps) {
  const weekData = route.params?.weekData ?? null;

  const [q, setQ] = useState<QualifyingState | null>(null);
  const qRef = useRef<QualifyingState | null>(null);
  const [loading, setLoading] = useState(true);
  const [loadError, setLoadError] = useState<string | null>(null);
  const [stage, setStage] = useState<QualifyingStage>(1);
  const [playerStage, setPlayerStage] = useState<QualifyingStage>(1);
  const [mode, setMode] = useState<EngineModeKey | null>(null);
  const [runStarted, setRunStarted] = useState(false);
  const [panelUnlocked, setPanelUnlocked] = useState(false);
  const [gateVisible, setGateVisible] = useState(false);
  const [gateVariant, setGateVariant] = useState<'season' | 'summer'>('season');
  const [animating, setAnimating] = useState(false);
  const [animatedRows, setAnimatedRows] = useState<QualifyingResult[]>([]);
  const [gapsShown, setGapsShown] = useState(false);
  const [raceError, setRaceError] = useState<string | null>(null);

  const pending = useRef<QualifyingResult[]>([]);
  const stepTimer = useRef<Timer | null>(null);
  const timers = useRef(new Set<Timer>());
  const autoScroll = useRef(true);
  const [pulse] = useState(() => new Animated.Value(0));
  const [gapFade] = useState(() => new Animated.Value(0));
  const [climb] = useState(() => createSlotMotion(ROW_HEIGHT, ROW_SWAP_MS));
  const pulseLoop = useRef<Animated.CompositeAnimation | null>(null);
  const scrollRef = useRef<ScrollView>(null);
  const live = useRef(true);
  // Each act of a button happens once, however fast the taps come.
  const goTaken = useRef(false);
  const stageOpened = useRef<QualifyingStage>(1);
  const raceTaken = useRef(false);

  // The player cannot back out of a running qualifying (a profile opened from it can be left).
  useBackKeyClaim(!loadError, navigation);

  const commit = (next: QualifyingState) => {
    qRef.current = next;
    setQ(next);
  };

  const later = (ms: number, fn: () => void): Timer => {
    const t = setTimeout(() => {
      timers.current.delete(t);
      if (live.current) fn();
    }, ms);
    timers.current.add(t);
    return t;
  };

  const setStepTimer = (ms: number, fn: () => void) => {
    if (stepTimer.current) clearTimeout(stepTimer.current);
    stepTimer.current = later(ms, fn);
  };

  useEffect(() => {
    live.current = true;
    const owned = timers.current;
    (async () => {
      try {
        const realm = await openRealm();
        const gate = weekendGate(realm.objectForPrimaryKey('Settings', 0));
        if (gate === 'season' || gate === 'summer') {
          setGateVariant(gate);
          setGateVisible(true);
        } else {
          setPanelUnlocked(true);
          if (gate === 'interstitial') await loadAndShowInterstitial();
        }
        const loaded = await loadQualifying(realm);
        const problem = qualifyingProblem(loaded);
        if (problem) throw new Error(problem);
        if (!live.current) return;
        commit(loaded);
        setLoading(false);
      } catch (error) {
        console.error('[LOAD] Hata:', error);
        if (live.current) setLoadError(error instanceof Error && error.message ? error.message : LOAD_FAILED);
      }
    })();
    return () => {
      live.current = false;
      owned.forEach(clearTimeout);
      owned.clear();
      pulseLoop.current?.stop();
      climb.stop();
    };
  }, [climb]);

  const stageRows = q ? q.results[stage] : [];
  const ranked = rankedRows(stageRows);
  const inStage = playerStage === stage;
  const hasScore = playerHasScore(stageRows);
  const finished = !!q?.finished[stage];
  const shownRows = animating ? animatedRows : ranked;
  const leaderScore = shownRows[0]?.score ?? null;
  const playerRow = stageRows.find((r) => r.isPlayer);
  const showWaiting = !!q && inStage && !hasScore && !animating;
  const showModePanel = !!q && inStage && !runStarted && panelUnlocked && !!playerRow;
  const shownIds = useMemo(() => shownRows.map((r) => r.id), [shownRows]);

  // Each row takes its place in the table: gliding there while the player climbs, at once otherwise.
  useLayoutEffect(() => {
    climb.arrange(shownIds, animating);
  }, [climb, shownIds, animating]);

  const finishTableAnimation = (atStage: QualifyingStage) => {
    pulseLoop.current?.stop();
    Animated.timing(pulse, { toValue: 1, duration: TABLE_TIMING.PULSE_END, useNativeDriver: NATIVE_DRIVER }).start();
    setGapsShown(true);
    Animated.timing(gapFade, {
      toValue: 1,
      duration: TABLE_TIMING.GAP_FADE,
      delay: TABLE_TIMING.GAP_FADE_DELAY,
      // Only the gaps' opacity moves: the phone's UI thread runs it (a browser has none).
      useNativeDriver: NATIVE_DRIVER,
    }).start();
    setStepTimer(TABLE_TIMING.STORE_AFTER_END, () => {
      stepTimer.current = null;
      if (qRef.current) commit(processQFinish(qRef.current, pending.current, atStage));
      setAnimating(false);
      setGapsShown(false);
    });
  };

  const animateStep = (rows: QualifyingResult[], index: number, target: number, atStage: QualifyingStage) => {
    if (index <= target) {
      finishTableAnimation(atStage);
      return;
    }
    const step = climbStep(rows, index);
    setAnimatedRows(step.rows);
    scrollRef.current?.scrollTo({ y: climbScrollY(step.index), animated: true });
    setStepTimer(TABLE_TIMING.STEP, () => animateStep(step.rows, step.index, target, atStage));
  };

  const handlePlayerGo = () => {
    const current = qRef.current;
    if (!mode || !current || goTaken.current) return;
    const run = runPlayerQualifying(current, stage, mode);
    if (!run) return;
    goTaken.current = true;
    autoScroll.current = false;
    commit(applyPlayerRun(current, run));
    const plan = planTableAnimation(run.rows);
    pending.current = plan.pending;
    setRunStarted(true);
    setGapsShown(false);
    setAnimating(true);
    setAnimatedRows(plan.start);
    pulse.setValue(0.5);
    gapFade.setValue(0);
    const ease = Easing.inOut(Easing.ease);
    // Each round goes on from where the last ended (0.4): reset, the value would drop to the
    // one it was made with and the glow would blink out at every round.
    pulseLoop.current = Animated.loop(
      Animated.sequence([
        Animated.timing(pulse, { toValue: 1, duration: TABLE_TIMING.PULSE_HALF, easing: ease, useNativeDriver: NATIVE_DRIVER }),
        Animated.timing(pulse, { toValue: 0.4, duration: TABLE_TIMING.PULSE_HALF, easing: ease, useNativeDriver: NATIVE_DRIVER }),
      ]),
      { resetBeforeIteration: false },
    );
    pulseLoop.current.start();
    later(TABLE_TIMING.SCROLL_AFTER_GO, () => scrollRef.current?.scrollToEnd({ animated: true }));
    const atStage = stage;
    setStepTimer(TABLE_TIMING.FIRST_STEP_AFTER_GO, () => animateStep(plan.start, plan.startIndex, plan.target, atStage));
  };

  const handleNextQ = (n: QualifyingStage) => {
    const current = qRef.current;
    if (!current || n <= stageOpened.current) return;
    stageOpened.current = n;
    setStage(n);
    setMode(null);
    setRunStarted(false);
    goTaken.current = false;
    autoScroll.current = true;
    if (!current.playerEliminated) setPlayerStage(n);
    commit(nextQualifyingStage(current, n));
  };

  const handleGoRace = async () => {
    const current = qRef.current;
    if (!current || raceTaken.current) return;
    raceTaken.current = true;
    setRaceError(null);
    try {
      const data = await loadRaceEntries(current);
      navigation.navigate('Race', { data, weekData: weekData ?? {} });
    } catch (error) {
      console.error('[RACE] Hata:', error);
      // The button stays: another tap tries again.
      raceTaken.current = false;
      if (live.current) setRaceError(RACE_FAILED);
    }
  };

  const handleContentSizeChange = () => {
    if (autoScroll.current && inStage && !hasScore && !animating) scrollRef.current?.scrollToEnd({ animated: false });
  };

  const backToPreview = () => navigation.goBack();

  const gate = (
    <RewardedAds
      visible={gateVisible}
      variant={gateVariant}
      onRewardEarned={() => {
        setGateVisible(false);
        setPanelUnlocked(true);
      }}
      onClose={() => {
        setGateVisible(false);
        backToPreview();
      }}
    />
  );

  if (loadError) {
    return (
      <MyAppSafeAreaView edges={['bottom']}>
        <TrackHeader track={weekData} />
        <View style={s.centre}>
          <MyAppText style={s.errorTitle}>{LOAD_FAILED}</MyAppText>
          {loadError !== LOAD_FAILED ? <MyAppText style={s.errorText}>{loadError}</MyAppText> : null}
          <TouchableOpacity style={s.back} onPress={backToPreview} accessibilityRole="button">
            <MyAppButton>Back to Preview</MyAppButton>
          </TouchableOpacity>
        </View>
      </MyAppSafeAreaView>
    );
  }

  if (loading || !q) {
    return (
      <MyAppSafeAreaView edges={['bottom']}>
        <View style={s.centre}>
          <MyAppText>Loading...</MyAppText>
        </View>
        {gate}
      </MyAppSafeAreaView>
    );
  }

  const eliminated = eliminatedRows(q, stage);
  const result = finished && !animating && (runStarted || !inStage) ? stageResult(q, stage, runStarted) : null;
  const onResult = () => {
    if (!result) return;
    if (result.button.action.kind === 'race') void handleGoRace();
    else handleNextQ(result.button.action.stage);
  };

  return (
    <MyAppSafeAreaView edges={['bottom']}>
      <TrackHeader track={weekData} />
      <View style={s.marks}>
        {STAGES.map((n) => (
          <View key={n} style={[s.mark, { opacity: n === stage ? 1 : 0.4 }]}>
            <MyAppButton style={{ backgroundColor: n === stage ? colors.primary : colors.gray }} textStyle={s.markLabel}>
              {`Q${n}`}
            </MyAppButton>
          </View>
        ))}
      </View>
      <ScrollView ref={scrollRef} style={s.table} onContentSizeChange={handleContentSizeChange}>
        <TableHeader />
        <View style={{ height: ROW_HEIGHT * shownRows.length }}>
          {shownRows.map((row, i) => (
            <RowSlot key={row.id} y={climb.valueFor(row.id, i)}>
              <QualifyingRow
                row={row}
                index={i}
                stage={stage}
                engine={getDriverEngine(q, row)}
                leaderScore={leaderScore}
                animating={animating}
                gapsShown={gapsShown}
                pulse={pulse}
                gapFade={gapFade}
              />
            </RowSlot>
          ))}
        </View>
        {showWaiting ? <WaitingRow name={playerRow?.name} engine={q.playerEngine} /> : null}
        {eliminated.map((e, i) => (
          <EliminatedRow key={e.row.id} row={e.row} number={e.number} index={i} engine={getDriverEngine(q, e.row)} />
        ))}
      </ScrollView>
      {showModePanel ? <ModePanel engine={q.playerEngine} mode={mode} onChoose={setMode} onGo={handlePlayerGo} /> : null}
      {result ? <ResultPanel result={result} onPress={onResult} raceError={raceError} onBack={backToPreview} /> : null}
      {gate}
    </MyAppSafeAreaView>
  );
}

/** A row's place in the table: its animated vertical offset. */
function RowSlot({ y, children }: { y: Animated.Value; children: ReactNode }) {
  const style = useMemo(() => [s.slot, { transform: [{ translateY: y }] }], [y]);
  return <Animated.View style={style}>{children}</Animated.View>;
}

const s = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  errorTitle: { fontFamily: fonts.display, fontSize: 20, textAlign: 'center' },
  errorText: { opacity: 0.7, fontSize: 14, textAlign: 'center', marginTop: 6 },
  back: { marginTop: 16, minWidth: 200 },
  marks: { flexDirection: 'row', paddingHorizontal: 8, marginBottom: 6 },
  mark: { flex: 1, paddingHorizontal: 3 },
  markLabel: { fontFamily: fonts.display, fontSize: 15 },
  table: { flex: 1 },
  slot: { position: 'absolute', top: 0, left: 0, right: 0, height: ROW_HEIGHT },
});
