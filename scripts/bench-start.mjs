#!/usr/bin/env node
// How fast the game reaches its first screen, beside a bare Expo app of the same versions built
// and served the same way. Both are exported with `expo export --platform web` into a temporary
// folder, served by scripts/serve.mjs, and loaded in Chromium with the HTTP cache off, the runs
// of the two interleaved in one browser. It prints, each with its ratio to the bare app:
//   - the main JS bundle, gzip
//   - the bytes over the wire before the new-career form shows (empty storage)
//   - the new-career form painted, empty storage, CPU slowed 4x (median)
//   - the home hub of a stored career painted, CPU slowed 4x (median)
//
//   npm run bench:start                 # BENCH_RUNS=7 runs of each
//   BENCH_RUNS=1 npm run bench:start    # one small run, for CI
// BENCH_GAME_DIST=<folder> measures an already exported game instead of building one.
import { execFileSync, execSync, spawn } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import zlib from 'node:zlib';
import { chromium } from 'playwright-core';

const projectDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 7) || 7);
const THROTTLE = 4;
const GAME_PORT = Number(process.env.BENCH_GAME_PORT ?? 8096);
const BARE_PORT = Number(process.env.BENCH_BARE_PORT ?? 8097);
const TIMEOUT_MS = 60_000;

const work = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-start-'));
const buildEnv = { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };

// ---- the bare app: the smallest Expo app there is, on this project's own packages ----
const BARE_FILES = {
  'package.json': JSON.stringify({ name: 'bench-bare', version: '1.0.0', private: true, main: 'index.js' }, null, 2),
  'app.json': JSON.stringify({ expo: { name: 'bench-bare', slug: 'bench-bare', web: { bundler: 'metro', output: 'single' } } }, null, 2),
  'index.js': [
    "import { registerRootComponent } from 'expo';",
    "import { createElement } from 'react';",
    "import { Text, View } from 'react-native';",
    '',
    'function App() {',
    "  return createElement(View, { style: { flex: 1, alignItems: 'center', justifyContent: 'center' } },",
    "    createElement(Text, { testID: 'bare-ready' }, 'Hello'));",
    '}',
    '',
    'registerRootComponent(App);',
    '',
  ].join('\n'),
  // The packages live in the game's folder, reached through a link: Metro must watch them there.
  'metro.config.js': [
    "const { getDefaultConfig } = require('expo/metro-config');",
    "const fs = require('node:fs');",
    "const path = require('node:path');",
    'const config = getDefaultConfig(__dirname);',
    "config.watchFolders = [fs.realpathSync(path.join(__dirname, 'node_modules'))];",
    'module.exports = config;',
    '',
  ].join('\n'),
};

