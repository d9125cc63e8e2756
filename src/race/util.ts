// Small numeric helpers of the race weekend. Every draw goes through the game's random().

import { randInt } from '../rules/random';

export { randInt };

/** The value limited to low..high. */
export function clamp(value: number, low: number, high: number): number {
  return value < low ? low : value > high ? high : value;
}

/** A shuffled copy (Fisher–Yates); the list itself stays as it was. */
export function shuffleArray<T>(list: readonly T[]): T[] {
  const out = list.slice();
  for (let i = out.length - 1; i >= 1; i--) {
    const j = randInt(0, i);
    const tmp = out[i];
    out[i] = out[j];
    out[j] = tmp;
  }
  return out;
}

/** A number read from a stored field that may be missing or not a number. */
export function numOr(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

/** A text read from a stored field that may be missing. */
export function textOr(value: unknown, fallback: string): string {
  return typeof value === 'string' && value !== '' ? value : fallback;
}
