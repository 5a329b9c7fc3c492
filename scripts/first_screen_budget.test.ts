import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
import { afterAll, describe, expect, it } from 'vitest';

const root = join(import.meta.dirname, '..');
const out = mkdtempSync(join(tmpdir(), 'kp-budget-'));
// The welcome page may cost 170 KiB gz of JavaScript; a few small device adapters load beside what the page names.
const FIRST_SCREEN_BUDGET_KIB = 165;

afterAll(() => rmSync(out, { recursive: true, force: true }));

describe('the first screen', () => {
  it(`loads no more than ${FIRST_SCREEN_BUDGET_KIB} KiB gz of JavaScript up front`, async () => {
    // The test runner sets NODE_ENV to "test", which would bundle React's development build.
    const nodeEnv = process.env.NODE_ENV;
    process.env.NODE_ENV = 'production';
    try {
      await build({ root, configFile: join(root, 'vite.config.ts'), mode: 'production', logLevel: 'silent', build: { outDir: out, emptyOutDir: true } });
    } finally {
      process.env.NODE_ENV = nodeEnv;
    }
    const html = readFileSync(join(out, 'index.html'), 'utf8');
    // The entry, what it imports and the preloaded pages up to the welcome page.
    const scripts = [...html.matchAll(/<(?:script[^>]*src|link[^>]*rel="modulepreload"[^>]*href)="\/([^"]+\.js)"/g)].map((m) => m[1]!);
    expect(scripts.length).toBeGreaterThan(0);
    const kib = scripts.reduce((sum, file) => sum + gzipSync(readFileSync(join(out, file))).length, 0) / 1024;
    // Over it? Most often an Ionic component used through @ionic/react: every wrapper of that one module
    // rides with the entry, however lazily its page loads. Build such parts through their controllers
    // from a lazily loaded module (see the update alert or the date dialog).
    expect(kib, scripts.join(', ')).toBeLessThanOrEqual(FIRST_SCREEN_BUDGET_KIB);
    // The pages on the way to the welcome page (the splash's logo, the welcome page's button) come
    // with what is asked for up front, not one after the other once the start has got there.
    const upFront = scripts.map((file) => readFileSync(join(out, file), 'utf8')).join('\n');
    for (const mark of ['/resources/images/logo.png', 'welcome.button.scan_bracelet']) expect(upFront).toContain(mark);
    // Its text faces are asked for before it is laid out; no icon font is, as it shows no icon.
    for (const face of ['abril-fatface-latin-400', 'josefin-sans-latin-400', 'josefin-sans-latin-700']) {
      expect(html).toMatch(new RegExp(`<link rel="preload" href="/assets/${face}-normal-[\\w-]+\\.woff2" as="font"`));
    }
    expect(html).not.toMatch(/tabler-icons|fa-solid|fa-regular/);
    // The link and connectivity adapters of the start are no chunks of their own to wait for.
    expect(readdirSync(join(out, 'assets')).filter((file) => /(deep_links|connectivity)-[\w-]+\.js$/.test(file))).toEqual([]);
  }, 60_000);
});
