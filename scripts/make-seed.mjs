// Writes the starting world's teams, drivers, title history and rookie name pool as the
// TypeScript data files of src/data/seed/. The grid of 2026 and the telling rows of the
// history are fixed below; the drivers and teams of the past are filled in from a seeded
// generator, so every run writes the same files.
//
//   node scripts/make-seed.mjs
//
// Every name here is made up for the game.

import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const OUT = path.join(ROOT, 'src', 'data', 'seed');
const START_YEAR = 2026;

// ---------------------------------------------------------------------------------------
// Seeded randomness

function mulberry32(seed) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
const rng = mulberry32(19500513);
const randInt = (lo, hi) => Math.floor(lo + rng() * (hi - lo + 1));
const pick = (list) => list[Math.floor(rng() * list.length)];
function shuffle(list) {
  const a = [...list];
  for (let i = a.length - 1; i > 0; i--) {
    const j = Math.floor(rng() * (i + 1));
    [a[i], a[j]] = [a[j], a[i]];
  }
  return a;
}
const range = (lo, hi) => Array.from({ length: hi - lo + 1 }, (_, i) => lo + i);

/** Shares `total` out over items one unit at a time, by weight, within each item's bounds. */
function apportion(total, items) {
  const out = items.map((it) => it.min);
  let left = total - out.reduce((s, v) => s + v, 0);
  if (left < 0) throw new Error(`apportion: minimums exceed ${total}`);
  while (left > 0) {
    const open = items.map((it, i) => (out[i] < it.max ? it.weight : 0));
    const sum = open.reduce((s, v) => s + v, 0);
    if (sum <= 0) throw new Error(`apportion: maximums below ${total}`);
    let r = rng() * sum;
    let i = 0;
    while (r >= open[i]) r -= open[i++];
    out[i]++;
    left--;
  }
  return out;
}

function check(cond, message) {
  if (!cond) throw new Error(`make-seed: ${message}`);
}

// ---------------------------------------------------------------------------------------
// Teams

// The eleven teams on the 2026 grid.
// id, name, overall, finance, underdog, pilot1, pilot2, color1, color2,
// champion, constChampion, win, pole, podium, onetwo, pts
const ACTIVE_TEAMS = [
  [3, 'Corsavanti', 94, 10, 0, 40, 1, '#EF1A2D', '#FFF200', 15, 16, 248, 253, 829, 87, 10324],
  [9, 'Vantremo', 92, 9, 0, 60, 81, '#FF8000', '#000000', 13, 10, 203, 177, 558, 56, 7790],
  [10, 'Azurvale', 86, 5, 1, 59, 125, '#00A0DE', '#000000', 7, 9, 114, 128, 315, 33, 3774],
  [14, 'Nordvane', 92, 10, 0, 3, 122, '#121F45', '#E30118', 8, 6, 130, 111, 297, 31, 8288],
  [15, 'Kelvaro', 96, 10, 0, 69, 121, '#00A19B', '#000000', 9, 8, 131, 143, 310, 60, 8159],
  [16, 'Zephyrine', 82, 5, 1, 124, 174, '#0a31ca', '#8c9092', 0, 0, 0, 0, 1, 0, 92],
  [18, 'Redkarn', 86, 4, 1, 115, 118, '#E6002B', '#FFFFFF', 0, 0, 0, 1, 0, 0, 386],
  [19, 'Velderra', 88, 8, 1, 7, 117, '#037A68', '#FFFFFF', 0, 0, 0, 0, 9, 0, 595],
  [20, 'Noctavia', 84, 7, 1, 114, 173, '#02192B', '#FFFFFF', 0, 0, 1, 0, 6, 0, 535],
  [42, 'Obsidra', 84, 7, 1, 120, 119, '#1A1A1A', '#BB0A21', 0, 0, 0, 0, 0, 0, 0],
  [43, 'Aurevia', 84, 6, 1, 50, 35, '#C9A84C', '#1B3A6B', 0, 0, 0, 0, 0, 0, 0],
];

// The teams of the past: id, name, color1, color2.
const PAST_TEAMS = [
  [1, 'Halvorne', '#2E5E3A', '#FFFFFF'],
  [2, 'Brekstone', '#1c3f94', '#F2C14E'],
  [4, 'Melbray', '#7A1F3D', '#FFFFFF'],
  [5, 'Kestrane', '#0B6E4F', '#000000'],
  [6, 'Dunmoral', '#c0392b', '#FFFFFF'],
  [7, 'Orvallo', '#5D4E8C', '#e0e0e0'],
  [8, 'Thessary', '#d4a017', '#FFFFFF'],
  [11, 'Pellucer', '#336699', '#FFFFFF'],
  [12, 'Grandine', '#111111', '#D4AF37'],
  [13, 'Carbonelle', '#111111', '#C0C0C0'],
  [17, 'Tarvish', '#8b5a2b', '#FFFFFF'],
  [21, 'Quillon', '#4F7942', '#FFFFFF'],
  [22, 'Morvenna', '#B22222', '#000000'],
  [23, 'Starkell', '#e07b39', '#FFFFFF'],
  [24, 'Elbrand', '#2F4F4F', '#FFFFFF'],
  [25, 'Fenmoor', '#6a0dad', '#FFFFFF'],
  [26, 'Castrel', '#A52A2A', '#f1c40f'],
  [27, 'Dravik', '#3b7dd8', '#FFFFFF'],
  [28, 'Lunetto', '#9C8A4B', '#FFFFFF'],
  [29, 'Wexmoor', '#005f73', '#FFFFFF'],
  [30, 'Ravensholt', '#AE2012', '#000000'],
  [31, 'Brightling', '#94d2bd', '#FFFFFF'],
  [32, 'Caldervane', '#7F5539', '#FFFFFF'],
  [33, 'KV', '#E9C46A', '#1D3557'],
  [34, 'Sunderhaus', '#264653', '#FFFFFF'],
  [35, 'Poltavar', '#c77dff', '#FFFFFF'],
  [36, 'Meridan', '#588157', '#FFFFFF'],
  [37, 'Tamberlane SR', '#BC6C25', '#2b2d42'],
  [38, 'Argentelle', '#8D99AE', '#FFFFFF'],
  [39, 'Vorsk', '#ef476f', '#FFFFFF'],
  [40, 'Iselwood', '#06D6A0', '#0B132B'],
  [41, 'Fiorenze', '#7b2cbf', '#FFFFFF'],
];

