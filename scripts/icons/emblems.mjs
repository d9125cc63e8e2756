// Small emblems drawn inside cups and medals, each centred on (x, y) within radius r.

import { chequer, laurel, polygonPoints, star, starPoints } from './lib.mjs';

const f = (n) => n.toFixed(2);

export const EMBLEMS = {
  star: (x, y, r, c) => star(x, y, r, c),
  stars: (x, y, r, c) =>
    star(x, y - r * 0.55, r * 0.32, c) +
    star(x - r * 0.55, y, r * 0.3, c) +
    star(x + r * 0.6, y - r * 0.1, r * 0.28, c) +
    star(x, y + r * 0.6, r * 0.34, c) +
    star(x + r * 0.2, y + r * 0.1, r * 0.16, c),
  disc: (x, y, r, c) => `<circle cx="${x}" cy="${y}" r="${f(r * 0.62)}" fill="${c}"/>`,
  diamond: (x, y, r, c) => `<polygon points="${polygonPoints(x, y, r * 0.85, 4)}" fill="${c}"/>`,
  leaf: (x, y, r, c) => {
    // an eleven-point leaf on a short stalk
    const pts = [];
    const tips = [
      [0, -1], [0.22, -0.6], [0.5, -0.72], [0.42, -0.3], [0.9, -0.42], [0.75, -0.1], [0.9, 0.1],
      [0.3, 0.35], [0.35, 0.55], [0.06, 0.5], [0.06, 0.9], [-0.06, 0.9], [-0.06, 0.5], [-0.35, 0.55],
      [-0.3, 0.35], [-0.9, 0.1], [-0.75, -0.1], [-0.9, -0.42], [-0.42, -0.3], [-0.5, -0.72], [-0.22, -0.6],
    ];
    for (const [px, py] of tips) pts.push(`${f(x + px * r)},${f(y + py * r)}`);
    return `<polygon points="${pts.join(' ')}" fill="${c}"/>`;
  },
  crown: (x, y, r, c) =>
    `<path d="M${f(x - r * 0.9)} ${f(y + r * 0.55)}L${f(x - r * 0.95)} ${f(y - r * 0.45)}L${f(x - r * 0.45)} ${f(y)}` +
    `L${f(x)} ${f(y - r * 0.7)}L${f(x + r * 0.45)} ${f(y)}L${f(x + r * 0.95)} ${f(y - r * 0.45)}L${f(x + r * 0.9)} ${f(y + r * 0.55)}Z" fill="${c}"/>` +
    `<circle cx="${f(x)}" cy="${f(y - r * 0.82)}" r="${f(r * 0.14)}" fill="${c}"/>`,
  sun: (x, y, r, c) => {
    let rays = '';
    for (let i = 0; i < 12; i++) {
      const a = (i * Math.PI) / 6;
      rays += `<line x1="${f(x + Math.cos(a) * r * 0.55)}" y1="${f(y + Math.sin(a) * r * 0.55)}" x2="${f(x + Math.cos(a) * r)}" y2="${f(y + Math.sin(a) * r)}" stroke="${c}" stroke-width="${f(r * 0.14)}" stroke-linecap="round"/>`;
    }
    return rays + `<circle cx="${x}" cy="${y}" r="${f(r * 0.42)}" fill="${c}"/>`;
  },
  peaks: (x, y, r, c) =>
    `<path d="M${f(x - r)} ${f(y + r * 0.6)}L${f(x - r * 0.4)} ${f(y - r * 0.4)}L${f(x - r * 0.05)} ${f(y + r * 0.15)}` +
    `L${f(x + r * 0.35)} ${f(y - r * 0.75)}L${f(x + r)} ${f(y + r * 0.6)}Z" fill="${c}"/>`,
  cross: (x, y, r, c) =>
    `<g stroke="${c}" stroke-linecap="round"><line x1="${f(x - r * 0.8)}" y1="${f(y - r * 0.6)}" x2="${f(x + r * 0.8)}" y2="${f(y + r * 0.6)}" stroke-width="${f(r * 0.18)}"/>` +
    `<line x1="${f(x + r * 0.8)}" y1="${f(y - r * 0.6)}" x2="${f(x - r * 0.8)}" y2="${f(y + r * 0.6)}" stroke-width="${f(r * 0.18)}"/>` +
    `<line x1="${f(x)}" y1="${f(y - r * 0.9)}" x2="${f(x)}" y2="${f(y + r * 0.9)}" stroke-width="${f(r * 0.3)}"/>` +
    `<line x1="${f(x - r)}" y1="${f(y)}" x2="${f(x + r)}" y2="${f(y)}" stroke-width="${f(r * 0.3)}"/></g>`,
  wheel: (x, y, r, c) => {
    let spokes = '';
    for (let i = 0; i < 6; i++) {
      const a = (i * Math.PI) / 3;
      spokes += `<line x1="${x}" y1="${y}" x2="${f(x + Math.cos(a) * r * 0.8)}" y2="${f(y + Math.sin(a) * r * 0.8)}" stroke="${c}" stroke-width="${f(r * 0.12)}"/>`;
    }
    return (
      `<circle cx="${x}" cy="${y}" r="${f(r * 0.82)}" fill="none" stroke="${c}" stroke-width="${f(r * 0.22)}"/>` +
      spokes +
      `<circle cx="${x}" cy="${y}" r="${f(r * 0.2)}" fill="${c}"/>`
    );
  },
  laurel: (x, y, r, c) =>
    laurel(x, y, r * 0.78, -1, c, { leaves: 5, from: -70, to: 50, size: r / 28 }) +
    laurel(x, y, r * 0.78, 1, c, { leaves: 5, from: -70, to: 50, size: r / 28 }) +
    star(x, y - r * 0.1, r * 0.3, c),
  globe: (x, y, r, c) =>
    `<g fill="none" stroke="${c}" stroke-width="${f(r * 0.1)}"><circle cx="${x}" cy="${y}" r="${f(r * 0.85)}"/>` +
    `<ellipse cx="${x}" cy="${y}" rx="${f(r * 0.38)}" ry="${f(r * 0.85)}"/><line x1="${f(x - r * 0.85)}" y1="${y}" x2="${f(x + r * 0.85)}" y2="${y}"/>` +
    `<path d="M${f(x - r * 0.72)} ${f(y - r * 0.42)}Q${x} ${f(y - r * 0.25)} ${f(x + r * 0.72)} ${f(y - r * 0.42)}M${f(x - r * 0.72)} ${f(y + r * 0.42)}Q${x} ${f(y + r * 0.25)} ${f(x + r * 0.72)} ${f(y + r * 0.42)}"/></g>`,
  crescent: (x, y, r, c, bg) =>
    `<circle cx="${f(x - r * 0.15)}" cy="${y}" r="${f(r * 0.7)}" fill="${c}"/>` +
    `<circle cx="${f(x + r * 0.05)}" cy="${y}" r="${f(r * 0.56)}" fill="${bg}"/>` +
    star(x + r * 0.45, y, r * 0.3, c, { n: 8, inner: r * 0.14 }),
  bolt: (x, y, r, c) =>
    `<polygon points="${f(x + r * 0.2)},${f(y - r)} ${f(x - r * 0.6)},${f(y + r * 0.12)} ${f(x - r * 0.02)},${f(y + r * 0.12)} ${f(x - r * 0.25)},${f(y + r)} ${f(x + r * 0.6)},${f(y - r * 0.18)} ${f(x + r * 0.04)},${f(y - r * 0.18)}" fill="${c}"/>`,
  pyramid: (x, y, r, c) => {
    let out = '';
    for (let i = 0; i < 4; i++) {
      const w = r * (1.8 - i * 0.4);
      out += `<rect x="${f(x - w / 2)}" y="${f(y + r * 0.7 - (i + 1) * r * 0.36)}" width="${f(w)}" height="${f(r * 0.3)}" fill="${c}"/>`;
    }
    return out;
  },
  chequer: (x, y, r, c) => {
    const cell = (r * 1.5) / 4;
    return chequer(x - cell * 2, y - cell * 1.5, cell, 4, 3, '#111', '#fff');
  },
  palm: (x, y, r, c) => {
    let fronds = '';
    for (const a of [-150, -115, -65, -30, -90]) {
      const rad = (a * Math.PI) / 180;
      const fx = x + r * 0.05 + Math.cos(rad) * r * 0.55;
      const fy = y - r * 0.45 + Math.sin(rad) * r * 0.3;
      fronds += `<ellipse cx="${f(fx)}" cy="${f(fy)}" rx="${f(r * 0.5)}" ry="${f(r * 0.14)}" transform="rotate(${a + 90 + (a < -90 ? 50 : -50)} ${f(fx)} ${f(fy)})" fill="${c}"/>`;
    }
    return (
      `<path d="M${f(x - r * 0.15)} ${f(y + r * 0.9)}Q${f(x - r * 0.1)} ${f(y)} ${f(x + r * 0.05)} ${f(y - r * 0.45)}" fill="none" stroke="${c}" stroke-width="${f(r * 0.16)}" stroke-linecap="round"/>` +
      fronds
    );
  },
  pearl: (x, y, r, c) =>
    `<circle cx="${x}" cy="${y}" r="${f(r * 0.6)}" fill="${c}"/><circle cx="${f(x - r * 0.2)}" cy="${f(y - r * 0.2)}" r="${f(r * 0.16)}" fill="#fff" opacity="0.8"/>`,
  tulip: (x, y, r, c) =>
    `<path d="M${f(x)} ${f(y + r)}L${f(x)} ${f(y + r * 0.1)}" stroke="${c}" stroke-width="${f(r * 0.14)}"/>` +
    `<path d="M${f(x - r * 0.5)} ${f(y - r * 0.7)}L${f(x - r * 0.25)} ${f(y - r * 0.35)}L${f(x)} ${f(y - r * 0.8)}L${f(x + r * 0.25)} ${f(y - r * 0.35)}L${f(x + r * 0.5)} ${f(y - r * 0.7)}` +
    `C${f(x + r * 0.6)} ${f(y)} ${f(x + r * 0.3)} ${f(y + r * 0.2)} ${f(x)} ${f(y + r * 0.2)}C${f(x - r * 0.3)} ${f(y + r * 0.2)} ${f(x - r * 0.6)} ${f(y)} ${f(x - r * 0.5)} ${f(y - r * 0.7)}Z" fill="${c}"/>`,
  wave: (x, y, r, c) =>
    `<path d="M${f(x - r)} ${f(y - r * 0.25)}q${f(r / 4)} ${f(-r * 0.3)} ${f(r / 2)} 0t${f(r / 2)} 0t${f(r / 2)} 0t${f(r / 2)} 0` +
    `M${f(x - r)} ${f(y + r * 0.25)}q${f(r / 4)} ${f(-r * 0.3)} ${f(r / 2)} 0t${f(r / 2)} 0t${f(r / 2)} 0t${f(r / 2)} 0" fill="none" stroke="${c}" stroke-width="${f(r * 0.16)}" stroke-linecap="round"/>`,
  ring: (x, y, r, c) =>
    `<circle cx="${x}" cy="${y}" r="${f(r * 0.62)}" fill="none" stroke="${c}" stroke-width="${f(r * 0.26)}"/>`,
  gear: (x, y, r, c, bg) =>
    `<polygon points="${starPoints(x, y, r * 0.95, r * 0.72, 10, -90)}" fill="${c}" stroke="${c}" stroke-width="${f(r * 0.12)}" stroke-linejoin="round"/>` +
    `<circle cx="${x}" cy="${y}" r="${f(r * 0.32)}" fill="${bg}"/>`,
};
