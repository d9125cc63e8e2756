// The mail transports: the outbox file by default, SMTP through nodemailer when it is set up.

import assert from 'node:assert/strict';
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { describe, it } from 'node:test';
import { loadConfig } from '../src/config';
import { createMailTransport } from '../src/mail';
import { memoryLog, tempDir } from './helpers';

/** A minimal SMTP server that keeps what it is sent. */
function smtpSink() {
  // Holds finished messages only; one is added when its closing dot arrives, not when the
  // connection opens.
  const received: { rcpt: string[]; data: string }[] = [];
  const server = net.createServer((socket) => {
    // TCP may cut a line anywhere, so the unfinished rest waits here for the next chunk. This and
    // the two variables below belong to one connection.
    let buffer = '';
    let inData = false;
    let current = { rcpt: [] as string[], data: '' };
    const say = (line: string) => socket.write(`${line}\r\n`);
    // In SMTP the server speaks first; without this greeting the client would wait and send
    // nothing.
    say('220 sink ESMTP');
    socket.on('data', (chunk) => {
      buffer += chunk.toString('utf8');
      let i: number;
      // One chunk can carry several lines. From "QUIT\r\nNO" the loop handles QUIT and leaves "NO"
      // in the buffer.
      while ((i = buffer.indexOf('\r\n')) >= 0) {
        const line = buffer.slice(0, i);
        buffer = buffer.slice(i + 2);
        if (inData) {
          // A line with a lone dot ends the message. Senders double a dot that starts a body line,
          // so body text cannot be taken for the end; the doubled dot is kept as received.
          if (line === '.') {
            inData = false;
            // The message is stored before the reply goes out, so a sender that has seen "250
            // queued" can count on finding it in received.
            received.push(current);
            current = { rcpt: [], data: '' };
            say('250 queued');
          } else current.data += `${line}\n`;
          continue;
        }
        const verb = line.slice(0, 4).toUpperCase();
        // A single-line answer to EHLO offers no extensions, so the client has no STARTTLS or AUTH
        // to use and the exchange stays plain text.
        if (verb === 'EHLO' || verb === 'HELO') say('250 sink');
        else if (verb === 'MAIL') say('250 ok');
        else if (verb === 'RCPT') {
          // The whole command is kept, address and brackets included, which is why the test
          // matches a pattern instead of comparing the address.
          current.rcpt.push(line);
          say('250 ok');
        } else if (verb === 'DATA') {
          inData = true;
          say('354 go on');
        } else if (verb === 'QUIT') {
          say('221 bye');
          socket.end();
        } else say('250 ok');
      }
    });
  });
  // The server is returned without listening; the caller picks the port and closes it.
  return { server, received };
}

describe('mail', () => {
  it('appends each message to the outbox and logs only that one was queued', async () => {
    const dir = tempDir();
    const log = memoryLog();
    const config = loadConfig({ SERVER_DATA_DIR: dir });
    assert.equal(config.outboxFile, path.join(dir, 'outbox.jsonl'));
    const mail = createMailTransport(config, log);
    assert.equal(mail.kind, 'outbox');
    await mail.send({ to: 'one@example.com', subject: 'Code', text: 'Your code is 123456' });
    await mail.send({ to: 'two@example.com', subject: 'Code', text: 'Your code is 654321' });
    // Each line is one JSON object. The trim drops the final newline, which would otherwise leave
    // an empty last line that JSON.parse rejects.
    const lines = fs.readFileSync(config.outboxFile, 'utf8').trim().split('\n').map((l) => JSON.parse(l) as { to: string; text: string });
    assert.deepEqual(lines.map((l) => l.to), ['one@example.com', 'two@example.com']);
    assert.equal(log.lines.length, 2);
    // Neither the addresses nor the codes may reach the log, since a code there would let any
    // reader of the log use it.
    assert.ok(log.lines.every((l) => !/example\.com|123456|654321/.test(l)));
  });

  it('sends through SMTP when SMTP_URL is set', async () => {
    const sink = smtpSink();
    await new Promise<void>((resolve) => sink.server.listen(0, '127.0.0.1', resolve));
    const { port } = sink.server.address() as net.AddressInfo;
    try {
      const log = memoryLog();
      const config = loadConfig({ SERVER_DATA_DIR: tempDir(), SMTP_URL: `smtp://127.0.0.1:${port}`, MAIL_FROM: 'Game <game@example.org>' });
      const mail = createMailTransport(config, log);
      assert.equal(mail.kind, 'smtp');
      await mail.send({ to: 'player@example.com', subject: 'Your code', text: 'Your code is 246810' });
      mail.close?.();
      assert.equal(sink.received.length, 1);
      assert.match(sink.received[0].rcpt[0], /player@example\.com/);
      assert.match(sink.received[0].data, /246810/);
      assert.match(sink.received[0].data, /From: Game <game@example\.org>/);
      // Setting up SMTP replaces the outbox; the message must not be written to both.
      assert.ok(!fs.existsSync(config.outboxFile));
      assert.ok(log.lines.every((l) => !l.includes('player@example.com')));
    } finally {
      sink.server.close();
    }
  });

  it('reads the SMTP host settings', () => {
    const config = loadConfig({ SMTP_HOST: 'mail.example.org', SMTP_PORT: '2525', SMTP_USER: 'game', SMTP_PASS: 'pw', SMTP_SECURE: '1' });
    // Strings become typed values: '2525' a number, '1' true. The strict comparison also needs the
    // url key to be present, though undefined.
    assert.deepEqual(config.smtp, { url: undefined, host: 'mail.example.org', port: 2525, secure: true, user: 'game', pass: 'pw' });
    assert.equal(loadConfig({}).smtp, undefined);
    assert.throws(() => loadConfig({ SMTP_HOST: 'x', SMTP_PORT: 'abc' }), /SMTP_PORT/);
  });
});
