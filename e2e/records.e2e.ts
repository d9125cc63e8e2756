import { expect, test } from '@playwright/test';

import { signFirstContract } from './helpers';

test('the side menu opens the achievements with the trophy room, and the rival history', async ({ page }) => {
  await page.goto('/?e2e');
  await signFirstContract(page);

  await page.getByText('Menu', { exact: true }).click();
  await page.getByText('Achievements', { exact: true }).first().click();
  await expect(page.getByText('Achievements 0/13')).toBeVisible();
  await expect(page.getByText('World Champion', { exact: true })).toBeVisible();
  await page.getByText('Trophy Room 0/20').click();
  await expect(page.getByText('tracks won')).toBeVisible();
  await page.getByRole('link', { name: 'Root, back' }).click();

  await page.getByText('Menu', { exact: true }).click();
  await page.getByText('Rival History', { exact: true }).first().click();
  await expect(page.getByText('No rival history yet')).toBeVisible();
});

test('a standings row opens the driver profile; the champions list opens from the menu', async ({ page }) => {
  await page.goto('/?e2e');
  await signFirstContract(page);

  await page.getByText('Standings', { exact: true }).last().click();
  await page.getByText('DOE', { exact: true }).first().click();
  await expect(page.getByText('A. DOE', { exact: true })).toBeVisible();
  await expect(page.getByText('ALL-TIME RECORDS')).toBeVisible();
  await expect(page.getByText('G.O.A.T. RANKING')).toBeVisible();
  await page.getByRole('link', { name: /back/ }).first().click();

  await page.getByText('Menu', { exact: true }).click();
  await page.getByText('Champions', { exact: true }).first().click();
  await expect(page.getByText('2025', { exact: true }).first()).toBeVisible();
  await expect(page.getByText('1950', { exact: true }).first()).toBeAttached();
});
