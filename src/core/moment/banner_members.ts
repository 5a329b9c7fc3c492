import { isJsonMap, jsonText, type JsonMap } from '../util/json_map';
import type { TranslationKey } from '../i18n/translation_key';

function usersOf(moment: JsonMap): JsonMap[] {
  const users = moment['users'];
  return Array.isArray(users) ? users.filter(isJsonMap) : [];
}

/**
 * The two avatars of a partner or friends banner: the signed-in user on the left; on the right the
 * first other member, or the moment's guest user (which may be absent) when there is none.
 */
export function bannerPair(moment: JsonMap, signedInId: string | null | undefined): { left: JsonMap | null; right: JsonMap | null } {
  const users = usersOf(moment);
  const left = users.find((u) => u['id'] === signedInId) ?? null;
  const other = users.find((u) => u['id'] !== signedInId);
  const guest = moment['guser'];
  return { left, right: other ?? (isJsonMap(guest) ? guest : null) };
}

/** A member's "avatar" (null: the placeholder); a guest user's "image"."url"; otherwise the placeholder. */
export function avatarAddress(user: JsonMap | null, placeholder: string): string {
  if (user === null) return placeholder;
  if ('avatar' in user) return typeof user['avatar'] === 'string' ? user['avatar'] : placeholder;
  const image = user['image'];
  if (isJsonMap(image) && image['url'] != null) return jsonText(image['url']);
  return placeholder;
}

/** At most this many member pictures sit side by side in the group banner. */
export const GROUP_AVATARS = 4;

/** The first four members of a group banner and how many more there are. */
export function groupAvatars(moment: JsonMap): { shown: JsonMap[]; more: number } {
  const users = usersOf(moment);
  return { shown: users.slice(0, GROUP_AVATARS), more: Math.max(0, users.length - GROUP_AVATARS) };
}

/** The group's name as it stands, or the translation key of its type's default name. */
export function groupName(moment: JsonMap): { text: string } | { key: TranslationKey } {
  const data = moment['data'];
  const title = isJsonMap(data) ? data['title'] : undefined;
  if (title !== undefined && title !== null) return { text: jsonText(title) };
  return { key: moment['typeId'] === 3 ? 'common.family' : 'common.group' };
}

/** The group's announcement, or null when it has none. */
export function announcementOf(moment: JsonMap): string | null {
  const data = moment['data'];
  const value = isJsonMap(data) ? data['announcement'] : undefined;
  return value === undefined || value === null ? null : jsonText(value);
}
