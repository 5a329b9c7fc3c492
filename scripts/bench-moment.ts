// Cost of a long moment: the backend double's partner moment holds a full gallery and 500 timeline
// entries, each with its own picture. In a throttled headless Chromium with a stored session, each
// run opens the moment from its dashboard tile and reports the time to its first section, the
// pictures fetched before anything scrolls, and the frame times while the timeline strip and then
// the gallery page scroll to their ends. Prints medians of the runs; it reports and never fails.
// Run with `npm run bench:moment` (it builds first).
import { rmSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { startDevServer } from '../devserver/server.ts';
import { LARGE_MOMENT, largeMomentSeed } from '../devserver/seed.ts';
import { freshCopy, launch, signedInProfile, slowDown } from './bench/browser.ts';
import { isPicture } from './bench/moment_open.ts';
import { median, percentile, spread } from './bench/stats.ts';

const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const CPU_SLOWDOWN = 4;
/** A quick fling along the strip, a slower one down the grid (pixels per frame). */
const TIMELINE_STEP = Number(process.env.BENCH_TIMELINE_STEP ?? 150);
const GALLERY_STEP = Number(process.env.BENCH_GALLERY_STEP ?? 25);
const SETTLE_MS = 2500;
/** The partner moment's tile is named after the other member. */
const PARTNER_TILE_NAME = 'Ben Laurent';

interface Pictures {
  count: number;
  bytes: number;
}

interface RunSample {
  firstSectionMs: number;
  beforeScroll: Pictures;
  /** Frames of the moment page while nothing scrolls: the floor the scrolling adds to. */
  idleFrames: number[];
  /** Whether the seasonal snow falls over the page (it does in its weeks, when the switch is on). */
  snowing: boolean;
  timelineFrames: number[];
  timelineEntries: number;
  galleryBeforeScroll: Pictures;
  galleryFrames: number[];
}

// Page scripts are kept as source text: the TypeScript runner would add helpers the page lacks.
const SHOWN_PAGE = `[...document.querySelectorAll('ion-nav > .ion-page')].find((p) => !p.matches('.ion-page-hidden, .ion-page-invisible'))`;

const TAP_TILE = `(name) => {
  const tile = [...document.querySelectorAll('[data-testid="moment-tile"]')].find((t) => t.textContent.includes(name));
  if (!tile) return false;
  window.__benchSectionAt = undefined;
  window.__benchTapAt = performance.now();
  tile.click();
  return true;
}`;

// The first section under the banner is the gallery: reached once its first picture is drawn.
const FIRST_SECTION = `() => {
  if (window.__benchSectionAt !== undefined) return true;
  const page = ${SHOWN_PAGE};
  const section = page && page.querySelector('[data-testid="section-gallery"]');
  const picture = section && section.querySelector('[data-testid="gallery-card"] img[data-testid="network-image"]');
  const shown = !!picture && picture.complete && picture.naturalWidth > 0;
  if (shown) window.__benchSectionAt = performance.now();
  return shown;
}`;

// Scrolls the box by a fixed step each frame until its end, and answers the times between frames.
const SCROLL_TO_END = `async ({ selector, axis, step }) => {
  const page = ${SHOWN_PAGE};
  const box = page && page.querySelector(selector);
  if (!box) throw new Error('nothing to scroll: ' + selector);
  const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
  const position = () => (axis === 'x' ? box.scrollLeft : box.scrollTop);
  const end = () => (axis === 'x' ? box.scrollWidth - box.clientWidth : box.scrollHeight - box.clientHeight);
  const frames = [];
  let last = await frame();
  while (position() < end() - 1) {
    if (axis === 'x') box.scrollLeft = position() + step;
    else box.scrollTop = position() + step;
    const now = await frame();
    frames.push(now - last);
    last = now;
  }
  return frames;
}`;

const IDLE_FRAMES = `async () => {
  const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
  const frames = [];
  let last = await frame();
  for (let i = 0; i < 90; i++) {
    const now = await frame();
    frames.push(now - last);
    last = now;
  }
  return frames;
}`;

/** Sums the pictures the page fetched since the last `take`. */
function pictureMeter(page: Page): { take(): Promise<Pictures> } {
  let bodies: Promise<number>[] = [];
  page.on('requestfinished', (r) => {
    // Preflights of protected pictures carry no picture.
    if (r.method() === 'GET' && isPicture(r.url())) bodies.push(r.sizes().then((s) => s.responseBodySize, () => 0));
  });
  return {
    async take() {
      const taken = bodies;
      bodies = [];
      const sizes = await Promise.all(taken);
      return { count: sizes.length, bytes: sizes.reduce((sum, n) => sum + n, 0) };
    },
  };
}

async function measure(profile: string, appUrl: string): Promise<RunSample> {
  const dir = freshCopy(profile);
  const context = await launch(dir);
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(appUrl);
    await page.getByRole('tablist').waitFor({ timeout: 60_000 });
    await slowDown(context, page, CPU_SLOWDOWN);
    await page.waitForFunction(`[...document.querySelectorAll('[data-testid="moment-tile"]')].some((t) => t.textContent.includes(${JSON.stringify(PARTNER_TILE_NAME)}))`, null, { timeout: 60_000 });
    const pictures = pictureMeter(page);
    await pictures.take();

    if ((await page.evaluate(`(${TAP_TILE})(${JSON.stringify(PARTNER_TILE_NAME)})`)) !== true) throw new Error('the partner tile went away');
    await page.waitForFunction(`(${FIRST_SECTION})()`, null, { polling: 'raf', timeout: 120_000 });
    const firstSectionMs = await page.evaluate(() => {
      const w = window as unknown as { __benchSectionAt: number; __benchTapAt: number };
      return w.__benchSectionAt - w.__benchTapAt;
    });
    const strip = page.locator('ion-nav > .ion-page:not(.ion-page-hidden) [data-testid="timeline-strip"]');
    await strip.waitFor({ timeout: 120_000 });
    await page.waitForTimeout(SETTLE_MS);
    const beforeScroll = await pictures.take();
    const idleFrames = await page.evaluate<number[]>(`(${IDLE_FRAMES})()`);
    const snowing = await page.evaluate<boolean>(`!!(${SHOWN_PAGE})?.querySelector('canvas')`);

    // The strip opens at its newest entry; the fling runs from the oldest to it.
    const timelineEntries = await strip.locator('[data-testid="timeline-slot"]').count();
    await strip.evaluate((el) => {
      el.scrollIntoView({ block: 'center' });
      el.scrollLeft = 0;
    });
    await page.waitForTimeout(SETTLE_MS);
    const timelineFrames = await page.evaluate<number[]>(`(${SCROLL_TO_END})(${JSON.stringify({ selector: '[data-testid="timeline-strip"]', axis: 'x', step: TIMELINE_STEP })})`);
    await pictures.take();

    await page.locator('ion-nav > .ion-page:not(.ion-page-hidden) [data-testid="section-gallery"] [data-testid="section-header-action"]').click();
    const grid = page.locator('ion-nav > .ion-page:not(.ion-page-hidden) [data-testid="gallery-grid"]');
    await grid.waitFor({ timeout: 60_000 });
    await page.waitForTimeout(SETTLE_MS);
    const galleryBeforeScroll = await pictures.take();
    const galleryFrames = await page.evaluate<number[]>(`(${SCROLL_TO_END})(${JSON.stringify({ selector: '[data-testid="gallery-grid"]', axis: 'y', step: GALLERY_STEP })})`);
    return { firstSectionMs, beforeScroll, idleFrames, snowing, timelineFrames, timelineEntries, galleryBeforeScroll, galleryFrames };
  } finally {
    await context.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;

function report(runs: RunSample[]): void {
  const times = runs.map((r) => r.firstSectionMs);
  console.log(`tile tap -> first section (gallery picture drawn): median ${median(times).toFixed(0)} ms (${spread(times)})`);
  const pictures = (label: string, of: (r: RunSample) => Pictures) =>
    console.log(`${label}: median ${median(runs.map((r) => of(r).count))} pictures, ${kib(median(runs.map((r) => of(r).bytes)))}`);
  pictures('pictures loaded before any scroll (moment page)', (r) => r.beforeScroll);
  pictures('pictures loaded before any scroll (gallery page)', (r) => r.galleryBeforeScroll);
  const frames = (label: string, of: (r: RunSample) => number[], step: number) => {
    const p95 = runs.map((r) => percentile(of(r), 95));
    const counts = runs.map((r) => of(r).length);
    const speed = step > 0 ? `, ${step} px a frame` : '';
    console.log(`${label}${speed}: 95th-percentile frame ${median(p95).toFixed(1)} ms (${spread(p95)}), median frame ${median(runs.map((r) => median(of(r)))).toFixed(1)} ms, ${median(counts)} frames`);
  };
  frames(`moment page idle${runs.some((r) => r.snowing) ? ' (with the seasonal snow)' : ''}`, (r) => r.idleFrames, 0);
  frames(`timeline strip to its end (${median(runs.map((r) => r.timelineEntries))} entries)`, (r) => r.timelineFrames, TIMELINE_STEP);
  frames('gallery page to its end', (r) => r.galleryFrames, GALLERY_STEP);
}

async function main(): Promise<void> {
  const server = await startDevServer({ appPort: 0, apiPort: 0, seed: largeMomentSeed });
  const profile = await signedInProfile(server.urls.app);
  try {
    console.log(
      `A moment of ${LARGE_MOMENT.pictures} gallery pictures and ${LARGE_MOMENT.entries} timeline entries, ${RUNS} runs, ` +
        `a fresh browser profile per run, CPU slowed ${CPU_SLOWDOWN}x, HTTP cache off (pictures come from the app's own cache)`,
    );
    const runs: RunSample[] = [];
    for (let attempt = 0; runs.length < RUNS && attempt < RUNS * 2; attempt++) {
      try {
        runs.push(await measure(profile, server.urls.app));
      } catch (error) {
        console.log(`  (a run failed and is repeated: ${error instanceof Error ? error.message.split('\n')[0] : String(error)})`);
      }
    }
    if (runs.length === 0) console.log('no run succeeded');
    else report(runs);
  } finally {
    rmSync(profile, { recursive: true, force: true });
    await server.close();
  }
}

main().catch((error: unknown) => {
  console.log(`bench:moment could not measure: ${error instanceof Error ? error.message : String(error)}`);
});
