import { expect, test } from '@playwright/test';

import { readRows, signFirstContract } from './helpers';

async function openFromMenu(page: import('@playwright/test').Page, entry: string) {
  await page.getByText('Menu', { exact: true }).click();
  await page.getByText(entry, { exact: true }).first().click();
}

test('the game editor renames a team for this career and the next; the settings save the profile and erase the career', async ({ page }) => {
  await page.goto('/?e2e');
  await signFirstContract(page);

  await openFromMenu(page, 'Game Editor');
  await page.getByText('TEAMS', { exact: true }).click();
  const field = page.locator('[data-testid^="team-input-"]').first();
  const teamId = Number((await field.getAttribute('data-testid'))!.slice('team-input-'.length));
  await field.fill('Halvorsen Works');
  await page.getByTestId('editor-save').click();
  await expect(page.getByText('All changes have been saved successfully.')).toBeVisible();
  await page.getByText('OK', { exact: true }).click();
  const renamed = (await readRows(page, 'Teams')).find((t) => t.id === teamId);
  expect(renamed?.isim).toBe('Halvorsen Works');
  await page.getByRole('link', { name: 'Root, back' }).click();

  await openFromMenu(page, 'Settings');
  const lastName = page.getByLabel('Character Last Name');
  await expect(lastName).toHaveValue('DOE');
  await lastName.fill('Doe-smith');
  await page.getByText('Save!', { exact: true }).click();
  await expect(page.getByText('New data saved successfully.')).toBeVisible();
  await page.getByText('OK', { exact: true }).click();
  const me = (await readRows(page, 'Players')).find((p) => p.id === 0);
  expect(me).toMatchObject({ playerLastName: 'Doe-smith', playerLastName_orj: 'DOE' });

  await page.getByText('Erase all and start a new career', { exact: true }).click();
  await expect(page.getByText('All data will be erased and the game will restart. Are you sure?')).toBeVisible();
  await page.getByText('Yes!', { exact: true }).click();
  await expect(page.getByText('Game has been reset and a new career has started.')).toBeVisible();
  await page.getByText('OK', { exact: true }).click();
  await expect(page.getByText('Character First Name:')).toBeVisible();
  expect(await readRows(page, 'Settings')).toHaveLength(0);
  const teamKey = await page.evaluate(() =>
    (window as unknown as { __quilmot: { kv(): { getItem(k: string): Promise<string | null> } } }).__quilmot.kv().getItem('teamID'),
  );
  expect(teamKey).toBeNull();

  // The next career starts with the edited team name and without the first-run screen.
  await page.getByLabel('Character First Name').fill('Lea');
  await page.getByLabel('Character Last Name').fill('Moreau');
  await page.getByLabel('Character Tag').fill('MOR');
  await page.getByText('Start', { exact: true }).click();
  await expect(page.getByText('OFFERS')).toBeVisible();
  const team = (await readRows(page, 'Teams')).find((t) => t.id === teamId);
  expect(team).toMatchObject({ isim: 'Halvorsen Works' });
});

test('the start exercise: five lamps, a tap at green, a verdict and RETRY', async ({ page }) => {
  await page.clock.install();
  await page.goto('/?e2e');
  await signFirstContract(page);
  await openFromMenu(page, 'Start Exercise');
  await page.getByTestId('ready-button').click();
  // Five lamps at 300 ms, then green within 1.5 s.
  await page.clock.runFor(1500 + 1500);
  await expect(page.getByLabel('GO!')).toBeVisible();
  await page.getByLabel('GO!').dispatchEvent('pointerdown');
  await page.getByLabel('GO!').click({ force: true }).catch(() => undefined);
  await expect(page.getByTestId('start-verdict')).toBeVisible();
  await expect(page.getByText('RETRY', { exact: true })).toBeVisible();
});
