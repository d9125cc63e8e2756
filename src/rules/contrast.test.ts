import { DARK_INK, LIGHT_INK, inkOn, readableOn } from './contrast';

// The checks below work the colours out on their own (WCAG relative luminance, HSL from
// the sRGB channels), so that a slip in the module cannot hide behind the same slip here.

function rgbOf(color: string): [number, number, number] {
  if (color === 'black') return [0, 0, 0];
  if (color === 'white') return [255, 255, 255];
  const rgba = /^rgba?\((\d+),(\d+),(\d+)(?:,([\d.]+))?\)$/.exec(color.replace(/\s/g, ''));
  if (rgba) {
    const a = rgba[4] === undefined ? 1 : Number(rgba[4]);
    return [Math.round(Number(rgba[1]) * a), Math.round(Number(rgba[2]) * a), Math.round(Number(rgba[3]) * a)];
  }
  const digits = color.replace('#', '');
  const full = digits.length === 3 ? [...digits].map((c) => c + c).join('') : digits;
  expect(full).toMatch(/^[0-9a-fA-F]{6}$/);
  return [0, 2, 4].map((i) => parseInt(full.slice(i, i + 2), 16)) as [number, number, number];
}

function relativeLuminance(color: string): number {
  const [r, g, b] = rgbOf(color).map((c) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : Math.pow((s + 0.055) / 1.055, 2.4);
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

function contrast(a: string, b: string): number {
  const [hi, lo] = [relativeLuminance(a), relativeLuminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

function hsl(color: string): { h: number; s: number; l: number } {
  const [r, g, b] = rgbOf(color).map((c) => c / 255);
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const l = (max + min) / 2;
  if (max === min) return { h: 0, s: 0, l };
  const d = max - min;
  const s = l > 0.5 ? d / (2 - max - min) : d / (max + min);
  let h = max === r ? (g - b) / d + (g < b ? 6 : 0) : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
  h *= 60;
  return { h, s, l };
}

function hslToHex(h: number, s: number, l: number): string {
  const k = (n: number) => (n + h / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => l - a * Math.max(-1, Math.min(k(n) - 3, Math.min(9 - k(n), 1)));
  return `#${[0, 8, 4].map((n) => Math.round(Math.max(0, Math.min(1, f(n))) * 255).toString(16).padStart(2, '0')).join('')}`;
}

const hueGap = (a: number, b: number) => Math.min(Math.abs(a - b), 360 - Math.abs(a - b));

// The game's grounds: the card black, the table shades, the tab gray, the player's row tint.
const CARD = '#151515';
const TABLE = '#1c1c1f';
const GRAY = '#393E46';
const USER_ROW = 'rgba(97,155,138,0.4)';

describe('readableOn lifts a colour that vanishes on its ground', () => {
  it.each([
    ['#02192B', CARD, 3], // the navy of a current team, on a card
    ['#121F45', CARD, 3],
    ['#0a31ca', TABLE, 3],
    ['#1c3f94', GRAY, 3],
    ['#7A1F3D', 'black', 3],
    ['#0B132B', USER_ROW, 3],
    ['#005f73', CARD, 4.5],
    ['#6a0dad', '#000', 3],
    ['#f1c40f', '#ffffff', 3], // a gold on a light ground goes darker, not lighter
    ['#94d2bd', '#EEEEEE', 4.5],
  ])('%s on %s reaches %p:1 with its hue and only as far as needed', (color, ground, minRatio) => {
    expect(contrast(color, ground)).toBeLessThan(minRatio);
    const out = readableOn(color, ground, minRatio);
    expect(out).toMatch(/^#[0-9a-f]{6}$/);
    expect(contrast(out, ground)).toBeGreaterThanOrEqual(minRatio);

    const before = hsl(color);
    const after = hsl(out);
    expect(hueGap(after.h, before.h)).toBeLessThanOrEqual(2);
    expect(Math.abs(after.s - before.s)).toBeLessThanOrEqual(0.03);

    // Moving away from the ground: up on a dark one, down on a light one.
    const darkGround = relativeLuminance(ground) < 0.18;
    if (darkGround) expect(after.l).toBeGreaterThan(before.l);
    else expect(after.l).toBeLessThan(before.l);
    // One small step back towards the original no longer reads: it went no further than needed.
    const stepBack = hslToHex(before.h, before.s, after.l + (darkGround ? -0.02 : 0.02));
    expect(contrast(stepBack, ground)).toBeLessThan(minRatio);
  });

  it.each([
    ['#111111', 'black'],
    ['#1A1A1A', CARD],
    ['#2b2d42', TABLE],
  ])('a near-black %s on %s comes back a readable gray of its own tint', (color, ground) => {
    const out = readableOn(color, ground);
    expect(contrast(out, ground)).toBeGreaterThanOrEqual(3);
    expect(hsl(out).s).toBeLessThanOrEqual(hsl(color).s + 0.03);
    expect(hsl(out).l).toBeLessThan(0.6); // a gray, not white
  });
});

describe('readableOn leaves a colour that already reads exactly as it was', () => {
  it.each([
    ['#EF1A2D', CARD],
    ['#FF8000', CARD],
    ['#00A0DE', TABLE],
    ['#C9A84C', 'black'],
    ['#fa0', CARD],
    ['white', CARD],
    ['#1c3f94', '#ffffff'],
    ['#02192B', '#f1c40f'],
  ])('%s on %s', (color, ground) => {
    expect(contrast(color, ground)).toBeGreaterThanOrEqual(3);
    expect(readableOn(color, ground)).toBe(color);
  });

  it('keeps the default of 3:1 and honours a stricter ratio', () => {
    // #C0392B reads at 3:1 on the card but not at 4.5:1.
    expect(contrast('#C0392B', CARD)).toBeGreaterThanOrEqual(3);
    expect(contrast('#C0392B', CARD)).toBeLessThan(4.5);
    expect(readableOn('#C0392B', CARD)).toBe('#C0392B');
    expect(contrast(readableOn('#C0392B', CARD, 4.5), CARD)).toBeGreaterThanOrEqual(4.5);
  });
});

describe('readableOn gives a safe ink for what is not a colour', () => {
  it.each([[''], ['#12'], ['#GGGGGG'], ['navy-ish'], [null], [undefined], [42], ['#1234567']])('%p', (bad) => {
    expect(readableOn(bad, CARD)).toBe(LIGHT_INK);
    expect(readableOn(bad, '#ffffff')).toBe(DARK_INK);
    expect(contrast(readableOn(bad, TABLE), TABLE)).toBeGreaterThanOrEqual(3);
  });

  it('counts an unreadable ground as black', () => {
    expect(readableOn('#02192B', 'not a colour')).toBe(readableOn('#02192B', '#000000'));
    expect(contrast(readableOn('#02192B', ''), '#000000')).toBeGreaterThanOrEqual(3);
  });

  it('falls back to white or black when no lightness of the hue can reach the ratio', () => {
    const out = readableOn('#336699', '#777777', 7);
    expect(['#ffffff', '#000000']).toContain(out);
  });
});

describe('inkOn picks the label colour for a team-coloured fill', () => {
  it.each([
    ['#02192B', LIGHT_INK],
    ['#EF1A2D', LIGHT_INK],
    ['#0a31ca', LIGHT_INK],
    ['#f1c40f', DARK_INK],
    ['#FF8000', DARK_INK],
    ['#E9C46A', DARK_INK],
    ['', LIGHT_INK],
  ])('on %p the label is %s', (fill, ink) => {
    expect(inkOn(fill)).toBe(ink);
    if (fill) expect(contrast(ink, fill)).toBeGreaterThanOrEqual(ink === LIGHT_INK ? 3 : contrast(LIGHT_INK, fill));
  });
});
