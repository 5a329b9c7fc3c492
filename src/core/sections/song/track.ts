import { answerReader, readAnswer, statusIs, type AnswerReader, type Read } from '../../api/answer_reader';
import { OrvelleApi } from '../../api/orvelle_api';
import { asMap, ModelFormatError } from '../../models/json_reader';
import { jsonText, type JsonMap } from '../../util/json_map';

/** A scalar taken as text (the lookup may send numbers); none for a missing or null one. */
function textOf(map: JsonMap, key: string): string | null {
  const value = map[key];
  if (value == null) return null;
  if (typeof value === 'object') throw new ModelFormatError(`"${key}" must be text, got ${Array.isArray(value) ? 'array' : 'object'}`);
  return jsonText(value);
}

/** What the backend's music lookup tells about a link: the track card's fields. */
export class Track {
  constructor(
    /** "spotify" for a link of that service; null when the lookup did not recognise the link. */
    readonly provider: string | null,
    /** The kind of item linked ("track", "album", ...). */
    readonly type: string,
    readonly name: string,
    readonly artists: string,
    /** The address of the song's page. */
    readonly url: string,
    readonly cover: string,
    /** The address of an audio preview; null when there is none. */
    readonly preview: string | null,
    readonly explicit: boolean,
  ) {}

  /** An unrecognised link: what a lookup other than 200 counts as. */
  static readonly unknown = new Track(null, '', '', '', '', '', null, false);

  get recognised(): boolean {
    return this.provider !== null;
  }

  /** The source line's text after "Spotify / ", or null when the link is not the music service's. */
  get sourceType(): string | null {
    return this.provider === 'spotify' ? this.type.toUpperCase() : null;
  }

  static fromMap(map: JsonMap): Track {
    const text = (key: string) => textOf(map, key) ?? '';
    return new Track(
      textOf(map, 'provider'),
      text('type'),
      text('name'),
      text('artists'),
      text('url'),
      text('cover'),
      textOf(map, 'preview'),
      map['explicit'] === true,
    );
  }
}

/** The lookup answers 200 with the track map; any other status means the link is not known. */
export const readTrack: AnswerReader<Track> = answerReader(statusIs(200), (answer) => Track.fromMap(asMap(answer.json, 'track')));

/** GET "/v1/music/{link}", the link as one path segment, uncached; never rejects. */
export function getMusic(link: string): Promise<Read<Track>> {
  return readAnswer((async () => OrvelleApi.instance.momentApi.get(`/v1/music/${encodeURIComponent(link)}`))(), readTrack);
}

/**
 * The track a lookup gives: an answer that is refused or not a track counts as an unknown link;
 * null when no answer came (offline, a page that is not JSON), so nothing is to be applied.
 */
export function trackOf(read: Read<Track>): Track | null {
  switch (read.kind) {
    case 'ok':
      return read.value;
    case 'refused':
      return Track.unknown;
    case 'malformed':
      return read.status === null ? null : Track.unknown;
    default:
      return null;
  }
}
