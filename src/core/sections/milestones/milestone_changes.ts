import type { ApiResponse } from '../../api/api_response';
import { isAccepted, type MilestoneSource } from './milestone_source';

/**
 * Whether a milestones page changed what its opener shows: the number of milestones differs from
 * the first list shown, or a write (add, edit, default, delete) succeeded. Edits and a new default
 * keep the count, yet the opener's banner shows them, so they count too.
 */
export class MilestoneChanges {
  private initialCount = -1;
  private currentCount = 0;
  private wrote = false;

  /** Told with the number of milestones of every list the page shows. */
  shown(count: number): void {
    if (this.initialCount === -1) this.initialCount = count;
    this.currentCount = count;
  }

  /** Told with the answer of every write; only a success counts. */
  written(answer: ApiResponse | null | undefined): void {
    if (isAccepted(answer)) this.wrote = true;
  }

  get changed(): boolean {
    // Left before any list was shown: nothing was changed here.
    return this.wrote || (this.initialCount !== -1 && this.initialCount !== this.currentCount);
  }
}

/** The source whose writes also tell `changes` their answers. */
export function trackWrites(source: MilestoneSource, changes: MilestoneChanges): MilestoneSource {
  const told = (answer: Promise<ApiResponse>) =>
    answer.then((a) => {
      changes.written(a);
      return a;
    });
  return {
    ...source,
    save: (kind, place, description, date, file) => told(source.save(kind, place, description, date, file)),
    remove: (kind) => told(source.remove(kind)),
    makeDefault: (kind) => told(source.makeDefault(kind)),
  };
}
