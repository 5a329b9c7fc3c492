// Start-up cost of the built app, served by the backend double, in a throttled headless Chromium.
// Prints medians; it reports and never fails. Run with `npm run bench:start` (it builds first).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type Page } from 'playwright-core';
import { startDevServer } from '../devserver/server.ts';
import { chromiumPath } from './chromium_path.ts';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const CPU_SLOWDOWN = 4;
const root = join(import.meta.dirname, '..');
const en = JSON.parse(readFileSync(join(root, 'resources/locales/en_US.json'), 'utf8')) as Record<string, string>;

interface Sample {
  ms: number;
  jsBytes: number;
}

const gzipCache = new Map<string, number>();
function gzippedSize(url: string): number {
  const path = new URL(url).pathname;
  let size = gzipCache.get(path);
  if (size === undefined) {
    try {
      size = gzipSync(readFileSync(join(root, 'dist', path))).length;
    } catch {
      size = 0;
    }
    gzipCache.set(path, size);
  }
  return size;
}

async function signIn(page: Page, appUrl: string): Promise<void> {
  await page.goto(appUrl);
  await page.getByRole('button', { name: en['welcome.button.not_in_reach'], exact: true }).click();
  await page.getByTestId('login-email').fill('anna@keepora.test');
  await page.getByTestId('login-password').fill('Keepora1!');
  await page.getByRole('button', { name: en['login.button.login'], exact: true }).click();
  await page.getByRole('tablist').waitFor({ timeout: 30_000 });
}

// Runs in the page (kept as source text: the TypeScript runner would add helpers the page lacks).
// True once the milestone shows; remembers when it first did.
const REACHED = `({ kind, scanText }) => {
  if (window.__benchAt !== undefined) return true;
  const visible = (el) => el.offsetParent !== null && !el.closest('.ion-page-hidden, .ion-page-invisible');
  const found = kind === 'index'
    ? [...document.querySelectorAll('[role="tablist"]')].some(visible)
    : [...document.querySelectorAll('button')].some((b) => b.textContent.trim() === scanText && !b.disabled && visible(b));
  if (found) window.__benchAt = performance.now();
  return found;
}`;

async function measure(browser: Browser, appUrl: string, kind: 'welcome' | 'index'): Promise<Sample> {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2.625,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
  });
  try {
    const page = await context.newPage();
    if (kind === 'index') await signIn(page, appUrl);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const scripts: string[] = [];
    page.on('request', (r) => {
      if (r.resourceType() === 'script') scripts.push(r.url());
    });
    await page.goto(appUrl, { waitUntil: 'commit' });
    const args = JSON.stringify({ kind, scanText: en['welcome.button.scan_bracelet'] ?? '' });
    await page.waitForFunction(`(${REACHED})(${args})`, null, { polling: 'raf', timeout: 120_000 });
    const ms = await page.evaluate(() => (window as unknown as { __benchAt: number }).__benchAt);
    // Scripts asked for up to the milestone (the list is read right after it).
    const jsBytes = [...new Set(scripts)].reduce((sum, url) => sum + gzippedSize(url), 0);
    return { ms, jsBytes };
  } finally {
    await context.close();
  }
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
};

function report(label: string, samples: Sample[]): void {
  const times = samples.map((s) => s.ms);
  console.log(
    `${label}: median ${median(times).toFixed(0)} ms (min ${Math.min(...times).toFixed(0)}, max ${Math.max(...times).toFixed(0)}, ${samples.length} runs), ` +
      `JS before it ${(median(samples.map((s) => s.jsBytes)) / 1024).toFixed(1)} KiB gzip`,
  );
}

async function main(): Promise<void> {
  const server = await startDevServer({ appPort: 0, apiPort: 0 });
  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true });
  try {
    console.log(`Start-up, ${RUNS} runs each, CPU slowed ${CPU_SLOWDOWN}x, cache off, app ${server.urls.app}`);
    for (const [kind, label] of [
      ['welcome', 'navigation start -> welcome page interactive'],
      ['index', 'navigation start -> index shell (stored session)'],
    ] as const) {
      const samples: Sample[] = [];
      let failed = 0;
      // A run that trips (a busy machine) is retried, so the median still has RUNS samples.
      while (samples.length < RUNS && failed < RUNS) {
        try {
          samples.push(await measure(browser, server.urls.app, kind));
        } catch (error) {
          failed++;
          console.log(`  (a run failed and is repeated: ${error instanceof Error ? error.message.split('\n')[0] : String(error)})`);
        }
      }
      if (samples.length > 0) report(label, samples);
      else console.log(`${label}: no run succeeded`);
    }
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((error: unknown) => {
  console.log(`bench:start could not measure: ${error instanceof Error ? error.message : String(error)}`);
});
