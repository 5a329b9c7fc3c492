/*
 * Reads an animal from a JSON map, field by field, before building the immutable record. Name,
 * type and moment id may be null, but the image never is, so readers of `image` need no null
 * check.
 */
import { optionalText, requiredObject, requiredText } from './json_reader';
import type { JsonMap } from '../util/json_map';
import { Image } from './image';

export class Animal {
  constructor(
    readonly id: string,
    readonly name: string | null,
    readonly type: string | null,
    readonly momentId: string | null,
    readonly image: Image,
  ) {}

  static denormalize(map: JsonMap): Animal {
    const id = requiredText(map, 'id');
    const name = optionalText(map, 'name');
    const type = optionalText(map, 'type');
    optionalText(map, 'imageId');
    const momentId = optionalText(map, 'momentId');
    // The loose comparison covers both a missing and a null image.
    const image = map.image == null ? Image.blank() : Image.fromMap(requiredObject(map, 'image'));
    return new Animal(id, name, type, momentId, image);
  }

  /** A stand-in for skeleton views before the data arrives. */
  static fake(name: string | null): Animal {
    return new Animal('000000000000000', name, 'pet', '', Image.blank());
  }
}
