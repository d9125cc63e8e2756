// The balance run on a fresh career: builds the starting world in memory (the player's driver
// seated in the first team on the grid, beside its first driver), plays a whole season with
// the balance model and prints its report. Nothing is saved anywhere.
//
// Run from the project folder (Node 20, nothing to install):
//   npx tsc --outDir /tmp/balance --module commonjs --moduleResolution node --target es2022 --strict \
//     --esModuleInterop --skipLibCheck --resolveJsonModule scripts/balance.ts && \
//     NODE_PATH=node_modules node /tmp/balance/scripts/balance.js [races] [laps] [seed] [--quiet] [--unseated]
//
// races and laps default to 20 and 50; a seed makes the run repeatable (none: a new draw each
// time). --quiet leaves out the weekend-by-weekend report and prints only the final standings;
// --unseated runs on the starting world as it is, without the player's driver.

import { createStartingWorld, openRealm, resetRealm, type Realm } from '../src/data';
import { montecarlo_sim } from '../src/race/balance/montecarlo';
import { seededRandom } from '../src/rules/random';

const args = process.argv.slice(2);
const flags = new Set(args.filter((a) => a.startsWith('--')));
const numbers = args.filter((a) => !a.startsWith('--'));

function countArg(i: number, fallback: number, name: string): number {
  const raw = numbers[i];
  if (raw === undefined) return fallback;
  const n = Number(raw);
  if (!Number.isInteger(n) || n < 0) {
    console.error(`${name} must be a whole number of 0 or more, not "${raw}"`);
    process.exit(2);
  }
  return n;
}

const races = countArg(0, 20, 'races');
const laps = countArg(1, 50, 'laps');
const seed = numbers[2] === undefined ? null : countArg(2, 0, 'seed');
const quiet = flags.has('--quiet');

async function career(): Promise<Realm> {
  resetRealm();
  const realm = await openRealm();
  await createStartingWorld(realm, { firstName: 'balance', lastName: 'driver', kisa: 'BAL', flag: 'unitedstates' });
  if (flags.has('--unseated')) return realm;
  realm.write(() => {
    const team = realm.objects('Teams').filtered((t) => t.active === 1).sorted('id')[0];
    const out = realm.objectForPrimaryKey('Players', team.pilot2);
    if (out) out.teamID = 0;
    team.pilot2 = 0;
    realm.objectForPrimaryKey('Players', 0)!.teamID = team.id;
  });
  return realm;
}

async function main() {
  const realm = await career();
  const t0 = performance.now();
  const result = await montecarlo_sim(races, laps, !quiet, {
    realm,
    random: seed === null ? undefined : seededRandom(seed),
  });
  const ms = performance.now() - t0;

  if (quiet) {
    console.log(`${races} races × ${laps} laps${seed === null ? '' : `, seed ${seed}`}`);
    result.driverStandings.forEach((d, i) => {
      console.log(
        `${String(i + 1).padStart(2)}. ${d.name.padEnd(5)} ${String(d.points).padStart(4)}pts | W:${d.wins} P:${d.podiums} ` +
          `PP:${d.poles} FL:${d.fastLaps} | ${d.results.join(',')}`,
      );
    });
    result.teamStandings.forEach((t, i) => {
      console.log(`${String(i + 1).padStart(2)}. ${t.teamName.padEnd(15)} ${String(t.points).padStart(4)}pts | W:${t.wins}`);
    });
  }
  console.log(`run took ${ms.toFixed(1)} ms (node ${process.version})`);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
