// What each action does. A handler gets its fields already checked by the action's schema and,
// for every action but the login, the device its token belongs to. It answers the result
// record of a success, or throws a Failure with the result code the game acts on.

import { ACTIONS, SERVER_CODES, type ActionName } from '../../src/online/protocol';
import type { ServerConfig } from './config';
import { prepared, type Db, type Queryable } from './db';
import type { Logger } from './log';
import type { MailTransport } from './mail';
import { COUNTED_CTE, hit, limitsOver, type Limit } from './rateLimit';
import { email as emailSchema, type CareerSummary, type Fields } from './schemas';
import { codeHash, emailKey, newCode, newNonce, newToken, sameBytes, tokenHash } from './secrets';
import {
  accountOfDevice,
  accountRecord,
  buildStandings,
  careerColumns,
  type AccountRowDb,
  type CareerRow,
  type StandingsCache,
} from './standings';
import { ERROR_TEXTS as E, GAMES_TEXTS } from './texts';

export class Failure extends Error {
  constructor(
    readonly code: string,
    readonly msg: string,
    readonly httpStatus = 400,
  ) {
    super(code);
  }
}

export interface ActionContext {
  db: Db;
  config: ServerConfig;
  mail: MailTransport;
  log: Logger;
  /** The caller's address, hashed (see addressKey). */
  addressKey: string;
  /** This process's copy of what the standings share. */
  standings: StandingsCache;
}

export interface Device {
  id: number;
  os: string;
}

type Result = Record<string, unknown>;

export const rateFailure = () => new Failure(SERVER_CODES.rate, E.rate, 429);

/** When a limit counts the request, given what was found of the login it carries. */
export type CountWhen =
  /** every time */
  | 'always'
  /** when the login is found and its device is not barred */
  | 'device'
  /** when no login is found (a new device) */
  | 'new'
  /** unless the login is found and its device is barred */
  | 'unbarred';

export interface Authorised {
  /** The device of the login, or null when the token is unknown, ended or not this device's. */
  device: (Device & { blocked: boolean }) | null;
  /** The limits counted and now over their maximum. */
  over: Limit[];
}

/**
 * One statement for what every request does first: the login looked up by its token's hash
 * (its last use kept to the hour, so a busy device does not write on every request), and the
 * request counted against each limit when its CountWhen holds.
 */
const AUTHORISE_SQL = prepared(`
  WITH s AS (
    SELECT d.id, d.os, d.blocked, s.last_used_at < now() - interval '1 hour' AS stale
      FROM sessions s JOIN devices d ON d.id = s.device_id
     WHERE s.token_hash = $1 AND s.device_id = $2 AND s.last_used_at > now() - make_interval(days => $3)
  ), touched AS (
    UPDATE sessions SET last_used_at = now() WHERE token_hash = $1 AND (SELECT stale FROM s)
  ), seen AS (
    UPDATE devices SET last_seen_at = now() WHERE id = (SELECT id FROM s WHERE stale)
  ), ${COUNTED_CTE(
    '$4',
    '$5',
    `CASE ($6::text[])[l.i::int]
       WHEN 'device' THEN EXISTS (SELECT 1 FROM s WHERE NOT s.blocked)
       WHEN 'new' THEN NOT EXISTS (SELECT 1 FROM s)
       WHEN 'unbarred' THEN NOT EXISTS (SELECT 1 FROM s WHERE s.blocked)
       ELSE true END`,
  )}
  SELECT s.id, s.os, s.blocked, c.key, c.count FROM (SELECT 1) AS one LEFT JOIN s ON true LEFT JOIN counted c ON true`);