// How the title history spells two of the grid's teams.
const HISTORIC_TEAM_NAMES = { 3: 'Corsa Avanti', 15: 'Kelvaro Works' };

// ---------------------------------------------------------------------------------------
// Title history, 1950 to 2025: year, drivers' champion, his team, constructors' champion
// (0 before 1958).

const HISTORY = [
  [1950, 51, 26, 0], [1951, 5, 26, 0], [1952, 33, 3, 0], [1953, 5, 3, 0],
  [1954, 5, 30, 0], [1955, 5, 30, 0], [1956, 5, 26, 0], [1957, 12, 38, 0],
  [1958, 61, 3, 1], [1959, 12, 2, 2], [1960, 8, 2, 2], [1961, 63, 3, 3],
  [1962, 8, 4, 4], [1963, 9, 5, 5], [1964, 55, 38, 3], [1965, 9, 5, 5],
  [1966, 8, 6, 6], [1967, 45, 3, 7], [1968, 15, 8, 8], [1969, 9, 6, 6],
  [1970, 42, 5, 5], [1971, 15, 8, 8], [1972, 10, 5, 5], [1973, 16, 3, 3],
  [1974, 10, 9, 9], [1975, 16, 3, 3], [1976, 10, 5, 5], [1977, 37, 10, 10],
  [1978, 11, 9, 3], [1979, 29, 11, 11], [1980, 11, 5, 5], [1981, 18, 12, 12],
  [1982, 31, 12, 12], [1983, 18, 13, 13], [1984, 11, 9, 9], [1985, 6, 9, 9],
  [1986, 13, 10, 10], [1987, 6, 9, 3], [1988, 13, 9, 9], [1989, 6, 9, 9],
  [1990, 13, 3, 3], [1991, 6, 9, 9], [1992, 20, 10, 10], [1993, 20, 10, 10],
  [1994, 2, 9, 3], [1995, 2, 10, 10], [1996, 27, 14, 14], [1997, 25, 9, 3],
  [1998, 23, 10, 10], [1999, 21, 3, 3], [2000, 2, 3, 3], [2001, 2, 3, 3],
  [2002, 2, 3, 3], [2003, 2, 14, 3], [2004, 2, 3, 3], [2005, 7, 14, 14],
  [2006, 7, 14, 14], [2007, 19, 3, 10], [2008, 1, 10, 10], [2009, 4, 3, 3],
  [2010, 4, 9, 9], [2011, 4, 9, 9], [2012, 1, 14, 14], [2013, 14, 15, 10],
  [2014, 1, 15, 15], [2015, 1, 15, 15], [2016, 4, 15, 15], [2017, 1, 15, 15],
  [2018, 1, 15, 15], [2019, 1, 15, 15], [2020, 17, 15, 15], [2021, 3, 15, 15],
  [2022, 3, 14, 14], [2023, 3, 14, 14], [2024, 3, 14, 9], [2025, 60, 9, 9],
];

// ---------------------------------------------------------------------------------------
// Drivers on the 2026 grid and the two free agents.
// id, first name, last name, tag, teamID, maas, overall, year, flag,
// champion, win, pole, podium, pts, goat, money (millions), vote

