import { anySuccess, answerReader, type AnswerReader } from '../../api/answer_reader';
import { shownOr, type RouteState } from '../../cache/route_watch';
import { ModelFormatError, objectList, optionalObject, optionalText } from '../../models/json_reader';
import type { JsonMap } from '../../util/json_map';
import { parseBackendDate } from '../../util/local_date';

/** One milestone of a moment or an animal, as the milestones pages and sheets show and edit it. */
export class Milestone {
  constructor(
    /** The kind ("met", "born", ...), part of the path it is written under. */
    readonly kind: string,
    readonly isDefault: boolean,
    /** Null when it has none, or a text that is no date. */
    readonly date: Date | null,
    readonly place: string | null,
    readonly description: string | null,
    /** The stored picture's address; null while it has none. */
    readonly imageUrl: string | null,
  ) {}

  /** The place line's text: none for a missing or empty place. */
  get shownPlace(): string | null {
    return this.place === '' ? null : this.place;
  }

  static fromMap(map: JsonMap): Milestone {
    const image = optionalObject(map, 'image');
    const date = optionalText(map, 'date');
    return new Milestone(
      optionalText(map, 'milestone') ?? '',
      flag(map, 'default'),
      date === null ? null : parseBackendDate(date),
      optionalText(map, 'place'),
      optionalText(map, 'description'),
      image === null ? null : optionalText(image, 'url') || null,
    );
  }
}

/** A flag that only true sets; anything but a boolean or null is no milestone. */
function flag(map: JsonMap, key: string): boolean {
  const value = map[key];
  if (value != null && typeof value !== 'boolean') throw new ModelFormatError(`"${key}" must be a boolean or null`);
  return value === true;
}

/** The milestones answer: a JSON array of milestones, in the backend's order. */
export const readMilestones: AnswerReader<readonly Milestone[]> = answerReader(anySuccess, (answer) =>
  objectList(answer.json, 'milestones').map((map) => Milestone.fromMap(map)),
);

/**
 * The milestones shown: null while none is read (the spinner); an answer that holds none (an
 * error, not a list) shows none.
 */
export function shownMilestones(state: RouteState<readonly Milestone[]>): readonly Milestone[] | null {
  return shownOr(state, []);
}
