import type { CropOptions } from '../../platform/image_cropper/image_cropper';
import type { TranslationKey } from '../translate';

/** The cropper's title and the names of its two toolbar buttons, in the current language. */
export function cropperTexts(t: (key: TranslationKey) => string): Pick<CropOptions, 'title' | 'cancelLabel' | 'doneLabel'> {
  return { title: t('cropper.resize'), cancelLabel: t('common.cancel'), doneLabel: t('a11y.done') };
}
