// The achievement medals, "award1" to "award14". Each has its own medal shape, ribbon,
// metal, emblem for what it rewards, and its number on the ribbon clasp.

import { EMBLEMS } from './emblems.mjs';
import { METALS, chequer, laurel, metalGradient, numeral, polygonPoints, star, starPoints, svg } from './lib.mjs';

const f = (n) => n.toFixed(2);
const CX = 100;
const CY = 124;

// Emblems that only medals use, drawn around (x, y) within radius r.
const MEDAL_EMBLEMS = {
  dollar: (x, y, r, c) => {
    const s = (r * 1.5) / 16;
    return (
      `<path d="M9 2.5C8 1 6.5 0.5 5 0.5C2.5 0.5 1 1.8 1 4C1 6.2 3 7 5 7.8C7.2 8.6 9.2 9.5 9.2 12C9.2 14.3 7.5 15.5 5 15.5C3 15.5 1.5 14.8 0.6 13.4M5 -1.8L5 17.8" ` +
      `transform="translate(${f(x - 5 * s)} ${f(y - 8 * s)}) scale(${f(s)})" fill="none" stroke="${c}" stroke-width="${f(2.2)}" stroke-linecap="round"/>`
    );
  },
  flag: (x, y, r, c) => {
    const cell = r * 0.34;
    return (
      `<line x1="${f(x - r * 0.75)}" y1="${f(y - r * 0.85)}" x2="${f(x - r * 0.75)}" y2="${f(y + r * 0.95)}" stroke="${c}" stroke-width="${f(r * 0.12)}" stroke-linecap="round"/>` +
      `<g transform="translate(${f(x - r * 0.7)} ${f(y - r * 0.8)}) skewY(8)">${chequer(0, 0, cell, 5, 3)}</g>`
    );
  },
  podium: (x, y, r, c, bg) =>
    `<rect x="${f(x - r * 0.3)}" y="${f(y - r * 0.55)}" width="${f(r * 0.6)}" height="${f(r * 1.3)}" fill="${c}"/>` +
    `<rect x="${f(x - r * 0.95)}" y="${f(y - r * 0.1)}" width="${f(r * 0.6)}" height="${f(r * 0.85)}" fill="${c}" opacity="0.8"/>` +
    `<rect x="${f(x + r * 0.35)}" y="${f(y + r * 0.15)}" width="${f(r * 0.6)}" height="${f(r * 0.6)}" fill="${c}" opacity="0.65"/>` +
    star(x, y - r * 0.85, r * 0.22, c) +
    `<line x1="${f(x - r)}" y1="${f(y + r * 0.78)}" x2="${f(x + r)}" y2="${f(y + r * 0.78)}" stroke="${bg}" stroke-width="1"/>`,
  stopwatch: (x, y, r, c) =>
    `<circle cx="${x}" cy="${f(y + r * 0.1)}" r="${f(r * 0.78)}" fill="none" stroke="${c}" stroke-width="${f(r * 0.16)}"/>` +
    `<rect x="${f(x - r * 0.14)}" y="${f(y - r * 0.95)}" width="${f(r * 0.28)}" height="${f(r * 0.22)}" fill="${c}"/>` +
    `<rect x="${f(x - r * 0.3)}" y="${f(y - r * 1.05)}" width="${f(r * 0.6)}" height="${f(r * 0.14)}" rx="2" fill="${c}"/>` +
    `<line x1="${x}" y1="${f(y + r * 0.1)}" x2="${f(x + r * 0.38)}" y2="${f(y - r * 0.3)}" stroke="${c}" stroke-width="${f(r * 0.14)}" stroke-linecap="round"/>` +
    `<circle cx="${x}" cy="${f(y + r * 0.1)}" r="${f(r * 0.1)}" fill="${c}"/>`,
  bars: (x, y, r, c) =>
    [0, 1, 2, 3]
      .map((i) => {
        const h = r * (0.45 + i * 0.38);
        return `<rect x="${f(x - r * 0.9 + i * r * 0.48)}" y="${f(y + r * 0.8 - h)}" width="${f(r * 0.36)}" height="${f(h)}" rx="1.5" fill="${c}"/>`;
      })
      .join('') +
    `<path d="M${f(x - r * 0.9)} ${f(y - r * 0.2)}L${f(x + r * 0.2)} ${f(y - r * 0.95)}" stroke="${c}" stroke-width="${f(r * 0.1)}" stroke-linecap="round"/>` +
    `<polygon points="${f(x + r * 0.4)},${f(y - r * 1.08)} ${f(x + r * 0.02)},${f(y - r * 1.1)} ${f(x + r * 0.24)},${f(y - r * 0.76)}" fill="${c}"/>`,
  crowns: (x, y, r, c, bg) =>
    EMBLEMS.crown(x, y + r * 0.25, r * 0.75, c, bg) +
    star(x - r * 0.6, y - r * 0.75, r * 0.2, c) +
    star(x, y - r * 0.95, r * 0.24, c) +
    star(x + r * 0.6, y - r * 0.75, r * 0.2, c),
  horns: (x, y, r, c) =>
    `<path d="M${f(x - r * 0.2)} ${f(y - r * 0.35)}C${f(x - r * 0.5)} ${f(y - r * 1.15)} ${f(x - r * 1.15)} ${f(y - r * 0.9)} ${f(x - r * 1.0)} ${f(y - r * 0.1)}` +
    `M${f(x + r * 0.2)} ${f(y - r * 0.35)}C${f(x + r * 0.5)} ${f(y - r * 1.15)} ${f(x + r * 1.15)} ${f(y - r * 0.9)} ${f(x + r * 1.0)} ${f(y - r * 0.1)}" fill="none" stroke="${c}" stroke-width="${f(r * 0.2)}" stroke-linecap="round"/>` +
    // the head, ears and beard
    `<path d="M${f(x - r * 0.4)} ${f(y - r * 0.4)}L${f(x + r * 0.4)} ${f(y - r * 0.4)}L${f(x + r * 0.22)} ${f(y + r * 0.45)}L${f(x)} ${f(y + r * 0.6)}L${f(x - r * 0.22)} ${f(y + r * 0.45)}Z" fill="${c}"/>` +
    `<ellipse cx="${f(x - r * 0.58)}" cy="${f(y - r * 0.22)}" rx="${f(r * 0.28)}" ry="${f(r * 0.1)}" transform="rotate(20 ${f(x - r * 0.58)} ${f(y - r * 0.22)})" fill="${c}"/>` +
    `<ellipse cx="${f(x + r * 0.58)}" cy="${f(y - r * 0.22)}" rx="${f(r * 0.28)}" ry="${f(r * 0.1)}" transform="rotate(-20 ${f(x + r * 0.58)} ${f(y - r * 0.22)})" fill="${c}"/>` +
    `<path d="M${f(x - r * 0.12)} ${f(y + r * 0.55)}L${f(x)} ${f(y + r * 1.0)}L${f(x + r * 0.12)} ${f(y + r * 0.55)}Z" fill="${c}"/>`,
  crowd: (x, y, r, c, bg) => {
    const heart = `<path d="M${x} ${f(y + r * 0.05)}C${f(x - r * 0.2)} ${f(y - r * 0.35)} ${f(x - r * 0.75)} ${f(y - r * 0.4)} ${f(x - r * 0.75)} ${f(y - r * 0.78)}C${f(x - r * 0.75)} ${f(y - r * 1.1)} ${f(x - r * 0.2)} ${f(y - r * 1.15)} ${x} ${f(y - r * 0.82)}C${f(x + r * 0.2)} ${f(y - r * 1.15)} ${f(x + r * 0.75)} ${f(y - r * 1.1)} ${f(x + r * 0.75)} ${f(y - r * 0.78)}C${f(x + r * 0.75)} ${f(y - r * 0.4)} ${f(x + r * 0.2)} ${f(y - r * 0.35)} ${x} ${f(y + r * 0.05)}Z" fill="#E63946"/>`;
    let people = '';
    for (const [dx, s] of [[-0.62, 0.8], [0.62, 0.8], [0, 1]]) {
      const px = x + dx * r;
      const py = y + r * 0.35;
      people +=
        `<circle cx="${f(px)}" cy="${f(py)}" r="${f(r * 0.2 * s)}" fill="${c}" stroke="${bg}" stroke-width="1.5"/>` +
        `<path d="M${f(px - r * 0.36 * s)} ${f(y + r * 1.0)}C${f(px - r * 0.36 * s)} ${f(py + r * 0.2)} ${f(px + r * 0.36 * s)} ${f(py + r * 0.2)} ${f(px + r * 0.36 * s)} ${f(y + r * 1.0)}Z" fill="${c}" stroke="${bg}" stroke-width="1.5"/>`;
    }
    return heart + people;
  },
  versus: (x, y, r, c) =>
    `<path d="M${f(x - r)} ${f(y - r * 0.6)}L${f(x - r * 0.25)} ${f(y)}L${f(x - r)} ${f(y + r * 0.6)}" fill="none" stroke="${c}" stroke-width="${f(r * 0.22)}" stroke-linecap="round" stroke-linejoin="round"/>` +
    `<path d="M${f(x + r)} ${f(y - r * 0.6)}L${f(x + r * 0.25)} ${f(y)}L${f(x + r)} ${f(y + r * 0.6)}" fill="none" stroke="#C0392B" stroke-width="${f(r * 0.22)}" stroke-linecap="round" stroke-linejoin="round"/>` +
    star(x, y, r * 0.28, '#F1C40F', { n: 4, inner: r * 0.08 }),
  swords: (x, y, r, c) => {
    const blade = (rot) =>
      `<g transform="rotate(${rot} ${x} ${y})"><rect x="${f(x - r * 0.07)}" y="${f(y - r * 1.05)}" width="${f(r * 0.14)}" height="${f(r * 1.45)}" fill="${c}"/>` +
      `<polygon points="${f(x - r * 0.07)},${f(y - r * 1.05)} ${f(x + r * 0.07)},${f(y - r * 1.05)} ${x},${f(y - r * 1.25)}" fill="${c}"/>` +
      `<rect x="${f(x - r * 0.3)}" y="${f(y + r * 0.4)}" width="${f(r * 0.6)}" height="${f(r * 0.12)}" fill="${c}"/>` +
      `<rect x="${f(x - r * 0.06)}" y="${f(y + r * 0.52)}" width="${f(r * 0.12)}" height="${f(r * 0.4)}" fill="${c}"/></g>`;
    return blade(-38) + blade(38) + EMBLEMS.crown(x, y - r * 0.05, r * 0.38, '#F1C40F');
  },
  paw: (x, y, r, c) =>
    `<ellipse cx="${x}" cy="${f(y + r * 0.35)}" rx="${f(r * 0.5)}" ry="${f(r * 0.42)}" fill="${c}"/>` +
    [[-0.62, -0.15, -20], [-0.24, -0.62, -8], [0.24, -0.62, 8], [0.62, -0.15, 20]]
      .map(([dx, dy, rot]) => `<ellipse cx="${f(x + dx * r)}" cy="${f(y + dy * r)}" rx="${f(r * 0.2)}" ry="${f(r * 0.27)}" transform="rotate(${rot} ${f(x + dx * r)} ${f(y + dy * r)})" fill="${c}"/>`)
      .join(''),
  flame: (x, y, r, c) =>
    `<path d="M${x} ${f(y - r)}C${f(x + r * 0.6)} ${f(y - r * 0.4)} ${f(x + r * 0.8)} ${f(y + r * 0.2)} ${f(x + r * 0.5)} ${f(y + r * 0.7)}C${f(x + r * 0.3)} ${f(y + r)} ${f(x - r * 0.3)} ${f(y + r)} ${f(x - r * 0.5)} ${f(y + r * 0.7)}` +
    `C${f(x - r * 0.8)} ${f(y + r * 0.2)} ${f(x - r * 0.4)} ${f(y - r * 0.2)} ${f(x - r * 0.2)} ${f(y - r * 0.5)}C${f(x - r * 0.1)} ${f(y - r * 0.1)} ${f(x)} ${f(y)} ${f(x + r * 0.05)} ${f(y - r * 0.2)}C${f(x + r * 0.1)} ${f(y - r * 0.5)} ${f(x)} ${f(y - r * 0.8)} ${x} ${f(y - r)}Z" fill="${c}"/>` +
    `<path d="M${x} ${f(y + r * 0.05)}C${f(x + r * 0.3)} ${f(y + r * 0.3)} ${f(x + r * 0.3)} ${f(y + r * 0.75)} ${x} ${f(y + r * 0.8)}C${f(x - r * 0.3)} ${f(y + r * 0.75)} ${f(x - r * 0.3)} ${f(y + r * 0.35)} ${x} ${f(y + r * 0.05)}Z" fill="#FFD166"/>`,
};

