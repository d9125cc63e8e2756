/*
 * Drives a newly signed career across the app at three window sizes: the full round at 390x844,
 * then a shorter one over a few long screens by touch at 412x915 and by mouse at 1280x800. Both
 * rounds enter through toTheHub. A stop usually waits for something only that screen shows, takes
 * a picture, reaches the far end and goes back. The stops depend on their order, because each
 * starts from the screen where the one before it ended.
 */
import { expect, test, type Page } from '@playwright/test';

import { goBack, leaderboardServer, openFromMenu, press, reach, reachEnd, signFirstContract, snap, tap } from './helpers';

// A walk through every screen of the side menu and of the home hub's bottom bar, as a player on
// a phone: each screen is scrolled to its last row or control, then left by the back arrow.

/** A picture of the screen as it is now, in test-results/screens/ and with the test's results. */
const shot = (page: Page, name: string) => snap(page, name, { shared: true });
/** The screen scrolled to its end, kept with the test's results. */
const endShot = (page: Page, name: string) => snap(page, `${name}-end`);

/**
 * Exact, so that a longer label containing the same word is not taken for the tab of the bottom
 * bar.
 */
const bottomTab = (page: Page, label: string) => page.getByRole('tab', { name: label, exact: true });
/**
 * Looser on purpose: a string matches any part of the label in any case, and a pattern can leave
 * out a changing counter, as in `Trophy Room 0/20`.
 */
const tab = (page: Page, label: string | RegExp) => page.getByRole('tab', { name: label });

/** The side menu's entries, in its order: the walk opens each. */
const MENU_ENTRIES = [
  'Global Standings',
  'Achievements',
  'Champions',
  'Rival History',
  'Reaction Exercise',
  'Start Exercise',
  'Help',
  'Other Games',
  'Game Editor',
  'Settings',
];

async function toTheHub(page: Page) {
  // The route has to be in place before goto, or a request sent while the page loads would miss
  // it. Names under `.invalid` are reserved never to resolve, so without the route there would be
  // no answer.
  await page.route('https://leaderboard.quilmot.invalid/**', leaderboardServer([]));
  await page.goto('/?e2e');
  await signFirstContract(page);
}

