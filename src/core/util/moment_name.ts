import { membersOf, otherMemberAt } from '../models/member';
import { isJsonMap, jsonText, type JsonMap } from './json_map';

/** The "name" of the moment's "type" ('' when absent). */
export function momentTypeName(entry: JsonMap): string {
  const type = entry.type;
  return isJsonMap(type) ? jsonText(type.name) : '';
}

/** Position in "users" of the first member who is not the signed-in user; -1 when there is none. */
export function otherMemberIndex(entry: JsonMap, signedInId: string | undefined): number {
  return otherMemberAt(membersOf(entry), signedInId);
}

/**
 * A moment tile's name: a partner moment that does not hold exactly one member is named after
 * the partner; every other moment (and a partner moment without one) after its type.
 */
export function momentTileName(entry: JsonMap, signedInId: string | undefined): string {
  const members = membersOf(entry);
  if (entry.typeId === 1 && members.length !== 1) {
    const other = members[otherMemberAt(members, signedInId)];
    if (other) return other.name;
  }
  return momentTypeName(entry);
}
