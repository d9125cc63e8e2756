// The live championship card's projection, kept outside React: each race change that moves a car
// past another (or retires one, or takes the fastest lap) works out the projection again, and the
// card is told only when what it shows has changed. A check that moves nobody costs nothing here.

import {
  computeLiveStandings,
  diffLiveStandings,
  type LiveStandings,
  type SeasonStandings,
} from '../live';
import { sameStandingsOrder } from '../raceView';

/** What the card shows, and which of its rows flash with this showing. */
export interface LiveShown {
  standings: LiveStandings;
  flashDrivers: readonly number[];
  flashTeams: readonly number[];
}

export interface LiveStandingsStore {
  /** The season's rows, once they are read; until then the card shows nothing. */
  setSeason(season: SeasonStandings): void;
  /** The race's running order and the fastest lap, at every change of the race. */
  update(grid: readonly { id: number; dnf: number | boolean }[], fastest: number | null): void;
  shown(): LiveShown | null;
  subscribe(listener: () => void): () => void;
}

type Grid = readonly { id: number; dnf: number | boolean }[];

export function createLiveStandingsStore(firstGrid: Grid = [], firstFastest: number | null = null): LiveStandingsStore {
  let season: SeasonStandings = { visible: false, seasonDrivers: [], seasonTeams: [] };
  let grid: Grid = firstGrid;
  let fastest: number | null = firstFastest;
  let current: LiveShown | null = null;
  const listeners = new Set<() => void>();

  function project(): void {
    const next = computeLiveStandings(grid, fastest, season.seasonDrivers, season.seasonTeams, season.visible);
    if (!next) {
      if (current === null) return;
      current = null;
    } else {
      const change = diffLiveStandings(current?.standings ?? null, next);
      // The same rows in the same order with the same points: the card stays as it is.
      if (current && !change.reorder && change.flashDrivers.length === 0 && change.flashTeams.length === 0) return;
      current = { standings: next, flashDrivers: change.flashDrivers, flashTeams: change.flashTeams };
    }
    for (const listener of [...listeners]) listener();
  }

  return {
    setSeason(next) {
      season = next;
      project();
    },
    update(nextGrid, nextFastest) {
      if (nextFastest === fastest && sameStandingsOrder(grid, nextGrid)) {
        grid = nextGrid;
        return;
      }
      grid = nextGrid;
      fastest = nextFastest;
      if (season.visible) project();
    },
    shown: () => current,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
