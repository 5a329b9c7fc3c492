/*
 * Builds the head of an animal's page from a JSON map, keeping the milestones in the order of the
 * list.
 */
import { asMap, optionalInt, requiredObject, requiredObjectList } from './json_reader';
import type { JsonMap } from '../util/json_map';
import { Image } from './image';
import { Milestone } from './milestone';

/** The head of an animal's page: its milestones and how their durations are counted. */
export class AnimalHeader {
  constructor(
    readonly milestones: readonly Milestone[],
    readonly dateStyle: number,
  ) {}

  static fromMap(map: JsonMap): AnimalHeader {
    // The banner is optional and not kept, but an error thrown while parsing it still ends the
    // whole read.
    if (map.banner != null) {
      const banner = asMap(map.banner, 'banner');
      if (banner.image != null) Image.fromMap(requiredObject(banner, 'image'));
    }
    const milestones = requiredObjectList(map, 'milestones').map((milestone) => Milestone.fromMap(milestone));
    // Without a value the style is 0.
    const dateStyle = optionalInt(map, 'dateStyle') ?? 0;
    return new AnimalHeader(milestones, dateStyle);
  }
}
