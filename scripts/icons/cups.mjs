// The twenty race trophies, one per week of the calendar. Each is built from a bowl, handles,
// a stem, a top and a plinth, wears the host's colours on a band, an emblem on a medallion
// and the week's number on the plinth, so no two look alike.

import { EMBLEMS } from './emblems.mjs';
import { METALS, metalGradient, numeral, star, stripes, svg } from './lib.mjs';

// Bowls on a 200 canvas, centred on x 100. `attach` is where the handles meet the bowl (left side),
// `band` the y range of the colour band, `medal` the medallion centre.
const BOWLS = {
  goblet: { d: 'M50 36L150 36C150 86 128 112 100 112C72 112 50 86 50 36Z', top: 36, halfTop: 50, bottom: 112, band: [48, 62], medal: 82, attach: [[52, 46], [70, 100]] },
  chalice: { d: 'M46 32L154 32C142 70 122 100 106 110L94 110C78 100 58 70 46 32Z', top: 32, halfTop: 54, bottom: 110, band: [40, 52], medal: 70, attach: [[50, 40], [80, 96]] },
  urn: { d: 'M72 30L128 30C128 44 152 54 152 78C152 100 130 114 100 114C70 114 48 100 48 78C48 54 72 44 72 30Z', top: 30, halfTop: 28, bottom: 114, band: [92, 104], medal: 74, attach: [[56, 60], [62, 104]] },
  beaker: { d: 'M56 28L144 28L134 106C133 112 129 114 124 114L76 114C71 114 67 112 66 106Z', top: 28, halfTop: 44, bottom: 114, band: [36, 50], medal: 80, attach: [[58, 42], [67, 98]] },
  dish: { d: 'M26 62L174 62C168 88 136 104 100 104C64 104 32 88 26 62Z', top: 62, halfTop: 74, bottom: 104, band: [66, 74], medal: 84, attach: [[30, 66], [52, 94]] },
  flute: { d: 'M70 16L130 16C130 68 120 104 100 112C80 104 70 68 70 16Z', top: 16, halfTop: 30, bottom: 112, band: [24, 36], medal: 62, attach: [[71, 30], [84, 100]] },
  bell: { d: 'M42 30L158 30C140 38 134 52 134 72C134 96 120 112 100 112C80 112 66 96 66 72C66 52 60 38 42 30Z', top: 30, halfTop: 58, bottom: 112, band: [90, 102], medal: 70, attach: [[66, 56], [76, 104]] },
  globe: { d: 'M84 30L116 30L116 36C136 42 146 58 146 76C146 100 126 116 100 116C74 116 54 100 54 76C54 58 64 42 84 36Z', top: 30, halfTop: 16, bottom: 116, band: [96, 106], medal: 74, attach: [[58, 62], [66, 104]] },
  hex: { d: 'M58 30L142 30L154 62L130 112L70 112L46 62Z', top: 30, halfTop: 42, bottom: 112, band: [38, 50], medal: 78, attach: [[50, 56], [72, 106]] },
  tulip: { d: 'M54 26C70 40 82 38 100 24C118 38 130 40 146 26C154 72 132 110 100 112C68 110 46 72 54 26Z', top: 30, halfTop: 46, bottom: 112, band: [50, 62], medal: 82, attach: [[54, 48], [72, 104]] },
};

