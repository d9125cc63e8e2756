// Starting and stopping the leaderboard server: the database and its migrations, the mail
// transport, the HTTP listener and the sweeper that clears what has expired.

import type { AddressInfo } from 'node:net';
import { serve, type ServerType } from '@hono/node-server';
import { createApp } from './app';
import { loadConfig, type ServerConfig } from './config';
import { openDb, type Db } from './db';
import { createLogger, type Logger } from './log';
import { createMailTransport, type MailTransport } from './mail';
import { migrate } from './migrate';
import { sweep } from './rateLimit';

export interface RunningServer {
  /** The base address of the actions, ending in "/". */
  url: string;
  /**
   * The port the listener really got, read back from the socket, so a configured port of 0 shows
   * here as the one the system picked.
   */
  port: number;
  db: Db;
  config: ServerConfig;
  mail: MailTransport;
  close(): Promise<void>;
}

const SWEEP_MS = 10 * 60 * 1000;

/** Clears expired counters, codes and logins; any process may do it at any time. */
export async function sweepExpired(db: Db, config: ServerConfig): Promise<void> {
  // The three deletes run one after another, so a failing one skips those after it until the next
  // sweep.
  await sweep(db);
  await db.query("DELETE FROM email_codes WHERE expires_at < now() - interval '1 day'");
  // Age counts from the last use, not from the login: with `sessionDays` at 30, a session used 29
  // days ago stays.
  await db.query('DELETE FROM sessions WHERE last_used_at < now() - make_interval(days => $1)', [config.sessionDays]);
}

export async function startServer(
  config: ServerConfig = loadConfig(),
  options: { log?: Logger; mail?: MailTransport; db?: Db } = {},
): Promise<RunningServer> {
  const log = options.log ?? createLogger(config.quiet);
  const db = options.db ?? (await openDb({ databaseUrl: config.databaseUrl, dataDir: config.dataDir, poolSize: config.poolSize }));
  try {
    const applied = await migrate(db);
    if (applied.length) log.info('migrated', { versions: applied.join(',') });
  } catch (e) {
    // Only a database opened here is closed; one handed in stays the caller's. An error from
    // closing is dropped so that the migration's own error reaches the caller.
    if (!options.db) await db.close().catch(() => undefined);
    throw e;
  }
  const mail = options.mail ?? createMailTransport(config, log);
  const app = createApp({ db, config, mail, log });

  // Settles on whichever comes first: listening, or an error such as a port already in use, which
  // then rejects `startServer`.
  const server: ServerType = await new Promise((resolve, reject) => {
    const s = serve({ fetch: app.fetch, port: config.port, hostname: config.host }, () => resolve(s));
    s.once('error', reject);
  });
  const port = (server.address() as AddressInfo).port;
  // An IPv6 host needs brackets in a URL, or its colons would run into the port: "::1" becomes
  // "[::1]".
  const host = config.host.includes(':') ? `[${config.host}]` : config.host;
  const url = `http://${host}:${port}${config.basePath}`;

  const sweeper = setInterval(() => {
    // Caught here because nobody awaits the timer's promise; the next tick tries again.
    sweepExpired(db, config).catch(() => log.error('sweep_failed'));
  }, SWEEP_MS);
  // The timer alone must not keep the process alive.
  (sweeper as unknown as { unref?: () => void }).unref?.();

  log.info('listening', { port, database: db.kind, mail: mail.kind });
  let closing: Promise<void> | null = null;
  return {
    url,
    port,
    db,
    config,
    mail,
    close() {
      // Repeated calls share one shutdown and get the same promise.
      closing ??= (async () => {
        clearInterval(sweeper);
        await new Promise<void>((resolve) => {
          server.close(() => resolve());
          // Keep-alive connections would hold the close open.
          (server as unknown as { closeAllConnections?: () => void }).closeAllConnections?.();
        });
        mail.close?.();
        if (!options.db) await db.close();
      })();
      return closing;
    },
  };
}
