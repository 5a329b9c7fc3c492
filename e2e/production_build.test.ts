/*
 * Builds the app in production mode into a temporary directory and checks in two ways that the
 * test bridge is missing: by searching the built text for its marks, and by running the build in a
 * browser with the test flag set. The journeys' build is searched first for the same marks, which
 * shows that they can be found at all. Nested finally blocks close the server before its directory
 * is deleted.
 */
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { build } from 'vite';
import { startDevServer } from '../devserver/server';
import { expect, shown, test } from './helpers';

const root = join(import.meta.dirname, '..');
// Texts only the test bridge holds: its global, its flag and its calls.
const BRIDGE_MARKS = ['__kpTest', 'kp.e2e', 'presentTag', 'setNfcAvailable', 'nfcSessions'];

function filesOf(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => (entry.isDirectory() ? filesOf(join(dir, entry.name)) : [join(dir, entry.name)]));
}

function bundleText(dir: string): string {
  return filesOf(dir)
    .filter((f) => /\.(js|css|html)$/.test(f))
    .map((f) => readFileSync(f, 'utf8'))
    .join('\n');
}

test('a production build has no test bridge and no source maps, not even with the test flag set', async ({ page }) => {
  test.setTimeout(90_000);
  // The journeys' own build is the counter-check: the marks are the bridge's.
  const e2eBuild = bundleText(join(root, 'dist-e2e'));
  // Needs dist-e2e to exist already, since readdirSync throws on a missing directory. A mark
  // renamed in the bridge fails here instead of making the production check pass emptily.
  expect(BRIDGE_MARKS.filter((mark) => !e2eBuild.includes(mark))).toEqual([]);

  const out = mkdtempSync(join(tmpdir(), 'kp-production-'));
  try {
    await build({ root, configFile: join(root, 'vite.config.ts'), mode: 'production', logLevel: 'silent', build: { outDir: out, emptyOutDir: true } });
    const text = bundleText(out);
    expect(BRIDGE_MARKS.filter((mark) => text.includes(mark))).toEqual([]);
    expect(text.includes('sourceMappingURL')).toBe(false);
    expect(filesOf(out).filter((f) => f.endsWith('.map'))).toEqual([]);
    expect(existsSync(join(out, 'index.html'))).toBe(true);

    // The helpers' page sets the flag before any script; the production app ignores it.
    const server = await startDevServer({ appPort: 0, apiPort: 0, dist: relative(root, out) });
    try {
      await page.goto(`${server.urls.app}/`);
      await expect(shown(page, 'welcome.title')).toBeVisible();
      // Shows that the flag was set, so the missing bridge is due to the build and not to a
      // missing flag.
      expect(await page.evaluate(() => localStorage.getItem('kp.e2e'))).toBe('1');
      expect(await page.evaluate(() => typeof window.__kpTest)).toBe('undefined');
    } finally {
      await server.close();
    }
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
});
