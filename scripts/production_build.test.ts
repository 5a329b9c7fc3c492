/*
 * Builds the app twice with Vite, in end-to-end mode and in production mode, and searches the
 * emitted text for strings of the test bridge. The end-to-end build must contain each of them,
 * which shows that they survive bundling and that the search finds them. Without that half, their
 * absence from the production build would prove nothing.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { build } from 'vite';
import { afterAll, describe, expect, it } from 'vitest';

const root = join(import.meta.dirname, '..');
const out = mkdtempSync(join(tmpdir(), 'kp-build-'));

// Texts only the test bridge holds: its global, its flag and its calls.
const BRIDGE_MARKS = ['__kpTest', 'kp.e2e', 'presentTag', 'setNfcAvailable', 'nfcSessions'];

function filesOf(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesOf(join(dir, entry.name)) : [join(dir, entry.name)],
  );
}

async function buildApp(mode: string): Promise<{ files: string[]; text: string }> {
  const outDir = join(out, mode);
  // Each mode gets its own folder, because emptyOutDir would otherwise wipe the other build.
  await build({ root, configFile: join(root, 'vite.config.ts'), mode, logLevel: 'silent', build: { outDir, emptyOutDir: true } });
  const files = filesOf(join(outDir, 'assets')).map((f) => relative(outDir, f));
  const text = files.filter((f) => /\.(js|css|html|map)$/.test(f)).map((f) => readFileSync(join(outDir, f), 'utf8')).join('\n');
  return { files, text: text + readFileSync(join(outDir, 'index.html'), 'utf8') };
}

afterAll(() => rmSync(out, { recursive: true, force: true }));

describe('builds', () => {
  it('the end-to-end build carries the test bridge; a production build has no trace of it and no source maps', async () => {
    const e2e = await buildApp('e2e');
    for (const mark of BRIDGE_MARKS) expect(e2e.text, mark).toContain(mark);

    const production = await buildApp('production');
    // An empty or misplaced output would pass the absence checks below, so a minimum number of
    // scripts is required first.
    expect(production.files.filter((f) => f.endsWith('.js')).length).toBeGreaterThan(5);
    for (const mark of BRIDGE_MARKS) expect(production.text, mark).not.toContain(mark);
    expect(production.files.filter((f) => f.endsWith('.map'))).toEqual([]);
    expect(production.text).not.toContain('sourceMappingURL');
  }, 60_000);
});
