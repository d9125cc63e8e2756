/*
 * Closes the page as soon as a career step has shown its result, opens another in the same browser
 * context and checks that the step is still there. The context owns the storage, which is why the
 * second page can find what the first one wrote. These tests do not flush the store themselves
 * before closing, as that would hide a write still pending when the screen changed.
 */
import { expect, test, type BrowserContext, type Page } from '@playwright/test';

import { fill, playWeekend, press, readRows, signFirstContract, signRichWithWornEngine } from './helpers';

/** Closes the tab at once, as a player swiping it away would: no unload prompt, no waiting. */
async function closeAndReopen(page: Page, context: BrowserContext): Promise<Page> {
  // The page passed in is unusable after this, so callers must go on with the one returned.
  await page.close({ runBeforeUnload: false });
  const next = await context.newPage();
  await next.goto('/?e2e');
  return next;
}

// Each step that moves the career on shows its next screen only once its write is stored, so a
// tab closed the moment that screen shows keeps the step.
test.describe('a tab closed right after a step keeps it', () => {
  test('a new career and its signing', async ({ page, context }) => {
    await page.goto('/?e2e');
    const inputs = page.locator('input');
    await fill(page, inputs.nth(0), 'ana');
    await fill(page, inputs.nth(1), 'doe');
    await fill(page, inputs.nth(2), 'ado');
    await press(page, page.getByText('Start', { exact: true }));
    await expect(page.getByText('START YOUR CAREER!')).toBeVisible();
    // Assigning to `page` itself keeps the later steps from touching the closed tab.
    page = await closeAndReopen(page, context);
    await expect(page.getByText('START YOUR CAREER!')).toBeVisible();
    // Typed as `doe` and stored as `DOE`: the row is read through the new tab, so it must have
    // come from storage.
    expect((await readRows(page, 'Players')).find((p) => p.id === 0)).toMatchObject({ playerLastName: 'DOE' });

    await press(page, page.getByText('START YOUR CAREER!'));
    await press(page, page.getByText('Accept Offer').first());
    await expect(page.getByText('RACE ON!')).toBeVisible();
    page = await closeAndReopen(page, context);
    await expect(page.getByText('RACE ON!')).toBeVisible();
    expect((await readRows(page, 'Settings'))[0]).toMatchObject({ week: 1 });
  });

  test('a race finish', async ({ page, context }) => {
    await page.clock.install();
    await page.goto('/?e2e');
    await signFirstContract(page);
    // The weekend is left at the finish, so no later screen gets a chance to store the result.
    await playWeekend(page, 'closed', { stopAtFinish: true });
    page = await closeAndReopen(page, context);
    await expect(page.getByText('RACE ON!')).toBeVisible();
    // Week 2 and the 22 rows of the race are checked together, since one without the other would
    // be a half-stored finish.
    expect((await readRows(page, 'Settings'))[0]).toMatchObject({ week: 2 });
    expect(await readRows(page, 'Races')).toHaveLength(22);
  });

  test('a skill bought, an engine installed and the erase of the career', async ({ page, context }) => {
    await page.goto('/?e2e');
    await signRichWithWornEngine(page);
    await press(page, page.getByTestId('overall-card'), { name: 'the overall card' });
    await press(page, page.getByTestId('upgrade-y1'), { name: 'the first skill upgrade' });
    await expect(page.getByText('$4,900,000')).toBeVisible();
    page = await closeAndReopen(page, context);
    await expect(page.getByText('RACE ON!')).toBeVisible();
    // The three steps share one career, so the engine below is bought from the state that survived
    // this first close.
    expect((await readRows(page, 'Settings'))[0]).toMatchObject({ money: 4_900_000, y1: 8100 });

    await press(page, page.getByText('ENGINE 1/4'));
    await press(page, page.getByText('INSTALL NEW ENGINE'));
    await press(page, page.getByText('Install', { exact: true }));
    // The message is the sign to wait for. Closing right after the press would cut into a write
    // that the app has not yet reported as done.
    await expect(page.getByText('Engine Installed')).toBeVisible();
    page = await closeAndReopen(page, context);
    await expect(page.getByText('RACE ON!')).toBeVisible();
    expect((await readRows(page, 'Players')).find((p) => p.id === 0)).toMatchObject({ engine: 10000, engine_rem: 2 });

    await press(page, page.getByRole('button', { name: 'Menu', exact: true }));
    // Looked up inside the dialog, so that a Settings button elsewhere on the page cannot be
    // pressed by mistake.
    await press(page, page.getByRole('dialog').getByRole('button', { name: 'Settings', exact: true }));
    await press(page, page.getByText('Erase all and start a new career', { exact: true }));
    await press(page, page.getByText('Yes!', { exact: true }));
    await expect(page.getByText('Game has been reset and a new career has started.')).toBeVisible();
    page = await closeAndReopen(page, context);
    await expect(page.getByText('Character First Name:')).toBeVisible();
    // An empty table shows that the erase itself was stored. The form alone could also appear over
    // rows left behind.
    expect(await readRows(page, 'Settings')).toHaveLength(0);
  });
});