function emblemOf(name) {
  const e = MEDAL_EMBLEMS[name] ?? EMBLEMS[name];
  if (!e) throw new Error(`unknown emblem ${name}`);
  return e;
}

// The medal's outline around (CX, CY).
function body(shape, fill, stroke) {
  const common = `fill="${fill}" stroke="${stroke}" stroke-width="3" stroke-linejoin="round"`;
  switch (shape) {
    case 'circle':
      return `<circle cx="${CX}" cy="${CY}" r="62" ${common}/>`;
    case 'octagon':
      return `<polygon points="${polygonPoints(CX, CY, 64, 8, -67.5)}" ${common}/>`;
    case 'hexagon':
      return `<polygon points="${polygonPoints(CX, CY, 66, 6, -90)}" ${common}/>`;
    case 'hexflat':
      return `<polygon points="${polygonPoints(CX, CY, 66, 6, 0)}" ${common}/>`;
    case 'pentagon':
      return `<polygon points="${polygonPoints(CX, CY + 4, 66, 5, -90)}" ${common}/>`;
    case 'diamond':
      return `<polygon points="${polygonPoints(CX, CY, 70, 4, -90)}" ${common}/>`;
    case 'shield':
      return `<path d="M${CX - 58} ${CY - 56}L${CX + 58} ${CY - 56}L${CX + 58} ${CY - 6}C${CX + 58} ${CY + 30} ${CX + 30} ${CY + 52} ${CX} ${CY + 64}C${CX - 30} ${CY + 52} ${CX - 58} ${CY + 30} ${CX - 58} ${CY - 6}Z" ${common}/>`;
    case 'crest':
      return `<path d="M${CX - 56} ${CY - 50}C${CX - 30} ${CY - 40} ${CX - 14} ${CY - 56} ${CX} ${CY - 66}C${CX + 14} ${CY - 56} ${CX + 30} ${CY - 40} ${CX + 56} ${CY - 50}L${CX + 56} ${CY}C${CX + 56} ${CY + 32} ${CX + 28} ${CY + 54} ${CX} ${CY + 64}C${CX - 28} ${CY + 54} ${CX - 56} ${CY + 32} ${CX - 56} ${CY}Z" ${common}/>`;
    case 'star8':
      return `<polygon points="${starPoints(CX, CY, 70, 52, 8, -90)}" ${common}/>`;
    case 'star5':
      return `<polygon points="${starPoints(CX, CY + 6, 74, 40, 5, -90)}" ${common}/>`;
    case 'rosette':
      return `<polygon points="${starPoints(CX, CY, 66, 56, 16, -90)}" ${common}/>`;
    case 'maltese': {
      // four flared arms
      const arm = `M${CX} ${CY}L${CX - 26} ${CY - 66}C${CX - 8} ${CY - 56} ${CX + 8} ${CY - 56} ${CX + 26} ${CY - 66}Z`;
      return [0, 90, 180, 270].map((a) => `<path d="${arm}" transform="rotate(${a} ${CX} ${CY})" ${common}/>`).join('') +
        `<circle cx="${CX}" cy="${CY}" r="30" fill="${fill}"/>`;
    }
    default:
      throw new Error(`unknown medal shape ${shape}`);
  }
}

