/*
 * Follows a song link from a moment's data to the music card in its song section. The setup signs
 * in, stores the link in the partner moment and points a bracelet at that moment, which the tests
 * then open. The first test checks the lookup request and the real audio playback, the second a
 * link that finds no song. The last two start with no song and save one through the settings.
 */
import { backendData, clearRequests, expect, openLink, receivedRequests, resetBackend, setBackendData, showing, signIn, tagHost, test, tr } from './helpers';

// A shared link: slashes, a colon, a query and an ampersand, all of it one path segment.
const LINK = 'https://open.spotify.com/track/4uLU6hMCjMI75M1A2tKUQC?si=a1b2&context=x';

test.beforeEach(async ({ page, request }) => {
  await resetBackend(request);
  // The card's button names are read in English, whatever the account's language.
  await setBackendData(request, ['users', 0, 'language'], 'en_US');
  await page.goto('/');
  await signIn(page);
  await setBackendData(request, ['moments', 0, 'data', 'spotify_url'], LINK);
  await setBackendData(request, ['tokens', 3, 'targetMomentId'], 'm-partner');
  await clearRequests(request);
});

/** The state of the audio elements the page played: whether each is paused, and whether it loops. */
const players = (page: Parameters<typeof openLink>[0]) =>
  page.evaluate(() =>
    ((window as unknown as { __played?: HTMLMediaElement[] }).__played ?? []).map((a) => ({ paused: a.paused, loop: a.loop, ended: a.ended })),
  );

test('the song link is looked up whole and its card plays and pauses the preview', async ({ page, request }) => {
  // Init scripts run before the page's own scripts from the next navigation on, hence the reload
  // below. Wrapping play catches audio elements that were created in script and are not in the
  // document, where a locator could not find them.
  await page.addInitScript(() => {
    const proto = HTMLMediaElement.prototype;
    const play = Object.getOwnPropertyDescriptor(proto, 'play')!.value as (this: HTMLMediaElement) => Promise<void>;
    proto.play = function (this: HTMLMediaElement) {
      const played = ((window as unknown as { __played?: HTMLMediaElement[] }).__played ??= []);
      // Each element is kept once, however often it plays, so one entry in the list means one
      // player.
      if (!played.includes(this)) played.push(this);
      return play.call(this);
    };
  });
  await page.reload();
  await openLink(page, `https://${tagHost}/t/KPBEN001`);
  const section = showing(page).getByTestId('section-song');
  const card = section.getByTestId('music-widget');
  await expect(card).toBeVisible();
  await expect(card.getByTestId('music-name')).toHaveText('Dev track 4uLU6hMCjMI75M1A2tKUQC');

  const lookups = (await receivedRequests(request)).filter((r) => r.method === 'GET' && r.url.startsWith('/v1/music/'));
  // Encoding turns the link's /, ? and & into %2F, %3F and %26, which keeps it inside one path
  // segment.
  expect(lookups.map((r) => r.url)).toContain(`/v1/music/${encodeURIComponent(LINK)}`);
  // A whole lookup splits into four parts: an empty one before the first slash, v1, music and the
  // encoded link. A raw slash in the link would add more.
  expect(lookups.every((r) => r.url.split('/').length === 4)).toBe(true);

  const play = card.getByTestId('music-play');
  await play.scrollIntoViewIfNeeded();
  await play.click();
  await expect(play).toHaveAttribute('aria-label', tr('a11y.pause'));
  await expect.poll(async () => (await receivedRequests(request)).some((r) => r.url === '/static/music/preview.wav')).toBe(true);
  await expect.poll(() => players(page)).toEqual([{ paused: false, loop: true, ended: false }]);
  // Longer than the half-second preview: it starts over instead of ending.
  await page.waitForTimeout(1200);
  expect(await players(page)).toEqual([{ paused: false, loop: true, ended: false }]);
  await expect(play).toHaveAttribute('aria-label', tr('a11y.pause'));
  await play.click();
  await expect(play).toHaveAttribute('aria-label', tr('a11y.play'));
  // Still one entry: pausing acted on the same element and left its loop flag set.
  await expect.poll(() => players(page)).toEqual([{ paused: true, loop: true, ended: false }]);
});

test('an unknown link shows the not-found text under the header', async ({ page, request }) => {
  await setBackendData(request, ['moments', 0, 'data', 'spotify_url'], 'https://example.test/not/a/song');
  await openLink(page, `https://${tagHost}/t/KPBEN001`);
  const section = showing(page).getByTestId('section-song');
  await expect(section.getByTestId('section-header')).toBeVisible();
  await expect(section.getByTestId('song-not-found')).toBeVisible();
  await expect(section.getByTestId('music-widget')).toHaveCount(0);
});

for (const [kind, momentId] of [
  ['family', 'm-family'],
  ['friend-group', 'm-group'],
] as const) {
  test(`a song saved in the settings of a ${kind} moment shows in its song section once the settings close`, async ({ page, request }) => {
    // setBackendData addresses entries by position, so the moment's place is looked up by its id;
    // findIndex gives -1 if the id is not there.
    const index = ((await backendData(request)) as unknown as { moments: { id: string }[] }).moments.findIndex((m) => m.id === momentId);
    await setBackendData(request, ['moments', index, 'data', 'spotify_url'], '');
    await setBackendData(request, ['tokens', 3, 'targetMomentId'], momentId);
    await openLink(page, `https://${tagHost}/t/KPBEN001`);
    const section = showing(page).getByTestId('section-song');
    // Seeing no song first shows that the name at the end comes from the link saved in between.
    await expect(section.getByTestId('song-not-found')).toBeVisible();

    await showing(page).getByTestId('banner-settings').click();
    await showing(page).getByTestId('settings-row-song').click();
    const sheet = page.getByTestId('song-sheet');
    await sheet.getByTestId('song-url').fill(LINK);
    await expect(sheet.getByTestId('song-source')).toBeVisible();
    await sheet.getByTestId('sheet-save').click();
    await expect(sheet).toHaveCount(0);
    await showing(page).getByTestId('settings-back').click();

    // No reload happens in between: the section beneath the settings must take up the saved link
    // by itself.
    await expect(section.getByTestId('music-name')).toHaveText('Dev track 4uLU6hMCjMI75M1A2tKUQC');
  });
}
