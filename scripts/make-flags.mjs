// Copies one flag picture per country of the country list into assets/images/flags/KEY.png,
// from the PNG renders of the svg-country-flags package (250 px wide), and draws the few
// flags the package lacks. Then rewrites the picture tables in src/ui/images.ts.
// Run by hand after changing the country list: node scripts/make-flags.mjs
// Stops with an error, writing nothing, when a country has no flag.

import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

import { Resvg } from '@resvg/resvg-js';

import { OWN_FLAGS } from './flags/own-flags.mjs';
import { FLAGS_DIR, ROOT, readCountryKeys, writeImagesTable } from './images-table.mjs';

const WIDTH = 250;
const require = createRequire(import.meta.url);
const PACKAGE_DIR = path.dirname(require.resolve('svg-country-flags/package.json'));
const RENDERS = path.join(PACKAGE_DIR, `png${WIDTH}px`);

// Our flag key -> the package's country code. Keys drawn by us (OWN_FLAGS) are not listed.
const CODES = {
  afghanistan: 'af', albania: 'al', algeria: 'dz', andorra: 'ad', angola: 'ao', antiguaandbarbuda: 'ag',
  argentina: 'ar', armenia: 'am', aruba: 'aw', australia: 'au', austria: 'at', azerbaijan: 'az',
  bahamas: 'bs', bahrain: 'bh', bangladesh: 'bd', barbados: 'bb', belarus: 'by', belgium: 'be', belize: 'bz',
  benin: 'bj', bhutan: 'bt', bolivia: 'bo', bosniaandherzegovina: 'ba', botswana: 'bw', brazil: 'br',
  brunei: 'bn', bulgaria: 'bg', burkinafaso: 'bf', burundi: 'bi', cambodia: 'kh', cameroon: 'cm', canada: 'ca',
  capeverde: 'cv', centralafricanrepublic: 'cf', chad: 'td', chile: 'cl', china: 'cn', colombia: 'co',
  comoros: 'km', congo: 'cg', costarica: 'cr', cote: 'ci', croatia: 'hr', cuba: 'cu', curacao: 'cw',
  cyprus: 'cy', czechrepublic: 'cz', denmark: 'dk', djibouti: 'dj', dominica: 'dm', dominicianrepublic: 'do',
  easttimor: 'tl', ecuador: 'ec', egypt: 'eg', elsalvador: 'sv', england: 'gb-eng', equatorialguinea: 'gq',
  eritrea: 'er', estonia: 'ee', ethiopia: 'et', faroeislands: 'fo', fiji: 'fj', finland: 'fi', france: 'fr',
  gabon: 'ga', gambia: 'gm', georgia: 'ge', germany: 'de', ghana: 'gh', greece: 'gr', greenland: 'gl',
  grenada: 'gd', guadeloupe: 'gp', guam: 'gu', guatemala: 'gt', guinea: 'gn', guineabissau: 'gw', guyana: 'gy',
  haiti: 'ht', honduras: 'hn', hongkong: 'hk', hungary: 'hu', iceland: 'is', india: 'in', indonesia: 'id',
  iran: 'ir', iraq: 'iq', ireland: 'ie', israel: 'il', italy: 'it', jamaica: 'jm', japan: 'jp', jordan: 'jo',
  kazakhstan: 'kz', kenya: 'ke', kiribati: 'ki', kosovo: 'xk', kuwait: 'kw', kyrgyzstan: 'kg', laos: 'la',
  latvia: 'lv', lebanon: 'lb', lesotho: 'ls', liberia: 'lr', libya: 'ly', liechtenstein: 'li', lithuania: 'lt',
  luxembourg: 'lu', macao: 'mo', madagascar: 'mg', malawi: 'mw', malaysia: 'my', maldives: 'mv', mali: 'ml',
  malta: 'mt', marshallislands: 'mh', mauritania: 'mr', maurutius: 'mu', mexico: 'mx', micronesia: 'fm',
  moldova: 'md', monaco: 'mc', mongolia: 'mn', montenegro: 'me', morocco: 'ma', mozambique: 'mz', myanmar: 'mm',
  namibia: 'na', nauru: 'nr', nepal: 'np', netherlands: 'nl', newcaledonia: 'nc', newzealand: 'nz',
  nicaragua: 'ni', niger: 'ne', nigeria: 'ng', niue: 'nu', northkorea: 'kp', northmacedonia: 'mk', norway: 'no',
  nothernireland: 'gb-nir', nothernmarianaislands: 'mp', oman: 'om', pakistan: 'pk', palau: 'pw',
  palestine: 'ps', panama: 'pa', papuanewguinea: 'pg', paraguay: 'py', peru: 'pe', phillippines: 'ph',
  poland: 'pl', portugal: 'pt', puertorico: 'pr', qatar: 'qa', romania: 'ro', russia: 'ru', rwanda: 'rw',
  saintkittssandnevis: 'kn', saintlucia: 'lc', saintvincentandthegrenadines: 'vc', samoa: 'ws',
  sanmarino: 'sm', saotomeandprincipe: 'st', saudiarabia: 'sa', scotland: 'gb-sct', senegal: 'sn',
  serbia: 'rs', seychelles: 'sc', sierraleone: 'sl', singapore: 'sg', slovakia: 'sk', slovenia: 'si',
  solomonislands: 'sb', somalia: 'so', southafrica: 'za', southkorea: 'kr', southsudan: 'ss', spain: 'es',
  srilanka: 'lk', stmartin: 'sx', sudan: 'sd', suriname: 'sr', swaziland: 'sz', sweden: 'se',
  switzerland: 'ch', syria: 'sy', taiwan: 'tw', tajikistan: 'tj', tanzania: 'tz', thailand: 'th', togo: 'tg',
  tonga: 'to', trinidadandtobago: 'tt', tunisia: 'tn', turkey: 'tr', turkmenistan: 'tm', tuvalu: 'tv',
  uganda: 'ug', ukraine: 'ua', unitedarabemirates: 'ae', unitedkingdom: 'gb', unitedstates: 'us',
  uruguay: 'uy', uzbekistan: 'uz', vanuatu: 'vu', vaticancity: 'va', venezuela: 've', vietnam: 'vn',
  wales: 'gb-wls', yemen: 'ye', zambia: 'zm', zimbabwe: 'zw',
};

