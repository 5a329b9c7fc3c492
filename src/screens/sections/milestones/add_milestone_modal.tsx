/*
 * Lets the user pick one of the free milestone kinds, fill in the shared form and create the
 * milestone. The draft hook holds the form's values and does the saving, while this component adds
 * only the choice of kind. `showModal` opens it in a bottom sheet and tells the caller when that
 * sheet is gone.
 */
import { useState } from 'react';
import type { MilestoneSource } from '../../../core/sections/milestones/milestone_source';
import type { IconData } from '../../../kit/icon';
import { Icon } from '../../../kit/icon';
import { DropdownButtonField } from '../../../kit/dropdown_button_field';
import { blankImageUrl } from '../../../kit/image/placeholder_images';
import { LocalText } from '../../../kit/local_text';
import { showAnimatedBottomSheet } from '../../../kit/sheet/show_animated_bottom_sheet';
import { MilestoneForm } from './milestone_form';
import { useMilestoneDraft } from './use_milestone_draft';
import type { TranslationKey } from '../../../core/i18n/translation_key';

export interface AddMilestoneModalProps {
  /**
   * The kinds still on offer. Their order matters, because the dropdown reports a position and not
   * a kind.
   */
  freeMilestones: readonly string[];
  icons: Readonly<Record<string, IconData>>;
  labels: Readonly<Record<string, TranslationKey | ''>>;
  source: MilestoneSource;
}

/** Creates a milestone of a kind the owner does not have yet; closes on 201 only. */
export function AddMilestoneModal({ freeMilestones, icons, labels, source }: AddMilestoneModalProps) {
  const draft = useMilestoneDraft(source, { date: () => new Date() });
  // A position in `freeMilestones`; 0 preselects the first free kind, so adding works without
  // touching the dropdown.
  const [selected, setSelected] = useState(0);
  // Built in the same order as `freeMilestones`, so a position in one is valid in the other. An
  // empty list gives a single "no entries" item.
  const items =
    freeMilestones.length === 0
      ? [<LocalText key="none" text="no_entries" />]
      : freeMilestones.map((kind) => (
          <span key={kind} className="kp-milestone-kind" data-kind={kind}>
            {icons[kind] && <Icon icon={icons[kind]} size={25} />}
            <LocalText text={labels[kind]} />
          </span>
        ));
  const create = async () => {
    const kind = freeMilestones[selected];
    // With no free kinds the placeholder item is still at position 0, but `freeMilestones[0]` is
    // undefined, so nothing is sent.
    if (kind === undefined) return;
    await draft.save(kind);
  };
  return (
    <MilestoneForm
      kindField={<DropdownButtonField.grey items={items} onChanged={setSelected} testId="milestone-kind" label="a11y.milestone_kind" />}
      {...draft.fields}
      datePlaceholder={source.addDatePlaceholder}
      storedPicture={blankImageUrl()}
      saveText="common.add"
      onSave={create}
    />
  );
}

/** `freeMilestones` is the page's own list, as its latest build left it. */
AddMilestoneModal.showModal = (
  _context: unknown,
  freeMilestones: readonly string[],
  icons: AddMilestoneModalProps['icons'],
  labels: AddMilestoneModalProps['labels'],
  onClosed: () => void,
  source: MilestoneSource,
): void => {
  // `onClosed` runs when the sheet closes, whether a milestone was saved or the sheet was
  // dismissed; the sheet's result is not passed on.
  void showAnimatedBottomSheet(
    () => <AddMilestoneModal freeMilestones={freeMilestones} icons={icons} labels={labels} source={source} />,
    0.8,
    'common.add',
  ).then(() => onClosed());
};