function handles(style, bowl, fill, stroke) {
  const [[ux, uy], [lx, ly]] = bowl.attach;
  const mirror = (s) => `<g transform="translate(200 0) scale(-1 1)">${s}</g>`;
  let left = '';
  switch (style) {
    case 'none':
      return '';
    case 'loops':
      left = `<path d="M${ux + 2} ${uy}C${ux - 34} ${uy - 4} ${lx - 44} ${ly - 10} ${lx + 2} ${ly - 6}" fill="none" stroke="${fill}" stroke-width="9" stroke-linecap="round"/>`;
      break;
    case 'ears':
      left = `<path d="M${ux + 2} ${uy - 2}C${ux - 52} ${uy - 22} ${ux - 46} ${ly + 8} ${lx + 4} ${ly}" fill="none" stroke="${fill}" stroke-width="11" stroke-linecap="round"/>`;
      break;
    case 'angular':
      left = `<path d="M${ux + 2} ${uy}L${ux - 22} ${uy}L${ux - 22} ${(uy + ly) / 2}L${lx} ${ly - 4}" fill="none" stroke="${fill}" stroke-width="8" stroke-linejoin="round" stroke-linecap="round"/>`;
      break;
    case 'rings':
      left = `<circle cx="${ux - 12}" cy="${uy + 10}" r="11" fill="none" stroke="${fill}" stroke-width="6"/>`;
      break;
    case 'wings':
      left = `<path d="M${ux + 4} ${uy}L${ux - 40} ${uy - 18}L${ux - 30} ${uy - 4}L${ux - 44} ${uy + 2}L${ux - 30} ${uy + 12}L${ux - 40} ${uy + 22}L${lx} ${ly - 10}Z" fill="${fill}" stroke="${stroke}" stroke-width="1.5" stroke-linejoin="round"/>`;
      break;
    case 'scroll':
      left = `<path d="M${ux + 2} ${uy}C${ux - 30} ${uy - 16} ${ux - 34} ${uy + 18} ${ux - 16} ${uy + 18}C${ux - 4} ${uy + 18} ${ux - 8} ${uy + 4} ${ux - 16} ${uy + 8}M${ux - 18} ${uy + 20}C${ux - 30} ${ly - 4} ${lx - 20} ${ly} ${lx + 2} ${ly - 4}" fill="none" stroke="${fill}" stroke-width="7" stroke-linecap="round"/>`;
      break;
    default:
      throw new Error(`unknown handle style ${style}`);
  }
  return left + mirror(left);
}

function stem(style, fromY, toY, fill, accent) {
  const mid = (fromY + toY) / 2;
  switch (style) {
    case 'short':
      return `<path d="M92 ${fromY - 2}L108 ${fromY - 2}L104 ${toY - 10}L116 ${toY}L84 ${toY}L96 ${toY - 10}Z" fill="${fill}"/>`;
    case 'long':
      return `<rect x="95" y="${fromY - 2}" width="10" height="${toY - fromY}" fill="${fill}"/><path d="M80 ${toY}L120 ${toY}L106 ${toY - 8}L94 ${toY - 8}Z" fill="${fill}"/>`;
    case 'knot':
      return `<rect x="94" y="${fromY - 2}" width="12" height="${toY - fromY}" fill="${fill}"/><ellipse cx="100" cy="${mid}" rx="14" ry="9" fill="${fill}"/><ellipse cx="100" cy="${mid}" rx="14" ry="3" fill="${accent}"/><path d="M82 ${toY}L118 ${toY}L106 ${toY - 7}L94 ${toY - 7}Z" fill="${fill}"/>`;
    case 'column':
      return `<rect x="88" y="${fromY - 2}" width="24" height="${toY - fromY}" fill="${fill}"/><rect x="84" y="${fromY - 2}" width="32" height="5" fill="${accent}"/><rect x="84" y="${toY - 5}" width="32" height="5" fill="${accent}"/>` +
        `<line x1="96" y1="${fromY + 4}" x2="96" y2="${toY - 6}" stroke="${accent}" stroke-width="2"/><line x1="104" y1="${fromY + 4}" x2="104" y2="${toY - 6}" stroke="${accent}" stroke-width="2"/>`;
    case 'twin':
      return `<rect x="86" y="${fromY - 2}" width="7" height="${toY - fromY}" fill="${fill}"/><rect x="107" y="${fromY - 2}" width="7" height="${toY - fromY}" fill="${fill}"/><rect x="80" y="${toY - 6}" width="40" height="6" fill="${fill}"/>`;
    default:
      throw new Error(`unknown stem style ${style}`);
  }
}

