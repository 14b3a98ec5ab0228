import { inProcessLocks } from './inProcessLocks';
import type { CrossTab } from './types';

/** A phone runs one copy of the app: its locks are the process's, and nothing else writes. */
export const crossTab: CrossTab = {
  exclusive: inProcessLocks(),
  onStoredElsewhere: () => () => undefined,
};
