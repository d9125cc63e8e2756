// Contract offers: which teams want the player's driver, what they pay, and the signing itself,
// before the first season and before every new season.

import { openRealm, type Player, type Realm, type Team } from '../data';
import { platform, type KeyValueStore } from '../platform';
import { kariyerBittiMi, randomizeMutluluk, selectSeasonRival, SEZON_SON_HAFTA } from '../rules';

/** One offer of a list, as the list shows it. */
export interface ContractOffer {
  takimID: number;
  takimAdi: string;
  /** The yearly salary as shown: "5.000.000$". */
  money: string;
  /** "Lead Driver" or "Second Driver". */
  p: string;
  /** 1 the lead seat (`pilot1`), 2 the second seat (`pilot2`). */
  pid: SeatNo;
  color1: string;
  /** Yearly salary in millions of dollars. */
  moneyInt: number;
  underdog: boolean;
}

export type SeatNo = 1 | 2;

export const LEAD_SEAT: SeatNo = 1;
export const SECOND_SEAT: SeatNo = 2;

/** What a seat pays compared with the team's base: the lead seat half as much again. */
export const SEAT_FACTOR: Readonly<Record<SeatNo, number>> = { 1: 1.5, 2: 1 };
export const SEAT_LABEL: Readonly<Record<SeatNo, string>> = { 1: 'Lead Driver', 2: 'Second Driver' };

export const MIN_SALARY = 2;
export const MAX_SALARY = 60;

/** An empty seat is only offered to a driver rated as high as a driver can be. */
const EMPTY_SEAT_RATING = 99;
/** Ratings at or below this earn the base pay. */
const BASE_RATING = 80;

const num = (v: unknown, fallback: number) => (typeof v === 'number' && Number.isFinite(v) ? v : fallback);

/**
 * Yearly salary in millions for a seat: the team's finance times a rating multiplier (0.5 at 80 or
 * below, 4 at 99) times the seat factor, rounded half up and kept within 2 to 60.
 */
export function hesaplaMaas(finance: number, overall: number, factor: number): number {
  const rating = Math.max(BASE_RATING, num(overall, BASE_RATING));
  const multiplier = 0.5 + ((rating - BASE_RATING) * 3.5) / 19;
  const raw = num(finance, 0) * multiplier * num(factor, 1);
  // Strip float noise first, so that an exact half (3.5, 7.5) rounds up as written.
  const salary = Math.round(Math.round(raw * 1e6) / 1e6);
  return Math.min(MAX_SALARY, Math.max(MIN_SALARY, salary));
}

export function salaryText(millions: number): string {
  return `${millions}.000.000$`;
}

/** The rating a seat asks for: its driver's, or 99 when nobody sits there. */
function seatRating(realm: Realm, driverId: number): number {
  const driver = driverId >= 0 ? realm.objectForPrimaryKey('Players', driverId) : null;
  return driver ? driver.overall : EMPTY_SEAT_RATING;
}

function makeOffer(team: Team, pid: SeatNo, overall: number): ContractOffer {
  const moneyInt = hesaplaMaas(team.finance, overall, SEAT_FACTOR[pid]);
  return {
    takimID: team.id,
    takimAdi: team.isim,
    money: salaryText(moneyInt),
    p: SEAT_LABEL[pid],
    pid,
    color1: team.color1,
    moneyInt,
    underdog: team.underdog === 1,
  };
}

export type OfferList = 'firstSeason' | 'newSeason';

/**
 * The offers for the player's driver, best paid first (equal salaries in team order). A team
 * offers its lead seat when the player is rated at least as high as its lead driver, else its
 * second seat when he is rated at least as high as that driver, else nothing. Before a new season
 * nobody is left without a drive: with no offer at all, the team with the weakest second driver
 * offers that seat. Null when the player's driver is missing.
 */