/** Looks the login `u`/`t` up (none: no login to find) and counts the request against `limits`. */
export async function authorise(
  db: Queryable,
  config: ServerConfig,
  login: { u: number; t: string } | null,
  limits: [Limit, CountWhen][],
): Promise<Authorised> {
  const rows = await db.query<{ id: number | null; os: string | null; blocked: boolean | null; key: string | null; count: number | null }>(
    AUTHORISE_SQL,
    [
      login ? tokenHash(login.t) : null,
      login ? login.u : null,
      config.sessionDays,
      limits.map(([l]) => l.key),
      limits.map(([l]) => l.windowSeconds),
      limits.map(([, when]) => when),
    ],
  );
  const first = rows[0];
  const device = first && first.id !== null ? { id: first.id, os: first.os ?? '', blocked: first.blocked === true } : null;
  return { device, over: limitsOver(limits.map(([l]) => l), rows) };
}

/** The columns a career summary is stored in, after device_id. */
const SUMMARY_COLUMNS = 'career_id, score, career_end, season, age, overall, champion, win, podium, pole, country';
const SUMMARY_UPDATE = `score = EXCLUDED.score, career_end = EXCLUDED.career_end, season = EXCLUDED.season, age = EXCLUDED.age,
         overall = EXCLUDED.overall, champion = EXCLUDED.champion, win = EXCLUDED.win, podium = EXCLUDED.podium,
         pole = EXCLUDED.pole, country = EXCLUDED.country, updated_at = now()`;
const summaryParams = (d: CareerSummary | undefined) =>
  d ? [d.career_id, d.score, d.career_end, d.season, d.age, Math.round(d.overall), d.champion, d.win, d.podium, d.pole, d.country] : Array(11).fill(null);

/** The device's account beside its current career, as the statements below answer them. */
const ACCOUNT_COLUMNS = 'a.id AS account_id, a.email, a.newsletter, a.username';

type CareerAndAccount = { [K in keyof CareerRow]: CareerRow[K] | null } & {
  account_id: number | null;
  email: string | null;
  newsletter: boolean | null;
};

function careerAndAccount(row: CareerAndAccount): { mine: CareerRow | null; account: AccountRowDb | null } {
  const mine: CareerRow | null =
    row.career_id === null
      ? null
      : {
          device_id: row.device_id!,
          career_id: row.career_id,
          score: row.score!,
          career_end: row.career_end!,
          season: row.season!,
          age: row.age!,
          champion: row.champion!,
          win: row.win!,
          podium: row.podium!,
          country: row.country!,
          created_us: row.created_us!,
          username: row.username,
        };
  const account = row.account_id === null ? null : { id: row.account_id, email: row.email!, newsletter: row.newsletter! };
  return { mine, account };
}

/** Stores the career's summary and makes it the device's current career; answers it with the device's account. */
const SAVE_SQL = prepared(`
  WITH saved AS (
    INSERT INTO careers (device_id, ${SUMMARY_COLUMNS})
    VALUES ($1, $2, $3, $4, $5, $6, $7, $8, $9, $10, $11, $12)
    ON CONFLICT (device_id, career_id) DO UPDATE SET ${SUMMARY_UPDATE}
    RETURNING ${careerColumns('')}
  ), made_current AS (
    UPDATE devices SET career_id = saved.career_id FROM saved
     WHERE devices.id = saved.device_id AND devices.career_id IS DISTINCT FROM saved.career_id
  )
  SELECT saved.*, ${ACCOUNT_COLUMNS}
    FROM saved JOIN devices d ON d.id = saved.device_id LEFT JOIN accounts a ON a.id = d.account_id`);

/** The device's current career (if any) and account. */
const CURRENT_SQL = prepared(`
  SELECT ${careerColumns('c.')}, ${ACCOUNT_COLUMNS}
    FROM devices d
    LEFT JOIN careers c ON c.device_id = d.id AND c.career_id = d.career_id
    LEFT JOIN accounts a ON a.id = d.account_id
   WHERE d.id = $1`);

/**
 * The login's writes in one statement: the device registered ($19 absent) or brought up to date,
 * the career's summary stored and made current, the new login kept and the device's oldest
 * logins beyond the newest $20 (with the new one) ended. It answers the device's id, its current
 * career, its account and the login message.
 */
