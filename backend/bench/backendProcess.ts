/** A backend checkout started as its own process on a fresh database, for the benches. */
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

export interface Running {
  url: string;
  child: ChildProcess;
  dir: string;
}

export const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * Starts `<checkout>/backend/src/main.ts` on a free loopback port with a fresh SQLite database
 * (or the database `env.DATABASE_URL` names) and the demo content.
 */
export async function startBackend(
  checkout: string,
  env: Record<string, string>,
): Promise<Running> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'clinic-bench-'));
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', path.join(checkout, 'backend', 'src', 'main.ts')],
    {
      cwd: path.join(checkout, 'backend'),
      env: {
        ...process.env,
        NODE_ENV: 'development',
        PORT: '0',
        HOST: '127.0.0.1',
        DATABASE_PATH: path.join(dir, 'clinic.db'),
        DATABASE_URL: '',
        DEMO_CONTENT: '1',
        ...env,
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  const url = await new Promise<string>((resolve, reject) => {
    let out = '';
    const timer = setTimeout(() => reject(new Error(`no start in 60 s:\n${out}`)), 60_000);
    const read = (chunk: Buffer) => {
      out += chunk.toString();
      const m = /listening on (http:\/\/[\d.:]+)/.exec(out);
      if (m) {
        clearTimeout(timer);
        resolve(m[1]);
      }
    };
    child.stdout!.on('data', read);
    child.stderr!.on('data', read);
    child.on('exit', (code) => reject(new Error(`exited ${code}:\n${out}`)));
  });
  // keep draining the request log
  child.stdout!.resume();
  child.stderr!.resume();
  return { url, child, dir };
}

export async function stopBackend(r: Running): Promise<void> {
  const exited = new Promise((resolve) => r.child.once('exit', resolve));
  r.child.kill('SIGTERM');
  await Promise.race([exited, sleep(5000)]);
  if (r.child.exitCode === null) r.child.kill('SIGKILL');
  fs.rmSync(r.dir, { recursive: true, force: true });
}