export function buildOffers(realm: Realm, list: OfferList): ContractOffer[] | null {
  const player = realm.objectForPrimaryKey('Players', 0);
  if (!player) return null;
  const P = player.overall;
  const teams = realm.objects('Teams').filtered((t) => t.active === 1).toArray();
  const offers: ContractOffer[] = [];
  for (const team of teams) {
    if (P >= seatRating(realm, team.pilot1)) offers.push(makeOffer(team, LEAD_SEAT, P));
    else if (P >= seatRating(realm, team.pilot2)) offers.push(makeOffer(team, SECOND_SEAT, P));
  }
  if (list === 'newSeason' && offers.length === 0) {
    let weakest: Team | null = null;
    let lowest = 999;
    for (const team of teams) {
      const rating = seatRating(realm, team.pilot2);
      if (rating < lowest) {
        lowest = rating;
        weakest = team;
      }
    }
    if (weakest) offers.push(makeOffer(weakest, SECOND_SEAT, P));
  }
  // Array sort is stable: equal salaries keep their team order.
  return offers.sort((a, b) => b.moneyInt - a.moneyInt);
}

/** Opens the career and builds a list; null when the player's driver is missing. */
export async function fetchOffers(list: OfferList): Promise<ContractOffer[] | null> {
  return buildOffers(await openRealm(), list);
}

export type AcceptFailure =
  /** Another signing is still running. */
  | 'busy'
  /** The seat number is neither 1 nor 2, or the salary is not a whole number of millions. */
  | 'badOffer'
  | 'noTeam'
  | 'noPlayer'
  /** First season: nobody holds the chosen seat. */
  | 'noSeatHolder'
  /** The career is no longer where this list belongs (already signed, or the season moved on). */
  | 'notOffered'
  /** The database refused the change; nothing of it was stored. */
  | 'error';

export type AcceptOutcome = { ok: true } | { ok: false; reason: AcceptFailure; message: string };

export interface AcceptOptions {
  /** Where the signed team's id is kept; the phone's store unless a test hands its own. */
  kv?: KeyValueStore;
}

const MESSAGES: Record<AcceptFailure, string> = {
  busy: 'Another contract is being signed right now.',
  badOffer: 'This offer is not valid.',
  noTeam: 'This team no longer exists.',
  noPlayer: 'Your driver could not be found.',
  noSeatHolder: 'This seat is not available.',
  notOffered: 'This offer is no longer open.',
  error: 'The contract could not be stored. Please try again.',
};

const fail = (reason: AcceptFailure): AcceptOutcome => ({ ok: false, reason, message: MESSAGES[reason] });

function seatHolderId(team: Team, pid: SeatNo): number {
  return pid === LEAD_SEAT ? team.pilot1 : team.pilot2;
}

function takeSeat(team: Team, pid: SeatNo, player: Player, salary: number): void {
  if (pid === LEAD_SEAT) team.pilot1 = 0;
  else team.pilot2 = 0;
  player.teamID = team.id;
  player.maas = salary;
}

/** First season: the player's driver takes the seat, its holder becomes a free agent, week 1 begins. */
function signFirstSeason(realm: Realm, takimID: number, pid: SeatNo, salary: number): AcceptOutcome {
  const team = realm.objectForPrimaryKey('Teams', takimID);
  if (!team) return fail('noTeam');
  const player = realm.objectForPrimaryKey('Players', 0);
  const settings = realm.objectForPrimaryKey('Settings', 0);
  if (!player) {
    console.warn('Contract: the player driver is missing');
    return fail('noPlayer');
  }
  const holder = realm.objectForPrimaryKey('Players', seatHolderId(team, pid));
  if (!holder) {
    console.warn(`Contract: seat ${pid} of team ${takimID} has no driver`);
    return fail('noSeatHolder');
  }
  // Only one first contract: a second signing would leave the driver in two seats.
  if (!settings || settings.week !== 0 || settings.year !== settings.createYear) return fail('notOffered');
  realm.write(() => {
    // The holder leaves first, so that the player's own fields are the last word.
    holder.teamID = 0;
    takeSeat(team, pid, player, salary);
    settings.week = 1;
  });
  return { ok: true };
}

