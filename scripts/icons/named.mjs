// The named pictures of the game (money, speed buttons, title cups, logos ...) and the star
// that stands in for any picture the game does not know.

import { cupSvg } from './cups.mjs';
import { EMBLEMS } from './emblems.mjs';
import { METALS, chequer, laurel, metalGradient, star, svg } from './lib.mjs';

const GOLD = METALS.gold;

function chevrons(count) {
  // Speed buttons: one, two or three arrows, white to sit on a coloured round button.
  const w = 44;
  const total = count * w - (count - 1) * 12;
  const x0 = 100 - total / 2;
  let out = '';
  for (let i = 0; i < count; i++) {
    const x = x0 + i * (w - 12);
    out += `<path d="M${x} 52L${x + w} 100L${x} 148Z" fill="#ffffff" stroke="#ffffff" stroke-width="10" stroke-linejoin="round"/>`;
  }
  return svg(out);
}

const heartPath = 'M100 172C72 148 24 118 24 74C24 46 44 28 68 28C84 28 94 36 100 48C106 36 116 28 132 28C156 28 176 46 176 74C176 118 128 148 100 172Z';

const NAMED = {
  money: () =>
    svg(
      `<rect x="34" y="86" width="140" height="74" rx="10" fill="#1E7A46" transform="rotate(-8 104 123)"/>` +
        `<rect x="28" y="70" width="144" height="78" rx="10" fill="#27AE60" stroke="#145A32" stroke-width="4"/>` +
        `<rect x="40" y="82" width="120" height="54" rx="6" fill="none" stroke="#A9DFBF" stroke-width="3"/>` +
        `<circle cx="100" cy="109" r="22" fill="#A9DFBF"/>` +
        `<path d="M9 2.5C8 1 6.5 0.5 5 0.5C2.5 0.5 1 1.8 1 4C1 6.2 3 7 5 7.8C7.2 8.6 9.2 9.5 9.2 12C9.2 14.3 7.5 15.5 5 15.5C3 15.5 1.5 14.8 0.6 13.4M5 -1.8L5 17.8" transform="translate(88.5 94) scale(2.3)" fill="none" stroke="#145A32" stroke-width="1.6" stroke-linecap="round"/>` +
        `<circle cx="150" cy="152" r="26" fill="#F4C430" stroke="#B7950B" stroke-width="4"/><circle cx="150" cy="152" r="16" fill="none" stroke="#B7950B" stroke-width="3"/>`,
    ),
  f1: () => chevrons(1),
  f2: () => chevrons(2),
  f3: () => chevrons(3),
  deal: () =>
    svg(
      `<path d="M46 20L130 20L156 46L156 180L46 180Z" fill="#FDFEFE" stroke="#5D6D7E" stroke-width="5" stroke-linejoin="round"/>` +
        `<path d="M130 20L130 46L156 46" fill="#D5D8DC" stroke="#5D6D7E" stroke-width="5" stroke-linejoin="round"/>` +
        [56, 74, 92, 110].map((y) => `<line x1="62" y1="${y}" x2="${y === 56 ? 112 : 140}" y2="${y}" stroke="#AEB6BF" stroke-width="6" stroke-linecap="round"/>`).join('') +
        `<path d="M62 150C72 130 80 162 90 144C98 130 102 156 114 146" fill="none" stroke="#1F4E9C" stroke-width="5" stroke-linecap="round"/>` +
        `<g transform="rotate(40 150 130)"><rect x="140" y="60" width="20" height="84" rx="4" fill="#E8B923" stroke="#A87A0C" stroke-width="3"/><path d="M140 144L160 144L150 170Z" fill="#34495E"/><rect x="140" y="60" width="20" height="14" fill="#A87A0C"/></g>`,
    ),
  heart: () =>
    svg(
      `<path d="${heartPath}" fill="#E63946" stroke="#9B1C25" stroke-width="5" stroke-linejoin="round"/>` +
        `<ellipse cx="62" cy="66" rx="14" ry="20" transform="rotate(35 62 66)" fill="#ffffff" opacity="0.45"/>`,
    ),
  rateus: () =>
    svg(
      `<path d="M28 40L172 40C182 40 190 48 190 58L190 122C190 132 182 140 172 140L86 140L52 172L58 140L28 140C18 140 10 132 10 122L10 58C10 48 18 40 28 40Z" fill="#F4F6F7" stroke="#1F4E9C" stroke-width="6" stroke-linejoin="round"/>` +
        [0, 1, 2, 3, 4].map((i) => star(36 + i * 32, 90, 17, '#F5B301', { extra: 'stroke="#B7790B" stroke-width="2" stroke-linejoin="round"' })).join(''),
    ),
  logo_mini: () =>
    svg(
      `<circle cx="100" cy="100" r="92" fill="#be0027"/>` +
        `<circle cx="96" cy="94" r="46" fill="none" stroke="#ffffff" stroke-width="20"/>` +
        `<g transform="rotate(40 130 134)">${chequer(104, 122, 13, 4, 2, '#111111', '#ffffff')}</g>`,
    ),
  none2: () =>
    svg(
      `<circle cx="100" cy="100" r="78" fill="none" stroke="#5D6269" stroke-width="16"/>` +
        `<rect x="62" y="92" width="76" height="16" rx="8" fill="#8A8F99"/>`,
    ),
  kupa1: () =>
    cupSvg(
      'k1',
      { bowl: 'goblet', handles: 'ears', stem: 'knot', top: 'star', plinth: 'stepped', metal: 'gold', colors: ['#be0027', '#be0027'], emblem: 'laurel', emblemColor: '#B8860B', plinthColor: '#1b1b1b', topColor: '#FFE58A' },
      null,
    ),
  kupa2: () =>
    cupSvg(
      'k2',
      { bowl: 'beaker', handles: 'angular', stem: 'column', top: 'ball', plinth: 'block', metal: 'silver', colors: ['#1F4E9C', '#1F4E9C'], emblem: 'gear', emblemColor: '#1F4E9C', plinthColor: '#1b2a4a', topColor: '#1F4E9C' },
      null,
    ),
  bolt: () =>
    svg(`<polygon points="118,10 42,112 94,112 72,190 158,80 104,80 128,10" fill="#FFD369" stroke="#C79100" stroke-width="6" stroke-linejoin="round"/>`),
  tovask_logo: () =>
    svg(
      `<rect x="12" y="12" width="176" height="176" rx="40" fill="#0F284B"/>` +
        `<path d="M48 56L152 56L152 80L113 80L113 156L87 156L87 80L48 80Z" fill="#ffffff"/>` +
        `<path d="M34 150C70 182 140 178 170 126" fill="none" stroke="#ee8104" stroke-width="10" stroke-linecap="round"/>`,
    ),
  kisisel: () =>
    svg(
      `<circle cx="100" cy="100" r="90" fill="#393E46"/>` +
        `<circle cx="100" cy="76" r="32" fill="#EEEEEE"/>` +
        `<path d="M40 164C44 126 70 114 100 114C130 114 156 126 160 164Z" fill="#EEEEEE"/>`,
    ),
  goat: () =>
    svg(`<circle cx="100" cy="100" r="90" fill="#5B2C6F"/>` + EMBLEMS.crown(100, 38, 22, '#F1C40F') + goatHead()),
  yardim: () =>
    svg(
      `<circle cx="100" cy="100" r="88" fill="#2E86C1"/>` +
        `<path d="M70 76C70 56 84 46 101 46C120 46 132 58 132 74C132 92 114 98 106 108C102 113 101 118 101 126" fill="none" stroke="#ffffff" stroke-width="20" stroke-linecap="round"/>` +
        `<circle cx="101" cy="156" r="12" fill="#ffffff"/>`,
    ),
  change: () =>
    svg(
      `<path d="M44 86A60 60 0 0 1 150 62" fill="none" stroke="#619B8A" stroke-width="18" stroke-linecap="round"/>` +
        `<polygon points="168,34 172,92 122,72" fill="#619B8A"/>` +
        `<path d="M156 114A60 60 0 0 1 50 138" fill="none" stroke="#BC4749" stroke-width="18" stroke-linecap="round"/>` +
        `<polygon points="32,166 28,108 78,128" fill="#BC4749"/>`,
    ),
  legend: () =>
    svg(
      laurel(100, 100, 74, -1, '#C9A227', { leaves: 9, from: -70, to: 70, size: 1.3 }) +
        laurel(100, 100, 74, 1, '#C9A227', { leaves: 9, from: -70, to: 70, size: 1.3 }) +
        star(100, 96, 38, '#F1C40F', { extra: 'stroke="#A87A0C" stroke-width="4" stroke-linejoin="round"' }) +
        `<path d="M70 170L100 156L130 170" fill="none" stroke="#be0027" stroke-width="10" stroke-linecap="round" stroke-linejoin="round"/>`,
    ),
  reaction: () =>
    svg(
      `<rect x="8" y="62" width="184" height="76" rx="18" fill="#151515" stroke="#393E46" stroke-width="4"/>` +
        [0, 1, 2, 3, 4].map((i) => `<circle cx="${32 + i * 34}" cy="100" r="14" fill="#E63946"/><circle cx="${28 + i * 34}" cy="95" r="4" fill="#ffffff" opacity="0.6"/>`).join('') +
        `<rect x="40" y="138" width="10" height="40" fill="#393E46"/><rect x="150" y="138" width="10" height="40" fill="#393E46"/>`,
    ),
  reaction2: () =>
    svg(`<circle cx="100" cy="110" r="78" fill="#ee8104"/>` + EMBLEMS_STOPWATCH(100, 108, 62, '#ffffff')),
  game: () =>
    svg(
      `<path d="M52 56L148 56C176 56 192 90 192 128C192 160 176 170 160 160L134 136L66 136L40 160C24 170 8 160 8 128C8 90 24 56 52 56Z" fill="#34495E" stroke="#1B2631" stroke-width="5" stroke-linejoin="round"/>` +
        `<rect x="40" y="88" width="40" height="12" rx="3" fill="#ECF0F1"/><rect x="54" y="74" width="12" height="40" rx="3" fill="#ECF0F1"/>` +
        `<circle cx="142" cy="80" r="9" fill="#F1C40F"/><circle cx="160" cy="98" r="9" fill="#E74C3C"/><circle cx="124" cy="98" r="9" fill="#3498DB"/><circle cx="142" cy="116" r="9" fill="#2ECC71"/>`,
    ),
  crown: () =>
    svg(
      `<path d="M22 150L14 58L62 100L100 36L138 100L186 58L178 150Z" fill="url(#cg)" stroke="${GOLD.dark}" stroke-width="6" stroke-linejoin="round"/>` +
        `<rect x="22" y="150" width="156" height="24" rx="4" fill="${GOLD.dark}"/>` +
        `<circle cx="14" cy="54" r="10" fill="${GOLD.base}"/><circle cx="100" cy="30" r="11" fill="${GOLD.base}"/><circle cx="186" cy="54" r="10" fill="${GOLD.base}"/>` +
        `<circle cx="100" cy="122" r="12" fill="#C0392B"/><circle cx="58" cy="130" r="8" fill="#2E86C1"/><circle cx="142" cy="130" r="8" fill="#27AE60"/>`,
      { defs: metalGradient('cg', GOLD) },
    ),
  trophy: () =>
    svg(
      `<path d="M56 24L144 24L144 70C144 104 124 122 100 124C76 122 56 104 56 70Z" fill="#F1C40F"/>` +
        `<path d="M56 40L26 40C26 78 40 96 62 100M144 40L174 40C174 78 160 96 138 100" fill="none" stroke="#F1C40F" stroke-width="12" stroke-linejoin="round"/>` +
        `<rect x="90" y="122" width="20" height="30" fill="#F1C40F"/><rect x="58" y="152" width="84" height="28" rx="4" fill="#D4AC0D"/>` +
        star(100, 68, 22, '#ffffff'),
    ),
  check: () =>
    svg(
      `<circle cx="100" cy="100" r="88" fill="#619B8A"/>` +
        `<path d="M54 104L86 136L148 70" fill="none" stroke="#ffffff" stroke-width="22" stroke-linecap="round" stroke-linejoin="round"/>`,
    ),
  engine: () =>
    svg(
      `<defs>${metalGradient('eg', METALS.silver, { vertical: true })}</defs>` +
        `<rect x="60" y="30" width="80" height="22" rx="4" fill="#5D6D7E"/><rect x="90" y="18" width="20" height="14" fill="#5D6D7E"/>` +
        `<rect x="36" y="52" width="128" height="96" rx="10" fill="url(#eg)" stroke="#4D5656" stroke-width="5"/>` +
        [0, 1, 2, 3].map((i) => `<rect x="${52 + i * 26}" y="66" width="18" height="44" rx="4" fill="#4D5656"/>`).join('') +
        `<rect x="10" y="80" width="26" height="40" rx="4" fill="#5D6D7E"/><rect x="164" y="72" width="16" height="56" rx="4" fill="#5D6D7E"/><rect x="180" y="86" width="12" height="28" rx="3" fill="#be0027"/>` +
        `<rect x="56" y="148" width="88" height="20" rx="4" fill="#4D5656"/><circle cx="100" cy="128" r="10" fill="#be0027"/>`,
    ),
};

