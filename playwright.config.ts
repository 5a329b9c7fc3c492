import { defineConfig, devices } from '@playwright/test';
import { chromiumPath } from './scripts/chromium_path.ts';
import { journeyWorkers, workerDouble } from './e2e/backend_doubles.ts';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  // Each journey starts from its worker's own fresh seed, so any two may run side by side.
  fullyParallel: true,
  workers: journeyWorkers(),
  // One retry everywhere: a clean clone runs without CI set; the report still names a flaky journey.
  retries: 1,
  reporter: [['list']],
  timeout: 30_000,
  globalSetup: './e2e/global_setup.ts',
  use: {
    ...devices['Pixel 7'],
    baseURL: workerDouble().app,
    launchOptions: { executablePath: chromiumPath() },
    trace: 'retain-on-failure',
  },
});
