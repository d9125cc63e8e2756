import { expect, test } from '@playwright/test';

import { flushStore, press, reach, readRows, snap, startCareer } from './helpers';

test('a new career: form, first run with the help tabs, offers, a signed seat that survives a reload', async ({ page }) => {
  await page.goto('/?e2e');

  // An empty form is refused with a dialog the browser really shows.
  await press(page, page.getByText('Start', { exact: true }));
  const dialogOk = page.getByText('OK', { exact: true });
  await expect(dialogOk).toBeVisible();
  await snap(page, 'new-career-refused');
  await press(page, dialogOk);
  await expect(dialogOk).toHaveCount(0);

  await startCareer(page);

  // The first run shows the help; its tabs switch.
  await expect(page.getByText('Quilmot is a career simulation', { exact: false })).toBeVisible();
  await press(page, page.getByText('4', { exact: true }), { name: 'the help tab "4"' });
  await expect(page.getByText('Quilmot is a career simulation', { exact: false })).toHaveCount(0);
  await expect(page.getByText('Engine', { exact: true }).first()).toBeVisible();
  await snap(page, 'first-run-help-4');

  await press(page, page.getByText('START YOUR CAREER!'));
  await expect(page.getByText('Ana DOE')).toBeVisible();
  await expect(page.getByText('OFFERS')).toBeVisible();
  const accept = page.getByText('Accept Offer');
  await expect(accept).toHaveCount(7);
  await snap(page, 'offers');
  // Every offer can be reached on a phone, the last one too.
  await reach(page, accept.last(), { name: 'the last offer' });
  await press(page, accept.first(), { name: 'the first offer' });
  await expect(page.getByText('RACE ON!')).toBeVisible();
  await snap(page, 'home');
  await reach(page, page.getByText('2026 RACE CALENDAR'));
  for (const week of [1, 2, 3]) await reach(page, page.getByTestId(`track-card-${week}`));
  await snap(page, 'home-calendar');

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
