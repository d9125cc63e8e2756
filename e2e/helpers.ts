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

/**
 * Plays the coming race weekend from the home hub: preview, the three qualifying sessions in
 * balanced mode, the start, the race run fast on Playwright's clock, and "CONTINUE" back home.
 * The page's clock must have been installed before it loaded.
 */
export async function playWeekend(page: Page, shots?: { dir: string; tag: string }) {
  await page.getByText('RACE ON!').click();
  await page.getByText('Go to Qualifying').click();

  const ready = page.getByTestId('ready-button');
  const next = page.getByTestId('stage-button');
  const go = page.getByTestId('go-button');
  let shotTaken = !shots;
  // Each session: pick a mode and go when the player drives in it; an eliminated player
  // only watches, and the stage button moves on to the next session or to the race.
  for (let step = 0; step < 6 && !(await ready.isVisible()); step++) {
    await expect(next.or(go)).toBeVisible();
    if (await go.isVisible()) {
      await page.getByText('BALANCED', { exact: true }).first().click();
      await go.click();
    }
    await expect(async () => {
      await page.clock.runFor(2_000);
      await expect(next).toBeVisible({ timeout: 100 });
    }).toPass({ timeout: 60_000 });
    if (!shotTaken && shots) {
      shotTaken = true;
      await page.screenshot({ path: `${shots.dir}/${shots.tag}-qualifying.png` });
    }
    const label = await next.innerText();
    await next.click();
    // The press has been taken once the player drives, the race opens or the next session's button shows.
    await expect(async () => {
      await page.clock.runFor(500);
      const moved = (await go.isVisible()) || (await ready.isVisible()) || ((await next.isVisible()) && (await next.innerText()) !== label);
      expect(moved).toBe(true);
    }).toPass({ timeout: 30_000 });
  }

  await expect(ready).toBeVisible();
  await ready.click();
  // The lights go out after a few seconds: a press then is a clean start.
  await page.clock.runFor(8_000);
  await page.getByTestId('reaction-pad').dispatchEvent('pointerdown');
  await page.getByTestId('reaction-pad').click({ force: true }).catch(() => undefined);

  const cont = page.getByText('CONTINUE', { exact: true });
  let tookMidRace = !shots;
  await expect(async () => {
    await page.clock.runFor(60_000);
    if (!tookMidRace && shots) {
      tookMidRace = true;
      await page.screenshot({ path: `${shots.dir}/${shots.tag}-race.png` });
    }
    await expect(cont).toBeVisible({ timeout: 100 });
  }).toPass({ timeout: 120_000 });
  // Let the finish reveal play out.
  await page.clock.runFor(10_000);
  if (shots) await page.screenshot({ path: `${shots.dir}/${shots.tag}-finish.png` });
  await cont.click();
  await expect(page.getByText('RACE ON!').or(page.getByText('Proceed to the Next Season'))).toBeVisible();
}
