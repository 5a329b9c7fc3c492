/*
 * Lets the user add or remove the guest member of a moment in a bottom sheet. What is drawn
 * depends on the guest route: an empty body gives the creation form, anything else that counts as
 * an answer gives the guest row with its delete button. Neither saving nor deleting closes the
 * sheet; both rely on the route hook redrawing it once the stored guest has changed. The static
 * opener builds the title and tells the caller when the sheet has gone.
 */
import { useState } from 'react';
import { OrvelleApi } from '../../../core/api/orvelle_api';
import { ManagedRoutes } from '../../../core/cache/managed_routes';
import { useRoute } from '../../../core/cache/use_route';
import { LocalizationService } from '../../../core/i18n/localization_service';
import { GuestUser, readGuestUser } from '../../../core/models/guest_user';
import { saveGuestUser } from '../../../core/moment/settings/member_flows';
import { Toasts } from '../../../core/util/toasts';
import { Utils } from '../../../core/util/utils';
import { KpColors } from '../../../kit/colors';
import { Icon } from '../../../kit/icon';
import { IconTextButton } from '../../../kit/icon_text_button';
import { AuthCachedNetworkImage } from '../../../kit/image/auth_cached_network_image';
import { ImageInput } from '../../../kit/image/image_input';
import { LoadingButton } from '../../../kit/loading_button';
import { LocalInputField } from '../../../kit/local_input_field';
import { showAnimatedBottomSheet } from '../../../kit/sheet/show_animated_bottom_sheet';
import { SpacePresets } from '../../../kit/space_presets';
import { useTextController } from '../../../kit/text_controller';
import { josefin } from '../../../kit/text_styles';
import type { UploadFile } from '../../../platform/files/upload_file';
import { SettingsIcons } from './settings_icons';
import { asIs } from '../../../core/i18n/translation_key';
import './settings_sheets.css';
import { withFallback } from '../../../platform/reporting/fallback';

/**
 * The guest member of a two-person moment: a name and an optional picture, or the guest and a
 * delete button. Creating stores the new guest and deleting drops it, so the sheet redraws by itself.
 */
export function ConfigureUserModal() {
  const read = useRoute(OrvelleApi.instance.momentApi.route(ManagedRoutes.guser), readGuestUser);
  // These two hooks stand above the early return because React needs the same hooks in the same
  // order on every render, whether or not the guest has been read yet.
  const nameController = useTextController();
  const [imagePath, setImagePath] = useState<UploadFile | null>(null);
  // Without an answer it is unknown whether a guest exists, so neither the form nor the delete
  // button is offered.
  if (read.kind === 'loading' || read.kind === 'none' || read.kind === 'offline') return null;
  // Only an empty body says there is no guest: any other answer shows the guest row.
  const guest = read.kind === 'ok' ? read.value : GuestUser.blank;

  // Null means there is no guest. The blank guest is not null, so an answer that is not 'ok' also
  // lands here and still offers deletion, with an empty name if the blank one has none.
  if (guest !== null) {
    const remove = async () => {
      await withFallback(OrvelleApi.instance.momentApi.deleteGuser(), null, 'removing the guest');
    };
    return (
      <div className="kp-settings-sheet kp-settings-sheet--tight" data-testid="guest-user">
        <div className="kp-guest-row">
          {guest.imageUrl !== null && (
            <AuthCachedNetworkImage url={guest.imageUrl} fit="cover" size={{ width: 80, height: 80 }} borderRadius={100} errorBuilder={() => null} />
          )}
          {SpacePresets.spacer(1, { horizontal: true })}
          <span data-testid="guest-name" style={josefin(18, 400, KpColors.ink)}>
            {guest.name ?? ''}
          </span>
        </div>
        {SpacePresets.spacer(4)}
        <IconTextButton.red
          icon={<Icon icon={SettingsIcons.delete} color={KpColors.white} />}
          text="common.delete"
          onPressed={() => void remove()}
          testId="guest-delete"
        />
      </div>
    );
  }

  const save = async () => {
    // The name is read from the controller at the moment of the tap, and the picture may still be
    // null since it is optional.
    const result = await saveGuestUser(nameController.text, imagePath);
    if (result.kind === 'emptyName') Toasts.error('common.error', 'toasts.error.empty_field', 3000);
  };
  return (
    <div className="kp-settings-sheet kp-settings-sheet--tight" data-testid="guest-form">
      <LocalInputField
        controller={nameController}
        placeholder="forms.placeholder.username"
        background={KpColors.white}
        icon={SettingsIcons.username}
        testId="guest-name-field"
      />
      {SpacePresets.spacer(1)}
      <ImageInput ratioX={1} ratioY={1} onChanged={setImagePath} />
      {SpacePresets.spacer(2)}
      <LoadingButton.primary text="common.save" onPressed={save} testId="sheet-save" />
    </div>
  );
}

ConfigureUserModal.showModal = (_context: unknown, typeId: number, onClosed: () => void): void => {
  // A string pattern replaces just the first '{subject}' in the translation. The finished title
  // then goes through asIs, as it is no longer a translation key.
  const title = LocalizationService.instance.translation('moment.settings.modal.configure_user.title').replace('{subject}', Utils.getMomentSubject(typeId));
  void showAnimatedBottomSheet(() => <ConfigureUserModal />, 0.8, asIs(title)).then(() => onClosed());
};
