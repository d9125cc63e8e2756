// Draws the game's own pictures (named icons, the star, achievement awards and track cups)
// from the SVG drawings in scripts/icons/ into PNG files under assets/images/icons/, then
// rewrites the picture tables in src/ui/images.ts.
// Run by hand after changing a drawing: node scripts/make-icons.mjs

import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { Resvg } from '@resvg/resvg-js';

import { iconPictures } from './icons/index.mjs';
import { ICONS_DIR, ROOT, writeImagesTable } from './images-table.mjs';

const SIZE = 256;

const pictures = iconPictures();
const files = new Set(pictures.map((p) => p.file));
if (files.size !== pictures.length) {
  console.error('make-icons: two pictures share a file name');
  process.exit(1);
}

// Drop pictures of keys that no longer exist, so the folder holds exactly the table.
for (const dir of ['', 'awards', 'cups']) {
  const full = path.join(ICONS_DIR, dir);
  fs.mkdirSync(full, { recursive: true });
  for (const file of fs.readdirSync(full)) {
    const rel = dir ? `${dir}/${file}` : file;
    if (file.endsWith('.png') && !files.has(rel)) fs.rmSync(path.join(full, file));
  }
}

const seen = new Map();
let bytes = 0;
for (const { key, file, svg } of pictures) {
  const png = new Resvg(svg, { fitTo: { mode: 'width', value: SIZE }, font: { loadSystemFonts: false } }).render().asPng();
  const hash = crypto.createHash('sha1').update(png).digest('hex');
  if (seen.has(hash)) {
    console.error(`make-icons: ${file} looks exactly like ${seen.get(hash)}`);
    process.exit(1);
  }
  seen.set(hash, file);
  fs.writeFileSync(path.join(ICONS_DIR, file), png);
  bytes += png.length;
  if (key === null) console.log(`make-icons: default picture ${file}`);
}
console.log(`make-icons: ${pictures.length} pictures in ${path.relative(ROOT, ICONS_DIR)} (${Math.round(bytes / 1024)} KB)`);
writeImagesTable();