const ACTIVE_DRIVERS = [
  [40, 'Lucien', 'VARDELLE', 'VAR', 3, 34, 94, 1997, 'monaco', 0, 8, 27, 50, 1672, 3342, 130, 19],
  [1, 'Harlan', 'BRACKWELL', 'BRA', 3, 60, 93, 1985, 'unitedkingdom', 7, 105, 104, 202, 5018, 18848, 637, 19],
  [60, 'Rory', 'ASHTREVE', 'ASH', 9, 20, 95, 1999, 'unitedkingdom', 1, 11, 16, 44, 1430, 3520, 86, 18],
  [81, 'Cody', 'MARRANOOK', 'MAR', 9, 10, 92, 2001, 'australia', 0, 9, 6, 26, 799, 1829, 20, 5],
  [59, 'Iker', 'ZABALDUA', 'ZAB', 10, 10, 90, 1994, 'spain', 0, 4, 6, 29, 1336, 2176, 66, 8],
  [125, 'Kittipat', 'SRIWANNAROM', 'SRI', 10, 8, 83, 1996, 'thailand', 0, 0, 0, 2, 313, 353, 48, 4],
  [3, 'Joost', 'KERSTHOVEN', 'KER', 14, 65, 97, 1997, 'netherlands', 4, 71, 48, 127, 3444, 12014, 310, 48],
  [122, 'Mathéo', 'BRUNELAIS', 'BRU', 14, 1, 79, 2004, 'france', 0, 0, 0, 1, 51, 71, 1, 1],
  [69, 'Ellis', 'TOWNSCLIFFE', 'TOW', 15, 18, 94, 1998, 'unitedkingdom', 0, 5, 7, 24, 1033, 1833, 49, 1],
  [121, 'Nico', 'SALVANTI', 'SAL', 15, 2, 83, 2006, 'italy', 0, 0, 0, 0, 0, 0, 2, 2],
  [124, 'Tane', 'RAKAUNUI', 'TRN', 16, 1, 79, 2002, 'newzealand', 0, 0, 0, 0, 44, 44, 1, 0],
  [174, 'Alfie', 'PENDRITH', 'PEN', 16, 1, 77, 2007, 'unitedkingdom', 0, 0, 0, 0, 0, 0, 0, 0],
  [115, 'Anatole', 'DESMAROLLE', 'DES', 18, 7, 85, 1996, 'france', 0, 1, 0, 4, 483, 613, 38, 1],
  [118, 'Callum', 'HEATHMORE', 'HEA', 18, 1, 80, 2005, 'unitedkingdom', 0, 0, 0, 0, 48, 48, 1, 2],
  [7, 'Álvaro', 'VILLAREDO', 'VIL', 19, 20, 89, 1981, 'spain', 2, 32, 22, 106, 2393, 7333, 518, 7],
  [117, 'Mason', 'CORVELLE', 'COR', 19, 3, 77, 1998, 'canada', 0, 0, 1, 3, 325, 395, 25, 2],
  [114, 'Baptiste', 'MONTAVRILLE', 'MVR', 20, 10, 86, 1996, 'france', 0, 1, 0, 5, 458, 608, 38, 3],
  [173, 'Thiago', 'QUIRALTE', 'QUI', 20, 1, 77, 2003, 'argentina', 0, 0, 0, 0, 5, 5, 0, 0],
  [120, 'Lennart', 'HOLZBRECHER', 'HLZ', 42, 7, 83, 1987, 'germany', 0, 0, 1, 1, 622, 652, 52, 3],
  [119, 'Caio', 'TAVAREZZI', 'TAV', 42, 2, 78, 2004, 'brazil', 0, 0, 0, 0, 19, 19, 2, 2],
  [50, 'Emiliano', 'VALDERRAMOS', 'VAL', 43, 10, 80, 1990, 'mexico', 0, 6, 3, 39, 1638, 2748, 96, 14],
  [35, 'Eero', 'KALLIOVAARA', 'KAL', 43, 6, 78, 1989, 'finland', 0, 10, 20, 67, 1797, 3837, 91, 5],
  [116, 'Jed', 'OAKENSHAW', 'OAK', 0, 0, 78, 2003, 'australia', 0, 0, 0, 0, 0, 0, 1, 0],
  [123, 'Haruto', 'KIRISAWA', 'KIR', 0, 0, 81, 2000, 'japan', 0, 0, 0, 0, 124, 124, 5, 2],
];

// How many retired drivers come from each country.
const RETIRED_FLAGS = {
  unitedkingdom: 18, italy: 15, france: 12, unitedstates: 15, germany: 7, brazil: 6,
  australia: 4, finland: 4, argentina: 3, austria: 3, canada: 2, newzealand: 2, sweden: 3,
  belgium: 2, mexico: 1, monaco: 1, switzerland: 2, colombia: 1, southafrica: 1, venezuela: 1,
};

// Retired drivers whose figures are fixed: champion, win, pole, podium, pts, money, vote,
// year, overall.
const FIXED_RETIRED = {
  2: [7, 91, 68, 155, 1566, 600, 0, 1969, 0],
  4: [4, 53, 57, 122, 3098, 367, 23, 1987, 89],
  14: [1, 23, 30, 57, 1594, 111, 1, 1985, 0],
  39: [0, 8, 3, 32, 1329, 103, 12, 1989, 75],
  84: [0, 1, 0, 6, 28, 1, 0, 1898, 0],
  87: [0, 1, 0, 1, 8, 1, 0, 1926, 0],
};

// Retired drivers named by hand: first name, last name, flag, and for three champions the
// spelling of the last name that their title rows keep.
const NAMED_RETIRED = {
  2: ['Dorian', 'VELLACOURT', 'france'],
  4: ['Konrad', 'ALTBRUNNER', 'germany'],
  14: ['Santiago', 'IBARROLDE', 'argentina'],
  39: ['Teemu', 'HALVAKORPI', 'finland'],
  5: ['Aurelio', 'MONTEFALCHI', 'italy', 'DI MONTEFALCHI'],
  9: ['Archibald', 'KINLOCHRAY', 'unitedkingdom', 'KINLOCH-RAY'],
  12: ['Olav', 'STRÖMBERGH', 'sweden', 'STROMBERGH'],
  17: ['Andrés Felipe', null, 'colombia'],
  23: ['Pier Carlo', null, 'italy'],
  29: ['Jean Luc', null, 'france'],
  33: ['Juan Esteban', null, 'argentina'],
  45: ['Carl Henrik', null, 'sweden'],
  16: ['Desmond', null, 'unitedkingdom'],
};
const RETIRED_VOTES = { 16: 5 };
const RETIRED_TAGGED = [2, 4, 14, 39];

