// The optional player account: registration and sign-in confirmed by an e-mail code, the
// newsletter choice, signing out and deleting. Each answer's account record replaces the one
// the standings carry, so the account card shows it at once.

import { fail, isRecord, type ClientContext } from './context';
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

export function accountOps(ctx: ClientContext) {
  const { state, ops } = ctx;

  function patchAccount(record: unknown): void {
    if (!isRecord(record)) return;
    const snapshot = state.standings;
    if (!snapshot || !isRecord(snapshot.ui)) return;
    ops.saveStandings({ ...snapshot, ui: { ...snapshot.ui, account: record as unknown as AccountRecord } });
  }

  async function accountCall(action: string, fields: Record<string, unknown>): Promise<ClientResult> {
    try {
      const res = await ops.request(action, { ...fields, gl: ops.gameLang() });
      if (res.ok && isRecord(res.result.account)) {
        try {
          ops.patchAccount(res.result.account);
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
      return call<AccountCodeResult>('account_code', {
        e: text(args?.email),
        m: args?.mode === 'login' ? 'login' : 'register',
        nl: args?.newsletter === true ? 1 : 0,
        pp: args?.privacy === true ? 1 : 0,
      });
    },
    accountVerify(args: AccountVerifyArgs) {
      return call<AccountResult>('account_verify', { e: text(args?.email), c: text(args?.code) });
    },
    accountUpdate(args: AccountUpdateArgs) {
      const fields: Record<string, unknown> = {};
      if (args?.username !== undefined && args?.username !== null) fields.un = text(args.username);
      if (args?.newsletter !== undefined && args?.newsletter !== null) fields.nl = args.newsletter === true ? 1 : 0;
      return call<AccountResult>('account_update', fields);
    },
    accountLogout() {
      return call<AccountResult>('account_logout', {});
    },
    accountDelete() {
      return call<AccountResult>('account_delete', {});
    },
  };
}
