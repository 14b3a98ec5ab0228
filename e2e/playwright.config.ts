import { defineConfig } from '@playwright/test';

import { CHROMIUM_ARGS, chromiumPath } from './support/chromium';
import { E2E_ORIGIN } from './support/env';

export default defineConfig({
  testDir: './tests',
  timeout: 60_000,
  expect: { timeout: 15_000 },
  fullyParallel: false,
  workers: 2,
  retries: 0,
  reporter: [['list']],
  outputDir: './test-results',
  use: {
    baseURL: E2E_ORIGIN,
    viewport: { width: 375, height: 812 },
    // The device language is English on purpose: the app must still be Arabic, right to left.
    locale: 'en-US',
    launchOptions: { executablePath: chromiumPath(), args: CHROMIUM_ARGS },
    trace: 'off',
    // The web build installs an offline service worker; only the offline tests let it run, so
    // every other test sees each rebuild and reload exactly as served.
    serviceWorkers: 'block',
  },
  webServer: {
    command: 'npx tsx support/serve.ts',
    url: `${E2E_ORIGIN}/`,
    // The production export with tree shaking transforms the app twice: minutes on a busy machine.
    timeout: 600_000,
    reuseExistingServer: false,
    stdout: 'pipe',
    stderr: 'pipe',
  },
});
