// Tokens, codes and the hashes under which they are kept. A token or a code is shown once, to
// the device or the mailbox it belongs to; the database holds only their SHA-256.

import { createHash, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';

/** A login token: 256 random bits, base64url (43 characters). */
export function newToken(): string {
  return randomBytes(32).toString('base64url');
}

export const TOKEN_PATTERN = /^[A-Za-z0-9_-]{43}$/;

export function sha256(...parts: (string | Buffer)[]): Buffer {
  const h = createHash('sha256');
  for (const p of parts) h.update(p);
  return h.digest();
}

export const tokenHash = (token: string): Buffer => sha256('token:', token);

/** A six-digit e-mail code, every value equally likely. */
export function newCode(): string {
  return String(randomInt(0, 1_000_000)).padStart(6, '0');
}

export const newNonce = (): Buffer => randomBytes(16);

export const codeHash = (nonce: Buffer, code: string): Buffer => sha256(nonce, ':', code);

export function sameBytes(a: Buffer, b: Buffer): boolean {
  return a.length === b.length && timingSafeEqual(a, b);
}

/**
 * The part of a caller's address that the rate limits count: an IPv4 address whole (also when
 * written IPv4-mapped), an IPv6 address by its /64 network, which one subscriber usually holds.
 */
export function addressSubject(address: string): string {
  const a = address.trim().toLowerCase().replace(/^\[|\]$/g, '').replace(/%.*$/, '');
  const mapped = /^::ffff:(\d{1,3}(\.\d{1,3}){3})$/.exec(a);
  if (mapped) return mapped[1];
  if (!a.includes(':')) return a;
  const [head, tail = ''] = a.split('::');
  const left = head ? head.split(':') : [];
  const right = a.includes('::') && tail ? tail.split(':') : [];
  const groups = a.includes('::') ? [...left, ...Array(Math.max(0, 8 - left.length - right.length)).fill('0'), ...right] : left;
  return `${groups
    .slice(0, 4)
    .map((g) => (parseInt(g, 16) || 0).toString(16))
    .join(':')}::/64`;
}

/** An address as a rate-limit key: hashed, so no address is kept. */
export const addressKey = (address: string): string => sha256('addr:', addressSubject(address)).toString('base64url').slice(0, 22);

export const emailKey = (email: string): string => sha256('mail:', email).toString('base64url').slice(0, 22);
