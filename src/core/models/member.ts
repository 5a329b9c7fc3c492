import { isJsonMap, jsonText, type JsonMap } from '../util/json_map';

/** A member of a moment as views show one: whom it is, its name and its picture. */
export class Member {
  constructor(
    /** As text: the backend sends ids as text or as numbers. */
    readonly id: string,
    /** As it stands, untrimmed; empty when the record has none. */
    readonly name: string,
    /** The picture's address; null when the record has none (the views show the placeholder). */
    readonly avatar: string | null,
    /** The record's last change as sent; a picture's cache key follows it. */
    readonly updatedAt: string,
  ) {}

  static fromMap(map: JsonMap): Member {
    const avatar = map['avatar'];
    return new Member(jsonText(map['id']), jsonText(map['name']), typeof avatar === 'string' ? avatar : null, jsonText(map['updatedAt']));
  }
}

const NONE: readonly Member[] = Object.freeze([]);
const read = new WeakMap<JsonMap, readonly Member[]>();

/**
 * The members of a moment record ("users"), in the backend's order; the one place that reads them.
 * A missing or non-list "users" has none, and an entry that is no object is passed over, so one
 * broken entry never hides the others. The same record always gives the same list.
 */
export function membersOf(moment: JsonMap | null | undefined): readonly Member[] {
  if (!moment) return NONE;
  let members = read.get(moment);
  if (members === undefined) {
    const users = moment['users'];
    members = Array.isArray(users) ? Object.freeze(users.filter(isJsonMap).map((user) => Member.fromMap(user))) : NONE;
    read.set(moment, members);
  }
  return members;
}

/** The first member who is not the signed-in user, and its place in the list; -1 when there is none. */
export function otherMemberAt(members: readonly Member[], signedInId: string | null | undefined): number {
  return members.findIndex((member) => member.id !== signedInId);
}