function goatHead() {
  const c = '#F5EEF8';
  return (
    `<path d="M82 78C70 52 44 50 36 74M118 78C130 52 156 50 164 74" fill="none" stroke="#D7BDE2" stroke-width="12" stroke-linecap="round"/>` +
    `<ellipse cx="58" cy="96" rx="22" ry="9" transform="rotate(18 58 96)" fill="${c}"/><ellipse cx="142" cy="96" rx="22" ry="9" transform="rotate(-18 142 96)" fill="${c}"/>` +
    `<path d="M74 82L126 82L118 140C114 154 86 154 82 140Z" fill="${c}"/>` +
    `<circle cx="88" cy="104" r="5" fill="#1b1b1b"/><circle cx="112" cy="104" r="5" fill="#1b1b1b"/>` +
    `<path d="M92 150L100 176L108 150Z" fill="${c}"/>`
  );
}

function EMBLEMS_STOPWATCH(x, y, r, c) {
  return (
    `<circle cx="${x}" cy="${y + 6}" r="${r * 0.8}" fill="none" stroke="${c}" stroke-width="${r * 0.14}"/>` +
    `<rect x="${x - 9}" y="${y - r - 6}" width="18" height="20" fill="${c}"/><rect x="${x - 20}" y="${y - r - 14}" width="40" height="12" rx="4" fill="${c}"/>` +
    `<path d="M${x} ${y + 6}L${x} ${y - r * 0.5}" stroke="${c}" stroke-width="${r * 0.12}" stroke-linecap="round"/>` +
    `<path d="M${x} ${y + 6}L${x + r * 0.34} ${y + 18}" stroke="${c}" stroke-width="${r * 0.1}" stroke-linecap="round"/>` +
    `<circle cx="${x}" cy="${y + 6}" r="${r * 0.1}" fill="${c}"/>`
  );
}

/** The star drawn for any key the icon table does not hold. */
export function starDrawing() {
  return svg(
    star(100, 106, 90, '#F5B301', { inner: 40, extra: 'stroke="#B7790B" stroke-width="6" stroke-linejoin="round"' }) +
      star(100, 106, 52, '#FFD369', { inner: 23 }),
  );
}

/** The named pictures, in the order of the icon table. */
export const NAMED_KEYS = [
  'money', 'f1', 'f2', 'f3', 'deal', 'heart', 'rateus', 'logo_mini', 'none2', 'kupa1', 'kupa2', 'bolt',
  'tovask_logo', 'kisisel', 'goat', 'yardim', 'change', 'legend', 'reaction', 'reaction2', 'game', 'crown',
  'trophy', 'check', 'engine',
];

export function namedDrawings() {
  return NAMED_KEYS.map((key) => {
    const draw = NAMED[key];
    if (!draw) throw new Error(`no drawing for the icon "${key}"`);
    return { key, svg: draw() };
  }).concat([{ key: 'star', svg: starDrawing() }]);
}
