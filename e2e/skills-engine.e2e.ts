/*
 * Spends the money of a prepared career on one skill upgrade, then replaces its worn engine. Each
 * purchase is followed from the screen into the stored rows, so a change that is only displayed
 * does not pass.
 */
import { expect, test } from '@playwright/test';

import { goBack, press, reachEnd, readRows, signRichWithWornEngine, snap } from './helpers';

test('buying a skill raises the overall and takes the money; a worn engine is replaced', async ({ page }) => {
  await page.goto('/?e2e');
  await signRichWithWornEngine(page);
  await expect(page.getByText('$5,000,000')).toBeVisible();

  await press(page, page.getByTestId('overall-card'), { name: 'the overall card' });
  await expect(page.getByText('CUSTOM OVERALL MODE')).toBeVisible();
  await snap(page, 'skills');
  await reachEnd(page, page.getByTestId('upgrade-y1'), undefined, { name: 'the skills screen' });
  await snap(page, 'skills-end');
  await press(page, page.getByTestId('upgrade-y1'), { name: 'the first skill upgrade' });
  await expect(page.getByText('$4,900,000')).toBeVisible();
  await expect(page.getByText('.25', { exact: true }).first()).toBeVisible();
  const [settings] = await readRows(page, 'Settings');
  // 5,000,000 less 100,000 leaves 4,900,000. Checking y2 beside y1 shows that the upgrade did not
  // raise both.
  expect(settings).toMatchObject({ money: 4_900_000, y1: 8100, y2: 8000 });

  await goBack(page);
  await expect(page.getByText('RACE ON!')).toBeVisible();
  await press(page, page.getByText('ENGINE 1/4'));
  await expect(page.getByText('INSTALL NEW ENGINE')).toBeVisible();
  await snap(page, 'engine');
  await reachEnd(page, page.getByText('INSTALL NEW ENGINE'), undefined, { name: 'the engine screen' });
  await snap(page, 'engine-end');
  await press(page, page.getByText('INSTALL NEW ENGINE'));
  // Exact matters here: by default getByText ignores case and accepts part of a text, so `Install`
  // would also match INSTALL NEW ENGINE.
  await expect(page.getByText('Install', { exact: true })).toBeVisible();
  await snap(page, 'engine-install-asked');
  await press(page, page.getByText('Install', { exact: true }));
  // No text on the screen is awaited after the confirming press, so the row is polled until the
  // write has landed.
  await expect.poll(async () => (await readRows(page, 'Players')).find((p) => p.id === 0)).toMatchObject({ engine: 10000, engine_rem: 2 });
});
