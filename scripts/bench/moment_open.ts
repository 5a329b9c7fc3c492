// Cost of opening a partner moment from its dashboard tile: time from the tap until its banner shows
// with the members and the banner picture, and what the opening asks of the network, once on a
// fresh start and once more right after going back.
import type { Page } from 'playwright-core';

export interface OpenSample {
  ms: number;
  /** Requests to the backend, up to a short while after the banner showed. */
  requests: number;
  /** Bytes of pictures fetched for the opening. */
  pictureBytes: number;
}

/** The partner moment's tile is named after the other member. */
const PARTNER_TILE_NAME = 'Ben Laurent';
const SETTLE_MS = 1500;

// Runs in the page (source text: the TypeScript runner would add helpers the page lacks).
const BANNER_SHOWN = `() => {
  if (window.__benchBannerAt !== undefined) return true;
  const page = [...document.querySelectorAll('ion-nav > .ion-page')].find((p) => !p.matches('.ion-page-hidden, .ion-page-invisible'));
  const banner = page && page.querySelector('[data-testid="partner-banner"]');
  const picture = banner && banner.querySelector('[data-testid="top-back"] img[data-testid="network-image"]');
  const shown = !!banner && !!banner.querySelector('[data-testid="banner-avatars"]') && !!picture && picture.complete;
  if (shown) window.__benchBannerAt = performance.now();
  return shown;
}`;

const TAP_TILE = `(name) => {
  const tile = [...document.querySelectorAll('[data-testid="moment-tile"]')].find((t) => t.textContent.includes(name));
  if (!tile) return false;
  window.__benchBannerAt = undefined;
  window.__benchTapAt = performance.now();
  tile.click();
  return true;
}`;

export interface MomentOpening {
  first: OpenSample;
  second: OpenSample;
}

/** A picture's address: protected pictures, the static ones, or a picture file. */
export function isPicture(url: string): boolean {
  return /\/v2\/cdn\/|\/static\/|\.(png|jpe?g|webp|gif)(\?|$)/.test(url);
}

async function openOnce(page: Page, apiOrigin: string, open: () => Promise<unknown>): Promise<OpenSample> {
  let requests = 0;
  const bodies: Promise<number>[] = [];
  const onRequest = (r: { url(): string }) => {
    if (r.url().startsWith(apiOrigin)) requests++;
  };
  const onResponse = (r: { url(): string; body(): Promise<Buffer> }) => {
    if (isPicture(r.url()))
      bodies.push(
        r.body().then(
          (b) => b.length,
          () => 0,
        ),
      );
  };
  page.on('request', onRequest);
  page.on('response', onResponse);
  try {
    await open();
    await page.waitForFunction(`(${BANNER_SHOWN})()`, null, { polling: 'raf', timeout: 120_000 });
    const ms = await page.evaluate(() => {
      const w = window as unknown as { __benchBannerAt: number; __benchTapAt: number };
      return w.__benchBannerAt - w.__benchTapAt;
    });
    await page.waitForTimeout(SETTLE_MS);
    const pictureBytes = (await Promise.all(bodies)).reduce((sum, n) => sum + n, 0);
    return { ms, requests, pictureBytes };
  } finally {
    page.off('request', onRequest);
    page.off('response', onResponse);
  }
}

/** Opens the partner moment twice from its tile; null when the dashboard shows no such tile. */
export async function measureMomentOpening(page: Page, apiOrigin: string): Promise<MomentOpening | null> {
  await page.getByRole('tablist').waitFor({ timeout: 60_000 });
  const hasTile = await page
    .waitForFunction(
      `[...document.querySelectorAll('[data-testid="moment-tile"]')].some((t) => t.textContent.includes(${JSON.stringify(PARTNER_TILE_NAME)}))`,
      null,
      { timeout: 15_000 },
    )
    .then(
      () => true,
      () => false,
    );
  if (!hasTile) return null;
  const open = async () => {
    if ((await page.evaluate(`(${TAP_TILE})(${JSON.stringify(PARTNER_TILE_NAME)})`)) !== true) throw new Error('the partner tile went away');
  };
  const first = await openOnce(page, apiOrigin, open);
  await page.evaluate(`document.querySelector('[data-testid="partner-banner"] [data-testid="banner-back"]').click()`);
  await page.getByRole('tablist').waitFor({ state: 'visible' });
  await page.waitForTimeout(500);
  const second = await openOnce(page, apiOrigin, open);
  return { first, second };
}
