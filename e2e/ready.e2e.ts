/*
 * Checks that a doubled press on READY is not judged as a false start, in a race and in the start
 * exercise, while a press on the pad during the lamps is. The fake clock is installed before the
 * page loads, so the app's timers run on it and runFor can skip the seconds of the lamps.
 */
import { expect, test } from '@playwright/test';

import { openFromMenu, placeOf, press, signFirstContract, tap, toRaceStart } from './helpers';

// A second tap on READY lands where the start pad has just replaced it: it must not count.
for (const how of ['mouse double click', 'two taps'] as const) {
  test.describe(how, () => {
    // Playwright's touchscreen refuses to tap in a context without hasTouch, so the option has to
    // follow the kind of input.
    test.use({ hasTouch: how === 'two taps' });
    test(`race: READY, ${how}: no false start`, async ({ page }) => {
      await page.clock.install();
      await page.goto('/?e2e');
      await signFirstContract(page);
      const ready = await toRaceStart(page);
      // The point is measured once, before the first press: by the second one READY may be gone
      // and could no longer be located.
      const { x, y } = await placeOf(page, ready, { name: 'the READY button', touch: how === 'two taps' });
      if (how === 'mouse double click') await page.mouse.dblclick(x, y);
      else {
        await page.touchscreen.tap(x, y);
        // Gives the page 120 ms of its own time between the taps, so the second comes as a
        // separate, later touch.
        await page.clock.runFor(120);
        await page.touchscreen.tap(x, y);
      }
      await page.clock.runFor(300);
      await expect(page.getByTestId('reaction-pad')).toBeVisible();
      // A count of zero passes at once on a screen that has not loaded, so the pad is awaited
      // first.
      await expect(page.getByTestId('start-result')).toHaveCount(0);
      await page.clock.runFor(4000);
      const pad = page.getByLabel('GO!');
      await expect(pad).toBeVisible();
      if (how === 'two taps') await tap(page, pad, { name: 'the start pad' });
      else await press(page, pad, { name: 'the start pad' });
      await expect(page.getByTestId('start-result')).toBeVisible();
      await expect(page.getByTestId('start-result')).not.toContainText('FALSE START');
      await expect(page.getByTestId('start-result')).toContainText('Reaction Time');
    });
  });
}

test('race: a press on the pad once the lamps run is a false start', async ({ page }) => {
  await page.clock.install();
  await page.goto('/?e2e');
  await signFirstContract(page);
  await press(page, await toRaceStart(page), { name: 'the READY button' });
  // At 900 ms the pad is up and GO! is still to come, so this one press counts as too early.
  await page.clock.runFor(900);
  await press(page, page.getByTestId('reaction-pad'), { name: 'the start pad' });
  await expect(page.getByTestId('start-result')).toContainText('FALSE START');
});

test('start exercise: READY double click: no false start', async ({ page }) => {
  await page.clock.install();
  await page.goto('/?e2e');
  await signFirstContract(page);
  await openFromMenu(page, 'Start Exercise');
  const { x, y } = await placeOf(page, page.getByTestId('ready-button'), { name: 'the READY button' });
  await page.mouse.dblclick(x, y);
  await page.clock.runFor(300);
  await expect(page.getByTestId('start-verdict')).toHaveCount(0);
  // With the 300 ms above, 3.6 seconds have been skipped since the double click, enough for GO! to
  // show.
  await page.clock.runFor(3300);
  await expect(page.getByLabel('GO!')).toBeVisible();
  await press(page, page.getByLabel('GO!'), { name: 'the start pad' });
  await expect(page.getByTestId('start-verdict')).toBeVisible();
  await expect(page.getByTestId('start-verdict')).not.toHaveText('FALSE START');
});
