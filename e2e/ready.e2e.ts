import { expect, test, type Locator } from '@playwright/test';
import { openFromMenu, signFirstContract, toRaceStart } from './helpers';

async function centre(l: Locator) {
  const b = (await l.boundingBox())!;
  return { x: b.x + b.width / 2, y: b.y + b.height / 2 };
}


for (const how of ['mouse double click', 'two taps'] as const) {
  test.describe(how, () => {
  test.use({ hasTouch: how === 'two taps' });
  test(`race: READY, ${how}: no false start`, async ({ page }) => {
    await page.clock.install();
    await page.goto('/?e2e');
    await signFirstContract(page);
    const ready = await toRaceStart(page);
    const { x, y } = await centre(ready);
    if (how === 'mouse double click') await page.mouse.dblclick(x, y);
    else {
      await page.touchscreen.tap(x, y);
      await page.clock.runFor(120);
      await page.touchscreen.tap(x, y);
    }
    await page.clock.runFor(300);
    await expect(page.getByTestId('reaction-pad')).toBeVisible();
    await expect(page.getByTestId('start-result')).toHaveCount(0);
    await page.clock.runFor(4000);
    await expect(page.getByLabel('GO!')).toBeVisible();
    await page.mouse.click(x, y);
    await expect(page.getByTestId('start-result')).toBeVisible();
    await expect(page.getByTestId('start-result')).not.toContainText('FALSE START');
    await expect(page.getByTestId('start-result')).toContainText('Reaction Time');
  });
  });
}

test('race: a click on the pad once the lamps run is a false start', async ({ page }) => {
  await page.clock.install();
  await page.goto('/?e2e');
  await signFirstContract(page);
  const ready = await toRaceStart(page);
  const { x, y } = await centre(ready);
  await page.mouse.click(x, y);
  await page.clock.runFor(900);
  await page.mouse.click(x, y);
  await expect(page.getByTestId('start-result')).toContainText('FALSE START');
});

test('start exercise: READY double click: no false start', async ({ page }) => {
  await page.clock.install();
  await page.goto('/?e2e');
  await signFirstContract(page);
  await openFromMenu(page, 'Start Exercise');
  const { x, y } = await centre(page.getByTestId('ready-button'));
  await page.mouse.dblclick(x, y);
  await page.clock.runFor(300);
  await expect(page.getByTestId('start-verdict')).toHaveCount(0);
  await page.clock.runFor(3300);
  await expect(page.getByLabel('GO!')).toBeVisible();
  await page.mouse.click(x, y);
  await expect(page.getByTestId('start-verdict')).toBeVisible();
  await expect(page.getByTestId('start-verdict')).not.toHaveText('FALSE START');
});