function plinth(style, y, color, trim, number, numberColor) {
  const bottom = 194;
  const h = bottom - y;
  let body;
  switch (style) {
    case 'block':
      body = `<rect x="58" y="${y}" width="84" height="${h}" rx="3" fill="${color}"/><rect x="58" y="${y}" width="84" height="4" fill="${trim}"/>`;
      break;
    case 'stepped':
      body = `<rect x="70" y="${y}" width="60" height="${h * 0.3}" rx="2" fill="${color}"/><rect x="54" y="${y + h * 0.3}" width="92" height="${h * 0.7}" rx="3" fill="${color}"/>` +
        `<rect x="54" y="${y + h * 0.3}" width="92" height="3" fill="${trim}"/>`;
      break;
    case 'round':
      body = `<rect x="56" y="${y + 6}" width="88" height="${h - 12}" fill="${color}"/><ellipse cx="100" cy="${bottom - 6}" rx="44" ry="6" fill="${color}"/><ellipse cx="100" cy="${y + 6}" rx="44" ry="6" fill="${trim}"/>`;
      break;
    case 'pyramid':
      body = `<path d="M74 ${y}L126 ${y}L148 ${bottom}L52 ${bottom}Z" fill="${color}"/><path d="M74 ${y}L126 ${y}L127 ${y + 4}L73 ${y + 4}Z" fill="${trim}"/>`;
      break;
    default:
      throw new Error(`unknown plinth style ${style}`);
  }
  const numY = style === 'stepped' ? y + h * 0.3 + h * 0.37 : y + h / 2 + 2;
  const plate = `<rect x="74" y="${numY - 12}" width="52" height="24" rx="3" fill="${trim}"/>`;
  if (number == null) return body + plate;
  return body + plate + numeral(number, 100, numY, 15, numberColor, { weight: 0.16 });
}

// How far above the rim each top reaches.
const TOP_HEIGHT = { none: 0, lid: 29, star: 38, flame: 34, ball: 28 };

function topPiece(style, bowl, fill, accent) {
  const y = bowl.top;
  switch (style) {
    case 'none':
      return '';
    case 'lid':
      return `<path d="M${100 - bowl.halfTop + 4} ${y}C${100 - bowl.halfTop + 12} ${y - 22} ${100 + bowl.halfTop - 12} ${y - 22} ${100 + bowl.halfTop - 4} ${y}Z" fill="${fill}"/><circle cx="100" cy="${y - 22}" r="7" fill="${accent}"/>`;
    case 'star':
      return `<rect x="96" y="${y - 16}" width="8" height="16" fill="${fill}"/>` + star(100, y - 24, 14, accent);
    case 'flame':
      return `<path d="M100 ${y - 34}C112 ${y - 20} 114 ${y - 10} 106 ${y - 2}C108 ${y - 12} 102 ${y - 16} 100 ${y - 22}C98 ${y - 14} 90 ${y - 10} 94 ${y - 2}C84 ${y - 10} 90 ${y - 24} 100 ${y - 34}Z" fill="${accent}"/>`;
    case 'ball':
      return `<rect x="96" y="${y - 10}" width="8" height="10" fill="${fill}"/><circle cx="100" cy="${y - 18}" r="10" fill="${accent}"/>`;
    default:
      throw new Error(`unknown top style ${style}`);
  }
}

