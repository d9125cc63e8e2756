/*
 * Plays what surrounds the game in a browser: history and reload, window width, two tabs over one
 * career, full storage and a career file that will not open. Each test loads the game with ?e2e,
 * which the page's test hook needs, and signs a first contract to start from the home hub. From
 * there it changes the stored career or the browser itself and checks what the screen says.
 * Playwright gives each test a fresh context, so no career carries over between tests.
 */
import { expect, test, type Page } from '@playwright/test';

import { openFromMenu, patchRows, press, readRows, signFirstContract, snap } from './helpers';

/** The browser's own back button (not the game's arrow). */
async function browserBack(page: Page) {
  // Waits only for the navigation to commit and swallows a rejection, since a press the game
  // absorbs may not end as a normal page load. Callers must therefore check the screen themselves.
  await page.goBack({ waitUntil: 'commit' }).catch(() => null);
}

test.describe('the browser around the game', () => {
  test('back goes back a screen, does nothing on qualifying or at home, never leaves the game; reload opens the home hub', async ({ page }) => {
    // Gives the tab an entry before the game, so a back press that escaped would have somewhere to
    // go and fail the checks below.
    await page.goto('about:blank');
    await page.goto('/?e2e');
    await signFirstContract(page);
    const url = page.url();

    await openFromMenu(page, 'Champions');
    await expect(page.getByRole('link', { name: 'Root, back' })).toBeVisible();
    await browserBack(page);
    await expect(page.getByText('RACE ON!')).toBeVisible();

    // At the home hub there is nothing to go back to: the page stays on the game.
    await browserBack(page);
    await browserBack(page);
    await expect(page.getByText('RACE ON!')).toBeVisible();
    expect(page.url()).toBe(url);

    // The running qualifying holds the key.
    await press(page, page.getByText('RACE ON!'));
    await press(page, page.getByText('Go to Qualifying'));
    await expect(page.getByText('Select Engine Mode').first()).toBeVisible();
    await browserBack(page);
    // Still on top: its controls take presses (a covered control fails the press).
    await press(page, page.getByText('BALANCED', { exact: true }).first());
    await expect(page.getByTestId('go-button')).toBeVisible();

    // A reload anywhere opens the career at its home hub.
    await page.reload();
    await expect(page.getByText('RACE ON!')).toBeVisible();
    await press(page, page.getByText('Standings', { exact: true }));
    await page.reload();
    await expect(page.getByText('RACE ON!')).toBeVisible();
  });

  test('a wide window draws the game in a centred column of phone width', async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.goto('/?e2e');
    await signFirstContract(page);
    // Half of 1280 is 640, so the button's centre must fall between 638 and 642. A column of 480
    // around that centre runs from 400 to 880, the bounds the settings field is held to below.
    const box = (await page.getByText('RACE ON!').boundingBox())!;
    const centre = box.x + box.width / 2;
    expect(Math.abs(centre - 640)).toBeLessThan(2);
    expect(box.width).toBeLessThanOrEqual(480);
    await openFromMenu(page, 'Settings');
    await snap(page, 'wide-settings');
    const field = (await page.getByLabel('Character Last Name').boundingBox())!;
    expect(field.x).toBeGreaterThanOrEqual(400);
    expect(field.x + field.width).toBeLessThanOrEqual(880);
  });
});

test.describe('one tab owns the career', () => {
  test('a second tab says the game is open elsewhere, takes it over with what the first saved, and the first says so', async ({ page, context }) => {
    await page.goto('/?e2e');
    await signFirstContract(page);
    await patchRows(page, [{ type: 'Settings', id: 0, values: { week: 3 } }]);

    // The same context means shared storage; a page in a new context would find no career to take
    // over.
    const second = await context.newPage();
    await second.goto('/?e2e');
    await expect(second.getByText('The game is open in another tab.')).toBeVisible();
    await expect(second.getByText('RACE ON!')).toHaveCount(0);
    await snap(second, 'second-tab');
    await press(second, second.getByRole('button', { name: 'Play here' }));
    await expect(second.getByText('RACE ON!')).toBeVisible();
    // A new career starts in week 1, so 3/20 has to come from the row patched in the first tab.
    await expect(second.getByText('3/20')).toBeVisible();
    await expect(page.getByText('The game was taken over in another tab.')).toBeVisible();
    await snap(page, 'taken-over');

    // The career goes back to the first tab the same way, with what the second wrote.
    await patchRows(second, [{ type: 'Settings', id: 0, values: { week: 4 } }]);
    await press(page, page.getByRole('button', { name: 'Play here' }));
    await expect(page.getByText('4/20')).toBeVisible();
    await expect(second.getByText('The game was taken over in another tab.')).toBeVisible();
  });
});

