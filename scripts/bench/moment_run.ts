// One measured run of the moment bench: in a fresh copy of the signed-in profile, at the benches'
// CPU slowdown, the partner moment is opened from its dashboard tile. For the long moment the run
// goes on: frames while the page idles, a fling along the timeline strip, the gallery page and a
// fling down its grid, and the DOM's size after both.
import { rmSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { freshCopy, launch, slowDown } from './browser.ts';
import { isPicture } from './moment_open.ts';
import { DOM_NODES, FIRST_SECTION, HAS_TILE, IDLE_FRAMES, SCROLL_TO_END, SECTION_MS, SNOWING, TAP_TILE } from './moment_page_scripts.ts';
import { workerClock, type WorkerClock } from './worker_time.ts';

export const CPU_SLOWDOWN = 4;
/** A quick fling along the strip, a slower one down the grid (pixels per frame). */
export const TIMELINE_STEP = Number(process.env.BENCH_TIMELINE_STEP ?? 150);
export const GALLERY_STEP = Number(process.env.BENCH_GALLERY_STEP ?? 25);
const SETTLE_MS = 2500;
/** The partner moment's tile is named after the other member. */
export const PARTNER_TILE_NAME = 'Ben Laurent';

export interface Pictures {
  count: number;
  bytes: number;
}

/** A figure of the page and the workers' busy time meanwhile (they run unthrottled). */
export interface Timed<T> {
  value: T;
  workerMs: number;
}

export interface OpenSample {
  firstSection: Timed<number>;
  workersThrottled: boolean;
}

export interface LongSample extends OpenSample {
  beforeScroll: Pictures;
  /** Frames of the moment page while nothing scrolls: the floor the scrolling adds to. */
  idleFrames: Timed<number[]>;
  /** Whether the seasonal snow falls over the page (it does in its weeks, when the switch is on). */
  snowing: boolean;
  timelineFrames: Timed<number[]>;
  timelineSlots: number;
  galleryBeforeScroll: Pictures;
  galleryFrames: Timed<number[]>;
  domNodes: number;
  /** Of those, the nodes inside the timeline strip. */
  stripNodes: number;
}

/** Sums the pictures the page fetched since the last `take`. */
function pictureMeter(page: Page): { take(): Promise<Pictures> } {
  let bodies: Promise<number>[] = [];
  page.on('requestfinished', (r) => {
    // Preflights of protected pictures carry no picture.
    if (r.method() === 'GET' && isPicture(r.url()))
      bodies.push(
        r.sizes().then(
          (s) => s.responseBodySize,
          () => 0,
        ),
      );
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

const shown = (selector: string) => `ion-nav > .ion-page:not(.ion-page-hidden) ${selector}`;

interface Opened {
  page: Page;
  workers: WorkerClock;
  pictures: { take(): Promise<Pictures> };
  sample: OpenSample;
}

/** Opens the partner moment in a fresh copy of the profile and hands the opened page on. */
async function withMomentOpened<T>(profile: string, appUrl: string, then: (opened: Opened) => Promise<T>): Promise<T> {
  const dir = freshCopy(profile);
  const context = await launch(dir);
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    const workers = await workerClock(context, page, CPU_SLOWDOWN);
    await page.goto(appUrl);
    await page.getByRole('tablist').waitFor({ timeout: 60_000 });
    await slowDown(context, page, CPU_SLOWDOWN);
    await page.waitForFunction(HAS_TILE(PARTNER_TILE_NAME), null, { timeout: 60_000 });
    const pictures = pictureMeter(page);
    await pictures.take();
    await workers.take();

    if ((await page.evaluate(TAP_TILE(PARTNER_TILE_NAME))) !== true) throw new Error('the partner tile went away');
    await page.waitForFunction(FIRST_SECTION, null, { polling: 'raf', timeout: 120_000 });
    const firstSection = { value: await page.evaluate<number>(SECTION_MS), workerMs: await workers.take() };
    return await then({ page, workers, pictures, sample: { firstSection, workersThrottled: workers.throttled } });
  } finally {
    await context.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

export function measureDefault(profile: string, appUrl: string): Promise<OpenSample> {
  return withMomentOpened(profile, appUrl, async ({ sample }) => sample);
}

export function measureLong(profile: string, appUrl: string): Promise<LongSample> {
  return withMomentOpened(profile, appUrl, async ({ page, workers, pictures, sample }) => {
    const strip = page.locator(shown('[data-testid="timeline-strip"]'));
    await strip.waitFor({ timeout: 120_000 });
    await page.waitForTimeout(SETTLE_MS);
    const beforeScroll = await pictures.take();
    await workers.take();
    const idleFrames = { value: await page.evaluate<number[]>(IDLE_FRAMES), workerMs: await workers.take() };
    const snowing = await page.evaluate<boolean>(SNOWING);

    // The strip opens at its newest entry; the fling runs from the oldest to it.
    const timelineSlots = await strip.locator('[data-testid="timeline-slot"]').count();
    await strip.evaluate((el) => {
      el.scrollIntoView({ block: 'center' });
      el.scrollLeft = 0;
    });
    await page.waitForTimeout(SETTLE_MS);
    await workers.take();
    const timelineFrames = {
      value: await page.evaluate<number[]>(SCROLL_TO_END('[data-testid="timeline-strip"]', 'x', TIMELINE_STEP)),
      workerMs: await workers.take(),
    };
    await pictures.take();

    await page.locator(shown('[data-testid="section-gallery"] [data-testid="section-header-action"]')).click();
    await page.locator(shown('[data-testid="gallery-grid"]')).waitFor({ timeout: 60_000 });
    await page.waitForTimeout(SETTLE_MS);
    const galleryBeforeScroll = await pictures.take();
    await workers.take();
    const galleryFrames = {
      value: await page.evaluate<number[]>(SCROLL_TO_END('[data-testid="gallery-grid"]', 'y', GALLERY_STEP)),
      workerMs: await workers.take(),
    };
    const nodes = await page.evaluate<{ all: number; strip: number }>(DOM_NODES);
    return {
      ...sample,
      beforeScroll,
      idleFrames,
      snowing,
      timelineFrames,
      timelineSlots,
      galleryBeforeScroll,
      galleryFrames,
      domNodes: nodes.all,
      stripNodes: nodes.strip,
    };
  });
}
