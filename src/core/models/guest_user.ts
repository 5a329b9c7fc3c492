import { anySuccess, answerReader, type AnswerReader } from '../api/answer_reader';
import { asMap, optionalId, optionalObject, optionalText } from './json_reader';
import { pictureOf, type Person } from './person';
import type { JsonMap } from '../util/json_map';

/** The guest of a two-person moment: someone without an account, a name and maybe a picture. */
export class GuestUser implements Person {
  constructor(
    readonly name: string | null,
    readonly picture: string | null,
    /** The id of the uploaded picture; null while it has none. */
    readonly imageId: string | null,
    /** The uploaded picture's address ("image"."url"). */
    readonly imageUrl: string | null,
  ) {}

  /** A record that says nothing: neither a name nor a picture. */
  get isBlank(): boolean {
    return this.name === null && this.picture === null && this.imageId === null;
  }

  static readonly blank = new GuestUser(null, null, null, null);

  static fromMap(map: JsonMap): GuestUser {
    const image = optionalObject(map, 'image');
    return new GuestUser(optionalText(map, 'name'), pictureOf(map), optionalId(map, 'imageId'), image === null ? null : optionalText(image, 'url'));
  }
}

/** The moment's guest; an empty body means it has none (null). */
export const readGuestUser: AnswerReader<GuestUser | null> = answerReader(anySuccess, (answer) =>
  answer.json === undefined ? null : GuestUser.fromMap(asMap(answer.json, 'guest user')),
);
