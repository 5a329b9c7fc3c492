import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { OrvelleApi } from '../../../core/api/orvelle_api';
import { AppData } from '../../../core/session/app_data';
import { closeTopSheet } from '../../../kit/sheet/sheet_store';
import { setAudioForTests } from '../../../platform/audio/audio';
import { MemoryAudio } from '../../../platform/audio/memory_audio';
import { setImageCropperForTests } from '../../../platform/image_cropper/image_cropper';
import { MemoryImageCropper } from '../../../platform/image_cropper/memory_image_cropper';
import { setImagePickerForTests } from '../../../platform/image_picker/image_picker';
import { MemoryImagePicker } from '../../../platform/image_picker/memory_image_picker';
import type { HttpRequest } from '../../../platform/http/http';
import { setUrlLauncherForTests, type UrlLauncher } from '../../../platform/url_launcher/url_launcher';
import { pngBlob } from '../../../testing/png_blob';
import { type Backend, closeLeftOpenSheets, json, resetScreenWorld, screenWorld, until } from '../../../testing/screen_test_kit';
import { Track } from '../../../core/sections/song/track';
import { MusicWidget } from '../../sections/song/music_widget';
import { AddUserModal } from './add_user_modal';
import { ConfigureUserModal } from './configure_user_modal';
import { EditBannerModal } from './edit_banner_modal';
import { EditSongModal } from '../../sections/song/edit_song_modal';

const M = '/v1/moment/m1';

async function world(routes: Backend) {
  const w = screenWorld({ [`GET ${M}`]: json(200, { id: 'm1', typeId: 1, users: [] }), ...routes });
  // Signed in, as the settings are only reached so: the response cache keeps what is read.
  AppData.instance.accessToken = 'session';
  await OrvelleApi.instance.momentApi.moment({ momentId: 'm1' });
  return w;
}

async function withPicture() {
  const picker = new MemoryImagePicker();
  picker.queue.push({ name: 'p.png', blob: await pngBlob('#0a0', 4, 4) });
  setImagePickerForTests(picker);
  setImageCropperForTests(new MemoryImageCropper());
}

function withMusic(http: ReturnType<typeof screenWorld>['http']) {
  const scripted = http.handler;
  http.handler = (r) => (new URL(r.url).pathname.startsWith('/v1/music/') ? music(r) : scripted(r));
}

const track = { provider: 'spotify', type: 'track', name: 'Song', artists: 'Band', url: 'https://open.spotify.com/track/x', cover: 'http://static.test/c.png', preview: 'https://p.test/x.mp3', explicit: true };

function music(r: HttpRequest) {
  const link = decodeURIComponent(new URL(r.url).pathname.replace('/v1/music/', ''));
  return link.startsWith('https://open.spotify.com/') ? json(200, track) : json(404, {});
}

const isMultipart = (r: HttpRequest | undefined) => r !== undefined && typeof r.body !== 'string';

afterEach(async () => {
  await closeLeftOpenSheets();
  setAudioForTests(undefined);
  setUrlLauncherForTests(undefined);
  setImagePickerForTests(null);
  setImageCropperForTests(null);
  resetScreenWorld();
});

describe('add-user sheet', () => {
  it('shows the join code only while joining is on', async () => {
    let allow = false;
    const w = await world({
      [`GET ${M}`]: () => json(200, { id: 'm1', typeId: 3, allowJoin: allow, accessToken: 'K7Q2M9X4P' }),
      [`PUT ${M}/join`]: () => ((allow = !allow), json(200, {})),
    });
    let closed = 0;
    AddUserModal.showModal(null, 3, () => closed++);
    await expect.element(page.getByTestId('join-code')).toHaveTextContent('- - - - - - - - -');
    await page.getByTestId('allow-join').click();
    await expect.element(page.getByTestId('join-code')).toHaveTextContent('K7Q2M9X4P');
    expect(w.sent()).toContain(`PUT ${M}/join`);
    closeTopSheet();
    await until(() => expect(closed).toBe(1));
  });
});

