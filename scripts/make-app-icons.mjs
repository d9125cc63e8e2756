// Draws the game's phone pictures — the app icon, Android's adaptive icon (its foreground; the
// background is a colour in app.json) and the splash picture — from the game's Q badge, into
// PNG files under assets/images/. Run by hand after changing a drawing: node scripts/make-app-icons.mjs

import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { Resvg } from '@resvg/resvg-js';

import { chequer } from './icons/lib.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const OUT = path.join(ROOT, 'assets', 'images');

const RED = '#be0027';
const DARK = '#151515';

/** The Q badge on a 200-unit square, centred at (100, 100). */
function badge() {
  return (
    `<circle cx="100" cy="100" r="92" fill="${RED}"/>` +
    `<circle cx="96" cy="94" r="46" fill="none" stroke="#ffffff" stroke-width="20"/>` +
    `<g transform="rotate(40 130 134)">${chequer(104, 122, 13, 4, 2, '#111111', '#ffffff')}</g>`
  );
}

/** The badge's outline alone, for Android's themed icons: the system tints whatever is drawn. */
function outline() {
  let squares = '';
  for (let r = 0; r < 2; r++) for (let c = 0; c < 4; c++) if ((r + c) % 2 === 0) squares += `<rect x="${104 + c * 13}" y="${122 + r * 13}" width="13" height="13"/>`;
  return (
    `<circle cx="96" cy="94" r="46" fill="none" stroke="#ffffff" stroke-width="20"/>` +
    `<g fill="#ffffff" transform="rotate(40 130 134)">${squares}</g>`
  );
}

/** A drawing on a 200-unit square, scaled to `share` of a `size`-pixel square over `background` (none: transparent). */
function picture(drawing, size, share, background) {
  const scale = (size * share) / 200;
  const offset = (size - 200 * scale) / 2;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">` +
    (background ? `<rect width="${size}" height="${size}" fill="${background}"/>` : '') +
    `<g transform="translate(${offset} ${offset}) scale(${scale})">${drawing}</g>` +
    '</svg>'
  );
}

const files = [
  // The store and home-screen icon: square and opaque (iOS refuses transparency).
  { file: 'icon.png', svg: picture(badge(), 1024, 0.78, DARK) },
  // Android masks the foreground to a circle or squircle of the middle 66 of its 108 units.
  { file: 'adaptive-icon.png', svg: picture(badge(), 1024, 0.6, null) },
  // The icon Android 13+ tints for its themed icons.
  { file: 'monochrome-icon.png', svg: picture(outline(), 1024, 0.6, null) },
  // The splash shows this picture on the dark background while the game loads.
  { file: 'splash-icon.png', svg: picture(badge(), 512, 0.9, null) },
];

fs.mkdirSync(OUT, { recursive: true });
for (const { file, svg } of files) {
  const png = new Resvg(svg, { font: { loadSystemFonts: false } }).render().asPng();
  fs.writeFileSync(path.join(OUT, file), png);
  console.log(`make-app-icons: ${file} (${Math.round(png.length / 1024)} KB)`);
}
