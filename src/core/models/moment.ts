/*
 * Reads a moment record into its id, type id and members. The remaining keys are read only so that
 * a malformed one throws, and each member goes through User.fromMap, so one broken member fails
 * the whole moment.
 */
import { optionalDate, requiredBool, requiredDate, requiredInt, requiredObject, requiredObjectList, requiredText } from './json_reader';
import type { JsonMap } from '../util/json_map';
import { MomentType } from './moment_type';
import { User } from './user';

export class Moment {
  constructor(
    readonly id: string,
    /** 1 partner, 2 friends, 3 family, 4 friend group, 5 animal. */
    readonly typeId: number,
    readonly users: readonly User[],
  ) {}

  static fromMap(map: JsonMap): Moment {
    const id = requiredText(map, 'id');
    const typeId = requiredInt(map, 'typeId');
    requiredText(map, 'accessToken');
    requiredBool(map, 'allowJoin');
    requiredDate(map, 'createdAt');
    // May be missing or null, unlike "createdAt", but a text that is no date still throws.
    optionalDate(map, 'lastInteraction');
    // The result is dropped; the call matters for its checks on "id", "name" and "userLimit".
    MomentType.fromMap(requiredObject(map, 'type'));
    const users = requiredObjectList(map, 'users').map((user) => User.fromMap(user));
    // An absent "data" counts as empty, a null one is broken.
    if ('data' in map) requiredObject(map, 'data');
    return new Moment(id, typeId, users);
  }
}
