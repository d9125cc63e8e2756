#!/usr/bin/env node
// The race screen in Chromium on an exported web build, at 4x CPU throttling: for every race
// check, the model's state change and the screen's re-render of it, and the frames the browser
// took over 50 ms, at the fast speed, in week 18 so the live championship card is drawn too.
// Two runs in one process, each a new career in its own browser:
//   reference  the same race with the running race drawn as an empty view (the model, the
//              race's clock and the screen's bookkeeping, but no table, controls or panel);
//   race       the race screen as the player sees it.
// A tick is one race check: the model's state change and the screen's render and commit of it
// (React's work, not the browser's layout and paint, which the long frames show). A long frame
// is one Chromium reports as a long animation frame, over 50 ms. The pointer is moved off the
// table once the race runs. Runs on the real clock (about a minute a race, two races).
//   npm run build:web && node scripts/bench-race-screen.mjs
// Once, quickly (CI): about 40 checks a run, a build of its own:
//   npx expo export --platform web --output-dir /tmp/race-dist
//   BENCH_DIST=/tmp/race-dist BENCH_TICKS=40 node scripts/bench-race-screen.mjs
// Settings (environment):
//   BENCH_DIST      the exported build to serve (default dist)
//   BENCH_TICKS     measure at most this many checks a run (default: the whole race); CI: 40
//   BENCH_RUNS      which runs, comma-separated (default reference,race)
//   BENCH_THROTTLE  the CPU slow-down (default 4)
//   BENCH_PORT      the first port to serve on (default 8095; each run takes the next one)
//   BENCH_SEED      the seed of the page's random numbers (default 1): every run of every build
//                   plays the same career and the same race, so builds compare like for like
import { newCareer, openGame } from './lib/browser.mjs';

const DIST = process.env.BENCH_DIST || 'dist';
const TICKS = Number(process.env.BENCH_TICKS) > 0 ? Number(process.env.BENCH_TICKS) : Infinity;
const RUNS = (process.env.BENCH_RUNS || 'reference,race').split(',').map((r) => r.trim()).filter(Boolean);
const THROTTLE = Number(process.env.BENCH_THROTTLE) > 0 ? Number(process.env.BENCH_THROTTLE) : 4;
const PORT = Number(process.env.BENCH_PORT) || 8095;
const SEED = Number.isFinite(Number(process.env.BENCH_SEED)) && process.env.BENCH_SEED !== '' ? Number(process.env.BENCH_SEED) : 1;
const LONG_FRAME_MS = 50;

for (const run of RUNS) {
  if (run !== 'reference' && run !== 'race') throw new Error(`BENCH_RUNS: unknown run "${run}" (reference, race)`);
}

/** From a fresh career to the first check of the race in week 18, the speed set to fast. */
async function raceUnderway(page) {
  await newCareer(page);
  await page.evaluate(async () => {
    const db = await window.__quilmot.openRealm();
    db.write(() => {
      db.objectForPrimaryKey('Settings', 0).week = 18;
    });
    await db.whenPersisted();
    // The fast speed, as the speed buttons store it: the race reads it when it opens.
    await window.__quilmot.kv().setItem('speed', '300');
  });
  await page.reload();
  await page.getByText('RACE ON!').click();
  await page.getByText('Go to Qualifying').click();
  // Through the three sessions of qualifying: the mode and GO, then the button to the next stage.
  const step = page
    .locator('[data-testid="ready-button"],[data-testid="go-button"],[data-testid="stage-button"]')
    .filter({ visible: true })
    .first();
  for (;;) {
    await step.waitFor({ timeout: 120_000 });
    const id = await step.getAttribute('data-testid');
    if (id === 'ready-button') break;
    if (id === 'go-button') {
      await page.getByText('BALANCED', { exact: true }).first().click();
      await page.getByTestId('go-button').filter({ visible: true }).first().click();
      await page.getByTestId('go-button').filter({ visible: true }).first().waitFor({ state: 'detached', timeout: 120_000 });
      continue;
    }
    const next = page.getByTestId('stage-button').filter({ visible: true }).first();
    const label = await next.innerText();
    await next.click();
    await page.waitForFunction(
      (l) => {
        const shown = (sel) => [...document.querySelectorAll(sel)].find((e) => e.getClientRects().length > 0 && getComputedStyle(e).visibility !== 'hidden');
        const b = shown('[data-testid="stage-button"]');
        return !b || b.textContent !== l || shown('[data-testid="go-button"],[data-testid="ready-button"]');
      },
      label,
      { timeout: 30_000 },
    );
  }
  await page.getByTestId('ready-button').filter({ visible: true }).first().click();
  await page.getByText('GO!').waitFor({ timeout: 30_000 });
  await page.getByTestId('reaction-pad').click({ force: true });
  // The pointer leaves the table, as a finger leaves the screen: rows gliding under a resting
  // mouse would add the browser's hover events to every frame.
  await page.mouse.move(1, 1);
  await page.locator('[data-testid="lap-bar"],[data-testid="race-bare"]').first().waitFor({ timeout: 30_000 });
}

