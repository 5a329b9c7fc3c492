import { useState } from 'react';
import { AccountApi } from '../../core/api/account_api';
import type { UploadFile } from '../../platform/files/upload_file';
import { AppData } from '../../core/session/app_data';
import { formatBackendDate } from '../../core/util/local_date';
import { AuthCachedNetworkImage } from '../../kit/image/auth_cached_network_image';
import { ImageInput } from '../../kit/image/image_input';
import { removeCachedImage } from '../../kit/image/image_loader';
import { defaultAvatarUrl } from '../../kit/image/placeholder_images';
import { LoadingButton } from '../../kit/loading_button';
import { showAnimatedBottomSheet } from '../../kit/sheet/show_animated_bottom_sheet';
import { useBottomSheet } from '../../kit/sheet/use_bottom_sheet';
import './account_sheet.css';
import { withFallback } from '../../platform/reporting/fallback';

/** Uploads a new square profile picture; the sheet closes after the upload whatever the answer. */
export function EditAvatarModal() {
  const sheet = useBottomSheet<boolean>();
  const [file, setFile] = useState<UploadFile | null>(null);
  const avatar = AppData.instance.userInfo?.avatar ?? '';
  const save = async () => {
    if (!file) return;
    const before = AppData.instance.userInfo;
    // The re-read user shows what the backend kept; a failed upload needs no notice of its own.
    await withFallback(AccountApi.instance.updateAvatar(file), undefined, 'the avatar upload');
    const after = AppData.instance.userInfo;
    // The profile shows the avatar under the user's id and last change; a new picture brings a new
    // key, so the old picture only takes room now.
    if (before && after && after.updatedAt.getTime() !== before.updatedAt.getTime()) {
      void withFallback(removeCachedImage(`${before.id}-${formatBackendDate(before.updatedAt)}`), undefined, 'dropping the old avatar picture');
    }
    sheet.close(true);
  };
  return (
    <div className="kp-account-sheet">
      {file ? (
        <div />
      ) : (
        <AuthCachedNetworkImage url={avatar === '' ? defaultAvatarUrl() : avatar} fit="cover" size={{ width: Infinity, height: 300 }} borderRadius={15} />
      )}
      <ImageInput ratioX={1} ratioY={1} onChanged={setFile} onRemoved={() => setFile(null)} />
      <LoadingButton.primary text="common.save" onPressed={save} testId="sheet-save" />
    </div>
  );
}

/** Resolves when the sheet has closed. */
EditAvatarModal.showModal = (_context?: unknown): Promise<boolean | null> =>
  showAnimatedBottomSheet<boolean>(() => <EditAvatarModal />, 0.8, 'profile.modal.avatar.title');
