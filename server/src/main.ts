// `npm run server`: the leaderboard server on its own, until it is told to stop.

import { loadConfig } from './config';
import { startServer } from './server';

async function main(): Promise<void> {
  const config = loadConfig();
  const running = await startServer(config);
  process.stdout.write(`Leaderboard server on ${running.url} (${running.db.kind}, mail: ${running.mail.kind})\n`);
  const stop = () => {
    running.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((e: unknown) => {
  process.stderr.write(`The leaderboard server did not start: ${(e as Error).message}\n`);
  process.exit(1);
});
