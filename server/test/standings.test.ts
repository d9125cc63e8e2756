// The standings each process keeps in memory: every reply agrees with the database after the
// syncs made through the process, and what is written elsewhere (another process, a device
// barred by hand) shows once the copy is older than standingsCacheMs.

import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { PACKAGE_ID } from '../../src/online/protocol';
import type { Queryable } from '../src/db';
import { backends, call, career, player, testServer, type Player, type TestServer } from './helpers';

/**
 * Compares the standings in the server's replies with figures worked out by SQL straight from the
 * tables. One helper builds the expected figures, another cuts a reply down to the same shape, and
 * the two are compared after each step of a long repeatable run. That run uses a cache time far
 * longer than the test, so a match cannot come from the copy simply expiring. The second group
 * uses a very short cache time instead, and changes the data behind the server's back to see when
 * the copy catches up.
 */
interface Snap {
  careers: { rank: number; score: number; country: string }[];
  ui: {
    current?: { score: string; boards: { key: string; sub: string; big: string; pct: number }[] };
    others: { score: string; big: string; title: string }[];
    others_count: string;
  };
}

const fmt = (n: number) => Math.round(n).toLocaleString('en-US');

/** What the standings must say, counted in the database itself. */
async function expected(db: Queryable, u: number, careerId: string) {
  // The career must already be stored for this device; without a row, reading me.score below
  // throws.
  const [me] = await db.query<{ score: number; country: string; season: number }>(
    'SELECT score, country, season FROM careers WHERE device_id = $1 AND career_id = $2',
    [u, careerId],
  );
  // A rank is the number of strictly higher scores plus one, so equal scores share it: 50, 50 and
  // 10 rank 1, 1 and 3. Barred devices are not left out here, unlike in the top list below.
  const [r] = await db.query<{ total: number; world: number; country: number; country_total: number; season: number; season_total: number }>(
    `SELECT count(*)::int AS total,
            (count(*) FILTER (WHERE score > $1))::int + 1 AS world,
            (count(*) FILTER (WHERE country = $2 AND score > $1))::int + 1 AS country,
            (count(*) FILTER (WHERE country = $2))::int AS country_total,
            (count(*) FILTER (WHERE season = $3 AND score > $1))::int + 1 AS season,
            (count(*) FILTER (WHERE season = $3))::int AS season_total
       FROM careers`,
    [me.score, me.country, me.season],
  );
  // Eleven rows, one more than is shown, so that ten others remain when the player's own career is
  // among them. Equal scores are ordered by the earlier created_at.
  const top = await db.query<{ device_id: number; career_id: string; score: number; country: string }>(
    `SELECT c.device_id, c.career_id, c.score, c.country FROM careers c JOIN devices d ON d.id = c.device_id AND NOT d.blocked
      ORDER BY c.score DESC, c.created_at LIMIT 11`,
  );
  // Positions are given before the player's own career is taken out, so a player in third place
  // sees #1, #2, #4. Only that one career is removed; older careers of the same device stay among
  // the others.
  const others = top
    .map((t, i) => ({ ...t, big: `#${i + 1}` }))
    .filter((t) => !(t.device_id === u && t.career_id === careerId))
    .slice(0, 10);
  // The order world, country, season must match the order of the boards in the reply, since the
  // lists are compared by position.
  return {
    subs: [`Rank ${fmt(r.world)} of ${fmt(r.total)}`, `Rank ${fmt(r.country)} of ${fmt(r.country_total)}`, `Rank ${fmt(r.season)} of ${fmt(r.season_total)}`],
    careers: top.slice(0, 10).map((t, i) => ({ rank: i + 1, score: t.score, country: t.country })),
    others: others.map((o) => `${o.big} Score ${fmt(o.score)}`),
    count: `${fmt(r.total)} careers`,
  };
}

/**
 * Keeps only the fields that expected() can work out, so other parts of the reply may change
 * without failing the comparison. It needs a reply with a current career.
 */
