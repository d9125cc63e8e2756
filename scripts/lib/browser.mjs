// Shared by the browser benchmarks: serve the exported build, start Chromium, make a career.
import { execSync, spawn } from 'node:child_process';
import { chromium } from 'playwright-core';

/** Serves the exported build in `dist` (another folder when given) and opens it in Chromium. */
export async function openGame(port, dist = 'dist') {
  const server = spawn('node', ['scripts/serve.mjs', dist, String(port)], { stdio: 'ignore' });
  await new Promise((r) => setTimeout(r, 500));
  const executablePath = process.env.CHROMIUM_PATH || execSync('command -v chromium', { encoding: 'utf8', shell: '/bin/sh' }).trim();
  const browser = await chromium.launch({
    executablePath,
    args: ['--headless', '--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  const page = await browser.newPage({ viewport: { width: 412, height: 915 } });
  return {
    page,
    url: `http://127.0.0.1:${port}/?e2e`,
    async close() {
      await browser.close();
      server.kill();
    },
  };
}

/** From the new-career form to a signed driver on the home hub. */
export async function newCareer(page) {
  const inputs = page.locator('input');
  await inputs.nth(0).fill('Ana');
  await inputs.nth(1).fill('Doe');
  await inputs.nth(2).fill('ADO');
  await page.getByText('Start', { exact: true }).click();
  await page.getByText('START YOUR CAREER!').click();
  await page.getByText('Accept Offer').first().click();
  await page.getByText('RACE ON!').waitFor();
}

export function stats(values) {
  const s = [...values].sort((a, b) => a - b);
  const at = (q) => s[Math.min(s.length - 1, Math.floor(q * s.length))];
  const mean = s.reduce((a, b) => a + b, 0) / (s.length || 1);
  return `n=${s.length} mean ${mean.toFixed(2)} ms, median ${at(0.5).toFixed(2)} ms, p95 ${at(0.95).toFixed(2)} ms, max ${s[s.length - 1].toFixed(2)} ms`;
}
