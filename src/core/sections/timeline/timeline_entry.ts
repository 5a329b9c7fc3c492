import { answerReader, statusIs, type AnswerReader } from '../../api/answer_reader';
import type { TranslationKey } from '../../i18n/translation_key';
import { ModelFormatError, objectList, optionalId, optionalObject, optionalText } from '../../models/json_reader';
import type { JsonMap } from '../../util/json_map';

/** Milestone kinds of moments and animals and the keys of their labels. */
export const MILESTONE_LABELS: Readonly<Record<string, TranslationKey>> = {
  met: 'moment.milestones.label.met',
  first_message: 'moment.milestones.label.first_message',
  got_together: 'moment.milestones.label.got_together',
  engaged: 'moment.milestones.label.engaged',
  married: 'moment.milestones.label.married',
  became_friends: 'moment.milestones.label.became_friends',
  born: 'animal.milestones.label.born',
  died: 'animal.milestones.label.died',
  adopted: 'animal.milestones.label.adopted',
  first_day_home: 'animal.milestones.label.first_day_home',
};

/** A "yyyy-MM-dd" (or ISO) text as a local day; anything else is no date. */
export function parseEntryDate(value: unknown): Date | null {
  if (typeof value !== 'string') return null;
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(value);
  if (!m) return null;
  const date = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return Number.isNaN(date.getTime()) ? null : date;
}

function flag(map: JsonMap, key: string): boolean {
  const value = map[key];
  if (value == null) return false;
  if (typeof value !== 'boolean') throw new ModelFormatError(`"${key}" must be a boolean or null`);
  return value;
}

/** One element of a moment's timeline: an ordinary entry or a milestone (of the moment or an animal). */
export class TimelineEntry {
  constructor(
    readonly id: string,
    /** The moment the entry belongs to: changes go to that moment. */
    readonly momentId: string,
    readonly name: string,
    readonly isMilestone: boolean,
    /** The day as the backend wrote it ("yyyy-MM-dd"), null without one. */
    readonly day: string | null,
    readonly place: string,
    readonly description: string,
    /** null when the entry has no picture. */
    readonly imageUrl: string | null,
    /** null when the entry belongs to no animal; "" for an animal without a name. */
    readonly animalName: string | null,
  ) {}

  /** The milestone's label key ("" for an unknown kind); null for an ordinary entry. */
  get milestoneLabel(): TranslationKey | '' | null {
    return this.isMilestone ? (MILESTONE_LABELS[this.name] ?? '') : null;
  }

  /** The day as a local date; null without one or for a text that is no day. */
  get date(): Date | null {
    return parseEntryDate(this.day);
  }

  static fromMap(map: JsonMap): TimelineEntry {
    const image = optionalObject(map, 'image');
    const animal = optionalObject(map, 'animal');
    return new TimelineEntry(
      optionalId(map, 'id') ?? '',
      optionalId(map, 'momentId') ?? '',
      optionalText(map, 'name') ?? '',
      flag(map, 'isMilestone'),
      optionalText(map, 'date'),
      optionalText(map, 'place') ?? '',
      optionalText(map, 'description') ?? '',
      image === null ? null : (optionalText(image, 'url') ?? ''),
      animal === null ? null : (optionalText(animal, 'name') ?? ''),
    );
  }
}

/** The whole timeline, as the backend answers every read and change; an empty body is an empty one. */
function timelineOf(json: unknown): readonly TimelineEntry[] {
  if (json === undefined) return [];
  return objectList(json, 'timeline').map((element) => TimelineEntry.fromMap(element));
}

/** The answer of a read, an update or a delete: 200 and the whole timeline. */
export const readTimeline: AnswerReader<readonly TimelineEntry[]> = answerReader(statusIs(200), (answer) => timelineOf(answer.json));

/** The answer of an added entry: 201 and the whole timeline. */
export const readTimelineCreated: AnswerReader<readonly TimelineEntry[]> = answerReader(statusIs(201), (answer) => timelineOf(answer.json));
