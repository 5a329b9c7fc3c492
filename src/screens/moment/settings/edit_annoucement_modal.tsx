/*
 * Binds the shared text sheet to the announcement variant and opens it as a bottom sheet, so
 * loading, saving and closing all happen in DataTextSheet.
 */
import type { MomentRecord } from '../../../core/moment/moment_record';
import { showAnimatedBottomSheet } from '../../../kit/sheet/show_animated_bottom_sheet';
import { DATA_TEXT_VARIANTS, DataTextSheet } from './data_text_sheet';

/** The ticker text of a group banner, at most 100 characters. */
export function EditAnnoucementModal({ moment }: { moment: MomentRecord }) {
  return <DataTextSheet moment={moment} variant={DATA_TEXT_VARIANTS.announcement} />;
}

EditAnnoucementModal.showModal = (_context: unknown, moment: MomentRecord, onClosed: () => void): void => {
  // The callback carries no result, so it does not tell a save from a dismissal.
  void showAnimatedBottomSheet(() => <EditAnnoucementModal moment={moment} />, 0.5, 'moment.settings.announcement.title').then(() => onClosed());
};
