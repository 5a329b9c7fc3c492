import { anySuccess, answerReader, type AnswerReader } from '../api/answer_reader';
import { objectList, optionalId, optionalObject, optionalText } from './json_reader';
import { personOf, type Person } from './person';
import type { JsonMap } from '../util/json_map';

/** One letter of a two-person moment. */
export class Letter {
  constructor(
    /** The author's user id; null for the guest's letter. */
    readonly userId: string | null,
    /** The author's record; null for the guest's letter. */
    readonly author: Person | null,
    readonly content: string,
  ) {}

  static fromMap(map: JsonMap): Letter {
    const userId = optionalId(map, 'userId');
    const user = optionalObject(map, 'user');
    const content = optionalText(map, 'content') ?? '';
    return new Letter(userId, user === null ? null : personOf(user), content);
  }
}

/** The letters of a moment in the backend's order: a JSON array of letter objects. */
export const readLetters: AnswerReader<readonly Letter[]> = answerReader(anySuccess, (answer) =>
  objectList(answer.json, 'letters').map((letter) => Letter.fromMap(letter)),
);
