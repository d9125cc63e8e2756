// What the server's tests share: the two databases they run on, a server started on a free
// loopback port, and a caller that sends the form bodies the game sends.

import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after } from 'node:test';
import { PACKAGE_ID } from '../../src/online/protocol';
import { loadConfig, type ServerConfig } from '../src/config';
import type { Logger } from '../src/log';
import { startServer, type RunningServer } from '../src/server';
import { startPostgres, type TempPostgres } from '../scripts/postgres';

export interface Backend {
  name: 'pglite' | 'postgres';
  /** Settings that point a server at this backend's database. */
  settings(): Promise<Partial<ServerConfig>>;
}

const tempDirs: string[] = [];
export function tempDir(prefix = 'lb-test-'): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), prefix));
  tempDirs.push(dir);
  return dir;
}

let postgres: Promise<TempPostgres> | null = null;
let createdDbs = 0;

/**
 * A real PostgreSQL for this test file, started once. Without one the tests fail, unless
 * SERVER_TEST_SKIP_POSTGRES=1 says that this machine is not to run them.
 */
function sharedPostgres(): Promise<TempPostgres> {
  postgres ??= startPostgres();
  return postgres;
}

export const skipPostgres = /^(1|true|yes)$/i.test(process.env.SERVER_TEST_SKIP_POSTGRES ?? '');

/** A fresh database of its own on the shared PostgreSQL. */
export async function freshPostgresUrl(): Promise<string> {
  const pg = await sharedPostgres();
  return pg.newDatabase(`t${process.pid}_${++createdDbs}`);
}

export const backends: Backend[] = [
  { name: 'pglite', settings: async () => ({ dataDir: tempDir('lb-pglite-'), databaseUrl: undefined }) },
  ...(skipPostgres ? [] : [{ name: 'postgres' as const, settings: async () => ({ databaseUrl: await freshPostgresUrl() }) }]),
];

after(async () => {
  if (postgres) (await postgres).stop();
  for (const dir of tempDirs) fs.rmSync(dir, { recursive: true, force: true });
});

/** Log lines kept for the test to read. */
export function memoryLog(): Logger & { lines: string[] } {
  const lines: string[] = [];
  const push = (level: string) => (event: string, fields: Record<string, unknown> = {}) => {
    lines.push(JSON.stringify({ level, event, ...fields }));
  };
  return { lines, info: push('info'), error: push('error') };
}

export interface TestServer extends RunningServer {
  log: ReturnType<typeof memoryLog>;
  outbox: string;
}

/** The server on a free loopback port, trusting X-Forwarded-For so each test can be its own address. */
export async function testServer(backend: Backend, overrides: Partial<ServerConfig> = {}): Promise<TestServer> {
  const dir = tempDir();
  const outbox = path.join(dir, 'outbox.jsonl');
  const base = loadConfig({}, { port: 0, outboxFile: outbox, trustProxy: true, quiet: true, ...(await backend.settings()) });
  const config: ServerConfig = {
    ...base,
    ...overrides,
    rate: {
      perAddressMinute: 10_000,
      perDeviceMinute: 10_000,
      newDevicesPerAddressHour: 10_000,
      codesPerDeviceHour: 100,
      codesPerEmailHour: 100,
      ...overrides.rate,
    },
  };
  const log = memoryLog();
  const running = await startServer(config, { log });
  return Object.assign(running, { log, outbox });
}

/** The form body, as the game writes it: empty, null and absent values left out. */
export function form(fields: Record<string, unknown>): string {
  return Object.entries(fields)
    .filter(([, v]) => v !== undefined && v !== null && v !== '')
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
    .join('&');
}

export interface Reply {
  status: number;
  body: {
    status?: string;
    result?: Record<string, unknown>;
    code?: string;
    msg?: string;
  };
  headers: Headers;
}

let addressCounter = 0;
/** A new caller address (the server trusts X-Forwarded-For in tests). */
export const newAddress = () => `10.${(process.pid >> 8) & 255}.${(++addressCounter >> 8) & 255}.${addressCounter & 255}`;

export async function call(
  server: RunningServer,
  action: string,
  fields: Record<string, unknown>,
  options: { address?: string; contentType?: string; rawBody?: string; headers?: Record<string, string> } = {},
): Promise<Reply> {
  const res = await fetch(server.url + action, {
    method: 'POST',
    redirect: 'manual',
    headers: {
      'Content-Type': options.contentType ?? 'application/x-www-form-urlencoded',
      'X-Forwarded-For': options.address ?? '10.255.255.1',
      ...options.headers,
    },
    body: options.rawBody ?? form(fields),
  });
  const text = await res.text();
  let body: Reply['body'];
  try {
    body = JSON.parse(text) as Reply['body'];
  } catch {
    throw new Error(`${action} answered no JSON (${res.status}): ${text.slice(0, 200)}`);
  }
  return { status: res.status, body, headers: res.headers };
}

export interface Career {
  career_id: string;
  score: number;
  career_end: number;
  season: number;
  age: number;
  overall: number;
  champion: number;
  win: number;
  podium: number;
  pole: number;
  country: string;
}

export const career = (over: Partial<Career> = {}): Career => ({
  career_id: '20260304080607',
  score: 100,
  career_end: 0,
  season: 1,
  age: 21,
  overall: 60,
  champion: 0,
  win: 0,
  podium: 0,
  pole: 0,
  country: 'turkey',
  ...over,
});

export interface Player {
  u: number;
  t: string;
  address: string;
  /** An action with this device's p, u and t. */
  send(action: string, fields?: Record<string, unknown>): Promise<Reply>;
}

/** A device that has logged in (with a career when one is given). */
export async function player(server: RunningServer, summary?: Career, extra: Record<string, unknown> = {}): Promise<Player & { login: Reply }> {
  const address = newAddress();
  const login = await call(
    server,
    'login',
    { p: PACKAGE_ID, os: 'web', v: '5.0', l: 'en-GB', pn: 0, d: summary ? JSON.stringify(summary) : '', gl: 'en', ...extra },
    { address },
  );
  if (login.body.status !== 'success') throw new Error(`login failed: ${JSON.stringify(login.body)}`);
  const u = login.body.result!.u as number;
  const t = login.body.result!.t as string;
  return {
    u,
    t,
    address,
    login,
    send: (action, fields = {}) => call(server, action, { p: PACKAGE_ID, u, t, ...fields }, { address }),
  };
}

/** The last message in the outbox. */
export function lastMail(outbox: string): { to: string; subject: string; text: string } {
  const lines = fs.readFileSync(outbox, 'utf8').trim().split('\n');
  return JSON.parse(lines[lines.length - 1]) as { to: string; subject: string; text: string };
}

export const codeIn = (text: string) => /\b(\d{6})\b/.exec(text)?.[1] ?? '';
