// Load benchmark: simulated devices on loopback log in, sync their score and read the standings
// against a server in its own process, for a fixed time. Prints requests per second, latency
// percentiles and errors, then checks that the last score each device sent is the one stored.
//
//   npm run bench:server                                   (PGlite, 200 devices, 30 s, game pace)
//   BENCH_PACE=flat npm run bench:server                   (the same devices flat out: the capacity)
//   BENCH_PACE=both npm run bench:server                   (game pace, then flat out)
//   BENCH_SECONDS=3 BENCH_CLIENTS=20 npm run bench:server  (a short run)
//   BENCH_POSTGRES=1 npm run bench:server                  (a throw-away PostgreSQL)
//   DATABASE_URL=postgres://… npm run bench:server         (an existing PostgreSQL)
//   BENCH_POSTGRES=1 BENCH_PROCESSES=4 npm run bench:server (four server processes, one database)
//   BENCH_PROFILE=folder npm run bench:server              (a CPU profile of each server process)
//
// The pace. The game logs in when it starts, syncs the career's score at weeks 5, 10, 15 and 20
// and after the season (at most once per year and week, never within 30 s of the last sync), and
// reads the standings when the player opens their screen. A simulated device plays that
// compressed: each round is one visit to the game (log in with the device's last login and the
// career's summary, one milestone sync, one look at the standings, now and then the other-games
// screen), then a pause of 0.5 to 2 s, evenly spread, while the player races on. A real device
// waits at least 30 s between two syncs and usually minutes, so a round every ~1.3 s makes each
// simulated device twenty or more real players, and 200 of them several thousand playing at
// once; the random pause keeps the devices from marching in step, and they start spread over
// the first pause instead of all in the same millisecond. BENCH_PACE=flat drops the pause (and
// the spread start): every device sends its next request as soon as the last one is answered,
// which measures what the server can take, not what players send.

import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { PACKAGE_ID } from '../../src/online/protocol';
import { openDb } from '../src/db';
import { startPostgres, type TempPostgres } from '../scripts/postgres';
import { spawnServer, type ServerProcess } from '../scripts/spawnServer';

const SECONDS = Number(process.env.BENCH_SECONDS ?? 30);
const CLIENTS = Number(process.env.BENCH_CLIENTS ?? 200);
/** Server processes sharing the database (PostgreSQL only), the devices spread over them. */
const PROCESSES = Number(process.env.BENCH_PROCESSES ?? 1);
type Pace = 'game' | 'flat';
const PACES: Pace[] = (() => {
  const pace = (process.env.BENCH_PACE ?? 'game').trim().toLowerCase();
  if (pace === 'game') return ['game'];
  if (pace === 'flat') return ['flat'];
  if (pace === 'both') return ['game', 'flat'];
  throw new Error(`BENCH_PACE must be game, flat or both, not "${pace}".`);
})();
/** Share of a device's rounds that also open the other-games screen. */
const GAMES_SHARE = 0.1;
/** The pause between two rounds at the game's pace, evenly spread between these. */
const PAUSE_MIN_MS = 500;
const PAUSE_MAX_MS = 2000;
/** The target of a run at the game's pace on PGlite. */
const TARGET_P99_MS = 100;

interface Sample {
  action: string;
  ms: number;
  ok: boolean;
  code: string;
}

