// The optional player account: registration and sign-in confirmed by an e-mail code, the
// newsletter choice, signing out and deleting. Each answer's account record replaces the one
// the standings carry, so the account card shows it at once.

import { fail, isRecord, type ClientContext } from './context';
import { ACTIONS } from './protocol';
import type {
  AccountCodeResult,
  AccountRecord,
  AccountRequestCodeArgs,
  AccountResult,
  AccountUpdateArgs,
  AccountVerifyArgs,
  ClientResult,
} from './types';

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v)).trim();

/** The account as a guest's: the card's texts stay, the address goes. */
function withoutEmail(record: Record<string, unknown> | undefined): Record<string, unknown> {
  const out: Record<string, unknown> = { ...(record ?? {}) };
  delete out.email;
  delete out.email_full;
  if (out.state === 'member' || typeof out.state !== 'string') out.state = 'guest';
  return out;
}

export function accountOps(ctx: ClientContext) {
  const { state, ops } = ctx;

  function patchAccount(record: unknown): void {
    if (!isRecord(record)) return;
    const snapshot = state.standings;
    if (!snapshot || !isRecord(snapshot.ui)) return;
    ops.saveStandings({ ...snapshot, ui: { ...snapshot.ui, account: record as unknown as AccountRecord } });
  }

  /**
   * After signing out or deleting, no copy on the device keeps the address: the cached
   * standings (read from the store when this run has none in memory) get the reply's account
   * without it, or a guest's when the reply has none.
   */
  async function forgetEmail(reply: unknown): Promise<void> {
    const cached = await ops.getCachedStandings();
    const current = isRecord(cached?.ui?.account) ? (cached.ui.account as unknown as Record<string, unknown>) : undefined;
    ops.patchAccount(withoutEmail(isRecord(reply) ? reply : current));
  }

  async function accountCall(action: string, fields: Record<string, unknown>): Promise<ClientResult> {
    try {
      const res = await ops.request(action, { ...fields, gl: ops.gameLang() });
      const signedOut = action === ACTIONS.accountLogout || action === ACTIONS.accountDelete;
      if (res.ok && (signedOut || isRecord(res.result.account))) {
        try {
          if (signedOut) await forgetEmail(res.result.account);
          else ops.patchAccount(res.result.account);
        } catch {
          // The next standings bring the account again.
        }
      }
      return res;
    } catch {
      return fail('error');
    }
  }

  const call = <R extends Record<string, unknown>>(action: string, fields: Record<string, unknown>) =>
    accountCall(action, fields) as Promise<ClientResult<R>>;

  return {
    patchAccount,
    accountCall,
    accountRequestCode(args: AccountRequestCodeArgs) {
      return call<AccountCodeResult>(ACTIONS.accountCode, {
        e: text(args?.email),
        m: args?.mode === 'login' ? 'login' : 'register',
        nl: args?.newsletter === true ? 1 : 0,
        pp: args?.privacy === true ? 1 : 0,
      });
    },
    accountVerify(args: AccountVerifyArgs) {
      return call<AccountResult>(ACTIONS.accountVerify, { e: text(args?.email), c: text(args?.code) });
    },
    accountUpdate(args: AccountUpdateArgs) {
      const fields: Record<string, unknown> = {};
      if (args?.username !== undefined && args?.username !== null) fields.un = text(args.username);
      if (args?.newsletter !== undefined && args?.newsletter !== null) fields.nl = args.newsletter === true ? 1 : 0;
      return call<AccountResult>(ACTIONS.accountUpdate, fields);
    },
    accountLogout() {
      return call<AccountResult>(ACTIONS.accountLogout, {});
    },
    accountDelete() {
      return call<AccountResult>(ACTIONS.accountDelete, {});
    },
  };
}
