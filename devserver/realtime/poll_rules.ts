// The polls of a moment: at most one open poll; it closes once every member has voted.

export interface DevPoll {
  id: string;
  title: string;
  active: boolean;
  options: { id: string; name: string }[];
  votes: { userId: string; optionId: string }[];
}

export interface MomentPolls {
  active: DevPoll | null;
  /** Past polls, the latest first. */
  inactive: DevPoll[];
}

export type PollVerdict = 'ok' | 'invalid' | 'pollOpen' | 'noPoll' | 'noOption';

const MAX_TITLE = 200;
const MAX_OPTIONS = 20;

export function newPolls(): MomentPolls {
  return { active: null, inactive: [] };
}

export function createPoll(polls: MomentPolls, title: unknown, options: unknown, newId: () => string): PollVerdict {
  if (polls.active) return 'pollOpen';
  if (typeof title !== 'string' || title.length === 0 || title.length > MAX_TITLE) return 'invalid';
  if (!Array.isArray(options) || options.length < 2 || options.length > MAX_OPTIONS) return 'invalid';
  if (!options.every((o): o is string => typeof o === 'string' && o.length > 0 && o.length <= MAX_TITLE)) return 'invalid';
  if (new Set(options).size !== options.length) return 'invalid';
  polls.active = { id: newId(), title, active: true, options: options.map((name) => ({ id: newId(), name })), votes: [] };
  return 'ok';
}

/** One vote per member: voting for another option moves it. The last member's vote closes the poll. */
export function vote(polls: MomentPolls, userId: string, optionId: unknown, memberIds: readonly string[]): PollVerdict {
  const poll = polls.active;
  if (!poll) return 'noPoll';
  if (typeof optionId !== 'string' || !poll.options.some((o) => o.id === optionId)) return 'noOption';
  poll.votes = poll.votes.filter((v) => v.userId !== userId);
  poll.votes.push({ userId, optionId });
  if (memberIds.every((id) => poll.votes.some((v) => v.userId === id))) {
    poll.active = false;
    polls.inactive.unshift(poll);
    polls.active = null;
  }
  return 'ok';
}

export function pollsPayload(polls: MomentPolls): MomentPolls {
  return { active: polls.active, inactive: polls.inactive };
}
