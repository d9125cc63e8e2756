// How fast the race weekend model runs headless: whole weekends (qualifying and race, 22
// cars) and whole 20-race seasons with every finish recorded. Prints its figures.
//
// Run from the project folder (Node 20, nothing to install):
//   npx tsc --outDir /tmp/bench-race --module commonjs --moduleResolution node --target es2022 --strict \
//     --esModuleInterop --skipLibCheck scripts/bench-race.ts && \
//     NODE_PATH=node_modules node /tmp/bench-race/scripts/bench-race.js
//
// Optional arguments: the number of weekends and of seasons (default 2000 and 50).

import { createStartingWorld, openRealm, resetRealm, type Realm } from '../src/data';
import { playWeekendFrom, runWeekend } from '../src/race';
import { seededRandom, setRandom } from '../src/rules/random';

const weekends = Number(process.argv[2]) || 2000;
const seasons = Number(process.argv[3]) || 50;

async function career(): Promise<Realm> {
  resetRealm();
  const realm = await openRealm();
  await createStartingWorld(realm, { firstName: 'bench', lastName: 'driver', kisa: 'BEN', flag: 'unitedstates' });
  realm.write(() => {
    const team = realm.objects('Teams').filtered((t) => t.active === 1).sorted('id')[0];
    const out = realm.objectForPrimaryKey('Players', team.pilot2);
    if (out) out.teamID = 0;
    team.pilot2 = 0;
    const me = realm.objectForPrimaryKey('Players', 0)!;
    me.teamID = team.id;
    me.maas = 2;
    const settings = realm.objectForPrimaryKey('Settings', 0)!;
    settings.week = 1;
    settings.rival_id = team.pilot1;
  });
  return realm;
}

function stats(samples: number[]): string {
  const sorted = [...samples].sort((a, b) => a - b);
  const mean = samples.reduce((s, x) => s + x, 0) / samples.length;
  const p95 = sorted[Math.floor(sorted.length * 0.95)];
  return `mean ${mean.toFixed(3)} ms, median ${sorted[Math.floor(sorted.length / 2)].toFixed(3)} ms, p95 ${p95.toFixed(3)} ms, max ${sorted[sorted.length - 1].toFixed(3)} ms`;
}

async function main() {
  const log = console.log;
  const mute = () => {
    console.log = () => {};
  };
  const unmute = () => {
    console.log = log;
  };

  const realm = await career();
  const players = realm.objects('Players').filtered((p) => p.teamID > 0).toArray();
  const teams = realm.objects('Teams').toArray();
  const settings = realm.objectForPrimaryKey('Settings', 0);
  const tracks = realm.objects('Tracks').toArray();

  mute();
  // Warm up the engine before timing.
  setRandom(seededRandom(1));
  for (let i = 0; i < 200; i++) playWeekendFrom(players, teams, settings, tracks[i % tracks.length]);

  const fromRows: number[] = [];
  for (let i = 0; i < weekends; i++) {
    setRandom(seededRandom(1000 + i));
    const t0 = performance.now();
    playWeekendFrom(players, teams, settings, tracks[i % tracks.length], {
      drivingMode: i % 3 === 0 ? 'aggressive' : 'balanced',
      reactionMs: 250 + (i % 400),
    });
    fromRows.push(performance.now() - t0);
  }

  const fromStore: number[] = [];
  for (let i = 0; i < weekends; i++) {
    const t0 = performance.now();
    await runWeekend({ realm, random: seededRandom(5000 + i) });
    fromStore.push(performance.now() - t0);
  }

  const seasonTimes: number[] = [];
  let checks = 0;
  for (let s = 0; s < seasons; s++) {
    const db = await career();
    const random = seededRandom(9000 + s);
    const t0 = performance.now();
    for (let w = 1; w <= 20; w++) {
      const run = await runWeekend({ realm: db, random, finish: true });
      if (!run.finish?.ok) throw new Error(`race ${w} not recorded: ${run.finish && !run.finish.ok ? run.finish.error : ''}`);
      checks += run.states.length;
    }
    seasonTimes.push(performance.now() - t0);
    if (db.objects('Champions').filtered((c) => c.year === 2026).length !== 1) throw new Error('season not crowned');
  }
  setRandom();
  unmute();

  console.log(`node ${process.version}, model console output muted`);
  console.log(`weekend from rows (qualifying + race, 22 cars), ${weekends} runs: ${stats(fromRows)}`);
  console.log(`weekend from the stored career, ${weekends} runs: ${stats(fromStore)}`);
  console.log(
    `20-race season with every finish recorded, ${seasons} runs: ${stats(seasonTimes)} ` +
      `(${Math.round(checks / seasons)} checks a season)`,
  );
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
