// The achievements check, run after every race: each of achievements 1 to 12 that is newly
// met is marked earned and gets a trophy popup in the queue.

import { openRealm, type Player, type Realm } from '../data';
import { addPopup, PopupType } from './popups';

type LeaderKey = 'money' | 'win' | 'podium' | 'pole' | 'pts' | 'champion' | 'goat' | 'vote';

/** Leader tests: achievement id -> the career figure the player must lead all drivers by. */
const LEADER_TESTS: readonly (readonly [number, LeaderKey])[] = [
  [2, 'money'],
  [3, 'win'],
  [4, 'podium'],
  [5, 'pole'],
  [6, 'pts'],
  [7, 'champion'],
  [8, 'goat'],
  [9, 'vote'],
];

/**
 * True when the player's row comes first among every driver (active, free, retired and
 * generated) ordered by the key, then by G.O.A.T. score, both descending. A player level with
 * someone on both does not lead.
 */
function playerLeads(realm: Realm, player: Player, key: LeaderKey): boolean {
  return !realm
    .objects('Players')
    .some(
      (p) =>
        p.id !== player.id &&
        (p[key] > player[key] || (p[key] === player[key] && p.goat >= player.goat)),
    );
}

function wonRivalSeasons(realm: Realm): number {
  return realm.objects('RivalHistory').filtered((r) => r.result === 1).length;
}

/** A track counts as won when its `winner` text parses to something with at least one element. */
function trackWon(winner: string): boolean {
  if (!winner) return false;
  try {
    const parsed: unknown = JSON.parse(winner);
    return (Array.isArray(parsed) || typeof parsed === 'string') && parsed.length > 0;
  } catch {
    return false;
  }
}

function everyTrackWon(realm: Realm): boolean {
  const tracks = realm.objects('Tracks');
  // An empty calendar is not a conquered world.
  return tracks.length > 0 && tracks.every((t) => trackWon(t.winner));
}

function runTests(realm: Realm, player: Player): [number, boolean][] {
  const leaders = new Map(LEADER_TESTS);
  const results: [number, boolean][] = [];
  for (let id = 1; id <= 12; id++) {
    let holds: boolean;
    const key = leaders.get(id);
    if (id === 1) holds = player.champion > 0;
    else if (key) holds = playerLeads(realm, player, key);
    else if (id === 10) holds = wonRivalSeasons(realm) >= 1;
    else if (id === 11) holds = wonRivalSeasons(realm) >= 10;
    else holds = everyTrackWon(realm);
    results.push([id, holds]);
  }
  return results;
}

/**
 * Awards achievements 1 to 12 in one write of its own. A failure anywhere stores nothing of
 * the check, is logged, and lets the caller go on.
 */
export async function odulKontrol(): Promise<void> {
  try {
    const realm = await openRealm();
    const settings = realm.objectForPrimaryKey('Settings', 0);
    if (!settings) throw new Error('no settings row');
    realm.write(() => {
      const player = realm.objectForPrimaryKey('Players', 0);
      if (!player) throw new Error('no player row');
      for (const [id, holds] of runTests(realm, player)) {
        if (!holds) continue;
        const ach = realm.objectForPrimaryKey('Ach', id);
        if (!ach || ach.durum !== 0) continue;
        ach.durum = 1;
        void addPopup(
          { week: settings.week, type: PopupType.TROPHY, data1: 'Congratulations!', data2: ach.title, data3: ach.icon },
          realm,
        );
      }
    });
  } catch (e) {
    console.error('Database write failed:', e);
  }
}
