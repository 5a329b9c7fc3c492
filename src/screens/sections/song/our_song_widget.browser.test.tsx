/*
 * Exercises the song section and its track card in a browser against an in-memory backend, audio
 * and link launcher. The section tests read the moment first, since the section follows the cached
 * one, and hold back each music answer so that the state between question and answer can be
 * checked. The card tests need no backend: they hand `MusicWidget` a `Track` and look at the fake
 * player or at the list of opened links. A fake has to be set before the render that uses it,
 * because the card creates its player when it mounts.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { OrvelleApi } from '../../../core/api/orvelle_api';
import { AppData } from '../../../core/session/app_data';
import { EventBus } from '../../../core/messaging/event_bus';
import { ParentWidgetUpdateEvent } from '../../../core/messaging/parent_widget_update_event';
import { Track } from '../../../core/sections/song/track';
import type { JsonMap } from '../../../core/util/json_map';
import { setAudioForTests } from '../../../platform/audio/audio';
import { MemoryAudio } from '../../../platform/audio/memory_audio';
import type { MemoryAnswer } from '../../../platform/http/memory_http';
import { setUrlLauncherForTests, type UrlLauncher } from '../../../platform/url_launcher/url_launcher';
import { tr } from '../../../testing/english';
import { deferred } from '../../../testing/deferred';
import { json, resetScreenWorld, screenWorld, until } from '../../../testing/screen_test_kit';
import { MusicWidget } from './music_widget';
import { OurSongWidget } from './our_song_widget';

/**
 * The slashes and the `?si=1&x=y` make this link a test of the encoding: put into a path
 * unescaped, it would split into several segments and lose its tail to the query.
 */
const LINK = 'https://open.spotify.com/track/abc?si=1&x=y';
/**
 * With `preview` null the card has no play button, so these tests see only the name and the link.
 */
const track = (name: string) => ({ provider: 'spotify', type: 'track', name, artists: 'Band', url: 'https://open.spotify.com/track/abc', preview: null });

/** A backend whose moment and music answers the test decides, one music answer at a time. */
function songWorld(moment: JsonMap | null) {
  // Read by the route on every request, so a test can change the backend's moment midway. Null
  // makes the route answer 404.
  let held = moment;
  // The resolvers of lookups that wait for an answer, oldest first.
  const pending: ((answer: MemoryAnswer) => void)[] = [];
  const w = screenWorld({
    'GET /v1/moment/m1': () => (held ? json(200, held) : json(404, {})),
  });
  // Taken before the handler is replaced: read inside the new handler, it would be that handler
  // itself and call itself without end.
  const scripted = w.http.handler;
  // A music request gets a promise that stays open until `answerMusic` settles it; any other
  // request goes on to the scripted routes.
  w.http.handler = (r) => (new URL(r.url).pathname.startsWith('/v1/music/') ? new Promise<MemoryAnswer>((resolve) => pending.push(resolve)) : scripted(r));
  // Only the path counts here, so a link sent with a bare `?` would show up cut short.
  const musicPaths = () => w.http.requests.map((r) => new URL(r.url).pathname).filter((p) => p.startsWith('/v1/music/'));
  return {
    // Reaches only reads made after it; a test has to load the moment again before the section can
    // see the new one.
    setMoment: (next: JsonMap) => (held = next),
    musicPaths,
    // Waits for a lookup to arrive before answering, so a test may call this right after the
    // render or the event that causes the lookup. With two lookups open, the one asked first is
    // answered first.
    answerMusic: async (answer: MemoryAnswer) => {
      await until(() => expect(pending.length).toBeGreaterThan(0));
      pending.shift()!(answer);
    },
  };
}

/**
 * Null means that no such element exists, which an empty text would not tell apart. The whole
 * document is searched and the first match wins.
 */
const text = (id: string) => document.querySelector(`[data-testid="${id}"]`)?.textContent ?? null;

// The bus, the audio and the launcher are shared by the tests, so a fake left in place would reach
// the next one.
afterEach(() => {
  EventBus.instance.resetForTests();
  setAudioForTests(undefined);
  setUrlLauncherForTests(undefined);
  resetScreenWorld();
});

