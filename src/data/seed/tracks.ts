import type { Track } from '../schema';

/** The season's calendar: one race a week, the id being the week. */
export const SEED_TRACKS: readonly Readonly<Track>[] = Object.freeze(
  (
    [
      // national, icon (flag key), overtaking (1 Hard, 2 Medium, 3 Easy), laps
      ['Australia', 'australia', 2, 58],
      ['China', 'china', 3, 56],
      ['Japan', 'japan', 1, 53],
      ['Bahrain', 'bahrain', 3, 57],
      ['Canada', 'canada', 3, 52],
      ['Monaco', 'monaco', 1, 55],
      ['Spain', 'spain', 1, 50],
      ['Austria', 'austria', 3, 53],
      ['Great Britain', 'unitedkingdom', 2, 52],
      ['Belgium', 'belgium', 3, 44],
      ['Hungary', 'hungary', 1, 52],
      ['Netherlands', 'netherlands', 1, 54],
      ['Italy', 'italy', 3, 53],
      ['Azerbaijan', 'azerbaijan', 2, 51],
      ['Singapore', 'singapore', 1, 48],
      ['Mexico', 'mexico', 3, 53],
      ['Brazil', 'brazil', 3, 53],
      ['USA', 'unitedstates', 3, 50],
      ['Qatar', 'qatar', 2, 57],
      ['Abu Dhabi', 'unitedarabemirates', 2, 58],
    ] as const
  ).map(([national, icon, overtaking, lap], i) =>
    Object.freeze({ id: i + 1, week: i + 1, national, icon, overtaking, lap, winner: '', logo: `cup${i + 1}` }),
  ),
);
