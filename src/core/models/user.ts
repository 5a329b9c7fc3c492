/*
 * Reads a member's record, turning its date texts into Date objects; "birthdate", "avatar" and
 * "fcmId" may be missing or null, and the rest must be there.
 */
import { optionalDate, optionalText, requiredDate, requiredText } from './json_reader';
import type { JsonMap } from '../util/json_map';

/** A member of a moment. */
export class User {
  /**
   * Neighbouring parameters share types, such as `id` and `name`, so swapped arguments would still
   * compile.
   */
  constructor(
    readonly id: string,
    readonly name: string,
    readonly birthdate: Date | null,
    readonly language: string,
    readonly avatar: string | null,
    readonly lastLogin: Date,
    readonly lastActivity: Date,
    readonly fcmId: string | null,
    readonly updatedAt: Date,
  ) {}

  /**
   * Reads the name before the id, although the constructor takes the id first.
   */
  static fromMap(map: JsonMap): User {
    const name = requiredText(map, 'name');
    const id = requiredText(map, 'id');
    const birthdate = optionalDate(map, 'birthdate');
    const language = requiredText(map, 'language');
    const avatar = optionalText(map, 'avatar');
    const lastLogin = requiredDate(map, 'lastLogin');
    const lastActivity = requiredDate(map, 'lastActivity');
    const fcmId = optionalText(map, 'fcmId');
    const updatedAt = requiredDate(map, 'updatedAt');
    return new User(id, name, birthdate, language, avatar, lastLogin, lastActivity, fcmId, updatedAt);
  }

  /** A stand-in for skeleton views before the data arrives. */
  static fake(): User {
    // One Date object serves all four date fields, so changing it in place would alter each of
    // them.
    const now = new Date();
    return new User('', 'Name', now, '', '', now, now, '', now);
  }
}
