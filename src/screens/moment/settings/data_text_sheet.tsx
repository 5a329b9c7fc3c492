/*
 * Edits one text of a moment's data, with the variant choosing the key, icon, length limit and
 * test id. The same key is used to read the starting text and to write the new one, so a variant
 * cannot load one entry and save another. The sheet closes itself after a successful save.
 */
import { saveDataKey } from '../../../core/moment/settings/data_key_flows';
import type { MomentRecord } from '../../../core/moment/moment_record';
import { dataText } from '../../../core/moment/settings/moment_settings';
import { Toasts } from '../../../core/util/toasts';
import { Icon, type IconData } from '../../../kit/icon';
import { InputField } from '../../../kit/input_field';
import { LoadingButton } from '../../../kit/loading_button';
import { useBottomSheet } from '../../../kit/sheet/use_bottom_sheet';
import { useTextController } from '../../../kit/text_controller';
import { SettingsIcons } from './settings_icons';
import './settings_sheets.css';

export interface DataTextVariant {
  key: 'title' | 'announcement';
  icon: IconData;
  /**
   * When absent, no limit is handed to the input field, as with the name variant.
   */
  maxLength?: number;
  testId: string;
}

/** The two free-text data keys of a moment. */
export const DATA_TEXT_VARIANTS = {
  name: { key: 'title', icon: SettingsIcons.name, testId: 'edit-name' },
  announcement: { key: 'announcement', icon: SettingsIcons.announcement, maxLength: 100, testId: 'edit-announcement' },
} satisfies Record<string, DataTextVariant>;

/** Edits one free-text data key; the field starts on the stored text and keeps what is typed. */
export function DataTextSheet({ moment, variant }: { moment: MomentRecord; variant: DataTextVariant }) {
  const sheet = useBottomSheet();
  // A key without stored text starts as an empty field.
  const controller = useTextController(dataText(moment.data, variant.key) ?? '');
  const save = async () => {
    const result = await saveDataKey(variant.key, controller.text);
    // Any result other than 'saved' shows the toast and leaves the sheet open, so the typed text
    // is kept for another try.
    if (result.kind === 'saved') sheet.close();
    else Toasts.error('common.error', 'toasts.error.unknown', 3000);
  };
  return (
    <div className="kp-settings-sheet">
      <InputField.grey controller={controller} icon={<Icon icon={variant.icon} />} maxLength={variant.maxLength} testId={variant.testId} />
      <LoadingButton.primary text="common.save" onPressed={save} testId="sheet-save" />
    </div>
  );
}
