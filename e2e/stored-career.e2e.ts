/*
 * Takes one key out of the key-value store while the career's rows stay, then checks the card that
 * offers to continue or to erase what was found. Both tests create a career, call loseKey and part
 * ways at the card's two buttons.
 */
import { expect, test, type Page } from '@playwright/test';
import { fill, flushStore, press, readRows, startCareer } from './helpers';

type Hooks = { __quilmot: { kv(): { removeItem(k: string): Promise<void>; getItem(k: string): Promise<string | null> } } };

async function loseKey(page: Page) {
  // The order counts: the rows have to be stored before the key goes, and the reload makes the app
  // start without it.
  await flushStore(page);
  await page.evaluate(() => (window as unknown as Hooks).__quilmot.kv().removeItem('teamID'));
  await page.reload();
  await expect(page.getByText('A career is already stored on this device.')).toBeVisible();
}

test('a stored career without its key: the card continues it', async ({ page }) => {
  await page.goto('/?e2e');
  await startCareer(page);
  await loseKey(page);
  await press(page, page.getByRole('button', { name: 'Continue it' }));
  await expect(page.getByText('START YOUR CAREER!')).toBeVisible();
  // Continuing writes the key back, as the string `0`. The name Ana, read next, shows that the old
  // row was kept and not replaced by a new career.
  expect(await page.evaluate(() => (window as unknown as Hooks).__quilmot.kv().getItem('teamID'))).toBe('0');
  expect((await readRows(page, 'Players')).find((p) => p.id === 0)).toMatchObject({ playerName: 'Ana' });
});

test('a stored career without its key: the card erases it, then the form starts a new one', async ({ page }) => {
  await page.goto('/?e2e');
  await startCareer(page);
  await loseKey(page);
  await press(page, page.getByRole('button', { name: 'Erase it' }));
  await expect(page.getByText('All data will be erased and the game will restart. Are you sure?')).toBeVisible();
  await press(page, page.getByText('Yes!', { exact: true }));
  await expect(page.getByText('Game has been reset and a new career has started.')).toBeVisible();
  await press(page, page.getByText('OK', { exact: true }));
  await expect(page.getByText('A career is already stored on this device.')).toHaveCount(0);
  const inputs = page.locator('input');
  await fill(page, inputs.nth(0), 'lea');
  await fill(page, inputs.nth(1), 'moreau');
  await fill(page, inputs.nth(2), 'MOR');
  await press(page, page.getByText('Start', { exact: true }));
  await expect(page.getByText('START YOUR CAREER!')).toBeVisible();
  // The names were typed as `lea` and `moreau`, so this checks the stored capitals too. They
  // differ from the first career's, so a row that survived the erase cannot pass.
  expect((await readRows(page, 'Players')).find((p) => p.id === 0)).toMatchObject({ playerName: 'Lea', playerLastName: 'MOREAU' });
});