test('at 390x844 every screen of the side menu and the bottom bar shows its last row and goes back', async ({ page }) => {
  test.setTimeout(240_000);
  await toTheHub(page);
  // The full round is meant for this one size. Joined into a string, a changed viewport fails at
  // once and shows both numbers.
  const size = `${page.viewportSize()!.width}x${page.viewportSize()!.height}`;
  expect(size).toBe('390x844');

  // The home hub: the calendar below the home cards, and the race button fixed above the bar.
  await shot(page, '01-home');
  await reach(page, page.getByTestId('track-card-3'));
  await reach(page, page.getByRole('button', { name: 'RACE ON!' }));
  await endShot(page, '01-home');

  // The side menu: the walk below visits each of its entries; its last control is the rating card.
  await press(page, page.getByRole('button', { name: 'Menu', exact: true }));
  const menu = page.getByRole('dialog');
  await expect(menu.getByRole('button', { name: 'Settings', exact: true })).toBeVisible();
  // The labels come in document order, so the comparison fixes the order as well as the contents:
  // Close, the ten entries and Rate us, twelve in all. A new entry fails here until it is listed,
  // and it still needs a stop of its own below, since the walk does not loop over the list.
  const entries = await menu.getByRole('button').evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));
  expect(entries).toEqual(['Close', ...MENU_ENTRIES, 'Rate us']);
  await reach(page, menu.getByRole('button', { name: 'Rate us' }), { name: 'the rating card at the end of the side menu' });
  await shot(page, '02-menu');
  await press(page, page.getByRole('button', { name: 'Close', exact: true }));
  // Waits until the modal has left the page, because one still closing could take the next press.
  await expect(page.locator('[aria-modal="true"]')).toHaveCount(0);

  // --- The side menu's entries, in its order.
  await openFromMenu(page, 'Global Standings');
  await expect(page.getByText('Ana DOE, season 1')).toBeVisible();
  await shot(page, '03-global-standings');
  await reach(page, page.getByText('Ranks update every hour.'), { name: 'the note at the end of the global standings' });
  await endShot(page, '03-global-standings');
  await goBack(page);

  await openFromMenu(page, 'Achievements');
  await expect(page.getByText('Achievements 0/13')).toBeVisible();
  await shot(page, '04-achievements');
  // First and last are found by the prefix of their ids, so the rows can be reordered without a
  // change here.
  await reachEnd(page, page.locator('[data-testid^="ach-"]').first(), page.locator('[data-testid^="ach-"]').last(), { name: 'the last achievement' });
  await endShot(page, '04-achievements');
  await press(page, tab(page, /^Trophy Room/));
  await expect(page.getByText('tracks won')).toBeVisible();
  await shot(page, '05-trophy-room');
  // The pattern wants nothing but digits after `track-`, which leaves out ids like the hub's
  // `track-card-3`.
  await reachEnd(page, page.getByTestId(/^track-\d+$/).first(), page.getByTestId(/^track-\d+$/).last(), { name: 'the last track of the trophy room' });
  await endShot(page, '05-trophy-room');
  await goBack(page);

  await openFromMenu(page, 'Champions');
  await expect(page.getByTestId('season-2025')).toBeVisible();
  await shot(page, '06-champions');
  // The list runs from the newest season to the oldest, so 1950 is its far end.
  await reachEnd(page, page.getByTestId('season-2025'), page.getByTestId('season-1950'), { name: 'the 1950 season' });
  await endShot(page, '06-champions');
  await goBack(page);

  await openFromMenu(page, 'Rival History');
  await expect(page.getByText('No rival history yet')).toBeVisible();
  await shot(page, '07-rival-history');
  // With no rivals there are no rows to scroll to, so the message itself stands for the end of the
  // screen.
  await reach(page, page.getByText('No rival history yet'));
  await endShot(page, '07-rival-history');
  await goBack(page);

  await openFromMenu(page, 'Reaction Exercise');
  await expect(page.getByTestId('reaction-time')).toBeVisible();
  await shot(page, '08-reaction-exercise');
  await reach(page, page.getByTestId('reaction-pad'), { name: 'the reaction pad' });
  await endShot(page, '08-reaction-exercise');
  await goBack(page);

  await openFromMenu(page, 'Start Exercise');
  await expect(page.getByTestId('ready-button')).toBeVisible();
  await shot(page, '09-start-exercise');
  await reach(page, page.getByTestId('ready-button'), { name: 'the READY button' });
  await endShot(page, '09-start-exercise');
  await goBack(page);

  await openFromMenu(page, 'Help');
  const helpTabs = ['About', 'Race Weekend', 'Strategy', 'Engine', 'Scoring', 'Icons'];
  // The index only numbers the pictures: `Race Weekend`, at index 1, gives
  // `10-help-2-race-weekend` and, for its end, `10-help-2-end`.
  for (const [i, title] of helpTabs.entries()) {
    await press(page, page.getByRole('tab', { name: title, exact: true }), { name: `the help tab "${title}"` });
    // The chosen tab shows its title; the others show their numbers.
    await expect(page.getByRole('tab', { name: title, exact: true })).toHaveText(title);
    await shot(page, `10-help-${i + 1}-${title.toLowerCase().replace(/\s+/g, '-')}`);
    // The tab's text scrolls below the row of tabs.
    const content = page.getByRole('tab', { name: title, exact: true }).locator('xpath=../following-sibling::div[1]');
    // The content is located by position, as the first div after the element that holds the tabs.
    // Wrapping that row in another element would break the lookup.
    await reachEnd(page, content, undefined, { name: `the help tab "${title}"` });
    await endShot(page, `10-help-${i + 1}`);
  }
  await goBack(page);

  await openFromMenu(page, 'Other Games');
  await expect(page.getByText('More from us')).toBeVisible();
  await shot(page, '11-other-games');
  await reach(page, page.getByText('A sailing career'), { name: 'the last game of the list' });
  await endShot(page, '11-other-games');
  await goBack(page);

  await openFromMenu(page, 'Game Editor');
  const drivers = page.getByTestId('editor-drivers');
  await expect(drivers).toBeVisible();
  await shot(page, '12-editor-drivers');
  await reachEnd(page, drivers, page.locator('[data-testid^="driver-input-"]').last(), { name: 'the last driver of the editor' });
  await endShot(page, '12-editor-drivers');
  await press(page, page.getByRole('tab', { name: 'TEAMS' }));
  await expect(page.getByTestId('editor-teams')).toBeVisible();
  await shot(page, '13-editor-teams');
  await reachEnd(page, page.getByTestId('editor-teams'), page.locator('[data-testid^="team-input-"]').last(), { name: 'the last team of the editor' });
  // Reaching the last team does not prove that the buttons can be reached, so save and reset are
  // each checked on their own.
  await reach(page, page.getByTestId('editor-save'), { name: 'the editor save button' });
  await reach(page, page.getByRole('button', { name: 'RESET ALL' }));
  await endShot(page, '13-editor-teams');
  await goBack(page);

  await openFromMenu(page, 'Settings');
  // The name sits in an input, where a search by text would not find it, so the field's value is
  // compared.
  await expect(page.getByLabel('Character Last Name')).toHaveValue('DOE');
  await shot(page, '14-settings');
  await reach(page, page.getByRole('button', { name: 'Erase all and start a new career' }));
  await reachEnd(page, page.getByRole('button', { name: 'Save!' }), undefined, { name: 'the settings' });
  await endShot(page, '14-settings');
  await goBack(page);
  await expect(page.getByText('RACE ON!')).toBeVisible();

  // --- The bottom bar: Career, Legends, Standings, and back home.
  const bar = page.getByRole('tablist');
  // Compared in document order again, so a tab added, renamed or moved in the bar fails here and
  // not at some later press.
  expect(await bar.getByRole('tab').evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')))).toEqual(['Career', 'Legends', 'Home', 'Standings']);
  await press(page, bottomTab(page, 'Career'));
  await expect(page.getByText('ALL-TIME RECORDS')).toBeVisible();
  await shot(page, '15-career');
  await reachEnd(page, page.getByText('ALL-TIME RECORDS'), undefined, { name: 'the career tab' });
  await endShot(page, '15-career');
  await press(page, tab(page, 'LAST RACES'));
  await expect(page.getByText('LAST RACES', { exact: true }).last()).toBeVisible();
  await shot(page, '16-career-last-races');
  await press(page, bottomTab(page, 'Home'));
  await expect(page.getByText('RACE ON!')).toBeVisible();

  await press(page, bottomTab(page, 'Legends'));
  await expect(page.getByText('GOAT Calculation')).toBeVisible();
  await shot(page, '17-legends');
  await reachEnd(page, page.locator('[data-testid^="legend-"]').first(), page.locator('[data-testid^="legend-"]').last(), { name: 'the last legend' });
  await endShot(page, '17-legends');
  await press(page, tab(page, 'Points'));
  await shot(page, '18-legends-points');
  // Locators are resolved anew at each use, so first and last are the rows of the list as it
  // stands after the switch to Points.
  await reachEnd(page, page.locator('[data-testid^="legend-"]').first(), page.locator('[data-testid^="legend-"]').last(), { name: 'the last legend on points' });
  await endShot(page, '18-legends-points');
  await press(page, bottomTab(page, 'Home'));

  await press(page, bottomTab(page, 'Standings'));
  const driverRows = page.locator('[data-testid^="driver-row-"]');
  // Waiting for all 22 rows first makes nth(21), which counts from zero, the last row and not one
  // of a list still filling.
  await expect(driverRows).toHaveCount(22);
  await shot(page, '19-standings');
  await reach(page, driverRows.nth(21), { name: 'the 22nd row of the standings' });
  await endShot(page, '19-standings');
  await press(page, tab(page, 'TEAMS'));
  await expect(page.locator('[data-testid^="team-row-"]')).toHaveCount(11);
  await shot(page, '20-standings-teams');
  await reach(page, page.locator('[data-testid^="team-row-"]').last(), { name: 'the last team of the standings' });
  await endShot(page, '20-standings-teams');
  // The last team's page, to its end, and back to the standings.
  await press(page, page.locator('[data-testid^="team-row-"]').last(), { name: 'the last team of the standings' });
  await expect(page.getByText('ALL-TIME STATS')).toBeVisible();
  await shot(page, '20-team');
  await reachEnd(page, page.locator('[data-testid^="seat-"]').last(), undefined, { name: 'the team page' });
  await endShot(page, '20-team');
  await goBack(page);
  // Going back from the team page leads to the standings, whose SEASON tab holds the line-ups.
  await press(page, tab(page, 'SEASON'));
  await shot(page, '21-standings-season');
  // The team page uses the `seat-` prefix too, so this finds a seat of the line-ups only because
  // that page has been left.
  await press(page, page.locator('[data-testid^="seat-"]').last(), { name: 'the last seat of the line-ups' });
  await expect(page.getByText('ALL-TIME RECORDS')).toBeVisible();
  // The ranks are worked out after the profile shows.
  await expect(page.getByTestId('ranking-loader')).toHaveCount(0, { timeout: 15_000 });
  // Pictured only now, so that the profile is kept with its ranks and not with the loader.
  await shot(page, '22-driver-profile');
  await reachEnd(page, page.getByText('ALL-TIME RECORDS'), undefined, { name: 'the driver profile' });
  await endShot(page, '22-driver-profile');
  await goBack(page);
  await press(page, bottomTab(page, 'Home'));
  await expect(page.getByText('RACE ON!')).toBeVisible();
});