// Wins of the retired drivers that sit between the fixed ones, by id.
function retiredWins() {
  const w = {};
  const set = (ids, values) => ids.forEach((id, i) => (w[id] = values[i]));
  set([5, 6], [47, 41]);
  set(range(8, 13), [31, 28, 27, 27, 25, 24]);
  set(range(15, 34), [22, 21, 20, 19, 19, 18, 17, 16, 16, 15, 14, 14, 13, 13, 12, 12, 11, 11, 10, 10]);
  set([36, 37, 38], [10, 9, 9]);
  set(range(41, 49), [8, 8, 7, 7, 7, 7, 6, 6, 6]);
  set(range(51, 58), [6, 5, 5, 5, 5, 4, 4, 4]);
  set(range(61, 68), [4, 4, 3, 3, 3, 3, 3, 3]);
  set(range(70, 80), [3, 3, 3, 2, 2, 2, 2, 2, 2, 2, 2]);
  for (const id of range(82, 113)) w[id] = 1;
  return w;
}

// ---------------------------------------------------------------------------------------
// Names: made-up surnames from syllables, by language.

const LANGUAGE_OF = {
  unitedkingdom: 'en', unitedstates: 'en', australia: 'en', newzealand: 'en', canada: 'en',
  southafrica: 'en', italy: 'it', france: 'fr', monaco: 'fr', belgium: 'fr', germany: 'de',
  austria: 'de', switzerland: 'de', brazil: 'pt', portugal: 'pt', argentina: 'es', mexico: 'es',
  colombia: 'es', venezuela: 'es', spain: 'es', finland: 'fi', sweden: 'sv', norway: 'sv',
  netherlands: 'nl', japan: 'ja', denmark: 'da', poland: 'pl',
};

const SURNAME_PARTS = {
  en: [
    ['Brack', 'Brom', 'Carr', 'Dun', 'Elm', 'Gill', 'Kell', 'Marl', 'Nor', 'Pen', 'Quar', 'Rad',
      'Sel', 'Thorn', 'Tre', 'Wend', 'Yarn', 'Cal', 'Dray', 'Farn', 'Grim', 'Hux', 'Ock', 'Swin',
      'Birk', 'Colt', 'Ever', 'Blen', 'Crom', 'Dorr', 'Fenn', 'Hask', 'Jarr', 'Kilm', 'Lark', 'Mort',
      'Rook', 'Shel', 'Tamb', 'Ulls', 'Wray', 'Yelv'],
    ['wick', 'stead', 'more', 'thorpe', 'cott', 'den', 'worth', 'hurst', 'ington', 'gate', 'mere',
      'shaw', 'bury', 'dale', 'combe', 'ridge', 'brook', 'holm', 'croft', 'wold'],
  ],
  it: [
    ['Bel', 'Cas', 'Dor', 'Gal', 'Lom', 'Pel', 'Ros', 'Tor', 'Ven', 'Zan', 'Cor', 'Bran', 'Ser',
      'Tad', 'Vic', 'Mal', 'Ard', 'Fen', 'Lun', 'Sav'],
    ['ardi', 'ello', 'etti', 'ucci', 'azzo', 'iani', 'osi', 'anti', 'eri', 'assi', 'onio', 'ugno',
      'aldi', 'acchi', 'ozzi'],
  ],
  fr: [
    ['Beau', 'Char', 'Dela', 'Fon', 'Gir', 'Lam', 'Roch', 'Sau', 'Ver', 'Cour', 'Dor', 'Lav',
      'Mar', 'Pel', 'Vau', 'Bru'],
    ['ardin', 'ais', 'elle', 'ier', 'eau', 'ange', 'ville', 'mont', 'onne', 'ault', 'enne', 'erac',
      'illon', 'oux'],
  ],
  de: [
    ['Alt', 'Eck', 'Frei', 'Gro', 'Kirch', 'Mahl', 'Ober', 'Rein', 'Wald', 'Zell', 'Hof', 'Lauten',
      'Sturm', 'Tann', 'Quell', 'Wetz'],
    ['hart', 'bach', 'feld', 'huber', 'ling', 'wieser', 'brecht', 'stett', 'mayr', 'hofer', 'kamp',
      'egger'],
  ],
  pt: [
    ['Alv', 'Barr', 'Cerq', 'Duar', 'Fag', 'Gouv', 'Lacer', 'Mour', 'Nogu', 'Quint', 'Sarm', 'Vasc'],
    ['eira', 'ado', 'ista', 'inho', 'ente', 'ares', 'edo', 'ota', 'elo'],
  ],
  es: [
    ['Arri', 'Bel', 'Cuz', 'Echev', 'Gal', 'Ibar', 'Lar', 'Mend', 'Quir', 'Ubi', 'Zar', 'Hern',
      'Ola', 'Tor'],
    ['ado', 'edo', 'ino', 'uela', 'arro', 'anza', 'iaga', 'ero', 'ondo', 'uz', 'aña', 'ibar'],
  ],
  fi: [
    ['Aal', 'Hak', 'Jär', 'Kos', 'Lah', 'Mäk', 'Nie', 'Rii', 'Saa', 'Toi', 'Vir', 'Hei', 'Kuu'],
    ['inen', 'onen', 'ela', 'ala', 'ikka', 'anen', 'uori', 'vaara', 'lahti', 'mäki'],
  ],
  sv: [
    ['Sjö', 'Ståhl', 'Fal', 'Tjäl', 'Brå', 'Vik', 'Hägg', 'Kvarn', 'Öst', 'Rim'],
    ['gren', 'qvist', 'strand', 'vall', 'stedt', 'fors', 'mark', 'sund'],
  ],
  nl: [
    ['Bos', 'Dijk', 'Hoog', 'Moll', 'Rijn', 'Zwart', 'Veld', 'Kerst', 'Lange', 'Wester'],
    ['hoven', 'stra', 'veld', 'kamp', 'broek', 'ink', 'huis', 'beek'],
  ],
  ja: [
    ['Kiri', 'Hoshi', 'Shiro', 'Tsuki', 'Ami', 'Sena', 'Kuro', 'Yuki', 'Ao', 'Mina'],
    ['sawa', 'mine', 'kubo', 'gaki', 'hama', 'zono', 'tsuji', 'bayashi', 'fusa'],
  ],
  da: [
    ['Kjær', 'Holm', 'Vest', 'Skjold', 'Bro', 'Fjeld', 'Lyng', 'Tor'],
    ['gaard', 'holt', 'strup', 'bjerg', 'mose', 'høj'],
  ],
  pl: [
    ['Wol', 'Kra', 'Zab', 'Gro', 'Mal', 'Pio', 'Brzo', 'Jas', 'Tar', 'Wie'],
    ['ewski', 'owicz', 'ecki', 'inski', 'owski', 'czyk'],
  ],
};

