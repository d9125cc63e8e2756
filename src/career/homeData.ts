// What the home hub and its cards read from the career: the player, his team, the coming races,
// the season's champions, the popup queue, the two championship ranks and the small figures the
// cards show.

import { openRealm, toPlain, type Player, type Popup, type Realm, type SettingsRow, type Team, type Track } from '../data';
import { askForReview, platform, type Platform } from '../platform';
import { gerekenMiktar, tovaskSkorSenkron, yOverall } from '../rules';

/** The races the calendar card shows at most. */
export const CALENDAR_CARDS = 3;

/** What one load of the hub found. Fields left out were not read and keep what the hub held. */
export interface HomeLoad {
  player?: Player;
  settings?: SettingsRow;
  team?: Team;
  upcomingTracks: Track[];
  champion?: {
    championName: string;
    constructorName: string;
    championTeam?: Team;
    constructorTeam?: Team;
    playerIsChampion: boolean;
  };
  /** The popup to show now, already marked as seen. */
  popup: Popup | null;
  /** Both the player and the settings row were found: the hub can leave its loading view. */
  complete: boolean;
}

/**
 * The oldest popup not yet seen, when it is due (its week has come). It is marked as seen in the
 * same step, so a popup never shows twice, even when the app ends while it is on screen. A row
 * not yet due holds back every later one.
 */
export function takeDuePopup(realm: Realm, settings: Pick<SettingsRow, 'week'>): Popup | null {
  const next = realm
    .objects('Popups')
    .filtered((p) => p.seen === 0)
    .sorted('id')[0];
  if (!next || next.week > settings.week) return null;
  realm.write(() => {
    next.seen = 1;
  });
  return toPlain(next);
}

/** The next popup after "Continue": null when the queue is empty or the next one is not due. */
export async function nextPopup(): Promise<Popup | null> {
  const realm = await openRealm();
  const settings = realm.objectForPrimaryKey('Settings', 0);
  return settings ? takeDuePopup(realm, settings) : null;
}

/** One load of the hub: only the popup's `seen` flag is written. */
export async function loadHomeData(): Promise<HomeLoad> {
  const realm = await openRealm();
  const playerRow = realm.objectForPrimaryKey('Players', 0);
  const settingsRow = realm.objectForPrimaryKey('Settings', 0);
  const load: HomeLoad = { upcomingTracks: [], popup: null, complete: false };
  if (!playerRow && !settingsRow) return load;

  tovaskSkorSenkron(settingsRow);

  if (settingsRow) load.popup = takeDuePopup(realm, settingsRow);
  if (playerRow && settingsRow) {
    const team = realm.objectForPrimaryKey('Teams', playerRow.teamID);
    if (team) load.team = toPlain(team);
  }
  if (playerRow) load.player = toPlain(playerRow);
  if (settingsRow) load.settings = toPlain(settingsRow);

  if (settingsRow && settingsRow.week > 20) {
    const year = settingsRow.year;
    const row = realm.objects('Champions').filtered((c) => c.year === year)[0];
    if (row) {
      const championTeam = realm.objectForPrimaryKey('Teams', row.teamID);
      const constructorTeam = realm.objectForPrimaryKey('Teams', row.consID);
      load.champion = {
        championName: `${row.driverName} ${row.driverLastName}`,
        constructorName: row.consName,
        championTeam: championTeam ? toPlain(championTeam) : undefined,
        constructorTeam: constructorTeam ? toPlain(constructorTeam) : undefined,
        playerIsChampion: row.driverID === 0,
      };
    }
  }

  if (playerRow && settingsRow) {
    const week = settingsRow.week;
    load.upcomingTracks = realm
      .objects('Tracks')
      .filtered((t) => t.week >= week)
      .sorted('week')
      .slice(0, CALENDAR_CARDS)
      .map((t) => toPlain(t));
    load.complete = true;
  }
  return load;
}

