// Messages from the server shown over the game: the one a login brings and the one a tapped
// notification names. A message the login brings is shown once per device when it carries an
// id (one without an id, a plain text say, comes with every login that brings it); one the
// player asked for by tapping a notification is shown every time.

import { isRecord, wholeNumber, type ClientContext } from './context';
import { ACTIONS } from './protocol';
import { storageKeys } from './state';
import type { PromoMessage } from './types';

/** Server action that fetches one message by id. */
export const MESSAGE_ACTION = ACTIONS.message;
/** How many shown ids the device remembers. */
const SHOWN_KEEP = 200;

const optionalText = (v: unknown) => (typeof v === 'string' && v.trim() ? v : undefined);

/** A server message in the overlay's form, or null when it has nothing to show. */
export function readPromo(raw: unknown, source: string, fallbackId = 0): PromoMessage | null {
  if (typeof raw === 'string') {
    const text = raw.trim();
    return text ? { id: 0, title: '', text, source } : null;
  }
  if (!isRecord(raw)) return null;
  const title = typeof raw.title === 'string' ? raw.title : '';
  const text = typeof raw.text === 'string' ? raw.text : '';
  if (!title.trim() && !text.trim()) return null;
  const promo: PromoMessage = { id: wholeNumber(raw.id) || fallbackId, title, text, source };
  const image = optionalText(raw.image);
  const button = optionalText(raw.button);
  const url = optionalText(raw.url);
  if (image) promo.image = image;
  if (button) promo.button = button;
  if (url) promo.url = url;
  return promo;
}

export function messageOps(ctx: ClientContext) {
  const { state, deps, ops } = ctx;
  let currentPromo: PromoMessage | null = null;
  const promoListeners = new Set<(promo: PromoMessage | null) => void>();

  function emitPromo(): void {
    for (const listener of [...promoListeners]) {
      try {
        listener(currentPromo);
      } catch {
        // One broken listener does not stop the others.
      }
    }
  }

  function hidePromo(): void {
    currentPromo = null;
    emitPromo();
  }

  function markShown(id: number): void {
    if (id <= 0 || state.shown.includes(id)) return;
    state.shown = [...state.shown, id].slice(-SHOWN_KEEP);
    try {
      deps
        .kv()
        .setItem(storageKeys.shown, JSON.stringify(state.shown))
        .catch(() => undefined);
    } catch {
      // Then the message may come once more.
    }
  }

  function show(promo: PromoMessage, once: boolean): void {
    if (once && promo.id > 0 && state.shown.includes(promo.id)) return;
    currentPromo = promo;
    markShown(promo.id);
    emitPromo();
  }

  async function fetchMessage(id: number, source: string): Promise<PromoMessage | null> {
    const res = await ops.request(MESSAGE_ACTION, { id, src: source, gl: ops.gameLang() });
    if (!res.ok) return null;
    return readPromo(isRecord(res.result.msg) ? res.result.msg : res.result, source, id);
  }

  async function openMessage(id: number, source: string): Promise<void> {
    try {
      const msgId = wholeNumber(id);
      if (msgId <= 0) return;
      const src = typeof source === 'string' && source ? source : 'app';
      const promo = await fetchMessage(msgId, src);
      // A message the player tapped for is shown again; others only once.
      if (promo) show(promo, src !== 'push');
    } catch {
      // Nothing is shown.
    }
  }

  /** The login's message: a whole message, or the id of one to fetch. */
  async function presentPromo(msg: unknown): Promise<void> {
    try {
      const id = typeof msg === 'number' ? wholeNumber(msg) : typeof msg === 'string' && /^\s*\d+\s*$/.test(msg) ? wholeNumber(msg) : 0;
      if (id > 0) {
        if (state.shown.includes(id)) return;
        await openMessage(id, 'login');
        return;
      }
      const promo = readPromo(msg, 'login');
      if (promo) show(promo, true);
    } catch {
      // Nothing is shown.
    }
  }

  return {
    emitPromo,
    hidePromo,
    presentPromo,
    openMessage,
    getPromo: () => currentPromo,
    onPromo(listener: (promo: PromoMessage | null) => void): () => void {
      promoListeners.add(listener);
      return () => {
        promoListeners.delete(listener);
      };
    },
  };
}