const FIRST_NAMES = {
  en: ['Reginald', 'Cecil', 'Rupert', 'Godfrey', 'Percy', 'Alistair', 'Clive', 'Duncan', 'Graham',
    'Howard', 'Ian', 'Keith', 'Lionel', 'Malcolm', 'Neville', 'Oliver', 'Quentin', 'Roland',
    'Stuart', 'Trevor', 'Wesley', 'Barry', 'Colin', 'Derek', 'Gavin', 'Hugh', 'Jasper', 'Miles',
    'Nigel', 'Owen', 'Ross', 'Toby', 'Warren', 'Elliot', 'Brent', 'Dale', 'Garrett', 'Hank',
    'Travis', 'Wyatt', 'Curtis', 'Dwayne'],
  it: ['Aldo', 'Bruno', 'Carlo', 'Dario', 'Enzo', 'Fabio', 'Gino', 'Ivo', 'Luigi', 'Marco',
    'Nello', 'Oreste', 'Piero', 'Renzo', 'Sergio', 'Tullio', 'Ugo', 'Vittorio', 'Gianni', 'Elio',
    'Mauro', 'Franco'],
  fr: ['André', 'Bernard', 'Claude', 'Didier', 'Émile', 'Fabrice', 'Gaston', 'Henri', 'Jacques',
    'Lucien', 'Marcel', 'Noël', 'Olivier', 'Pascal', 'Raoul', 'Serge', 'Thierry', 'Yves',
    'Jean-Rémi', 'Gilles', 'Régis'],
  de: ['Anton', 'Bernd', 'Dieter', 'Ernst', 'Fritz', 'Gerhard', 'Helmut', 'Jürgen', 'Klaus',
    'Lothar', 'Manfred', 'Rudolf', 'Uwe', 'Werner', 'Hans-Jörg', 'Volker', 'Markus'],
  pt: ['Afonso', 'Bento', 'Cássio', 'Davi', 'Edson', 'Fábio', 'Gustavo', 'Heitor', 'Jorge',
    'Leandro', 'Murilo', 'Otávio', 'Rafael', 'Vinícius'],
  es: ['Alonzo', 'Benito', 'Cristóbal', 'Diego', 'Esteban', 'Federico', 'Gonzalo', 'Horacio',
    'Ignacio', 'Julián', 'Lisandro', 'Matías', 'Néstor', 'Rodrigo', 'Tomás', 'Valentín'],
  fi: ['Aarne', 'Eino', 'Ilmari', 'Jussi', 'Kalle', 'Lauri', 'Mikko', 'Olli', 'Pekka', 'Tapio',
    'Veikko'],
  sv: ['Anders', 'Bengt', 'Gunnar', 'Håkan', 'Lars', 'Magnus', 'Nils', 'Sten', 'Torbjörn',
    'Ulf', 'Viktor'],
  nl: ['Bram', 'Daan', 'Gerrit', 'Joris', 'Maarten', 'Pieter', 'Ruud', 'Sander', 'Wouter', 'Thijs'],
  ja: ['Daichi', 'Haruki', 'Kenji', 'Masato', 'Ren', 'Shota', 'Takumi', 'Yuto', 'Sora', 'Itsuki'],
  da: ['Anders', 'Frederik', 'Jens', 'Kasper', 'Mads', 'Rasmus', 'Søren', 'Troels', 'Emil', 'Aksel'],
  pl: ['Adam', 'Bartosz', 'Dawid', 'Jakub', 'Kacper', 'Łukasz', 'Marek', 'Piotr', 'Szymon', 'Tomasz'],
};

