#!/usr/bin/env node
// The race screen in Chromium on the exported web build (`npm run build:web` first): for every
// race check, the model's state change and the table's re-render, at the fast speed, in week 18
// so the live championship card is drawn too. Runs on the real clock (about a minute).
//   node scripts/bench-race-screen.mjs
import { newCareer, openGame, stats } from './lib/browser.mjs';

const game = await openGame(8095);
const { page } = game;
try {
  await page.addInitScript(() => {
    window.__quilmotPerf = [];
  });
  await page.goto(game.url);
  await newCareer(page);
  await page.evaluate(async () => {
    const db = await window.__quilmot.openRealm();
    db.write(() => {
      db.objectForPrimaryKey('Settings', 0).week = 18;
    });
    await db.whenPersisted();
  });
  await page.reload();
  await page.getByText('RACE ON!').click();
  await page.getByText('Go to Qualifying').click();
  const ready = page.getByTestId('ready-button');
  const next = page.getByTestId('stage-button');
  const go = page.getByTestId('go-button');
  while (!(await ready.isVisible())) {
    if (await go.isVisible()) {
      await page.getByText('BALANCED', { exact: true }).first().click();
      await go.click();
    }
    await next.waitFor({ timeout: 60_000 });
    const label = await next.innerText();
    await next.click();
    await page.waitForFunction(
      (l) => {
        const b = document.querySelector('[data-testid="stage-button"]');
        return !b || b.textContent !== l || document.querySelector('[data-testid="go-button"],[data-testid="ready-button"]');
      },
      label,
      { timeout: 30_000 },
    );
  }
  await ready.click();
  await page.waitForTimeout(6000);
  await page.getByTestId('reaction-pad').click({ force: true }).catch(() => undefined);
  await page.getByTestId('speed-fast').click().catch(() => undefined);
  await page.evaluate(() => {
    window.__quilmotPerf.length = 0;
  });
  await page.getByText('CONTINUE', { exact: true }).waitFor({ timeout: 180_000 });
  const samples = await page.evaluate(() => window.__quilmotPerf);
  console.log(`race checks measured: ${samples.length}`);
  console.log(`model state change per check: ${stats(samples.map((s) => s.check))}`);
  console.log(`table re-render per check:     ${stats(samples.map((s) => s.render))}`);
  const both = samples.map((s) => s.check + s.render);
  console.log(`both per check:                ${stats(both)}`);
  console.log(`checks over 8 ms: ${both.filter((t) => t > 8).length} of ${both.length}, at check numbers ${both.map((t, i) => (t > 8 ? i : -1)).filter((i) => i >= 0).join(', ') || '-'}`);
} finally {
  await game.close();
}
