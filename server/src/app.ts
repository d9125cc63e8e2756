// The HTTP side: every action is a form POST to the base path followed by its name, and every
// reply is the envelope the game reads: `status` "success" with `result`, or `status` "error"
// with `code` and `msg`.

import type { IncomingMessage } from 'node:http';
import { Hono, type Context } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { ACTIONS, ACTION_NAMES, PACKAGE_ID, SERVER_CODES, type ActionName, type ReplyEnvelope } from '../../src/online/protocol';
import { addressLimit, authorise, deviceLimit, Failure, handlers, rateFailure, type ActionContext } from './actions';
import type { ServerConfig } from './config';
import type { Db } from './db';
import type { Logger } from './log';
import type { MailTransport } from './mail';
import { hit } from './rateLimit';
import { firstBadField, schemas } from './schemas';
import { addressKey, TOKEN_PATTERN } from './secrets';
import { StandingsCache } from './standings';
import { ERROR_TEXTS as E } from './texts';

export interface AppDeps {
  db: Db;
  config: ServerConfig;
  mail: MailTransport;
  log: Logger;
}

type Bindings = { incoming?: IncomingMessage };

const FORM = 'application/x-www-form-urlencoded';
const LOOPBACK_ORIGIN = /^https?:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d+)?$/i;

const isAction = (name: string): name is ActionName => (ACTION_NAMES as readonly string[]).includes(name);

function failureBody(code: string, msg: string): ReplyEnvelope {
  return { status: 'error', code, msg };
}

/** The caller's address: the socket's, or behind a trusted proxy the last forwarded one. */
function callerAddress(c: Context<{ Bindings: Bindings }>, trustProxy: boolean): string {
  if (trustProxy) {
    const forwarded = c.req.header('x-forwarded-for');
    const last = forwarded?.split(',').pop()?.trim();
    if (last) return last;
  }
  return c.env?.incoming?.socket?.remoteAddress ?? 'unknown';
}

