/*
 * Tests the song sheet and the track card in a real browser, with the backend, audio player and
 * link launcher replaced by in-memory fakes. The sheet tests follow a link from the field through
 * the music lookup to the request that stores or clears it; the card tests follow the preview
 * player from first tap to disposal. Fakes are installed before rendering and removed after each
 * test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { OrvelleApi } from '../../../core/api/orvelle_api';
import { setAudioForTests } from '../../../platform/audio/audio';
import { MemoryAudio } from '../../../platform/audio/memory_audio';
import type { HttpRequest } from '../../../platform/http/http';
import { setUrlLauncherForTests, type UrlLauncher } from '../../../platform/url_launcher/url_launcher';
import { tr } from '../../../testing/english';
import { type Backend, closeLeftOpenSheets, json, resetScreenWorld, screenWorld, until } from '../../../testing/screen_test_kit';
import { EditSongModal } from './edit_song_modal';
import { Track } from '../../../core/sections/song/track';
import { MusicWidget } from './music_widget';

const M = '/v1/moment/m1';

/**
 * Puts the music lookup in front of the scripted routes: paths under /v1/music/ go to music, the
 * rest to the handler that was there before. Call it after screenWorld, whose handler it wraps.
 */
function withMusic(http: ReturnType<typeof screenWorld>['http']) {
  const scripted = http.handler;
  http.handler = (r) => (new URL(r.url).pathname.startsWith('/v1/music/') ? music(r) : scripted(r));
}

const track = {
  provider: 'spotify',
  type: 'track',
  name: 'Song',
  artists: 'Band',
  url: 'https://open.spotify.com/track/x',
  cover: 'http://static.test/c.png',
  preview: 'https://p.test/x.mp3',
  explicit: true,
};

/**
 * The link to look up travels percent-encoded in the path, so it is decoded first. Spotify links
 * get the track; any other text, such as "nonsense", gets a 404 and so counts as unrecognised.
 */
function music(r: HttpRequest) {
  const link = decodeURIComponent(new URL(r.url).pathname.replace('/v1/music/', ''));
  return link.startsWith('https://open.spotify.com/') ? json(200, track) : json(404, {});
}

// Open sheets are closed first, while the fakes they rely on are still in place.
afterEach(async () => {
  await closeLeftOpenSheets();
  setAudioForTests(undefined);
  setUrlLauncherForTests(undefined);
  resetScreenWorld();
});

describe('song sheet', () => {
  it('looks links up as typed, refuses an unrecognised one, and saves a recognised one', async () => {
    setAudioForTests(new MemoryAudio());
    // An empty object from the GET stands for a moment without a stored link, so the field starts
    // empty.
    const routes: Backend = { [`GET ${M}/spotify_url`]: json(200, {}), [`POST ${M}/spotify_url`]: json(201, { value: 'x' }) };
    const w = screenWorld({ [`GET ${M}`]: json(200, { id: 'm1', typeId: 1 }), ...routes });
    withMusic(w.http);
    // The sheet is opened without a moment id, so the moment has to be read beforehand.
    await OrvelleApi.instance.momentApi.moment({ momentId: 'm1' });
    // Counts the calls instead of noting one, so closing twice would fail the test.
    let closed = 0;
    EditSongModal.showModal(null, () => closed++);
    await expect.element(page.getByTestId('song-url')).toHaveValue('');
    expect(document.querySelector('[data-testid="music-widget"]')).toBeNull();
    await page.getByTestId('song-url').fill('https://open.spotify.com/track/x');
    await expect.element(page.getByTestId('song-source')).toBeInTheDocument();
    await expect.element(page.getByTestId('music-widget')).toBeInTheDocument();
    // Typing something unrecognised must take away the card of the earlier link.
    await page.getByTestId('song-url').fill('nonsense');
    await until(() => expect(document.querySelector('[data-testid="music-widget"]')).toBeNull());
    await page.getByTestId('sheet-save').click();
    // The refusal shows a toast and leaves the sheet open, which lets the test go on to correct
    // the link in the same field.
    await until(() => expect(w.toasts.keys).toEqual(['common.error / toasts.error.invalid_url']));
    await page.getByTestId('song-url').fill('https://open.spotify.com/track/x');
    await expect.element(page.getByTestId('music-widget')).toBeInTheDocument();
    await page.getByTestId('sheet-save').click();
    await until(() => expect(closed).toBe(1));
    // The link is sent exactly as typed.
    expect(w.formOf(`POST ${M}/spotify_url`)).toEqual({ value: 'https://open.spotify.com/track/x' });
  });

  it('an unchanged stored link sends nothing; delete sends an empty value and closes', async () => {
    setAudioForTests(new MemoryAudio());
    const w = screenWorld({
      [`GET ${M}`]: json(200, { id: 'm1', typeId: 1 }),
      [`GET ${M}/spotify_url`]: json(200, { value: 'https://open.spotify.com/track/x' }),
      [`POST ${M}/spotify_url`]: json(201, {}),
    });
    withMusic(w.http);
    await OrvelleApi.instance.momentApi.moment({ momentId: 'm1' });
    // Here the field starts from the stored link, so the card appears without typing.
    let closed = 0;
    EditSongModal.showModal(null, () => closed++);
    await expect.element(page.getByTestId('music-widget')).toBeInTheDocument();
    await page.getByTestId('sheet-save').click();
    // Saving an unchanged link has no visible effect, so the test waits a moment before checking
    // that no request went out.
    await new Promise((r) => setTimeout(r, 100));
    expect(w.sent()).not.toContain(`POST ${M}/spotify_url`);
    // The sheet is still open after the save that changed nothing, so delete can be tapped.
    await page.getByTestId('song-delete').click();
    await until(() => expect(closed).toBe(1));
    expect(w.formOf(`POST ${M}/spotify_url`)).toEqual({ value: '' });
  });
  it('shows the form when the first lookup gets no answer at all', async () => {
    setAudioForTests(new MemoryAudio());
    const w = screenWorld({
      [`GET ${M}`]: json(200, { id: 'm1', typeId: 1 }),
      [`GET ${M}/spotify_url`]: json(200, { value: 'https://open.spotify.com/track/x' }),
    });
    const scripted = w.http.handler;
    // The lookup is rejected instead of answered with a 404, which is the difference between being
    // offline and an unknown link.
    w.http.handler = (r) => (new URL(r.url).pathname.startsWith('/v1/music/') ? Promise.reject(new Error('offline')) : scripted(r));
    await OrvelleApi.instance.momentApi.moment({ momentId: 'm1' });
    EditSongModal.showModal(null, () => undefined);
    // The form must appear with the stored link in it, not stay on the loading spinner.
    await expect.element(page.getByTestId('song-url')).toHaveValue('https://open.spotify.com/track/x');
    expect(document.querySelector('[data-testid="music-widget"]')).toBeNull();
  });
});

