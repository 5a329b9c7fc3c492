import { useRef } from 'react';
import type { OptionsResult } from '../../../core/sections/milestones/milestone_kinds';
import type { MilestoneSource } from '../../../core/sections/milestones/milestone_source';
import { KpColors } from '../../../kit/colors';
import { Icon, type IconData } from '../../../kit/icon';
import { LocalText } from '../../../kit/local_text';
import { showAnimatedBottomSheet } from '../../../kit/sheet/show_animated_bottom_sheet';
import { useBottomSheet } from '../../../kit/sheet/use_bottom_sheet';
import { josefin } from '../../../kit/text_styles';
import { MilestoneIcons } from './milestone_icons';
import type { TranslationKey } from '../../../core/i18n/translation_key';
import './milestones_page.css';

interface OptionRow {
  id: string;
  text: TranslationKey;
  icon: IconData;
  /** Resolves with what the sheet closes with. */
  run: () => Promise<boolean>;
}

/** Set as default, edit or delete one milestone. The writes close with true whatever they answer. */
export function OptionsMilestoneModal({ milestone, isDefault, source }: { milestone: string; isDefault: boolean; source: MilestoneSource }) {
  const sheet = useBottomSheet<boolean>();
  const busy = useRef(false);
  const rows: OptionRow[] = [
    ...(isDefault
      ? []
      : ([
          {
            id: 'default',
            text: 'moment.settings.milestones.modal.options.set_as_default',
            icon: MilestoneIcons.setDefault,
            run: () => source.makeDefault(milestone).then(() => true),
          },
        ] satisfies OptionRow[])),
    { id: 'edit', text: 'common.edit', icon: MilestoneIcons.edit, run: () => Promise.resolve(false) },
    { id: 'delete', text: 'common.delete', icon: MilestoneIcons.delete, run: () => source.remove(milestone).then(() => true) },
  ];
  return (
    <div className="kp-milestone-options">
      {rows.map((row) => (
        <button
          key={row.id}
          type="button"
          className="kp-pressable kp-milestone-option"
          data-testid={`milestone-option-${row.id}`}
          onClick={() => {
            // One tap at a time: a second delete would be sent while the first is under way.
            if (busy.current) return;
            busy.current = true;
            void row.run().then(
              (value) => sheet.close(value),
              // A write that gets no answer at all keeps the sheet open, and ready for another tap.
              () => {
                busy.current = false;
              },
            );
          }}
        >
          <Icon icon={row.icon} color={KpColors.ink} />
          <LocalText text={row.text} style={josefin(16, 400, KpColors.ink)} />
        </button>
      ))}
    </div>
  );
}

/** `onClosed` gets true after a write, false for edit, null when the sheet was dismissed. */
OptionsMilestoneModal.showModal = (
  _context: unknown,
  milestone: string,
  onClosed: (result: OptionsResult) => void,
  isDefault: boolean,
  source: MilestoneSource,
): void => {
  void showAnimatedBottomSheet<boolean>(
    () => <OptionsMilestoneModal milestone={milestone} isDefault={isDefault} source={source} />,
    0.5,
    'common.options',
  ).then((value) => onClosed(value));
};
