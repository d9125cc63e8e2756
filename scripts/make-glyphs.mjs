// Writes src/ui/glyphs.ts: the path data of the icons the game draws, copied from
// phosphor-react-native's drawings (node_modules/phosphor-react-native/src/defs/<Name>.tsx)
// in only the weights the game uses. The icons are the drawings named in the ICONS table of
// src/ui/MyIcon.tsx, plus the header's back arrow.
// Run by hand after adding an icon to that table: node scripts/make-glyphs.mjs

import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const DEFS = path.join(ROOT, 'node_modules', 'phosphor-react-native', 'src', 'defs');
const MY_ICON = path.join(ROOT, 'src', 'ui', 'MyIcon.tsx');
const OUT = path.join(ROOT, 'src', 'ui', 'glyphs.ts');

/** The weights MyIcon draws; `light` is its default. */
const WEIGHTS = ['light', 'bold', 'fill', 'duotone'];

function fail(message) {
  console.error(`make-glyphs: ${message}`);
  process.exit(1);
}

/** The drawing names in MyIcon's ICONS table, once each, in the table's order. */
function iconDrawings() {
  const source = fs.readFileSync(MY_ICON, 'utf8');
  const table = /^const ICONS = \{\n([\s\S]*?)\n\}/m.exec(source);
  if (!table) fail(`no ICONS table in ${path.relative(ROOT, MY_ICON)}`);
  const names = [];
  for (const line of table[1].split('\n')) {
    const entry = /^\s+(?:'[^']+'|[\w]+):\s*'([A-Za-z0-9]+)',?$/.exec(line);
    if (!entry) fail(`cannot read the ICONS line ${JSON.stringify(line)}`);
    if (!names.includes(entry[1])) names.push(entry[1]);
  }
  return names.sort();
}

/**
 * The paths of a phosphor drawing per weight. Every weight is one path, but for `duotone`:
 * its pale fill layer (the path phosphor draws at the duotone opacity), then its outline.
 */
function readDrawing(name) {
  const file = path.join(DEFS, `${name}.tsx`);
  if (!fs.existsSync(file)) fail(`phosphor has no drawing ${name} (${path.relative(ROOT, file)})`);
  const source = fs.readFileSync(file, 'utf8');
  const weights = {};
  const entry = /\[\s*'(thin|light|regular|bold|fill|duotone)',([\s\S]*?)\n {2}\],?/g;
  for (const [, weight, body] of source.matchAll(entry)) {
    const paths = [...body.matchAll(/<Path\s([^>]*?)\/>/g)].map(([, attrs]) => {
      const d = /\bd="([^"]+)"/.exec(attrs);
      if (!d) fail(`${name} ${weight}: a path without d`);
      if (d[1].includes("'") || d[1].includes('\\')) fail(`${name} ${weight}: a path with a quote`);
      return { d: d[1], pale: /\bopacity=\{duotoneOpacity\}/.test(attrs) };
    });
    weights[weight] = paths;
  }
  for (const weight of ['thin', 'light', 'regular', 'bold', 'fill', 'duotone']) {
    const paths = weights[weight];
    if (!paths) fail(`${name}: no ${weight} drawing`);
    const shape = paths.map((p) => (p.pale ? 'pale' : 'line')).join('+');
    const expected = weight === 'duotone' ? 'pale+line' : 'line';
    if (shape !== expected) fail(`${name} ${weight}: layers ${shape}, expected ${expected}`);
  }
  return Object.fromEntries(Object.entries(weights).map(([w, paths]) => [w, paths.map((p) => p.d)]));
}

const names = iconDrawings();
const lines = [
  '// Written by scripts/make-glyphs.mjs from phosphor-react-native\'s drawings: run it again',
  '// rather than editing this file. Each path is on phosphor\'s 256 x 256 grid.',
  '',
  '/** The weights the game draws its icons in. */',
  `export const GLYPH_WEIGHTS = [${WEIGHTS.map((w) => `'${w}'`).join(', ')}] as const;`,
  'export type GlyphWeight = (typeof GLYPH_WEIGHTS)[number];',
  '',
  '/** One drawing: a path per weight; duotone is its pale fill layer, then its outline. */',
  'export interface Glyph {',
  '  readonly light: string;',
  '  readonly bold: string;',
  '  readonly fill: string;',
  '  readonly duotone: readonly [string, string];',
  '}',
  '',
  'export const GLYPHS = {',
];
let paths = 0;
for (const name of names) {
  const drawing = readDrawing(name);
  lines.push(`  ${name}: {`);
  for (const weight of WEIGHTS) {
    const [first, second] = drawing[weight];
    lines.push(weight === 'duotone' ? `    duotone: ['${first}', '${second}'],` : `    ${weight}: '${first}',`);
    paths += weight === 'duotone' ? 2 : 1;
  }
  lines.push('  },');
}
lines.push(
  '} as const satisfies Record<string, Glyph>;',
  '',
  'export type GlyphKey = keyof typeof GLYPHS;',
  '',
  '/** The header\'s back arrow: ArrowLeft in the regular weight. */',
  `export const ARROW_LEFT_REGULAR = '${readDrawing('ArrowLeft').regular[0]}';`,
  '',
);
fs.writeFileSync(OUT, lines.join('\n'));
console.log(`make-glyphs: ${names.length} drawings, ${paths + 1} paths, ${fs.statSync(OUT).size} bytes in ${path.relative(ROOT, OUT)}`);