describe('song section', () => {
  // The link is missing at two depths, with no `data` at all and with a `data` that lacks it. Both
  // must still count as a moment, so the header stays.
  it.each([
    ['no "data" object', { id: 'm1', typeId: 1, users: [] }],
    ['no song link in its data', { id: 'm1', typeId: 1, users: [], data: { icon: '1' } }],
  ])('a moment with %s shows the header and the not-found text', async (_name, moment) => {
    const world = songWorld(moment);
    await OrvelleApi.instance.momentApi.moment({ momentId: 'm1' });
    const screen = await render(<OurSongWidget />);
    await expect.element(screen.getByText(tr('moment.song.title'))).toBeInTheDocument();
    await world.answerMusic(json(404, {}));
    // The lookup is sent even without a link, with nothing after the last slash, and it is sent
    // once.
    await until(() => expect(world.musicPaths()).toEqual(['/v1/music/']));
    await expect.element(screen.getByText(tr('moment.song.not_found'))).toBeInTheDocument();
    expect(text('music-widget')).toBeNull();
  });

  it('without a current moment it shows nothing and asks for no track', async () => {
    const world = songWorld(null);
    const screen = await render(<OurSongWidget />);
    // An absence cannot be polled for, as the first look would already pass. The fixed wait gives
    // an unwanted request time to appear.
    await new Promise((r) => setTimeout(r, 100));
    expect(screen.getByText(tr('moment.song.title')).query()).toBeNull();
    expect(world.musicPaths()).toEqual([]);
  });

  it('looks the link up as one path segment, keeps the card while a song event asks again, and ignores the page event', async () => {
    setAudioForTests(new MemoryAudio());
    const world = songWorld({ id: 'm1', typeId: 1, users: [], data: { spotify_url: LINK } });
    await OrvelleApi.instance.momentApi.moment({ momentId: 'm1' });
    await render(<OurSongWidget />);
    await until(() => expect(world.musicPaths()).toEqual([`/v1/music/${encodeURIComponent(LINK)}`]));
    // The pieces are an empty one before the first slash, `v1`, `music` and the encoded link:
    // four. Each slash left unescaped in the link would add one more.
    expect(world.musicPaths()[0]!.split('/')).toHaveLength(4);
    // Until the first answer the text stands where the card will be.
    expect(text('song-not-found')).toBe(tr('moment.song.not_found'));
    await world.answerMusic(json(200, track('First')));
    await until(() => expect(text('music-name')).toBe('First'));

    // The bus carries events for other widgets too; the hook compares the target, so this one must
    // leave the count of lookups at one.
    EventBus.instance.broadcast(new ParentWidgetUpdateEvent('PartnerMomentPage'));
    await new Promise((r) => setTimeout(r, 100));
    expect(world.musicPaths()).toHaveLength(1);

    // The banner reloads the moment before it announces it.
    world.setMoment({ id: 'm1', typeId: 1, users: [], data: { spotify_url: 'https://open.spotify.com/track/new' } });
    // The reload comes before the event because the lookup takes its link from the moment. The
    // other way round, the second request could still carry the old link.
    await OrvelleApi.instance.momentApi.moment({ update: true });
    EventBus.instance.broadcast(new ParentWidgetUpdateEvent('SongWidget'));
    await until(() => expect(world.musicPaths()).toHaveLength(2));
    expect(world.musicPaths()[1]).toBe(`/v1/music/${encodeURIComponent('https://open.spotify.com/track/new')}`);
    // The second lookup is still open at this point, so the first track has to stay on show
    // instead of giving way to the not-found text.
    expect(text('music-name')).toBe('First');
    await world.answerMusic(json(200, track('Second')));
    await until(() => expect(text('music-name')).toBe('Second'));
  });

  // A 500 and a 200 with an empty map must end alike: neither yields a track, and the old card may
  // not stay as if it were the answer.
  it.each([
    ['a refused lookup', json(500, {})],
    ['an unknown link', json(200, {})],
  ])('%s after a shown track turns back to the not-found text', async (_name, answer) => {
    setAudioForTests(new MemoryAudio());
    const world = songWorld({ id: 'm1', typeId: 1, users: [], data: { spotify_url: LINK } });
    await OrvelleApi.instance.momentApi.moment({ momentId: 'm1' });
    await render(<OurSongWidget />);
    await world.answerMusic(json(200, track('First')));
    await until(() => expect(text('music-name')).toBe('First'));
    // The moment is unchanged, so the same link is asked again and only the answer differs from
    // the first round.
    EventBus.instance.broadcast(new ParentWidgetUpdateEvent('SongWidget'));
    await world.answerMusic(answer);
    await until(() => expect(text('song-not-found')).toBe(tr('moment.song.not_found')));
  });
});

describe('song section and the cached moment', () => {
  it('shows its header once the moment read elsewhere is stored, without a read of its own', async () => {
    // Keeps the moment's answer open, so that the section is mounted before there is anything in
    // the cache to show.
    const held = deferred<MemoryAnswer>();
    const w = screenWorld({ 'GET /v1/moment/m1': () => held.promise, 'GET /v1/music/': json(404, {}) });
    AppData.instance.accessToken = 'session';
    // Not awaited yet: the promise stays pending until `held` is resolved, and awaiting it here
    // would hang the test.
    const opening = OrvelleApi.instance.momentApi.moment({ momentId: 'm1' });
    const screen = await render(<OurSongWidget />);
    expect(screen.getByText(tr('moment.song.title')).query()).toBeNull();
    held.resolve(json(200, { id: 'm1', typeId: 1, users: [] }));
    await opening;
    await expect.element(screen.getByText(tr('moment.song.title'))).toBeInTheDocument();
    await expect.element(screen.getByText(tr('moment.song.not_found'))).toBeInTheDocument();
    // The one request is the one sent by the test; a second would mean that the section read the
    // moment itself.
    expect(w.sent().filter((r) => r === 'GET /v1/moment/m1')).toHaveLength(1);
  });
});

