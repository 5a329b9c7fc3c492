import type { TranslationKey } from '../i18n/translation_key';
import type { Person } from '../models/person';
import { jsonText } from '../util/json_map';
import type { MomentRecord } from './moment_record';

/**
 * The two avatars of a partner or friends banner: the signed-in user on the left; on the right the
 * first other member, or the moment's guest user (which may be absent) when there is none.
 */
export function bannerPair(moment: MomentRecord, signedInId: string | null | undefined): { left: Person | null; right: Person | null } {
  const person = (m: MomentRecord['members'][number]): Person => ({ name: m.name, picture: m.avatar });
  const left = moment.members.find((m) => m.id === signedInId);
  const other = moment.members.find((m) => m.id !== signedInId);
  return { left: left ? person(left) : null, right: other ? person(other) : moment.guest };
}

/** A person's picture, or the placeholder for nobody and for one without a picture. */
export function avatarAddress(person: Person | null, placeholder: string): string {
  return person?.picture ?? placeholder;
}

/** At most this many member pictures sit side by side in the group banner. */
export const GROUP_AVATARS = 4;

/** The pictures of the first four members of a group banner (null: the placeholder) and how many more there are. */
export function groupAvatars(moment: MomentRecord): { shown: (string | null)[]; more: number } {
  const members = moment.members;
  return { shown: members.slice(0, GROUP_AVATARS).map((m) => m.avatar), more: Math.max(0, members.length - GROUP_AVATARS) };
}

/** The group's name as it stands, or the translation key of its type's default name. */
export function groupName(moment: MomentRecord): { text: string } | { key: TranslationKey } {
  const title = moment.data['title'];
  if (title !== undefined && title !== null) return { text: jsonText(title) };
  return { key: moment.typeId === 3 ? 'common.family' : 'common.group' };
}

/** The group's announcement, or null when it has none. */
export function announcementOf(moment: MomentRecord): string | null {
  const value = moment.data['announcement'];
  return value === undefined || value === null ? null : jsonText(value);
}
