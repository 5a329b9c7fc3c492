/*
 * Edits an existing milestone in a bottom sheet. The stored values seed local state, the form
 * changes that state, and saving passes all of it to the given source together with the
 * milestone's own identifier. The source is supplied by the caller, so this sheet does not decide
 * where the write goes.
 */
import { useState } from 'react';
import { milestoneText } from '../../../../core/moment/settings/milestone_kinds';
import type { MilestoneSource } from '../../../../core/moment/settings/milestone_source';
import { isJsonMap, jsonText, type JsonMap } from '../../../../core/util/json_map';
import { parseBackendDate } from '../../../../core/util/local_date';
import { blankImageUrl } from '../../../../kit/image/placeholder_images';
import { showAnimatedBottomSheet } from '../../../../kit/sheet/show_animated_bottom_sheet';
import { useBottomSheet } from '../../../../kit/sheet/use_bottom_sheet';
import { useTextController } from '../../../../kit/text_controller';
import type { UploadFile } from '../../../../platform/files/upload_file';
import { MilestoneForm } from './milestone_form';

/**
 * Gives the form a picture URL in every case: a missing image, one that is not a map or one with
 * an empty url falls back to the blank image.
 */
function storedPicture(milestone: JsonMap): string {
  const image = milestone['image'];
  return isJsonMap(image) && jsonText(image['url']) !== '' ? jsonText(image['url']) : blankImageUrl();
}

/** Changes place, date, picture or description of a milestone; its kind stays. Closes on 201 only. */
export function EditMilestoneModal({ milestone, source }: { milestone: JsonMap; source: MilestoneSource }) {
  const sheet = useBottomSheet<boolean>();
  // Filled once from the milestone; later redraws keep what was typed.
  const place = useTextController(jsonText(milestone['place']));
  const description = useTextController(milestoneText(milestone, 'description') ?? '');
  // The initializer function runs on the first render only. A date that is missing or cannot be
  // parsed starts as the current day.
  const [date, setDate] = useState(() => parseBackendDate(milestoneText(milestone, 'date')) ?? new Date());
  // Stays null until a new picture is picked; the stored one is passed to the form separately.
  const [picture, setPicture] = useState<UploadFile | null>(null);
  const save = async () => {
    // A rejected call becomes null, which fails the status check below, so the sheet stays open
    // with the entered values.
    const answer = await source.save(jsonText(milestone['milestone']), place.text, description.text, date, picture).catch(() => null);
    if (answer?.statusCode === 201) sheet.close(true);
  };
  return (
    <MilestoneForm
      place={place}
      description={description}
      date={date}
      onDate={setDate}
      picture={picture}
      onPicture={setPicture}
      storedPicture={storedPicture(milestone)}
      saveText="common.save"
      onSave={save}
    />
  );
}

EditMilestoneModal.showModal = (_context: unknown, milestone: JsonMap, onClosed: () => void, source: MilestoneSource): void => {
  // The sheet's true result is dropped here, so the caller is told of the closing but not whether
  // anything was saved.
  void showAnimatedBottomSheet(() => <EditMilestoneModal milestone={milestone} source={source} />, 0.8, 'common.edit').then(() => onClosed());
};
