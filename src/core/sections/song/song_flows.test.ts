import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../util/json_map';
import { hasProvider, MusicLookup, songLink, sourceType } from './song_flows';

function deferred() {
  const pending = new Map<string, (track: JsonMap) => void>();
  const lookup = (url: string) => new Promise<JsonMap>((resolve) => pending.set(url, resolve));
  return { lookup, answer: (url: string, track: JsonMap) => pending.get(url)!(track) };
}

describe('MusicLookup', () => {
  it('drops an answer for a text that has changed since', async () => {
    let field = 'a';
    const applied: JsonMap[] = [];
    const { lookup, answer } = deferred();
    const music = new MusicLookup(() => field, (t) => applied.push(t), lookup);
    const first = music.look('a');
    field = 'ab';
    const second = music.look('ab');
    answer('ab', { name: 'new' });
    answer('a', { name: 'old' });
    expect(await Promise.all([first, second])).toEqual([false, true]);
    expect(applied).toEqual([{ name: 'new' }]);
  });

  it('applies nothing when the lookup fails', async () => {
    const applied: JsonMap[] = [];
    const music = new MusicLookup(() => 'a', (t) => applied.push(t), () => Promise.reject(new Error('offline')));
    expect(await music.look('a')).toBe(false);
    expect(applied).toEqual([]);
  });
});

describe('track', () => {
  it.each([
    [{ provider: 'spotify', type: 'track' }, true, 'TRACK'],
    [{ provider: 'other', type: 'album' }, true, null],
    [{}, false, null],
  ])('%j', (track, recognised, source) => {
    expect([hasProvider(track), sourceType(track)]).toEqual([recognised, source]);
  });
});

describe('songLink', () => {
  it.each([
    [{ data: { spotify_url: 'https://open.spotify.com/track/x' } }, 'https://open.spotify.com/track/x'],
    [{ data: { spotify_url: null } }, ''],
    [{ data: { icon: '1' } }, ''],
    [{ data: null }, ''],
    [{ data: ['https://open.spotify.com/track/x'] }, ''],
    [{ id: 'm1' }, ''],
  ])('%j', (moment, link) => {
    expect(songLink(moment)).toBe(link);
  });
});
