// The account card's rules: its text lookup, the code field, when a code may be asked for,
// the error line and the resend countdown.

import type { AccountRecord, ClientResult } from '../types';

export type AccountMode = 'register' | 'login';
export type AccountStep = 'email' | 'code' | 'info';

/** Seconds before a new code may be asked for when the server does not say. */
export const DEFAULT_RESEND_S = 60;
export const CODE_LENGTH = 6;
export const MIN_EMAIL_LENGTH = 5;
export const EMAIL_MAX_LENGTH = 190;

/** The two tick boxes of the register form, in their order. */
export const BOXES = ['newsletter', 'privacy'] as const;
export type BoxKey = (typeof BOXES)[number];

export const boxKeys = (box: BoxKey) => ({
  label: `acc.${box}_label`,
  infoTitle: `acc.${box}_info_title`,
  info: `acc.${box}_info`,
});

/**
 * A text of the card's table: the entry when it is a non-empty text, else the empty text, with
 * every "{name}" of the values replaced.
 */
export function metin(table: Record<string, unknown> | null | undefined, key: string, values?: Record<string, unknown>): string {
  const entry = table && typeof table === 'object' ? table[key] : undefined;
  let text = typeof entry === 'string' ? entry : '';
  if (text && values) {
    for (const name of Object.keys(values)) text = text.split(`{${name}}`).join(String(values[name]));
  }
  return text;
}

/** The code field keeps digits only, at most six of them. */
export function kodTemizle(text: string | null | undefined): string {
  return String(text ?? '')
    .replace(/[^0-9]/g, '')
    .slice(0, CODE_LENGTH);
}

export const kodTamam = (code: string): boolean => /^[0-9]{6}$/.test(code);

/** The send button is enabled for a trimmed address of 5 characters or more, and in register mode only with the privacy box ticked. */
export function kodGonderilebilir(email: string, mode: AccountMode, privacy: boolean): boolean {
  return email.trim().length >= MIN_EMAIL_LENGTH && (mode === 'login' || privacy);
}

/** The message of a failed answer, or the card's fallback when it has none. */
export function hataMetni(answer: ClientResult | null | undefined, yedekHata: string): string {
  const msg = answer && !answer.ok ? answer.msg : undefined;
  return typeof msg === 'string' && msg !== '' ? msg : yedekHata;
}

/** The error code of a failed answer, or the empty text. */
export function hataKodu(answer: ClientResult | null | undefined): string {
  return answer && !answer.ok && typeof answer.code === 'string' ? answer.code : '';
}

/** The countdown's start: the server's seconds when it gives a positive number, else 60. */
export function sayacBaslangici(resendIn: unknown): number {
  const n = typeof resendIn === 'string' && resendIn.trim() !== '' ? Number(resendIn) : resendIn;
  return typeof n === 'number' && Number.isFinite(n) && n > 0 ? Math.ceil(n) : DEFAULT_RESEND_S;
}

/** One second of the countdown: 1 or less becomes 0, anything else goes down by one. */
export const sayacAdimi = (seconds: number): number => (seconds <= 1 ? 0 : seconds - 1);

export const uyeMi = (account: AccountRecord | null | undefined): boolean => account?.state === 'member';

/** The address the member view shows. */
export function gosterilenAdres(account: AccountRecord, tamGoster: boolean): string {
  const full = typeof account.email_full === 'string' ? account.email_full : '';
  if (tamGoster && full) return full;
  return typeof account.email === 'string' ? account.email : '';
}

export const tamAdresVar = (account: AccountRecord): boolean => typeof account.email_full === 'string' && account.email_full !== '';

/** A repeating one-second countdown; at most one timer runs at a time. */
export function createCountdown(onChange: (seconds: number) => void) {
  let timer: ReturnType<typeof setInterval> | null = null;
  let left = 0;
  const stop = () => {
    if (timer) clearInterval(timer);
    timer = null;
  };
  return {
    start(seconds: number): void {
      stop();
      left = seconds;
      onChange(left);
      timer = setInterval(() => {
        left = sayacAdimi(left);
        onChange(left);
        if (left === 0) stop();
      }, 1000);
    },
    stop,
    get running(): boolean {
      return timer !== null;
    },
  };
}