/** The overall and cash figures of the home header. */
export interface HeaderFigures {
  /** Whole part of the skill average, and its two-digit hundredths. */
  whole: number;
  hundredths: string;
  prime: boolean;
  /** The cash buys at least one skill step. */
  affordable: boolean;
  /** Affordable and not yet prime: the overall card invites an upgrade. */
  upgradeHint: boolean;
  /** Dollars paid per race: a twentieth of the yearly salary. */
  payPerRace: number;
}

export function headerFigures(
  settings: Pick<SettingsRow, 'y1' | 'y2' | 'y3' | 'y4' | 'money'>,
  player: Pick<Player, 'maas'>,
): HeaderFigures {
  const skills = [settings.y1, settings.y2, settings.y3, settings.y4];
  const average = Math.floor(skills.reduce((a, b) => a + b, 0) / 4);
  const [whole, hundredths] = yOverall(average);
  const prime = whole >= 99;
  const affordable = skills.some((s) => settings.money >= gerekenMiktar(s));
  return {
    whole,
    hundredths,
    prime,
    affordable,
    upgradeHint: affordable && !prime,
    payPerRace: payPerRace(player.maas),
  };
}

/** A yearly salary in millions as the dollars paid for each of the season's 20 races. */
export function payPerRace(maas: number): number {
  return Math.floor((maas * 1_000_000) / 20);
}

export type EngineBand = 'good' | 'watch' | 'low';

export interface EngineStatus {
  /** Engine health in percent, fraction dropped. */
  percent: number;
  /** The bar's fill, 0 to 100. */
  fill: number;
  band: EngineBand;
  advice: string;
  /** Which of the season's four engines is fitted. */
  number: number;
  /** Changes left, one lit dot each (of three). */
  changesLeft: number;
}

export function engineStatus(player: Pick<Player, 'engine' | 'engine_rem'>): EngineStatus {
  const engine = Number.isFinite(player.engine) ? player.engine : 0;
  const rem = Number.isFinite(player.engine_rem) ? player.engine_rem : 0;
  const band: EngineBand = engine >= 8000 ? 'good' : engine >= 6000 ? 'watch' : 'low';
  const advice =
    band === 'good'
      ? 'Good condition'
      : band === 'watch'
        ? 'Monitor wear'
        : rem > 0
          ? 'Change recommended'
          : 'Use Safe mode';
  return {
    percent: Math.floor(engine / 100),
    fill: Math.max(0, Math.min(100, engine / 100)),
    band,
    advice,
    number: 4 - rem,
    changesLeft: rem,
  };
}

export interface RivalDuel {
  p: number;
  q: number;
  leads: boolean;
  level: boolean;
  /** The player's share of the bar, 0 to 100. */
  share: number;
}

export function rivalDuel(playerPuan: unknown, rivalPuan: unknown): RivalDuel {
  const p = typeof playerPuan === 'number' && Number.isFinite(playerPuan) ? playerPuan : 0;
  const q = typeof rivalPuan === 'number' && Number.isFinite(rivalPuan) ? rivalPuan : 0;
  const share = p + q === 0 ? 50 : Math.max(0, Math.min(100, (p / (p + q)) * 100));
  return { p, q, leads: p > q, level: p === q, share };
}

export interface RivalCard {
  rival: Player;
  rivalTeam: Team;
  playerTeam: Team;
}

/** The season rival, his team and the player's team; null when any of them is missing. */
export function readRival(realm: Realm, settings: Pick<SettingsRow, 'rival_id'>, player: Pick<Player, 'teamID'>): RivalCard | null {
  if (!settings.rival_id) return null;
  const rival = realm.objectForPrimaryKey('Players', settings.rival_id);
  const rivalTeam = rival ? realm.objectForPrimaryKey('Teams', rival.teamID) : null;
  const playerTeam = realm.objectForPrimaryKey('Teams', player.teamID);
  if (!rival || !rivalTeam || !playerTeam) return null;
  return { rival: toPlain(rival), rivalTeam: toPlain(rivalTeam), playerTeam: toPlain(playerTeam) };
}

