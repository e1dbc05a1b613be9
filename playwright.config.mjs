// The browser tests: the built app in Debian's Chromium from PATH (never a downloaded browser).
import { defineConfig } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from './e2e/harness.mjs';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.mjs',
  globalSetup: './e2e/global-setup.mjs',
  // One browser at a time: the figures the tests read (focus, scroll, timing) stay those of an idle phone.
  workers: 1,
  fullyParallel: false,
  timeout: 30_000,
  // A flaky test is a fault to mend, not to hide.
  retries: 0,
  forbidOnly: true,
  reporter: [['list']],
  use: {
    browserName: 'chromium',
    launchOptions: { executablePath: findChromium(), args: CHROMIUM_ARGS },
  },
});
