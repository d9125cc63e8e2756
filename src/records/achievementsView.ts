// The achievements screen: the player's achievements, earned or open, and the trophy room with
// one card per track of the calendar and the seasons he won there.

import { toPlain, type AchRow, type Player, type Realm, type SettingsRow, type Team, type Track } from '../data';
import { USER_ID } from './tables';

/** The trophy room's accent colour. */
export const TROPHY_GOLD = '#f1c40f';

/** A track as the trophy room shows it: a plain copy with the seasons the player won there. */
export type TrophyTrack = Track & { winnerYears: number[] };

export interface AchievementsData {
  settings: SettingsRow | null;
  user: Player | null;
  /** The team of the player's seat; the row "No Team" before his first contract. */
  userTeam: Team | null;
  achievements: AchRow[];
  tracks: TrophyTrack[];
}

/**
 * The seasons stored in a track's `winner` text, in stored order. An empty text, text that is
 * not JSON, or JSON that is not a list counts as no wins; entries that are not whole numbers
 * are left out.
 */
export function winnerYears(winner: unknown): number[] {
  if (typeof winner !== 'string' || winner.trim() === '') return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(winner);
  } catch {
    return [];
  }
  if (!Array.isArray(parsed)) return [];
  return parsed.filter((y): y is number => typeof y === 'number' && Number.isInteger(y));
}

export function isEarned(a: Pick<AchRow, 'durum'>): boolean {
  return a.durum === 1;
}

export function isTrackWon(t: Pick<TrophyTrack, 'winnerYears'>): boolean {
  return t.winnerYears.length > 0;
}

export interface AchievementCounts {
  earned: number;
  total: number;
  tracksWon: number;
  tracks: number;
}

/** The tallies of the tab labels and the banner, from the rows read. */
export function achievementCounts(achievements: readonly Pick<AchRow, 'durum'>[], tracks: readonly Pick<TrophyTrack, 'winnerYears'>[]): AchievementCounts {
  return {
    earned: achievements.filter(isEarned).length,
    total: achievements.length,
    tracksWon: tracks.filter(isTrackWon).length,
    tracks: tracks.length,
  };
}

/** The two tab labels: "Achievements  3/13" and "Trophy Room  2/20". */
export function achievementTabs(c: AchievementCounts): [string, string] {
  return [`Achievements  ${c.earned}/${c.total}`, `Trophy Room  ${c.tracksWon}/${c.tracks}`];
}

/** The banner figure of the trophy room: "2/ 20". */
export function trophyBannerText(c: AchievementCounts): string {
  return `${c.tracksWon}/ ${c.tracks}`;
}

/** The badge of a won track: "×2". */
export function winsBadgeText(t: Pick<TrophyTrack, 'winnerYears'>): string {
  return `×${t.winnerYears.length}`;
}

/** Reads the settings, the player, his team, the achievements in display order and the calendar. */
export function loadAchievements(realm: Realm): AchievementsData {
  const settingsRow = realm.objects('Settings')[0];
  const userRow = realm.objects('Players').find((p) => p.id === USER_ID);
  const teamRow = userRow ? realm.objects('Teams').find((t) => t.id === userRow.teamID) : undefined;
  return {
    settings: settingsRow ? toPlain(settingsRow) : null,
    user: userRow ? toPlain(userRow) : null,
    userTeam: teamRow ? toPlain(teamRow) : null,
    achievements: realm
      .objects('Ach')
      .sorted('sorted')
      .map((a) => toPlain(a)),
    tracks: realm
      .objects('Tracks')
      .sorted('id')
      .map((t) => ({ ...toPlain(t), winnerYears: winnerYears(t.winner) })),
  };
}

/** The screen shows its tabs only with the settings row, the player's driver and his team. */
export function achievementsReady(data: AchievementsData | null): data is AchievementsData & { settings: SettingsRow; user: Player; userTeam: Team } {
  return data != null && data.settings != null && data.user != null && data.userTeam != null;
}
