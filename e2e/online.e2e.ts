import { expect, test, type Route } from '@playwright/test';

import { signFirstContract } from './helpers';

/** The game's leaderboard server, played by the test: it answers each action with an envelope. */
function fakeServer(seen: string[]) {
  const standings = {
    careers: [],
    ui: {
      current: { career_id: 'c1', title: 'Ana DOE, season 1', score: '0 pts', ended: false, status: 'Racing', boards: [{ key: 'world', title: 'World', pct: 52, kicker: 'Top half', sub: '', big: '#410' }] },
      others: [{ career_id: 'o1', title: 'Marlow, season 9', ended: true, status: 'Retired', score: '3,310 pts', big: '#12', sub: 'World' }],
      others_title: 'Other careers',
      info: 'Ranks update every hour.',
    },
  };
  const games = { title: 'More from us', games: [{ id: 1, url: 'https://example.com/tidefall', icon: '', name: 'Tidefall', tagline: 'A sailing career' }] };
  return async (route: Route) => {
    const action = new URL(route.request().url()).pathname.split('/').pop() ?? '';
    const body = new URLSearchParams(route.request().postData() ?? '');
    seen.push(`${action}:${body.get('p')}`);
    const result =
      action === 'login' ? { u: 77, t: 'server-token', standings } : action === 'score' ? { standings } : action === 'games' ? games : {};
    await route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ status: 'success', result }) });
  };
}

test('with the leaderboard server reachable, the global standings show the career and the other games', async ({ page }, testInfo) => {
  const seen: string[] = [];
  await page.route('https://leaderboard.quilmot.invalid/**', fakeServer(seen));
  await page.goto('/?e2e');
  await signFirstContract(page);
  await expect.poll(() => seen).toContain('login:com.tovask.quilmot');

  await page.getByText('Menu', { exact: true }).click();
  await page.getByText('Global Standings', { exact: true }).first().click();
  await expect(page.getByText('Ana DOE, season 1')).toBeVisible();
  await expect(page.getByText('Marlow, season 9')).toBeVisible();
  await expect(page.getByText('Tidefall')).toBeVisible();
  await expect(page.getByText('Game Editor', { exact: true })).toBeHidden(); // the side menu has slid away
  await page.screenshot({ path: testInfo.outputPath('global-standings.png') });
  await page.getByRole('link', { name: 'Root, back' }).click();

  await page.getByText('Menu', { exact: true }).click();
  await page.getByText('Other Games', { exact: true }).first().click();
  await expect(page.getByText('More from us')).toBeVisible();
  await expect(page.getByText('A sailing career')).toBeVisible();
});

test('without the server the global standings say so and the career plays on', async ({ page }) => {
  await page.route('https://leaderboard.quilmot.invalid/**', (route) => route.abort('namenotresolved'));
  await page.goto('/?e2e');
  await signFirstContract(page);
  await page.getByText('Menu', { exact: true }).click();
  await page.getByText('Global Standings', { exact: true }).first().click();
  await expect(page.getByText('No connection')).toBeVisible();
  await page.getByRole('link', { name: 'Root, back' }).click();
  await expect(page.getByText('RACE ON!')).toBeVisible();
});
