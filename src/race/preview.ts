// What the race weekend preview shows: the week's track, the player's winning years there,
// his engine and the season's standings. It only reads; it writes nothing.

import { openRealm, toPlain, type Player, type Realm, type SettingsRow, type Team, type Track } from '../data';
import { getSeasonStats, palette, sortDriverStandings, sortTeamStandings } from '../rules';

/** The loading text before the first load, and while a load runs. */
export const PREVIEW_INITIAL_TEXT = 'Please waiting.';
export const PREVIEW_LOADING_TEXT = 'Please waiting..';

export interface PreviewTeam extends Team {
  /** The season points of the team's seated drivers. */
  totalPoints: number;
}

export interface PreviewData {
  track: Track | null;
  winningYears: (number | string)[];
  settings: SettingsRow | null;
  player: Player | null;
  team: Team | null;
  drivers: Player[];
  teams: PreviewTeam[];
}

/** One seated driver, as the preview hands the weekend's field on to the qualifying. */
export interface WeekendPlayer {
  id: number;
  kisa: string;
  teamID: number;
  overall: number;
  puan: number;
}

/**
 * The seasons in which the player won at a track, from its `winner` text (a JSON array). An
 * empty text keeps the years already shown; anything that is not an array gives none.
 */
export function parseWinnerYears(winner: string | null | undefined, previous: readonly (number | string)[] = []): (number | string)[] {
  if (!winner) return previous.slice();
  try {
    const parsed: unknown = JSON.parse(winner);
    if (!Array.isArray(parsed)) return [];
    return parsed.filter((y): y is number | string => typeof y === 'number' || typeof y === 'string');
  } catch {
    return [];
  }
}

/**
 * Everything the preview shows, as detached copies. Without a settings row there is no season
 * to take the standings from: that is an error, and the screen keeps what it had.
 */
export function readPreview(realm: Realm, trackId: number, previousYears: readonly (number | string)[] = []): PreviewData {
  const trackRow = realm.objectForPrimaryKey('Tracks', trackId);
  const settingsRow = realm.objectForPrimaryKey('Settings', 0);
  if (!settingsRow) throw new Error('no settings row');
  const settings = toPlain(settingsRow);
  const playerRow = realm.objectForPrimaryKey('Players', 0);
  const player = playerRow ? toPlain(playerRow) : null;
  const teamRow = player ? realm.objectForPrimaryKey('Teams', player.teamID) : null;
  const track = trackRow ? toPlain(trackRow) : null;
  const winningYears = track ? parseWinnerYears(track.winner, previousYears) : previousYears.slice();

  const { driverStats, teamStats } = getSeasonStats(realm, settings.year);
  const drivers = sortDriverStandings(
    realm
      .objects('Players')
      .filtered((p) => p.teamID !== 0)
      .map((p) => toPlain(p)),
    driverStats,
  );
  const teams = sortTeamStandings(
    realm
      .objects('Teams')
      .filtered((t) => t.active === 1)
      .map((t) => ({
        ...toPlain(t),
        totalPoints: drivers.reduce((sum, d) => (d.teamID === t.id ? sum + (d.puan || 0) : sum), 0),
      })),
    teamStats,
  );
  return { track, winningYears, settings, player, team: teamRow ? toPlain(teamRow) : null, drivers, teams };
}

export async function loadPreview(trackId: number, previousYears: readonly (number | string)[] = [], realm?: Realm): Promise<PreviewData> {
  return readPreview(realm ?? (await openRealm()), trackId, previousYears);
}

/** The preview shows its content once the track, the settings, the player and his team are there. */
export function previewReady(data: PreviewData | null): data is PreviewData & { track: Track; settings: SettingsRow; player: Player; team: Team } {
  return !!data && !!data.track && !!data.settings && !!data.player && !!data.team;
}

/** The colour of a driver's position cell: his team's colour, white when his team is not racing. */
export function positionColor(teamID: number, teams: readonly Pick<Team, 'id' | 'color1'>[]): string {
  return teams.find((t) => t.id === teamID)?.color1 ?? 'white';
}

/** The weekend's field as the preview passes it on. */
export function weekendPlayers(drivers: readonly Player[]): WeekendPlayer[] {
  return drivers.map((d) => ({ id: d.id, kisa: d.kisa, teamID: d.teamID, overall: d.overall, puan: d.puan || 0 }));
}

/** The colour band of an engine's health: green from 80 %, yellow from 60 %, else red. */
export function engineBadgeColor(energy: number): string {
  const e = Number.isFinite(energy) ? energy : 0;
  return e >= 8000 ? palette.green : e >= 6000 ? palette.yellow : palette.red;
}

/** The engine badge's figure: whole percent, or with `detail` one decimal unless it is whole. */
export function engineBadgeText(energy: number, detail = false): string {
  const e = Number.isFinite(energy) ? energy : 0;
  const v = e / 100;
  if (!detail) return String(Math.floor(v));
  if (Number.isInteger(v)) return String(v);
  return (Math.round(e / 10) / 10).toFixed(1);
}
