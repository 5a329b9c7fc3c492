import { anySuccess, answerReader, readAnswer, type AnswerReader } from '../../api/answer_reader';
import { OrvelleApi } from '../../api/orvelle_api';
import { withFallback } from '../../../platform/reporting/fallback';
import { shownOr, type RouteState } from '../../cache/route_watch';
import { asMap, optionalObject, optionalText } from '../../models/json_reader';
import { getMusic, trackOf, Track } from './track';

/** The song link kept in a moment's data keys ("data"."spotify_url"); empty when the moment has none. */
export const readSongLink: AnswerReader<string> = answerReader(anySuccess, (answer) => {
  const data = optionalObject(asMap(answer.json, 'moment'), 'data');
  return (data && optionalText(data, 'spotify_url')) ?? '';
});

/**
 * The link the section shows the song of: null while no moment is there (nothing is shown); an
 * answer that holds no moment counts as a moment without a song.
 */
export function shownSongLink(state: RouteState<string>): string | null {
  return shownOr(state, '');
}

export type SongTrack = { kind: 'noMoment' } | { kind: 'found'; track: Track } | { kind: 'notFound' };

/** Looks up the song of the current moment as cached: its track, or none for an unknown or empty link. */
export async function currentSongTrack(): Promise<SongTrack> {
  const link = shownSongLink(await readAnswer(OrvelleApi.instance.momentApi.moment(), readSongLink));
  if (link === null) return { kind: 'noMoment' };
  const track = trackOf(await getMusic(link));
  return track?.recognised ? { kind: 'found', track } : { kind: 'notFound' };
}

/** The stored-link answer: its "value", empty when no song is set. */
export const readStoredSong: AnswerReader<string> = answerReader(anySuccess, (answer) =>
  answer.json === undefined ? '' : (optionalText(asMap(answer.json, 'song'), 'value') ?? ''),
);

export type SongSave = { kind: 'unchanged' } | { kind: 'emptyField' } | { kind: 'invalidUrl' } | { kind: 'saved' };

/**
 * Saves the typed link unless it is the stored one, empty, or not recognised by the latest lookup that
 * was applied for it. The write's status is not examined.
 */
export async function saveSong(text: string, stored: string, track: Track): Promise<SongSave> {
  if (text === stored) return { kind: 'unchanged' };
  if (text === '') return { kind: 'emptyField' };
  if (!track.recognised) return { kind: 'invalidUrl' };
  await OrvelleApi.instance.momentApi.spotifyUrl({ url: text });
  return { kind: 'saved' };
}

export async function deleteSong(): Promise<void> {
  await OrvelleApi.instance.momentApi.spotifyUrl({ url: '' });
}

/**
 * Applies lookup answers only while the field still holds the text they were asked for: a slow answer
 * for an older text never replaces the track of the current one.
 */
export class MusicLookup {
  private asked = '';

  constructor(
    private readonly currentText: () => string,
    private readonly apply: (track: Track) => void,
    /** The track of a link, or null when no answer came. */
    private readonly lookup: (url: string) => Promise<Track | null> = (url) => getMusic(url).then(trackOf),
  ) {}

  /** Resolves true when the answer was applied. A lookup without an answer applies nothing. */
  async look(text: string): Promise<boolean> {
    this.asked = text;
    const track = await withFallback(this.lookup(text), null, 'a song lookup');
    if (track === null || text !== this.currentText() || text !== this.asked) return false;
    this.apply(track);
    return true;
  }
}
