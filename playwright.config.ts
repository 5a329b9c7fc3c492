import { defineConfig, devices } from '@playwright/test';
import { chromiumPath } from './scripts/chromium_path.ts';

const appPort = Number(process.env.E2E_APP_PORT ?? 4710);
const apiPort = Number(process.env.E2E_API_PORT ?? 4711);
const realtimePort = Number(process.env.E2E_REALTIME_PORT ?? apiPort + 1);
const webAppPort = Number(process.env.E2E_WEB_APP_PORT ?? apiPort + 2);

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  fullyParallel: false,
  workers: 1,
  // One retry everywhere: a clean clone runs without CI set; the report still names a flaky journey.
  retries: 1,
  reporter: [['list']],
  timeout: 30_000,
  use: {
    ...devices['Pixel 7'],
    baseURL: `http://127.0.0.1:${appPort}`,
    launchOptions: { executablePath: chromiumPath() },
    trace: 'retain-on-failure',
  },
  webServer: {
    // The journeys drive the build made for them, which alone carries the device doubles.
    command: `vite build --mode e2e --logLevel warn && tsx devserver/main.ts --app-port ${appPort} --api-port ${apiPort} --realtime-port ${realtimePort} --web-app-port ${webAppPort} --test-control --dist dist-e2e`,
    url: `http://127.0.0.1:${appPort}/`,
    reuseExistingServer: false,
    stdout: 'pipe',
    timeout: 60_000,
  },
});
