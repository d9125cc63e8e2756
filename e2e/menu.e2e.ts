/*
 * Drives the app in a browser through its side menu and checks both what the screens show and what
 * is stored behind them. The first test is one long journey whose order matters: a team id read in
 * the editor is carried through a profile change and a full erase, then used to find the same team
 * in the next career. The second takes control of the page's clock, so that a timed exercise can
 * be run forward without waiting. Both sign a first contract before opening the menu.
 */
import { expect, test } from '@playwright/test';

import { fill, goBack, openFromMenu, press, readRows, signFirstContract, snap } from './helpers';

test('the game editor renames a team for this career and the next; the settings save the profile and erase the career', async ({ page }) => {
  await page.goto('/?e2e');
  await signFirstContract(page);

  await openFromMenu(page, 'Game Editor');
  await snap(page, 'editor-drivers');
  await press(page, page.getByText('TEAMS', { exact: true }));
  const field = page.locator('[data-testid^="team-input-"]').first();
  // The id is cut from the field's own test id, so "team-input-7" gives 7. It must become a number
  // because the row lookups compare with ===, which a string would never satisfy.
  const teamId = Number((await field.getAttribute('data-testid'))!.slice('team-input-'.length));
  await fill(page, field, 'Halvorsen Works', { name: 'the first team name' });
  await snap(page, 'editor-teams');
  await press(page, page.getByTestId('editor-save'), { name: 'the editor save button' });
  await expect(page.getByText('All changes have been saved successfully.')).toBeVisible();
  await snap(page, 'editor-saved');
  await press(page, page.getByText('OK', { exact: true }));
  // Reading the stored row shows that the rename reached the Teams table, beyond the success
  // message.
  const renamed = (await readRows(page, 'Teams')).find((t) => t.id === teamId);
  expect(renamed?.isim).toBe('Halvorsen Works');
  await goBack(page);

  await openFromMenu(page, 'Settings');
  const lastName = page.getByLabel('Character Last Name');
  await expect(lastName).toHaveValue('DOE');
  await snap(page, 'settings');
  await fill(page, lastName, 'Doe-smith');
  await press(page, page.getByText('Save!', { exact: true }));
  await expect(page.getByText('New data saved successfully.')).toBeVisible();
  await press(page, page.getByText('OK', { exact: true }));
  const me = (await readRows(page, 'Players')).find((p) => p.id === 0);
  // The save replaces playerLastName but must leave playerLastName_orj at the earlier name. Other
  // columns are ignored here, while a missing player row would fail.
  expect(me).toMatchObject({ playerLastName: 'Doe-smith', playerLastName_orj: 'DOE' });

  await press(page, page.getByText('Erase all and start a new career', { exact: true }));
  await expect(page.getByText('All data will be erased and the game will restart. Are you sure?')).toBeVisible();
  await snap(page, 'settings-erase-asked');
  await press(page, page.getByText('Yes!', { exact: true }));
  await expect(page.getByText('Game has been reset and a new career has started.')).toBeVisible();
  await press(page, page.getByText('OK', { exact: true }));
  await expect(page.getByText('Character First Name:')).toBeVisible();
  await snap(page, 'new-career-after-erase');
  // The erase has to clear two stores: the Settings table here and the teamID key below.
  expect(await readRows(page, 'Settings')).toHaveLength(0);
  const teamKey = await page.evaluate(() =>
    (window as unknown as { __quilmot: { kv(): { getItem(k: string): Promise<string | null> } } }).__quilmot.kv().getItem('teamID'),
  );
  expect(teamKey).toBeNull();

  // The next career starts with the edited team name and without the first-run screen.
  await fill(page, page.getByLabel('Character First Name'), 'Lea');
  await fill(page, page.getByLabel('Character Last Name'), 'Moreau');
  await fill(page, page.getByLabel('Character Tag'), 'MOR');
  await press(page, page.getByText('Start', { exact: true }));
  await expect(page.getByText('OFFERS')).toBeVisible();
  await snap(page, 'next-career-offers');
  // The rows are read again because the erase lies in between; the team must keep both its id and
  // its edited name.
  const team = (await readRows(page, 'Teams')).find((t) => t.id === teamId);
  expect(team).toMatchObject({ isim: 'Halvorsen Works' });
});

test('the start exercise: five lamps, a tap at green, a verdict and RETRY', async ({ page }) => {
  // The clock has to be installed before the page loads, so that the page's timers are ones runFor
  // can advance.
  await page.clock.install();
  await page.goto('/?e2e');
  await signFirstContract(page);
  await openFromMenu(page, 'Start Exercise');
  await snap(page, 'start-exercise');
  await press(page, page.getByTestId('ready-button'), { name: 'the READY button' });
  // Five lamps at 300 ms, then green within 1.5 s.
  await page.clock.runFor(1500 + 1500);
  // The 3000 ms cover five lamps at 300 ms (1500) plus the longest wait of 1500, so green is due
  // wherever in that window it falls.
  await expect(page.getByLabel('GO!')).toBeVisible();
  await press(page, page.getByLabel('GO!'), { name: 'the green start box' });
  await expect(page.getByTestId('start-verdict')).toBeVisible();
  await expect(page.getByText('RETRY', { exact: true })).toBeVisible();
  await snap(page, 'start-exercise-verdict');
});
