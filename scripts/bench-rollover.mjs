#!/usr/bin/env node
// The season roll-over in Chromium on the exported web build (`npm run build:web` first), on a
// career holding three seasons of race rows: the write itself, and its save to the database.
//   node scripts/bench-rollover.mjs
import { newCareer, openGame, stats } from './lib/browser.mjs';

const game = await openGame(8096);
const { page } = game;
try {
  await page.goto(game.url);
  await newCareer(page);
  const runs = await page.evaluate(async () => {
    const q = window.__quilmot;
    const db = await q.openRealm();
    const out = [];
    for (let turn = 0; turn < 3; turn++) {
      const settings = db.objectForPrimaryKey('Settings', 0);
      const seated = db.objects('Players').filtered((p) => p.teamID !== 0).toArray();
      db.write(() => {
        let id = (db.objects('Races').max('id') ?? 0) + 1;
        for (let week = 1; week <= 20; week++) {
          seated.forEach((p, i) => {
            db.create('Races', { id: id++, playerID: p.id, playerName: '', week, year: settings.year, track: '', trackImage: 'italy',
              result: i + 1, pole: i === 0 ? 1 : 0, fastlap: 0, teamID: p.teamID, teamName: '', teamRenk: '#123456', puan: 0 });
          });
        }
        settings.week = 22;
      });
      await db.whenPersisted();
      const races = db.objects('Races').length;
      const t0 = performance.now();
      const outcome = q.seasonRollover(db);
      const t1 = performance.now();
      await db.whenPersisted();
      const t2 = performance.now();
      out.push({ ok: outcome.ok, races, write: t1 - t0, saved: t2 - t0 });
    }
    return out;
  });
  for (const r of runs) console.log(`roll-over with ${r.races} race rows: write ${r.write.toFixed(1)} ms, stored in the database after ${r.saved.toFixed(1)} ms (ok ${r.ok})`);
  console.log(`write: ${stats(runs.map((r) => r.write))}`);
} finally {
  await game.close();
}
