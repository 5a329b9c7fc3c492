import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import type { FullConfig } from '@playwright/test';
import { startBackendDoubles } from './backend_doubles';

/** The journeys' build once, then a backend double per worker; the returned call stops the doubles. */
export default async function globalSetup(config: FullConfig): Promise<() => Promise<void>> {
  // The build made for the journeys, which alone carries the device doubles.
  const build = spawnSync('npx', ['vite', 'build', '--mode', 'e2e', '--logLevel', 'warn'], { cwd: join(import.meta.dirname, '..'), stdio: 'inherit' });
  if (build.status !== 0) throw new Error('vite build --mode e2e failed');
  return startBackendDoubles(config.workers);
}