const seen = (snap: Snap) => ({
  subs: snap.ui.current!.boards.map((b) => b.sub),
  careers: snap.careers.map(({ rank, score, country }) => ({ rank, score, country })),
  others: snap.ui.others.map((o) => `${o.big} ${o.score}`),
  count: snap.ui.others_count,
});

/** A small fixed sequence of pseudo-random numbers, so that a failure can be replayed. */
function numbers(seed: number) {
  // Each call moves x on, so the order of calls decides the values. With seed 7 the first x is
  // 1282168116, and next(5000) gives 3116, making the first career's score 4116.
  let x = seed;
  return (below: number) => {
    x = (x * 1103515245 + 12345) % 2147483648;
    return x % below;
  };
}

for (const backend of backends) {
  describe(`standings kept in memory on ${backend.name}`, () => {
    let server: TestServer;
    before(async () => {
      // A copy that outlives the whole test: every change below must reach it through the process.
      server = await testServer(backend, { standingsCacheMs: 600_000 });
    });
    after(() => server.close());

    it('agree with the database after every sync, login and read, as careers climb, fall, start and pass the top', async () => {
      const next = numbers(7);
      const devices: { p: Player; careerId: string; country: string; season: number }[] = [];
      // More careers than the copy keeps at the top, in few countries and seasons.
      for (let i = 0; i < 26; i++) {
        // Careers spread over three countries and four seasons, so each board has several rivals;
        // career 5 lands in land-2 and season 101.
        const c = { careerId: `mem-${i}`, country: `land-${i % 3}`, season: 100 + (i % 4) };
        devices.push({ ...c, p: await player(server, career({ career_id: c.careerId, score: 1000 + next(5000), country: c.country, season: c.season })) });
      }
      for (let step = 0; step < 70; step++) {
        const d = devices[next(devices.length)];
        // One draw in ten each goes to a new career, a read without a career, a repeated login and
        // a steep fall. The other six are ordinary syncs.
        const kind = next(10);
        let reply;
        if (kind === 0) {
          // A new career on the device: the old one stays among all careers.
          d.careerId = `mem-${step}-new`;
          // careerId was changed on the device entry first, so the comparison below and all later
          // steps follow the new career.
          reply = await d.p.send('score', { d: JSON.stringify(career({ career_id: d.careerId, score: next(3000), country: d.country, season: d.season })) });
        } else if (kind === 1) {
          // No career is sent, so nothing new is stored and the reply must still describe the
          // device's latest career.
          reply = await d.p.send('score', {});
        } else if (kind === 2) {
          // Passing the existing u and t logs the same device in again. Without them, the expected
          // figures for d.p.u could not be matched to this reply.
          reply = await call(server, 'login', { p: PACKAGE_ID, u: d.p.u, t: d.p.t, os: 'web', d: JSON.stringify(career({ career_id: d.careerId, score: next(9000), country: d.country, season: d.season })) }, { address: d.p.address });
        } else {
          // Mostly climbing, now and then far down (out of the top).
          const score = kind === 3 ? next(100) : 2000 + next(9000);
          // Kind 3 gives a score from 0 to 99, the other kinds 2000 to 10999.
          reply = await d.p.send('score', { d: JSON.stringify(career({ career_id: d.careerId, score, country: d.country, season: d.season })) });
        }
        assert.equal(reply.body.status, 'success', JSON.stringify(reply.body));
        // The database is read right after the reply and before the next step, so both sides
        // describe the same moment.
        assert.deepEqual(seen(reply.body.result!.standings as Snap), await expected(server.db, d.p.u, d.careerId), `step ${step}`);
      }
    });

    it('show a new user name and a signed-out device at once', async () => {
      // Far above the scores used in the test before, which stay below 11,000, so this career is
      // the first of the reader's others.
      const a = await player(server, career({ career_id: 'named', score: 9_000_000_000 }));
      const b = await player(server, career({ career_id: 'reader', score: 1 }));
      const title = async () => ((await b.send('score', {})).body.result!.standings as Snap).ui.others[0].title;
      const first = await title();
      assert.notEqual(first, 'Quick Name');
      const [acc] = await server.db.query<{ id: number }>("INSERT INTO accounts (email, username) VALUES ('named@example.com', 'Quick Name') RETURNING id");
      await server.db.query('UPDATE devices SET account_id = $2 WHERE id = $1', [a.u, acc.id]);
      // Written by hand: the copy does not know yet.
      assert.equal(await title(), first);
      // This change goes through the server, which must update its copy at once. The title goes
      // straight to 'Fast Name', although the copy never showed 'Quick Name'.
      assert.equal((await a.send('account_update', { un: 'Fast Name' })).body.status, 'success');
      assert.equal(await title(), 'Fast Name');
      assert.equal((await a.send('account_logout', {})).body.status, 'success');
      // Signing out brings back the title the device had before it was tied to the account.
      assert.equal(await title(), first);
    });
  });

  describe(`standings written elsewhere on ${backend.name}`, () => {
    // Short enough to wait out in a test, yet long enough for a read straight after a write to
    // meet the old copy.
    const TTL = 400;
    let server: TestServer;
    let other: TestServer | null = null;
    before(async () => {
      // testServer applies its overrides after the backend's settings, so this databaseUrl wins
      // over the new database that the backend would give.
      server = await testServer(backend, { standingsCacheMs: TTL });
      // On PostgreSQL a second process shares the database; on PGlite, which one process owns,
      // "elsewhere" is a write straight into it.
      if (backend.name === 'postgres') other = await testServer(backend, { databaseUrl: server.config.databaseUrl, standingsCacheMs: TTL });
    });
    after(async () => {
      await other?.close();
      await server.close();
    });

    it('show within standingsCacheMs a sync made elsewhere and a device barred by hand, and not sooner', async () => {
      const reader = await player(server, career({ career_id: 'far-reader', score: 10 }));
      // On PostgreSQL the rival talks only to the other server, so the reader's server is never
      // told of its syncs.
      const rival = other
        ? await player(other, career({ career_id: 'far-rival', score: 5 }))
        : await player(server, career({ career_id: 'far-rival', score: 5 }));
      const world = async () => {
        const snap = (await reader.send('score', {})).body.result!.standings as Snap;
        return snap.ui.current!.boards.find((b) => b.key === 'world')!.big;
      };
      const leader = async () => ((await reader.send('score', {})).body.result!.standings as Snap).careers[0].score;

      assert.equal(await world(), '#1');
      // Taken before the write, so the time the write itself needs counts towards the wait.
      const written = performance.now();
      if (other) assert.equal((await rival.send('score', { d: JSON.stringify(career({ career_id: 'far-rival', score: 50 })) })).body.status, 'success');
      else await server.db.query("UPDATE careers SET score = 50 WHERE career_id = 'far-rival' AND device_id = $1", [rival.u]);
      // Read again at once: the copy made before the write still serves.
      if (performance.now() - written < TTL / 2) assert.equal(await world(), '#1');
      // Waits for what is left of the cache time plus 20 ms: if 100 ms have passed, 320 more. The
      // copy was made before the write, so it is too old by then. A negative delay simply fires at
      // once.
      await new Promise((r) => setTimeout(r, TTL - (performance.now() - written) + 20));
      // The rival's 50 now beats the reader's 10.
      assert.equal(await world(), '#2');
      assert.equal(await leader(), 50);

      await server.db.query('UPDATE devices SET blocked = true WHERE id = $1', [rival.u]);
      const barred = performance.now();
      await new Promise((r) => setTimeout(r, TTL - (performance.now() - barred) + 20));
      // With the rival out of the top list, the reader's 10 comes first there, while its world
      // rank still counts the rival's 50 above it.
      assert.equal(await leader(), 10, 'a barred device leaves the top careers');
      assert.equal(await world(), '#2', 'its career still counts among all');
    });
  });
}
