import { isJsonMap, jsonText, type JsonMap } from './json_map';

function usersOf(entry: JsonMap): JsonMap[] {
  const users = entry.users;
  return Array.isArray(users) ? users.filter(isJsonMap) : [];
}

/** The "name" of the moment's "type" ('' when absent). */
export function momentTypeName(entry: JsonMap): string {
  const type = entry.type;
  return isJsonMap(type) ? jsonText(type.name) : '';
}

/** Position in "users" of the first member who is not the signed-in user; -1 when there is none. */
export function otherMemberIndex(entry: JsonMap, signedInId: string | undefined): number {
  return usersOf(entry).findIndex((u) => jsonText(u.id) !== signedInId);
}

/**
 * A moment tile's name: a partner moment that does not hold exactly one member is named after
 * the partner; every other moment (and a partner moment without one) after its type.
 */
export function momentTileName(entry: JsonMap, signedInId: string | undefined): string {
  const users = usersOf(entry);
  if (entry.typeId === 1 && users.length !== 1) {
    const other = users[otherMemberIndex(entry, signedInId)];
    if (other) return jsonText(other.name);
  }
  return momentTypeName(entry);
}
