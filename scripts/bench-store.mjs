#!/usr/bin/env node
// Measures the career store in Chromium on the exported web build (run `npm run build:web` first):
// a write of 1,000 creates in memory, and opening a stored career of 2,000 rows after a reload.
//   node scripts/bench-store.mjs
import { spawn, execSync } from 'node:child_process';
import { chromium } from 'playwright-core';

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
} finally {
  await browser.close();
  server.kill();
}
