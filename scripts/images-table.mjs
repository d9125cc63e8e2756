// Writes src/ui/images.ts, the picture tables, from the country list and the icon drawings.
// Metro only bundles a picture it sees in a literal require(), so the tables are written out
// in full. Both make-flags.mjs and make-icons.mjs call this after writing their pictures.

import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { iconFiles } from './icons/index.mjs';

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const FLAGS_DIR = path.join(ROOT, 'assets/images/flags');
export const ICONS_DIR = path.join(ROOT, 'assets/images/icons');
const TABLE_FILE = path.join(ROOT, 'src/ui/images.ts');
export const DEFAULT_FLAG_KEY = 'unitedstates';

/** The flag keys of the country list, in list order, read from src/data/countries.ts. */
export function readCountryKeys() {
  const text = fs.readFileSync(path.join(ROOT, 'src/data/countries.ts'), 'utf8');
  const keys = [...text.matchAll(/\bflag: '([^']*)'/g)].map((m) => m[1]);
  if (keys.length === 0) throw new Error('no flag keys found in src/data/countries.ts');
  const repeated = keys.filter((k, i) => keys.indexOf(k) !== i);
  if (repeated.length) throw new Error(`repeated flag keys in the country list: ${repeated.join(', ')}`);
  return keys;
}

/** Fails listing every missing file. */
function requireFiles(files) {
  const missing = files.filter((f) => !fs.existsSync(f));
  if (missing.length) {
    throw new Error(
      `pictures missing (node scripts/make-flags.mjs and node scripts/make-icons.mjs make them):\n  ` +
        missing.map((f) => path.relative(ROOT, f)).join('\n  '),
    );
  }
}

const identifier = (key) => (/^[A-Za-z_$][A-Za-z0-9_$]*$/.test(key) ? key : `'${key}'`);

export function writeImagesTable() {
  const flagKeys = readCountryKeys();
  if (!flagKeys.includes(DEFAULT_FLAG_KEY)) throw new Error(`the default flag "${DEFAULT_FLAG_KEY}" is not in the country list`);
  const icons = iconFiles();
  const star = icons.find((i) => i.key === null);
  const entries = icons.filter((i) => i.key !== null);
  requireFiles([
    ...flagKeys.map((k) => path.join(FLAGS_DIR, `${k}.png`)),
    ...icons.map((i) => path.join(ICONS_DIR, i.file)),
  ]);

  const lines = [
    '// Made by scripts/make-flags.mjs and scripts/make-icons.mjs: run them again rather than editing.',
    '// Metro bundles a picture only when it sees a literal require() of its path.',
    '// Screens draw these through IconUlke and SimpleIcon, never from the tables directly.',
    "import type { ImageSourcePropType } from 'react-native';",
    '',
    '/** Flag pictures by flag key, in the order of the country list. */',
    'export const FLAG_IMAGES: Readonly<Record<string, ImageSourcePropType>> = {',
    ...flagKeys.map((k) => `  ${identifier(k)}: require('../../assets/images/flags/${k}.png'),`),
    '};',
    '',
    '/** The flag drawn for a key that the table does not hold. */',
    `export const DEFAULT_FLAG_KEY = '${DEFAULT_FLAG_KEY}';`,
    '',
    '/** Named icons, achievement awards and track cups by key. */',
    'export const ICON_IMAGES: Readonly<Record<string, ImageSourcePropType>> = {',
    ...entries.map((i) => `  ${identifier(i.key)}: require('../../assets/images/icons/${i.file}'),`),
    '};',
    '',
    '/** The star drawn for a key that the icon table does not hold. */',
    `export const DEFAULT_ICON: ImageSourcePropType = require('../../assets/images/icons/${star.file}');`,
    '',
  ];
  fs.writeFileSync(TABLE_FILE, lines.join('\n'));
  console.log(`wrote ${path.relative(ROOT, TABLE_FILE)}: ${flagKeys.length} flags, ${entries.length} icons`);
}
