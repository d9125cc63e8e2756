// The small rules of the server: settings, masking, ranks, the log's scrubbing, the sweep.

import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { coolDownFor } from '../../src/online/protocol';
import { scrub } from '../src/app';
import { loadConfig, normaliseBasePath } from '../src/config';
import { openDb } from '../src/db';
import { migrate } from '../src/migrate';
import { sweepExpired } from '../src/server';
import { email } from '../src/schemas';
import { addressSubject } from '../src/secrets';
import { aheadPct, maskEmail } from '../src/standings';
import { tempDir } from './helpers';

describe('settings', () => {
  it('have safe defaults and refuse nonsense', () => {
    const c = loadConfig({});
    assert.equal(c.host, '127.0.0.1');
    assert.equal(c.port, 8082);
    assert.equal(c.bodyLimit, 16 * 1024);
    assert.equal(c.trustProxy, false);
    assert.equal(loadConfig({ PORT: '9001' }).port, 9001);
    assert.equal(loadConfig({ PORT: '9001', SERVER_PORT: '9002' }).port, 9002);
    assert.throws(() => loadConfig({ SERVER_PORT: 'eighty' }), /SERVER_PORT/);
    assert.throws(() => loadConfig({ SERVER_BODY_LIMIT: '10' }), /SERVER_BODY_LIMIT/);
  });

  it('normalise the base path', () => {
    for (const [given, want] of [
      [undefined, '/'],
      ['', '/'],
      ['api', '/api/'],
      ['/api', '/api/'],
      ['//api//v1/', '/api/v1/'],
    ] as const) {
      assert.equal(normaliseBasePath(given), want);
    }
  });
});

describe('shared protocol', () => {
  it('gives the cool-downs the client keeps', () => {
    assert.equal(coolDownFor('closed', 503), 300);
    assert.equal(coolDownFor('blocked', 200), 900);
    assert.equal(coolDownFor('rate', 429), 120);
    assert.equal(coolDownFor('register_limit', 429), 120);
    assert.equal(coolDownFor('server_error', 500), 60);
    assert.equal(coolDownFor('bad_code', 400), 0);
    assert.equal(coolDownFor('constructor', 400), 0);
  });
});

describe('standings rules', () => {
  it('mask the address and rank by the share of careers behind', () => {
    assert.equal(maskEmail('driver@example.com'), 'dr***@example.com');
    assert.equal(maskEmail('ab@example.com'), 'a***@example.com');
    assert.equal(maskEmail('broken'), '***');
    assert.deepEqual(
      [aheadPct(1, 1), aheadPct(1, 5), aheadPct(5, 5), aheadPct(2, 3)],
      [100, 100, 0, 50],
    );
  });
});

describe('addresses', () => {
  it('count IPv4 callers whole and IPv6 callers by their /64 network', () => {
    const cases: [string, string][] = [
      ['203.0.113.9', '203.0.113.9'],
      ['::ffff:203.0.113.9', '203.0.113.9'],
      ['2001:db8:1:2:3:4:5:6', '2001:db8:1:2::/64'],
      ['2001:db8:1:2::99', '2001:db8:1:2::/64'],
      ['[2001:DB8:1:2:aaaa::1]', '2001:db8:1:2::/64'],
      ['2001:db8::1', '2001:db8:0:0::/64'],
      ['::1', '0:0:0:0::/64'],
      ['fe80::1%eth0', 'fe80:0:0:0::/64'],
    ];
    for (const [given, want] of cases) assert.equal(addressSubject(given), want, given);
  });

  it('take e-mail addresses of the usual form only', () => {
    for (const ok of ['a@b.co', 'First.Last+tag@sub.example.org', "o'neil@example.ie"]) assert.ok(email.safeParse(ok).success, ok);
    for (const bad of ['a@b', '@b.co', 'a b@c.co', 'a@@b.co', 'a..b@c.co', '.a@b.co', 'a@-b.co', '<x>@b.co', 'a"b@c.co', `${'x'.repeat(65)}@b.co`, 'a@b.co\r\nBcc: c@d.co']) {
      assert.equal(email.safeParse(bad).success, false, bad);
    }
  });
});

describe('the log', () => {
  it('blanks addresses, tokens and codes out of error texts', () => {
    const text = scrub('duplicate key (email)=(someone@example.com) token Zk3n0aX1_pQ9vR2sT8uW4yB6cD7eF0gH1iJ2kL3mN4o code 123456');
    assert.ok(!text.includes('someone@example.com'));
    assert.ok(!text.includes('Zk3n0aX1'));
    assert.ok(!text.includes('123456'));
    assert.match(text, /<email>.*<secret>.*<digits>/);
  });
});

describe('the sweep', () => {
  it('drops what has expired and keeps what has not', async () => {
    const db = await openDb({ dataDir: tempDir() });
    try {
      await migrate(db);
      const config = loadConfig({});
      const [d] = await db.query<{ id: number }>("INSERT INTO devices (os) VALUES ('web') RETURNING id");
      await db.query(
        `INSERT INTO rate_counters (key, window_start, count, expires_at) VALUES
           ('old', now() - interval '2 hours', 1, now() - interval '1 hour'),
           ('new', now(), 1, now() + interval '1 hour')`,
      );
      await db.query(
        `INSERT INTO sessions (token_hash, device_id, last_used_at) VALUES
           ('\\x01', $1, now() - make_interval(days => $2 + 1)), ('\\x02', $1, now())`,
        [d.id, config.sessionDays],
      );
      await db.query(
        `INSERT INTO email_codes (device_id, email, mode, nonce, code_hash, expires_at) VALUES
           ($1, 'a@b.co', 'register', '\\x00', '\\x00', now() - interval '2 days'),
           ($1, 'a@b.co', 'register', '\\x00', '\\x00', now() + interval '10 minutes')`,
        [d.id],
      );
      await sweepExpired(db, config);
      assert.deepEqual(await db.query('SELECT key FROM rate_counters'), [{ key: 'new' }]);
      assert.equal((await db.query('SELECT 1 FROM sessions')).length, 1);
      assert.equal((await db.query('SELECT 1 FROM email_codes')).length, 1);
    } finally {
      await db.close();
    }
  });
});