/**
 * New season: the player leaves whatever seat he held, takes the new one (its holder, if any,
 * becomes a free agent), and every seated computer driver is paid for the rating he has now. One
 * write, so the player is never left with no seat or with two.
 */
function signNewSeason(realm: Realm, takimID: number, pid: SeatNo, salary: number): AcceptOutcome {
  const team = realm.objectForPrimaryKey('Teams', takimID);
  if (!team) return fail('noTeam');
  const player = realm.objectForPrimaryKey('Players', 0);
  if (!player) {
    console.warn('Contract: the player driver is missing');
    return fail('noPlayer');
  }
  const settings = realm.objectForPrimaryKey('Settings', 0);
  if (!settings || settings.week <= SEZON_SON_HAFTA || kariyerBittiMi(settings, player)) return fail('notOffered');
  const teams = realm.objects('Teams').toArray();
  realm.write(() => {
    for (const t of teams) {
      if (t.pilot1 === 0) t.pilot1 = -1;
      if (t.pilot2 === 0) t.pilot2 = -1;
    }
    // Read after the player left: re-signing for his own seat displaces nobody.
    const holderId = seatHolderId(team, pid);
    const holder = holderId > 0 ? realm.objectForPrimaryKey('Players', holderId) : null;
    if (holder) holder.teamID = 0;
    takeSeat(team, pid, player, salary);
    for (const t of teams) {
      if (t.active !== 1) continue;
      const lead = t.pilot1 > 0 ? realm.objectForPrimaryKey('Players', t.pilot1) : null;
      if (lead) lead.maas = hesaplaMaas(t.finance, lead.overall, SEAT_FACTOR[LEAD_SEAT]);
      const second = t.pilot2 > 0 ? realm.objectForPrimaryKey('Players', t.pilot2) : null;
      if (second) second.maas = hesaplaMaas(t.finance, second.overall, SEAT_FACTOR[SECOND_SEAT]);
    }
  });
  return { ok: true };
}

let signing = false;

/**
 * Signs an offer: `pid` is the offer's seat, `moneyInt` its salary. The seat change is one write
 * that either stores whole or not at all; only once it is stored are the team's id kept under
 * "teamID", the first season's rival chosen and the drivers' happiness drawn again (those later
 * steps are logged when they fail, the contract stands). While a signing runs, another one is
 * refused. A new-season signing ends here; the season roll-over follows it.
 */
export async function teklifKabul(
  list: OfferList,
  takimID: number,
  pid: number,
  moneyInt: number,
  options: AcceptOptions = {},
): Promise<AcceptOutcome> {
  if (signing) return fail('busy');
  if ((pid !== LEAD_SEAT && pid !== SECOND_SEAT) || !Number.isInteger(moneyInt) || !Number.isInteger(takimID)) {
    return fail('badOffer');
  }
  signing = true;
  try {
    const realm = await openRealm();
    let outcome: AcceptOutcome;
    try {
      outcome =
        list === 'firstSeason' ? signFirstSeason(realm, takimID, pid, moneyInt) : signNewSeason(realm, takimID, pid, moneyInt);
    } catch (e) {
      console.error('Contract could not be signed:', e);
      return fail('error');
    }
    if (!outcome.ok) return outcome;
    try {
      await (options.kv ?? platform.kv).setItem('teamID', String(takimID));
    } catch (e) {
      console.error('Contract: the team id could not be kept:', e);
    }
    if (list === 'firstSeason') {
      try {
        selectSeasonRival(realm);
      } catch (e) {
        console.error('Contract: no season rival chosen:', e);
      }
    }
    try {
      await randomizeMutluluk();
    } catch (e) {
      console.error('Contract: happiness not updated:', e);
    }
    await realm.whenSaveSettled();
    return outcome;
  } catch (e) {
    console.error('Contract could not be signed:', e);
    return fail('error');
  } finally {
    signing = false;
  }
}
