import { OrvelleApi } from '../../../../core/api/orvelle_api';
import type { OptionsResult } from '../../../../core/moment/settings/milestone_kinds';
import { KpColors } from '../../../../kit/colors';
import { Icon, type IconData } from '../../../../kit/icon';
import { LocalText } from '../../../../kit/local_text';
import { showAnimatedBottomSheet } from '../../../../kit/sheet/show_animated_bottom_sheet';
import { useBottomSheet } from '../../../../kit/sheet/use_bottom_sheet';
import { josefin } from '../../../../kit/text_styles';
import { SettingsIcons } from '../settings_icons';
import './milestones_page.css';

interface OptionRow {
  id: string;
  text: string;
  icon: IconData;
  /** Resolves with what the sheet closes with. */
  run: () => Promise<boolean>;
}

const api = () => OrvelleApi.instance.momentApi;

/** Set as default, edit or delete one milestone. The writes close with true whatever they answer. */
export function OptionsMilestoneModal({ milestone, isDefault }: { milestone: string; isDefault: boolean }) {
  const sheet = useBottomSheet<boolean>();
  const rows: OptionRow[] = [
    ...(isDefault ? [] : [{ id: 'default', text: 'moment.settings.milestones.modal.options.set_as_default', icon: SettingsIcons.setDefault, run: () => api().defaultMilestone(milestone).then(() => true) }]),
    { id: 'edit', text: 'common.edit', icon: SettingsIcons.edit, run: () => Promise.resolve(false) },
    { id: 'delete', text: 'common.delete', icon: SettingsIcons.delete, run: () => api().deleteMilestone(milestone).then(() => true) },
  ];
  return (
    <div className="kp-milestone-options">
      {rows.map((row) => (
        <button
          key={row.id}
          type="button"
          className="kp-pressable kp-milestone-option"
          data-testid={`milestone-option-${row.id}`}
          // A write that gets no answer at all keeps the sheet open.
          onClick={() => void row.run().then((value) => sheet.close(value), () => undefined)}
        >
          <Icon icon={row.icon} color={KpColors.ink} />
          <LocalText text={row.text} style={josefin(16, 400, KpColors.ink)} />
        </button>
      ))}
    </div>
  );
}

/** `onClosed` gets true after a write, false for edit, null when the sheet was dismissed. */
OptionsMilestoneModal.showModal = (_context: unknown, milestone: string, onClosed: (result: OptionsResult) => void, isDefault: boolean): void => {
  void showAnimatedBottomSheet<boolean>(() => <OptionsMilestoneModal milestone={milestone} isDefault={isDefault} />, 0.5, 'common.options').then((value) => onClosed(value));
};
