// Right to left before anything else is loaded: the UI kit and navigation read the direction.
import './src/platform/rtl';
import { startEarly } from './src/main/early';
import { log } from './src/services/logger';

/**
 * The app's code is required here rather than imported, so that it is evaluated only after what
 * `startEarly` sends is on its way.
 */
function start(): void {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { main } = require('./src/main/main') as typeof import('./src/main/main');
  main().catch((error: unknown) =>
    log(`start-up failed: ${error instanceof Error ? error.message : String(error)}`),
  );
}

const early = startEarly();
if (early) void early.then(start, start);
else start();
