import type { JsonMap } from '../../../core/util/json_map';
import { showAnimatedBottomSheet } from '../../../kit/sheet/show_animated_bottom_sheet';
import { DATA_TEXT_VARIANTS, DataTextSheet } from './data_text_sheet';

/** The name of a family or friend-group moment. */
export function EditNameModal({ moment }: { moment: JsonMap }) {
  return <DataTextSheet moment={moment} variant={DATA_TEXT_VARIANTS.name} />;
}

EditNameModal.showModal = (_context: unknown, moment: JsonMap, onClosed: () => void): void => {
  void showAnimatedBottomSheet(() => <EditNameModal moment={moment} />, 0.5, 'moment.settings.name.title').then(() => onClosed());
};
