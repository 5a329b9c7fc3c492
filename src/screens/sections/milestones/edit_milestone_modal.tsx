import { milestoneText } from '../../../core/sections/milestones/milestone_kinds';
import type { MilestoneSource } from '../../../core/sections/milestones/milestone_source';
import { isJsonMap, jsonText, type JsonMap } from '../../../core/util/json_map';
import { parseBackendDate } from '../../../core/util/local_date';
import { blankImageUrl } from '../../../kit/image/placeholder_images';
import { showAnimatedBottomSheet } from '../../../kit/sheet/show_animated_bottom_sheet';
import { MilestoneForm } from './milestone_form';
import { useMilestoneDraft } from './use_milestone_draft';

function storedPicture(milestone: JsonMap): string {
  const image = milestone['image'];
  return isJsonMap(image) && jsonText(image['url']) !== '' ? jsonText(image['url']) : blankImageUrl();
}

/** Changes place, date, picture or description of a milestone; its kind stays. Closes on 201 only. */
export function EditMilestoneModal({ milestone, source }: { milestone: JsonMap; source: MilestoneSource }) {
  // Filled once from the milestone; later redraws keep what was typed.
  const draft = useMilestoneDraft(source, {
    place: jsonText(milestone['place']),
    description: milestoneText(milestone, 'description') ?? '',
    date: () => parseBackendDate(milestoneText(milestone, 'date')) ?? new Date(),
  });
  return (
    <MilestoneForm {...draft.fields} storedPicture={storedPicture(milestone)} saveText="common.save" onSave={() => draft.save(jsonText(milestone['milestone']))} />
  );
}

EditMilestoneModal.showModal = (_context: unknown, milestone: JsonMap, onClosed: () => void, source: MilestoneSource): void => {
  void showAnimatedBottomSheet(() => <EditMilestoneModal milestone={milestone} source={source} />, 0.8, 'common.edit').then(() => onClosed());
};
