import { setRandom } from '../rules/random';
import {
  attemptLabel,
  controlBarView,
  gapColumn,
  lapBar,
  lapShare,
  lapShown,
  pausedByPlayer,
  placesLine,
  playerStanding,
  podiumCardRevealed,
  pressReady,
  racePanelView,
  samePanel,
  raceRows,
  safetyCarRemaining,
  sameGap,
  sameStandingsOrder,
  sameRow,
  sameView,
  startLabelTone,
  teamRaceGain,
  type RaceRowView,
  type RaceTableInputs,
} from './raceView';
import { initRace } from './start';
import { EASY, constant, gridOf, racing } from './testFixtures';
import type { OvertakeAttempt, RaceCar, RaceState } from './types';

afterEach(() => setRandom());

function cars(scores: readonly (number | 'dnf')[]): RaceCar[] {
  const s = racing(gridOf(scores.map((_, i) => i + 1)), EASY);
  return s.raceGrid.map((c, i) => {
    const v = scores[i];
    return v === 'dnf' ? { ...c, dnf: 1, raceScore: 0 } : { ...c, raceScore: v };
  });
}

describe('the gap column', () => {
  it('measures each running car against the nearest running car above it, in its colour band', () => {
    // Threshold 30: green below 20, orange from 20 and below 60, white from 60.
    const col = gapColumn(cars([10000, 9980, 'dnf', 9920, 9700]));
    expect(col.map((c) => c.text)).toEqual(['LEADER', '+0.7', '—', '+2.0', '+7.3']);
    expect(col.map((c) => c.color)).toEqual(['#f1c40f', '#f39c12', 'rgba(255,255,255,0.3)', 'rgba(255,255,255,0.5)', 'rgba(255,255,255,0.5)']);
  });

  it('shows a car that has closed in above the car ahead one score point behind it', () => {
    setRandom(constant(0.9));
    const col = gapColumn(cars([10000, 10050]));
    expect(col[1]).toEqual({ text: '+0.2', color: '#2ecc71' });
  });

  it('lets a running car behind only retired cars lead', () => {
    const col = gapColumn(cars(['dnf', 'dnf', 9000, 8990]));
    expect(col.map((c) => c.text)).toEqual(['—', '—', 'LEADER', '+0.3']);
  });

  it.each([
    [20, '#f39c12'],
    [19, '#2ecc71'],
    [60, 'rgba(255,255,255,0.5)'],
    [59, '#f39c12'],
  ])('puts a gap of %i score points in its band', (gap, color) => {
    expect(gapColumn(cars([10000, 10000 - gap]))[1].color).toBe(color);
  });
});

describe('the lap and the lap bar', () => {
  const base = initRace(gridOf([1, 0]), { ...EASY, lap: 4 });

  it.each([
    [0, 1, 0],
    [5, 2, 41.666],
    [12, 4, 100],
    [13, 4, 100],
  ])('after %i checks of 12 shows lap %i and fills %d %%', (shownCheck, lap, share) => {
    const s = { ...base, shownCheck };
    expect(lapShown(s)).toBe(lap);
    expect(lapShare(s)).toBeCloseTo(share, 2);
  });

  it('tells the safety car, the player\'s own spin and his attempt apart from another car\'s spin', () => {
    const s = { ...base, shownCheck: 3 };
    const attempt = { phase: 'bar1' } as OvertakeAttempt;
    expect(lapBar({ ...s, safetyCar: { endCheck: 9, endLap: 3, scLaps: 2 }, attempt }, 'G')).toEqual({
      fill: '#f1c40f',
      text: 'SAFETY CAR — LAP 2/4',
      darkText: true,
    });
    expect(lapBar({ ...s, incident: { driverId: 0, type: 'spin' } }, 'G').text).toBe('SPIN — LAP 2/4');
    expect(lapBar({ ...s, attempt }, 'G').text).toBe('OVERTAKE — LAP 2/4');
    expect(lapBar({ ...s, incident: { driverId: 1, type: 'dnf' } }, 'G')).toEqual({ fill: 'G', text: 'LAP 2/4', darkText: false });
  });

  it.each([
    [7, 5, '2 LAPS'],
    [6, 5, '1 LAP'],
    [5, 5, 'ENDING'],
    [4, 5, 'ENDING'],
  ])('a safety car ending on lap %i on lap %i has %s remaining', (endLap, lap, text) => {
    expect(safetyCarRemaining(endLap, lap)).toBe(text);
  });
});

