/*
 * Plays the end of a race as one timed sequence and then opens the standings and the way out. The
 * parent hands in the race, the status of its storing and a ready-made table; nothing is revealed
 * until `race.podium` is filled. From then a single effect walks two stage values forward, and the
 * render reads those stages to decide which podium cards, result card, vote row, tabs and button
 * exist. The `Animated` values in `anims` are shared between that effect, which drives them, and
 * the child views, which turn them into opacity and scale. A separate effect runs the winner's
 * pulse, since it must stop and resume with the screen while the sequence plays once.
 */
import { useDeferredValue, useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';

import {
  GOLD,
  USER_ROW_BG,
  driverRaceGain,
  playerStanding,
  podiumCardRevealed,
  resultPlaceTone,
  teamRaceGain,
  type PodiumStage,
  type VoteStage,
} from '../raceView';
import type { DriverVote, FinishDriverRow, FinishTeamRow, PodiumEntry, RaceState } from '../types';
import { useScreenShown } from '../../career/home/useFocusLoad';
import { inkOn, readableOn } from '../../rules';
import { colors, fonts } from '../../ui/theme';
import { MyAppButton, MyAppText } from '../../ui/primitives';
import { MyIcon } from '../../ui/MyIcon';
import { createPulse, type Pulse } from '../../ui/pulse';
import { NATIVE_DRIVER } from './rowMotion';
import { getGainIcon, toneColor } from './tones';

/** Where the race's bookkeeping stands. */
export type FinishStatus =
  | { kind: 'saving' }
  | { kind: 'saved' }
  /** The results could not be stored, or only part of what follows them ran. */
  | { kind: 'failed'; error: string; stored: boolean };

/**
 * The parent owns the race and the storing of it; this view keeps just its reveal stages and the
 * chosen tab, and reports presses through the three callbacks.
 */
export interface FinishViewProps {
  race: RaceState;
  /**
   * Read here solely to spot a failure: the reveal itself waits for `race.podium`, not for the
   * kind 'saved'.
   */
  status: FinishStatus;
  /** The race table with the final order, shown under "RESULT". */
  table: ReactNode;
  onContinue(): void;
  onDriver(id: number): void;
  onTeam(id: number): void;
}

/**
 * Keyed by place, starting at 1, so code that holds a zero-based index must add one, as the vote
 * row does with `MEDAL[i + 1]`.
 */
const MEDAL: Record<number, string> = { 1: GOLD, 2: '#bdc3c7', 3: '#cd7f32' };
/**
 * The card grounds serve twice: as the painted background and as the `ground` against which a
 * team's mark is made readable. Keeping both uses on one constant stops the mark from being fitted
 * to a colour that is not behind it.
 */
const PODIUM_CARD = 'rgba(255,255,255,0.05)';
const WINNER_CARD = 'rgba(241,196,15,0.08)';
const VOTE_WINNER_CELL = 'rgba(241,196,15,0.1)';

/** A team's mark as it shows on `ground`: a dark livery lifted until it reads; white without a colour. */
function teamMark(color: string | null | undefined, ground: string): string {
  // The result depends on the ground as well as the livery, so callers pass the background the
  // mark really stands on, and one team may be drawn in different shades on different cards or
  // rows.
  return color ? readableOn(color, ground) : 'white';
}
/**
 * The position in this list is the value held in `finishTab`, and the body compares it with 0, 1
 * and 2. Reordering the labels without those comparisons would put the wrong table under a tab.
 */
const TABS = ['RESULT', 'STANDINGS', 'TEAMS'] as const;

/**
 * The card values and `vote` run from 0, invisible, to 1, fully shown. They are driven by the
 * reveal effect and read by the cards and the vote row, so both sides must hold the same objects.
 */
interface FinishAnims {
  third: Animated.Value;
  second: Animated.Value;
  winner: Animated.Value;
  pulse: Pulse;
  vote: Animated.Value;
}

/** After the flag: the podium card by card, the player's result, the Driver of the Day, the tables. */
export function FinishView({ race, status, table, onContinue, onDriver, onTeam }: FinishViewProps) {
  // Moves in one direction: 'hidden', 'reveal3', 'reveal2', 'reveal1', 'done'. The cards come in
  // from third place to first, and the player's own result waits for 'done'.
  const [podiumStage, setPodiumStage] = useState<PodiumStage>('hidden');
  // Goes from 'hidden' to 'show', when the vote row may be drawn, to 'done', when its fade has
  // ended. 'done' also brings in the tab bar and the CONTINUE button.
  const [voteStage, setVoteStage] = useState<VoteStage>('hidden');
  // The tab bar appears after the vote has faded in, so until then this stays 0 and the body holds
  // the result table.
  const [finishTab, setFinishTab] = useState(0);
  const [pulsing, setPulsing] = useState(false);
  const onScreen = useScreenShown();
  // The initialiser function runs once, so the values survive every redraw. Building them in the
  // render body would give the views fresh values at 0 while the running springs still moved the
  // old ones.
  const [anims] = useState<FinishAnims>(() => ({
    third: new Animated.Value(0),
    second: new Animated.Value(0),
    winner: new Animated.Value(0),
    pulse: createPulse({ from: 0, peak: 1, to: 0.3, halfMs: 800, useNativeDriver: NATIVE_DRIVER }),
    vote: new Animated.Value(0),
  }));
  // Marks that the sequence has begun. It is a ref because setting it must not cause a redraw, and
  // because the effect has to see the new value at once.
  const started = useRef(false);
  // A null podium means the results are not in yet. A podium of fewer than three entries still
  // counts as ready: the cards are left out, but the stages advance through the same chain to the
  // end.
  const outputsReady = race.podium !== null;
  // The result table is drawn in a pass after the screen's first, so the frame of the flag does
  // not carry the whole table with the rest of the screen.
  const tableReady = useDeferredValue(true, false);

  // The reveal: a chain of short waits, display frames and springs, once the results are in.
  useEffect(() => {
    if (!outputsReady || started.current) return;
    started.current = true;
    // Everything the chain has pending is recorded in these collections, so that the cleanup can
    // cancel it wherever the chain happens to be.
    const timeouts = new Set<ReturnType<typeof setTimeout>>();
    const frames = new Set<ReturnType<typeof requestAnimationFrame>>();
    const running: Animated.CompositeAnimation[] = [];
    // Guards each callback in the chain, so that nothing sets state or starts another step after
    // the cleanup has run.
    let alive = true;
    // A timeout that takes itself off the list when it fires. Using `t` inside its own callback
    // works because a timer never fires before `setTimeout` has returned.
    const later = (ms: number, fn: () => void) => {
      const t = setTimeout(() => {
        timeouts.delete(t);
        if (alive) fn();
      }, ms);
      timeouts.add(t);
    };
    // Steps that follow a stage change wait for a display frame, giving React room to put the new
    // card on the screen before its spring begins.
    const frame = (fn: () => void) => {
      const f = requestAnimationFrame(() => {
        frames.delete(f);
        if (alive) fn();
      });
      frames.add(f);
    };
    // Starts an animation and continues with `then` if it reached its end. An animation that was
    // stopped reports `finished` as false, and the chain goes no further from there.
    const run = (a: Animated.CompositeAnimation, then?: () => void) => {
      running.push(a);
      a.start(({ finished }) => {
        if (alive && finished && then) then();
      });
    };
    const spring = (v: Animated.Value, friction: number, tension: number) =>
      Animated.spring(v, { toValue: 1, friction, tension, useNativeDriver: NATIVE_DRIVER });

    // Everything is put at its starting point before the first stage is set, so a card drawn by a
    // stage change begins at opacity 0 instead of flashing up whole.
    for (const v of [anims.third, anims.second, anims.winner, anims.vote]) v.setValue(0);
    anims.pulse.rest();
    // The steps are nested, not scheduled side by side, because a spring has no fixed length: each
    // card waits for the one before to settle. The fixed parts are 50, 40, 40 and 60 ms of waiting
    // and 600 ms of fading, 790 ms in all, to which the three springs and the display frames are
    // added.
    later(50, () => {
      setPodiumStage('reveal3');
      frame(() =>
        run(spring(anims.third, 6, 80), () =>
          later(40, () => {
            setPodiumStage('reveal2');
            frame(() =>
              run(spring(anims.second, 6, 80), () =>
                later(40, () => {
                  setPodiumStage('reveal1');
                  // The winner's spring has less tension and less friction than the other two, so
                  // his card comes in more slowly and swings a little more.
                  frame(() =>
                    run(spring(anims.winner, 5, 60), () => {
                      // The pulse is asked for by state and not started here, because whether it
                      // may run also depends on the screen being shown, which the effect below
                      // watches.
                      setPulsing(true);
                      later(60, () => {
                        setPodiumStage('done');
                        // Set even when there are too few votes to draw the row. The fade then
                        // runs with nothing to show, and its end still sets 'done', without which
                        // the tabs and the button would not appear.
                        setVoteStage('show');
                        frame(() =>
                          run(
                            Animated.timing(anims.vote, { toValue: 1, duration: 600, useNativeDriver: NATIVE_DRIVER }),
                            () => setVoteStage('done'),
                          ),
                        );
                      });
                    }),
                  );
                }),
              ),
            );
          }),
        ),
      );
    });
    return () => {
      // Cleared before the animations are stopped, because `stop()` calls the completion callback
      // of a running animation, and that callback must find the chain ended.
      alive = false;
      for (const t of timeouts) clearTimeout(t);
      for (const f of frames) cancelAnimationFrame(f);
      for (const a of running) a.stop();
    };
  }, [outputsReady, anims]);

  // The winner's frame pulses once his card has settled, while the finish is the screen shown: it
  // rests under a profile opened from the standings and goes on from where it stood on the way back.
  useEffect(() => {
    // Both conditions are needed: `pulsing` holds the ring still until the card has settled, and
    // `onScreen` ends the animation while another screen covers this one. A change in either runs
    // the cleanup first, so each start is paired with a stop.
    if (!pulsing || !onScreen) return;
    anims.pulse.start();
    return () => anims.pulse.stop();
  }, [pulsing, onScreen, anims]);

  // Held in a constant, this check still narrows `status` for TypeScript, which is what lets the
  // render read `status.error` and `status.stored` behind it.
  const failed = status.kind === 'failed';
  // Without results there is nothing to reveal: the way out is offered at once.
  const canLeave = voteStage === 'done' || (failed && !outputsReady);
  // When no standing comes back for the player, the result card is left out and the rest of the
  // screen is unaffected.
  const me = playerStanding(race.grid);

  // The upper parts appear one by one and the last flexible box takes the height that is left, so
  // the table gives way as they arrive. Just the chosen tab's content is mounted: leaving a tab
  // discards its view, and coming back builds it anew.
  return (
    <View style={s.fill} testID="finish-view">
      <MyAppText style={s.heading}>RACE PODIUM</MyAppText>
      {failed ? <FinishError error={status.error} stored={status.stored && outputsReady} /> : null}
      {race.podium && race.podium.length >= 3 && podiumStage !== 'hidden' ? (
        <RacePodium podium={race.podium} stage={podiumStage} anims={anims} />
      ) : null}
      {podiumStage === 'done' && me ? <ResultCard place={me.place} gridPlace={me.gridPlace} gain={me.gain} /> : null}
      {race.driverVotes && race.driverVotes.length >= 3 && voteStage !== 'hidden' ? (
        <VoteRow votes={race.driverVotes} fade={anims.vote} />
      ) : null}
      {voteStage === 'done' ? (
        <View style={s.tabBar}>
          {TABS.map((label, i) => (
            <TouchableOpacity
              key={label}
              style={s.tab}
              onPress={() => setFinishTab(i)}
              accessibilityRole="tab"
              accessibilityLabel={label}
              accessibilityState={{ selected: i === finishTab }}
            >
              <MyAppButton style={{ backgroundColor: i === finishTab ? colors.primary : colors.gray }} textStyle={s.tabText} numberOfLines={1}>
                {label}
              </MyAppButton>
            </TouchableOpacity>
          ))}
        </View>
      ) : null}
      <View style={s.fill}>
        {finishTab === 0 && tableReady ? table : null}
        {finishTab === 1 ? (
          <DriverStandings rows={race.finishDriverStandings ?? []} teams={race.finishTeamStandings ?? []} race={race} onDriver={onDriver} />
        ) : null}
        {finishTab === 2 ? <TeamStandings rows={race.finishTeamStandings ?? []} race={race} onTeam={onTeam} /> : null}
      </View>
      {canLeave ? (
        <TouchableOpacity onPress={onContinue} accessibilityRole="button" accessibilityLabel="CONTINUE" style={s.continue}>
          <MyAppButton bigBtn textStyle={s.continueText}>
            CONTINUE
          </MyAppButton>
        </TouchableOpacity>
      ) : null}
    </View>
  );
}

/**
 * Words the failure by how far the storing got. The caller passes `stored` as true when the status
 * says so and the podium is there too; a failure without results therefore reads as a race that
 * could not be recorded.
 */
function FinishError({ error, stored }: { error: string; stored: boolean }) {
  return (
    <View style={s.error} testID="finish-error">
      <MyIcon name="warning" size={20} color={colors.red} weight="fill" />
      <MyAppText style={s.errorText}>
        {stored ? `The race was recorded, but the checks after it failed: ${error}` : `The race could not be recorded: ${error}`}
      </MyAppText>
    </View>
  );
}

/**
 * Takes entries in finishing order, so `podium[0]` is the winner, and sets them out as second,
 * first, third from left to right. The caller has checked that there are at least three. The cards
 * are aligned at the bottom, so heights of 100, 120 and 85 make the steps.
 */
function RacePodium({ podium, stage, anims }: { podium: readonly PodiumEntry[]; stage: PodiumStage; anims: FinishAnims }) {
  return (
    <View style={s.podium} testID="race-podium">
      <PodiumCard entry={podium[1]} place={2} height={100} reveal={anims.second} revealed={podiumCardRevealed(stage, 2)} />
      <PodiumCard
        entry={podium[0]}
        place={1}
        height={120}
        reveal={anims.winner}
        revealed={podiumCardRevealed(stage, 1)}
        pulse={anims.pulse.level}
      />
      <PodiumCard entry={podium[2]} place={3} height={85} reveal={anims.third} revealed={podiumCardRevealed(stage, 3)} />
    </View>
  );
}

/**
 * One card, driven from outside: `revealed` decides whether its content exists, and `reveal` moves
 * it from invisible to full size.
 */
function PodiumCard({
  entry,
  place,
  height,
  reveal,
  revealed,
  pulse,
}: {
  entry: PodiumEntry;
  place: 1 | 2 | 3;
  height: number;
  reveal: Animated.Value;
  revealed: boolean;
  /**
   * Passed for the winner alone. It brings in the gold ring and with it the frame whose own border
   * is clear.
   */
  pulse?: Animated.AnimatedInterpolation<number>;
}) {
  // An empty box of the same height and flex share holds the place, so the cards already shown do
  // not shift or widen when this one arrives.
  if (!revealed) return <View style={[s.card, { height, opacity: 0 }]} />;
  const winner = place === 1;
  // One value drives both opacity and size: at 0.5 the card is half opaque and at scale 0.65. The
  // range is not clamped, so when the spring overshoots to 1.1 the scale reaches 1.07 before it
  // settles back at 1.
  const scale = reveal.interpolate({ inputRange: [0, 1], outputRange: [0.3, 1] });
  // The medal's measures follow from this diameter: 28 gives a radius of 14, a font size of 15.4
  // and a line height of 19.6.
  const disc = winner ? 28 : 22;
  return (
    <Animated.View style={[s.card, { height, opacity: reveal, transform: [{ scale }] }]}>
      <View style={[s.cardInner, winner && pulse ? s.winnerFrame : s.podiumFrame]} testID={`podium-${place}`}>
        {winner && pulse ? <WinnerRing pulse={pulse} /> : null}
        <View style={[s.medal, { width: disc, height: disc, borderRadius: disc / 2, backgroundColor: MEDAL[place] }]}>
          <MyAppText style={[s.medalText, { fontSize: disc * 0.55, lineHeight: disc * 0.7 }]}>{place}</MyAppText>
        </View>
        <View style={s.nameRow}>
          <View style={[s.smallBar, { backgroundColor: teamMark(entry.color1, winner && pulse ? WINNER_CARD : PODIUM_CARD) }]} />
          <MyAppText style={[s.code, { color: winner ? GOLD : 'white' }]}>{entry.name}</MyAppText>
        </View>
        <MyAppText style={s.team} numberOfLines={1}>
          {entry.teamName}
        </MyAppText>
      </View>
    </Animated.View>
  );
}

/**
 * The winner's 2 px gold border, laid over his card's own clear one: its opacity follows the
 * pulse from 0.3 to 1, which the phone runs on its display side (a colour could not be).
 */
function WinnerRing({ pulse }: { pulse: Animated.AnimatedInterpolation<number> }) {
  // The interpolation is made once and kept over redraws, so the view stays attached to the same
  // animated node. A `pulse` level of 0 still gives an opacity of 0.3, so the ring dims without
  // vanishing.
  const [opacity] = useState(() => pulse.interpolate({ inputRange: [0, 1], outputRange: [0.3, 1] }));
  // An absolute child is placed from the inner edge of its parent's border, so the style's offsets
  // of -2 push the ring outward to lie exactly on the card's 2 px border.
  return <Animated.View style={[s.winnerRing, { opacity }]} pointerEvents="none" testID="winner-ring" />;
}

/**
 * Sets the finishing place beside the grid place. The sign of `gain` is carried by icon and colour
 * and the number is drawn without it: a gain of -3 shows a red 3, and 0 leaves the whole mark out.
 */
function ResultCard({ place, gridPlace, gain }: { place: number; gridPlace: number; gain: number }) {
  const icon = getGainIcon(gain);
  return (
    <View style={s.result} testID="your-result">
      <View>
        <MyAppText style={s.caption}>YOUR RESULT</MyAppText>
        <View style={s.resultRow}>
          <MyAppText style={[s.resultPlace, { color: toneColor(resultPlaceTone(place)) }]} testID="result-place">
            {`P${place}`}
          </MyAppText>
          {gain !== 0 ? (
            <View style={s.resultGain}>
              <MyIcon name={icon.title} size={22} weight="bold" color={icon.color} />
              <MyAppText style={[s.resultGainText, { color: gain > 0 ? colors.green : colors.red }]}>{Math.abs(gain)}</MyAppText>
            </View>
          ) : null}
        </View>
      </View>
      <View style={s.gridBox}>
        <MyAppText style={s.caption}>GRID</MyAppText>
        <MyAppText style={s.gridPlace}>{`P${gridPlace}`}</MyAppText>
      </View>
    </View>
  );
}

/**
 * Draws the first three votes in the order given, without sorting, so the list must arrive with
 * the winner first. The whole row fades as one through `fade`.
 */
function VoteRow({ votes, fade }: { votes: readonly DriverVote[]; fade: Animated.Value }) {
  return (
    <Animated.View style={[s.votes, { opacity: fade }]} testID="driver-of-the-day">
      <MyAppText style={s.voteTitle}>DRIVER OF THE DAY</MyAppText>
      <View style={s.voteCells}>
        {votes.slice(0, 3).map((v, i) => {
          // The first cell has a gold ground, border and text, and its team mark is fitted to that
          // ground, not to the plain one.
          const first = i === 0;
          return (
            <View
              key={v.id}
              style={[
                s.voteCell,
                first
                  ? { backgroundColor: VOTE_WINNER_CELL, borderWidth: 1, borderColor: 'rgba(241,196,15,0.3)' }
                  : { backgroundColor: PODIUM_CARD },
              ]}
            >
              <View style={[s.medal, { width: 20, height: 20, borderRadius: 10, backgroundColor: MEDAL[i + 1] }]}>
                <MyAppText style={[s.medalText, { fontSize: 11, lineHeight: 14 }]}>{i + 1}</MyAppText>
              </View>
              <View style={s.voteBody}>
                <View style={s.nameRow}>
                  <View style={[s.smallBar, { backgroundColor: teamMark(v.color1, first ? VOTE_WINNER_CELL : PODIUM_CARD) }]} />
                  <MyAppText style={[s.code, { color: first ? GOLD : 'white' }]}>{v.name}</MyAppText>
                </View>
                <MyAppText style={[s.percent, { color: first ? 'rgba(241,196,15,0.7)' : 'rgba(255,255,255,0.4)' }]}>
                  {`${v.percentage}%`}
                </MyAppText>
              </View>
            </View>
          );
        })}
      </View>
    </Animated.View>
  );
}

/**
 * Rows are numbered by their position in the list, so the list must already be in championship
 * order. The teams are passed along just to look up each driver's colour.
 */
function DriverStandings({
  rows,
  teams,
  race,
  onDriver,
}: {
  rows: readonly FinishDriverRow[];
  teams: readonly FinishTeamRow[];
  race: RaceState;
  onDriver(id: number): void;
}) {
  return (
    <ScrollView style={s.fill} testID="finish-standings">
      {rows.map((d, i) => {
        // A driver whose team is not in the list, or an empty team list, leaves this undefined,
        // and the position cell then turns white.
        const team = teams.find((t) => t.id === d.teamID);
        // Driver id 0 is the player, whose row gets its own background.
        const row = d.id === 0 ? USER_ROW_BG : colors.black;
        // Fitted to the row's actual background, which differs for the player. The number's ink is
        // then chosen from this resulting colour and not from the raw livery, so it suits the cell
        // as drawn.
        const cell = teamMark(team?.color1, row);
        // The points from this race, shown beside the total when above zero: 18 is drawn as "+18",
        // and a driver who scored nothing has no mark.
        const gain = driverRaceGain(race.pointsGains, d.id);
        return (
          <View key={d.id} style={[s.standRow, { backgroundColor: row }]}>
            <View style={[s.posCell, { backgroundColor: cell }]}>
              <MyAppText style={[s.posText, { color: inkOn(cell) }]}>{i + 1}</MyAppText>
            </View>
            <TouchableOpacity style={s.nameCell} onPress={() => onDriver(d.id)} accessibilityRole="button" accessibilityLabel={d.playerLastName}>
              <MyAppText style={s.standName} numberOfLines={1}>
                {d.playerLastName}
              </MyAppText>
            </TouchableOpacity>
            {gain > 0 ? <MyAppText style={s.plus}>{`+${gain}`}</MyAppText> : null}
            <View style={s.pointsCell}>
              <MyAppText style={s.pointsText}>{d.puan}</MyAppText>
            </View>
          </View>
        );
      })}
    </ScrollView>
  );
}

/**
 * Built like the drivers' table, but each row carries its own colour, so no lookup is needed, and
 * every row stands on the same black.
 */
function TeamStandings({ rows, race, onTeam }: { rows: readonly FinishTeamRow[]; race: RaceState; onTeam(id: number): void }) {
  return (
    <ScrollView style={s.fill} testID="finish-teams">
      {rows.map((t, i) => {
        const gain = teamRaceGain(race.pointsGains, t.id);
        const cell = teamMark(t.color1, colors.black);
        return (
          <View key={t.id} style={[s.standRow, { backgroundColor: colors.black }]}>
            <View style={[s.posCell, { backgroundColor: cell }]}>
              <MyAppText style={[s.posText, { color: inkOn(cell) }]}>{i + 1}</MyAppText>
            </View>
            <TouchableOpacity style={s.nameCell} onPress={() => onTeam(t.id)} accessibilityRole="button" accessibilityLabel={t.isim}>
              <MyAppText style={s.standName} numberOfLines={1}>
                {t.isim}
              </MyAppText>
            </TouchableOpacity>
            {gain > 0 ? <MyAppText style={s.plus}>{`+${gain}`}</MyAppText> : null}
            <View style={s.pointsCell}>
              <MyAppText style={s.pointsText}>{t.totalPoints}</MyAppText>
            </View>
          </View>
        );
      })}
    </ScrollView>
  );
}

/**
 * The grounds of the podium frames come from the constants at the top, so that a change of colour
 * there reaches both the card and the mark fitted to it.
 */
const s = StyleSheet.create({
  fill: { flex: 1 },
  heading: { fontFamily: fonts.display, fontSize: 14, color: 'rgba(255,255,255,0.4)', letterSpacing: 3, textAlign: 'center', marginVertical: 6 },
  error: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 8,
    marginBottom: 6,
    padding: 8,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.red,
    backgroundColor: 'rgba(188,71,73,0.12)',
  },
  errorText: { flex: 1, fontSize: 13, marginLeft: 8 },
  podium: { flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'center', paddingHorizontal: 8, marginBottom: 6 },
  card: { flex: 1, marginHorizontal: 4 },
  cardInner: { flex: 1, borderRadius: 10, alignItems: 'center', justifyContent: 'center', padding: 4 },
  podiumFrame: { borderWidth: 1, borderColor: 'rgba(255,255,255,0.15)', backgroundColor: PODIUM_CARD },
  winnerFrame: { borderWidth: 2, borderColor: 'transparent', backgroundColor: WINNER_CARD },
  winnerRing: { position: 'absolute', top: -2, left: -2, right: -2, bottom: -2, borderRadius: 10, borderWidth: 2, borderColor: GOLD },
  medal: { alignItems: 'center', justifyContent: 'center', marginBottom: 4 },
  medalText: { fontFamily: fonts.display, color: 'black' },
  nameRow: { flexDirection: 'row', alignItems: 'center' },
  smallBar: { width: 3, height: 12, marginRight: 4 },
  code: { fontFamily: fonts.display, fontSize: 16 },
  team: { fontSize: 10, color: 'rgba(255,255,255,0.4)' },
  result: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginHorizontal: 8,
    marginBottom: 6,
    padding: 8,
    borderRadius: 10,
    backgroundColor: colors.black,
  },
  caption: { fontSize: 10, color: 'rgba(255,255,255,0.4)' },
  resultRow: { flexDirection: 'row', alignItems: 'center' },
  resultPlace: { fontFamily: fonts.display, fontSize: 32, lineHeight: 38 },
  resultGain: { flexDirection: 'row', alignItems: 'center', marginLeft: 8 },
  resultGainText: { fontFamily: fonts.display, fontSize: 18 },
  gridBox: { alignItems: 'flex-end' },
  gridPlace: { fontFamily: fonts.display, fontSize: 22, color: 'rgba(255,255,255,0.6)' },
  votes: { marginHorizontal: 8, marginBottom: 6 },
  voteTitle: { fontFamily: fonts.display, fontSize: 12, color: 'rgba(255,255,255,0.4)', letterSpacing: 2, marginBottom: 4 },
  voteCells: { flexDirection: 'row' },
  voteCell: { flex: 1, flexDirection: 'row', alignItems: 'center', borderRadius: 8, padding: 6, marginHorizontal: 2 },
  voteBody: { marginLeft: 6 },
  percent: { fontFamily: fonts.textBold, fontSize: 11 },
  tabBar: { flexDirection: 'row', backgroundColor: colors.gray, padding: 3 },
  tab: { flex: 1, padding: 2 },
  tabText: { fontFamily: fonts.display, fontSize: 14 },
  standRow: { flexDirection: 'row', alignItems: 'center', height: 34, paddingHorizontal: 6 },
  posCell: { width: 28, height: 24, borderRadius: 4, alignItems: 'center', justifyContent: 'center' },
  posText: { fontFamily: fonts.display, fontSize: 14 },
  nameCell: { flex: 1, paddingHorizontal: 8 },
  standName: { fontSize: 14 },
  plus: { color: colors.green, fontFamily: fonts.textBold, fontSize: 12, marginRight: 8 },
  pointsCell: { minWidth: 40, height: 24, borderRadius: 4, backgroundColor: 'white', alignItems: 'center', justifyContent: 'center' },
  pointsText: { fontFamily: fonts.display, fontSize: 14, color: 'black' },
  continue: { padding: 8 },
  continueText: { fontSize: 20 },
});