describe('guest-user sheet', () => {
  it('refuses an empty name, creates the guest with a picture, and deletes it back to the form', async () => {
    let guest: object | null = null;
    let created: HttpRequest | undefined;
    const w = await world({
      [`GET ${M}/guser`]: () => (guest ? json(200, guest) : { status: 200, body: '' }),
      [`POST ${M}/guser`]: (r) => {
        created = r;
        guest = { name: 'Kim' };
        return json(201, guest);
      },
      [`DELETE ${M}/guser`]: () => ((guest = null), { status: 200, body: '' }),
    });
    await withPicture();
    let closed = 0;
    ConfigureUserModal.showModal(null, 1, () => closed++);
    await page.getByTestId('sheet-save').click();
    await until(() => expect(w.toasts.keys).toEqual(['common.error / toasts.error.empty_field']));
    await page.getByTestId('guest-name-field').fill('Kim');
    await page.getByTestId('image-input-pick').click();
    await expect.element(page.getByTestId('image-input-preview')).toBeVisible();
    await page.getByTestId('sheet-save').click();
    await expect.element(page.getByTestId('guest-name')).toHaveTextContent('Kim');
    expect(isMultipart(created)).toBe(true);
    await page.getByTestId('guest-delete').click();
    await expect.element(page.getByTestId('guest-form')).toBeInTheDocument();
    closeTopSheet();
    await until(() => expect(closed).toBe(1));
  });
});

describe('banner sheet', () => {
  it('without a banner shows only the picture field; save without a picture sends nothing', async () => {
    const w = await world({ [`GET ${M}/images/banner`]: { status: 200, body: '' } });
    const closed = EditBannerModal.showModalAsync();
    await expect.element(page.getByTestId('image-input-pick')).toBeInTheDocument();
    expect(document.querySelector('[data-testid="banner-delete"]')).toBeNull();
    await page.getByTestId('sheet-save').click();
    expect(w.sent().filter((r) => r.startsWith('POST'))).toEqual([]);
    closeTopSheet();
    await expect(closed).resolves.toBeUndefined();
  });

  it('deletes the stored banner without closing, and uploads a new one', async () => {
    let stored = true;
    const w = await world({
      [`GET ${M}/images/banner`]: () => (stored ? json(200, { image: { url: 'http://api.test/v1/cdn/b1' } }) : { status: 200, body: '' }),
      [`DELETE ${M}/images/banner`]: () => ((stored = false), json(200, {})),
      [`POST ${M}/images/banner`]: () => ((stored = true), json(201, {})),
      'GET /v2/cdn/b1': { status: 200, body: '' },
    });
    await withPicture();
    const closed = EditBannerModal.showModalAsync();
    await page.getByTestId('banner-delete').click();
    await until(() => expect(document.querySelector('[data-testid="stored-banner"]')).toBeNull());
    await page.getByTestId('image-input-pick').click();
    await expect.element(page.getByTestId('image-input-preview')).toBeVisible();
    await page.getByTestId('sheet-save').click();
    await expect(closed).resolves.toBeUndefined();
    expect(w.sent()).toContain(`POST ${M}/images/banner`);
  });
});