/** A trophy drawing; `n` keeps the drawing's ids apart and is shown on the plinth unless `label` is null. */
export function cupSvg(n, spec, label = n) {
  const bowl = BOWLS[spec.bowl];
  const metal = METALS[spec.metal];
  const id = `m${n}`;
  const defs =
    metalGradient(id, metal) +
    `<clipPath id="c${n}"><path d="${bowl.d}"/></clipPath>`;
  const plinthTop = 160;
  const medalR = spec.bowl === 'dish' ? 12 : 17;
  const medalBg = spec.medalBg ?? '#ffffff';
  const emblem = EMBLEMS[spec.emblem];
  if (!emblem) throw new Error(`unknown emblem ${spec.emblem}`);
  const content =
    handles(spec.handles, bowl, `url(#${id})`, metal.dark) +
    stem(spec.stem, bowl.bottom, plinthTop, `url(#${id})`, metal.dark) +
    topPiece(spec.top, bowl, `url(#${id})`, spec.topColor ?? metal.light) +
    `<path d="${bowl.d}" fill="url(#${id})" stroke="${metal.dark}" stroke-width="2" stroke-linejoin="round"/>` +
    `<g clip-path="url(#c${n})">${stripes(0, bowl.band[0], 200, bowl.band[1] - bowl.band[0], spec.colors)}</g>` +
    `<ellipse cx="100" cy="${bowl.top + 1}" rx="${bowl.halfTop - 3}" ry="3.5" fill="${metal.dark}" opacity="0.55"/>` +
    `<circle cx="100" cy="${bowl.medal}" r="${medalR + 3}" fill="${metal.dark}"/>` +
    `<circle cx="100" cy="${bowl.medal}" r="${medalR}" fill="${medalBg}"/>` +
    emblem(100, bowl.medal, medalR * 0.78, spec.emblemColor, medalBg) +
    plinth(spec.plinth, plinthTop, spec.plinthColor, metal.base, label, '#1b1b1b');
  // Shrink a tall trophy towards its plinth so that its top stays on the canvas.
  const top = Math.min(bowl.top - TOP_HEIGHT[spec.top], bowl.top);
  const margin = 4;
  if (top >= margin) return svg(content, { defs });
  const k = (194 - margin) / (194 - top);
  const fitted = `<g transform="translate(${(100 * (1 - k)).toFixed(2)} ${(194 * (1 - k)).toFixed(2)}) scale(${k.toFixed(4)})">${content}</g>`;
  return svg(fitted, { defs });
}

