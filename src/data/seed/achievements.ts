import type { AchRow } from '../schema';

/** The thirteen achievements, all locked at the start of a career. */
export const SEED_ACHIEVEMENTS: readonly Readonly<AchRow>[] = Object.freeze(
  (
    [
      [1, 'World Champion', 'Win the World Championship'],
      [2, 'All-Time Earnings Leader', 'Become the all-time leader in career earnings'],
      [3, 'All-Time Race Wins Leader', 'Become the all-time leader in race wins'],
      [4, 'All-Time Podium Finishes Leader', 'Become the all-time leader in podium finishes'],
      [5, 'All-Time Pole Positions Leader', 'Become the all-time leader in pole positions'],
      [6, 'All-Time Points Leader', 'Become the all-time leader in career points'],
      [7, 'All-Time World Champion Leader', 'Become the all-time leader in championship titles'],
      [8, 'G.O.A.T', 'Greatest of All Time'],
      [9, "The People's Champion", 'Become the all-time Driver of the Day leader'],
      [10, 'Rivalry Begins', 'Win your first season rival battle'],
      [11, 'Rival Master', 'Win 10 season rival battles'],
      [12, 'World Conqueror', 'Win a race at every track on the calendar'],
      [13, 'Underdog Champion', 'Win the World Championship with an underdog team'],
    ] as const
  ).map(([id, title, aciklama]) =>
    Object.freeze({ id, sorted: id * 10, title, type: 1, icon: `award${id}`, aciklama, durum: 0 }),
  ),
);
