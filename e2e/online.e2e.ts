/*
 * Checks the online screens with a leaderboard server that answers and with one that can't be
 * found. Each test intercepts the server's address before loading the page, so even the first
 * requests are caught, then signs a contract and opens the screens from the menu.
 */
import { expect, test } from '@playwright/test';

import { goBack, leaderboardServer, openFromMenu, reach, signFirstContract, snap } from './helpers';

test('with the leaderboard server reachable, the global standings show the career and the other games', async ({ page }) => {
  const seen: string[] = [];
  await page.route('https://leaderboard.quilmot.invalid/**', leaderboardServer(seen));
  await page.goto('/?e2e');
  await signFirstContract(page);
  // The route handler fills the array while the page runs, so the check polls until the login
  // entry arrives instead of looking once.
  await expect.poll(() => seen).toContain('login:com.tovask.quilmot');

  await openFromMenu(page, 'Global Standings');
  await expect(page.getByText('Ana DOE, season 1')).toBeVisible();
  await expect(page.getByText('Marlow, season 9')).toBeVisible();
  await expect(page.getByText('Game Editor', { exact: true })).toBeHidden(); // the side menu has slid away
  await snap(page, 'global-standings');
  await reach(page, page.getByText('Tidefall'), { name: 'the other game "Tidefall" on the global standings' });
  await snap(page, 'global-standings-end');
  await goBack(page);

  await openFromMenu(page, 'Other Games');
  await expect(page.getByText('More from us')).toBeVisible();
  await reach(page, page.getByText('A sailing career'));
  await snap(page, 'other-games');
});

test('without the server the global standings say so and the career plays on', async ({ page }) => {
  // Aborting this way makes requests fail as an unresolved host name would, with no HTTP response
  // at all.
  await page.route('https://leaderboard.quilmot.invalid/**', (route) => route.abort('namenotresolved'));
  await page.goto('/?e2e');
  await signFirstContract(page);
  await openFromMenu(page, 'Global Standings');
  await expect(page.getByText('No connection')).toBeVisible();
  await snap(page, 'global-standings-offline');
  await goBack(page);
  await expect(page.getByText('RACE ON!')).toBeVisible();
});
