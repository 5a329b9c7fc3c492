import type { Milestone } from '../../../core/sections/milestones/milestone';
import type { MilestoneSource } from '../../../core/sections/milestones/milestone_source';
import { blankImageUrl } from '../../../kit/image/placeholder_images';
import { showAnimatedBottomSheet } from '../../../kit/sheet/show_animated_bottom_sheet';
import { MilestoneForm } from './milestone_form';
import { useMilestoneDraft } from './use_milestone_draft';

/** Changes place, date, picture or description of a milestone; its kind stays. Closes on 201 only. */
export function EditMilestoneModal({ milestone, source }: { milestone: Milestone; source: MilestoneSource }) {
  // Filled once from the milestone; later redraws keep what was typed.
  const draft = useMilestoneDraft(source, {
    place: milestone.place ?? '',
    description: milestone.description ?? '',
    date: () => milestone.date ?? new Date(),
  });
  return (
    <MilestoneForm {...draft.fields} storedPicture={milestone.imageUrl ?? blankImageUrl()} saveText="common.save" onSave={() => draft.save(milestone.kind)} />
  );
}

EditMilestoneModal.showModal = (_context: unknown, milestone: Milestone, onClosed: () => void, source: MilestoneSource): void => {
  void showAnimatedBottomSheet(() => <EditMilestoneModal milestone={milestone} source={source} />, 0.8, 'common.edit').then(() => onClosed());
};
