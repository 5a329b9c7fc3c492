import { KpColors } from '../../../kit/colors';
import { Icon } from '../../../kit/icon';
import { AnimalSettingsIcons } from './animal_settings_icons';
import { useTranslate } from '../../../kit/translate';
import './picture_edit_button.css';

/** The round pen over the lower right corner of an animal settings header that opens the banner editor. */
export function PictureEditButton({ onPressed, testId, iconSize }: { onPressed: () => void; testId: string; iconSize?: number }) {
  const t = useTranslate();
  return (
    <button type="button" className="kp-pressable kp-picture-edit-button" data-testid={testId} aria-label={t('a11y.edit_banner')} onClick={onPressed}>
      <Icon icon={AnimalSettingsIcons.changePicture} size={iconSize} color={KpColors.field} />
    </button>
  );
}
