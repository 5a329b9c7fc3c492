/*
 * Holds the form state of a milestone sheet and turns it into one save call. The form gets
 * `fields` as its props, and `save` sends their values and closes the surrounding sheet on
 * success.
 */
import { useState } from 'react';
import { saveMilestone, type MilestoneSource } from '../../../core/sections/milestones/milestone_source';
import { useBottomSheet } from '../../../kit/sheet/use_bottom_sheet';
import { useTextController } from '../../../kit/text_controller';
import type { UploadFile } from '../../../platform/files/upload_file';
import type { MilestoneFormProps } from './milestone_form';

export interface MilestoneDraftStart {
  place?: string;
  description?: string;
  date: () => Date;
}

export type MilestoneDraftFields = Pick<MilestoneFormProps, 'place' | 'description' | 'date' | 'onDate' | 'picture' | 'onPicture'>;

/**
 * What the add and edit sheets keep while open, filled once from `start`, and their save: the
 * sheet closes with true on a 201 only.
 */
export function useMilestoneDraft(
  source: MilestoneSource,
  start: MilestoneDraftStart,
): { fields: MilestoneDraftFields; save: (kind: string) => Promise<void> } {
  const sheet = useBottomSheet<boolean>();
  const place = useTextController(start.place);
  const description = useTextController(start.description);
  // `start.date` is passed uncalled, so React runs it once on mount and a later render can't reset
  // a picked date.
  const [date, setDate] = useState(start.date);
  // `start` carries no picture, so null means that none was picked in this sheet.
  const [picture, setPicture] = useState<UploadFile | null>(null);
  const save = async (kind: string) => {
    const saved = await saveMilestone(source, kind, place.text, description.text, date, picture);
    // Any other answer leaves the sheet open with its inputs intact.
    if (saved.kind === 'saved') sheet.close(true);
  };
  return { fields: { place, description, date, onDate: setDate, picture, onPicture: setPicture }, save };
}
