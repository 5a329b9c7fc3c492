/*
 * Edits the name and completion date of one bucket list item in a bottom sheet.
 * showEditBucketListItem opens the sheet, the component collects a draft, and saveEditedItem turns
 * that draft into one update request. The item itself is never modified, so callers see the result
 * only by reading the list again in onClosed.
 */
import { useState } from 'react';
import { OrvelleApi } from '../../../core/api/orvelle_api';
import { editedCompletion } from '../../../core/sections/bucket_lists/bucket_list_item_change';
import type { BucketListItem } from '../../../core/sections/bucket_lists/bucket_list_models';
import { FormatPresets } from '../../../core/util/format_presets';
import { parseBackendDate } from '../../../core/util/local_date';
import { DatePicker } from '../../../kit/date_picker';
import { InputField } from '../../../kit/input_field';
import { LoadingButton } from '../../../kit/loading_button';
import { showAnimatedBottomSheet } from '../../../kit/sheet/show_animated_bottom_sheet';
import { TextController } from '../../../kit/text_controller';
import './edit_bucket_list_item_sheet.css';
import { withFallback } from '../../../platform/reporting/fallback';

/** Saves the name and, for a completed item, the completion date; closes whatever the answer. */
export async function saveEditedItem(item: BucketListItem, name: string, picked: Date | undefined): Promise<void> {
  // Combines the stored date with the picked one. For an item completed 2025-02-14 at 20:00, no
  // pick sends that value back as read, while picking the 12th sends 2025-02-12T10:00:00.000.
  const completion = editedCompletion(item.completedAt, picked);
  // stateChanged tells the API call whether the completion belongs in the request. For an open
  // item it is false, the null beside it is not sent, and the body holds only the name.
  const saved = OrvelleApi.instance.momentApi.updateBucketListItem(item.index, {
    listId: item.listId,
    name,
    stateChanged: completion.kind === 'send',
    completedAt: completion.kind === 'send' ? completion.completedAt : null,
  });
  await withFallback(saved, undefined, 'saving a bucket list item');
}

export function EditBucketListItemSheet({ item, onDone }: { item: BucketListItem; onDone: () => void }) {
  // Seeded from the item on the first render only, so later renders do not overwrite what the user
  // has typed.
  const [controller] = useState(() => new TextController(item.name));
  // Null for an open item, which therefore gets no date field and cannot be given a completion
  // date here.
  const read = item.completedAt === null ? null : parseBackendDate(item.completedAt);
  // Only a day picked here is sent shifted; a cancelled dialog keeps what was there.
  const [picked, setPicked] = useState<Date | undefined>(undefined);
  return (
    <div className="kp-bucket-edit">
      <InputField.grey controller={controller} placeholder="forms.placeholder.name" testId="bucket-edit-name" />
      {read && (
        <div className="kp-bucket-edit__date">
          <DatePicker.grey
            format={FormatPresets.dateFormat.longDate()}
            initialDate={read}
            lastDate={new Date()}
            testId="bucket-edit-date"
            onChanged={(date) => {
              // A call without a date leaves the earlier pick, or undefined, in place.
              if (date) setPicked(date);
            }}
          />
        </div>
      )}
      <LoadingButton.primary
        text="common.save"
        testId="bucket-edit-save"
        onPressed={async () => {
          // picked is passed rather than the date on display, so saveEditedItem can tell an
          // untouched date from a chosen one.
          await saveEditedItem(item, controller.text, picked);
          onDone();
        }}
      />
    </div>
  );
}

/** Opens the sheet on the item; `onClosed` runs once it has gone, whichever way. */
export async function showEditBucketListItem(item: BucketListItem, onClosed: () => void): Promise<void> {
  // The value the sheet closes with is ignored, so saving and dismissing lead to the same onClosed
  // call.
  await showAnimatedBottomSheet<true>((sheet) => <EditBucketListItemSheet item={item} onDone={() => sheet.close(true)} />, 0.5, 'common.edit');
  onClosed();
}