test.describe('a save the disk refuses', () => {
  test('is told at once over the screen, and a retry stores it once there is room', async ({ page, context }) => {
    await page.goto('/?e2e');
    await signFirstContract(page);
    const origin = new URL(page.url()).origin;
    const cdp = await context.newCDPSession(page);
    const { usage } = await cdp.send('Storage.getUsageAndQuota', { origin });
    // Caps the origin at what it already uses, rounded down, so a large write finds no room: a
    // usage of 81920 gives a quota of 81920. Math.max keeps the quota at 1 or more.
    await cdp.send('Storage.overrideQuotaForOrigin', { origin, quotaSize: Math.max(1, Math.floor(usage)) });

    const saved = await page.evaluate(async () => {
      type Db = { write(fn: () => void): void; create(t: string, row: object): void; whenPersisted(): Promise<void> };
      const db = (await (window as unknown as { __quilmot: { openRealm(): Promise<Db> } }).__quilmot.openRealm());
      db.write(() => {
        for (let i = 0; i < 2000; i++) {
          // Ids 500000 to 501999 mark these rows for the count at the end of the test. Their data1
          // alone adds 2000 x 300 = 600,000 characters.
          db.create('Popups', { id: 500000 + i, week: 1, type: 2, data1: 'x'.repeat(300), data2: '', data3: '', data4: '', data5: '', seen: 1 });
        }
      });
      // Both outcomes become a string, so a refused save is matched as text below instead of
      // making evaluate throw; 'saved' would fail that match.
      return db.whenPersisted().then(
        () => 'saved',
        (e: Error) => e.message,
      );
    });
    expect(saved).toMatch(/^The career could not be saved: /);
    await expect(page.getByText('Your progress could not be saved.')).toBeVisible();
    await snap(page, 'not-saved');

    await cdp.send('Storage.overrideQuotaForOrigin', { origin });
    await press(page, page.getByRole('button', { name: 'Retry' }));
    await expect(page.getByText('Your progress could not be saved.')).toHaveCount(0);
    await page.reload();
    await expect(page.getByText('RACE ON!')).toBeVisible();
    // Counted after the reload, so the rows come from storage and not from the old page's memory,
    // and a partly stored block fails.
    expect((await readRows(page, 'Popups')).filter((p) => Number(p.id) >= 500000)).toHaveLength(2000);
  });
});

test.describe('a career file that cannot be opened', () => {
  // The name labels the test and its picture, the statement alters the career file, and the last
  // text is the reason the game must give.
  for (const [name, statement, said] of [
    ['written by a newer version', 'PRAGMA user_version = 9', 'it was saved by a newer version of the game'],
    ['with a table dropped', 'DROP TABLE "Teams"', 'the career file is damaged (no such table: Teams)'],
  ] as const) {
    test(`${name}: says why, and erases it for a new career after a confirmation`, async ({ page }) => {
      await page.goto('/?e2e');
      await signFirstContract(page);
      await page.evaluate((q) => (window as unknown as { __quilmot: { sql(s: string): Promise<void> } }).__quilmot.sql(q), statement);
      await page.reload();
      await expect(page.getByText(`The career could not be opened: ${said}`, { exact: false })).toBeVisible();
      await expect(page.getByText('RACE ON!')).toHaveCount(0);
      await snap(page, `open-failed-${name.replace(/ /g, '-')}`);
      // A retry meets the same file.
      await press(page, page.getByRole('button', { name: 'Try again' }));
      await expect(page.getByText('The career could not be opened:', { exact: false })).toBeVisible();
      await press(page, page.getByRole('button', { name: 'Erase and start over' }));
      // Exact, because a loose match would also find "Erase and start over".
      await press(page, page.getByText('Erase', { exact: true }));
      await expect(page.getByText('Character First Name:')).toBeVisible();
      await page.reload();
      await expect(page.getByText('Character First Name:')).toBeVisible();
    });
  }
});