export interface HomeRanks {
  /** The player's place among the seated drivers, null when he has no seat. */
  driverRank: number | null;
  /** The player's team, when it exists. */
  team: Pick<Team, 'isim' | 'color1'> | null;
  /** The team's place among the active teams, null when it is not one of them. */
  teamRank: number | null;
}

/**
 * The home cards' own ranks: drivers by season points then career wins; teams by their drivers'
 * season points, equal sums in stored order.
 */
export function homeRanks(realm: Realm, player: Pick<Player, 'teamID'>): HomeRanks {
  const seated = realm
    .objects('Players')
    .filtered((p) => p.teamID !== 0)
    .sorted([
      ['puan', true],
      ['win', true],
    ])
    .toArray();
  const at = seated.findIndex((p) => p.id === 0);
  const ranks: HomeRanks = { driverRank: at >= 0 ? at + 1 : null, team: null, teamRank: null };
  const team = realm.objectForPrimaryKey('Teams', player.teamID);
  if (!team) return ranks;
  ranks.team = { isim: team.isim, color1: team.color1 };
  const order = realm
    .objects('Teams')
    .filtered((t) => t.active === 1 && t.id !== 0)
    .map((t) => ({ id: t.id, sum: seated.reduce((s, p) => (p.teamID === t.id ? s + p.puan : s), 0) }))
    .sort((a, b) => b.sum - a.sum);
  const place = order.findIndex((t) => t.id === team.id);
  ranks.teamRank = place >= 0 ? place + 1 : null;
  return ranks;
}

/**
 * Asks for a review of the game: the in-app prompt, else the store page. Whatever the store
 * answers, nothing is shown; true when the prompt or the page was shown.
 */
export async function requestStoreReview(review: Platform['storeReview'] = platform.storeReview): Promise<boolean> {
  const asked = await askForReview(review);
  if (asked) console.log('Değerlendirme yapıldı');
  return asked;
}

/** One entry of the side menu: its title, its icon and the route of the same name. */
export interface MenuEntry {
  title: string;
  icon: string;
  route: string;
}

/** The side menu's two cards, in order. */
export const MENU_CARDS: readonly (readonly MenuEntry[])[] = [
  [
    { title: 'Global Standings', icon: 'globe', route: 'Global Standings' },
    { title: 'Achievements', icon: 'medal', route: 'Achievements' },
    { title: 'Champions', icon: 'trophy', route: 'Champions' },
    { title: 'Rival History', icon: 'sword', route: 'Rival History' },
    { title: 'Reaction Exercise', icon: 'lightning', route: 'Reaction Exercise' },
    { title: 'Start Exercise', icon: 'traffic', route: 'Start Exercise' },
  ],
  [
    { title: 'Help', icon: 'question', route: 'Help' },
    { title: 'Other Games', icon: 'game', route: 'Other Games' },
    { title: 'Game Editor', icon: 'wrench', route: 'Game Editor' },
    { title: 'Settings', icon: 'gear', route: 'Settings' },
  ],
];

/** The routes whose screens the game has so far; the menu leaves out every other entry. */
export const MENU_ROUTES_READY: readonly string[] = [
  'Help',
  'Standings',
  'Legends',
  'Achievements',
  'Champions',
  'Rival History',
  'Settings',
  'Game Editor',
  'Reaction Exercise',
  'Start Exercise',
  'Other Games',
  'Global Standings',
];

/** The menu's cards with only the entries whose screen exists; a card left empty is dropped. */
export function visibleMenuCards(ready: readonly string[] = MENU_ROUTES_READY): MenuEntry[][] {
  return MENU_CARDS.map((card) => card.filter((e) => ready.includes(e.route))).filter((card) => card.length > 0);
}
