import { isJsonMap, type JsonMap } from '../models/json_reader';

function usersOf(moment: JsonMap): JsonMap[] {
  const users = moment['users'];
  return Array.isArray(users) ? users.filter(isJsonMap) : [];
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : value == null ? '' : String(value);
}

/** The "name" of the moment's "type" ('' when absent). */
export function momentTypeName(moment: JsonMap): string {
  const type = moment['type'];
  return isJsonMap(type) ? textOf(type['name']) : '';
}

/** Position of the first member who is not the signed-in user, or -1. */
export function firstOtherMemberIndex(users: readonly unknown[], userId: string | null | undefined): number {
  return users.findIndex((u) => isJsonMap(u) && textOf(u['id']) !== (userId ?? ''));
}

/**
 * The name a moment is shown by: a partner moment whose partner has joined (its member list does not
 * hold exactly one entry) is named after the partner; every other moment after its type.
 */
export function getMomentName(moment: JsonMap, userId: string | null | undefined): string {
  const users = usersOf(moment);
  if (moment['typeId'] === 1 && users.length !== 1) {
    const other = users[firstOtherMemberIndex(users, userId)];
    if (other) return textOf(other['name']);
  }
  return momentTypeName(moment);
}
