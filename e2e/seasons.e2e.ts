/*
 * Plays a career through two full seasons and the change of year after each, comparing the stored
 * rows with the screen on the way. playSeason must end with the season complete, because
 * turnSeason starts from the button shown there and leaves the career in week 1 of the next year,
 * where playSeason can start again.
 */
import { expect, test, type Page } from '@playwright/test';

import { flushStore, playWeekend, press, readRows, signFirstContract, snap } from './helpers';

async function settings(page: Page) {
  return (await readRows(page, 'Settings'))[0];
}

/** Plays every race of the season from the current week, reloading the page once midway. */
async function playSeason(page: Page) {
  const year = (await settings(page)).year;
  // The first week comes from the store, so the loop starts wherever the career stands. The
  // weekend of week 20 leaves 21 stored, with the year unchanged until the roll-over.
  for (let week = Number((await settings(page)).week); week <= 20; week++) {
    await playWeekend(page);
    expect(await settings(page)).toMatchObject({ year, week: week + 1 });
    if (week === 10) {
      // Nothing is lost on a reload in the middle of the season.
      const before = await readRows(page, 'Races');
      // Flushing comes before the reload, so that the rows counted afterwards are not short of a
      // write still on its way. At 22 rows a race, ten weekends make 220 in the first season and
      // 440 + 220 = 660 in the second.
      await flushStore(page);
      await page.reload();
      await expect(page.getByText('RACE ON!')).toBeVisible();
      expect(await readRows(page, 'Races')).toHaveLength(before.length);
    }
  }
}

/** From the end of a season to week 1 of the next through the preview, the offers and the roll-over. */
async function turnSeason(page: Page) {
  const { year } = await settings(page);
  await snap(page, 'season-over');
  await press(page, page.getByText('Proceed to the Next Season'));
  await expect(page.getByText('Continue to the New Season')).toBeVisible();
  await snap(page, 'new-season-preview');
  await press(page, page.getByText('Continue to the New Season'));
  await expect(page.getByText('Accept Offer').first()).toBeVisible();
  // The season ended on week 21. The offers stand at 22, and only the roll-over sets the week to 1
  // and raises the year.
  expect((await settings(page)).week).toBe(22);
  await snap(page, 'new-season-offers');
  await press(page, page.getByText('Accept Offer').first(), { name: 'the first offer' });
  await expect(page.getByText('Start New Season')).toBeVisible();
  await snap(page, 'rollover-summary');
  await press(page, page.getByText('Start New Season'));
  await expect(page.getByText('RACE ON!')).toBeVisible();
  expect(await settings(page)).toMatchObject({ year: Number(year) + 1, week: 1 });
  await flushStore(page);
  await page.reload();
  await expect(page.getByText('RACE ON!')).toBeVisible();
  await expect(page.getByText(`${Number(year) + 1} RACE CALENDAR`)).toBeVisible();
}

test('a career through two whole seasons to the third season\'s first week', async ({ page }) => {
  // Forty weekends do not fit in the two minutes the configuration allows a test.
  test.setTimeout(15 * 60_000);
  await page.clock.install();
  await page.goto('/?e2e');
  await signFirstContract(page);

  await playSeason(page);
  // Exactly one row for the year: a missing champion fails here, and so does one stored twice.
  expect((await readRows(page, 'Champions')).filter((c) => c.year === 2026)).toHaveLength(1);
  await turnSeason(page);

  await playSeason(page);
  expect((await readRows(page, 'Champions')).filter((c) => c.year === 2027)).toHaveLength(1);
  await turnSeason(page);

  const players = await readRows(page, 'Players');
  const me = players.find((p) => p.id === 0)!;
  expect(Number(me.year)).toBe(2006);
  expect(me.teamID).not.toBe(0);
  expect(players.filter((p) => Number(p.id) >= 175).length).toBeGreaterThanOrEqual(6);
  const races = await readRows(page, 'Races');
  expect(races).toHaveLength(2 * 20 * 22);
  // The total of 880 could also come from rows filed under a wrong year, so the years are compared
  // as a set too.
  expect(new Set(races.map((r) => r.year))).toEqual(new Set([2026, 2027]));
});
