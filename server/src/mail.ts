// The mail transport for the e-mail codes. Without SMTP settings each message is appended to an
// outbox file (one JSON line per message) for whoever runs the server to read; with them it is
// sent through nodemailer. The log only ever says that a message went out, never to whom or what.

import fs from 'node:fs';
import path from 'node:path';
import nodemailer from 'nodemailer';
import type { ServerConfig } from './config';
import type { Logger } from './log';

export interface MailMessage {
  to: string;
  subject: string;
  text: string;
}

export interface MailTransport {
  readonly kind: 'outbox' | 'smtp';
  send(message: MailMessage): Promise<void>;
  close?(): void;
}

export function outboxTransport(file: string, from: string, log: Logger): MailTransport {
  return {
    kind: 'outbox',
    async send(message) {
      await fs.promises.mkdir(path.dirname(file), { recursive: true });
      const line = JSON.stringify({ at: new Date().toISOString(), from, ...message });
      // One appended line per message: concurrent writers never interleave within a line.
      await fs.promises.appendFile(file, `${line}\n`, { mode: 0o600 });
      log.info('mail_queued', { transport: 'outbox' });
    },
  };
}

export function smtpTransport(config: ServerConfig, log: Logger): MailTransport {
  const smtp = config.smtp ?? {};
  const transporter = smtp.url
    ? nodemailer.createTransport(smtp.url)
    : nodemailer.createTransport({
        host: smtp.host,
        port: smtp.port,
        secure: smtp.secure,
        auth: smtp.user ? { user: smtp.user, pass: smtp.pass ?? '' } : undefined,
      });
  return {
    kind: 'smtp',
    async send(message) {
      await transporter.sendMail({ from: config.mailFrom, ...message });
      log.info('mail_sent', { transport: 'smtp' });
    },
    close: () => transporter.close(),
  };
}

export function createMailTransport(config: ServerConfig, log: Logger): MailTransport {
  return config.smtp ? smtpTransport(config, log) : outboxTransport(config.outboxFile, config.mailFrom, log);
}
