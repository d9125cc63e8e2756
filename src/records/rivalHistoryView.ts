// The rival history: one duel per finished season with the season rival, newest first, and the
// tally of duels won and lost.

import { toPlain, type Player, type Realm, type RivalHistoryRow, type Team } from '../data';
import { palette } from '../rules/palette';
import { USER_ID } from './tables';

/** What the screen logs when its load fails; the loading view then stays. */
export const RIVAL_LOAD_ERROR_TEXT = 'RivalHistory loadData error:';

/** The chip colour of a team id without a row: the theme's gray. */
export const UNKNOWN_TEAM_COLOR = palette.gray;

/** A stored duel with the names and colours of both teams of that season. */
export type DuelCard = RivalHistoryRow & {
  rivalTeamName: string;
  rivalTeamColor: string;
  playerTeamName: string;
  playerTeamColor: string;
};

export interface RivalTally {
  wins: number;
  losses: number;
}

export interface RivalHistoryData {
  user: Player | null;
  userTeam: Team | null;
  duels: DuelCard[];
  tally: RivalTally;
}

/** A duel counts as won only when stored so (a tie is stored as won). */
export function isDuelWon(duel: Pick<RivalHistoryRow, 'result'>): boolean {
  return duel.result === 1;
}

export function rivalTally(duels: readonly Pick<RivalHistoryRow, 'result'>[]): RivalTally {
  return {
    wins: duels.filter((d) => d.result === 1).length,
    losses: duels.filter((d) => d.result === 0).length,
  };
}

/**
 * The width in percent of the green part of the share bar, or null with no duel (the bar is
 * then an empty track). A whole record stays 100 or 0; a share in between is kept from 5 to 95
 * so that both colours always show.
 */
export function shareBarPercent(tally: RivalTally): number | null {
  const total = tally.wins + tally.losses;
  if (total <= 0) return null;
  const share = (tally.wins / total) * 100;
  if (share === 100 || share === 0) return share;
  return Math.min(95, Math.max(5, share));
}

/** The team's name and colour, or "?" on gray when the id names no team. */
function teamLook(teams: ReadonlyMap<number, Team>, id: number): { name: string; color: string } {
  const team = teams.get(id);
  return team ? { name: team.isim, color: team.color1 } : { name: '?', color: UNKNOWN_TEAM_COLOR };
}

export function duelCard(row: RivalHistoryRow, teams: ReadonlyMap<number, Team>): DuelCard {
  const rival = teamLook(teams, row.rivalTeamId);
  const own = teamLook(teams, row.playerTeamId);
  return { ...row, rivalTeamName: rival.name, rivalTeamColor: rival.color, playerTeamName: own.name, playerTeamColor: own.color };
}

/** Reads the player, his current team and every duel, newest season first. */
export function loadRivalHistory(realm: Realm): RivalHistoryData {
  const userRow = realm.objectForPrimaryKey('Players', USER_ID);
  const teamRow = userRow ? realm.objectForPrimaryKey('Teams', userRow.teamID) : null;
  const teams = new Map(realm.objects('Teams').map((t) => [t.id, toPlain(t)] as const));
  const duels = realm
    .objects('RivalHistory')
    .sorted('year', true)
    .map((r) => duelCard(toPlain(r), teams));
  return {
    user: userRow ? toPlain(userRow) : null,
    userTeam: teamRow ? toPlain(teamRow) : null,
    duels,
    tally: rivalTally(duels),
  };
}

/** The duels show only with the player's driver and his team. */
export function rivalHistoryReady(data: RivalHistoryData | null): data is RivalHistoryData & { user: Player; userTeam: Team } {
  return data != null && data.user != null && data.userTeam != null;
}
