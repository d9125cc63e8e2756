// The season rival: a driver close to the player in strength, preferably his teammate, and
// the record of each season's duel.

import { type Player, type Realm } from '../data';

function power(realm: Realm, p: Player): number {
  return p.overall + (realm.objectForPrimaryKey('Teams', p.teamID)?.overall ?? 0);
}

function chooseRival(realm: Realm): Player | null {
  const player = realm.objectForPrimaryKey('Players', 0);
  if (!player || !realm.objectForPrimaryKey('Teams', player.teamID)) return null;

  // Strongest first; drivers of equal power stand in id order (the player first among them).
  const order = realm
    .objects('Players')
    .filtered((p) => p.inactive === 0 && p.teamID !== 0)
    .map((p) => ({ p, power: power(realm, p) }))
    .sort((a, b) => b.power - a.power || a.p.id - b.p.id)
    .map((x) => x.p);

  const at = order.findIndex((p) => p.id === player.id);
  if (at < 0) return null;
  const above = order.slice(0, at);
  const below = order.slice(at + 1);
  const isMate = (p: Player) => p.teamID === player.teamID;

  if (above.length === 0) return below.slice(0, 3).find(isMate) ?? below[0] ?? null;
  const justAbove = above[above.length - 1];
  if (above.length >= 3) return above.slice(-3).find(isMate) ?? justAbove;
  return justAbove;
}

/**
 * Chooses the season's rival once the seats are settled and stores him in `rival_id`. When no
 * rival can be found the field is cleared to 0, so last season's rival is not carried into a
 * season in which he is no longer the player's match.
 */
export function selectSeasonRival(realm: Realm): void {
  const settings = realm.objectForPrimaryKey('Settings', 0);
  if (!settings) return;
  const rivalId = chooseRival(realm)?.id ?? 0;
  const apply = () => {
    settings.rival_id = rivalId;
  };
  if (realm.isInTransaction) apply();
  else realm.write(apply);
}

function storeDuel(realm: Realm): void {
  const settings = realm.objectForPrimaryKey('Settings', 0);
  if (!settings || !settings.rival_id) return;
  const player = realm.objectForPrimaryKey('Players', 0);
  const rival = realm.objectForPrimaryKey('Players', settings.rival_id);
  if (!player || !rival) return;
  const last = realm.objects('RivalHistory').sorted('id', true)[0];
  realm.create('RivalHistory', {
    id: last ? last.id + 1 : 1,
    year: settings.year,
    rivalId: rival.id,
    rivalName: rival.playerName,
    rivalLastName: rival.playerLastName,
    rivalTeamId: rival.teamID,
    playerPuan: player.puan,
    rivalPuan: rival.puan,
    result: player.puan >= rival.puan ? 1 : 0,
    playerTeamId: player.teamID,
    isTeammate: player.teamID === rival.teamID ? 1 : 0,
  });
}

/** Stores the season's duel with the rival, inside the season-end write of the caller. */
export function saveRivalHistory(realm: Realm): void {
  if (realm.isInTransaction) storeDuel(realm);
  else realm.write(() => storeDuel(realm));
}
