// Where the career stands in its season, as the home hub reads it from the settings row and
// the player's age.

import type { Player, SettingsRow } from '../data';
import { kariyerBittiMi, SEZON_SON_HAFTA } from '../rules';

export enum SeasonPhase {
  /** Week 0 of the first season: the first contract is still to be signed. */
  FirstOffers = 'FirstOffers',
  /** Weeks 1 to 20: a race is coming. */
  Racing = 'Racing',
  /** Week 21: every race is run, the champions are known. */
  SeasonOver = 'SeasonOver',
  /** After the season's preview, below the last age: next season's contracts. */
  NewSeasonOffers = 'NewSeasonOffers',
  /** After the season's preview at the last age: the career is over. */
  CareerOver = 'CareerOver',
}

/** The player's age in the current season. */
export function playerAge(settings: Pick<SettingsRow, 'year'>, player: Pick<Player, 'year'>): number {
  return settings.year - player.year;
}

/**
 * The phase of the season. `hasUpcomingRaces` tells whether a calendar race lies at or after the
 * current week; it separates the racing weeks from the finished season.
 */
export function seasonPhase(
  settings: Pick<SettingsRow, 'year' | 'createYear' | 'week'>,
  player: Pick<Player, 'year'>,
  hasUpcomingRaces: boolean,
): SeasonPhase {
  if (settings.createYear - settings.year === 0 && settings.week === 0) return SeasonPhase.FirstOffers;
  if (settings.week > SEZON_SON_HAFTA) {
    return kariyerBittiMi(settings, player) ? SeasonPhase.CareerOver : SeasonPhase.NewSeasonOffers;
  }
  return hasUpcomingRaces ? SeasonPhase.Racing : SeasonPhase.SeasonOver;
}
