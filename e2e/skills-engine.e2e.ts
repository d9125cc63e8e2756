import { expect, test } from '@playwright/test';

import { patchRows, readRows, signFirstContract } from './helpers';

test('buying a skill raises the overall and takes the money; a worn engine is replaced', async ({ page }) => {
  await page.goto('/?e2e');
  await signFirstContract(page);
  await patchRows(page, [
    { type: 'Settings', id: 0, values: { money: 5_000_000 } },
    { type: 'Players', id: 0, values: { engine: 8500 } },
  ]);
  await page.reload();
  await expect(page.getByText('RACE ON!')).toBeVisible();
  await expect(page.getByText('$5,000,000')).toBeVisible();

  await page.getByTestId('overall-card').click();
  await expect(page.getByText('CUSTOM OVERALL MODE')).toBeVisible();
  await page.getByTestId('upgrade-y1').click();
  await expect(page.getByText('$4,900,000')).toBeVisible();
  await expect(page.getByText('.25', { exact: true }).first()).toBeVisible();
  const [settings] = await readRows(page, 'Settings');
  expect(settings).toMatchObject({ money: 4_900_000, y1: 8100, y2: 8000 });

  await page.getByRole('link', { name: 'Root, back' }).click();
  await expect(page.getByText('RACE ON!')).toBeVisible();
  await page.getByText('ENGINE 1/4').click();
  await page.getByText('INSTALL NEW ENGINE').click();
  await page.getByText('Install', { exact: true }).click();
  await expect.poll(async () => (await readRows(page, 'Players')).find((p) => p.id === 0)).toMatchObject({ engine: 10000, engine_rem: 2 });
});
