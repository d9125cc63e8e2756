import { expect, type Page } from '@playwright/test';

export type StoreHooks = {
  openRealm(): Promise<{
    objectForPrimaryKey(type: string, id: number): Record<string, unknown> | null;
    objects(type: string): { length: number; toArray(): Record<string, unknown>[] };
    whenPersisted(): Promise<void>;
  }>;
};

/** Reads rows of the stored career through the page's test hook (the page must carry ?e2e). */
export async function readRows(page: Page, type: string): Promise<Record<string, unknown>[]> {
  await page.waitForFunction(() => '__quilmot' in window);
  return page.evaluate(async (t) => {
    const db = await (window as unknown as { __quilmot: StoreHooks }).__quilmot.openRealm();
    return JSON.parse(JSON.stringify(db.objects(t).toArray()));
  }, type);
}

/** Fills in the new-career form and starts the career; lands on the first-run screen. */
export async function startCareer(page: Page, names = { first: 'ana', last: 'doe', tag: 'ado' }) {
  await expect(page.getByText('Character First Name:')).toBeVisible();
  const inputs = page.locator('input');
  await inputs.nth(0).fill(names.first);
  await inputs.nth(1).fill(names.last);
  await inputs.nth(2).fill(names.tag);
  await page.getByText('Start', { exact: true }).click();
  await expect(page.getByText('START YOUR CAREER!')).toBeVisible();
}

/** From a fresh device to a signed driver on the home hub. */
export async function signFirstContract(page: Page) {
  await startCareer(page);
  await page.getByText('START YOUR CAREER!').click();
  await expect(page.getByText('OFFERS')).toBeVisible();
  await page.getByText('Accept Offer').first().click();
  await expect(page.getByText('RACE ON!')).toBeVisible();
}

/** Waits until every committed block has reached the page's database. */
export async function flushStore(page: Page): Promise<void> {
  await page.waitForFunction(() => '__quilmot' in window);
  await page.evaluate(async () => {
    const db = await (window as unknown as { __quilmot: StoreHooks }).__quilmot.openRealm();
    await db.whenPersisted();
  });
}

/** Changes stored rows through the page's test hook, then waits until they are saved. */
export async function patchRows(page: Page, patches: { type: string; id: number; values: Record<string, unknown> }[]) {
  await page.waitForFunction(() => '__quilmot' in window);
  await page.evaluate(async (list) => {
    type Db = Awaited<ReturnType<StoreHooks['openRealm']>> & { write(fn: () => void): void };
    const db = (await (window as unknown as { __quilmot: StoreHooks }).__quilmot.openRealm()) as Db;
    db.write(() => {
      for (const p of list) Object.assign(db.objectForPrimaryKey(p.type, p.id)!, p.values);
    });
    await db.whenPersisted();
  }, patches);
}
