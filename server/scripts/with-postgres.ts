// Runs a command with DATABASE_URL pointing at a throw-away PostgreSQL, stopped afterwards:
//   npx tsx server/scripts/with-postgres.ts -- npm run bench:server

import { spawnSync } from 'node:child_process';
import { startPostgres } from './postgres';

async function main(): Promise<number> {
  const args = process.argv.slice(2);
  const command = args[0] === '--' ? args.slice(1) : args;
  if (command.length === 0) {
    process.stderr.write('usage: with-postgres.ts -- command [args...]\n');
    return 2;
  }
  const pg = await startPostgres();
  try {
    process.stdout.write(`PostgreSQL on port ${pg.port}\n`);
    const run = spawnSync(command[0], command.slice(1), { stdio: 'inherit', env: { ...process.env, DATABASE_URL: pg.url } });
    return run.status ?? 1;
  } finally {
    pg.stop();
  }
}

main().then(
  (code) => process.exit(code),
  (e: unknown) => {
    process.stderr.write(`${(e as Error).message}\n`);
    process.exit(1);
  },
);
