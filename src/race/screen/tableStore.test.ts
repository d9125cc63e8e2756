import { EASY, gridOf, racing } from '../testFixtures';
import type { RaceCar } from '../types';
import { createRaceTableStore } from './tableStore';

const SHADES = { tablo1: '#111111', tablo2: '#222222' };
// Four cars a second apart, D01 leading.
const start = racing(gridOf([1, 2, 0, 3]), EASY).grid.map((c, i) => ({ ...c, raceScore: 10000 - 30 * i }));
const race = (grid: RaceCar[], fastestLapHolder: number | null = null) => ({ grid, fastestLapHolder, incident: null, attempt: null });

/** The store with a listener on every row and gap, counting who was told. */
function watched() {
  const store = createRaceTableStore(SHADES, race(start));
  const told = { rows: [] as number[], gaps: [] as number[] };
  for (const car of start) {
    store.subscribeRow(car.id, () => told.rows.push(car.id));
    store.subscribeGap(car.id, () => told.gaps.push(car.id));
  }
  const reset = () => {
    told.rows.length = 0;
    told.gaps.length = 0;
  };
  return { store, told, reset };
}

describe('the race table store', () => {
  it('tells only the rows and gaps whose view changed', () => {
    const { store, told, reset } = watched();
    const [a, b, c, d] = start;

    // Only the last car closes in: its gap alone changes.
    store.update(race([a, b, c, { ...d, raceScore: d.raceScore + 15 }]));
    expect(told).toEqual({ rows: [], gaps: [d.id] });
    reset();

    // The second car passes the leader, who falls back to where the second car was: both rows
    // (place, gain) and both gaps change; the third car's gap to the car ahead stays.
    const passed = [{ ...b, raceScore: 10010 }, { ...a, raceScore: 9970 }, c, { ...d, raceScore: d.raceScore + 15 }];
    store.update(race(passed));
    expect(told.rows.sort()).toEqual([a.id, b.id].sort());
    expect(told.gaps.sort()).toEqual([a.id, b.id].sort());
    expect(store.row(b.id)).toMatchObject({ place: 1, gain: 1 });
    expect(store.gap(b.id)?.text).toBe('LEADER');
    reset();

    // A mark on one row (the fastest lap) redraws that row alone.
    const grid = [...passed];
    store.update(race(grid, c.id));
    expect(told).toEqual({ rows: [c.id], gaps: [] });
    reset();

    // The same race again, in a new state object, tells nobody.
    store.update(race([...grid], c.id));
    expect(told).toEqual({ rows: [], gaps: [] });
  });

  it('stops telling a listener once it unsubscribes', () => {
    const store = createRaceTableStore(SHADES, race(start));
    const heard: number[] = [];
    const leave = store.subscribeGap(start[3].id, () => heard.push(1));
    store.update(race([start[0], start[1], start[2], { ...start[3], raceScore: 1 }]));
    leave();
    store.update(race([start[0], start[1], start[2], { ...start[3], raceScore: 2 }]));
    expect(heard).toEqual([1]);
  });
});
