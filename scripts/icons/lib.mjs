// Drawing helpers for the game's own pictures: SVG text built from small pieces.
// Numerals are drawn as stroked paths, so the pictures need no font on the machine.

/** A whole SVG document on a square canvas of `size` units. */
export function svg(content, { size = 200, defs = '' } = {}) {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">` +
    (defs ? `<defs>${defs}</defs>` : '') +
    content +
    '</svg>'
  );
}

/** A vertical-band metallic gradient (light edge, bright middle, dark edge). */
export function metalGradient(id, metal, { vertical = false } = {}) {
  const [x2, y2] = vertical ? ['0', '1'] : ['1', '0'];
  return (
    `<linearGradient id="${id}" x1="0" y1="0" x2="${x2}" y2="${y2}">` +
    `<stop offset="0" stop-color="${metal.dark}"/>` +
    `<stop offset="0.35" stop-color="${metal.light}"/>` +
    `<stop offset="0.55" stop-color="${metal.base}"/>` +
    `<stop offset="1" stop-color="${metal.dark}"/>` +
    '</linearGradient>'
  );
}

export const METALS = {
  gold: { base: '#E8B923', light: '#FFE58A', dark: '#A87A0C' },
  silver: { base: '#C9CED6', light: '#F4F6F9', dark: '#7D8591' },
  bronze: { base: '#C07A3A', light: '#E9B07A', dark: '#7A4517' },
  rose: { base: '#E0A48A', light: '#F8D3C2', dark: '#9C5D45' },
  platinum: { base: '#B8C7CF', light: '#EAF4F8', dark: '#6E8390' },
  copper: { base: '#C8663A', light: '#F0A27B', dark: '#7F3516' },
  jade: { base: '#3FA37E', light: '#9BE3C4', dark: '#1D5E46' },
  crimson: { base: '#C0392B', light: '#F08A7E', dark: '#7A1C13' },
  sapphire: { base: '#2E63C8', light: '#8FB4F5', dark: '#173A80' },
  onyx: { base: '#3A3D45', light: '#8A8F99', dark: '#15171B' },
};

/** Points of a star with `n` tips around (cx, cy). */
export function starPoints(cx, cy, outer, inner, n = 5, rotation = -90) {
  const pts = [];
  for (let i = 0; i < n * 2; i++) {
    const r = i % 2 === 0 ? outer : inner;
    const a = ((rotation + (i * 180) / n) * Math.PI) / 180;
    pts.push(`${(cx + r * Math.cos(a)).toFixed(2)},${(cy + r * Math.sin(a)).toFixed(2)}`);
  }
  return pts.join(' ');
}

export function star(cx, cy, outer, fill, { inner = outer * 0.45, n = 5, extra = '' } = {}) {
  return `<polygon points="${starPoints(cx, cy, outer, inner, n)}" fill="${fill}" ${extra}/>`;
}

/** Points of a regular polygon. */
export function polygonPoints(cx, cy, r, n, rotation = -90) {
  const pts = [];
  for (let i = 0; i < n; i++) {
    const a = ((rotation + (i * 360) / n) * Math.PI) / 180;
    pts.push(`${(cx + r * Math.cos(a)).toFixed(2)},${(cy + r * Math.sin(a)).toFixed(2)}`);
  }
  return pts.join(' ');
}

