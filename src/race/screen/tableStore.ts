// What the race table shows, kept outside React: every race change works out each row's view
// and each gap, and tells only the rows and gap cells whose own view changed. The table itself
// is drawn once; a check that moves one gap redraws that gap's text and nothing around it.

import { gapColumn, raceRows, sameGap, sameRow, type GapCell, type RaceRowView, type RaceTableInputs } from '../raceView';

type Listener = () => void;

export interface RaceTableStore {
  /** Takes the race's new state; tells the rows and gaps that changed. */
  update(inputs: RaceTableInputs): void;
  row(id: number): RaceRowView | undefined;
  gap(id: number): GapCell | undefined;
  subscribeRow(id: number, listener: Listener): () => void;
  subscribeGap(id: number, listener: Listener): () => void;
}

export function createRaceTableStore(shades: { tablo1: string; tablo2: string }, first?: RaceTableInputs): RaceTableStore {
  const rows = new Map<number, RaceRowView>();
  const gaps = new Map<number, GapCell>();
  const rowListeners = new Map<number, Set<Listener>>();
  const gapListeners = new Map<number, Set<Listener>>();
  let last: RaceTableInputs | null = null;

  function listen(all: Map<number, Set<Listener>>, id: number, listener: Listener): () => void {
    let set = all.get(id);
    if (!set) {
      set = new Set();
      all.set(id, set);
    }
    set.add(listener);
    return () => {
      set.delete(listener);
    };
  }

  function tell(all: Map<number, Set<Listener>>, ids: readonly number[]): void {
    for (const id of ids) {
      const set = all.get(id);
      if (set) for (const listener of [...set]) listener();
    }
  }

  function take(inputs: RaceTableInputs): { rows: number[]; gaps: number[] } {
    const changedRows: number[] = [];
    const changedGaps: number[] = [];
    for (const view of raceRows(inputs, shades)) {
      const old = rows.get(view.id);
      if (old && sameRow(old, view)) continue;
      rows.set(view.id, view);
      changedRows.push(view.id);
    }
    // The gap column comes in running order, one cell per car of the grid.
    const column = gapColumn(inputs.grid);
    for (let i = 0; i < inputs.grid.length; i++) {
      const cell = column[i];
      if (!cell) continue;
      const id = inputs.grid[i].id;
      const old = gaps.get(id);
      if (old && sameGap(old, cell)) continue;
      gaps.set(id, cell);
      changedGaps.push(id);
    }
    return { rows: changedRows, gaps: changedGaps };
  }

  if (first) {
    take(first);
    last = first;
  }

  return {
    update(inputs) {
      if (
        last &&
        last.grid === inputs.grid &&
        last.fastestLapHolder === inputs.fastestLapHolder &&
        last.incident === inputs.incident &&
        last.attempt === inputs.attempt
      ) {
        return;
      }
      last = inputs;
      const changed = take(inputs);
      tell(rowListeners, changed.rows);
      tell(gapListeners, changed.gaps);
    },
    row: (id) => rows.get(id),
    gap: (id) => gaps.get(id),
    subscribeRow: (id, listener) => listen(rowListeners, id, listener),
    subscribeGap: (id, listener) => listen(gapListeners, id, listener),
  };
}