describe('song sheet', () => {
  it('looks links up as typed, refuses an unrecognised one, and saves a recognised one', async () => {
    setAudioForTests(new MemoryAudio());
    const routes: Backend = { [`GET ${M}/spotify_url`]: json(200, {}), [`POST ${M}/spotify_url`]: json(201, { value: 'x' }) };
    const w = screenWorld({ [`GET ${M}`]: json(200, { id: 'm1', typeId: 1 }), ...routes });
    withMusic(w.http);
    await OrvelleApi.instance.momentApi.moment({ momentId: 'm1' });
    let closed = 0;
    EditSongModal.showModal(null, () => closed++);
    await expect.element(page.getByTestId('song-url')).toHaveValue('');
    expect(document.querySelector('[data-testid="music-widget"]')).toBeNull();
    await page.getByTestId('song-url').fill('https://open.spotify.com/track/x');
    await expect.element(page.getByTestId('song-source')).toBeInTheDocument();
    await expect.element(page.getByTestId('music-widget')).toBeInTheDocument();
    await page.getByTestId('song-url').fill('nonsense');
    await until(() => expect(document.querySelector('[data-testid="music-widget"]')).toBeNull());
    await page.getByTestId('sheet-save').click();
    await until(() => expect(w.toasts.keys).toEqual(['common.error / toasts.error.invalid_url']));
    await page.getByTestId('song-url').fill('https://open.spotify.com/track/x');
    await expect.element(page.getByTestId('music-widget')).toBeInTheDocument();
    await page.getByTestId('sheet-save').click();
    await until(() => expect(closed).toBe(1));
    expect(w.formOf(`POST ${M}/spotify_url`)).toEqual({ value: 'https://open.spotify.com/track/x' });
  });

  it('an unchanged stored link sends nothing; delete sends an empty value and closes', async () => {
    setAudioForTests(new MemoryAudio());
    const w = screenWorld({ [`GET ${M}`]: json(200, { id: 'm1', typeId: 1 }), [`GET ${M}/spotify_url`]: json(200, { value: 'https://open.spotify.com/track/x' }), [`POST ${M}/spotify_url`]: json(201, {}) });
    withMusic(w.http);
    await OrvelleApi.instance.momentApi.moment({ momentId: 'm1' });
    let closed = 0;
    EditSongModal.showModal(null, () => closed++);
    await expect.element(page.getByTestId('music-widget')).toBeInTheDocument();
    await page.getByTestId('sheet-save').click();
    await new Promise((r) => setTimeout(r, 100));
    expect(w.sent()).not.toContain(`POST ${M}/spotify_url`);
    await page.getByTestId('song-delete').click();
    await until(() => expect(closed).toBe(1));
    expect(w.formOf(`POST ${M}/spotify_url`)).toEqual({ value: '' });
  });
  it('shows the form when the first lookup gets no answer at all', async () => {
    setAudioForTests(new MemoryAudio());
    const w = screenWorld({ [`GET ${M}`]: json(200, { id: 'm1', typeId: 1 }), [`GET ${M}/spotify_url`]: json(200, { value: 'https://open.spotify.com/track/x' }) });
    const scripted = w.http.handler;
    w.http.handler = (r) => (new URL(r.url).pathname.startsWith('/v1/music/') ? Promise.reject(new Error('offline')) : scripted(r));
    await OrvelleApi.instance.momentApi.moment({ momentId: 'm1' });
    EditSongModal.showModal(null, () => undefined);
    await expect.element(page.getByTestId('song-url')).toHaveValue('https://open.spotify.com/track/x');
    expect(document.querySelector('[data-testid="music-widget"]')).toBeNull();
  });
});

describe('track card', () => {
  it('plays the preview in a loop, pauses it, and releases the player when removed', async () => {
    const sound = new MemoryAudio();
    setAudioForTests(sound);
    const opened: string[] = [];
    setUrlLauncherForTests({ open: (url) => (opened.push(url), Promise.resolve()), openMailApp: () => Promise.resolve() } satisfies UrlLauncher);
    const screen = await render(<MusicWidget track={Track.fromMap({ name: 'Song', artists: 'Band', url: 'https://open.spotify.com/track/x', preview: 'https://p.test/x.mp3', explicit: false })} />);
    expect(screen.container.querySelector('[data-testid="music-explicit"]')).toBeNull();
    await screen.getByTestId('music-play').click();
    const player = sound.players[0]!;
    expect([player.playing, player.url, player.loop]).toEqual([true, 'https://p.test/x.mp3', true]);
    await expect.element(screen.getByTestId('music-play')).toHaveAttribute('aria-label', 'a11y.pause');
    await screen.getByTestId('music-play').click();
    expect(player.playing).toBe(false);
    await screen.getByTestId('music-open').click();
    expect(opened).toEqual(['https://open.spotify.com/track/x']);
    await screen.unmount();
    expect(player.disposed).toBe(true);
  });

  it('shows no play button without a preview and opens no link that is not a web page', async () => {
    setAudioForTests(new MemoryAudio());
    const opened: string[] = [];
    setUrlLauncherForTests({ open: (url) => (opened.push(url), Promise.resolve()), openMailApp: () => Promise.resolve() } satisfies UrlLauncher);
    const screen = await render(<MusicWidget track={Track.fromMap({ name: 'Song', artists: 'Band', url: 'javascript:alert(1)', explicit: true })} />);
    expect(screen.container.querySelector('[data-testid="music-play"]')).toBeNull();
    expect(screen.container.querySelector('[data-testid="music-explicit"]')).not.toBeNull();
    await screen.getByTestId('music-open').click({ force: true });
    expect(opened).toEqual([]);
  });
});
