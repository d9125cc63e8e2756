// What the game's leaderboard client and the leaderboard server must agree on: the action
// names, the reply envelope and the result codes. Both sides import this module, so it
// imports nothing itself.

/** The game's id on the server, sent as field `p` with every request. */
export const PACKAGE_ID = 'com.tovask.quilmot';

/** Every request is a form POST to the base address followed by one of these names. */
export const ACTIONS = {
  login: 'login',
  push: 'push',
  pushOpen: 'push_open',
  score: 'score',
  games: 'games',
  message: 'message',
  accountCode: 'account_code',
  accountVerify: 'account_verify',
  accountUpdate: 'account_update',
  accountLogout: 'account_logout',
  accountDelete: 'account_delete',
} as const;

export type ActionName = (typeof ACTIONS)[keyof typeof ACTIONS];

export const ACTION_NAMES: readonly ActionName[] = Object.values(ACTIONS);

/** The platform names a device logs in with. */
export const DEVICE_OS = ['android', 'ios', 'web'] as const;
export type DeviceOs = (typeof DEVICE_OS)[number];

/** A successful reply. */
export interface SuccessEnvelope<R extends Record<string, unknown> = Record<string, unknown>> {
  status: 'success';
  result: R;
}

/** A failed reply: a result code and a text the player may be shown. */
export interface FailureEnvelope {
  status: 'error';
  code: string;
  msg: string;
}

export type ReplyEnvelope<R extends Record<string, unknown> = Record<string, unknown>> = SuccessEnvelope<R> | FailureEnvelope;

/** Result codes the server answers. The first five make the client hold back (see COOLDOWN_S). */
export const SERVER_CODES = {
  /** The service is closed for now; `msg` says why. */
  closed: 'closed',
  /** This device may not use the service. */
  blocked: 'blocked',
  /** Too many requests; the client waits before sending more. */
  rate: 'rate',
  /** Too many new devices from one address. */
  registerLimit: 'register_limit',
  /** The user id and token do not match a login: log in again. */
  auth: 'auth',
  /** A code was asked to sign in with an address that has no account. */
  noAccount: 'no_account',
  /** A field is missing or malformed; `msg` names it. */
  badRequest: 'bad_request',
  /** The e-mail address is not one. */
  badEmail: 'bad_email',
  /** Registration needs the privacy terms accepted. */
  privacyRequired: 'privacy_required',
  /** A new code was asked for before the resend time was over. */
  resendWait: 'resend_wait',
  /** The code is wrong. */
  badCode: 'bad_code',
  /** The code has expired, was used, or was replaced by a newer one. */
  codeExpired: 'code_expired',
  /** Too many wrong tries for one code. */
  tooManyTries: 'too_many_tries',
  /** The action needs a signed-in account. */
  notMember: 'not_member',
  /** The user name is taken or not allowed. */
  badUsername: 'bad_username',
  /** No such server message. */
  notFound: 'not_found',
  /** The e-mail could not be sent. */
  mailFailed: 'mail_failed',
  /** No such action. */
  unknownAction: 'unknown_action',
  /** The request body is larger than the server takes. */
  tooLarge: 'too_large',
  /** Something failed inside the server. */
  serverError: 'server_error',
} as const;

export type ServerCode = (typeof SERVER_CODES)[keyof typeof SERVER_CODES];

/** Seconds the client holds back after these codes; any other code with an HTTP status of 500 or above, 60. */
export const COOLDOWN_S: Readonly<Record<string, number>> = {
  closed: 300,
  blocked: 900,
  rate: 120,
  register_limit: 120,
};
export const SERVER_FAILURE_COOLDOWN_S = 60;

/** Cool-down in seconds that a failure code starts. */
export function coolDownFor(code: string, httpStatus: number): number {
  if (Object.prototype.hasOwnProperty.call(COOLDOWN_S, code)) return COOLDOWN_S[code];
  return httpStatus >= 500 ? SERVER_FAILURE_COOLDOWN_S : 0;
}
