import { expect, test, type Page } from '@playwright/test';

import { goBack, openFromMenu, press, reach, reachEnd, signFirstContract, snap, tap } from './helpers';

/** The champions list, from 2025 back to 1950: far taller than a phone's window. */
async function openChampions(page: Page) {
  await page.goto('/?e2e');
  await signFirstContract(page);
  await openFromMenu(page, 'Champions');
  await expect(page.getByTestId('season-2025')).toBeVisible();
}

/** How far the element is from the window's top edge. */
async function top(page: Page, testId: string) {
  return (await page.getByTestId(testId).boundingBox())!.y;
}

test.describe('pressing as a player', () => {
  test('a press fails for a control that no scrolling brings into the window, or that something covers', async ({ page }) => {
    await page.goto('/?e2e');
    await expect(page.getByText('Character First Name:')).toBeVisible();
    // A panel of the window's height that does not scroll, with a button below its bottom edge,
    // and a button in plain sight with a sheet lying over it.
    await page.evaluate(() => {
      const panel = document.createElement('div');
      panel.style.cssText = 'position:fixed;left:0;top:0;width:100%;height:100%;overflow:hidden;z-index:9000;background:#123';
      panel.innerHTML =
        '<div style="height:1200px"></div><button id="below" onclick="this.dataset.pressed=1">Below the edge</button>' +
        '<button id="covered" onclick="this.dataset.pressed=1" style="position:absolute;left:20px;top:100px;width:200px;height:60px">Covered</button>' +
        '<div style="position:absolute;left:0;top:80px;width:100%;height:120px;background:rgba(0,0,0,0.5)"></div>';
      document.body.appendChild(panel);
    });
    const below = page.locator('#below');
    await expect(press(page, below, { name: 'the button below the edge', timeout: 1_000 })).rejects.toThrow(
      /the button below the edge cannot be brought into the window: nothing around it scrolls/,
    );
    await expect(reach(page, below, { timeout: 1_000 })).rejects.toThrow(/cannot be brought into the window/);
    // The end of a screen that does not scroll is out of reach too.
    await expect(reachEnd(page, page.locator('#covered'), undefined, { name: 'the panel' })).rejects.toThrow(
      /the end of the panel \("Below the edge"\) shows inside the window/,
    );
    await expect(press(page, page.locator('#covered'), { name: 'the covered button', timeout: 1_000 })).rejects.toThrow(
      /the covered button is covered at \(\d+,\d+\) by <div>/,
    );
    // A list that grows with its rows instead of keeping to the window's height never scrolls
    // for a person: its last row cannot be reached.
    await page.evaluate(() => {
      const frame = document.createElement('div');
      frame.style.cssText = 'position:fixed;left:0;top:0;width:100%;height:100%;overflow:hidden;z-index:9001;background:#321';
      const list = document.createElement('div');
      list.style.cssText = 'overflow-y:auto';
      list.innerHTML = Array.from({ length: 40 }, (_, i) => `<div style="height:50px">Row ${i + 1}</div>`).join('') +
        '<button id="last-row" onclick="this.dataset.pressed=1">Last row</button>';
      frame.appendChild(list);
      document.body.appendChild(frame);
    });
    await expect(press(page, page.locator('#last-row'), { name: 'the last row', timeout: 1_000 })).rejects.toThrow(
      /the last row cannot be brought into the window: nothing around it scrolls/,
    );
    // Neither press reached its button.
    expect(await page.evaluate(() => document.querySelectorAll('[data-pressed]').length)).toBe(0);
    // The panels never scrolled.
    expect(await page.evaluate(() => document.getElementById('below')!.parentElement!.scrollTop)).toBe(0);
  });

  test('a list whose end lies below the window scrolls that far by wheel, and its last row opens', async ({ page }) => {
    await openChampions(page);
    const last = page.getByTestId('season-1950');
    expect(await top(page, 'season-1950')).toBeGreaterThan(844);
    await reach(page, last);
    // The list really moved: its first rows went out of the window at the top.
    expect(await top(page, 'season-2025')).toBeLessThan(0);
    await snap(page, 'champions-last-row');
    await press(page, page.getByTestId('driver-1950'), { name: "the 1950 champion's name" });
    await expect(page.getByText('ALL-TIME RECORDS')).toBeVisible();
    await goBack(page, 'Champions');
    // Back up the list to its first row.
    await press(page, page.getByTestId('driver-2025'), { name: "the 2025 champion's name" });
    await expect(page.getByText('ALL-TIME RECORDS')).toBeVisible();
  });
});

test.describe('on a touch screen', () => {
  test.use({ hasTouch: true, isMobile: true, viewport: { width: 390, height: 844 } });

  test('a swipe brings the last row of a long list into view and a tap opens it', async ({ page }) => {
    await openChampions(page);
    expect(await top(page, 'season-1950')).toBeGreaterThan(844);
    await reach(page, page.getByTestId('season-1950'), { touch: true });
    // The swipes moved the list and pressed nothing on the way.
    expect(await top(page, 'season-2025')).toBeLessThan(0);
    await expect(page.getByText('ALL-TIME RECORDS')).toHaveCount(0);
    await tap(page, page.getByTestId('driver-1950'), { name: "the 1950 champion's name" });
    await expect(page.getByText('ALL-TIME RECORDS')).toBeVisible();
    await goBack(page, 'Champions');
    await tap(page, page.getByTestId('driver-2025'), { name: "the 2025 champion's name" });
    await expect(page.getByText('ALL-TIME RECORDS')).toBeVisible();
  });
});
