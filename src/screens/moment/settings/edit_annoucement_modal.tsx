import type { JsonMap } from '../../../core/util/json_map';
import { showAnimatedBottomSheet } from '../../../kit/sheet/show_animated_bottom_sheet';
import { DATA_TEXT_VARIANTS, DataTextSheet } from './data_text_sheet';

/** The ticker text of a group banner, at most 100 characters. */
export function EditAnnoucementModal({ moment }: { moment: JsonMap }) {
  return <DataTextSheet moment={moment} variant={DATA_TEXT_VARIANTS.announcement} />;
}

EditAnnoucementModal.showModal = (_context: unknown, moment: JsonMap, onClosed: () => void): void => {
  void showAnimatedBottomSheet(() => <EditAnnoucementModal moment={moment} />, 0.5, 'moment.settings.announcement.title').then(() => onClosed());
};
