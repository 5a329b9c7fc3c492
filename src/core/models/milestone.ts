/*
 * Reads one milestone record, keeping its kind, date and default flag. Other keys are read only
 * for their checks, so a malformed one still makes fromMap throw.
 */
import { optionalText, requiredBool, requiredDate, requiredObject, requiredText } from './json_reader';
import type { JsonMap } from '../util/json_map';
import { Image } from './image';

/** An animal's milestone. */
export class Milestone {
  /** The milestone's kind. */
  readonly milestone: string;
  readonly date: Date;
  /** True for the milestone chosen as the default one. */
  readonly default: boolean;

  /**
   * `default` is a reserved word and cannot name a parameter, so the fields are assigned by hand.
   */
  constructor(milestone: string, date: Date, isDefault: boolean) {
    this.milestone = milestone;
    this.date = date;
    this.default = isDefault;
  }

  static fromMap(map: JsonMap): Milestone {
    requiredText(map, 'animalId');
    const milestone = requiredText(map, 'milestone');
    const date = requiredDate(map, 'date');
    optionalText(map, 'place');
    optionalText(map, 'description');
    const isDefault = requiredBool(map, 'default');
    // Missing and null both mean no image; anything else must be a complete image record.
    if (map.image != null) Image.fromMap(requiredObject(map, 'image'));
    return new Milestone(milestone, date, isDefault);
  }
}
