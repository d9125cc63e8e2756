// Small text and colour helpers shared by every screen: money, ratings, short names,
// colours with transparency, overtaking labels and the timing tables' gap column.

import { palette } from './palette';
import { random } from './random';

/** Reads a number or a text holding one; anything else (or an empty text) gives NaN. */
function toNumber(input: unknown): number {
  if (typeof input === 'number') return input;
  if (typeof input === 'string' && input.trim() !== '') return Number(input);
  return NaN;
}

/** Digits of a whole, non-negative number, without exponent even for huge values. */
function wholeDigits(n: number): string {
  return n < 1e21 ? n.toFixed(0) : BigInt(n).toString();
}

/**
 * Money text: the whole part (cut towards zero, never rounded) with commas between groups
 * of three, "0" for an empty, zero or unreadable amount. 1000000 -> "1,000,000", -1500 -> "-1,500".
 */
export function fnc_para(amount: unknown): string {
  const n = toNumber(amount);
  if (!Number.isFinite(n)) return '0';
  const whole = Math.trunc(n);
  if (whole === 0) return '0'; // also catches -0 from amounts like -0.7
  const grouped = wholeDigits(Math.abs(whole)).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return whole < 0 ? `-${grouped}` : grouped;
}

/** "ana", "DOE" -> "A. DOE"; with one name missing, the other as it is. */
export function formatName(firstName: unknown, lastName: unknown): string {
  const first = typeof firstName === 'string' ? firstName : '';
  const last = typeof lastName === 'string' ? lastName : '';
  if (first === '' || last === '') return first || last;
  const initial = Array.from(first)[0].toUpperCase();
  return `${initial}. ${last}`;
}

/** A rating in hundredths split for display: 8000 -> [80, "00"], 905 -> [9, "05"]. */
export function yOverall(value: unknown): [number, string] {
  const n = toNumber(value);
  const v = Number.isFinite(n) ? Math.trunc(n) : 0;
  const whole = Math.trunc(v / 100) || 0; // no -0
  const hundredths = String(Math.abs(v % 100)).padStart(2, '0');
  return [whole, hundredths];
}

const SIX_HEX = /^[0-9a-fA-F]{6}$/;

/**
 * "#RRGGBB" with an opacity -> "rgba(r,g,b,opacity)". The opacity is written as given.
 * An empty colour, or one that is not six hexadecimal digits, gives black.
 */
export function hex(color: unknown, opacity: number | string = 0.4): string {
  const digits = typeof color === 'string' ? color.replace('#', '') : '';
  if (!SIX_HEX.test(digits)) return `rgba(0,0,0,${opacity})`;
  const n = parseInt(digits, 16);
  return `rgba(${(n >> 16) & 255},${(n >> 8) & 255},${n & 255},${opacity})`;
}

/**
 * "#fa0", "ffaa00" or "#FFAA00" with an opacity -> "rgba(255,170,0,opacity)".
 * Anything that is not three or six hexadecimal digits gives white with that opacity.
 */
export function hexToRgba(color: unknown, opacity: number | string = 1): string {
  const white = `rgba(255,255,255,${opacity})`;
  try {
    if (typeof color !== 'string' || color === '') return white;
    let digits = color.startsWith('#') ? color.slice(1) : color;
    if (digits.length === 3) {
      digits = digits
        .split('')
        .map((c) => c + c)
        .join('');
    }
    if (!SIX_HEX.test(digits)) return white;
    const r = parseInt(digits.slice(0, 2), 16);
    const g = parseInt(digits.slice(2, 4), 16);
    const b = parseInt(digits.slice(4, 6), 16);
    return `rgba(${r},${g},${b},${opacity})`;
  } catch (error) {
    console.error('Hex to RGBA conversion error:', error);
    return white;
  }
}

export interface OvertakingInfo {
  label: string;
  color: string;
}

/** A track's overtaking difficulty (1 Hard, 2 Medium, 3 Easy) as a label and its colour. */
export function getOvertakingInfo(overtaking: unknown): OvertakingInfo {
  switch (overtaking) {
    case 1:
      return { label: 'Hard', color: palette.red };
    case 2:
      return { label: 'Medium', color: palette.yellow };
    case 3:
      return { label: 'Easy', color: palette.green };
    default:
      return { label: '-', color: '#999' };
  }
}

export interface GapDisplayOptions {
  /** Show the raw value instead of the gap. */
  debug?: boolean;
  /** Decimals of the text (qualifying 3, race 1). */
  decimals?: number;
  /** Turns the value difference into seconds (qualifying 25, race 30). */
  divisor?: number;
  /** Gaps above 0 but below this flicker between 0.1 and 0.2. */
  minGap?: number;
}

/** Rounds to `decimals` places with halves going away from zero, as text. */
function fixedHalfAway(x: number, decimals: number): string {
  const sign = x < 0 ? -1 : 1;
  const abs = Math.abs(x);
  const text = String(abs);
  // Shift through the decimal text so that 1.005 really is a half and not 1.00499...; numbers
  // written with an exponent (1e-7, 1e+22) have no such text and are shifted by arithmetic.
  const shifted = text.includes('e') ? Math.round(abs * 10 ** decimals) : Math.round(Number(`${text}e${decimals}`));
  const rounded = (sign * shifted) / 10 ** decimals;
  return (rounded === 0 ? 0 : rounded).toFixed(decimals);
}

function isNumber(x: unknown): x is number {
  return typeof x === 'number' && !Number.isNaN(x);
}

/**
 * The gap column of the timing tables: "LEADER" for the first row, "+1.0" behind it,
 * "---" while a row or the leader has no value yet.
 */
export function formatGapDisplay(
  value: number | null | undefined,
  reference: number | null | undefined,
  position: number,
  options: GapDisplayOptions = {},
): string {
  const decimals =
    Number.isInteger(options.decimals) && options.decimals! >= 0 && options.decimals! <= 20
      ? options.decimals!
      : 1;
  const divisor =
    isNumber(options.divisor) && Number.isFinite(options.divisor) && options.divisor !== 0
      ? options.divisor
      : 25;
  const minGap = isNumber(options.minGap) ? options.minGap : 0.1;

  if (!isNumber(value) || !Number.isFinite(value)) return '---';
  if (options.debug) return fixedHalfAway(value, decimals);
  if (position === 0) return 'LEADER';
  if (!isNumber(reference) || !Number.isFinite(reference)) return '---';

  let gap = (reference - value) / divisor;
  if (gap > 0 && gap < minGap) gap = random() < 0.5 ? 0.1 : 0.2;
  // A row ahead of the reference cannot happen in an ordered table; show it as level.
  if (gap < 0) gap = 0;
  return `+${fixedHalfAway(gap, decimals)}`;
}