function loginSql(known: boolean): string {
  const device = known
    ? `UPDATE devices SET os = $1, app_version = $2, locale = $3, lang = $4, push_token = $5, push_allowed = $6,
              last_seen_at = now(), career_id = coalesce($7::text, career_id)
        WHERE id = $19
        RETURNING id, account_id, career_id`
    : `INSERT INTO devices (os, app_version, locale, lang, push_token, push_allowed, career_id)
       VALUES ($1, $2, $3, $4, $5, $6, $7::text)
       RETURNING id, account_id, career_id`;
  // The statement does not see the login it adds: it keeps one fewer of those before.
  const ended = known
    ? `, ended AS (
         DELETE FROM sessions WHERE device_id = $19 AND token_hash NOT IN (
           SELECT token_hash FROM sessions WHERE device_id = $19 ORDER BY created_at DESC, token_hash LIMIT $20 - 1)
       )`
    : '';
  return `
    WITH dev AS (
      ${device}
    ), saved AS (
      INSERT INTO careers (device_id, ${SUMMARY_COLUMNS})
      SELECT dev.id, $7::text, $8::float8, $9::boolean, $10::int, $11::int, $12::int, $13::int, $14::int, $15::int, $16::int, $17::text
        FROM dev WHERE $7::text IS NOT NULL
      ON CONFLICT (device_id, career_id) DO UPDATE SET ${SUMMARY_UPDATE}
      RETURNING ${careerColumns('')}
    ), session AS (
      INSERT INTO sessions (token_hash, device_id) SELECT $18, id FROM dev
    )${ended}, mine AS (
      SELECT * FROM saved
      UNION ALL
      SELECT ${careerColumns('c.')} FROM careers c JOIN dev ON c.device_id = dev.id AND c.career_id = dev.career_id
       WHERE NOT EXISTS (SELECT 1 FROM saved)
    )
    SELECT dev.id AS device, mine.*, ${ACCOUNT_COLUMNS},
           m.id AS msg_id, m.title AS msg_title, m.body AS msg_body, m.image AS msg_image, m.button AS msg_button, m.url AS msg_url
      FROM dev
      LEFT JOIN mine ON true
      LEFT JOIN accounts a ON a.id = dev.account_id
      LEFT JOIN LATERAL (
        SELECT id, title, body, image, button, url FROM messages WHERE active AND at_login ORDER BY id DESC LIMIT 1
      ) m ON true`;
}
const LOGIN_KNOWN_SQL = prepared(loginSql(true));
const LOGIN_NEW_SQL = prepared(loginSql(false));

async function login(fields: Fields<'login'>, ctx: ActionContext): Promise<Result> {
  const { db, config } = ctx;
  const claimed = fields.u && fields.t ? { u: fields.u, t: fields.t } : null;
  const fresh: Limit = { key: `addr-new:${ctx.addressKey}`, max: config.rate.newDevicesPerAddressHour, windowSeconds: 3600 };
  // A barred device is turned away before anything is counted.
  const { device: known, over } = await authorise(db, config, claimed, [
    [addressLimit(ctx), 'unbarred'],
    [deviceLimit(config, claimed?.u ?? 0), 'device'],
    [fresh, 'new'],
  ]);
  if (known?.blocked) throw new Failure(SERVER_CODES.blocked, E.blocked, 403);
  if (over.includes(fresh)) throw new Failure(SERVER_CODES.registerLimit, E.registerLimit, 429);
  if (over.length) throw rateFailure();

  const token = newToken();
  const params: unknown[] = [
    fields.os,
    fields.v ?? '',
    fields.l ?? '',
    fields.gl,
    fields.f ?? '',
    fields.pn === undefined ? null : fields.pn ? 1 : 0,
    ...summaryParams(fields.d),
    tokenHash(token),
  ];
  if (known) params.push(known.id, config.sessionsPerDevice);
  const [row] = await db.query<CareerAndAccount & { device: number } & { [K in `msg_${keyof MessageRow}`]: MessageRow[keyof MessageRow] | null }>(
    known ? LOGIN_KNOWN_SQL : LOGIN_NEW_SQL,
    params,
  );
  if (!row) throw new Error('the device of the login is gone');
  const { mine, account } = careerAndAccount(row);

  const result: Result = { u: row.device, t: token, standings: buildStandings(await ctx.standings.ranking(mine), mine, account) };
  if (row.msg_id !== null) {
    result.msg = messageRecord({
      id: row.msg_id as number,
      title: row.msg_title as string,
      body: row.msg_body as string,
      image: row.msg_image as string,
      button: row.msg_button as string,
      url: row.msg_url as string,
    });
  }
  return result;
}

