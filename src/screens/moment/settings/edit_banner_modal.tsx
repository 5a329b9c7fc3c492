import { useCallback, useEffect, useState } from 'react';
import { readAnswer } from '../../../core/api/answer_reader';
import { OrvelleApi } from '../../../core/api/orvelle_api';
import { readBannerPicture, type BannerPicture } from '../../../core/moment/banner_picture';
import { KpColors } from '../../../kit/colors';
import { Icon } from '../../../kit/icon';
import { IconTextButton } from '../../../kit/icon_text_button';
import { AuthCachedNetworkImage } from '../../../kit/image/auth_cached_network_image';
import { ImageInput } from '../../../kit/image/image_input';
import { LoadingButton } from '../../../kit/loading_button';
import { showAnimatedBottomSheet } from '../../../kit/sheet/show_animated_bottom_sheet';
import { useBottomSheet } from '../../../kit/sheet/use_bottom_sheet';
import { useMounted } from '../../../kit/use_mounted';
import { SpacePresets } from '../../../kit/space_presets';
import type { UploadFile } from '../../../platform/files/upload_file';
import { SettingsIcons } from './settings_icons';
import './settings_sheets.css';
import { withFallback } from '../../../platform/reporting/fallback';

const api = () => OrvelleApi.instance.momentApi;

/** Sets, replaces or deletes the banner of the current moment, or with `isAnimal` of the current animal. */
export function EditBannerModal({ isAnimal }: { isAnimal: boolean }) {
  const sheet = useBottomSheet();
  const [banner, setBanner] = useState<BannerPicture | null>(null);
  const live = useMounted();
  // Read at start and after a deletion (both writes drop the cached banner, so that read fetches).
  // A read that brings nothing keeps what is shown.
  const read = useCallback(() => {
    void readAnswer(isAnimal ? api().animalBanner() : api().momentBanner(), readBannerPicture).then((next) => {
      if (live.current && next.kind === 'ok') setBanner(next.value);
    });
  }, [isAnimal, live]);
  useEffect(read, [read]);
  const [imagePath, setImagePath] = useState<UploadFile | null>(null);

  const upload = async () => {
    if (!imagePath) return;
    const answer = await withFallback(
      isAnimal ? api().animalBanner({ filepath: imagePath }) : api().momentBanner({ filepath: imagePath }),
      undefined,
      'the banner upload',
    );
    // No answer at all (offline): the sheet stays, with the picked picture.
    if (answer !== undefined) sheet.close();
  };
  const remove = async () => {
    await withFallback(isAnimal ? api().deleteAnimalBanner() : api().deleteBanner(), null, 'removing the banner');
    read();
  };
  const form = (
    <>
      <ImageInput ratioX={3} ratioY={4} onChanged={setImagePath} />
      {SpacePresets.spacer(2)}
      <LoadingButton.primary text="common.save" onPressed={upload} testId="sheet-save" />
    </>
  );
  return (
    <div className="kp-banner-sheet">
      {banner &&
        (!banner.stored ? (
          form
        ) : (
          <>
            <div className="kp-banner-sheet__picture" data-testid="stored-banner">
              <AuthCachedNetworkImage.fromBanner key={banner.key} banner={banner.banner} />
            </div>
            {SpacePresets.spacer(2)}
            <IconTextButton.red
              icon={<Icon icon={SettingsIcons.delete} color={KpColors.white} />}
              text="common.delete"
              onPressed={() => void remove()}
              testId="banner-delete"
            />
            {SpacePresets.spacer(2)}
            {form}
          </>
        ))}
    </div>
  );
}

function open(isAnimal: boolean): Promise<void> {
  return showAnimatedBottomSheet(() => <EditBannerModal isAnimal={isAnimal} />, 0.8, 'moment.settings.banner.title').then(() => undefined);
}

/** The moment's banner; completes when the sheet has closed, in whatever way. */
EditBannerModal.showModalAsync = (_context?: unknown): Promise<void> => open(false);
/** The current animal's banner. */
EditBannerModal.showAnimalModalAsync = (_context?: unknown): Promise<void> => open(true);
/** The moment's banner, returning at once; `onClosed` runs once when it has closed. */
EditBannerModal.showModal = (_context: unknown, onClosed: () => void): void => {
  void open(false).then(() => onClosed());
};
