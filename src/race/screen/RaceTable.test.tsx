import { act, render, screen, within } from '@testing-library/react-native';

import { EASY, gridOf, racing } from '../testFixtures';
import type { OvertakeAttempt, RaceCar } from '../types';
import { createAttemptBars } from './attemptBars';
import { RACE_TABLE_SHADES, RaceTable, gainLook } from './RaceTable';
import { colors } from '../../ui/theme';
import { createRowMotion } from './rowMotion';
import { createRaceTableStore } from './tableStore';

// Four cars, D01 leading, the player (D00) third; thirty score points (a second) apart.
const start = racing(gridOf([1, 2, 0, 3]), EASY).grid.map((c, i) => ({ ...c, raceScore: 10000 - 30 * i }));
const ids = start.map((c) => c.id);

type Marks = { fastestLapHolder?: number | null; attempt?: OvertakeAttempt | null };
const inputs = (grid: RaceCar[], marks: Marks = {}) => ({
  grid,
  fastestLapHolder: marks.fastestLapHolder ?? null,
  incident: null,
  attempt: marks.attempt ?? null,
});

/** The table drawn once; `race` hands it the race's next state as the race screen does. */
function drawTable(grid: RaceCar[]) {
  const store = createRaceTableStore(RACE_TABLE_SHADES, inputs(grid));
  const view = render(<RaceTable store={store} rowIds={ids} motion={motion} bars={bars} />);
  return { view, race: (next: RaceCar[], marks: Marks = {}) => act(() => store.update(inputs(next, marks))) };
}

const motion = createRowMotion();
const bars = createAttemptBars();
afterAll(() => {
  motion.stop();
  bars.stop();
});

/** The text a drawn element shows, as a player reads it. */
function textOf(node: { children: readonly (string | object)[] }): string {
  return node.children.map((c) => (typeof c === 'string' ? c : textOf(c as { children: readonly (string | object)[] }))).join('');
}

/**
 * What a car's row shows: its texts (place, name, engine, gain, gap), whether it holds the
 * fastest lap and whether it shows the attempt's bars.
 */
function rowOf(name: string) {
  const row = within(screen.getByTestId(`race-row-${name}`));
  return {
    texts: row.queryAllByText(/./).map(textOf),
    fastest: !!row.queryByTestId('fastest-lap'),
    bars: !!row.queryByTestId('overtake-bars'),
    // The arrow shown: the one not pointing is hidden from the player, and so from the queries.
    arrows: ['up', 'down'].filter((way) => row.queryByTestId(`gain-${way}`) !== null),
  };
}

describe('the race table', () => {
  it('shows each change of the order and of the marks in the rows it concerns', () => {
    const { view, race } = drawTable(start);
    expect(rowOf('D01')).toMatchObject({ texts: ['1', 'D01', '100', '—', 'LEADER'], arrows: [] });
    expect(rowOf('D00').texts).toEqual(['3', 'D00', '100', '—', '+1.0']);

    // D02 passes D01 and the player closes in on D01; D03 sets the fastest lap.
    const passed = [start[1], start[0], start[2], start[3]].map((c, i) => ({ ...c, raceScore: [10000, 9990, 9981, 9940][i] }));
    race(passed, { fastestLapHolder: 3 });
    expect(rowOf('D02')).toMatchObject({ texts: ['1', 'D02', '100', '1', 'LEADER'], arrows: ['up'] });
    expect(rowOf('D01')).toMatchObject({ texts: ['2', 'D01', '100', '1', '+0.3'], arrows: ['down'] });
    expect(rowOf('D00')).toMatchObject({ texts: ['3', 'D00', '100', '—', '+0.3'], arrows: [] });
    expect(rowOf('D03')).toMatchObject({ texts: ['4', 'D03', '100', '—', '+1.4'], fastest: true });
    expect(rowOf('D02').fastest).toBe(false);

    // The player's attempt takes his gap cell, and gives it back when it ends.
    const attempt = { phase: 'bar1', canDouble: false, firstResult: 'overtake', secondResult: null } as OvertakeAttempt;
    race(passed, { fastestLapHolder: 3, attempt });
    expect(rowOf('D00')).toMatchObject({ texts: ['3', 'D00', '100', '—'], bars: true });
    expect(rowOf('D01').bars).toBe(false);
    race(passed, { fastestLapHolder: 3 });
    expect(rowOf('D00')).toMatchObject({ texts: ['3', 'D00', '100', '—', '+0.3'], bars: false });
    view.unmount();
  });
});

describe('a gain cell', () => {
  // What the phone draws and what the browser writes into its cell both come from this look.
  it.each([
    ['a retired car', true, 3, { arrow: null, text: 'DNF', color: colors.red, opacity: 1 }],
    ['no change', false, 0, { arrow: null, text: '—', color: colors.white, opacity: 0.3 }],
    ['places won', false, 4, { arrow: 'up', text: '4', color: colors.green, opacity: 1 }],
    ['places lost', false, -2, { arrow: 'down', text: '2', color: colors.red, opacity: 1 }],
  ])('shows %s', (_case, retired, gain, look) => {
    expect(gainLook(retired, gain)).toEqual(look);
  });
});
