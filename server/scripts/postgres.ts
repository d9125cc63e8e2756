// A throw-away PostgreSQL for tests and benchmarks: Debian's `postgresql` package (installed
// with apt-get when it is missing and we are root), a new cluster in a temporary folder, on a
// free loopback port, owned by the `postgres` user when we are root (initdb refuses root).

import { execFileSync, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { openDb } from '../src/db';

export interface TempPostgres {
  url: string;
  port: number;
  dir: string;
  stop(): void;
  /** Creates an empty database of that name on this server and answers its address. */
  newDatabase(name: string): Promise<string>;
}

/**
 * process.getuid does not exist on Windows, so the typeof test makes this false there instead of
 * throwing.
 */
const isRoot = () => typeof process.getuid === 'function' && process.getuid() === 0;

function findBinDir(): string | null {
  const onPath = spawnSync('sh', ['-c', 'command -v initdb'], { encoding: 'utf8' }).stdout.trim();
  // The link is resolved because pg_ctl is later run from this same folder, and a linked initdb
  // need not have it alongside.
  if (onPath) return path.dirname(fs.realpathSync(onPath));
  const root = '/usr/lib/postgresql';
  if (!fs.existsSync(root)) return null;
  // Versions compare as numbers, newest first: 16 comes before 9, which a text sort in descending
  // order would reverse.
  const versions = fs
    .readdirSync(root)
    .filter((v) => fs.existsSync(path.join(root, v, 'bin', 'initdb')))
    .sort((a, b) => Number(b) - Number(a));
  return versions.length ? path.join(root, versions[0], 'bin') : null;
}

function ensureInstalled(): string {
  let bin = findBinDir();
  if (bin) return bin;
  if (!isRoot()) {
    throw new Error('PostgreSQL is not installed. Install Debian\'s package: sudo apt-get install -y postgresql');
  }
  const install = () =>
    execFileSync('apt-get', ['install', '-y', '-q', 'postgresql'], { stdio: 'inherit', env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } });
  try {
    install();
  } catch {
    // A fresh machine has no package lists yet.
    execFileSync('apt-get', ['update', '-q'], { stdio: 'inherit' });
    install();
  }
  bin = findBinDir();
  if (!bin) throw new Error('apt-get ran, yet no initdb was found.');
  return bin;
}

/**
 * Port 0 lets the system choose. The probe socket is closed before the promise resolves, so the
 * caller can bind the port, but nothing reserves it: use it at once.
 */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const s = net.createServer();
    s.once('error', reject);
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address() as net.AddressInfo;
      s.close(() => resolve(port));
    });
  });
}

/** Runs a PostgreSQL program as the cluster's owner. */
function asOwner(bin: string, program: string, args: string[]): void {
  const exe = path.join(bin, program);
  const run = isRoot() ? spawnSync('runuser', ['-u', 'postgres', '--', exe, ...args], { encoding: 'utf8' }) : spawnSync(exe, args, { encoding: 'utf8' });
  // spawnSync does not throw when the program cannot be started; status is then null and the
  // reason is in run.error.
  if (run.status !== 0) {
    throw new Error(`${program} failed (${run.status}): ${(run.stderr || run.stdout || String(run.error ?? '')).slice(-2000)}`);
  }
}

export async function startPostgres(): Promise<TempPostgres> {
  const bin = ensureInstalled();
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lb-pg-'));
  const data = path.join(dir, 'data');
  const sockets = path.join(dir, 'run');
  fs.mkdirSync(sockets);
  // Runs before initdb, which creates the data folder as postgres and so needs to own its parent.
  if (isRoot()) {
    execFileSync('chown', ['-R', 'postgres:postgres', dir]);
    fs.chmodSync(dir, 0o755);
  }
  const port = await freePort();
  asOwner(bin, 'initdb', ['-D', data, '-U', 'postgres', '-A', 'trust', '-E', 'UTF8', '--no-instructions']);
  // The durability settings are off for speed: a crash may ruin the cluster, which is deleted
  // anyway. The connection limit is shared by all clients, so four servers with pools of 20 may
  // take 80 of the 200.
  const opts = `-p ${port} -k ${sockets} -c listen_addresses=127.0.0.1 -c fsync=off -c synchronous_commit=off -c full_page_writes=off -c max_connections=200`;
  asOwner(bin, 'pg_ctl', ['-D', data, '-o', opts, '-l', path.join(dir, 'log.txt'), '-w', '-t', '60', 'start']);
  let stopped = false;
  // Later calls do nothing, even if the first one threw. The folder goes even when pg_ctl fails,
  // and that error still reaches the caller.
  const stop = () => {
    if (stopped) return;
    stopped = true;
    try {
      asOwner(bin, 'pg_ctl', ['-D', data, '-m', 'immediate', '-w', 'stop']);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  };
  const url = `postgres://postgres@127.0.0.1:${port}/postgres`;
  const newDatabase = async (name: string) => {
    const admin = await openDb({ databaseUrl: url, dataDir: '', poolSize: 1 });
    try {
      // The name is not quoted, so it must be a plain lower-case identifier; PostgreSQL would fold
      // capitals while the returned address kept them.
      await admin.query(`CREATE DATABASE ${name}`);
    } finally {
      await admin.close();
    }
    // Swaps only the last path segment: /postgres becomes /bench_game_4242, with user, host and
    // port unchanged.
    return url.replace(/\/[^/]*$/, `/${name}`);
  };
  return { url, port, dir, stop, newDatabase };
}
