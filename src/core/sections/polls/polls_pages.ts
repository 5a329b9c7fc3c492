import type { PollsPayload } from './polls_payload';

export type PollsPage = 'active' | 'summary';

/** The carousel's pages: the open poll first, then the past polls; none before the first state. */
export function pollsPages(payload: PollsPayload | null): PollsPage[] {
  if (!payload) return [];
  const pages: PollsPage[] = [];
  if (payload.active) pages.push('active');
  if (payload.inactive.length > 0) pages.push('summary');
  return pages;
}

/** A new poll may be made only once the state is known and no poll is open. */
export function canCreatePoll(payload: PollsPayload | null): boolean {
  return payload !== null && payload.active === null;
}

/** At most one past poll is open: tapping the open one closes it, another one opens instead. */
export function toggledSummaryIndex(opened: number, tapped: number): number {
  return opened === tapped ? -1 : tapped;
}