describe('a pause', () => {
  const running = { ...racing(gridOf([1, 0]), EASY), isRunning: true };
  const attempt = { phase: 'bar1' } as OvertakeAttempt;

  it.each([
    ['the player stopped it', {}, true],
    ['it runs', { isRunning: true }, false],
    ['an attempt holds it', { attempt }, false],
    ['a spin holds it', { incident: { driverId: 3, type: 'spin' as const } }, false],
    ['the safety car is out', { safetyCar: { endCheck: 9, endLap: 3, scLaps: 2 } }, false],
    ['a timed step is due', { pending: { kind: 'spinEnd' as const, delayMs: 600 } }, false],
    ['the flag has fallen', { raceFinished: true }, false],
    ['the lights are still on', { racePhase: 'start' as const }, false],
  ])('counts as the player\'s pause when %s: %p -> %p', (_what, patch, paused) => {
    expect(pausedByPlayer({ ...running, isRunning: false, ...patch })).toBe(paused);
  });
});

describe('the start', () => {
  it.each([
    [299, false, 'purple'],
    [300, false, 'green'],
    [400, false, 'yellow'],
    [500, false, 'red'],
    [0, true, 'red'],
  ] as const)('colours a reaction of %i ms (false start %s) %s', (ms, falseStart, tone) => {
    expect(startLabelTone(ms, falseStart)).toBe(tone);
  });

  it.each([
    [2, '+2 POSITIONS GAINED', 'green'],
    [-2, '-2 POSITIONS LOST', 'red'],
    [0, 'NO CHANGE', 'white'],
  ])('writes a start result of %i places as "%s"', (n, text, tone) => {
    expect(placesLine(n)).toEqual({ text, tone });
  });

  it('starts the lamps once however often READY is pressed', () => {
    const once = pressReady(initRace(gridOf([1, 0]), EASY), 0);
    expect(once.lightsStarted).toBe(true);
    expect(pressReady(once, 120)).toBe(once);
    const running = { ...once, lightTick: 3 };
    expect(pressReady(running, 900)).toBe(running);
  });
});

describe('the overtake label', () => {
  const attempt = (patch: Partial<OvertakeAttempt>): OvertakeAttempt =>
    ({ firstResult: 'overtake', secondResult: null, canDouble: false, phase: 'showResult1', ...patch }) as OvertakeAttempt;

  it.each<[Partial<OvertakeAttempt>, string | null]>([
    [{}, '+1'],
    [{ phase: 'bar1' }, null],
    [{ firstResult: 'blocked' }, 'BLOCK'],
    [{ firstResult: 'incident' }, 'CONTACT'],
    [{ canDouble: true }, null],
    [{ canDouble: true, phase: 'showResult2', secondResult: 'overtake' }, '+2'],
    [{ canDouble: true, phase: 'showResult2', secondResult: 'blocked' }, 'BLOCK'],
    [{ canDouble: true, phase: 'showResult2', secondResult: 'incident' }, 'CONTACT'],
    // A double whose first try failed ends without a second bar, and so without a label.
    [{ canDouble: true, firstResult: 'blocked' }, null],
  ])('%o shows %s', (patch, text) => {
    expect(attemptLabel(attempt(patch))?.text ?? null).toBe(text);
  });
});