const usedSurnames = new Set();
function surname(lang) {
  const [heads, tails] = SURNAME_PARTS[lang];
  for (let tries = 0; tries < 500; tries++) {
    const head = pick(heads);
    const tail = pick(tails);
    // Skip joins that read badly: two vowels or a doubled letter at the seam.
    const seam = (head.at(-1) + tail[0]).toLowerCase();
    if (/^[aeiouyäöåæøü]{2}$/.test(seam) || seam[0] === seam[1]) continue;
    if (tail.toLowerCase().startsWith(head.toLowerCase())) continue;
    const name = head + tail;
    if (name.length > 12) continue;
    if (usedSurnames.has(name.toUpperCase())) continue;
    usedSurnames.add(name.toUpperCase());
    return name;
  }
  throw new Error(`no surname left for ${lang}`);
}

// ---------------------------------------------------------------------------------------
// Building the teams

function buildTeams() {
  const driverTitles = {};
  const constTitles = {};
  for (const [, , team, cons] of HISTORY) {
    driverTitles[team] = (driverTitles[team] ?? 0) + 1;
    if (cons) constTitles[cons] = (constTitles[cons] ?? 0) + 1;
  }

  const rows = new Map();
  rows.set(0, {
    id: 0, isim: 'No Team', isim_orj: 'No Team', champion: 0, constChampion: 0, underdog: 0,
    win: 0, pole: 0, podium: 0, onetwo: 0, pts: 0, color1: '#be0027', color2: '#ffffff',
    pilot1: -1, pilot2: -1, overall: 0, finance: 0, active: 0,
  });
  for (const t of ACTIVE_TEAMS) {
    const [id, isim, overall, finance, underdog, pilot1, pilot2, color1, color2, champion,
      constChampion, win, pole, podium, onetwo, pts] = t;
    check((driverTitles[id] ?? 0) === champion, `team ${id} drivers' titles`);
    check((constTitles[id] ?? 0) === constChampion, `team ${id} constructors' titles`);
    rows.set(id, {
      id, isim, isim_orj: isim, champion, constChampion, underdog, win, pole, podium, onetwo, pts,
      color1, color2, pilot1, pilot2, overall, finance, active: 1,
    });
  }

  // The past: the most successful old team is fixed, the others share the remaining totals.
  const BEST = { id: 5, win: 81, pole: 107, podium: 197, onetwo: 8, pts: 2074 };
  const others = PAST_TEAMS.filter(([id]) => id !== BEST.id).map(([id]) => {
    const champion = driverTitles[id] ?? 0;
    const constChampion = constTitles[id] ?? 0;
    return { id, champion, constChampion, weight: 1 + 4 * champion + 3 * constChampion + rng() * 2 };
  });
  const wins = apportion(322 - BEST.win, others.map((t) => ({
    min: Math.max(t.champion, t.constChampion), max: 60, weight: t.weight,
  })));
  const poles = apportion(321 - BEST.pole, others.map((t, i) => ({
    min: Math.min(t.champion, 1), max: Math.max(2, Math.round(wins[i] * 1.6) + 2), weight: t.weight,
  })));
  const podiums = apportion(1024 - BEST.podium, others.map((t, i) => ({
    min: Math.max(1, wins[i]), max: Math.min(196, Math.max(4, wins[i] * 4 + 4)), weight: t.weight + wins[i] / 4,
  })));
  const onetwos = apportion(60 - BEST.onetwo, others.map((t, i) => ({
    min: 0, max: Math.min(7, Math.floor(wins[i] / 2)), weight: t.weight,
  })));
  const stats = new Map(others.map((t, i) => {
    const pts = Math.min(2000, podiums[i] * randInt(4, 7) + randInt(0, 40));
    return [t.id, { win: wins[i], pole: poles[i], podium: podiums[i], onetwo: onetwos[i], pts }];
  }));
  stats.set(BEST.id, BEST);

  for (const [id, isim, color1, color2] of PAST_TEAMS) {
    const s = stats.get(id);
    rows.set(id, {
      id, isim, isim_orj: isim, champion: driverTitles[id] ?? 0, constChampion: constTitles[id] ?? 0,
      underdog: 0, win: s.win, pole: s.pole, podium: s.podium, onetwo: s.onetwo, pts: s.pts,
      color1, color2, pilot1: -1, pilot2: -1, overall: 0, finance: 0, active: 0,
    });
  }
  return [...rows.values()].sort((a, b) => a.id - b.id);
}

// ---------------------------------------------------------------------------------------
// Building the drivers

const goatOf = (p) => 500 * p.champion + 50 * p.win + 20 * p.podium + 10 * p.pole + p.pts;

