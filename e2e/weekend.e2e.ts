import { expect, test } from '@playwright/test';

import { patchRows, playWeekend, reach, readRows, signFirstContract, snap } from './helpers';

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