/** A few long screens, reached on another window size. */
async function walkLongScreens(page: Page, touch: boolean) {
  // The size goes into the picture names, as in `412x915-home`. Both callers save to the same
  // shared folder, and without it the second would overwrite the first.
  const size = page.viewportSize()!;
  const tag = `${size.width}x${size.height}`;
  // One path serves both kinds of input: direct presses go through `hit`, and the helpers that
  // scroll or navigate get the same flag, so the two must agree.
  const hit = touch ? tap : press;
  await toTheHub(page);
  await shot(page, `${tag}-home`);

  await hit(page, bottomTab(page, 'Standings'));
  const rows = page.locator('[data-testid^="driver-row-"]');
  await expect(rows).toHaveCount(22);
  await reach(page, rows.nth(21), { name: 'the 22nd row of the standings', touch });
  await shot(page, `${tag}-standings-end`);
  // Back to the hub before the menu is used, so that Champions opens from there and the later
  // steps back end there.
  await hit(page, bottomTab(page, 'Home'));

  await openFromMenu(page, 'Champions', { touch });
  await hit(page, page.getByTestId('driver-1950'), { name: "the 1950 champion's name" });
  await expect(page.getByText('ALL-TIME RECORDS')).toBeVisible();
  await shot(page, `${tag}-champion-1950`);
  // The profile was opened from Champions, so the way home takes two steps, one to that list and
  // one to the root.
  await goBack(page, 'Champions', { touch });
  await goBack(page, 'Root', { touch });

  await openFromMenu(page, 'Settings', { touch });
  await reach(page, page.getByRole('button', { name: 'Erase all and start a new career' }), { touch });
  await shot(page, `${tag}-settings-end`);
  await goBack(page, 'Root', { touch });
  // The race button shows that the last step back ended on the hub.
  await expect(page.getByText('RACE ON!')).toBeVisible();
}

test.describe('on a larger phone, by touch', () => {
  // Replaces the configured viewport for this group only. hasTouch is what lets Playwright send
  // taps, and isMobile makes the browser honour the page's viewport meta tag as a phone does.
  test.use({ viewport: { width: 412, height: 915 }, hasTouch: true, isMobile: true });
  test('at 412x915 the long screens scroll under a finger', async ({ page }) => {
    await walkLongScreens(page, true);
  });
});

test.describe('on a desktop window', () => {
  // Only the size changes here: without hasTouch the walk has to use the mouse, hence the false
  // below.
  test.use({ viewport: { width: 1280, height: 800 } });
  test('at 1280x800 the long screens scroll under the wheel', async ({ page }) => {
    await walkLongScreens(page, false);
  });
});
