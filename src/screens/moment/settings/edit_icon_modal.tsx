/*
 * Lets the user pick a moment's icon through the shared choice sheet, which stores the pick under
 * the 'icon' key.
 */
import { KpColors } from '../../../kit/colors';
import { Icon } from '../../../kit/icon';
import { showAnimatedBottomSheet } from '../../../kit/sheet/show_animated_bottom_sheet';
import { ChoiceSheet } from './choice_sheet';
import { momentIconPair } from './settings_icons';

/** Which of its two icons a partner or friends moment shows; other types are offered none. */
export function EditIconModal({ typeId }: { typeId: number }) {
  // Order matters here: the first icon of the pair is saved as 1, which is also the fallback, and
  // the second as 2.
  const pair = typeId === 1 || typeId === 2 ? momentIconPair(typeId) : [];
  return (
    <ChoiceSheet
      choice="icon"
      fallback={1}
      options={pair.map((icon) => (
        <Icon key={icon.codePoint} icon={icon} color={KpColors.ink} />
      ))}
    />
  );
}

EditIconModal.showModal = (_context: unknown, typeId: number, onClosed: () => void): void => {
  void showAnimatedBottomSheet(() => <EditIconModal typeId={typeId} />, 0.5, 'moment.settings.icon.title').then(() => onClosed());
};
