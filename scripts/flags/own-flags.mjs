// Flags of the countries that the flag package has no picture of, drawn by us on a 3:2 canvas.

import { starPoints } from '../icons/lib.mjs';

const W = 300;
const H = 200;
const doc = (content) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">${content}</svg>`;

function compass(cx, cy) {
  const r = 30;
  const tips = [0, 90, 180, 270]
    .map((deg) => {
      const a = (deg * Math.PI) / 180;
      const [ux, uy] = [Math.cos(a), Math.sin(a)];
      const p = (d, side) => `${(cx + ux * d - uy * side).toFixed(1)},${(cy + uy * d + ux * side).toFixed(1)}`;
      return `<polygon points="${p(r + 16, 0)} ${p(r - 1, 7)} ${p(r - 1, -7)}" fill="#000"/>`;
    })
    .join('');
  return (
    `<circle cx="${cx}" cy="${cy}" r="${r}" fill="none" stroke="#000" stroke-width="5"/>` +
    tips +
    `<polygon points="${starPoints(cx, cy, 22, 12, 6, -90)}" fill="#DC171D"/>`
  );
}

export const OWN_FLAGS = {
  // yellow and blue corners parted by a white band that carries a compass and a red star
  bonaire: doc(
    `<rect width="${W}" height="${H}" fill="#fff"/>` +
      `<polygon points="0,0 130,0 0,87" fill="#FEDD00"/>` +
      `<polygon points="300,200 40,200 300,27" fill="#012A87"/>` +
      compass(78, 98),
  ),
  // red corners above, blue corners below, a white diamond with a gold star
  saba: doc(
    `<rect width="${W}" height="${H}" fill="#fff"/>` +
      `<polygon points="0,0 150,0 0,100" fill="#CE1126"/><polygon points="150,0 300,0 300,100" fill="#CE1126"/>` +
      `<polygon points="0,100 0,200 150,200" fill="#012169"/><polygon points="300,100 300,200 150,200" fill="#012169"/>` +
      `<polygon points="${starPoints(150, 104, 42, 17, 5, -90)}" fill="#FFD100"/>`,
  ),
  // four blue fields edged in red round a white diamond with the island and a gold star
  steustatius: doc(
    `<rect width="${W}" height="${H}" fill="#CE1126"/>` +
      [
        '0,0 150,0 150,22 50,100 0,100',
        '300,0 150,0 150,22 250,100 300,100',
        '0,200 150,200 150,178 50,100 0,100',
        '300,200 150,200 150,178 250,100 300,100',
      ]
        .map((p) => `<polygon points="${p}" fill="#00309A" stroke="#CE1126" stroke-width="12" stroke-linejoin="miter"/>`)
        .join('') +
      `<polygon points="150,32 238,100 150,168 62,100" fill="#fff"/>` +
      `<path d="M100 128L112 118L122 112L132 116L140 121L152 108L162 96L170 92L178 98L190 112L201 128Z" fill="#00843D"/>` +
      `<polygon points="${starPoints(150, 64, 17, 7, 5, -90)}" fill="#FFD100"/>`,
  ),
  // a red saltire on white
  saintpatrick: doc(
    `<rect width="${W}" height="${H}" fill="#fff"/>` +
      `<path d="M0 0L300 200M300 0L0 200" stroke="#C8102E" stroke-width="36"/>`,
  ),
};