function ribbon(style, colors) {
  const [a, b] = colors;
  switch (style) {
    case 'v':
      return `<path d="M52 2L86 2L112 70L86 70Z" fill="${a}"/><path d="M148 2L114 2L88 70L114 70Z" fill="${b}"/>`;
    case 'straight':
      return `<rect x="72" y="2" width="56" height="70" fill="${a}"/><rect x="88" y="2" width="24" height="70" fill="${b}"/>`;
    case 'stripes':
      return [0, 1, 2, 3, 4, 5, 6].map((i) => `<rect x="${65 + i * 10}" y="2" width="10" height="70" fill="${i % 2 ? b : a}"/>`).join('');
    case 'tails':
      // a rosette: two tails hang from behind the medal
      return `<path d="M64 150L40 198L58 190L70 200L92 154Z" fill="${a}"/><path d="M136 150L160 198L142 190L130 200L108 154Z" fill="${b}"/>`;
    default:
      throw new Error(`unknown ribbon style ${style}`);
  }
}

function award(n, spec) {
  const metal = METALS[spec.metal];
  const id = `a${n}`;
  const defs = metalGradient(id, metal, { vertical: true });
  const inner = spec.innerFill ?? '#ffffff';
  const clasp =
    spec.ribbon === 'tails'
      ? `<rect x="95" y="46" width="10" height="14" fill="${metal.dark}"/>` +
        `<rect x="78" y="24" width="44" height="26" rx="5" fill="${metal.dark}"/>` +
        numeral(n, 100, 37, 16, '#ffffff', { weight: 0.16 })
      : `<rect x="70" y="52" width="60" height="28" rx="5" fill="${metal.dark}" stroke="${metal.light}" stroke-width="2"/>` +
        numeral(n, 100, 66, 17, '#ffffff', { weight: 0.16 });
  const content =
    ribbon(spec.ribbon, spec.ribbonColors) +
    body(spec.shape, `url(#${id})`, metal.dark) +
    `<circle cx="${CX}" cy="${CY}" r="${spec.innerR ?? 38}" fill="${inner}" stroke="${metal.dark}" stroke-width="2"/>` +
    (spec.laurel
      ? laurel(CX, CY, 49, -1, metal.dark, { leaves: 7, from: -70, to: 55, size: 0.75 }) +
        laurel(CX, CY, 49, 1, metal.dark, { leaves: 7, from: -70, to: 55, size: 0.75 })
      : '') +
    emblemOf(spec.emblem)(CX, CY, spec.emblemR ?? 26, spec.emblemColor, inner) +
    clasp;
  return svg(content, { defs });
}

