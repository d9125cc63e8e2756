import { expect, test, type Page } from '@playwright/test';

type Hooks = {
  openRealm(): Promise<{
    write(fn: () => void): void;
    create(type: string, row: Record<string, unknown>): void;
    objectForPrimaryKey(type: string, id: number): Record<string, unknown> | null;
    whenPersisted(): Promise<void>;
  }>;
  kv(): { setItem(k: string, v: string): Promise<void> };
};

async function hooks(page: Page) {
  await page.waitForFunction(() => '__quilmot' in window);
}

test('a new device shows the loading view, then the new-career screen', async ({ page }) => {
  // Hold the fonts back a moment so the loading view can be seen before the first screen.
  let release!: () => void;
  const fontsHeld = new Promise<void>((r) => (release = r));
  await page.route('**/*.ttf', async (route) => {
    await fontsHeld;
    await route.continue();
  });
  await page.goto('/');
  await expect(page.getByTestId('loading-view')).toBeVisible();
  await expect(page.getByText('Character First Name:')).toHaveCount(0);
  release();
  await expect(page.getByText('Character First Name:')).toBeVisible();
  await expect(page.getByTestId('loading-view')).toHaveCount(0);
});

test('a stored career survives a page reload and opens the career', async ({ page }) => {
  await page.goto('/?e2e');
  await expect(page.getByText('Character First Name:')).toBeVisible();
  await hooks(page);
  await page.evaluate(async () => {
    const q = (window as unknown as { __quilmot: Hooks }).__quilmot;
    const db = await q.openRealm();
    db.write(() => {
      db.create('Settings', { id: 0, year: 2026, createYear: 2026, week: 4, money: 1234, enerji: 100, mutluluk: 80,
        aktivite: 0, y1: 8000, y2: 8100, y3: 8000, y4: 8000, rival_id: 0 });
      db.create('Tracks', { id: 1, week: 1, national: 'Test Land', icon: 'italy', overtaking: 2, lap: 50, winner: '[2026]', logo: 'cup1' });
    });
    await db.whenPersisted();
    await q.kv().setItem('teamID', '3');
  });

  await page.reload();
  await expect(page.getByText('START YOUR CAREER!')).toBeVisible();
  await hooks(page);
  const stored = await page.evaluate(async () => {
    const db = await (window as unknown as { __quilmot: Hooks }).__quilmot.openRealm();
    return [db.objectForPrimaryKey('Settings', 0), db.objectForPrimaryKey('Tracks', 1)].map((r) => r && JSON.parse(JSON.stringify(r)));
  });
  expect(stored[0]).toMatchObject({ week: 4, money: 1234, y2: 8100, career_id: '' });
  expect(stored[1]).toMatchObject({ national: 'Test Land', winner: '[2026]' });
});