describe('track card', () => {
  it('plays the preview in a loop, pauses it, and releases the player when removed', async () => {
    const sound = new MemoryAudio();
    setAudioForTests(sound);
    const opened: string[] = [];
    // The launcher notes the links in a list instead of leaving the test page.
    setUrlLauncherForTests({ open: (url) => (opened.push(url), Promise.resolve()), openMailApp: () => Promise.resolve() } satisfies UrlLauncher);
    const screen = await render(
      <MusicWidget
        track={Track.fromMap({ name: 'Song', artists: 'Band', url: 'https://open.spotify.com/track/x', preview: 'https://p.test/x.mp3', explicit: false })}
      />,
    );
    expect(screen.container.querySelector('[data-testid="music-explicit"]')).toBeNull();
    await screen.getByTestId('music-play').click();
    // The fake keeps the players it hands out, so the card's own one can be examined.
    const player = sound.players[0]!;
    expect([player.playing, player.url, player.loop]).toEqual([true, 'https://p.test/x.mp3', true]);
    // The same button now offers to pause, and its label has to say so to screen readers.
    await expect.element(screen.getByTestId('music-play')).toHaveAttribute('aria-label', tr('a11y.pause'));
    await screen.getByTestId('music-play').click();
    expect(player.playing).toBe(false);
    await screen.getByTestId('music-open').click();
    expect(opened).toEqual(['https://open.spotify.com/track/x']);
    await screen.unmount();
    // Removing the card must dispose of the player, or a looping preview could go on without any
    // control.
    expect(player.disposed).toBe(true);
  });

  it('shows no play button without a preview and opens no link that is not a web page', async () => {
    setAudioForTests(new MemoryAudio());
    const opened: string[] = [];
    setUrlLauncherForTests({ open: (url) => (opened.push(url), Promise.resolve()), openMailApp: () => Promise.resolve() } satisfies UrlLauncher);
    // The track has no preview, and its url uses the javascript scheme, which must never reach the
    // launcher.
    const screen = await render(<MusicWidget track={Track.fromMap({ name: 'Song', artists: 'Band', url: 'javascript:alert(1)', explicit: true })} />);
    expect(screen.container.querySelector('[data-testid="music-play"]')).toBeNull();
    expect(screen.container.querySelector('[data-testid="music-explicit"]')).not.toBeNull();
    // force skips the checks for whether the element can be clicked, so the click is delivered in
    // any case.
    await screen.getByTestId('music-open').click({ force: true });
    expect(opened).toEqual([]);
  });
});