function exportWeb(appDir, outDir) {
  execFileSync(path.join(projectDir, 'node_modules/.bin/expo'), ['export', '--platform', 'web', '--output-dir', outDir], {
    cwd: appDir,
    env: buildEnv,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
}

function buildBare() {
  const dir = path.join(work, 'bare-app');
  fs.mkdirSync(dir);
  for (const [name, text] of Object.entries(BARE_FILES)) fs.writeFileSync(path.join(dir, name), text);
  fs.symlinkSync(path.join(projectDir, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  const out = path.join(work, 'bare-dist');
  exportWeb(dir, out);
  return out;
}

function buildGame() {
  if (process.env.BENCH_GAME_DIST) return path.resolve(process.env.BENCH_GAME_DIST);
  const out = path.join(work, 'game-dist');
  exportWeb(projectDir, out);
  return out;
}

/** The scripts the page itself starts (the runtime, the shared part, the entry), gzipped as a server would. */
function mainJsGzip(dist) {
  const html = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
  const srcs = [...html.matchAll(/<script[^>]+src="([^"]+\.js)"/g)].map((m) => m[1]);
  if (!srcs.length) throw new Error(`no script in ${dist}/index.html`);
  let raw = 0;
  let gzip = 0;
  for (const src of srcs) {
    const file = fs.readFileSync(path.join(dist, src));
    raw += file.length;
    gzip += zlib.gzipSync(file, { level: 9 }).length;
  }
  return { raw, gzip, files: srcs.length };
}

function serve(dist, port) {
  const child = spawn(process.execPath, [path.join(projectDir, 'scripts/serve.mjs'), dist, String(port)], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const ready = new Promise((resolve, reject) => {
    child.stdout.on('data', (d) => {
      if (String(d).includes('being served')) resolve();
    });
    child.on('exit', (code) => reject(new Error(`the server for ${dist} stopped (${code})`)));
  });
  return { child, ready };
}

/** Waits until the server has its best compression ready for the page's scripts (it makes it in the background). */
async function compressed(dist, port) {
  const html = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
  const srcs = [...html.matchAll(/<script[^>]+src="([^"]+\.js)"/g)].map((m) => m[1]);
  const encodingOf = (src) =>
    new Promise((resolve, reject) => {
      http
        .get({ host: '127.0.0.1', port, path: src, headers: { 'accept-encoding': 'br, gzip' } }, (res) => {
          res.resume();
          resolve(res.headers['content-encoding'] ?? 'identity');
        })
        .on('error', reject);
    });
  for (let i = 0; i < 600; i++) {
    const encodings = await Promise.all(srcs.map(encodingOf));
    if (encodings.every((e) => e !== 'gzip' && e !== 'identity') || encodings.every((e) => e === 'identity')) return;
    await new Promise((r) => setTimeout(r, 100));
  }
}

// ---- one page load ----
// Checked on every frame from the very start of the page: the frame in which the screen first
// holds what the player waits for is the frame in which it is painted.
const WATCH = `(() => {
  const checks = {
    bare: () => !!document.querySelector('[data-testid="bare-ready"]'),
    form: () => document.querySelectorAll('input').length >= 3,
    hub: () => [...document.querySelectorAll('div')].some((d) => d.childElementCount === 0 && d.textContent === 'RACE ON!'),
  };
  const want = new URLSearchParams(location.search).get('bench');
  const check = checks[want];
  if (!check) return;
  const tick = () => {
    if (check()) {
      window.__benchShown = performance.now();
      return;
    }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})();`;

async function load(context, url) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  const finished = [];
  page.on('requestfinished', (req) => finished.push(req.sizes().then((s) => s.responseBodySize + s.responseHeadersSize)));
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForFunction(() => window.__benchShown !== undefined, null, { timeout: TIMEOUT_MS, polling: 50 });
  const ms = await page.evaluate(() => window.__benchShown);
  const bytes = (await Promise.all(finished.slice())).reduce((a, b) => a + b, 0);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  return { page, ms, bytes };
}

/** A career played up to the home hub, stored in the context's storage. */
async function makeCareer(context, base) {
  const page = await context.newPage();
  await page.goto(`${base}/?e2e`);
  const inputs = page.locator('input');
  await inputs.nth(2).waitFor({ timeout: TIMEOUT_MS });
  await inputs.nth(0).fill('Ana');
  await inputs.nth(1).fill('Doe');
  await inputs.nth(2).fill('ADO');
  await page.getByText('Start', { exact: true }).click();
  await page.getByText('START YOUR CAREER!').click();
  await page.getByText('Accept Offer').first().click();
  await page.getByText('RACE ON!').waitFor({ timeout: TIMEOUT_MS });
  await page.evaluate(async () => (await window.__quilmot.openRealm()).whenPersisted());
  await page.close();
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};
const kb = (n) => `${(n / 1000).toFixed(0)} kB`;
const mb = (n) => `${(n / 1e6).toFixed(2)} MB`;
const msText = (n) => `${n.toFixed(0)} ms`;

async function main() {
  console.log(`bench:start: building the game and a bare Expo app (${work})`);
  const bareDist = buildBare();
  const gameDist = buildGame();
  const servers = [serve(gameDist, GAME_PORT), serve(bareDist, BARE_PORT)];
  const executablePath = process.env.CHROMIUM_PATH || execSync('command -v chromium', { encoding: 'utf8', shell: '/bin/sh' }).trim();
  let browser;
  try {
    await Promise.all(servers.map((s) => s.ready));
    await Promise.all([compressed(gameDist, GAME_PORT), compressed(bareDist, BARE_PORT)]);
    browser = await chromium.launch({
      executablePath,
      args: ['--headless', '--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    });
    const gameBase = `http://127.0.0.1:${GAME_PORT}`;
    const bareBase = `http://127.0.0.1:${BARE_PORT}`;
    const viewport = { width: 412, height: 915 };

    const stored = await browser.newContext({ viewport });
    await stored.addInitScript(WATCH);
    await makeCareer(stored, gameBase);

    // One load of each first, not counted: Chromium's own first-use costs fall on no one's figure.
    for (const [base, what] of [[bareBase, 'bare'], [gameBase, 'form']]) {
      const context = await browser.newContext({ viewport });
      await context.addInitScript(WATCH);
      await load(context, `${base}/?bench=${what}`);
      await context.close();
    }

    const bare = { ms: [], bytes: [] };
    const form = { ms: [], bytes: [] };
    const hub = { ms: [] };
    for (let i = 0; i < RUNS; i++) {
      // Each first visit gets a fresh profile: no storage, no cache.
      for (const [into, base, what] of [
        [bare, bareBase, 'bare'],
        [form, gameBase, 'form'],
      ]) {
        const context = await browser.newContext({ viewport });
        await context.addInitScript(WATCH);
        const run = await load(context, `${base}/?bench=${what}`);
        into.ms.push(run.ms);
        into.bytes.push(run.bytes);
        await context.close();
      }
      const run = await load(stored, `${gameBase}/?bench=hub`);
      hub.ms.push(run.ms);
      await run.page.close();
      process.stdout.write(`  run ${i + 1}/${RUNS}: bare ${msText(bare.ms[i])}, new-career form ${msText(form.ms[i])}, home hub ${msText(hub.ms[i])}\n`);
    }

    const gameJs = mainJsGzip(gameDist);
    const bareJs = mainJsGzip(bareDist);
    const rows = [
      ['main JS, gzip', kb(gameJs.gzip), kb(bareJs.gzip), gameJs.gzip / bareJs.gzip],
      ['bytes over the wire before the new-career form shows', mb(median(form.bytes)), mb(median(bare.bytes)), median(form.bytes) / median(bare.bytes)],
      [`new-career form painted, empty storage, ${THROTTLE}x (median)`, msText(median(form.ms)), msText(median(bare.ms)), median(form.ms) / median(bare.ms)],
      [`home hub of a stored career, ${THROTTLE}x (median)`, msText(median(hub.ms)), msText(median(bare.ms)), median(hub.ms) / median(bare.ms)],
    ];
    console.log(`\n${RUNS} run(s) of each, interleaved, HTTP cache off, CPU slowed ${THROTTLE}x`);
    console.log('| figure | game | bare app | game / bare |');
    console.log('|---|---|---|---|');
    for (const [name, game, b, ratio] of rows) console.log(`| ${name} | ${game} | ${b} | ${ratio.toFixed(2)}x |`);
    console.log(`(main JS: the ${gameJs.files} script(s) the page starts with, raw ${kb(gameJs.raw)}; bare app ${bareJs.files}, raw ${kb(bareJs.raw)})`);
  } finally {
    await browser?.close();
    for (const s of servers) s.child.kill();
    fs.rmSync(work, { recursive: true, force: true });
  }
}

await main();