describe('the figures of the finish and the panel', () => {
  it('counts the player\'s gain from his grid place, the first place when it is missing', () => {
    const grid = cars([10000, 9990, 9980]).map((c, i) => ({ ...c, isPlayer: i === 2, baslangic: i === 2 ? 0 : c.baslangic }));
    expect(playerStanding(grid)).toMatchObject({ place: 3, gridPlace: 1, gain: -2 });
    expect(playerStanding(grid.map((c) => ({ ...c, isPlayer: false })))).toBeNull();
  });

  it('adds a team\'s points from every driver of it, the fastest lap outside the points included', () => {
    const gains = [
      { playerID: 1, teamID: 4, puan: 25 },
      { playerID: 2, teamID: 5, puan: 18 },
      { playerID: 3, teamID: 4, puan: 1 },
    ];
    expect(teamRaceGain(gains, 4)).toBe(26);
    expect(teamRaceGain(gains, 9)).toBe(0);
  });

  it('reveals the third card first and the winner last', () => {
    expect([3, 2, 1].map((p) => podiumCardRevealed('reveal2', p as 1 | 2 | 3))).toEqual([true, true, false]);
    expect(podiumCardRevealed('hidden', 3)).toBe(false);
    expect(podiumCardRevealed('done', 1)).toBe(true);
  });
});

