// The game in the browser against the real leaderboard server: two careers from two browsers
// in one another's global standings, an account confirmed with the code from the server's
// outbox, and the server going away in the middle of a season.
//
// The flows start the server themselves (`node --import tsx server/src/main.ts` on a free
// loopback port, with PGlite in a temporary folder) and stop it at the end. The web build may
// have any server address: the page's requests to it are passed on to this server.

import { expect, test, type Browser, type Page, type Route } from '@playwright/test';
import type { ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { spawnServer } from '../server/scripts/spawnServer';

import { fill, goBack, openFromMenu, playWeekend, press, reach, readRows, snap, startCareer } from './helpers';

const ACTIONS = /\/(login|push|push_open|score|games|message|account_code|account_verify|account_update|account_logout|account_delete)$/;

test.describe.configure({ mode: 'serial' });

interface Server {
  url: string;
  dir: string;
  outbox: string;
  child: ChildProcess;
}

/** Starts the server on a free port, in a new data folder or again on the one given. */
async function startServer(dataDir?: string): Promise<Server> {
  const dir = dataDir ?? fs.mkdtempSync(path.join(os.tmpdir(), 'lb-e2e-'));
  const { child, url } = await spawnServer({ SERVER_DATA_DIR: dir, SERVER_QUIET: '1', DATABASE_URL: '' });
  return { url, dir, outbox: path.join(dir, 'outbox.jsonl'), child };
}

function stopServer(server: Server): Promise<void> {
  return new Promise((resolve) => {
    if (server.child.exitCode !== null) return resolve();
    server.child.once('exit', () => resolve());
    server.child.kill('SIGTERM');
  });
}

let server: Server;

test.beforeAll(async () => {
  server = await startServer();
});

test.afterAll(async () => {
  await stopServer(server);
  fs.rmSync(server.dir, { recursive: true, force: true });
});

/** The page's requests to the leaderboard, wherever the build points them, go to the test's server. */
async function routeToServer(page: Page): Promise<void> {
  await page.route(
    (url) => ACTIONS.test(url.pathname),
    async (route: Route) => {
      const action = new URL(route.request().url()).pathname.split('/').pop();
      try {
        const response = await route.fetch({ url: server.url + action, maxRedirects: 0 });
        await route.fulfill({ response });
      } catch {
        await route.abort('connectionrefused');
      }
    },
  );
}

async function newPlayer(browser: Browser, names: { first: string; last: string; tag: string }): Promise<Page> {
  const context = await browser.newContext({ baseURL: test.info().project.use.baseURL, viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await routeToServer(page);
  // Race timers run on the page's clock, so a weekend can be played fast.
  await page.clock.install();
  await page.goto('/?e2e');
  await startCareer(page, names);
  await press(page, page.getByText('START YOUR CAREER!'));
  await expect(page.getByText('OFFERS')).toBeVisible();
  await press(page, page.getByText('Accept Offer').first());
  await expect(page.getByText('RACE ON!')).toBeVisible();
  return page;
}

let first: Page;
let second: Page;

test('two careers from two browsers stand in one another\'s global standings', async ({ browser }) => {
  first = await newPlayer(browser, { first: 'ana', last: 'doe', tag: 'ado' });
  second = await newPlayer(browser, { first: 'lena', last: 'nord', tag: 'lno' });

  // A career reaches the server with its first sync: here, when its standings are opened.
  await openFromMenu(first, 'Global Standings');
  await expect(first.getByText('Your career', { exact: true })).toBeVisible();
  await expect(first.getByText('Rank 1 of 1')).toBeVisible();

  await openFromMenu(second, 'Global Standings');
  await expect(second.getByText('Your career', { exact: true })).toBeVisible();
  await reach(second, second.getByText('2 careers'), { name: 'the count beside the other careers' });
  await expect(second.getByText('Top careers')).toBeVisible();
  await snap(second, 'server-standings');

  await goBack(first);
  await openFromMenu(first, 'Global Standings');
  await reach(first, first.getByText('2 careers'), { name: 'the count beside the other careers' });
});

test('an account is confirmed with the code the server sent to the outbox', async () => {
  const page = first;
  await reach(page, page.getByText('Create account'), { name: 'the account card\'s button' });
  await press(page, page.getByText('Create account'));
  const modal = page.getByTestId('account-modal');
  await expect(modal.getByText('Create your account')).toBeVisible();
  await fill(page, page.getByTestId('account-email'), 'ana.doe@example.com', { name: 'the e-mail field' });
  await press(page, page.getByTestId('box-privacy'), { name: 'the privacy box' });
  await press(page, modal.getByText('Send code'));
  await expect(modal.getByText('Check your e-mail')).toBeVisible();

  await expect.poll(() => fs.existsSync(server.outbox) && fs.readFileSync(server.outbox, 'utf8')).toContain('ana.doe@example.com');
  const mail = JSON.parse(fs.readFileSync(server.outbox, 'utf8').trim().split('\n').pop()!) as { to: string; text: string };
  expect(mail.to).toBe('ana.doe@example.com');
  const code = /\b(\d{6})\b/.exec(mail.text)![1];

  await fill(page, page.getByTestId('account-code'), code, { name: 'the code field' });
  await press(page, modal.getByText('Confirm'));
  await expect(page.getByTestId('account-member')).toBeVisible();
  await expect(page.getByText('Signed in')).toBeVisible();
  await expect(page.getByTestId('account-address')).toHaveText('ana.doe@example.com');
  await press(page, page.getByTestId('account-eye'), { name: 'the eye beside the address' });
  await expect(page.getByTestId('account-address')).toHaveText('an***@example.com');
  await snap(page, 'server-account-member');
});

test('with the server gone mid-season the standings show the last saved ones and the career plays on', async () => {
  const page = second;
  await goBack(page);
  await expect(page.getByText('RACE ON!')).toBeVisible();
  await stopServer(server);

  await openFromMenu(page, 'Global Standings');
  // The standings screen left a moment ago may still be sliding away: the one on show counts.
  await expect(page.getByText("Couldn't reach the server. Showing your last saved standing.").filter({ visible: true })).toBeVisible();
  await expect(page.getByText('Your career', { exact: true }).filter({ visible: true })).toBeVisible();
  await snap(page, 'server-gone');
  await goBack(page);
  await expect(page.getByText('RACE ON!')).toBeVisible();
  await playWeekend(page, 'server-gone-weekend');
  await expect(page.getByText('RACE ON!')).toBeVisible();

  // The server is back (on its data, at a new port): the next look at the standings sends the
  // score raced meanwhile, and the server's own answer shows it.
  server = await startServer(server.dir);
  const me = (await readRows(page, 'Players')).find((p) => p.id === 0)!;
  await openFromMenu(page, 'Global Standings');
  const own = page.getByTestId('own-career').filter({ visible: true });
  await expect(own.getByText(`Score ${Number(me.goat)}`)).toBeVisible();
  await expect(page.getByText("Couldn't reach the server. Showing your last saved standing.").filter({ visible: true })).toHaveCount(0);
  await snap(page, 'server-back');
});
