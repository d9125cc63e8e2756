import { expect, test, type Page } from '@playwright/test';

import { patchRows, playWeekend, press, pressLocked, reach, readRows, signFirstContract, snap, toRaceStart } from './helpers';

test('a whole race weekend from the home hub stores the race and moves the week on', async ({ page }) => {
  await page.clock.install();
  await page.goto('/?e2e');
  await signFirstContract(page);
  await playWeekend(page, 'week1');

  const [settings] = await readRows(page, 'Settings');
  expect(settings.week).toBe(2);
  const races = await readRows(page, 'Races');
  expect(races).toHaveLength(22);
  expect(new Set(races.map((r) => r.result))).toEqual(new Set(Array.from({ length: 22 }, (_, i) => i + 1)));
  const players = await readRows(page, 'Players');
  const points = players.reduce((sum, p) => sum + Number(p.puan), 0);
  expect(points).toBeGreaterThanOrEqual(100);
  expect(points).toBeLessThanOrEqual(102);
  await expect(page.getByText('2/20')).toBeVisible();
  await reach(page, page.getByTestId('track-card-2'));
  await snap(page, 'home-week2');
  await expect(page.getByTestId('track-card-1')).toHaveCount(0);
});

test('the twentieth race crowns the season and the home hub shows the champion', async ({ page }) => {
  await page.clock.install();
  await page.goto('/?e2e');
  await signFirstContract(page);
  await patchRows(page, [{ type: 'Settings', id: 0, values: { week: 20 } }]);
  await page.reload();
  await expect(page.getByText('20/20')).toBeVisible();
  await playWeekend(page, 'week20');

  await expect(page.getByText('Proceed to the Next Season')).toBeVisible();
  await reach(page, page.getByText("DRIVERS' CHAMPION"));
  await snap(page, 'season-over');
  const champions = await readRows(page, 'Champions');
  const crowned = champions.filter((c) => c.year === 2026);
  expect(crowned).toHaveLength(1);
  await expect(page.getByText(String(crowned[0].driverLastName), { exact: false }).first()).toBeVisible();
  const [settings] = await readRows(page, 'Settings');
  expect(settings.week).toBe(21);
});

/** The race's controls as the page shows them. */
interface ControlsSeen {
  lap: string;
  pause: boolean;
  modes: Record<string, { disabled: boolean; selected: boolean; ink: string; icons: string[] }>;
  speeds: Record<string, { disabled: boolean; selected: boolean; face: string }>;
}

function readControls(page: Page): Promise<ControlsSeen | null> {
  return page.evaluate(() => {
    const shown = (el: Element | null) => !!el && el.getClientRects().length > 0;
    const byId = (id: string) => document.querySelector(`[data-testid="${id}"]`);
    const lap = byId('lap-bar') as HTMLElement | null;
    if (!shown(lap)) return null;
    const state = (el: Element) => ({ disabled: el.getAttribute('aria-disabled') === 'true', selected: el.getAttribute('aria-selected') === 'true' });
    const modes: ControlsSeen['modes'] = {};
    for (const key of ['safe', 'balanced', 'aggressive']) {
      const box = byId(`mode-${key}`)!;
      const label = Array.from(box.querySelectorAll('div')).find((d) => d.childElementCount === 0 && d.textContent)!;
      const icons = Array.from(box.querySelectorAll('svg'))
        .filter(shown)
        .map((svg) => getComputedStyle(svg.querySelector('path')!).fill);
      modes[key] = { ...state(box), ink: getComputedStyle(label).color, icons };
    }
    const speeds: ControlsSeen['speeds'] = {};
    for (const key of ['slow', 'normal', 'fast']) {
      const target = byId(`speed-${key}`)!;
      speeds[key] = { ...state(target), face: getComputedStyle(target.firstElementChild!).backgroundColor };
    }
    return { lap: lap!.innerText.trim(), pause: shown(byId('pause-button')), modes, speeds };
  });
}

const MODE_INK: Record<string, string> = { safe: 'rgb(46, 204, 113)', balanced: 'rgb(243, 156, 18)', aggressive: 'rgb(231, 76, 60)' };

