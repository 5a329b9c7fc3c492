// The long moment opened again and again in one browser, back to the dashboard after each: the
// requests the first opening and a reopening send, and the heap and DOM after the second, the middle
// and the last opening (after a garbage collection; the first loads the page's code): they must not grow.
import { rmSync } from 'node:fs';
import { freshCopy, launch, slowDown } from './browser.ts';
import { isPicture } from './moment_open.ts';
import { DOM_NODES, FIRST_SECTION, GO_BACK, HAS_TILE, TAP_TILE } from './moment_page_scripts.ts';
import { PARTNER_TILE_NAME } from './moment_run.ts';

const SETTLE_MS = 2000;

export interface Footprint {
  heapBytes: number;
  /** Live DOM nodes of the renderer, attached or not. */
  liveNodes: number;
  /** Nodes in the document. */
  documentNodes: number;
  listeners: number;
}

export interface OpeningsSample {
  openings: number;
  /** Requests of the first opening and of the second, as "GET /path". */
  firstRequests: string[];
  reopenRequests: string[];
  /** After the second, the middle and the last opening. */
  after: Footprint[];
}

export interface RequestLog {
  /** Requests the backend has answered so far, as "GET /path"; pictures are left out by the caller. */
  seen(): string[];
}

export async function measureOpenings(profile: string, appUrl: string, log: RequestLog, openings: number): Promise<OpeningsSample> {
  const dir = freshCopy(profile);
  const context = await launch(dir);
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(appUrl);
    await page.getByRole('tablist').waitFor({ timeout: 60_000 });
    // Unthrottled: growth does not depend on speed, and 20 openings at 4x take long.
    await slowDown(context, page, 1);
    const cdp = await context.newCDPSession(page);
    const footprint = async (): Promise<Footprint> => {
      await cdp.send('HeapProfiler.collectGarbage');
      const heap = await cdp.send('Runtime.getHeapUsage');
      const counters = await cdp.send('Memory.getDOMCounters');
      return {
        heapBytes: heap.usedSize,
        liveNodes: counters.nodes,
        documentNodes: (await page.evaluate<{ all: number }>(DOM_NODES)).all,
        listeners: counters.jsEventListeners,
      };
    };
    const sample: OpeningsSample = { openings, firstRequests: [], reopenRequests: [], after: [] };
    for (let i = 0; i < openings; i++) {
      await page.waitForFunction(HAS_TILE(PARTNER_TILE_NAME), null, { timeout: 60_000 });
      const before = log.seen().length;
      if ((await page.evaluate(TAP_TILE(PARTNER_TILE_NAME))) !== true) throw new Error('the partner tile went away');
      await page.waitForFunction(FIRST_SECTION, null, { polling: 'raf', timeout: 120_000 });
      await page.locator('ion-nav > .ion-page:not(.ion-page-hidden) [data-testid="timeline-strip"]').waitFor({ timeout: 120_000 });
      await page.waitForTimeout(SETTLE_MS);
      const sent = log
        .seen()
        .slice(before)
        .filter((r) => !isPicture(r));
      if (i === 0) sample.firstRequests = sent;
      if (i === 1) sample.reopenRequests = sent;
      await page.evaluate(GO_BACK);
      await page.getByRole('tablist').waitFor({ state: 'visible' });
      await page.waitForTimeout(500);
      if (i === 1 || i === Math.floor(openings / 2) || i === openings - 1) sample.after.push(await footprint());
    }
    return sample;
  } finally {
    await context.close();
    rmSync(dir, { recursive: true, force: true });
  }
}
