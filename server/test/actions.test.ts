// Every action over HTTP, on the embedded database and on a real PostgreSQL.

import assert from 'node:assert/strict';
import fs from 'node:fs';
import { after, before, beforeEach, describe, it } from 'node:test';
import { ACTIONS, PACKAGE_ID } from '../../src/online/protocol';
import { tokenHash } from '../src/secrets';
import { backends, call, career, codeIn, lastMail, newAddress, player, testServer, type TestServer } from './helpers';

/**
 * Login is left out because it is the action that hands out tokens. Since the list is derived from
 * ACTIONS, an action added there is covered by the authentication test without a change here.
 */
const AUTHED = Object.values(ACTIONS).filter((a) => a !== ACTIONS.login);

/**
 * The server counts requests in fixed windows of a minute or an hour, aligned on the clock. A
 * test that counts its requests to a limit waits out a minute that ends within five seconds, so
 * that all of them fall in one window (an hour's end is a minute's end too).
 */
async function awayFromAWindowsEnd(): Promise<void> {
  // The milliseconds left in the current clock minute: at 12:00:57.000 the remainder is 57,000,
  // which leaves 3,000. Exactly on the minute it is the full 60,000, so there is no wait.
  const left = 60_000 - (Date.now() % 60_000);
  // The extra 100 ms carry the wait past the boundary instead of just up to it: with 3,000 left
  // the test resumes after 3,100.
  if (left < 5_000) await new Promise((done) => setTimeout(done, left + 100));
}

