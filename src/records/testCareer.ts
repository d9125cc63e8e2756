// A stored career for the records tests: the starting world with the player's driver, and
// small helpers that seat him, set points and store race rows the way a season would.

import { buildUserDriver, createStartingWorld, openRealm, resetRealm, type Player, type Race, type Realm } from '../data';
import { SEED_SETTINGS } from '../data/seed';

/** A fresh memory store holding a new career, the player still without a seat. */
export async function storedCareer(): Promise<Realm> {
  resetRealm();
  const realm = await openRealm();
  await createStartingWorld(realm, { firstName: 'tomas', lastName: 'vireo', kisa: 'VIR', flag: 'italy' });
  return realm;
}

/** Puts the player in a team's seat; the driver who held it loses his seat. */
export function seatUser(realm: Realm, teamId: number, seat: 'pilot1' | 'pilot2' = 'pilot2', maas = 2): void {
  realm.write(() => {
    const team = realm.objectForPrimaryKey('Teams', teamId)!;
    const former = realm.objectForPrimaryKey('Players', team[seat]);
    if (former) former.teamID = 0;
    team[seat] = 0;
    const user = realm.objectForPrimaryKey('Players', 0)!;
    user.teamID = teamId;
    user.maas = maas;
  });
}

/** Stores one race row of a driver, in his current team unless told. */
export function addRace(realm: Realm, row: Pick<Race, 'playerID' | 'year' | 'result'> & Partial<Race>): Race {
  return realm.write(() => {
    const driver = realm.objectForPrimaryKey('Players', row.playerID);
    const teamID = row.teamID ?? driver?.teamID ?? 0;
    const team = realm.objectForPrimaryKey('Teams', teamID);
    return realm.create('Races', {
      id: (realm.objects('Races').max('id') ?? 0) + 1,
      playerName: driver?.playerLastName ?? '',
      week: 1,
      track: 'Track',
      trackImage: 'italy',
      pole: 0,
      fastlap: 0,
      teamID,
      teamName: team?.isim ?? '',
      teamRenk: team?.color1 ?? '#000000',
      puan: 0,
      ...row,
    });
  });
}

/** Sets fields of stored drivers. */
export function setDrivers(realm: Realm, patches: Record<number, Partial<Player>>): void {
  realm.write(() => {
    for (const [id, patch] of Object.entries(patches)) Object.assign(realm.objectForPrimaryKey('Players', Number(id))!, patch);
  });
}

/** A detached driver row for the pure tests; id 0 is the player. */
export function driver(id: number, patch: Partial<Player> = {}): Player {
  return { ...buildUserDriver({ firstName: 'Ada', lastName: `D${id}`, kisa: 'DDD', flag: 'italy' }, SEED_SETTINGS[0]), id, ...patch };
}