// One per week of the calendar, in the host's colours.
export const CUP_SPECS = [
  { bowl: 'goblet', handles: 'loops', stem: 'short', top: 'none', plinth: 'block', metal: 'gold', colors: ['#012169', '#ffffff', '#E4002B'], emblem: 'stars', emblemColor: '#012169', plinthColor: '#5b3a1e' },
  { bowl: 'urn', handles: 'rings', stem: 'knot', top: 'lid', plinth: 'round', metal: 'jade', colors: ['#DE2910', '#FFDE00', '#DE2910'], emblem: 'star', emblemColor: '#DE2910', medalBg: '#FFDE00', plinthColor: '#1c1c1c', topColor: '#DE2910' },
  { bowl: 'flute', handles: 'none', stem: 'long', top: 'none', plinth: 'stepped', metal: 'silver', colors: ['#ffffff', '#BC002D', '#ffffff'], emblem: 'disc', emblemColor: '#BC002D', plinthColor: '#2b2b2b' },
  { bowl: 'bell', handles: 'angular', stem: 'short', top: 'ball', plinth: 'pyramid', metal: 'gold', colors: ['#ffffff', '#CE1126'], emblem: 'diamond', emblemColor: '#CE1126', plinthColor: '#3b2a20', topColor: '#CE1126' },
  { bowl: 'chalice', handles: 'ears', stem: 'column', top: 'none', plinth: 'block', metal: 'silver', colors: ['#D52B1E', '#ffffff', '#D52B1E'], emblem: 'leaf', emblemColor: '#D52B1E', plinthColor: '#20242c' },
  { bowl: 'dish', handles: 'none', stem: 'twin', top: 'none', plinth: 'round', metal: 'platinum', colors: ['#CE1126', '#ffffff'], emblem: 'crown', emblemColor: '#CE1126', plinthColor: '#4a0d12' },
  { bowl: 'tulip', handles: 'scroll', stem: 'knot', top: 'none', plinth: 'stepped', metal: 'gold', colors: ['#AA151B', '#F1BF00', '#AA151B'], emblem: 'sun', emblemColor: '#AA151B', medalBg: '#F1BF00', plinthColor: '#2a1a14' },
  { bowl: 'beaker', handles: 'loops', stem: 'short', top: 'lid', plinth: 'block', metal: 'silver', colors: ['#ED2939', '#ffffff', '#ED2939'], emblem: 'peaks', emblemColor: '#ED2939', plinthColor: '#3a3f47', topColor: '#ED2939' },
  { bowl: 'goblet', handles: 'ears', stem: 'column', top: 'star', plinth: 'stepped', metal: 'gold', colors: ['#012169', '#ffffff', '#C8102E'], emblem: 'cross', emblemColor: '#C8102E', plinthColor: '#0d1b3e', topColor: '#ffffff' },
  { bowl: 'hex', handles: 'angular', stem: 'column', top: 'none', plinth: 'pyramid', metal: 'bronze', colors: ['#000000', '#FDDA24', '#EF3340'], emblem: 'wheel', emblemColor: '#000000', medalBg: '#FDDA24', plinthColor: '#1a1a1a' },
  { bowl: 'globe', handles: 'rings', stem: 'knot', top: 'ball', plinth: 'round', metal: 'rose', colors: ['#CD2A3E', '#ffffff', '#436F4D'], emblem: 'laurel', emblemColor: '#436F4D', plinthColor: '#3a1f1a', topColor: '#CD2A3E' },
  { bowl: 'urn', handles: 'ears', stem: 'short', top: 'none', plinth: 'block', metal: 'copper', colors: ['#AE1C28', '#ffffff', '#21468B'], emblem: 'tulip', emblemColor: '#FF7F00', plinthColor: '#1e2a48' },
  { bowl: 'chalice', handles: 'loops', stem: 'long', top: 'lid', plinth: 'stepped', metal: 'gold', colors: ['#009246', '#ffffff', '#CE2B37'], emblem: 'ring', emblemColor: '#009246', plinthColor: '#2c2c2c', topColor: '#CE2B37' },
  { bowl: 'flute', handles: 'wings', stem: 'knot', top: 'star', plinth: 'round', metal: 'sapphire', colors: ['#00B5E2', '#EF3340', '#509E2F'], emblem: 'crescent', emblemColor: '#EF3340', plinthColor: '#141a2e', topColor: '#FFD700' },
  { bowl: 'bell', handles: 'none', stem: 'column', top: 'flame', plinth: 'pyramid', metal: 'silver', colors: ['#EF3340', '#ffffff'], emblem: 'bolt', emblemColor: '#EF3340', plinthColor: '#101010', topColor: '#EF3340' },
  { bowl: 'tulip', handles: 'angular', stem: 'short', top: 'none', plinth: 'block', metal: 'bronze', colors: ['#006847', '#ffffff', '#CE1126'], emblem: 'pyramid', emblemColor: '#006847', plinthColor: '#2e1c10' },
  { bowl: 'beaker', handles: 'wings', stem: 'twin', top: 'ball', plinth: 'stepped', metal: 'gold', colors: ['#009C3B', '#FFDF00', '#009C3B'], emblem: 'globe', emblemColor: '#002776', medalBg: '#FFDF00', plinthColor: '#0a3d1f', topColor: '#009C3B' },
  { bowl: 'goblet', handles: 'scroll', stem: 'long', top: 'star', plinth: 'round', metal: 'platinum', colors: ['#B22234', '#ffffff', '#3C3B6E'], emblem: 'star', emblemColor: '#3C3B6E', plinthColor: '#1b1f3a', topColor: '#B22234' },
  { bowl: 'hex', handles: 'loops', stem: 'knot', top: 'flame', plinth: 'block', metal: 'crimson', colors: ['#ffffff', '#8A1538', '#ffffff'], emblem: 'pearl', emblemColor: '#8A1538', plinthColor: '#2a0a14', topColor: '#ffffff' },
  { bowl: 'globe', handles: 'wings', stem: 'column', top: 'lid', plinth: 'pyramid', metal: 'gold', colors: ['#00732F', '#ffffff', '#000000'], emblem: 'palm', emblemColor: '#00732F', plinthColor: '#5a0d10', topColor: '#FF0000' },
];

/** key -> SVG text, "cup1" to "cup20". */
export function cupDrawings() {
  return CUP_SPECS.map((spec, i) => ({ key: `cup${i + 1}`, svg: cupSvg(i + 1, spec) }));
}
