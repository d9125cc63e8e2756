/*
 * Opens the record screens of a newly signed career and keeps a picture of each. The first test
 * takes the achievements, the trophy room and the rival history, the second a driver's profile and
 * the list of champions. Both sign a contract first, because the menu and the bottom bar are used
 * from the hub.
 */
import { expect, test } from '@playwright/test';

import { goBack, openFromMenu, press, reach, signFirstContract, snap } from './helpers';

test('the side menu opens the achievements with the trophy room, and the rival history', async ({ page }) => {
  await page.goto('/?e2e');
  await signFirstContract(page);

  await openFromMenu(page, 'Achievements');
  // Zero of 13 here and zero of 20 below hold only while nothing has been won, so the career must
  // be a fresh one.
  await expect(page.getByText('Achievements 0/13')).toBeVisible();
  await reach(page, page.getByText('World Champion', { exact: true }));
  await snap(page, 'achievements');
  await press(page, page.getByText('Trophy Room 0/20'));
  await expect(page.getByText('tracks won')).toBeVisible();
  await snap(page, 'trophy-room');
  await goBack(page);

  await openFromMenu(page, 'Rival History');
  await expect(page.getByText('No rival history yet')).toBeVisible();
  await snap(page, 'rival-history');
});

test('a standings row opens the driver profile; the champions list opens from the menu', async ({ page }) => {
  await page.goto('/?e2e');
  await signFirstContract(page);

  await press(page, page.getByRole('tab', { name: 'Standings', exact: true }), { name: 'the Standings tab of the bottom bar' });
  await snap(page, 'standings');
  await press(page, page.getByText('DOE', { exact: true }).first());
  // The row shows the bare surname and the profile adds the initial, so this exact text tells the
  // two screens apart.
  await expect(page.getByText('A. DOE', { exact: true })).toBeVisible();
  await expect(page.getByText('ALL-TIME RECORDS')).toBeVisible();
  await reach(page, page.getByText('G.O.A.T. RANKING'));
  await snap(page, 'driver-profile');
  await press(page, page.getByRole('link', { name: /back/ }).first(), { name: 'the back arrow' });

  await openFromMenu(page, 'Champions');
  await expect(page.getByText('2025', { exact: true }).first()).toBeVisible();
  await snap(page, 'champions');
  // 2025 shows on arrival and 1950 has to be reached, which covers both ends of the list.
  await reach(page, page.getByText('1950', { exact: true }).first());
});
