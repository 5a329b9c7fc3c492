import { isJsonMap, jsonText } from '../../util/json_map';

export interface PollOption {
  /** Any JSON value; votes name it with a value of the same JSON type. */
  readonly id: unknown;
  readonly name: string;
}

export interface PollVote {
  readonly userId: string;
  readonly optionId: unknown;
}

export interface Poll {
  readonly title: string;
  readonly active: boolean;
  readonly options: readonly PollOption[];
  readonly votes: readonly PollVote[];
}

/** The whole polls state of a moment, as "polls/get" and "polls/update" carry it. */
export interface PollsPayload {
  readonly active: Poll | null;
  readonly inactive: readonly Poll[];
}

function readOption(value: unknown): PollOption | null {
  if (!isJsonMap(value) || !('id' in value) || typeof value.name !== 'string') return null;
  return { id: value.id, name: value.name };
}

function readVote(value: unknown): PollVote | null {
  if (!isJsonMap(value) || !('optionId' in value)) return null;
  const userId = jsonText(value.userId);
  return userId === '' ? null : { userId, optionId: value.optionId };
}

function readList<T>(value: unknown, read: (item: unknown) => T | null): T[] | null {
  if (value == null) return [];
  if (!Array.isArray(value)) return null;
  const items: T[] = [];
  for (const raw of value) {
    const item = read(raw);
    if (item === null) return null;
    items.push(item);
  }
  return items;
}

/** A poll; `active` may be missing on past polls, where it counts as false. */
function readPoll(value: unknown, mustHaveActive: boolean): Poll | null {
  if (!isJsonMap(value) || typeof value.title !== 'string') return null;
  if (typeof value.active !== 'boolean' && (mustHaveActive || value.active != null)) return null;
  if (!Array.isArray(value.options)) return null;
  const options = readList(value.options, readOption);
  const votes = readList(value.votes, readVote);
  if (!options || !votes) return null;
  return { title: value.title, active: value.active === true, options, votes };
}

/** The payload, or null when it does not have that form (the caller ignores it). */
export function readPollsPayload(payload: unknown): PollsPayload | null {
  if (!isJsonMap(payload)) return null;
  let active: Poll | null = null;
  const rawActive = payload.active;
  if (rawActive != null && !(isJsonMap(rawActive) && Object.keys(rawActive).length === 0)) {
    active = readPoll(rawActive, true);
    if (!active) return null;
  }
  const inactive = readList(payload.inactive, (p) => readPoll(p, false));
  if (!inactive) return null;
  return { active, inactive };
}

/** The option's share of all votes in whole percent, truncated (0 without votes). */
export function optionShare(poll: Poll, option: PollOption): number {
  const total = poll.votes.length;
  if (total === 0) return 0;
  const count = poll.votes.filter((v) => v.optionId === option.id).length;
  return Math.trunc((count / total) * 100);
}

/** Whether the user has voted for the option (user ids compare as text). */
export function hasVotedFor(poll: Poll, option: PollOption, userId: string): boolean {
  return poll.votes.some((v) => v.userId === userId && v.optionId === option.id);
}
