// The race speed the player chose, kept on the device under "speed".

import type { KeyValueStore } from '../platform/kv';
import { platform } from '../platform/registry';
import { DEFAULT_TICK_MS, RACE_CONFIG } from './config';

export const SPEED_KEY = 'speed';

/** The stored race tick in ms: one of the speed options, else (or when the read fails) 500. */
export async function getSpeedFromStorage(kv: KeyValueStore = platform.kv): Promise<number> {
  try {
    const text = await kv.getItem(SPEED_KEY);
    const ms = text === null ? NaN : parseInt(text, 10);
    return RACE_CONFIG.SPEED_OPTIONS.some((o) => o.ms === ms) ? ms : DEFAULT_TICK_MS;
  } catch {
    return DEFAULT_TICK_MS;
  }
}

/** Stores a chosen speed; true once it is stored. A failed write is logged and changes nothing. */
export async function updateSpeed(ms: number, kv: KeyValueStore = platform.kv): Promise<boolean> {
  try {
    await kv.setItem(SPEED_KEY, String(ms));
    return true;
  } catch (e) {
    console.error('Speed save error:', e);
    return false;
  }
}
