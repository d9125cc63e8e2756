// Starts the leaderboard server as a process of its own on a free loopback port, for the load
// benchmark and the browser flows; answers once it listens.

import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';

import { freePort } from './postgres';

const MAIN = path.join(__dirname, '..', 'src', 'main.ts');

export interface ServerProcess {
  child: ChildProcess;
  /** The base address the server printed, e.g. http://127.0.0.1:41234/ */
  url: string;
}

export async function spawnServer(env: Record<string, string>, nodeArgs: string[] = []): Promise<ServerProcess> {
  const port = await freePort();
  const child = spawn(process.execPath, [...nodeArgs, '--import', 'tsx', MAIN], {
    cwd: path.join(__dirname, '..', '..'),
    env: { ...process.env, ...env, SERVER_PORT: String(port), SERVER_HOST: '127.0.0.1' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const url = await new Promise<string>((resolve, reject) => {
    let out = '';
    const timer = setTimeout(() => reject(new Error(`the leaderboard server did not start: ${out}`)), 60_000);
    child.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const m = /Leaderboard server on (\S+)/.exec(out);
      if (m) {
        clearTimeout(timer);
        resolve(m[1]);
      }
    });
    child.once('exit', (code) => reject(new Error(`the leaderboard server stopped (${code}): ${out}`)));
  });
  child.stdout!.resume();
  return { child, url };
}
