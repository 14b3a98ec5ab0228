/**
 * One backend process for the scheduled-send test: opens the database of DATABASE_PATH or
 * DATABASE_URL with its clock at CLOCK_MS, waits until GO_AT_MS (so that the processes look at
 * once), sends what is due, prints how many it sent and stops.
 */
import path from 'node:path';

import { startServer } from '../src/server';

async function main(): Promise<void> {
  const clock = Number(process.env.CLOCK_MS);
  const server = await startServer({
    databasePath: process.env.DATABASE_PATH,
    databaseUrl: process.env.DATABASE_URL || undefined,
    webDist: path.join(__dirname, 'none'),
    consoleDist: path.join(__dirname, 'none'),
    adminKey: 'push-process-key-0123456789',
    port: 0,
    pushScheduleIntervalMs: 0,
    now: () => new Date(clock),
  });
  await new Promise((r) => setTimeout(r, Math.max(0, Number(process.env.GO_AT_MS) - Date.now())));
  const sent = await server.pushScheduler.runDue();
  await server.close();
  process.stdout.write(JSON.stringify({ sent }));
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