// The whole suite is registered once for each backend, and the backend's name goes into the titles
// and into most e-mail addresses, so a failure shows which database it came from.
for (const backend of backends) {
  describe(`actions on ${backend.name}`, () => {
    // One server and its database serve all tests of this block, so rows pile up from test to
    // test. Each test therefore makes its own players and uses its own career ids and addresses; a
    // new one should do the same.
    let server: TestServer;
    before(async () => {
      server = await testServer(backend);
    });
    after(() => server.close());

    describe('login', () => {
      it('issues a user id and a 256-bit token, keeps only its hash, and answers the standings', async () => {
        const a = await player(server, career({ career_id: 'c-login', score: 4321 }));
        assert.ok(Number.isInteger(a.u) && a.u > 0);
        // 32 random bytes are 256 bits; at 6 bits a character, base64url without padding needs 43
        // characters (256 / 6 = 42.7, rounded up).
        assert.match(a.t, /^[A-Za-z0-9_-]{43}$/);
        assert.equal(Buffer.from(a.t, 'base64url').length, 32);
        const standings = a.login.body.result!.standings as { careers: unknown[]; ui: { current: { career_id: string; boards: { key: string }[] } } };
        assert.ok(Array.isArray(standings.careers));
        assert.equal(standings.ui.current.career_id, 'c-login');
        // Compares the order as well as the keys, so moving a board in the reply fails here.
        assert.deepEqual(
          standings.ui.current.boards.map((b) => b.key),
          ['world', 'country', 'season'],
        );

        const stored = await server.db.query<{ token_hash: Buffer }>('SELECT token_hash FROM sessions WHERE device_id = $1', [a.u]);
        assert.equal(stored.length, 1);
        // The strict deepEqual also compares prototypes, so the column's bytes are turned into a
        // Buffer first, whichever kind of byte array the database driver returns.
        assert.deepEqual(Buffer.from(stored[0].token_hash), tokenHash(a.t));
        // Searches every column of every session, so a token stored as text beside its hash would
        // be found too.
        const dump = JSON.stringify(await server.db.query('SELECT * FROM sessions'));
        assert.ok(!dump.includes(a.t));
      });

      it('logs a known device in again with a new token, and both logins stay valid', async () => {
        const a = await player(server);
        // Sending the id together with its matching token is what makes this a repeated login;
        // without the pair the server would register a new device.
        const again = await call(server, 'login', { p: PACKAGE_ID, u: a.u, t: a.t, os: 'android', v: '5.0' }, { address: a.address });
        assert.equal(again.body.result!.u, a.u);
        const t2 = again.body.result!.t as string;
        assert.notEqual(t2, a.t);
        // The older token is tried as well: a new login must not revoke the one before it, as long
        // as the device stays within the number of logins it may keep.
        for (const t of [a.t, t2]) {
          const r = await call(server, 'push', { p: PACKAGE_ID, u: a.u, t, pn: 1 }, { address: a.address });
          assert.equal(r.body.status, 'success');
        }
      });

      it('gives a device whose token does not match a new user id', async () => {
        const a = await player(server);
        const b = await player(server);
        // The token is a real one but belongs to device b. Login doesn't refuse the mismatch as
        // the other actions do: it succeeds as a fresh registration, and the id must be neither
        // a's nor b's.
        const forged = await call(server, 'login', { p: PACKAGE_ID, u: a.u, t: b.t, os: 'ios' });
        assert.equal(forged.body.status, 'success');
        assert.notEqual(forged.body.result!.u, a.u);
        assert.notEqual(forged.body.result!.u, b.u);
      });

      it('accepts the platforms the game runs on and names a bad field', async () => {
        for (const os of ['android', 'ios', 'web']) {
          const r = await call(server, 'login', { p: PACKAGE_ID, os });
          assert.equal(r.body.status, 'success', os);
          // Reads the platform back from the device's row, since a successful reply alone wouldn't
          // show that it was stored.
          const [row] = await server.db.query<{ os: string }>('SELECT os FROM devices WHERE id = $1', [r.body.result!.u]);
          assert.equal(row.os, os);
        }
        // Each case pairs the fields of a login with the one field the reply must name. The career
        // summary d appears twice: once as text that isn't JSON, and once as valid JSON whose
        // score is not a number.
        const cases: [Record<string, unknown>, string][] = [
          [{ p: PACKAGE_ID, os: 'windows' }, 'os'],
          [{ p: PACKAGE_ID }, 'os'],
          [{ p: PACKAGE_ID, os: 'web', pn: 2 }, 'pn'],
          [{ p: PACKAGE_ID, os: 'web', d: '{not json' }, 'd'],
          [{ p: PACKAGE_ID, os: 'web', d: JSON.stringify({ ...career(), score: 'lots' }) }, 'd'],
          [{ p: PACKAGE_ID, os: 'web', l: 'en GB<script>' }, 'l'],
        ];
        for (const [fields, field] of cases) {
          const r = await call(server, 'login', fields);
          assert.equal(r.status, 400, JSON.stringify(fields));
          assert.equal(r.body.code, 'bad_request');
          // The quotes are part of the pattern, so a short name such as d or l can't match a
          // letter inside some other word of the message.
          assert.match(r.body.msg!, new RegExp(`"${field}"`));
        }
        // The platform is valid here, so the foreign package id alone causes the refusal.
        const other = await call(server, 'login', { p: 'com.someone.else', os: 'web' });
        assert.equal(other.body.code, 'bad_request');
      });
    });

    describe('authentication', () => {
      it('answers "auth" to every action without a matching token', async () => {
        const a = await player(server);
        const b = await player(server);
        // In order: no credentials, an id without a token, a token of the wrong form, another
        // device's genuine token, and a genuine token with an id that isn't a number. All must get
        // the same answer, so the reply doesn't tell which part was wrong.
        const wrong: Record<string, unknown>[] = [{}, { u: a.u }, { u: a.u, t: 'short' }, { u: a.u, t: b.t }, { u: 'x1', t: a.t }];
        for (const action of AUTHED) {
          for (const creds of wrong) {
            // One set of extra fields is sent to all actions; each picks out those it knows. The
            // credentials have to be judged first, or some actions would answer bad_request for a
            // field instead of auth.
            const r = await call(server, action, { p: PACKAGE_ID, ...creds, pn: 1, c: 1, id: 1, e: 'a@b.co', m: 'login' });
            assert.equal(r.status, 401, `${action} ${JSON.stringify(creds)}`);
            assert.equal(r.body.code, 'auth');
          }
        }
      });

      it('ends a device\'s oldest logins beyond the few it keeps', async () => {
        const a = await player(server);
        let t = a.t;
        const tokens = [t];
        // Together with the first login this makes one more than the device may keep. With a limit
        // of 3 there would be tokens 0 to 3, and token 0 is the one that has to go. Each round
        // signs in with the newest token, so the chain never leans on one already dropped.
        for (let i = 0; i < server.config.sessionsPerDevice; i++) {
          const r = await call(server, 'login', { p: PACKAGE_ID, u: a.u, t, os: 'web' });
          t = r.body.result!.t as string;
          tokens.push(t);
        }
        const first = await call(server, 'push', { p: PACKAGE_ID, u: a.u, t: tokens[0], pn: 0 });
        assert.equal(first.body.code, 'auth');
        // The newest login must survive, which shows that the oldest is removed and not simply any
        // one.
        const last = await call(server, 'push', { p: PACKAGE_ID, u: a.u, t, pn: 0 });
        assert.equal(last.body.status, 'success');
      });

      it('marks a login unused for over an hour as used again, and the device as seen', async () => {
        const a = await player(server);
        const b = await player(server);
        // Gives the seconds since the session was last used and since the device was last seen,
        // both by the database's clock, so a difference from the test's own clock doesn't matter.
        // It reads one row, which suits players that have logged in once.
        const ages = async (u: number) => {
          const [row] = await server.db.query<{ session: number; device: number }>(
            `SELECT extract(epoch FROM now() - s.last_used_at)::int AS session, extract(epoch FROM now() - d.last_seen_at)::int AS device
               FROM sessions s JOIN devices d ON d.id = s.device_id WHERE d.id = $1`,
            [u],
          );
          return row;
        };
        // The times are moved back instead of waiting. Device b is aged along with a to serve as
        // the control for the request with a wrong token.
        for (const u of [a.u, b.u]) {
          await server.db.query("UPDATE sessions SET last_used_at = now() - interval '2 hours' WHERE device_id = $1", [u]);
          await server.db.query("UPDATE devices SET last_seen_at = now() - interval '2 hours' WHERE id = $1", [u]);
        }
        assert.equal((await a.send('push', { pn: 1 })).body.status, 'success');
        // The cast to int rounds, so an age under half a second reads as 0: both times were
        // renewed by the push just sent.
        assert.deepEqual(await ages(a.u), { session: 0, device: 0 });
        // A request with another device's token marks nothing.
        assert.equal((await call(server, 'push', { p: PACKAGE_ID, u: b.u, t: a.t, pn: 1 })).body.code, 'auth');
        // Two hours are 7,200 seconds. An untouched row can only be older than that, while a
        // renewed one would be near 0; 7,000 lies clearly between the two.
        assert.ok((await ages(b.u)).session >= 7000);
        // Within the hour nothing is written.
        await server.db.query("UPDATE sessions SET last_used_at = now() - interval '30 minutes' WHERE device_id = $1", [a.u]);
        assert.equal((await a.send('push', { pn: 1 })).body.status, 'success');
        // Thirty minutes are 1,800 seconds, so an age of at least 1,700 means the push succeeded
        // without renewing the time. Skipping the write spares the database an update on each
        // request of a busy device.
        assert.ok((await ages(a.u)).session >= 1700);
      });
    });

    describe('score and standings', () => {
      it('stores each sync and ranks careers among all, in the country and in the season', async () => {
        // The shared database holds other tests' careers too. A country and season used nowhere
        // else leave just these two on those boards, and scores in the millions put them ahead on
        // the world board as well.
        const top = await player(server, career({ career_id: 'rank-top', score: 9_000_000, country: 'zz-land', season: 77 }));
        const low = await player(server, career({ career_id: 'rank-low', score: 8_000_000, country: 'zz-land', season: 77 }));
        // The new score is higher than before but still below the 9,000,000 of the other player,
        // so the rank stays at 2 while the stored row must change.
        let r = await low.send('score', { d: JSON.stringify(career({ career_id: 'rank-low', score: 8_500_000, country: 'zz-land', season: 77, win: 3 })), gl: 'en' });
        assert.equal(r.body.status, 'success');
        type Snap = { ui: { current: { boards: { key: string; big: string; pct: number }[] }; others: { title: string; career_id: string }[] } };
        let snap = r.body.result!.standings as Snap;
        // Reads snap when it is called, not when it is defined, so assigning a later reply to snap
        // is enough for the checks further down.
        const board = (key: string) => snap.ui.current.boards.find((b) => b.key === key)!;
        assert.equal(board('world').big, '#2');
        assert.equal(board('country').big, '#2');
        assert.equal(board('season').big, '#2');
        // Two careers share the season: the lower one is ahead of nobody, which is 0 percent. Once
        // it takes first place below, the same board must say 100.
        assert.equal(board('season').pct, 0);
        assert.ok(!snap.ui.others.some((o) => o.career_id === 'rank-low'), 'own career is not among the others');

        const [stored] = await server.db.query<{ score: number; win: number }>(
          'SELECT score, win FROM careers WHERE device_id = $1 AND career_id = $2',
          [low.u, 'rank-low'],
        );
        // Both values come from the latest sync under the same career id, so the row was updated
        // and not left as login wrote it.
        assert.deepEqual(stored, { score: 8_500_000, win: 3 });

        // A sync replaces the score even with a lower one; no best score is kept. Dropping from
        // 9,000,000 to 1 puts this career behind the other's 8,500,000. Only the season board is
        // checked, as many other careers may outrank a score of 1 worldwide.
        r = await top.send('score', { d: JSON.stringify(career({ career_id: 'rank-top', score: 1, country: 'zz-land', season: 77 })) });
        snap = r.body.result!.standings as Snap;
        assert.equal(board('season').big, '#2');
        // Without a summary nothing is stored, and the standings are worked out afresh for the
        // career the server already has. That is how this player sees the rise to first place
        // caused by the other's sync.
        r = await low.send('score', {});
        snap = r.body.result!.standings as Snap;
        assert.equal(board('season').big, '#1');
        assert.equal(board('season').pct, 100);
      });

      it('answers the empty card to a device without a career, and refuses a bad summary', async () => {
        const a = await player(server);
        const r = await a.send('score', {});
        const ui = (r.body.result!.standings as { ui: Record<string, unknown> }).ui;
        // The current card is left out altogether rather than sent empty, and the texts for the
        // empty card stand in the reply instead.
        assert.equal(ui.current, undefined);
        assert.equal(typeof ui.empty_title, 'string');
        const bad = await a.send('score', { d: JSON.stringify({ career_id: '../../etc', score: 1 }) });
        assert.equal(bad.body.code, 'bad_request');
      });
    });

    describe('push', () => {
      it('keeps the token and the permission, and counts tapped campaigns', async () => {
        const a = await player(server);
        assert.equal((await a.send('push', { f: 'device-push-token', pn: 1 })).body.status, 'success');
        const [row] = await server.db.query<{ push_token: string; push_allowed: number }>('SELECT push_token, push_allowed FROM devices WHERE id = $1', [a.u]);
        // The permission comes back as the number 1, not as true; deepEqual is strict and would
        // tell them apart.
        assert.deepEqual(row, { push_token: 'device-push-token', push_allowed: 1 });
        // The permission is 0 or 1 and nothing else: 2 is refused rather than taken as yes.
        assert.equal((await a.send('push', { pn: 2 })).body.code, 'bad_request');

        assert.equal((await a.send('push_open', { c: 12 })).body.status, 'success');
        const opens = await server.db.query<{ campaign: number }>('SELECT campaign FROM push_opens WHERE device_id = $1', [a.u]);
        // Checks for exactly one row. Campaign numbers start at 1, so the 0 and the missing value
        // that follow are both refused.
        assert.deepEqual(opens, [{ campaign: 12 }]);
        assert.equal((await a.send('push_open', { c: 0 })).body.code, 'bad_request');
        assert.equal((await a.send('push_open', {})).body.code, 'bad_request');
      });
    });

    describe('games and messages', () => {
      it('lists the catalogue with the addresses of the caller\'s platform', async () => {
        const a = await player(server);
        // The same device asks twice with different platforms, so the platform in the request
        // decides which store addresses come back.
        const web = (await a.send('games', { os: 'web', gl: 'en' })).body.result!;
        const android = (await a.send('games', { os: 'android' })).body.result!;
        const games = (x: Record<string, unknown>) => x.games as { url: string; name: string }[];
        // The list must not be empty, because every is true of an empty list and the check of the
        // web addresses would then prove nothing.
        assert.ok(games(web).length >= 1);
        assert.ok(games(web).every((g) => g.url.startsWith('https://')));
        assert.ok(games(android).every((g) => g.url.startsWith('market://')));
        for (const key of ['title', 'play', 'new', 'empty', 'gs_title']) assert.equal(typeof web[key], 'string', key);
      });

      it('fetches a message by id, and offers the login one', async () => {
        // The row goes in before the player exists, because the message flagged at_login is
        // offered in the reply to the login itself.
        const [m] = await server.db.query<{ id: number }>(
          "INSERT INTO messages (title, body, button, url, at_login) VALUES ('New season', 'Race now', 'Go', 'https://games.tovask.example/', true) RETURNING id",
        );
        const a = await player(server);
        assert.deepEqual(a.login.body.result!.msg, { id: m.id, title: 'New season', text: 'Race now', button: 'Go', url: 'https://games.tovask.example/' });
        const r = await a.send('message', { id: m.id, src: 'push', gl: 'en' });
        // Both ways of getting the message must give the same object, so the game can show either
        // with the same code.
        assert.deepEqual(r.body.result!.msg, a.login.body.result!.msg);
        const missing = await a.send('message', { id: m.id + 1000 });
        assert.equal(missing.body.code, 'not_found');
        // Switches the message off again; otherwise the logins of later tests on this shared
        // server would keep receiving it.
        await server.db.query('UPDATE messages SET active = false');
      });
    });

    describe('accounts', () => {
      // The defaults describe a valid registration: privacy policy accepted and no newsletter.
      // Each test changes only the field it is about.
      const codeFields = (e: string, m = 'register', pp = 1, nl = 0) => ({ e, m, nl, pp, gl: 'en' });

      it('registers by an e-mail code, signs in on a second device, signs out and deletes', async () => {
        // Written in mixed case on purpose: the reply, the mail and the account row must all hold
        // the lower-case form, while the test keeps sending this spelling.
        const email = `Driver.${backend.name}@Example.com`;
        const normal = email.toLowerCase();
        const a = await player(server, career({ career_id: 'acc-a' }));

        // These three refusals come before the first real code and must not start the resend wait,
        // or the valid request after them would be answered with resend_wait.
        assert.equal((await a.send('account_code', codeFields(email, 'register', 0))).body.code, 'privacy_required');
        assert.equal((await a.send('account_code', codeFields('not-an-address'))).body.code, 'bad_email');
        const noAccount = await a.send('account_code', codeFields(email, 'login'));
        assert.equal(noAccount.body.code, 'no_account');

        const sent = await a.send('account_code', codeFields(email, 'register', 1, 1));
        assert.equal(sent.body.status, 'success');
        assert.equal(sent.body.result!.email, normal);
        assert.equal(sent.body.result!.resend_in, server.config.resendSeconds);
        const mail = lastMail(server.outbox);
        assert.equal(mail.to, normal);
        // The mask 0o077 keeps the bits of the group and of others: a mode of 0o600 gives 0 and
        // passes, while 0o644 would leave 0o044. The file holds sign-in codes in plain text.
        assert.equal(fs.statSync(server.outbox).mode & 0o077, 0, 'the outbox is readable by its owner only');
        const code = codeIn(mail.text);
        assert.match(code, /^\d{6}$/);

        // Asked again at once for the same address, the server refuses, and the code already sent
        // stays good: it is the one confirmed below.
        const again = await a.send('account_code', codeFields(email));
        assert.equal(again.body.code, 'resend_wait');

        // Picks a code sure to differ from the real one, even in the rare case that the real one
        // is 000000. The wrong try must not use up the code.
        const wrong = code === '000000' ? '000001' : '000000';
        assert.equal((await a.send('account_verify', { e: email, c: wrong })).body.code, 'bad_code');
        const ok = await a.send('account_verify', { e: email, c: code, gl: 'en' });
        assert.equal(ok.body.status, 'success');
        const account = ok.body.result!.account as Record<string, unknown>;
        assert.equal(account.state, 'member');
        assert.equal(account.email_full, normal);
        // The masked form keeps the first two characters and the whole domain; the full address
        // travels separately in email_full.
        assert.equal(account.email, 'dr***@example.com');
        // The choice was made when the code was asked for (nl was 1) and takes effect only now, as
        // the account is created on confirmation.
        assert.equal(account.newsletter, true);
        // Inside the account card, t is the table of labels, not a session token as in the login
        // reply.
        assert.equal(typeof (account.t as Record<string, string>)['acc.member_title'], 'string');
        assert.equal((await a.send('account_verify', { e: email, c: code })).body.code, 'code_expired', 'a code works once');

        // The standings carry the account too.
        const standing = (await a.send('score', {})).body.result!.standings as { ui: { account: { state: string } } };
        assert.equal(standing.ui.account.state, 'member');

        const off = await a.send('account_update', { nl: 0, gl: 'en' });
        assert.equal((off.body.result!.account as { newsletter: boolean }).newsletter, false);
        // The spaces around the name are trimmed before it is stored, as the row read next shows;
        // the capitals stay.
        const named = await a.send('account_update', { un: '  Fast Driver ' });
        assert.equal(named.body.status, 'success');
        const [acc] = await server.db.query<{ username: string }>('SELECT username FROM accounts WHERE email = $1', [normal]);
        assert.equal(acc.username, 'Fast Driver');

        const b = await player(server);
        assert.equal((await b.send('account_update', { nl: 1 })).body.code, 'not_member');
        // The name differs from the first device's only in case, yet the answer is not_member:
        // membership is checked before the name is looked at.
        assert.equal((await b.send('account_update', { un: 'fast driver' })).body.code, 'not_member');
        assert.equal((await b.send('account_code', codeFields(email, 'login', 0))).body.status, 'success');
        const bCode = codeIn(lastMail(server.outbox).text);
        const bOk = await b.send('account_verify', { e: email, c: bCode });
        assert.equal((bOk.body.result!.account as { state: string }).state, 'member');

        const out = await b.send('account_logout', { gl: 'en' });
        // After signing out only the state and the labels are left, so neither the masked nor the
        // full address stays on the card of a guest.
        assert.deepEqual(Object.keys(out.body.result!.account as object).sort(), ['state', 't']);
        assert.equal((out.body.result!.account as { state: string }).state, 'guest');

        // The first device is still a member, since signing out on the second ended the membership
        // of that device alone. Deleting must also clear the address from the table of codes, not
        // just from the accounts.
        const gone = await a.send('account_delete', { gl: 'en' });
        assert.equal((gone.body.result!.account as { state: string }).state, 'guest');
        assert.equal((await server.db.query('SELECT 1 FROM accounts WHERE email = $1', [normal])).length, 0);
        assert.equal((await server.db.query('SELECT 1 FROM email_codes WHERE email = $1', [normal])).length, 0);
        // The career stays, as a guest's.
        assert.equal((await server.db.query('SELECT 1 FROM careers WHERE device_id = $1', [a.u])).length, 1);
      });

      it('ends a code after too many wrong tries, after its time, and when a newer one is sent', async () => {
        const tries = server.config.codeTries;
        const a = await player(server);
        const email = `tries-${backend.name}@example.com`;
        await a.send('account_code', codeFields(email));
        const code = codeIn(lastMail(server.outbox).text);
        const wrong = code === '111111' ? '222222' : '111111';
        const answers: string[] = [];
        for (let i = 0; i < tries; i++) answers.push((await a.send('account_verify', { e: email, c: wrong })).body.code!);
        // The try that reaches the limit already gets the final answer: with 5 tries allowed, that
        // is four times bad_code and then too_many_tries.
        assert.deepEqual(answers, [...Array(tries - 1).fill('bad_code'), 'too_many_tries']);
        // From then on even the right code is refused, so guessing can't go on after the limit.
        assert.equal((await a.send('account_verify', { e: email, c: code })).body.code, 'too_many_tries');

        const b = await player(server);
        const late = `late-${backend.name}@example.com`;
        await b.send('account_code', codeFields(late));
        const lateCode = codeIn(lastMail(server.outbox).text);
        // Moves the end of the code's life into the past instead of waiting for it. Only this
        // device's codes are touched.
        await server.db.query("UPDATE email_codes SET expires_at = now() - interval '1 second' WHERE device_id = $1", [b.u]);
        assert.equal((await b.send('account_verify', { e: late, c: lateCode })).body.code, 'code_expired');

        const c = await player(server);
        const first = `first-${backend.name}@example.com`;
        await c.send('account_code', codeFields(first));
        const firstCode = codeIn(lastMail(server.outbox).text);
        // The newer code goes to a different address and still ends the first, so a device has one
        // valid code at a time, whatever address it was for.
        await c.send('account_code', codeFields(`second-${backend.name}@example.com`));
        assert.equal((await c.send('account_verify', { e: first, c: firstCode })).body.code, 'code_expired');
      });

      it('keeps no code, e-mail address or token in the log or the code table', async () => {
        const a = await player(server);
        const email = `secret-${backend.name}@example.com`;
        await a.send('account_code', codeFields(email));
        const code = codeIn(lastMail(server.outbox).text);
        // Confirming the code as well lets the log cover both halves of the sign-in before it is
        // searched.
        await a.send('account_verify', { e: email, c: code });
        const log = server.log.lines.join('\n');
        // Proves that the log did record the sending of the mail; without this an empty log would
        // pass the search below.
        assert.ok(server.log.lines.some((l) => l.includes('"mail_queued"')));
        for (const secret of [email, code, a.t]) assert.ok(!log.includes(secret), `log holds ${secret}`);
        const codes = JSON.stringify(await server.db.query('SELECT * FROM email_codes WHERE device_id = $1', [a.u]));
        // The quotes limit the search to a column holding exactly the code. Six digits alone could
        // turn up by chance inside a timestamp or a stored hash.
        assert.ok(!codes.includes(`"${code}"`));
      });
    });

    describe('requests', () => {
      it('answers malformed requests with an envelope and a clear code', async () => {
        const a = await player(server);
        const big = await call(server, 'score', { p: PACKAGE_ID, u: a.u, t: a.t, d: 'x'.repeat(20_000) });
        assert.equal(big.status, 413);
        assert.equal(big.body.code, 'too_large');
        // The HTTP status and the code in the body are separate: a wrong content type gets 415,
        // yet the body says bad_request, as a bad field does.
        const json = await call(server, 'login', {}, { contentType: 'application/json', rawBody: '{"p":"x"}' });
        assert.equal(json.status, 415);
        assert.equal(json.body.code, 'bad_request');
        // A field given twice is refused rather than settled by taking the first or the last, and
        // the message names it.
        const twice = await call(server, 'login', {}, { rawBody: `p=${PACKAGE_ID}&os=web&os=ios` });
        assert.equal(twice.body.code, 'bad_request');
        assert.match(twice.body.msg!, /"os"/);
        const unknown = await call(server, 'nothing_here', { p: PACKAGE_ID });
        assert.equal(unknown.status, 404);
        assert.equal(unknown.body.code, 'unknown_action');
        // The action exists, but it isn't served to GET, so the reply is the same as for a name
        // nobody knows.
        const get = await fetch(server.url + 'login');
        assert.equal(((await get.json()) as { code: string }).code, 'unknown_action');
      });

      it('reads a body sent in chunks, refuses one over the limit before anything else, and marks every reply', async () => {
        // A stream has no length known beforehand, so fetch sends it in chunks without a
        // Content-Length, and the server has to count the bytes as they arrive. Fetch requires
        // duplex 'half' for such a body; the cast covers type definitions that lack it. Cutting by
        // characters equals cutting by bytes here, as the texts are plain ASCII.
        const chunked = (action: string, text: string, size: number) =>
          fetch(server.url + action, {
            method: 'POST',
            headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
            body: new ReadableStream({
              start(controller) {
                for (let at = 0; at < text.length; at += size) controller.enqueue(new TextEncoder().encode(text.slice(at, at + size)));
                controller.close();
              },
            }),
            duplex: 'half',
          } as RequestInit);
        // The unknown field with a 2,500-character name stretches the body over at least three
        // chunks of 997, with cuts falling inside that name. The pieces must be joined before
        // parsing, and the unknown field ignored.
        const small = await chunked('login', `p=${PACKAGE_ID}&os=web&l=en-GB&${'x'.repeat(2500)}=1`, 997);
        assert.equal(((await small.json()) as { status: string }).status, 'success');
        // Two chunks, both sent before the answer comes.
        const large = await chunked('login', `p=${PACKAGE_ID}&os=web&v=${'5'.repeat(17_000)}`, 9000);
        assert.equal(large.status, 413);
        assert.equal(((await large.json()) as { code: string }).code, 'too_large');
        // The size is judged first, as before the action or the content type.
        for (const [action, contentType] of [['nothing_here', 'application/x-www-form-urlencoded'], ['login', 'text/plain']]) {
          const r = await call(server, action, {}, { contentType, rawBody: 'x'.repeat(20_000) });
          assert.equal(r.body.code, 'too_large', action);
        }
        // One success and three different refusals, so the headers are checked on replies that end
        // at different stages. A login reply carries a token, which is why no cache may store it.
        const replies = [
          await call(server, 'login', { p: PACKAGE_ID, os: 'web' }),
          await call(server, 'push', { p: PACKAGE_ID }),
          await call(server, 'login', {}, { rawBody: 'x'.repeat(20_000) }),
          await call(server, 'nothing_here', {}),
        ];
        for (const r of replies) {
          assert.equal(r.headers.get('cache-control'), 'no-store', String(r.status));
          assert.equal(r.headers.get('x-content-type-options'), 'nosniff', String(r.status));
          assert.match(r.headers.get('content-type') ?? '', /^application\/json/);
        }
      });

      it('answers "blocked" to a barred device, at login too', async () => {
        const a = await player(server);
        // The device is barred after its login, so its token still matches: the answer must be
        // blocked, not auth.
        await server.db.query('UPDATE devices SET blocked = true WHERE id = $1', [a.u]);
        const r = await a.send('score', {});
        assert.equal(r.status, 403);
        assert.equal(r.body.code, 'blocked');
        // A barred device that logs in with its own id and token must not be treated as unknown,
        // or it would simply receive a new user id.
        const again = await call(server, 'login', { p: PACKAGE_ID, u: a.u, t: a.t, os: 'web' });
        assert.equal(again.body.code, 'blocked');
      });

      it('lets loopback pages read the replies, and no other origin', async () => {
        // A browser sends such an OPTIONS request before some cross-origin calls. The reply must
        // repeat the origin exactly, port included, and allow POST.
        const preflight = await fetch(server.url + 'login', { method: 'OPTIONS', headers: { Origin: 'http://127.0.0.1:8081' } });
        assert.equal(preflight.headers.get('access-control-allow-origin'), 'http://127.0.0.1:8081');
        assert.match(preflight.headers.get('access-control-allow-methods') ?? '', /POST/);
        const local = await call(server, 'login', { p: PACKAGE_ID, os: 'web' }, { headers: { Origin: 'http://localhost:8081' } });
        assert.equal(local.headers.get('access-control-allow-origin'), 'http://localhost:8081');
        const foreign = await call(server, 'login', { p: PACKAGE_ID, os: 'web' }, { headers: { Origin: 'https://elsewhere.example' } });
        // get returns null for a header that is absent. Without it a browser withholds the reply
        // from the page that asked.
        assert.equal(foreign.headers.get('access-control-allow-origin'), null);
      });
    });
  });

  describe(`limits on ${backend.name}`, () => {
    let server: TestServer;
    before(async () => {
      // A server of its own with limits low enough to reach in a few requests. The resend wait is
      // 0 so that asking for codes in a row runs into the hourly limits and not into resend_wait.
      server = await testServer(backend, {
        rate: { perAddressMinute: 40, perDeviceMinute: 8, newDevicesPerAddressHour: 3, codesPerDeviceHour: 2, codesPerEmailHour: 3 },
        resendSeconds: 0,
      });
    });
    after(() => server.close());
    beforeEach(awayFromAWindowsEnd);

    it('answers "register_limit" to too many new devices from one address', async () => {
      const address = newAddress();
      const codes: string[] = [];
      // None of these logins sends an id, so each one registers a new device from the same
      // address; three are allowed per hour. A successful reply has no code and is noted as 'ok'.
      for (let i = 0; i < 4; i++) codes.push((await call(server, 'login', { p: PACKAGE_ID, os: 'web' }, { address })).body.code ?? 'ok');
      assert.deepEqual(codes, ['ok', 'ok', 'ok', 'register_limit']);
      const elsewhere = await call(server, 'login', { p: PACKAGE_ID, os: 'web' }, { address: newAddress() });
      assert.equal(elsewhere.body.status, 'success');
    });

    it('answers "rate" to a device or an address that sends too much', async () => {
      const a = await player(server);
      const codes: string[] = [];
      // The device may send 8 requests a minute, so the ninth is refused. All eight pushes pass,
      // which shows that the login before them didn't count against the device.
      for (let i = 0; i < 9; i++) codes.push((await a.send('push', { pn: 1 })).body.code ?? 'ok');
      assert.deepEqual(codes, [...Array(8).fill('ok'), 'rate']);
      const r = await a.send('push', { pn: 1 });
      assert.equal(r.status, 429);

      const address = newAddress();
      let last = '';
      // One more than the 40 allowed per address, and only the last answer is kept. It would be
      // rate if unknown actions were counted.
      for (let i = 0; i < 41; i++) last = (await call(server, 'nothing', {}, { address })).body.code!;
      assert.equal(last, 'unknown_action', 'an unknown action is not counted');
      // The wrong package id gets each login refused, but it still counts against the address. As
      // no device is created, the limit on new devices can't step in before the 41st request.
      for (let i = 0; i < 41; i++) last = (await call(server, 'login', { p: 'x' }, { address })).body.code!;
      assert.equal(last, 'rate');
    });

    it('counts a wrong token against the address only, and a barred device\'s requests against its address', async () => {
      const a = await player(server);
      // A token of the right form that matches no session. Ten tries are more than the device's 8
      // a minute but, with the login and the pushes that follow, well within the address's 40.
      for (let i = 0; i < 10; i++) assert.equal((await call(server, 'push', { p: PACKAGE_ID, u: a.u, t: 'A'.repeat(43), pn: 1 }, { address: a.address })).body.code, 'auth');
      // The device's own eight requests of the minute are all still there.
      const codes: string[] = [];
      for (let i = 0; i < 9; i++) codes.push((await a.send('push', { pn: 1 })).body.code ?? 'ok');
      assert.deepEqual(codes, [...Array(8).fill('ok'), 'rate']);

      const b = await player(server);
      await server.db.query('UPDATE devices SET blocked = true WHERE id = $1', [b.u]);
      const answers: string[] = [];
      // The blocked answers run on far beyond the 8 a device may send, so they are counted against
      // the address alone.
      for (let i = 0; i < 40; i++) answers.push((await b.send('push', { pn: 1 })).body.code!);
      // Its login was the address's first request of the minute, so the 40th after it is over.
      assert.deepEqual(answers, [...Array(39).fill('blocked'), 'rate']);
      assert.equal((await call(server, 'login', { p: PACKAGE_ID, u: b.u, t: b.t, os: 'web' }, { address: b.address })).body.code, 'blocked', 'a barred login is not counted');
    });

    it('limits the codes one device asks for and one address is sent', async () => {
      const fields = (e: string) => ({ e, m: 'register', nl: 0, pp: 1 });
      const a = await player(server);
      const b = await player(server);
      const c = await player(server);
      const mail = `limit-${backend.name}@example.com`;
      // Device a reaches its own limit first: two codes to two addresses pass, and the third is
      // refused although its address has had none.
      assert.equal((await a.send('account_code', fields(mail))).body.status, 'success');
      assert.equal((await a.send('account_code', fields(`x${mail}`))).body.status, 'success');
      assert.equal((await a.send('account_code', fields(`y${mail}`))).body.code, 'rate');
      assert.equal((await b.send('account_code', fields(mail))).body.status, 'success');
      assert.equal((await c.send('account_code', fields(mail))).body.status, 'success');
      // The shared address has now had three codes, one from each device. This is only the second
      // request of device c, which may make two, so the refusal comes from the limit of the
      // address.
      assert.equal((await c.send('account_code', fields(mail))).body.code, 'rate');
    });
  });

  describe(`a closed service on ${backend.name}`, () => {
    it('answers "closed" with its text to every action', async () => {
      // This server lives for one test, so it is closed in the finally block, which runs even when
      // an assertion fails.
      const server = await testServer(backend, { closedMsg: 'Back after the winter break.' });
      try {
        // Login is included and no request carries a token, so the closed answer has to come
        // before authentication. Comparing the whole body also shows that nothing else is sent
        // along.
        for (const action of Object.values(ACTIONS)) {
          const r = await call(server, action, { p: PACKAGE_ID, os: 'web' });
          assert.equal(r.status, 503);
          assert.deepEqual(r.body, { status: 'error', code: 'closed', msg: 'Back after the winter break.' });
        }
      } finally {
        await server.close();
      }
    });
  });
}