describe('the rows of the race table', () => {
  const SHADES = { tablo1: 'odd', tablo2: 'even' };
  const none = { fastestLapHolder: null, incident: null, attempt: null };
  const rowsOf = (t: RaceTableInputs) => raceRows(t, SHADES);
  const gapsOf = (t: RaceTableInputs) => {
    const column = gapColumn(t.grid);
    return new Map(t.grid.map((car, i) => [car.id, column[i]]));
  };
  /** Ids of the rows whose view differs between two sets of inputs, and of the gap cells: what is drawn again. */
  const redrawn = (a: RaceTableInputs, b: RaceTableInputs) => {
    const before = new Map(rowsOf(a).map((r) => [r.id, r]));
    const gapsBefore = gapsOf(a);
    return {
      rows: rowsOf(b)
        .filter((r) => !sameRow(r, before.get(r.id)!))
        .map((r) => r.id),
      gaps: [...gapsOf(b)].filter(([id, gap]) => !sameGap(gap, gapsBefore.get(id)!)).map(([id]) => id),
    };
  };
  // Ids 1..5 in grid order, ten score points (a third of a second) apart; car 3 is the player's.
  const field = (scores: readonly (number | 'dnf')[] = [10000, 9990, 9980, 9970, 9960]) =>
    cars(scores).map((c) => ({ ...c, isPlayer: c.id === 3 }));
  const attempt = { phase: 'bar1', canDouble: false } as OvertakeAttempt;

  it('shows each car\'s place, gain, gap, engine step and marks', () => {
    const grid = field([10000, 9990, 9980, 9970, 'dnf']).map((c) =>
      c.id === 2 ? { ...c, engine: 6789, spinCount: 2, baslangic: 4 } : c.id === 4 ? { ...c, baslangic: 2 } : c,
    );
    const rows = rowsOf({ grid, fastestLapHolder: 4, incident: { driverId: 5, type: 'dnf' }, attempt });
    const gaps = gapsOf({ grid, ...none });
    expect(rows.map((r) => [r.id, r.place, r.gain, gaps.get(r.id)?.text])).toEqual([
      [1, 1, 0, 'LEADER'],
      [2, 2, 2, '+0.3'],
      [3, 3, 0, '+0.3'],
      [4, 4, -2, '+0.3'],
      [5, 5, 0, '—'],
    ]);
    expect(rows[1]).toMatchObject({ engineLevel: 6700, spins: 2, fastest: false, background: 'odd', opacity: 1, attempt: null });
    expect(rows[3]).toMatchObject({ fastest: true, background: 'odd' });
    expect(rows[0]).toMatchObject({ fastest: false, background: 'even' });
    expect(gaps.get(1)?.color).toBe('#f1c40f');
    // The player's row carries his attempt and his shade; the retiring car is lit in its colour.
    expect(rows[2]).toMatchObject({ attempt, background: 'rgba(97,155,138,0.4)' });
    expect(rows[4]).toMatchObject({ retired: true, opacity: 1, background: 'rgba(231,76,60,0.5)' });
    expect(rowsOf({ grid, ...none })[4]).toMatchObject({ retired: true, opacity: 0.35 });
  });

  it('finds two row views different when any one field of them differs', () => {
    const [row] = rowsOf({ grid: field(), ...none });
    expect(sameRow(row, { ...row })).toBe(true);
    // Every field the view has, the new ones included: a change of it alone must redraw the row.
    for (const key of Object.keys(row) as (keyof RaceRowView)[]) {
      const other = { ...row, [key]: typeof row[key] === 'number' ? Number(row[key]) + 1 : typeof row[key] === 'boolean' ? !row[key] : 'other' };
      expect([key, sameRow(row, other as RaceRowView)]).toEqual([key, false]);
    }
  });

  it('lifts a dark team colour on the row\'s shade and leaves a car without one bare', () => {
    const grid = field().map((c) => (c.id === 1 ? { ...c, color1: '#000010' } : c.id === 2 ? { ...c, color1: '' } : c));
    const rows = rowsOf({ grid, fastestLapHolder: null, incident: null, attempt: null });
    expect(rows[0].teamColor).not.toBe('#000010');
    expect(rows[1].teamColor).toBe('');
  });

  const base = field();
  const swap = (g: RaceCar[], i: number) => [...g.slice(0, i), g[i + 1], g[i], ...g.slice(i + 2)];
  it.each<[string, { rows: number[]; gaps: number[] }, RaceTableInputs]>([
    ['scores move but no gap as shown', { rows: [], gaps: [] }, { grid: field([10001, 9991, 9981, 9971, 9961]), ...none }],
    ['one gap grows', { rows: [], gaps: [5] }, { grid: field([10000, 9990, 9980, 9970, 9900]), ...none }],
    // Car 2 passes car 1 and takes its score, so the gaps below stay as they were.
    ['two cars swap places', { rows: [2, 1], gaps: [2, 1] }, { grid: swap(base, 0).map((c, i) => ({ ...c, raceScore: base[i].raceScore })), ...none }],
    ['the fastest lap goes to a car', { rows: [4], gaps: [] }, { grid: base, ...none, fastestLapHolder: 4 }],
    ['a car spins', { rows: [2], gaps: [] }, { grid: base, ...none, incident: { driverId: 2, type: 'spin' } }],
    ['the player makes an attempt', { rows: [3], gaps: [] }, { grid: base, ...none, attempt }],
    // The car behind a retired car is measured against the next running car above.
    ['a car retires', { rows: [2], gaps: [2, 3] }, { grid: field([10000, 'dnf', 9980, 9970, 9960]), ...none, incident: { driverId: 2, type: 'dnf' } }],
  ])('when %s, redraws only %j', (_what, drawn, next) => {
    expect(redrawn({ grid: base, ...none }, next)).toEqual(drawn);
  });

  it('redraws the player\'s row for each step of his attempt and once more when it ends', () => {
    const steps: (OvertakeAttempt | null)[] = [null, attempt, { ...attempt, phase: 'showResult1' }, null];
    const changed = steps.slice(1).map((a, i) => redrawn({ grid: base, ...none, attempt: steps[i] }, { grid: base, ...none, attempt: a }).rows);
    expect(changed).toEqual([[3], [3], [3]]);
  });
});

