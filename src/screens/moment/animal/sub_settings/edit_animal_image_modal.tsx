import { readAnswer, valueOr } from '../../../../core/api/answer_reader';
import { OrvelleApi } from '../../../../core/api/orvelle_api';
import { segment } from '../../../../core/api/path_segment';
import type { Animal } from '../../../../core/models/animal';
import { readAnimalPictureDeleted, readAnimalPictureUploaded } from '../../../../core/moment/animal/animal_reads';
import { Toasts } from '../../../../core/util/toasts';
import { KpImageInput } from '../../../../kit/image/kp_image_input';
import { showAnimatedBottomSheet } from '../../../../kit/sheet/show_animated_bottom_sheet';
import type { UploadFile } from '../../../../platform/files/upload_file';
import './sub_settings_sheets.css';

const api = () => OrvelleApi.instance.momentApi;
const refused = () => void Toasts.error('common.error', 'toasts.error.unknown', 3000);

export interface EditAnimalImageModalProps {
  animal: Animal;
  /** After every upload or delete, with whether it was granted. */
  onChanged: (ok: boolean) => void;
}

/** The animal's own picture (not its banner): uploaded as soon as it is cropped, or deleted. */
export function EditAnimalImageModal({ animal, onChanged }: EditAnimalImageModalProps) {
  const path = `/v1/animal/${segment(animal.id, 'animal id')}/image`;

  const upload = async (file: UploadFile): Promise<string | null> => {
    const url = valueOr(await readAnswer(api().postFile(path, {}, file), readAnimalPictureUploaded), null);
    onChanged(url !== null);
    // A refused upload leaves the picture that was there; the field shows it again.
    if (url === null) refused();
    return url;
  };

  const remove = async (): Promise<boolean> => {
    const ok = (await readAnswer(api().delete(path, {}), readAnimalPictureDeleted)).kind === 'ok';
    onChanged(ok);
    if (!ok) refused();
    return ok;
  };

  return (
    <div className="kp-sub-sheet" data-testid="edit-animal-image-sheet">
      <KpImageInput onUpload={upload} onDelete={remove} ratioX={1} ratioY={1} initialUrl={animal.image.url} />
    </div>
  );
}

/** Opens the sheet; `onClosed` hears whether the last upload or delete was granted (false when nothing was done). */
EditAnimalImageModal.showModal = (_context: unknown, animal: Animal, onClosed: (changed: boolean) => void): void => {
  let last = false;
  const store = (ok: boolean) => {
    last = ok;
  };
  void showAnimatedBottomSheet(() => <EditAnimalImageModal animal={animal} onChanged={store} />, 0.5, 'animal.settings.image').then(() => onClosed(last));
};
