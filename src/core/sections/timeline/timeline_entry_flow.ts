import type { UploadFile } from '../../../platform/files/upload_file';
import type { TimelineBloc } from './timeline_bloc';
import { TimelineAdd, TimelineDelete, TimelineUpdate } from './timeline_event';
import type { TimelineEntry } from './timeline_entry';

/** What the add and edit pages hand over. */
export interface TimelineEntryInput {
  name: string;
  description: string;
  place: string;
  date: Date | null;
  file: UploadFile | null;
}

/**
 * ok: the backend took the change (the holder shows the new timeline unless a later request
 * replaced it); emptyName: nothing was sent; failed: refused or unreachable, the page stays usable.
 */
export type TimelineEntryResult = { kind: 'ok' } | { kind: 'emptyName' } | { kind: 'failed' };

function resultOf(outcome: { kind: 'loaded' | 'failed' }): TimelineEntryResult {
  return outcome.kind === 'loaded' ? { kind: 'ok' } : { kind: 'failed' };
}

/** Adds an entry; a name of zero characters sends nothing (blanks count as a name). */
export async function addTimelineEntry(bloc: TimelineBloc, momentId: string, input: TimelineEntryInput): Promise<TimelineEntryResult> {
  if (input.name.length === 0) return { kind: 'emptyName' };
  return resultOf(await bloc.perform(new TimelineAdd(momentId, input.name, input.description, input.place, input.date, input.file)));
}

/** Saves an entry as typed, an empty name included; the moment is the entry's own. */
export async function updateTimelineEntry(bloc: TimelineBloc, entry: TimelineEntry, input: TimelineEntryInput): Promise<TimelineEntryResult> {
  const event = new TimelineUpdate(entry.momentId, entry.id, input.name, input.description, input.place, input.date, input.file);
  return resultOf(await bloc.perform(event));
}

export async function deleteTimelineEntry(bloc: TimelineBloc, entry: TimelineEntry): Promise<TimelineEntryResult> {
  return resultOf(await bloc.perform(new TimelineDelete(entry.momentId, entry.id)));
}
