// Every season's champions, newest first, with the colour of the player's current team.

import { toPlain, type Champion, type Player, type Realm, type SettingsRow, type Team } from '../data';
import { USER_ID } from './tables';
import type { Loaded } from './profiles';

export interface ChampionsData {
  settings: SettingsRow;
  user: Player;
  /** The team of his seat; the row "No Team" before his first contract. */
  userTeam: Team;
  seasons: Champion[];
}

/** Reads the champions list; nothing to show without the settings row, the player or his team. */
export function readChampions(realm: Realm): Loaded<ChampionsData> {
  const settingsRow = realm.objects('Settings')[0];
  const userRow = realm.objects('Players').find((p) => p.id === USER_ID);
  if (!settingsRow || !userRow) return { status: 'no-career' };
  const teamRow = realm.objects('Teams').find((t) => t.id === userRow.teamID);
  if (!teamRow) return { status: 'no-career' };
  return {
    status: 'ok',
    data: {
      settings: toPlain(settingsRow),
      user: toPlain(userRow),
      userTeam: toPlain(teamRow),
      seasons: realm
        .objects('Champions')
        .sorted('year', true)
        .map((c) => toPlain(c)),
    },
  };
}

/**
 * The constructors' cell of a season. The early seasons crowned no constructor: their chip
 * is empty and uncoloured, and still opens the profile of the team they name (the "No Team" row).
 */
export function constructorsCell(season: Pick<Champion, 'consID' | 'consName' | 'consRenk'>): { teamId: number; label: string; color: string } {
  return { teamId: season.consID, label: season.consName ?? '', color: season.consRenk || 'transparent' };
}