/** All requests of one address. */
export const addressLimit = (ctx: Pick<ActionContext, 'addressKey' | 'config'>): Limit => ({
  key: `addr:${ctx.addressKey}`,
  max: ctx.config.rate.perAddressMinute,
  windowSeconds: 60,
});

/** All requests of one device. */
export const deviceLimit = (config: ServerConfig, deviceId: number): Limit => ({
  key: `dev:${deviceId}`,
  max: config.rate.perDeviceMinute,
  windowSeconds: 60,
});

interface MessageRow {
  id: number;
  title: string;
  body: string;
  image: string;
  button: string;
  url: string;
}

function messageRecord(m: MessageRow): Result {
  const out: Result = { id: m.id, title: m.title, text: m.body };
  if (m.image) out.image = m.image;
  if (m.button) out.button = m.button;
  if (m.url) out.url = m.url;
  return out;
}

async function requireAccount(db: Queryable, deviceId: number) {
  const account = await accountOfDevice(db, deviceId);
  if (!account) throw new Failure(SERVER_CODES.notMember, E.notMember, 403);
  return account;
}

function parseEmail(raw: string): string {
  const parsed = emailSchema.safeParse(raw);
  if (!parsed.success) throw new Failure(SERVER_CODES.badEmail, E.badEmail);
  return parsed.data;
}

/** The catalogue with each platform's addresses. */
const gamesSql = (column: string) =>
  prepared(`SELECT id, name, tagline, icon, ${column} AS url, featured FROM games WHERE active AND ${column} <> '' ORDER BY sort, id`);
const GAMES_SQL = { android: gamesSql('url_android'), ios: gamesSql('url_ios'), web: gamesSql('url_web') };

type Handler<A extends ActionName> = (fields: Fields<A>, ctx: ActionContext, device: Device) => Promise<Result>;

