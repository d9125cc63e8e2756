/*
 * Checks the first load of the app and that stored rows outlive the page. One test holds the font
 * files back to catch the loading view; the other changes rows through the page's hook, waits
 * until they are saved, reloads and reads them again. Only the second loads with ?e2e, as only it
 * needs the hook.
 */
import { expect, test, type Page } from '@playwright/test';

import { snap, startCareer } from './helpers';

type Hooks = {
  openRealm(): Promise<{
    write(fn: () => void): void;
    objectForPrimaryKey(type: string, id: number): Record<string, unknown> | null;
    whenPersisted(): Promise<void>;
  }>;
};

async function hooks(page: Page) {
  await page.waitForFunction(() => '__quilmot' in window);
}

test('a new device shows the loading view, then the new-career screen', async ({ page }) => {
  // Hold the fonts back a moment so the loading view can be seen before the first screen.
  let release!: () => void;
  // The promise runs its callback at once, so release is set before it is called below.
  const fontsHeld = new Promise<void>((r) => (release = r));
  // Set up before goto, because a route only holds requests made after it.
  await page.route(/\.(ttf|woff2)(\?|$)/, async (route) => {
    await fontsHeld;
    await route.continue();
  });
  // The faces are fetched with the page itself, so its load event waits for them too.
  await page.goto('/', { waitUntil: 'domcontentloaded' });
  await expect(page.getByTestId('loading-view')).toBeVisible();
  await expect(page.getByText('Character First Name:')).toHaveCount(0);
  await snap(page, 'loading', { fontsPending: true });
  release();
  await expect(page.getByText('Character First Name:')).toBeVisible();
  await expect(page.getByTestId('loading-view')).toHaveCount(0);
  await snap(page, 'new-career');
});

test('a stored career survives a page reload and opens the career', async ({ page }) => {
  await page.goto('/?e2e');
  await startCareer(page);
  await hooks(page);
  await page.evaluate(async () => {
    const db = await (window as unknown as { __quilmot: Hooks }).__quilmot.openRealm();
    db.write(() => {
      Object.assign(db.objectForPrimaryKey('Settings', 0)!, { week: 4, money: 1234, y2: 8100 });
      Object.assign(db.objectForPrimaryKey('Tracks', 1)!, { national: 'Test Land', winner: '[2026]' });
    });
    // Reloading any earlier could drop the page before the write reached storage.
    await db.whenPersisted();
  });

  await page.reload();
  await expect(page.getByText('START YOUR CAREER!')).toBeVisible();
  await snap(page, 'stored-career-first-run');
  await hooks(page);
  const stored = await page.evaluate(async () => {
    const db = await (window as unknown as { __quilmot: Hooks }).__quilmot.openRealm();
    // The JSON round trip turns the rows into plain objects that evaluate can hand back; a missing
    // row stays null.
    return [db.objectForPrimaryKey('Settings', 0), db.objectForPrimaryKey('Tracks', 1)].map((r) => r && JSON.parse(JSON.stringify(r)));
  });
  expect(stored[0]).toMatchObject({ week: 4, money: 1234, y2: 8100 });
  expect(stored[1]).toMatchObject({ national: 'Test Land', winner: '[2026]' });
});
