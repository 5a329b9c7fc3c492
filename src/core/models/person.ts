import { optionalObject, optionalText } from './json_reader';
import type { JsonMap } from '../util/json_map';

/** Someone a view shows by name and picture: a letter's author, a moment's guest. */
export interface Person {
  /** null when the record has none. */
  readonly name: string | null;
  /** The picture's address: "avatar" when given, else "image"."url"; null when it has neither. */
  readonly picture: string | null;
}

export function pictureOf(map: JsonMap): string | null {
  const avatar = optionalText(map, 'avatar');
  if (avatar !== null) return avatar;
  const image = optionalObject(map, 'image');
  return image === null ? null : optionalText(image, 'url');
}

export function personOf(map: JsonMap): Person {
  return { name: optionalText(map, 'name'), picture: pictureOf(map) };
}
