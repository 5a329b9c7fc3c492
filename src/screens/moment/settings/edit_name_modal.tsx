/*
 * Binds the shared text sheet to the name variant, whose text is stored under the 'title' key, and
 * opens it as a bottom sheet.
 */
import type { MomentRecord } from '../../../core/moment/moment_record';
import { showAnimatedBottomSheet } from '../../../kit/sheet/show_animated_bottom_sheet';
import { DATA_TEXT_VARIANTS, DataTextSheet } from './data_text_sheet';

/** The name of a family or friend-group moment. */
export function EditNameModal({ moment }: { moment: MomentRecord }) {
  return <DataTextSheet moment={moment} variant={DATA_TEXT_VARIANTS.name} />;
}

EditNameModal.showModal = (_context: unknown, moment: MomentRecord, onClosed: () => void): void => {
  // Closing without saving also runs the callback.
  void showAnimatedBottomSheet(() => <EditNameModal moment={moment} />, 0.5, 'moment.settings.name.title').then(() => onClosed());
};
