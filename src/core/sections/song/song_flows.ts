import { OrvelleApi } from '../../api/orvelle_api';
import { isJsonMap, jsonText, type JsonMap } from '../../util/json_map';
import { withFallback } from '../../../platform/reporting/fallback';

/** The backend's music lookup for a link: the track map on 200, an empty map otherwise. */
export async function getMusic(url: string): Promise<JsonMap> {
  const answer = await OrvelleApi.instance.momentApi.get(`/v1/music/${encodeURIComponent(url)}`);
  return answer.statusCode === 200 ? answer.map : {};
}

/** The song link kept in a moment's data keys; empty when the moment has none. */
export function songLink(moment: JsonMap): string {
  const data = moment['data'];
  return isJsonMap(data) ? jsonText(data['spotify_url']) : '';
}

/** Whether the lookup recognised the link. */
export function hasProvider(track: JsonMap): boolean {
  return track['provider'] !== undefined && track['provider'] !== null;
}

/** The source line's text after "Spotify / ", or null when the link is not the music service's. */
export function sourceType(track: JsonMap): string | null {
  return track['provider'] === 'spotify' ? jsonText(track['type']).toUpperCase() : null;
}

export type SongSave = { kind: 'unchanged' } | { kind: 'emptyField' } | { kind: 'invalidUrl' } | { kind: 'saved' };

/**
 * Saves the typed link unless it is the stored one, empty, or not recognised by the latest lookup that
 * was applied for it. The write's status is not examined.
 */
export async function saveSong(text: string, stored: string, track: JsonMap): Promise<SongSave> {
  if (text === stored) return { kind: 'unchanged' };
  if (text === '') return { kind: 'emptyField' };
  if (!hasProvider(track)) return { kind: 'invalidUrl' };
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
    private readonly apply: (track: JsonMap) => void,
    private readonly lookup: (url: string) => Promise<JsonMap> = getMusic,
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
