#!/usr/bin/env node
// Measures the career store in Chromium on the exported web build (run `npm run build:web` first):
// a write of 1,000 creates in memory, and opening a stored career of 2,000 rows after a reload.
//   node scripts/bench-store.mjs
import { spawn, execSync } from 'node:child_process';
import { chromium } from 'playwright-core';

import { newCareer, stats } from './lib/browser.mjs';

const PORT = 8093;
const server = spawn('node', ['scripts/serve.mjs', 'dist', String(PORT)], { stdio: 'ignore' });
const chromiumPath = process.env.CHROMIUM_PATH || execSync('command -v chromium', { encoding: 'utf8', shell: '/bin/sh' }).trim();
await new Promise((r) => setTimeout(r, 500));

const browser = await chromium.launch({
  executablePath: chromiumPath,
  args: ['--headless', '--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
});
try {
  const page = await browser.newPage();
  await page.goto(`http://127.0.0.1:${PORT}/?e2e`);
  await page.waitForFunction(() => '__quilmot' in window);
  const writes = await page.evaluate(async () => {
    const db = await window.__quilmot.openRealm();
    const race = (id) => ({ id, playerID: id % 22, playerName: 'A B', week: 1 + (id % 20), year: 2026, track: '', trackImage: 'italy',
      result: 1 + (id % 22), pole: 0, fastlap: 0, teamID: 1, teamName: 'Team', teamRenk: '#112233', puan: 0 });
    const times = [];
    for (let round = 0; round < 2; round++) {
      const t0 = performance.now();
      db.write(() => {
        for (let i = 1; i <= 1000; i++) db.create('Races', race(round * 1000 + i));
      });
      times.push(performance.now() - t0);
    }
    await db.whenPersisted();
    return times;
  });
  // What the steps that move a career on wait for before their next screen: their block on disk.
  await page.reload();
  await newCareer(page);
  const steps = await page.evaluate(async () => {
    const db = await window.__quilmot.openRealm();
    const players = db.objects('Players').toArray();
    const teams = db.objects('Teams').toArray();
    const settings = db.objectForPrimaryKey('Settings', 0);
    let nextRace = 800000;
    const blocks = {
      'a signing (3 rows)': () => {
        settings.money += 1;
        players[0].maas += 0;
        teams[0].pts += 0;
      },
      'a race finish (56 rows)': () => {
        for (let i = 0; i < 22; i++) {
          db.create('Races', { id: nextRace++, playerID: players[i].id, playerName: 'A B', week: 1, year: 2026, track: '', trackImage: 'italy',
            result: i + 1, pole: 0, fastlap: 0, teamID: 1, teamName: 'Team', teamRenk: '#112233', puan: 0 });
          players[i].puan += 1;
        }
        for (const t of teams.slice(0, 11)) t.pts += 1;
        settings.week = settings.week;
        settings.money += 1;
      },
      [`a season's turn (${players.length + teams.length} rows)`]: () => {
        for (const p of players) p.overall = p.overall;
        for (const p of players) p.money += 1;
        for (const t of teams) t.overall += 0;
        for (const t of teams) t.pts += 1;
      },
    };
    const out = {};
    for (const [name, block] of Object.entries(blocks)) {
      const times = [];
      for (let i = 0; i < 10; i++) {
        const t0 = performance.now();
        db.write(block);
        await db.whenSaveSettled();
        times.push(performance.now() - t0);
      }
      out[name] = times;
    }
    return out;
  });
  const loads = [];
  for (let i = 0; i < 3; i++) {
    await page.reload();
    await page.waitForFunction(() => '__quilmot' in window);
    loads.push(await page.evaluate(async () => {
      await window.__quilmot.openRealm();
      return { ...window.__quilmot.realmStats };
    }));
  }
  console.log(`write of 1,000 creates in memory: ${writes.map((t) => t.toFixed(1) + ' ms').join(', ')}`);
  console.log(`openRealm on a stored career: ${loads.map((l) => `${l.loadMs} ms (${l.rows} rows)`).join(', ')}`);
  for (const [name, times] of Object.entries(steps)) console.log(`wait before the next screen, ${name}: ${stats(times)}`);
} finally {
  await browser.close();
  server.kill();
}
