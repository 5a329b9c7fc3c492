/*
 * Checks over HTTP that the long-moment seed delivers the gallery and timeline sizes it declares.
 * Test control is on so that the reset route can run first, which shows that a reset uses the same
 * seed again.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { LARGE_MOMENT, largeMomentSeed, seed } from './seed';
import { startDevServer, type DevServer } from './server';

describe('the long-moment seed', () => {
  let server: DevServer;
  beforeAll(async () => {
    server = await startDevServer({ apiOnly: true, testControl: true, seed: largeMomentSeed });
  });
  afterAll(() => server.close());

  const get = async (path: string) => {
    // The token is read per call because the reset replaces it.
    const res = await fetch(`${server.urls.api}${path}`, { headers: { authorization: `Bearer ${server.ctx.sessionOf('u-anna')!}` } });
    return res.json() as Promise<{ image?: { url: string } | null; isMilestone?: boolean }[]>;
  };

  it('serves a full gallery and a long timeline whose entries each have a picture of their own, also after a reset', async () => {
    await fetch(`${server.urls.api}/__test/reset`, { method: 'POST' });
    const gallery = await get(`/v1/moment/${LARGE_MOMENT.momentId}/images/gallery`);
    // The answer carries the moment's milestones among its entries.
    const timeline = (await get(`/v1/moment/${LARGE_MOMENT.momentId}/sector/insider`)).filter((e) => e.isMilestone !== true);
    expect([gallery.length, timeline.length]).toEqual([LARGE_MOMENT.pictures, LARGE_MOMENT.entries]);
    const urls = new Set([...gallery, ...timeline].map((e) => e.image?.url));
    // A set drops duplicates, so the sum is reached only if no two entries share a picture.
    expect(urls.size).toBe(LARGE_MOMENT.pictures + LARGE_MOMENT.entries);
    // Gallery addresses come first in the set, so this index picks the eighth timeline picture.
    const picture = await fetch([...urls][LARGE_MOMENT.pictures + 7]!.replace('/v1/cdn/', '/v2/cdn/'), {
      headers: { authorization: `Bearer ${server.ctx.sessionOf('u-anna')!}` },
    });
    expect([picture.status, picture.headers.get('content-type')]).toEqual([200, 'image/png']);
  });

  it('leaves the default seed as it was', () => {
    // A fresh default seed would show any change that the long one made to shared data.
    const partner = seed().moments.find((m) => m.id === LARGE_MOMENT.momentId)!;
    expect([partner.galleryImageIds.length, partner.timeline.length]).toEqual([3, 2]);
  });
});
