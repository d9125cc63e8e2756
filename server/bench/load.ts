// Load benchmark: simulated devices on loopback log in, sync their score and read the standings
// against a server in its own process, for a fixed time. Prints requests per second, latency
// percentiles and errors, then checks that the last score each device sent is the one stored.
//
//   npm run bench:server                                   (PGlite, 200 devices, 30 s)
//   BENCH_SECONDS=3 BENCH_CLIENTS=20 npm run bench:server  (a short run)
//   BENCH_POSTGRES=1 npm run bench:server                  (a throw-away PostgreSQL)
//   DATABASE_URL=postgres://… npm run bench:server         (an existing PostgreSQL)
//   BENCH_POSTGRES=1 BENCH_PROCESSES=4 npm run bench:server (four server processes, one database)

import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { PACKAGE_ID } from '../../src/online/protocol';
import { openDb } from '../src/db';
import { freePort, startPostgres, type TempPostgres } from '../scripts/postgres';

const SECONDS = Number(process.env.BENCH_SECONDS ?? 30);
const CLIENTS = Number(process.env.BENCH_CLIENTS ?? 200);
/** Server processes sharing the database (PostgreSQL only), the devices spread over them. */
const PROCESSES = Number(process.env.BENCH_PROCESSES ?? 1);
/** Share of a device's rounds that also fetch the games list. */
const GAMES_SHARE = 0.1;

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

async function startServerProcess(env: Record<string, string>): Promise<{ child: ChildProcess; url: string }> {
  const port = await freePort();
  // BENCH_PROFILE=folder writes a CPU profile of the server there.
  const profile = process.env.BENCH_PROFILE ? ['--cpu-prof', '--cpu-prof-dir', process.env.BENCH_PROFILE] : [];
  const child = spawn(process.execPath, [...profile, '--import', 'tsx', path.join(__dirname, '..', 'src', 'main.ts')], {
    env: { ...process.env, ...env, SERVER_PORT: String(port), SERVER_HOST: '127.0.0.1' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const url = await new Promise<string>((resolve, reject) => {
    let out = '';
    const timer = setTimeout(() => reject(new Error(`the server did not start: ${out}`)), 60_000);
    child.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const m = /Leaderboard server on (\S+)/.exec(out);
      if (m) {
        clearTimeout(timer);
        resolve(m[1]);
      }
    });
    child.once('exit', (code) => reject(new Error(`the server stopped (${code}): ${out}`)));
  });
  child.stdout!.resume();
  return { child, url };
}

function percentile(sorted: number[], p: number): number {
  if (!sorted.length) return 0;
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

async function main(): Promise<void> {
  let pg: TempPostgres | null = null;
  let databaseUrl = process.env.DATABASE_URL;
  if (!databaseUrl && /^(1|true|yes)$/i.test(process.env.BENCH_POSTGRES ?? '')) {
    pg = await startPostgres();
    databaseUrl = pg.url;
  }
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
  if (PROCESSES > 1 && !databaseUrl) throw new Error('Several server processes need PostgreSQL (BENCH_POSTGRES=1 or DATABASE_URL).');
  // Started together: the migrations' lock makes them take turns.
  const servers = await Promise.all(Array.from({ length: PROCESSES }, () => startServerProcess(serverEnv)));
  const backend = databaseUrl ? 'PostgreSQL' : 'PGlite';
  process.stdout.write(
    `Benchmark: ${CLIENTS} devices for ${SECONDS} s against ${servers.map((x) => x.url).join(' ')} (${backend}, ${PROCESSES} server process${PROCESSES > 1 ? 'es' : ''}, cores: ${os.cpus().length})\n`,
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
  const deadline = Date.now() + SECONDS * 1000;
  const runStarted = performance.now();

  async function runDevice(n: number): Promise<void> {
    const careerId = `bench-${n}`;
    let score = 1000 + n;
    const summary = () =>
      JSON.stringify({ career_id: careerId, score, career_end: 0, season: 1 + (n % 5), age: 20, overall: 60, champion: 0, win: 0, podium: 0, pole: 0, country: `c${n % 12}` });
    const login = await post(n, 'login', { p: PACKAGE_ID, os: 'web', v: '5.0', l: 'en-GB', pn: 0, d: summary(), gl: 'en' });
    if (!login) return;
    const u = login.u as number;
    const t = login.t as string;
    lastStored.set(u, { careerId, score });
    while (Date.now() < deadline) {
      score += 1 + (n % 7);
      // The score sync of a milestone week…
      const synced = await post(n, 'score', { p: PACKAGE_ID, u, t, d: summary(), gl: 'en' });
      if (synced) {
        lastStored.set(u, { careerId, score });
        // The standings that come back were ranked with the score just sent.
        const current = (synced.standings as { ui?: { current?: { score?: string } } } | undefined)?.ui?.current;
        if (current?.score !== `Score ${score.toLocaleString('en-US')}`) unseen++;
      }
      // …and a look at the global standings.
      await post(n, 'score', { p: PACKAGE_ID, u, t, d: summary(), gl: 'en' });
      if (Math.random() < GAMES_SHARE) await post(n, 'games', { p: PACKAGE_ID, u, t, os: 'web', gl: 'en' });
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
    pg?.stop();
  }

  const times = samples.map((s) => s.ms).sort((a, b) => a - b);
  const errors = new Map<string, number>();
  for (const s of samples) if (!s.ok) errors.set(s.code, (errors.get(s.code) ?? 0) + 1);
  const errorCount = samples.filter((s) => !s.ok).length;
  const lines = [
    `requests: ${samples.length} in ${elapsed.toFixed(1)} s = ${(samples.length / elapsed).toFixed(0)} requests/s`,
    `latency: p50 ${percentile(times, 50).toFixed(1)} ms, p99 ${percentile(times, 99).toFixed(1)} ms, max ${(times[times.length - 1] ?? 0).toFixed(1)} ms`,
    ...[...new Set(samples.map((s) => s.action))].map((action) => {
      const t = samples.filter((s) => s.action === action).map((s) => s.ms).sort((a, b) => a - b);
      return `  ${action}: ${t.length} requests, p50 ${percentile(t, 50).toFixed(1)} ms, p99 ${percentile(t, 99).toFixed(1)} ms, max ${t[t.length - 1].toFixed(1)} ms`;
    }),
    `errors: ${errorCount}${errors.size ? ` (${[...errors].map(([c, n]) => `${c}: ${n}`).join(', ')})` : ''}`,
    `scores checked: ${lastStored.size} devices; ${lost} not stored as last sent; ${unseen} syncs whose standings missed the score sent`,
  ];
  process.stdout.write(`${lines.join('\n')}\n`);
  if (lost > 0 || unseen > 0 || errorCount > 0 || lastStored.size !== CLIENTS) process.exitCode = 1;
}

main().catch((e: unknown) => {
  process.stderr.write(`${(e as Error).stack ?? String(e)}\n`);
  process.exit(1);
});