describe('track card preview', () => {
  const withPreview = (name: string, preview: string | null) => Track.fromMap({ name, artists: 'Band', url: 'https://open.spotify.com/track/x', preview });

  // Each row gives the state before the change and the label after it. The button names what a tap
  // will do, so a playing card is labelled pause and a paused one play.
  it.each([
    ['playing, it plays the new preview', true, tr('a11y.pause')],
    ['paused, it loads the new preview and stays paused', false, tr('a11y.play')],
  ])('a new track keeps the play state: %s', async (_n, play, label) => {
    const sound = new MemoryAudio();
    setAudioForTests(sound);
    const screen = await render(<MusicWidget track={withPreview('First', 'https://cdn.test/first.mp3')} />);
    // Mounting alone loads the preview, but the sound waits for a tap, as the next check shows.
    await until(() => expect(sound.players[0]?.url).toBe('https://cdn.test/first.mp3'));
    expect(sound.players[0]!.playing).toBe(false);
    if (play) {
      await screen.getByRole('button', { name: tr('a11y.play') }).click();
      await expect.element(screen.getByRole('button', { name: tr('a11y.pause') })).toBeInTheDocument();
    }
    // A rerender keeps the mounted card with its player and its state; a second `render` would
    // start with a new card and prove nothing about keeping them.
    await screen.rerender(<MusicWidget track={withPreview('Second', 'https://cdn.test/second.mp3')} />);
    await expect.element(screen.getByTestId('music-name')).toHaveTextContent('Second');
    const player = sound.players[0]!;
    await until(() => expect(player.url).toBe('https://cdn.test/second.mp3'));
    // Checks together that the play state was kept, that the new preview loops and that no second
    // player was created for it.
    expect([player.playing, player.loop, sound.players.length]).toEqual([play, true, 1]);
    await expect.element(screen.getByRole('button', { name: label })).toBeInTheDocument();
  });

  it('a new track without a preview stops the sound it can no longer pause', async () => {
    const sound = new MemoryAudio();
    setAudioForTests(sound);
    const screen = await render(<MusicWidget track={withPreview('First', 'https://cdn.test/first.mp3')} />);
    await screen.getByRole('button', { name: tr('a11y.play') }).click();
    await until(() => expect(sound.players[0]?.playing).toBe(true));
    await screen.rerender(<MusicWidget track={withPreview('Second', null)} />);
    await expect.element(screen.getByTestId('music-name')).toHaveTextContent('Second');
    // Both labels are looked for, as the button carries one or the other depending on its state;
    // with both missing there is no button at all.
    expect(screen.getByRole('button', { name: tr('a11y.pause') }).query()).toBeNull();
    expect(screen.getByRole('button', { name: tr('a11y.play') }).query()).toBeNull();
    expect(sound.players[0]!.playing).toBe(false);
  });
});

describe('track card link', () => {
  it.each(['javascript:alert(1)', 'mailto:a@b.test', 'tel:+491234', 'file:///etc/passwd', 'intent://x#Intent;end', ' data:text/html,x'])(
    'opens no %s link',
    async (url) => {
      setAudioForTests(new MemoryAudio());
      const opened: string[] = [];
      // Notes each address and resolves at once, so nothing leaves the test page.
      setUrlLauncherForTests({ open: (u) => (opened.push(u), Promise.resolve()), openMailApp: () => Promise.resolve() } satisfies UrlLauncher);
      const screen = await render(<MusicWidget track={Track.fromMap({ name: 'Song', artists: 'Band', url })} />);
      // The button is disabled when there is no web link, and an ordinary click would wait for it
      // to become enabled. Forcing it shows that even a click that gets this far opens nothing.
      await screen.getByRole('button', { name: tr('a11y.open_track') }).click({ force: true });
      await new Promise((r) => setTimeout(r, 50));
      expect(opened).toEqual([]);
    },
  );

  it.each(['https://open.spotify.com/track/x', 'HTTP://example.test/song'])('opens %s', async (url) => {
    setAudioForTests(new MemoryAudio());
    const opened: string[] = [];
    setUrlLauncherForTests({ open: (u) => (opened.push(u), Promise.resolve()), openMailApp: () => Promise.resolve() } satisfies UrlLauncher);
    const screen = await render(<MusicWidget track={Track.fromMap({ name: 'Song', artists: 'Band', url })} />);
    await screen.getByRole('button', { name: tr('a11y.open_track') }).click();
    expect(opened).toEqual([url]);
  });
});
