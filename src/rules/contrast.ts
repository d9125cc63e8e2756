// Team colours on the game's dark screens: a navy or near-black livery vanishes on a black
// row, so every team mark, bar, chip and name drawn in a team colour goes through here first.
// Contrast is the ratio of relative luminances (sRGB), from 1:1 (the same colour) to 21:1
// (black on white).

type Rgb = readonly [number, number, number];

/** The light and dark inks that a colour we cannot read falls back to. */
export const LIGHT_INK = '#EEEEEE';
export const DARK_INK = '#111111';

const WHITE: Rgb = [255, 255, 255];
const BLACK: Rgb = [0, 0, 0];
const NAMED: Record<string, Rgb> = { white: WHITE, black: BLACK };
const HEX = /^#?([0-9a-f]{3}|[0-9a-f]{6})$/i;
const RGB_FN = /^rgba?\(\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)\s*(?:,\s*([\d.]+)\s*)?\)$/i;

/**
 * "#abc", "#aabbcc" (the "#" may be missing), "white", "black", or "rgb(...)"/"rgba(...)".
 * A see-through colour is taken as laid over black, the ground of every screen of the game.
 * Anything else gives null.
 */
function parseColor(input: unknown): Rgb | null {
  if (typeof input !== 'string') return null;
  const text = input.trim();
  const named = NAMED[text.toLowerCase()];
  if (named) return named;
  const hex = HEX.exec(text);
  if (hex) {
    let digits = hex[1];
    if (digits.length === 3) digits = digits.replace(/./g, (c) => c + c);
    const n = parseInt(digits, 16);
    return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
  }
  const fn = RGB_FN.exec(text);
  if (fn) {
    const alpha = fn[4] === undefined ? 1 : Math.min(1, Math.max(0, Number(fn[4])));
    const channel = (v: string) => Math.round(Math.min(255, Math.max(0, Number(v))) * alpha);
    return [channel(fn[1]), channel(fn[2]), channel(fn[3])];
  }
  return null;
}

function luminance([r, g, b]: Rgb): number {
  const lin = (c: number) => {
    const v = c / 255;
    return v <= 0.04045 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

function ratio(a: Rgb, b: Rgb): number {
  const la = luminance(a);
  const lb = luminance(b);
  return (Math.max(la, lb) + 0.05) / (Math.min(la, lb) + 0.05);
}

/** Hue in degrees, saturation and lightness from 0 to 1. */
function toHsl([r8, g8, b8]: Rgb): [number, number, number] {
  const r = r8 / 255;
  const g = g8 / 255;
  const b = b8 / 255;
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const l = (max + min) / 2;
  const d = max - min;
  if (d === 0) return [0, 0, l];
  const s = d / (1 - Math.abs(2 * l - 1));
  let h: number;
  if (max === r) h = ((g - b) / d) % 6;
  else if (max === g) h = (b - r) / d + 2;
  else h = (r - g) / d + 4;
  return [(h * 60 + 360) % 360, s, l];
}

function fromHsl(h: number, s: number, l: number): Rgb {
  const c = (1 - Math.abs(2 * l - 1)) * s;
  const x = c * (1 - Math.abs(((h / 60) % 2) - 1));
  const m = l - c / 2;
  const [r, g, b] =
    h < 60 ? [c, x, 0] : h < 120 ? [x, c, 0] : h < 180 ? [0, c, x] : h < 240 ? [0, x, c] : h < 300 ? [x, 0, c] : [c, 0, x];
  const to8 = (v: number) => Math.min(255, Math.max(0, Math.round((v + m) * 255)));
  return [to8(r), to8(g), to8(b)];
}

function toHex([r, g, b]: Rgb): string {
  return `#${[r, g, b].map((v) => v.toString(16).padStart(2, '0')).join('')}`;
}

/**
 * The lightness nearest to `from`, going towards `to` (0 or 1), at which the colour of hue `h`
 * and saturation `s` reaches `minRatio` against `bg`; null when even `to` does not.
 * Every channel moves one way as the lightness does, so the test below flips only once
 * along the way and halving the interval finds the first lightness that passes.
 */
function nearestLightness(h: number, s: number, from: number, to: number, bg: Rgb, minRatio: number): Rgb | null {
  const passes = (l: number) => ratio(fromHsl(h, s, l), bg) >= minRatio;
  if (!passes(to)) return null;
  let fail = from;
  let pass = to;
  for (let i = 0; i < 24; i++) {
    const mid = (fail + pass) / 2;
    if (passes(mid)) pass = mid;
    else fail = mid;
  }
  return fromHsl(h, s, pass);
}

/** The light ink where it reads on `bg`, else the dark one, else whichever of white and black reads better. */
function fallbackInk(bg: Rgb, minRatio: number): string {
  const light = parseColor(LIGHT_INK) as Rgb;
  const dark = parseColor(DARK_INK) as Rgb;
  if (ratio(light, bg) >= minRatio) return LIGHT_INK;
  if (ratio(dark, bg) >= minRatio) return DARK_INK;
  return ratio(WHITE, bg) >= ratio(BLACK, bg) ? '#ffffff' : '#000000';
}

/**
 * `color` as it should be drawn on `background` so that it reads: at least `minRatio` : 1 of
 * contrast. A colour that already reads comes back exactly as given. Otherwise its lightness
 * moves (away from the background: up on a dark ground, down on a light one) only as far as
 * needed, keeping its hue and saturation, and the result is "#rrggbb". A colour that cannot be
 * read (empty, not a colour) gives the game's light ink, or the dark one on a light ground.
 * A background that cannot be read counts as black.
 */
export function readableOn(color: unknown, background: unknown, minRatio = 3): string {
  // Tables ask for the same few pairs at every redraw: answer those from a small memo.
  const key = typeof color === 'string' && typeof background === 'string' ? `${color}|${background}|${minRatio}` : null;
  const known = key === null ? undefined : memo.get(key);
  if (known !== undefined) return known;
  const out = liftColor(color, background, minRatio);
  if (key !== null) {
    if (memo.size >= MEMO_LIMIT) memo.clear();
    memo.set(key, out);
  }
  return out;
}

const MEMO_LIMIT = 512;
const memo = new Map<string, string>();

function liftColor(color: unknown, background: unknown, minRatio: number): string {
  const bg = parseColor(background) ?? BLACK;
  const need = Number.isFinite(minRatio) ? minRatio : 3;
  const fg = parseColor(color);
  if (!fg) return fallbackInk(bg, need);
  if (ratio(fg, bg) >= need) return color as string;
  const [h, s, l] = toHsl(fg);
  const upFirst = ratio(WHITE, bg) >= ratio(BLACK, bg);
  const moved =
    nearestLightness(h, s, l, upFirst ? 1 : 0, bg, need) ?? nearestLightness(h, s, l, upFirst ? 0 : 1, bg, need);
  if (moved) return toHex(moved);
  return ratio(WHITE, bg) >= ratio(BLACK, bg) ? '#ffffff' : '#000000';
}

/**
 * The ink for text laid on a team-coloured fill: the game's light ink while it reads there
 * (at least `minRatio` : 1), else the dark one, so a white label never sits on a yellow livery.
 */
export function inkOn(fill: unknown, minRatio = 3): string {
  return readableOn(LIGHT_INK, fill, minRatio) === LIGHT_INK ? LIGHT_INK : DARK_INK;
}
