// Right to left before anything else is loaded: the UI kit and navigation read the direction.
import './src/platform/rtl';
import { main } from './src/main/main';
import { log } from './src/services/logger';

main().catch((error: unknown) =>
  log(`start-up failed: ${error instanceof Error ? error.message : String(error)}`),
);
