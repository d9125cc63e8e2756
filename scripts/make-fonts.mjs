// Writes the web build's fonts: the game's five faces as WOFF2 files under assets/fonts/, each
// holding only the letters the game can draw. The phone keeps the full TTF files of the
// @expo-google-fonts packages (src/ui/fonts.native.ts); the web loads these (src/ui/fonts.ts).
// Run by hand after adding text in a new alphabet: node scripts/make-fonts.mjs
//
// The letters kept: everything a player may type in a name in a Latin alphabet (Basic Latin,
// Latin-1 and Latin Extended-A: Turkish, German, French, Polish, Czech …), the typographic marks
// the screens use, and every other character that appears in the game's own source and data.
// A letter outside the set is drawn in the browser's own face rather than not at all.

import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import subsetFont from 'subset-font';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const OUT_DIR = path.join(ROOT, 'assets/fonts');

export const FACES = [
  ['Poppins_400Regular', '@expo-google-fonts/poppins/400Regular/Poppins_400Regular.ttf'],
  ['Poppins_500Medium', '@expo-google-fonts/poppins/500Medium/Poppins_500Medium.ttf'],
  ['TitilliumWeb_700Bold', '@expo-google-fonts/titillium-web/700Bold/TitilliumWeb_700Bold.ttf'],
  ['BarlowCondensed_700Bold', '@expo-google-fonts/barlow-condensed/700Bold/BarlowCondensed_700Bold.ttf'],
  ['BarlowCondensed_400Regular', '@expo-google-fonts/barlow-condensed/400Regular/BarlowCondensed_400Regular.ttf'],
];

const range = (from, to) => Array.from({ length: to - from + 1 }, (_, i) => String.fromCodePoint(from + i)).join('');

/** Every character of the game's source and data files (its texts, names and country names). */
function sourceCharacters() {
  const seen = new Set();
  const walk = (dir) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (/\.(tsx?|json)$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) {
        for (const ch of fs.readFileSync(full, 'utf8')) if (ch.codePointAt(0) >= 0x20) seen.add(ch);
      }
    }
  };
  walk(path.join(ROOT, 'src'));
  return [...seen].join('');
}

export function glyphText() {
  const chars = new Set(
    range(0x20, 0x7e) + // Basic Latin
      range(0xa0, 0xff) + // Latin-1 Supplement
      range(0x100, 0x17f) + // Latin Extended-A
      '–—‘’‚“”„•…‹›€™←↑→↓' +
      sourceCharacters(),
  );
  return [...chars].sort().join('');
}

async function main() {
  fs.mkdirSync(OUT_DIR, { recursive: true });
  const text = glyphText();
  for (const [name, ttf] of FACES) {
    const source = fs.readFileSync(path.join(ROOT, 'node_modules', ttf));
    const woff2 = await subsetFont(source, text, { targetFormat: 'woff2' });
    fs.writeFileSync(path.join(OUT_DIR, `${name}.woff2`), woff2);
    console.log(`${name}.woff2: ${(source.length / 1024).toFixed(0)} KB TTF -> ${(woff2.length / 1024).toFixed(1)} KB`);
  }
  console.log(`${[...text].length} characters kept`);
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) await main();
