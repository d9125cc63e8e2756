// What each action does. A handler gets its fields already checked by the action's schema and,
// for every action but the login, the device its token belongs to. It answers the result
// record of a success, or throws a Failure with the result code the game acts on.

import { ACTIONS, SERVER_CODES, type ActionName } from '../../src/online/protocol';
import type { ServerConfig } from './config';
import type { Db, Queryable } from './db';
import type { Logger } from './log';
import type { MailTransport } from './mail';
import { hit, overLimits, type Limit } from './rateLimit';
import { email as emailSchema, type CareerSummary, type Fields } from './schemas';
import { codeHash, emailKey, newCode, newNonce, newToken, sameBytes, tokenHash } from './secrets';
import { accountOfDevice, accountRecord, buildStandings } from './standings';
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
}

export interface Device {
  id: number;
  os: string;
}

type Result = Record<string, unknown>;

export const rateFailure = () => new Failure(SERVER_CODES.rate, E.rate, 429);

/** Stores the career's summary and makes it the device's current career, in one statement. */
async function saveCareer(db: Queryable, deviceId: number, d: CareerSummary): Promise<void> {
  await db.query(
    `WITH saved AS (
       INSERT INTO careers (device_id, career_id, score, career_end, season, age, overall, champion, win, podium, pole, country)
       VALUES ($1, $2, $3, $4, $5, $6, $7, $8, $9, $10, $11, $12)
       ON CONFLICT (device_id, career_id) DO UPDATE SET
         score = EXCLUDED.score, career_end = EXCLUDED.career_end, season = EXCLUDED.season, age = EXCLUDED.age,
         overall = EXCLUDED.overall, champion = EXCLUDED.champion, win = EXCLUDED.win, podium = EXCLUDED.podium,
         pole = EXCLUDED.pole, country = EXCLUDED.country, updated_at = now()
       RETURNING device_id, career_id
     )
     UPDATE devices SET career_id = saved.career_id FROM saved
      WHERE devices.id = saved.device_id AND devices.career_id IS DISTINCT FROM saved.career_id`,
    [deviceId, d.career_id, d.score, d.career_end, d.season, d.age, Math.round(d.overall), d.champion, d.win, d.podium, d.pole, d.country],
  );
}

/** The device a login token belongs to, or null when the token is unknown, ended or not this device's. */
export async function deviceOfToken(db: Queryable, config: ServerConfig, u: number, t: string): Promise<(Device & { blocked: boolean }) | null> {
  const rows = await db.query<{ id: number; os: string; blocked: boolean; stale: boolean }>(
    `SELECT d.id, d.os, d.blocked, s.last_used_at < now() - interval '1 hour' AS stale
       FROM sessions s JOIN devices d ON d.id = s.device_id
      WHERE s.token_hash = $1 AND s.device_id = $2 AND s.last_used_at > now() - make_interval(days => $3)`,
    [tokenHash(t), u, config.sessionDays],
  );
  const row = rows[0];
  if (!row) return null;
  if (row.stale) {
    // Kept to the hour: a busy device does not write on every request.
    await db.query('UPDATE sessions SET last_used_at = now() WHERE token_hash = $1', [tokenHash(t)]);
    await db.query('UPDATE devices SET last_seen_at = now() WHERE id = $1', [row.id]);
  }
  return { id: row.id, os: row.os, blocked: row.blocked };
}

async function login(fields: Fields<'login'>, ctx: ActionContext): Promise<Result> {
  const { db, config } = ctx;
  let known: { id: number; blocked: boolean } | null = null;
  if (fields.u && fields.t) known = await deviceOfToken(db, config, fields.u, fields.t);
  if (known?.blocked) throw new Failure(SERVER_CODES.blocked, E.blocked, 403);

  const fresh: Limit = { key: `addr-new:${ctx.addressKey}`, max: config.rate.newDevicesPerAddressHour, windowSeconds: 3600 };
  const over = await overLimits(db, [addressLimit(ctx), known ? deviceLimit(config, known.id) : fresh]);
  if (over.includes(fresh)) throw new Failure(SERVER_CODES.registerLimit, E.registerLimit, 429);
  if (over.length) throw rateFailure();

  const token = newToken();
  const deviceId = await db.transaction(async (tx) => {
    let id = known?.id;
    if (id === undefined) {
      const [row] = await tx.query<{ id: number }>('INSERT INTO devices (os) VALUES ($1) RETURNING id', [fields.os]);
      id = row.id;
    }
    await tx.query(
      `UPDATE devices SET os = $2, app_version = $3, locale = $4, lang = $5, push_token = $6, push_allowed = $7,
              last_seen_at = now()
        WHERE id = $1`,
      [id, fields.os, fields.v ?? '', fields.l ?? '', fields.gl, fields.f ?? '', fields.pn === undefined ? null : fields.pn ? 1 : 0],
    );
    if (fields.d) await saveCareer(tx, id, fields.d);
    await tx.query('INSERT INTO sessions (token_hash, device_id) VALUES ($1, $2)', [tokenHash(token), id]);
    // A device keeps its newest few logins (one per browser tab or app install); older ones end.
    await tx.query(
      `DELETE FROM sessions WHERE device_id = $1 AND token_hash NOT IN (
         SELECT token_hash FROM sessions WHERE device_id = $1 ORDER BY created_at DESC, token_hash LIMIT $2)`,
      [id, config.sessionsPerDevice],
    );
    return id;
  });

  const result: Result = { u: deviceId, t: token, standings: await buildStandings(db, deviceId) };
  const [msg] = await db.query<MessageRow>(
    'SELECT id, title, body, image, button, url FROM messages WHERE active AND at_login ORDER BY id DESC LIMIT 1',
  );
  if (msg) result.msg = messageRecord(msg);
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

  async [ACTIONS.score](fields, { db }, device) {
    if (fields.d) await saveCareer(db, device.id, fields.d);
    return { standings: await buildStandings(db, device.id) };
  },

  async [ACTIONS.games](fields, { db }, device) {
    const os = fields.os ?? device.os;
    const column = os === 'android' ? 'url_android' : os === 'ios' ? 'url_ios' : 'url_web';
    const rows = await db.query<{ id: string; name: string; tagline: string; icon: string; url: string; featured: boolean }>(
      `SELECT id, name, tagline, icon, ${column} AS url, featured FROM games
        WHERE active AND ${column} <> '' ORDER BY sort, id`,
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

  async [ACTIONS.accountVerify](fields, { db, config }, device) {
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
    return { account: accountRecord(await accountOfDevice(db, device.id)) };
  },

  async [ACTIONS.accountUpdate](fields, { db }, device) {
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
    }
    if (fields.nl !== undefined) await db.query('UPDATE accounts SET newsletter = $2 WHERE id = $1', [account.id, fields.nl]);
    return { account: accountRecord(await accountOfDevice(db, device.id)) };
  },

  async [ACTIONS.accountLogout](_fields, { db }, device) {
    await db.query('UPDATE devices SET account_id = NULL WHERE id = $1', [device.id]);
    return { account: accountRecord(null) };
  },

  async [ACTIONS.accountDelete](_fields, { db }, device) {
    const account = await accountOfDevice(db, device.id);
    if (account) {
      await db.transaction(async (tx) => {
        await tx.query('DELETE FROM email_codes WHERE email = $1', [account.email]);
        // Every device signed in to the account becomes a guest; its careers stay.
        await tx.query('DELETE FROM accounts WHERE id = $1', [account.id]);
      });
    }
    return { account: accountRecord(null) };
  },
};

export const handlers = { login, authed };