function buildPlayers() {
  const titles = {};
  const titleYears = {};
  for (const [year, driver] of HISTORY) {
    titles[driver] = (titles[driver] ?? 0) + 1;
    (titleYears[driver] ??= []).push(year);
  }

  const rows = new Map();
  const base = { puan: 0, fantasy: 0, mutluluk: 80, engine: 10000, engine_rem: 3 };
  for (const d of ACTIVE_DRIVERS) {
    const [id, first, last, kisa, teamID, maas, overall, year, flag, champion, win, pole, podium,
      pts, goat, money, vote] = d;
    usedSurnames.add(last);
    check((titles[id] ?? 0) === champion, `driver ${id} titles`);
    rows.set(id, {
      id, first, last, kisa, teamID, flag, maas, champion, win, pole, podium, pts, inactive: 0,
      money, year, overall, goat, vote,
    });
  }
  for (const [, last] of Object.values(NAMED_RETIRED)) if (last) usedSurnames.add(last);

  const activeIds = new Set(ACTIVE_DRIVERS.map((d) => d[0]));
  const retiredIds = range(1, 113).filter((id) => !activeIds.has(id));
  check(retiredIds.length === 103, 'retired count');

  // Flags: the hand-named drivers keep theirs, the rest are dealt out at random.
  const pool = { ...RETIRED_FLAGS };
  for (const id of retiredIds) {
    const named = NAMED_RETIRED[id];
    if (named) pool[named[2]]--;
  }
  const deck = shuffle(Object.entries(pool).flatMap(([flag, n]) => {
    check(n >= 0, `flag ${flag} over-used`);
    return Array(n).fill(flag);
  }));

  const wins = retiredWins();
  for (const id of retiredIds) {
    const named = NAMED_RETIRED[id];
    const flag = named ? named[2] : deck.pop();
    const lang = LANGUAGE_OF[flag];
    const first = named ? named[0] : pick(FIRST_NAMES[lang]);
    const last = named?.[1] ?? surname(lang).toUpperCase();
    const champion = titles[id] ?? 0;
    const fixed = FIXED_RETIRED[id];
    let row;
    if (fixed) {
      const [c, win, pole, podium, pts, money, vote, year, overall] = fixed;
      check(c === champion, `driver ${id} titles`);
      row = { win, pole, podium, pts, money, vote, year, overall };
    } else {
      const win = wins[id];
      const years = titleYears[id];
      const year = years ? Math.min(1988, years[0] - randInt(24, 28)) : randInt(1902, 1988);
      const podium = Math.min(150, win + Math.round(win * (0.6 + rng() * 1.4)) + 2 * champion + randInt(0, 2));
      const pole = Math.min(66, Math.round(win * (0.2 + rng() * 1.1)));
      // Points came cheaper before the modern scales: older drivers scored fewer per finish.
      const perFinish = year < 1935 ? [4, 6] : year < 1955 ? [5, 8] : year < 1970 ? [7, 11] : year < 1980 ? [10, 15] : [14, 20];
      const pts = Math.max(8, Math.min(3000, podium * randInt(...perFinish) + randInt(0, podium * 3)));
      const era = year < 1940 ? 0.2 : year < 1955 ? 0.8 : year < 1970 ? 2.5 : 5;
      const money = Math.max(1, Math.min(560, Math.round((win + champion * 6) * era * (0.6 + rng() * 0.8))));
      row = { win, pole, podium, pts, money, vote: RETIRED_VOTES[id] ?? 0, year, overall: 0 };
    }
    const p = { id, first, last, kisa: '', teamID: 0, flag, maas: 0, champion, inactive: 1, ...row };
    p.goat = goatOf(p);
    rows.set(id, p);
  }
  for (const id of RETIRED_TAGGED) rows.get(id).kisa = rows.get(id).last.slice(0, 3);

  return [...rows.values()].sort((a, b) => a.id - b.id).map((p) => ({
    id: p.id,
    playerName: p.first,
    playerName_orj: p.first,
    playerLastName: p.last,
    playerLastName_orj: p.last,
    teamID: p.teamID,
    kisa: p.kisa,
    flag: p.flag,
    puan: base.puan,
    maas: p.maas,
    champion: p.champion,
    win: p.win,
    pole: p.pole,
    podium: p.podium,
    pts: p.pts,
    inactive: p.inactive,
    fantasy: base.fantasy,
    money: p.money * 1_000_000,
    year: p.year,
    overall: p.overall,
    mutluluk: base.mutluluk,
    goat: p.goat,
    engine: base.engine,
    engine_rem: base.engine_rem,
    vote: p.vote,
  }));
}

// ---------------------------------------------------------------------------------------
// Title history rows

function buildChampions(players, teams) {
  const player = new Map(players.map((p) => [p.id, p]));
  const team = new Map(teams.map((t) => [t.id, t]));
  const historicLast = Object.fromEntries(
    Object.entries(NAMED_RETIRED).filter(([, n]) => n[3]).map(([id, n]) => [id, n[3]]),
  );
  const teamName = (id) => HISTORIC_TEAM_NAMES[id] ?? team.get(id).isim;
  return HISTORY.map(([year, driverID, teamID, consID]) => {
    const d = player.get(driverID);
    return {
      id: year - 1949,
      driverID,
      driverName: d.playerName,
      driverLastName: historicLast[driverID] ?? d.playerLastName,
      teamID,
      teamName: teamName(teamID),
      teamRenk: team.get(teamID).color1,
      consID,
      consName: consID ? teamName(consID) : '',
      consRenk: consID ? team.get(consID).color1 : '',
      year,
    };
  });
}

// ---------------------------------------------------------------------------------------
// Rookie name pool: eight names for each of twenty countries.