describe('the controls and the panel', () => {
  const race = racing(gridOf([1, 2, 0, 3, 4]), EASY, { shownCheck: 5 });
  const bar = (s: RaceState) => controlBarView(s, 'G');
  const unchanged = (a: RaceState, b: RaceState) => ({
    bar: sameView(bar(a), bar(b)),
    panel: samePanel(racePanelView(a), racePanelView(b)) && sameStandingsOrder(a.grid, b.grid),
  });
  const attempt = { phase: 'bar1' } as OvertakeAttempt;
  const g = race.grid;
  const withEngine = (grid: readonly RaceCar[], engine: number) => grid.map((c) => (c.isPlayer ? { ...c, engine } : c));

  it.each<[string, { bar: boolean; panel: boolean }, Partial<RaceState>]>([
    ['the scores change in the same order', { bar: true, panel: true }, { grid: g.map((c) => ({ ...c, raceScore: c.raceScore + 7 })) }],
    ['the lap bar fills', { bar: false, panel: true }, { shownCheck: 6 }],
    ['the player pauses', { bar: false, panel: true }, { isRunning: false }],
    ['the speed changes', { bar: false, panel: true }, { tickMs: 300 }],
    ['the mode changes', { bar: true, panel: false }, { drivingMode: 'aggressive' }],
    ['an attempt locks the controls', { bar: false, panel: false }, { attempt }],
    ['the safety car comes out', { bar: false, panel: false }, { safetyCar: { endCheck: 30, endLap: 4, scLaps: 2 } }],
    // The player keeps his place, but the live championship follows every pass.
    ['two cars behind the player swap', { bar: true, panel: false }, { grid: [...g.slice(0, 3), g[4], g[3]] }],
    ['a car retires in its place', { bar: true, panel: false }, { grid: g.map((c, i) => (i === 4 ? { ...c, dnf: 1 } : c)) }],
    ['the player passes a car', { bar: true, panel: false }, { grid: [g[0], g[2], g[1], g[3], g[4]] }],
  ])('when %s, what stays as it is: %j', (_what, expected, patch) => {
    expect(unchanged(race, { ...race, ...patch })).toEqual(expected);
  });

  // The detailed badge shows a tenth of a percent in the band's colour: wear below that draws nothing.
  it.each<[number, number, boolean]>([
    [9004, 9001, true], // 90.0 and 90.0
    [9004, 8990, false], // 90.0 and 89.9
    [9000, 8996, false], // 90 and 90.0
    [8004, 7996, false], // both 80.0, but green and yellow
  ])('counts an engine of %d and one of %d as the same panel: %s', (from, to, same) => {
    const a = { ...race, grid: withEngine(g, from) };
    expect(unchanged(a, { ...a, grid: withEngine(g, to) })).toEqual({ bar: true, panel: same });
  });

  it('tells two grids apart for the live championship by order and retirements only', () => {
    const copy = g.map((c) => ({ ...c, raceScore: 1 }));
    expect(sameStandingsOrder(g, copy)).toBe(true);
    expect(sameStandingsOrder(g, copy.slice(1))).toBe(false);
    expect(sameStandingsOrder(g, [g[1], g[0], ...g.slice(2)])).toBe(false);
    expect(sameStandingsOrder(g, g.map((c, i) => (i === 0 ? { ...c, dnf: 1 } : c)))).toBe(false);
  });

  it('shows the player\'s place and gain, and the safety car\'s laps while it is out', () => {
    const sc = { ...race, shownCheck: 3 * race.checksPerLap, safetyCar: { endCheck: 99, endLap: 6, scLaps: 2 } };
    expect(racePanelView(sc)).toMatchObject({ place: 3, gain: 0, safetyCarEndLap: 6, safetyCarLap: 4, modesLocked: false });
    expect(racePanelView({ ...race, grid: [g[2], ...g.slice(0, 2), ...g.slice(3)] })).toMatchObject({ place: 1, gain: 2 });
    expect(racePanelView({ ...race, grid: g.map((c) => ({ ...c, isPlayer: false })) }).place).toBe(0);
  });
});