// Digits on a 10 by 16 grid, drawn with round strokes.
const DIGIT_PATHS = {
  0: 'M5 0C8 0 10 2 10 5L10 11C10 14 8 16 5 16C2 16 0 14 0 11L0 5C0 2 2 0 5 0Z',
  1: 'M1.5 3.5L6 0L6 16M1.5 16L10 16',
  2: 'M0.3 4C0.8 1.4 2.8 0 5 0C8 0 10 2 10 4.6C10 7 8.2 8.6 5.4 10.6L0 16L10 16',
  3: 'M0.3 2.2C1.3 0.7 3 0 5 0C8 0 9.8 1.7 9.8 4C9.8 6.4 8 7.8 5 7.8M5 7.8C8.2 7.8 10 9.6 10 12C10 14.5 8 16 5 16C3 16 1.2 15.3 0 13.8',
  4: 'M7.5 16L7.5 0L0 11L10 11',
  5: 'M9.6 0L1.2 0L0.4 7C1.8 6 3.3 5.6 5 5.6C8 5.6 10 7.6 10 10.8C10 14 8 16 5 16C3 16 1.2 15.3 0 13.8',
  6: 'M9.2 1.2C8.2 0.4 6.9 0 5.6 0C2.2 0 0 3 0 8.4L0 11C0 14 2 16 5 16C8 16 10 14 10 11.2C10 8.4 8 6.6 5.2 6.6C2.8 6.6 0.8 7.8 0 9.6',
  7: 'M0 0L10 0L3.6 16',
  8: 'M5 7.4C2.6 7.4 1 6 1 3.8C1 1.5 2.8 0 5 0C7.2 0 9 1.5 9 3.8C9 6 7.4 7.4 5 7.4C2 7.4 0 9.3 0 11.8C0 14.3 2.2 16 5 16C7.8 16 10 14.3 10 11.8C10 9.3 8 7.4 5 7.4Z',
  9: 'M0.8 14.8C1.8 15.6 3.1 16 4.4 16C7.8 16 10 13 10 7.6L10 5C10 2 8 0 5 0C2 0 0 2 0 4.8C0 7.6 2 9.4 4.8 9.4C7.2 9.4 9.2 8.2 10 6.4',
};

/**
 * A number drawn as strokes, centred on (cx, cy), `height` units tall.
 * With `outline`, a wider stroke of that colour goes underneath so it reads on any ground.
 */
export function numeral(text, cx, cy, height, color, { weight = 0.14, outline = null } = {}) {
  const s = height / 16;
  const gap = 3.2;
  const chars = String(text).split('');
  const width = (chars.length * 10 + (chars.length - 1) * gap) * s;
  const x0 = cx - width / 2;
  const y0 = cy - height / 2;
  const strokeW = (height * weight) / s;
  let out = '';
  const layers = outline ? [[outline, strokeW * 2.1], [color, strokeW]] : [[color, strokeW]];
  for (const [stroke, w] of layers) {
    chars.forEach((ch, i) => {
      const d = DIGIT_PATHS[ch];
      if (!d) throw new Error(`no drawing for the digit "${ch}"`);
      const x = x0 + i * (10 + gap) * s;
      out +=
        `<path d="${d}" transform="translate(${x.toFixed(2)} ${y0.toFixed(2)}) scale(${s.toFixed(4)})" ` +
        `fill="none" stroke="${stroke}" stroke-width="${w.toFixed(2)}" stroke-linecap="round" stroke-linejoin="round"/>`;
    });
  }
  return out;
}

/** Horizontal stripes of the given colours filling a box (for flag bands on cups). */
export function stripes(x, y, w, h, colors) {
  const band = h / colors.length;
  return colors
    .map((c, i) => `<rect x="${x}" y="${(y + i * band).toFixed(2)}" width="${w}" height="${(band + 0.3).toFixed(2)}" fill="${c}"/>`)
    .join('');
}

/**
 * A laurel branch of leaves along an arc around (cx, cy); `side` -1 left, 1 right.
 * Angles run from the bottom (-90) through the side (0) to the top (90).
 */
export function laurel(cx, cy, r, side, color, { leaves = 7, from = -75, to = 60, size = 1 } = {}) {
  let out = '';
  for (let i = 0; i < leaves; i++) {
    const t = from + ((to - from) * i) / (leaves - 1);
    const a = (t * Math.PI) / 180;
    const x = cx + side * r * Math.cos(a);
    const y = cy - r * Math.sin(a);
    const rot = side === -1 ? t - 22 : -t + 22;
    out += `<ellipse cx="${x.toFixed(2)}" cy="${y.toFixed(2)}" rx="${(5 * size).toFixed(2)}" ry="${(11 * size).toFixed(2)}" transform="rotate(${rot.toFixed(1)} ${x.toFixed(2)} ${y.toFixed(2)})" fill="${color}"/>`;
  }
  return out;
}

/** A chequered patch: `cols` by `rows` squares. */
export function chequer(x, y, cell, cols, rows, dark = '#111', light = '#fff') {
  let out = `<rect x="${x}" y="${y}" width="${cell * cols}" height="${cell * rows}" fill="${light}"/>`;
  for (let r = 0; r < rows; r++) {
    for (let c = 0; c < cols; c++) {
      if ((r + c) % 2 === 0) out += `<rect x="${x + c * cell}" y="${y + r * cell}" width="${cell}" height="${cell}" fill="${dark}"/>`;
    }
  }
  return out;
}
