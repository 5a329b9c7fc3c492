/*
 * Checks the music lookup route end to end: a dev server is started once for the block, and the
 * helper sends real HTTP requests to it, with a seeded user's session unless told otherwise. The
 * cases cover a recognised link, links that match nothing and a call without a session.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDevServer, type DevServer } from '../server';

describe('music lookup of the backend double', () => {
  let server: DevServer;
  beforeAll(async () => {
    server = await startDevServer();
  });
  afterAll(() => server.close());

  const look = async (link: string, auth = true) => {
    const headers: Record<string, string> = auth ? { authorization: `Bearer ${server.ctx.sessionOf('u-anna')!}` } : {};
    // The link holds slashes and colons of its own, so it is encoded to travel as one path
    // segment; otherwise the ":link" parameter would not match it.
    const res = await fetch(`${server.urls.api}/v1/music/${encodeURIComponent(link)}`, { headers });
    return { status: res.status, body: (await res.json()) as Record<string, unknown> };
  };

  it('recognises links of the music service and tells their kind; a track has a preview', async () => {
    const { status, body } = await look('https://open.spotify.com/track/4uLU6hMCjMI75M1A2tKUQC');
    expect([status, body['provider'], body['type'], body['url']]).toEqual([200, 'spotify', 'track', 'https://open.spotify.com/track/4uLU6hMCjMI75M1A2tKUQC']);
    const preview = await fetch(String(body['preview']));
    expect([preview.status, preview.headers.get('content-type')]).toEqual([200, 'audio/wav']);
    // Only tracks carry a preview address; an album is still recognised but answers null.
    expect((await look('https://open.spotify.com/album/abc')).body['preview']).toBeNull();
  });

  it.each(['https://example.com/track/x', 'spotify:track:x', ''])('answers an empty map for %j', async (link) => {
    expect(await look(link)).toEqual({ status: 200, body: {} });
  });

  it('asks for a session', async () => {
    expect((await look('https://open.spotify.com/track/x', false)).status).toBe(401);
  });
});