/** Error text for the log with anything that looks like an address or a secret blanked out. */
export function scrub(text: string): string {
  return text
    .replace(/[^\s@'"(),]+@[^\s@'"(),]+/g, '<email>')
    .replace(/[A-Za-z0-9_-]{20,}/g, '<secret>')
    .replace(/\b\d{6}\b/g, '<digits>')
    .slice(0, 300);
}

/** The form fields; a name sent twice makes the body malformed. */
function readForm(body: string): Record<string, string> | string {
  const fields: Record<string, string> = {};
  let params: URLSearchParams;
  try {
    params = new URLSearchParams(body);
  } catch {
    return 'body';
  }
  for (const [name, value] of params) {
    if (Object.prototype.hasOwnProperty.call(fields, name)) return name;
    fields[name] = value;
  }
  return fields;
}

/**
 * The body of Node's request as text, or null when it is larger than `limit` bytes: by its
 * Content-Length when it has one (and is not chunked), else as read.
 */
async function readIncoming(incoming: IncomingMessage, limit: number): Promise<string | null> {
  const declared = incoming.headers['content-length'];
  if (declared !== undefined && incoming.headers['transfer-encoding'] === undefined && parseInt(declared, 10) > limit) return null;
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of incoming as AsyncIterable<Buffer>) {
    size += chunk.length;
    if (size > limit) return null;
    chunks.push(chunk);
  }
  // As the web's Request.text() reads it: UTF-8, a leading byte-order mark dropped, bad bytes replaced.
  return UTF8.decode(chunks.length === 1 ? chunks[0] : Buffer.concat(chunks));
}

const UTF8 = new TextDecoder();

export function createApp({ db, config, mail, log }: AppDeps) {
  const app = new Hono<{ Bindings: Bindings }>();
  const limitBody = bodyLimit({
    maxSize: config.bodyLimit,
    onError: (c) => c.json(failureBody(SERVER_CODES.tooLarge, E.tooLarge), 413),
  });
  const standings = new StandingsCache(db, config.standingsCacheMs);

  const allowedOrigin = (origin: string | undefined) =>
    !!origin && (LOOPBACK_ORIGIN.test(origin) || config.corsOrigins.includes(origin));

  // Pages on a loopback origin (a local web build) and the configured origins may read replies.
  app.use('*', async (c, next) => {
    const origin = c.req.header('origin');
    if (c.req.method === 'OPTIONS') {
      if (!allowedOrigin(origin)) return c.body(null, 204);
      return c.body(null, 204, {
        'Access-Control-Allow-Origin': origin!,
        'Access-Control-Allow-Methods': 'POST',
        'Access-Control-Allow-Headers': 'Content-Type',
        'Access-Control-Max-Age': '600',
        Vary: 'Origin',
      });
    }
    // Set before the reply is made, so that it is written as made (a header added to a made
    // reply turns its body into a stream to copy).
    if (allowedOrigin(origin)) {
      c.header('Access-Control-Allow-Origin', origin!);
      c.header('Vary', 'Origin');
    }
    c.header('Cache-Control', 'no-store');
    c.header('X-Content-Type-Options', 'nosniff');
    await next();
  });

  app.post(
    `${config.basePath}:action`,
    // Node's own request is read as it comes; the web Request (and its stream) is only made
    // where there is none, as when the app is called in the same process.
    async (c, next) => (c.env?.incoming ? next() : limitBody(c, next)),
    async (c) => {
      const started = performance.now();
      // Over the limit the body is refused before anything else is looked at, as by the limit of the web path.
      const body = c.env?.incoming ? await readIncoming(c.env.incoming, config.bodyLimit) : await c.req.text();
      if (body === null) return c.json(failureBody(SERVER_CODES.tooLarge, E.tooLarge), 413);
      const action = c.req.param('action') ?? '';
      let status = 200;
      let code = '';
      const reply = (envelope: ReplyEnvelope, httpStatus: number) => {
        status = httpStatus;
        code = envelope.status === 'error' ? envelope.code : '';
        return c.json(envelope, httpStatus as 200);
      };
      const failed = (f: Failure) => reply(failureBody(f.code, f.msg), f.httpStatus);
      try {
        if (!isAction(action)) return failed(new Failure(SERVER_CODES.unknownAction, E.unknownAction, 404));
        if (config.closedMsg) return failed(new Failure(SERVER_CODES.closed, config.closedMsg, 503));
        const type = (c.req.header('content-type') ?? '').split(';')[0].trim().toLowerCase();
        if (type !== FORM) return failed(new Failure(SERVER_CODES.badRequest, E.badRequest('Content-Type'), 415));

        const form = readForm(body);
        if (typeof form === 'string') return failed(new Failure(SERVER_CODES.badRequest, E.badRequest(form)));

        const ctx: ActionContext = { db, config, mail, log, standings, addressKey: addressKey(callerAddress(c, config.trustProxy)) };
        // A request that fails before a device is known still counts against its address.
        const refuse = async (f: Failure) => failed((await hit(db, [addressLimit(ctx)])) ? f : rateFailure());
        if (form.p !== PACKAGE_ID) return refuse(new Failure(SERVER_CODES.badRequest, E.badPackage));

        let result: Record<string, unknown>;
        if (action === ACTIONS.login) {
          const parsed = schemas.login.safeParse(form);
          if (!parsed.success) return refuse(new Failure(SERVER_CODES.badRequest, E.badRequest(firstBadField(parsed.error))));
          const fields = parsed.data;
          // A token of the wrong shape cannot be one of ours: the device starts afresh.
          if (fields.t !== undefined && !TOKEN_PATTERN.test(fields.t)) fields.t = undefined;
          result = await handlers.login(fields, ctx);
        } else {
          // Without a user id and a token of the right shape there is no login to check: log in again.
          const noLogin = () => new Failure(SERVER_CODES.auth, E.auth, 401);
          if (!/^[0-9]{1,15}$/.test(form.u ?? '') || !TOKEN_PATTERN.test(form.t ?? '')) return refuse(noLogin());
          // One statement finds the login and counts the request: against its address always,
          // against its device when the device may go on.
          const u = Number(form.u);
          const { device, over } = await authorise(db, config, { u, t: form.t }, [
            [addressLimit(ctx), 'always'],
            [deviceLimit(config, u), 'device'],
          ]);
          if (over.length) return failed(rateFailure());
          if (!device) return failed(noLogin());
          if (device.blocked) return failed(new Failure(SERVER_CODES.blocked, E.blocked, 403));
          const parsed = schemas[action].safeParse(form);
          if (!parsed.success) return failed(new Failure(SERVER_CODES.badRequest, E.badRequest(firstBadField(parsed.error))));
          const handler = handlers.authed[action] as (f: unknown, x: ActionContext, d: typeof device) => Promise<Record<string, unknown>>;
          result = await handler(parsed.data, ctx, device);
        }
        return reply({ status: 'success', result }, 200);
      } catch (e) {
        if (e instanceof Failure) return failed(e);
        const err = e as { code?: unknown; message?: unknown };
        log.error('action_failed', {
          action: isAction(action) ? action : 'unknown',
          sqlstate: typeof err.code === 'string' ? err.code : '',
          reason: scrub(String(err.message ?? e)),
        });
        return failed(new Failure(SERVER_CODES.serverError, E.serverError, 500));
      } finally {
        log.info('request', {
          action: isAction(action) ? action : 'unknown',
          status,
          code,
          ms: Math.round((performance.now() - started) * 10) / 10,
        });
      }
    },
  );

  app.notFound((c) => c.json(failureBody(SERVER_CODES.unknownAction, E.unknownAction), 404));
  app.onError((_e, c) => c.json(failureBody(SERVER_CODES.serverError, E.serverError), 500));
  return app;
}