export const AWARD_SPECS = [
  // 1 World Champion
  { shape: 'circle', metal: 'gold', ribbon: 'v', ribbonColors: ['#C0392B', '#ffffff'], emblem: 'crown', emblemColor: '#B8860B', laurel: true, innerR: 34 },
  // 2 All-time earnings leader
  { shape: 'octagon', metal: 'jade', ribbon: 'straight', ribbonColors: ['#1E8449', '#F4D03F'], emblem: 'dollar', emblemColor: '#1E8449' },
  // 3 All-time race wins leader
  { shape: 'shield', metal: 'silver', ribbon: 'stripes', ribbonColors: ['#111111', '#ffffff'], emblem: 'flag', emblemColor: '#333333' },
  // 4 All-time podiums leader
  { shape: 'hexagon', metal: 'bronze', ribbon: 'v', ribbonColors: ['#6C3483', '#D7BDE2'], emblem: 'podium', emblemColor: '#6C3483' },
  // 5 All-time poles leader
  { shape: 'star8', metal: 'platinum', ribbon: 'straight', ribbonColors: ['#1F4E9C', '#ffffff'], emblem: 'stopwatch', emblemColor: '#1F4E9C', innerR: 36 },
  // 6 All-time points leader
  { shape: 'rosette', metal: 'copper', ribbon: 'stripes', ribbonColors: ['#E67E22', '#FAD7A0'], emblem: 'bars', emblemColor: '#B9520F' },
  // 7 All-time titles leader
  { shape: 'maltese', metal: 'gold', ribbon: 'v', ribbonColors: ['#1B2631', '#F1C40F'], emblem: 'crowns', emblemColor: '#1B2631', innerR: 32, emblemR: 24 },
  // 8 G.O.A.T
  { shape: 'diamond', metal: 'onyx', ribbon: 'straight', ribbonColors: ['#7D3C98', '#F1C40F'], emblem: 'horns', emblemColor: '#7D3C98', innerR: 36, innerFill: '#F5EEF8' },
  // 9 The people's champion
  { shape: 'circle', metal: 'rose', ribbon: 'stripes', ribbonColors: ['#E91E63', '#FADBD8'], emblem: 'crowd', emblemColor: '#6E2C00', emblemR: 28 },
  // 10 Rivalry begins
  { shape: 'pentagon', metal: 'sapphire', ribbon: 'v', ribbonColors: ['#1F4E9C', '#C0392B'], emblem: 'versus', emblemColor: '#1F4E9C' },
  // 11 Rival master
  { shape: 'crest', metal: 'crimson', ribbon: 'straight', ribbonColors: ['#922B21', '#F1C40F'], emblem: 'swords', emblemColor: '#5D6D7E', emblemR: 28 },
  // 12 World conqueror
  { shape: 'hexflat', metal: 'sapphire', ribbon: 'stripes', ribbonColors: ['#117A65', '#A3E4D7'], emblem: 'globe', emblemColor: '#117A65', innerFill: '#EAF2F8' },
  // 13 Underdog champion
  { shape: 'star5', metal: 'bronze', ribbon: 'v', ribbonColors: ['#6E2C00', '#F0B27A'], emblem: 'paw', emblemColor: '#6E2C00', innerR: 30, emblemR: 24 },
  // 14 kept for a later achievement
  { shape: 'rosette', metal: 'silver', ribbon: 'tails', ribbonColors: ['#148F77', '#1ABC9C'], emblem: 'flame', emblemColor: '#E74C3C', innerR: 40 },
];

/** key -> SVG text, "award1" to "award14". */
export function awardDrawings() {
  return AWARD_SPECS.map((spec, i) => ({ key: `award${i + 1}`, svg: award(i + 1, spec) }));
}