function form(fields: Record<string, unknown>): string {
  return Object.entries(fields)
    .filter(([, v]) => v !== undefined && v !== '')
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
    .join('&');
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
const pause = () => PAUSE_MIN_MS + Math.random() * (PAUSE_MAX_MS - PAUSE_MIN_MS);

function startServerProcess(env: Record<string, string>, label: string): Promise<ServerProcess> {
  // BENCH_PROFILE=folder writes a CPU profile of the server there.
  const profileDir = process.env.BENCH_PROFILE ? path.resolve(process.env.BENCH_PROFILE, label) : '';
  return spawnServer(env, profileDir ? ['--cpu-prof', '--cpu-prof-dir', profileDir] : []);
}

function percentile(sorted: number[], p: number): number {
  if (!sorted.length) return 0;
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

/** A database of its own for one run: a new one on the throw-away PostgreSQL, else the one given (or PGlite). */
async function databaseFor(pg: TempPostgres | null, pace: Pace): Promise<string | undefined> {
  if (!pg) return process.env.DATABASE_URL;
  return pg.newDatabase(`bench_${pace}_${process.pid}`);
}

/** One run at one pace: its own database and server processes. Answers whether every score sent was kept and shown. */
async function run(pace: Pace, pg: TempPostgres | null): Promise<boolean> {
  const databaseUrl = await databaseFor(pg, pace);
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'lb-bench-'));
  const serverEnv: Record<string, string> = {
    SERVER_DATA_DIR: dataDir,
    SERVER_QUIET: '1',
    SERVER_RATE_ADDRESS_MINUTE: '100000000',
    SERVER_RATE_DEVICE_MINUTE: '100000000',
    SERVER_RATE_NEW_DEVICES_HOUR: '100000000',
    SERVER_DB_POOL: process.env.SERVER_DB_POOL ?? '20',
    DATABASE_URL: databaseUrl ?? '',
  };
  // Started together: the migrations' lock makes them take turns.
  const servers = await Promise.all(Array.from({ length: PROCESSES }, (_, i) => startServerProcess(serverEnv, `${pace}-${i + 1}`)));
  const backend = databaseUrl ? 'PostgreSQL' : 'PGlite';
  const how =
    pace === 'game'
      ? `game pace: each round login, sync, standings (games 1 in ${Math.round(1 / GAMES_SHARE)}), then a pause of ${PAUSE_MIN_MS / 1000}-${PAUSE_MAX_MS / 1000} s`
      : 'flat out: the same rounds with no pause';
  process.stdout.write(
    `\n${pace === 'game' ? 'Paced' : 'Flat out'}: ${CLIENTS} devices for ${SECONDS} s against ${servers.map((x) => x.url).join(' ')} (${backend}, ${PROCESSES} server process${PROCESSES > 1 ? 'es' : ''}, cores: ${os.cpus().length})\n  ${how}\n`,
  );

  const samples: Sample[] = [];
  const post = async (n: number, action: string, fields: Record<string, unknown>) => {
    const url = servers[n % servers.length].url;
    const started = performance.now();
    let body: { status?: string; result?: Record<string, unknown>; code?: string } = {};
    try {
      const res = await fetch(url + action, {
        method: 'POST',
        redirect: 'manual',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: form(fields),
      });
      body = (await res.json()) as typeof body;
    } catch (e) {
      body = { code: `network:${(e as Error).message}` };
    }
    const ok = body.status === 'success';
    samples.push({ action, ms: performance.now() - started, ok, code: ok ? '' : String(body.code ?? 'error') });
    return ok ? (body.result ?? {}) : null;
  };

  const lastStored = new Map<number, { careerId: string; score: number }>();
  let unseen = 0;
  let newDevices = 0;
  const deadline = Date.now() + SECONDS * 1000;
  const runStarted = performance.now();

  async function runDevice(n: number): Promise<void> {
    const careerId = `bench-${n}`;
    let score = 1000 + n;
    let u: number | undefined;
    let t: string | undefined;
    const summary = () =>
      JSON.stringify({ career_id: careerId, score, career_end: 0, season: 1 + (n % 5), age: 20, overall: 60, champion: 0, win: 0, podium: 0, pole: 0, country: `c${n % 12}` });
    // The standings that come back were ranked with the score just sent.
    const shows = (result: Record<string, unknown>) =>
      (result.standings as { ui?: { current?: { score?: string } } } | undefined)?.ui?.current?.score === `Score ${score.toLocaleString('en-US')}`;

    if (pace === 'game') await sleep(Math.random() * PAUSE_MAX_MS);
    while (Date.now() < deadline) {
      // The game starts: it logs in with the device's last login and the career's summary.
      const login = await post(n, 'login', { p: PACKAGE_ID, u, t, os: 'web', v: '5.0', l: 'en-GB', pn: 0, d: summary(), gl: 'en' });
      if (login) {
        if (u !== undefined && login.u !== u) newDevices++;
        u = login.u as number;
        t = login.t as string;
        lastStored.set(u, { careerId, score });
        if (!shows(login)) unseen++;
      }
      if (u !== undefined && t !== undefined) {
        // A milestone week: the score sync…
        score += 1 + (n % 7);
        const synced = await post(n, 'score', { p: PACKAGE_ID, u, t, d: summary(), gl: 'en' });
        if (synced) {
          lastStored.set(u, { careerId, score });
          if (!shows(synced)) unseen++;
        }
        // …and the player opens the global standings (the game sends its summary with the read).
        const read = await post(n, 'score', { p: PACKAGE_ID, u, t, d: summary(), gl: 'en' });
        if (read && !shows(read)) unseen++;
        if (Math.random() < GAMES_SHARE) await post(n, 'games', { p: PACKAGE_ID, u, t, os: 'web', gl: 'en' });
      }
      if (pace === 'game') await sleep(pause());
    }
  }

  await Promise.all(Array.from({ length: CLIENTS }, (_, n) => runDevice(n)));
  const elapsed = (performance.now() - runStarted) / 1000;

  await Promise.all(
    servers.map(
      ({ child }) =>
        new Promise<void>((resolve) => {
          child.once('exit', () => resolve());
          child.kill('SIGTERM');
        }),
    ),
  );

  // Every score a device had confirmed must be the one stored.
  const db = await openDb({ databaseUrl, dataDir, poolSize: 2 });
  let lost = 0;
  try {
    const rows = await db.query<{ device_id: number; career_id: string; score: number }>(
      "SELECT device_id, career_id, score FROM careers WHERE career_id LIKE 'bench-%'",
    );
    const stored = new Map(rows.map((r) => [`${r.device_id}/${r.career_id}`, r.score]));
    for (const [u, want] of lastStored) if (stored.get(`${u}/${want.careerId}`) !== want.score) lost++;
  } finally {
    await db.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }

  const times = samples.map((s) => s.ms).sort((a, b) => a - b);
  const errors = new Map<string, number>();
  for (const s of samples) if (!s.ok) errors.set(s.code, (errors.get(s.code) ?? 0) + 1);
  const errorCount = samples.filter((s) => !s.ok).length;
  const p99 = percentile(times, 99);
  const lines = [
    `requests: ${samples.length} in ${elapsed.toFixed(1)} s = ${(samples.length / elapsed).toFixed(0)} requests/s`,
    `latency: p50 ${percentile(times, 50).toFixed(1)} ms, p99 ${p99.toFixed(1)} ms, max ${(times[times.length - 1] ?? 0).toFixed(1)} ms`,
    ...[...new Set(samples.map((s) => s.action))].map((action) => {
      const t = samples
        .filter((s) => s.action === action)
        .map((s) => s.ms)
        .sort((a, b) => a - b);
      return `  ${action}: ${t.length} requests, p50 ${percentile(t, 50).toFixed(1)} ms, p99 ${percentile(t, 99).toFixed(1)} ms, max ${t[t.length - 1].toFixed(1)} ms`;
    }),
    `errors: ${errorCount}${errors.size ? ` (${[...errors].map(([c, k]) => `${c}: ${k}`).join(', ')})` : ''}`,
    `scores checked: ${lastStored.size} devices; ${lost} not stored as last sent; ${unseen} replies whose standings missed the score sent; ${newDevices} logins that lost the device`,
  ];
  const kept = lost === 0 && unseen === 0 && newDevices === 0 && errorCount === 0 && lastStored.size === CLIENTS;
  if (pace === 'game') {
    const met = kept && p99 < TARGET_P99_MS;
    lines.push(`target (p99 under ${TARGET_P99_MS} ms, no error, nothing lost): ${met ? 'met' : 'missed'}${backend === 'PGlite' ? '' : ' (set for PGlite)'}`);
  }
  process.stdout.write(`${lines.join('\n')}\n`);
  return kept;
}

async function main(): Promise<void> {
  let pg: TempPostgres | null = null;
  if (!process.env.DATABASE_URL && /^(1|true|yes)$/i.test(process.env.BENCH_POSTGRES ?? '')) pg = await startPostgres();
  if (PROCESSES > 1 && !pg && !process.env.DATABASE_URL) throw new Error('Several server processes need PostgreSQL (BENCH_POSTGRES=1 or DATABASE_URL).');
  try {
    let kept = true;
    for (const pace of PACES) if (!(await run(pace, pg))) kept = false;
    if (!kept) process.exitCode = 1;
  } finally {
    pg?.stop();
  }
}

main().catch((e: unknown) => {
  process.stderr.write(`${(e as Error).stack ?? String(e)}\n`);
  process.exit(1);
});
