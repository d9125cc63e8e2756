import { expect, test } from '@playwright/test';

import { flushStore, readRows, startCareer } from './helpers';

test('a new career: form, first run with the help tabs, offers, a signed seat that survives a reload', async ({ page }) => {
  await page.goto('/?e2e');

  // An empty form is refused with a dialog the browser really shows.
  await page.getByText('Start', { exact: true }).click();
  const dialogOk = page.getByText('OK', { exact: true });
  await expect(dialogOk).toBeVisible();
  await dialogOk.click();
  await expect(dialogOk).toHaveCount(0);

  await startCareer(page);

  // The first run shows the help; its tabs switch.
  await expect(page.getByText('Quilmot is a career simulation', { exact: false })).toBeVisible();
  await page.getByText('4', { exact: true }).click();
  await expect(page.getByText('Quilmot is a career simulation', { exact: false })).toHaveCount(0);
  await expect(page.getByText('Engine', { exact: true }).first()).toBeVisible();

  await page.getByText('START YOUR CAREER!').click();
  await expect(page.getByText('Ana DOE')).toBeVisible();
  await expect(page.getByText('OFFERS')).toBeVisible();
  const accept = page.getByText('Accept Offer');
  await expect(accept).toHaveCount(7);
  await accept.first().click();
  await expect(page.getByText('RACE ON!')).toBeVisible();
  await expect(page.getByText('2026 RACE CALENDAR')).toBeVisible();
  for (const week of [1, 2, 3]) await expect(page.getByTestId(`track-card-${week}`)).toBeVisible();

  const [settings] = await readRows(page, 'Settings');
  expect(settings).toMatchObject({ week: 1, year: 2026 });
  expect(String(settings.career_id)).toMatch(/^\d{14}$/);
  const players = await readRows(page, 'Players');
  const me = players.find((p) => p.id === 0)!;
  expect(me.teamID).not.toBe(0);
  const teams = await readRows(page, 'Teams');
  const seats = teams.filter((t) => t.pilot1 === 0 || t.pilot2 === 0);
  expect(seats).toHaveLength(1);
  expect(seats[0].id).toBe(me.teamID);
  await expect(page.getByText(`${seats[0].isim}, Age: 20`)).toBeVisible();

  // The career lives on the device: after a reload the hub opens straight on the next race.
  await flushStore(page);
  await page.reload();
  await expect(page.getByText('RACE ON!')).toBeVisible();
  await expect(page.getByText('START YOUR CAREER!')).toHaveCount(0);
  await expect(page.getByText('Ana DOE')).toBeVisible();
});