/**
 * The controls agree with each other and with what holds the race: the pause button shows
 * exactly when the speeds take taps; the modes lock only with the speeds, and during the
 * player's attempt or spin; a free control shows the one choice made, a locked one none, dimmed.
 */
function expectControlsAgree(c: ControlsSeen, chosen: { mode: string; speed: string }) {
  const speeds = Object.values(c.speeds);
  const modes = Object.values(c.modes);
  const speedsLocked = speeds[0].disabled;
  const modesLocked = modes[0].disabled;
  for (const s of speeds) expect(s.disabled).toBe(speedsLocked);
  for (const m of modes) expect(m.disabled).toBe(modesLocked);
  expect(c.pause).toBe(!speedsLocked);
  if (modesLocked) expect(speedsLocked).toBe(true);
  if (/^(OVERTAKE|SPIN|SAFETY CAR) — /.test(c.lap)) expect(speedsLocked).toBe(true);
  if (/^(OVERTAKE|SPIN) — /.test(c.lap)) expect(modesLocked).toBe(true);
  for (const [key, s] of Object.entries(c.speeds)) {
    expect(s.selected).toBe(!speedsLocked && key === chosen.speed);
    expect(s.face).toBe(speedsLocked ? 'rgba(80, 80, 80, 0.3)' : key === chosen.speed ? 'rgb(97, 155, 138)' : 'rgb(57, 62, 70)');
  }
  for (const [key, m] of Object.entries(c.modes)) {
    const selected = !modesLocked && key === chosen.mode;
    expect(m.selected).toBe(selected);
    expect(m.ink).toBe(modesLocked ? 'rgba(255, 255, 255, 0.2)' : selected ? MODE_INK[key] : 'rgb(238, 238, 238)');
    // One icon shows, in the label's ink.
    expect(m.icons).toEqual([m.ink]);
  }
}

test('the race controls lock while the race is held and come back after it; the modes and speeds answer the player', async ({ page }) => {
  await page.clock.install();
  await page.goto('/?e2e');
  await signFirstContract(page);
  const ready = await toRaceStart(page, 'controls');
  await press(page, ready, { name: 'the READY button' });
  await page.clock.runFor(8_000);
  await press(page, page.getByTestId('reaction-pad'), { name: 'the start pad' });
  await expect(page.getByTestId('lap-bar')).toBeVisible();

  // A new player races balanced, at the stored speed (normal until he picks one).
  await expect.poll(() => readControls(page).then((c) => c && !c.speeds.normal.disabled)).toBe(true);
  expectControlsAgree((await readControls(page))!, { mode: 'balanced', speed: 'normal' });
  const chosen = { mode: 'safe', speed: 'fast' };
  await press(page, page.getByTestId('mode-safe'), { name: 'the SAFE mode' });
  await press(page, page.getByTestId('speed-fast'), { name: 'the fast speed' });
  await expect
    .poll(async () => {
      await page.clock.runFor(50);
      const c = await readControls(page);
      return c && [c.modes.safe.selected || c.modes.safe.disabled, c.speeds.fast.selected || c.speeds.fast.disabled];
    })
    .toEqual([true, true]);

  // The whole race, a check at a time: the controls agree at every step; the first time the
  // modes lock, the player presses a locked mode and a locked speed, which change nothing.
  let locks = 0;
  let free = 0;
  let pressedLocked = false;
  for (let step = 0; step < 1_000; step++) {
    const c = await readControls(page);
    if (!c) break;
    expectControlsAgree(c, chosen);
    if (c.modes.safe.disabled) locks++;
    else free++;
    if (c.modes.safe.disabled && !pressedLocked) {
      pressedLocked = true;
      await snap(page, 'controls-locked');
      await pressLocked(page, page.getByTestId('mode-aggressive'), { name: 'the locked AGGRESSIVE mode' });
      await pressLocked(page, page.getByTestId('speed-slow'), { name: 'the locked slow speed' });
      continue;
    }
    await page.clock.runFor(300);
  }
  expect(locks, 'the modes locked at least once in the race').toBeGreaterThan(0);
  expect(free, 'and was free again').toBeGreaterThan(0);
  expect(pressedLocked).toBe(true);
  await expect(page.getByText('CONTINUE', { exact: true })).toBeVisible();
});
