// One request to the leaderboard server: the form body, the reply envelope, the result codes
// and the cool-downs that keep a struggling server from being hammered.

import { fail, isRecord, type ClientContext } from './context';
import { coolDownFor, SERVER_CODES, type ReplyEnvelope } from './protocol';
import { REQUEST_TIMEOUT_MS } from './state';
import type { ClientResult } from './types';

/** Lone halves of a surrogate pair cannot be percent-encoded; they become U+FFFD. */
function wellFormed(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c >= 0xd800 && c <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        out += text[i] + text[i + 1];
        i++;
      } else out += '\uFFFD';
    } else if (c >= 0xdc00 && c <= 0xdfff) out += '\uFFFD';
    else out += text[i];
  }
  return out;
}

const pct = (v: unknown) => encodeURIComponent(wellFormed(String(v)));

/** The form body: absent, null and empty values are left out; 0 and false stay. */
export function encode(fields: Record<string, unknown>): string {
  const pairs: string[] = [];
  for (const [name, value] of Object.entries(fields ?? {})) {
    if (value === undefined || value === null || value === '') continue;
    pairs.push(`${pct(name)}=${pct(value)}`);
  }
  return pairs.join('&');
}

class Timeout extends Error {}

export function transportOps(ctx: ClientContext) {
  const { state, deps, timers } = ctx;

  function coolDown(seconds: number): void {
    state.cooldownUntil = Math.max(state.cooldownUntil, deps.now() + seconds * 1000);
  }

  /** Sends the request and reads the body, both within the time allowed. */
  async function exchange(action: string, fields: Record<string, unknown>): Promise<{ status: number; body: string }> {
    const controller = typeof AbortController === 'function' ? new AbortController() : null;
    let timer: unknown = null;
    const timeout = new Promise<never>((_, reject) => {
      timer = timers.set(REQUEST_TIMEOUT_MS, () => {
        controller?.abort();
        reject(new Timeout('timed out'));
      });
    });
    try {
      const exchanged = (async () => {
        const response = await deps.fetch(deps.baseUrl + action, {
          method: 'POST',
          headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
          body: encode(fields),
          // The body carries the token: it goes to the server's own address and nowhere a
          // redirect points. A redirect answer is no reply (its body is no JSON).
          redirect: 'manual',
          signal: controller?.signal,
        });
        // A body that cannot be read is no JSON: the reply is bad, the connection was not.
        const body = await Promise.resolve()
          .then(() => response.text())
          .catch(() => '');
        return { status: Number(response.status) || 0, body };
      })();
      // A late failure of the abandoned exchange must not surface as an unhandled rejection.
      exchanged.catch(() => undefined);
      return await Promise.race([exchanged, timeout]);
    } finally {
      timers.clear(timer);
    }
  }

  async function post(action: string, fields: Record<string, unknown>): Promise<ClientResult> {
    // A build without a server address sends nothing: no failure, no cool-down, no offline state.
    if (!deps.baseUrl) return fail('unavailable');
    if (deps.now() < state.cooldownUntil) return fail('cooldown');

    let reply: { status: number; body: string };
    try {
      reply = await exchange(action, fields);
    } catch {
      state.status = 'offline';
      coolDown(60);
      return fail('network');
    }

    let json: unknown;
    try {
      json = JSON.parse(reply.body);
    } catch {
      json = undefined;
    }
    if (typeof json !== 'object' || json === null) {
      state.status = 'offline';
      coolDown(60);
      return fail('bad_response');
    }

    // A JSON list is read as an envelope with no fields.
    const envelope: Record<string, unknown> = isRecord(json) ? json : {};
    if (envelope.status === ('success' satisfies ReplyEnvelope['status'])) {
      state.status = 'online';
      state.closedMsg = '';
      return { ok: true, result: isRecord(envelope.result) ? envelope.result : {} };
    }
    const code = typeof envelope.code === 'string' && envelope.code ? envelope.code : 'error';
    const msg = typeof envelope.msg === 'string' ? envelope.msg : '';
    const seconds = coolDownFor(code, reply.status);
    if (seconds) coolDown(seconds);
    if (code === SERVER_CODES.closed) {
      state.status = 'closed';
      state.closedMsg = msg;
    }
    return fail(code, msg);
  }

  return {
    coolDown,
    async post(action: string, fields: Record<string, unknown>): Promise<ClientResult> {
      try {
        return await post(action, fields);
      } catch {
        return fail('error');
      }
    },
  };
}
