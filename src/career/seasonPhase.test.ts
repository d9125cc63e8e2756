import { SeasonPhase, seasonPhase } from './seasonPhase';

const BORN = 2006; // 20 in the first season, 2026

describe('seasonPhase', () => {
  it.each([
    // year, createYear, week, upcoming races, phase
    [2026, 2026, 0, true, SeasonPhase.FirstOffers],
    [2026, 2026, 1, true, SeasonPhase.Racing],
    [2026, 2026, 20, true, SeasonPhase.Racing],
    [2026, 2026, 21, false, SeasonPhase.SeasonOver],
    [2026, 2026, 22, false, SeasonPhase.NewSeasonOffers],
    [2027, 2026, 1, true, SeasonPhase.Racing],
    // A later season never goes back to the first offers, even at week 0.
    [2027, 2026, 0, true, SeasonPhase.Racing],
    // Age 39 at the preview: one more season; age 40: the career ends.
    [2045, 2026, 22, false, SeasonPhase.NewSeasonOffers],
    [2046, 2026, 22, false, SeasonPhase.CareerOver],
    [2046, 2026, 21, false, SeasonPhase.SeasonOver],
    [2046, 2026, 20, true, SeasonPhase.Racing],
  ])('year %i (career from %i), week %i, races ahead %s: %s', (year, createYear, week, upcoming, phase) => {
    expect(seasonPhase({ year, createYear, week }, { year: BORN }, upcoming)).toBe(phase);
  });
});