function fail(title, items) {
  console.error(`make-flags: ${title} (${items.length}):\n  ${items.join('\n  ')}`);
  process.exit(1);
}

const keys = readCountryKeys();
const source = (key) => (OWN_FLAGS[key] ? 'own' : CODES[key] ? path.join(RENDERS, `${CODES[key]}.png`) : null);

const unmapped = keys.filter((k) => source(k) === null);
if (unmapped.length) fail('countries without a flag', unmapped);
const missing = keys.filter((k) => source(k) !== 'own' && !fs.existsSync(source(k)));
if (missing.length) fail('flag codes the package has no picture for', missing.map((k) => `${k} -> ${CODES[k]}`));
const both = keys.filter((k) => OWN_FLAGS[k] && CODES[k]);
if (both.length) fail('countries both drawn and mapped', both);
const stray = [...Object.keys(CODES), ...Object.keys(OWN_FLAGS)].filter((k) => !keys.includes(k));
if (stray.length) fail('flags for keys that are not in the country list', stray);

fs.mkdirSync(FLAGS_DIR, { recursive: true });
for (const file of fs.readdirSync(FLAGS_DIR)) {
  if (file.endsWith('.png') && !keys.includes(file.slice(0, -4))) fs.rmSync(path.join(FLAGS_DIR, file));
}
let bytes = 0;
for (const key of keys) {
  const out = path.join(FLAGS_DIR, `${key}.png`);
  if (OWN_FLAGS[key]) {
    const png = new Resvg(OWN_FLAGS[key], { fitTo: { mode: 'width', value: WIDTH } }).render().asPng();
    fs.writeFileSync(out, png);
  } else {
    fs.copyFileSync(source(key), out);
  }
  bytes += fs.statSync(out).size;
}
console.log(`make-flags: ${keys.length} flags in ${path.relative(ROOT, FLAGS_DIR)} (${Math.round(bytes / 1024)} KB)`);
writeImagesTable();
