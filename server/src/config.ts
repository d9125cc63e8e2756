// The server's settings, read once from the environment. Every setting has a safe default,
// so `npm run server` starts a working server on the loopback address with nothing set.

import path from 'node:path';

export interface RateLimits {
  /** Requests one address may make in a minute, all actions together. */
  perAddressMinute: number;
  /** Requests one device may make in a minute, all actions together. */
  perDeviceMinute: number;
  /** New devices one address may register in an hour. */
  newDevicesPerAddressHour: number;
  /** E-mail codes one device may ask for in an hour. */
  codesPerDeviceHour: number;
  /** E-mail codes one address may be sent in an hour. */
  codesPerEmailHour: number;
}

export interface SmtpSettings {
  url?: string;
  host?: string;
  port?: number;
  secure?: boolean;
  user?: string;
  pass?: string;
}

export interface ServerConfig {
  host: string;
  port: number;
  /** Path under which the actions are served, starting and ending with "/". */
  basePath: string;
  /** PGlite's data folder, used when no DATABASE_URL is set. */
  dataDir: string;
  databaseUrl?: string;
  /** Connections a process keeps to a real PostgreSQL. */
  poolSize: number;
  outboxFile: string;
  smtp?: SmtpSettings;
  mailFrom: string;
  /** Largest request body in bytes. */
  bodyLimit: number;
  /** When set, every action answers "closed" with this text. */
  closedMsg: string;
  /** Take the client's address from the last X-Forwarded-For entry (behind a load balancer). */
  trustProxy: boolean;
  /** Origins whose pages may read the replies, beside the loopback ones. */
  corsOrigins: string[];
  rate: RateLimits;
  /** Minutes an e-mail code stays valid. */
  codeMinutes: number;
  /** Wrong tries one code allows. */
  codeTries: number;
  /** Seconds before a new code may be asked for. */
  resendSeconds: number;
  /** Days a login stays valid while unused. */
  sessionDays: number;
  /** Logins kept per device (older ones end). */
  sessionsPerDevice: number;
  /**
   * Milliseconds the standings' shared part (every career's rank order and the top careers) is
   * reused before it is read again; writes made through this process show at once.
   */
  standingsCacheMs: number;
  /** No log lines (tests). */
  quiet: boolean;
}

type Env = Record<string, string | undefined>;

function int(env: Env, name: string, fallback: number, min = 0): number {
  const raw = env[name]?.trim();
  if (!raw) return fallback;
  const n = Number(raw);
  if (!Number.isInteger(n) || n < min) throw new Error(`Setting ${name} must be a whole number of at least ${min}.`);
  return n;
}

function flag(env: Env, name: string): boolean {
  return /^(1|true|yes|on)$/i.test(env[name]?.trim() ?? '');
}

function text(env: Env, name: string): string | undefined {
  const v = env[name]?.trim();
  return v ? v : undefined;
}

/** "/api" and "api/" both become "/api/"; empty is "/". */
export function normaliseBasePath(value: string | undefined): string {
  const parts = (value ?? '').split('/').filter(Boolean);
  return parts.length ? `/${parts.join('/')}/` : '/';
}

export const SERVER_ROOT = path.resolve(__dirname, '..');

export function loadConfig(env: Env = process.env, overrides: Partial<ServerConfig> = {}): ServerConfig {
  const dataDir = path.resolve(text(env, 'SERVER_DATA_DIR') ?? path.join(SERVER_ROOT, 'data'));
  const smtp: SmtpSettings | undefined =
    text(env, 'SMTP_URL') || text(env, 'SMTP_HOST')
      ? {
          url: text(env, 'SMTP_URL'),
          host: text(env, 'SMTP_HOST'),
          port: int(env, 'SMTP_PORT', 587, 1),
          secure: flag(env, 'SMTP_SECURE'),
          user: text(env, 'SMTP_USER'),
          pass: env.SMTP_PASS,
        }
      : undefined;
  const config: ServerConfig = {
    host: text(env, 'SERVER_HOST') ?? '127.0.0.1',
    port: int(env, 'SERVER_PORT', int(env, 'PORT', 8082, 0), 0),
    basePath: normaliseBasePath(env.SERVER_BASE_PATH),
    dataDir,
    databaseUrl: text(env, 'DATABASE_URL'),
    poolSize: int(env, 'SERVER_DB_POOL', 10, 1),
    outboxFile: path.resolve(text(env, 'SERVER_OUTBOX') ?? path.join(dataDir, 'outbox.jsonl')),
    smtp,
    mailFrom: text(env, 'MAIL_FROM') ?? 'Quilmot <no-reply@localhost>',
    bodyLimit: int(env, 'SERVER_BODY_LIMIT', 16 * 1024, 256),
    closedMsg: text(env, 'SERVER_CLOSED') ?? '',
    trustProxy: flag(env, 'SERVER_TRUST_PROXY'),
    corsOrigins: (env.SERVER_CORS_ORIGINS ?? '')
      .split(',')
      .map((o) => o.trim())
      .filter(Boolean),
    rate: {
      perAddressMinute: int(env, 'SERVER_RATE_ADDRESS_MINUTE', 600, 1),
      perDeviceMinute: int(env, 'SERVER_RATE_DEVICE_MINUTE', 60, 1),
      newDevicesPerAddressHour: int(env, 'SERVER_RATE_NEW_DEVICES_HOUR', 30, 1),
      codesPerDeviceHour: int(env, 'SERVER_RATE_CODES_DEVICE_HOUR', 6, 1),
      codesPerEmailHour: int(env, 'SERVER_RATE_CODES_EMAIL_HOUR', 6, 1),
    },
    codeMinutes: int(env, 'SERVER_CODE_MINUTES', 15, 1),
    codeTries: int(env, 'SERVER_CODE_TRIES', 5, 1),
    resendSeconds: int(env, 'SERVER_RESEND_SECONDS', 60, 0),
    sessionDays: int(env, 'SERVER_SESSION_DAYS', 180, 1),
    sessionsPerDevice: int(env, 'SERVER_SESSIONS_PER_DEVICE', 5, 1),
    standingsCacheMs: int(env, 'SERVER_STANDINGS_CACHE_MS', 1000, 0),
    quiet: flag(env, 'SERVER_QUIET'),
  };
  return { ...config, ...overrides, rate: { ...config.rate, ...overrides.rate } };
}
