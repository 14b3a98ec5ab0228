// Runs a command against a throwaway PostgreSQL cluster: initdb in a temporary folder, pg_ctl
// start on a free loopback port, the command with DATABASE_URL pointing at it, then stop and
// delete. Without PostgreSQL installed it says so in one line and exits 0, so that `npm test`
// never fails for that reason.
//
//   node scripts/with-postgres.mjs <command> [args...]
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

const [command, ...args] = process.argv.slice(2);
if (!command) {
  console.error('usage: node scripts/with-postgres.mjs <command> [args...]');
  process.exit(2);
}

/** initdb and pg_ctl from PATH, else from Debian's versioned folders (newest first). */
function postgresBin() {
  const onPath = spawnSync('sh', ['-c', 'command -v initdb'], { encoding: 'utf8' }).stdout.trim();
  if (onPath) return path.dirname(fs.realpathSync(onPath));
  const root = '/usr/lib/postgresql';
  const versions = fs.existsSync(root)
    ? fs.readdirSync(root).sort((a, b) => Number(b) - Number(a))
    : [];
  const found = versions
    .map((v) => path.join(root, v, 'bin'))
    .find((d) => fs.existsSync(path.join(d, 'initdb')));
  return found;
}

/** The server refuses to run as root: then the cluster belongs to the postgres user (or nobody). */
function clusterOwner() {
  if (process.getuid?.() !== 0) return undefined;
  for (const name of ['postgres', 'nobody']) {
    const line = fs
      .readFileSync('/etc/passwd', 'utf8')
      .split('\n')
      .find((l) => l.startsWith(`${name}:`));
    if (line) {
      const [, , uid, gid] = line.split(':');
      return { uid: Number(uid), gid: Number(gid) };
    }
  }
  throw new Error(
    'running as root, and neither a postgres nor a nobody user exists to own the cluster',
  );
}

function freePort() {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

const bin = postgresBin();
if (!bin) {
  console.log(
    'PostgreSQL run skipped: initdb not found. Install PostgreSQL (Debian: apt-get install postgresql) to run the backend tests against it too.',
  );
  process.exit(0);
}

const owner = clusterOwner();
const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'clinic-pg-'));
const data = path.join(dir, 'data');
const as = owner ? { uid: owner.uid, gid: owner.gid } : {};
if (owner) fs.chownSync(dir, owner.uid, owner.gid);

function run(tool, toolArgs) {
  const result = spawnSync(path.join(bin, tool), toolArgs, { ...as, cwd: dir, encoding: 'utf8' });
  if (result.status !== 0) throw new Error(`${tool} failed:\n${result.stdout}${result.stderr}`);
}

let started = false;
function stop() {
  if (started) {
    started = false;
    spawnSync(path.join(bin, 'pg_ctl'), ['-D', data, '-m', 'fast', '-w', 'stop'], {
      ...as,
      cwd: dir,
      stdio: 'ignore',
    });
  }
  fs.rmSync(dir, { recursive: true, force: true });
}

let status = 1;
try {
  const port = await freePort();
  run('initdb', [
    '-D',
    data,
    '-U',
    'postgres',
    '--auth=trust',
    '-E',
    'UTF8',
    '--no-locale',
    '--no-sync',
  ]);
  // Loopback only; the socket in the temporary folder; durability is not needed for a test run.
  const options = `-p ${port} -k ${dir} -c listen_addresses=127.0.0.1 -c fsync=off -c synchronous_commit=off -c full_page_writes=off -c max_connections=400`;
  run('pg_ctl', ['-D', data, '-l', path.join(dir, 'server.log'), '-o', options, '-w', 'start']);
  started = true;
  const url = `postgres://postgres@127.0.0.1:${port}/postgres`;
  console.log(
    `PostgreSQL ${path.basename(path.dirname(bin))} on 127.0.0.1:${port} (throwaway cluster in ${dir})`,
  );
  const child = spawn(command, args, {
    stdio: 'inherit',
    shell: true,
    env: { ...process.env, DATABASE_URL: url },
  });
  for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => child.kill(signal));
  status = await new Promise((resolve) =>
    child.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0))),
  );
} catch (err) {
  console.error(err instanceof Error ? err.message : err);
  status = 1;
} finally {
  stop();
}
process.exit(status);
