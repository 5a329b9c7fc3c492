/*
 * Checks the song flows: looking up a typed link, reading a track or a stored link from an answer,
 * and finding the track of the current moment. The first groups work on hand-made answers and
 * lookups, while the last runs against a faked backend and also checks which requests go out.
 * Throughout, an answer that can't be used and no answer at all are kept apart where the caller
 * must treat them differently.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ApiResponse } from '../../api/api_response';
import { OrvelleApi } from '../../api/orvelle_api';
import { AppData } from '../../session/app_data';
import { flowBackend, html, json, resetFlowBackend } from '../../../testing/flow_backend';
import { currentSongTrack, MusicLookup, readSongLink, readStoredSong, shownSongLink } from './song_flows';
import { readTrack, Track, trackOf } from './track';

const answer = (body: unknown, status = 200) => new ApiResponse(status, JSON.stringify(body));
const named = (name: string) => Track.fromMap({ provider: 'spotify', type: 'track', name });

/**
 * Holds each lookup open under its text until the test answers it, so answers can arrive in any
 * order. `answer` needs a lookup already started for that text, and a second one for the same text
 * would replace the first.
 */
function deferred() {
  const pending = new Map<string, (track: Track) => void>();
  const lookup = (url: string) => new Promise<Track>((resolve) => pending.set(url, resolve));
  return { lookup, answer: (url: string, track: Track) => pending.get(url)!(track) };
}

describe('MusicLookup', () => {
  // The field reads "ab" by the time either answer arrives. The answer for "ab" is applied; the
  // one for "a" comes later but no longer matches the field, so it must not overwrite the newer
  // track.
  it('drops an answer for a text that has changed since', async () => {
    let field = 'a';
    const applied: string[] = [];
    const { lookup, answer } = deferred();
    const music = new MusicLookup(
      () => field,
      (t) => applied.push(t.name),
      lookup,
    );
    const first = music.look('a');
    field = 'ab';
    const second = music.look('ab');
    answer('ab', named('new'));
    answer('a', named('old'));
    // `Promise.all` keeps the order of its input, not of the answers: `first` is false although it
    // was answered last.
    expect(await Promise.all([first, second])).toEqual([false, true]);
    expect(applied).toEqual(['new']);
  });

  // A rejected lookup and a null track both resolve to false, so `look` needs no catch for either.
  it('applies nothing when the lookup fails or gets no answer', async () => {
    const applied: Track[] = [];
    expect(
      await new MusicLookup(
        () => 'a',
        (t) => applied.push(t),
        () => Promise.reject(new Error('offline')),
      ).look('a'),
    ).toBe(false);
    expect(
      await new MusicLookup(
        () => 'a',
        (t) => applied.push(t),
        () => Promise.resolve(null),
      ).look('a'),
    ).toBe(false);
    expect(applied).toEqual([]);
  });
});

describe('reading a track', () => {
  // The number 1999 is read as the text "1999", a null preview stays null, and the text "yes" does
  // not make the track explicit.
  it('reads the card’s fields, numbers as text, and only true as explicit', () => {
    const read = readTrack(
      answer({
        provider: 'spotify',
        type: 'album',
        name: 1999,
        artists: 'Band',
        url: 'https://open.spotify.com/album/x',
        cover: 'http://c/x.png',
        preview: null,
        explicit: 'yes',
      }),
    );
    expect(read).toEqual({
      kind: 'ok',
      value: new Track('spotify', 'album', '1999', 'Band', 'https://open.spotify.com/album/x', 'http://c/x.png', null, false),
    });
    // The check on `kind` narrows the type before `value` is read; if reading failed, the
    // expression would be false and the comparison would fail.
    expect(read.kind === 'ok' && [read.value.recognised, read.value.sourceType]).toEqual([true, 'ALBUM']);
  });

  // Being recognised and having a source type are separate: another provider's album is recognised
  // but has no source type. Refused and malformed answers still give a track, an unrecognised one,
  // so there is something to apply.
  it.each([
    ['a track of the service', answer({ provider: 'spotify', type: 'track' }), 'ok', true, 'TRACK'],
    ['another provider', answer({ provider: 'other', type: 'album' }), 'ok', true, null],
    ['an unknown link (empty map)', answer({}), 'ok', false, null],
    ['a refusal', answer({ provider: 'spotify' }, 404), 'refused', false, null],
    ['a 201 is no lookup answer', answer({ provider: 'spotify' }, 201), 'refused', false, null],
    ['a list', answer([{ provider: 'spotify' }]), 'malformed', false, null],
    ['a name that is an object', answer({ provider: 'spotify', name: { de: 'x' } }), 'malformed', false, null],
  ])('%s', (_name, given, kind, recognised, source) => {
    const read = readTrack(given);
    expect(read.kind).toBe(kind);
    const track = trackOf(read);
    expect([track?.recognised, track?.sourceType]).toEqual([recognised, source]);
  });

  // A malformed result whose status is null gives no track, unlike the malformed rows above, which
  // come from an answer with a status.
  it('no answer gives nothing to apply', () => {
    expect([trackOf({ kind: 'offline' }), trackOf({ kind: 'malformed', status: null }), trackOf({ kind: 'none' })]).toEqual([null, null, null]);
  });
});