const authed: { [A in Exclude<ActionName, 'login'>]: Handler<A> } = {
  async [ACTIONS.push](fields, { db }, device) {
    await db.query('UPDATE devices SET push_token = $2, push_allowed = $3 WHERE id = $1', [device.id, fields.f ?? '', fields.pn ? 1 : 0]);
    return {};
  },

  async [ACTIONS.pushOpen](fields, { db }, device) {
    if (fields.c <= 0) throw new Failure(SERVER_CODES.badRequest, E.badRequest('c'));
    await db.query('INSERT INTO push_opens (device_id, campaign) VALUES ($1, $2)', [device.id, fields.c]);
    return {};
  },

  async [ACTIONS.score](fields, { db, standings }, device) {
    const [row] = fields.d
      ? await db.query<CareerAndAccount>(SAVE_SQL, [device.id, ...summaryParams(fields.d)])
      : await db.query<CareerAndAccount>(CURRENT_SQL, [device.id]);
    if (!row) throw new Error('the device of the login is gone');
    const { mine, account } = careerAndAccount(row);
    return { standings: buildStandings(await standings.ranking(mine), mine, account) };
  },

  async [ACTIONS.games](fields, { db }, device) {
    const os = fields.os ?? device.os;
    const rows = await db.query<{ id: string; name: string; tagline: string; icon: string; url: string; featured: boolean }>(
      os === 'android' ? GAMES_SQL.android : os === 'ios' ? GAMES_SQL.ios : GAMES_SQL.web,
    );
    return {
      title: GAMES_TEXTS.title,
      subtitle: GAMES_TEXTS.subtitle,
      play: GAMES_TEXTS.play,
      new: GAMES_TEXTS.new,
      empty: GAMES_TEXTS.empty,
      gs_title: GAMES_TEXTS.gsTitle,
      games: rows.map((g) => ({ id: g.id, url: g.url, featured: g.featured, icon: g.icon, name: g.name, tagline: g.tagline })),
    };
  },

  async [ACTIONS.message](fields, { db }) {
    const [m] = await db.query<MessageRow>('SELECT id, title, body, image, button, url FROM messages WHERE id = $1 AND active', [fields.id]);
    if (!m) throw new Failure(SERVER_CODES.notFound, E.notFound, 404);
    return { msg: messageRecord(m) };
  },

  async [ACTIONS.accountCode](fields, ctx, device) {
    const { db, config } = ctx;
    const email = parseEmail(fields.e);
    if (fields.m === 'register' && !fields.pp) throw new Failure(SERVER_CODES.privacyRequired, E.privacyRequired);

    const [last] = await db.query<{ wait: number }>(
      `SELECT ceil(extract(epoch FROM created_at + make_interval(secs => $3) - now()))::int AS wait
         FROM email_codes WHERE device_id = $1 AND email = $2 ORDER BY created_at DESC LIMIT 1`,
      [device.id, email, config.resendSeconds],
    );
    if (last && last.wait > 0) throw new Failure(SERVER_CODES.resendWait, E.resendWait(last.wait), 429);

    // Counted before anything is looked up, so that addresses cannot be probed faster than codes are sent.
    const limits: Limit[] = [
      { key: `code-dev:${device.id}`, max: config.rate.codesPerDeviceHour, windowSeconds: 3600 },
      { key: `code-mail:${emailKey(email)}`, max: config.rate.codesPerEmailHour, windowSeconds: 3600 },
    ];
    if (!(await hit(db, limits))) throw rateFailure();

    if (fields.m === 'login') {
      const found = await db.query('SELECT 1 FROM accounts WHERE email = $1', [email]);
      if (found.length === 0) throw new Failure(SERVER_CODES.noAccount, E.noAccount, 404);
    }

    const code = newCode();
    const nonce = newNonce();
    const [row] = await db.transaction(async (tx) => {
      // A new code replaces every earlier one of this device.
      await tx.query('UPDATE email_codes SET used_at = now() WHERE device_id = $1 AND used_at IS NULL', [device.id]);
      return tx.query<{ id: number }>(
        `INSERT INTO email_codes (device_id, email, mode, newsletter, nonce, code_hash, expires_at)
         VALUES ($1, $2, $3, $4, $5, $6, now() + make_interval(mins => $7)) RETURNING id`,
        [device.id, email, fields.m, fields.nl === true, nonce, codeHash(nonce, code), config.codeMinutes],
      );
    });
    try {
      await ctx.mail.send({ to: email, subject: E.codeSubject, text: E.codeBody(code, config.codeMinutes) });
    } catch {
      await db.query('DELETE FROM email_codes WHERE id = $1', [row.id]);
      ctx.log.error('mail_failed', { transport: ctx.mail.kind });
      throw new Failure(SERVER_CODES.mailFailed, E.mailFailed, 502);
    }
    return { email, resend_in: config.resendSeconds, account: accountRecord(await accountOfDevice(db, device.id)) };
  },

  async [ACTIONS.accountVerify](fields, { db, config, standings }, device) {
    const email = parseEmail(fields.e);
    const outcome = await db.transaction(async (tx) => {
      const [code] = await tx.query<{
        id: number;
        mode: string;
        newsletter: boolean;
        nonce: Buffer;
        code_hash: Buffer;
        tries: number;
        live: boolean;
      }>(
        `SELECT id, mode, newsletter, nonce, code_hash, tries, (used_at IS NULL AND expires_at > now()) AS live
           FROM email_codes WHERE device_id = $1 AND email = $2
          ORDER BY created_at DESC, id DESC LIMIT 1 FOR UPDATE`,
        [device.id, email],
      );
      if (!code || !code.live) return 'expired' as const;
      if (code.tries >= config.codeTries) return 'tries' as const;
      if (!sameBytes(codeHash(Buffer.from(code.nonce), fields.c), Buffer.from(code.code_hash))) {
        const [{ tries }] = await tx.query<{ tries: number }>('UPDATE email_codes SET tries = tries + 1 WHERE id = $1 RETURNING tries', [code.id]);
        return tries >= config.codeTries ? ('tries' as const) : ('wrong' as const);
      }
      await tx.query('UPDATE email_codes SET used_at = now() WHERE id = $1', [code.id]);
      let accountId: number | undefined;
      if (code.mode === 'register') {
        const [row] = await tx.query<{ id: number }>(
          `INSERT INTO accounts (email, newsletter) VALUES ($1, $2)
           ON CONFLICT (email) DO UPDATE SET newsletter = accounts.newsletter OR EXCLUDED.newsletter
           RETURNING id`,
          [email, code.newsletter],
        );
        accountId = row.id;
      } else {
        const [row] = await tx.query<{ id: number }>('SELECT id FROM accounts WHERE email = $1', [email]);
        accountId = row?.id;
      }
      if (accountId === undefined) return 'no_account' as const;
      await tx.query('UPDATE devices SET account_id = $2 WHERE id = $1', [device.id, accountId]);
      return 'ok' as const;
    });
    if (outcome === 'expired') throw new Failure(SERVER_CODES.codeExpired, E.codeExpired);
    if (outcome === 'tries') throw new Failure(SERVER_CODES.tooManyTries, E.tooManyTries);
    if (outcome === 'wrong') throw new Failure(SERVER_CODES.badCode, E.badCode);
    if (outcome === 'no_account') throw new Failure(SERVER_CODES.noAccount, E.noAccount, 404);
    // The device's careers now go by the account's user name.
    standings.invalidate();
    return { account: accountRecord(await accountOfDevice(db, device.id)) };
  },

  async [ACTIONS.accountUpdate](fields, { db, standings }, device) {
    const account = await requireAccount(db, device.id);
    if (fields.un !== undefined) {
      const taken = await db.query('SELECT 1 FROM accounts WHERE lower(username) = lower($1) AND id <> $2', [fields.un, account.id]);
      if (taken.length) throw new Failure(SERVER_CODES.badUsername, E.badUsername, 409);
      try {
        await db.query('UPDATE accounts SET username = $2 WHERE id = $1', [account.id, fields.un]);
      } catch (e) {
        // Taken by another account in the same moment.
        if ((e as { code?: unknown }).code === '23505') throw new Failure(SERVER_CODES.badUsername, E.badUsername, 409);
        throw e;
      }
      standings.invalidate();
    }
    if (fields.nl !== undefined) await db.query('UPDATE accounts SET newsletter = $2 WHERE id = $1', [account.id, fields.nl]);
    return { account: accountRecord(await accountOfDevice(db, device.id)) };
  },

  async [ACTIONS.accountLogout](_fields, { db, standings }, device) {
    await db.query('UPDATE devices SET account_id = NULL WHERE id = $1', [device.id]);
    standings.invalidate();
    return { account: accountRecord(null) };
  },

  async [ACTIONS.accountDelete](_fields, { db, standings }, device) {
    const account = await accountOfDevice(db, device.id);
    if (account) {
      await db.transaction(async (tx) => {
        await tx.query('DELETE FROM email_codes WHERE email = $1', [account.email]);
        // Every device signed in to the account becomes a guest; its careers stay.
        await tx.query('DELETE FROM accounts WHERE id = $1', [account.id]);
      });
      standings.invalidate();
    }
    return { account: accountRecord(null) };
  },
};

export const handlers = { login, authed };