const POOL_COUNTRIES = [
  'unitedkingdom', 'italy', 'france', 'germany', 'spain', 'brazil', 'argentina', 'unitedstates',
  'australia', 'japan', 'netherlands', 'finland', 'mexico', 'canada', 'belgium', 'austria',
  'sweden', 'denmark', 'poland', 'switzerland',
];
const POOL_FIRST_NAMES = {
  unitedkingdom: ['Oscar', 'Harvey', 'Freddie', 'Archie', 'Theo', 'Jamie', 'Isaac', 'Reuben'],
  italy: ['Matteo', 'Lorenzo', 'Tommaso', 'Riccardo', 'Alessio', 'Edoardo', 'Filippo', 'Niccolò'],
  france: ['Hugo', 'Enzo', 'Maël', 'Clément', 'Timothée', 'Axel', 'Noé', 'Jean-Baptiste'],
  germany: ['Finn', 'Jonas', 'Leon', 'Niklas', 'Moritz', 'Paul', 'Jannik', 'Till'],
  spain: ['Pablo', 'Álex', 'Hugo', 'Marcos', 'Unai', 'Adrián', 'Bruno', 'Rubén'],
  brazil: ['Enzo', 'Bernardo', 'Lucca', 'Gael', 'Pietro', 'Rafael', 'Theo', 'João Pedro'],
  argentina: ['Benjamín', 'Bautista', 'Thiago', 'Felipe', 'Joaquín', 'Santino', 'Lautaro', 'Ciro'],
  unitedstates: ['Logan', 'Carter', 'Hunter', 'Brody', 'Colton', 'Landon', 'Austin', 'Grayson'],
  australia: ['Lachlan', 'Cooper', 'Hamish', 'Flynn', 'Jett', 'Riley', 'Angus', 'Kai'],
  japan: ['Riku', 'Sota', 'Minato', 'Kaito', 'Hinata', 'Yamato', 'Asahi', 'Kota'],
  netherlands: ['Sem', 'Lucas', 'Levi', 'Milan', 'Jesse', 'Stijn', 'Ruben', 'Luuk'],
  finland: ['Aleksi', 'Onni', 'Väinö', 'Eetu', 'Niko', 'Joona', 'Lenni', 'Arttu'],
  mexico: ['Santiago', 'Mateo', 'Emiliano', 'Leonardo', 'Iker', 'Gael', 'Diego', 'Rodrigo'],
  canada: ['Liam', 'Nathan', 'Félix', 'Owen', 'Zachary', 'Samuel', 'Ethan', 'Xavier'],
  belgium: ['Arthur', 'Louis', 'Jules', 'Victor', 'Lucas', 'Mathis', 'Nathan', 'Rayan'],
  austria: ['Maximilian', 'Elias', 'Tobias', 'Lukas', 'Florian', 'Valentin', 'Simon', 'Jakob'],
  sweden: ['William', 'Hugo', 'Elias', 'Alvar', 'Loke', 'Vincent', 'Melker', 'Sixten'],
  denmark: ['Noah', 'Oscar', 'Malthe', 'Villads', 'Alfred', 'Magnus', 'Storm', 'Bertram'],
  poland: ['Antoni', 'Franciszek', 'Filip', 'Aleksander', 'Stanisław', 'Wojciech', 'Igor', 'Kajetan'],
  switzerland: ['Luca', 'Noah', 'Gian', 'Levin', 'Nevio', 'Dario', 'Lars', 'Mauro'],
};

function buildFantasy() {
  let id = 1;
  const rows = [];
  for (const national of POOL_COUNTRIES) {
    const lang = national === 'belgium' ? 'fr' : LANGUAGE_OF[national];
    for (const firstName of POOL_FIRST_NAMES[national]) {
      rows.push({ id: id++, national, firstName, lastName: surname(lang) });
    }
  }
  return rows;
}

// ---------------------------------------------------------------------------------------
// Output

const quote = (s) => `'${s.replace(/\\/g, '\\\\').replace(/'/g, "\\'")}'`;
const literal = (row) =>
  `{ ${Object.entries(row).map(([k, v]) => `${k}: ${typeof v === 'string' ? quote(v) : v}`).join(', ')} }`;

function writeList(file, constName, typeName, doc, rows) {
  const text = [
    '// Written by scripts/make-seed.mjs: change the script and run it again rather than editing here.',
    `import type { ${typeName} } from '../schema';`,
    '',
    `/** ${doc} */`,
    `export const ${constName}: readonly Readonly<${typeName}>[] = Object.freeze([`,
    ...rows.map((r) => `  ${literal(r)},`),
    '].map((row) => Object.freeze(row)));',
    '',
  ].join('\n');
  writeFileSync(path.join(OUT, file), text);
}

const teams = buildTeams();
const players = buildPlayers();
const champions = buildChampions(players, teams);
const fantasy = buildFantasy();

check(teams.length === 44 && players.length === 127 && champions.length === 76, 'row counts');
for (const p of players) check(p.year >= 1898 && p.year <= START_YEAR - 19, `driver ${p.id} birth year`);

writeList('teams.ts', 'SEED_TEAMS', 'Team',
  'The 44 teams: the placeholder "No Team", the eleven on the 2026 grid and the teams of the past, by id.', teams);
writeList('players.ts', 'SEED_PLAYERS', 'Player',
  'The 127 starting drivers: the 2026 grid, two free agents and the retired greats, by id.', players);
writeList('champions.ts', 'SEED_CHAMPIONS', 'Champion',
  'The title history, one row per season from 1950 to 2025.', champions);
writeList('fantasy.ts', 'SEED_FANTASY_NAMES', 'FantasyRow',
  'The name pool from which the rookies of every new season are drawn, by country.', fantasy);
console.log(`wrote ${teams.length} teams, ${players.length} drivers, ${champions.length} champions, ${fantasy.length} pool names`);
