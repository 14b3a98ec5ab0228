import { log } from '../services/logger';

let steps: Promise<void> = Promise.resolve();

/** Called by `main` with its start-up steps, before the root is registered. */
export function setStartupSteps(running: Promise<void>): void {
  steps = running;
}

/**
 * Completes when the start-up steps are done, for the root to draw its first screen after them.
 * A step that failed is logged and the app starts all the same: push messages may then not
 * arrive, everything else works.
 */
export function startupStepsDone(): Promise<void> {
  return steps.catch((error: unknown) => {
    log(`start-up step failed: ${error instanceof Error ? error.message : String(error)}`);
  });
}