async function measure(run, port) {
  const game = await openGame(port, DIST);
  const { page } = game;
  try {
    await page.addInitScript(
      ({ bare, seed }) => {
        // The same random numbers in every run (mulberry32): the same grid, the same incidents.
        let t = seed >>> 0;
        Math.random = () => {
          t = (t + 0x6d2b79f5) >>> 0;
          let r = Math.imul(t ^ (t >>> 15), 1 | t);
          r = (r + Math.imul(r ^ (r >>> 7), 61 | r)) ^ r;
          return ((r ^ (r >>> 14)) >>> 0) / 4294967296;
        };
        window.__quilmotPerf = [];
        if (bare) window.__quilmotPerfBare = true;
        // Long animation frames, as Chromium reports them, while the bench records.
        window.__benchFrames = { on: false, long: [] };
        new PerformanceObserver((list) => {
          if (!window.__benchFrames.on) return;
          for (const e of list.getEntries()) window.__benchFrames.long.push(e.duration);
        }).observe({ type: 'long-animation-frame', buffered: false });
      },
      { bare: run === 'reference', seed: SEED },
    );
    await page.goto(`${game.url}`);
    await raceUnderway(page);

    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    await page.evaluate(() => {
      window.__quilmotPerf.length = 0;
      window.__benchFrames.long.length = 0;
      window.__benchFrames.on = true;
    });
    const t0 = Date.now();
    await page.waitForFunction(
      (n) => window.__quilmotPerf.length >= n || !!document.querySelector('[data-testid="race-podium"]') || [...document.querySelectorAll('[role="button"]')].some((b) => b.textContent === 'CONTINUE'),
      Number.isFinite(TICKS) ? TICKS : 1e9,
      { timeout: 600_000, polling: 1000 },
    );
    const seconds = (Date.now() - t0) / 1000;
    const { samples, long } = await page.evaluate(() => {
      window.__benchFrames.on = false;
      return { samples: window.__quilmotPerf.slice(), long: window.__benchFrames.long.slice() };
    });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const measured = Number.isFinite(TICKS) ? samples.slice(0, TICKS) : samples;
    return { run, seconds, samples: measured, long };
  } finally {
    await game.close();
  }
}

function quantiles(values) {
  const s = [...values].sort((a, b) => a - b);
  const at = (q) => (s.length ? s[Math.min(s.length - 1, Math.floor(q * s.length))] : NaN);
  return { n: s.length, median: at(0.5), p95: at(0.95), max: s.length ? s[s.length - 1] : NaN };
}

const ms = (v) => (Number.isFinite(v) ? `${v.toFixed(1)} ms` : '-');
const line = (label, q) => `  ${label.padEnd(22)} median ${ms(q.median).padStart(8)}  p95 ${ms(q.p95).padStart(8)}  max ${ms(q.max).padStart(8)}`;

console.log(`race screen at ${THROTTLE}x CPU throttling, build ${DIST}, ${Number.isFinite(TICKS) ? `${TICKS} checks` : 'the whole race'} a run`);
const results = [];
for (const [i, run] of RUNS.entries()) {
  const r = await measure(run, PORT + i);
  results.push(r);
  const tick = quantiles(r.samples.map((s) => s.check + s.render));
  const over = r.long.filter((d) => d > LONG_FRAME_MS);
  console.log(`${run}: ${r.samples.length} checks in ${r.seconds.toFixed(0)} s`);
  console.log(line('model per check', quantiles(r.samples.map((s) => s.check))));
  console.log(line('render per check', quantiles(r.samples.map((s) => s.render))));
  console.log(line('tick (model + render)', tick));
  console.log(`  frames over ${LONG_FRAME_MS} ms: ${over.length}${over.length ? ` (longest ${ms(Math.max(...over))})` : ''}`);
}
const empty = results.filter((r) => r.samples.length === 0).map((r) => r.run);
if (empty.length) {
  console.error(`no race check was measured in: ${empty.join(', ')}`);
  process.exitCode = 1;
}
if (results.length === 2) {
  const [a, b] = results.map((r) => quantiles(r.samples.map((s) => s.check + s.render)));
  console.log(`race over reference: median +${ms(b.median - a.median)}, p95 +${ms(b.p95 - a.p95)}`);
}