describe('the song link', () => {
  // Only a missing answer gives null. Each answer without a usable link, refusals included, gives
  // the empty text, so a caller can tell "no song" from "not known".
  it.each([
    [answer({ data: { spotify_url: 'https://open.spotify.com/track/x' } }), 'https://open.spotify.com/track/x'],
    [answer({ data: { spotify_url: null } }), ''],
    [answer({ data: { icon: '1' } }), ''],
    [answer({ data: null }), ''],
    [answer({ id: 'm1' }), ''],
    // Not a moment: counted as one without a song.
    [answer({ data: ['https://open.spotify.com/track/x'] }), ''],
    [answer({ data: { spotify_url: 7 } }), ''],
    [answer({ message: 'gone' }, 404), ''],
    [null, null],
  ])('%#: %j', (given, link) => {
    expect(shownSongLink(readSongLink(given))).toBe(link);
  });

  // An empty body, a refusal and a value that is not text all read as no stored song.
  it.each([
    [answer({ value: 'https://open.spotify.com/track/x' }), 'https://open.spotify.com/track/x'],
    [answer({}), ''],
    [new ApiResponse(200, ''), ''],
    [answer({ value: '' }), ''],
    [answer({ message: 'no' }, 500), ''],
    [answer({ value: ['x'] }), ''],
  ])('the stored link %#', (given, link) => {
    expect(shownSongLink(readStoredSong(given))).toBe(link);
  });
});

describe('currentSongTrack', () => {
  afterEach(resetFlowBackend);

  // A failed lookup is not reported apart from an unknown link: refusal, unreadable page and no
  // answer all end as `notFound`.
  it.each([
    ['a known link', json(200, { provider: 'spotify', type: 'track', name: 'Song' }), 'found'],
    ['an unknown link', json(200, {}), 'notFound'],
    ['a refused lookup', json(500, {}), 'notFound'],
    ['a page that is not JSON', html(502), 'notFound'],
    ['no answer', 'offline' as const, 'notFound'],
  ])('%s', async (_name, music, kind) => {
    // The link holds a slash and a question mark on purpose: unencoded, they would split the path
    // and start a query, and the request would miss this route.
    const backend = flowBackend({
      'GET /v1/moment/m1': json(200, { id: 'm1', data: { spotify_url: 'a/b?c' } }),
      [`GET /v1/music/${encodeURIComponent('a/b?c')}`]: music,
    });
    AppData.instance.accessToken = 'session';
    // Loads the moment first, because `currentSongTrack` works on the current one; without this
    // call the result would be `noMoment`.
    await OrvelleApi.instance.momentApi.moment({ momentId: 'm1' });
    expect((await currentSongTrack()).kind).toBe(kind);
    // Exactly two requests: the track lookup takes the link from the moment already loaded and
    // doesn't fetch it again.
    expect(backend.http.requests.map((r) => new URL(r.url).pathname)).toEqual(['/v1/moment/m1', `/v1/music/${encodeURIComponent('a/b?c')}`]);
  });

  // No routes are needed, as the flow must stop before sending anything.
  it('without a current moment asks for no track', async () => {
    const backend = flowBackend({});
    expect(await currentSongTrack()).toEqual({ kind: 'noMoment' });
    expect(backend.http.requests).toEqual([]);
  });
});
