import { OrvelleApi } from '../../../core/api/orvelle_api';
import { ManagedRoutes } from '../../../core/cache/managed_routes';
import { useRoute } from '../../../core/cache/use_route';
import { readMomentRecord } from '../../../core/moment/moment_record';
import { LocalizationService } from '../../../core/i18n/localization_service';
import { joinCodeShown } from '../../../core/moment/settings/member_flows';
import { Utils } from '../../../core/util/utils';
import { KpColors } from '../../../kit/colors';
import { KpSwitch } from '../../../kit/kp_switch';
import { LocalText } from '../../../kit/local_text';
import { showAnimatedBottomSheet } from '../../../kit/sheet/show_animated_bottom_sheet';
import { SpacePresets } from '../../../kit/space_presets';
import { josefin } from '../../../kit/text_styles';
import { asIs } from '../../../core/i18n/translation_key';
import './settings_sheets.css';
import { withFallback } from '../../../platform/reporting/fallback';

/** Joining by code: the switch and, while it is on, the moment's code to hand on. */
export function AddUserModal() {
  const read = useRoute(OrvelleApi.instance.momentApi.route(ManagedRoutes.moment), readMomentRecord);
  if (read.kind !== 'ok') return null;
  const moment = read.value;
  // The switch reloads the moment, which redraws the sheet with the code as the server now has it.
  const toggle = async () => {
    await withFallback(OrvelleApi.instance.momentApi.toggleAllowJoin(), null, 'switching who may join');
  };
  return (
    <div className="kp-settings-sheet kp-settings-sheet--tight">
      <LocalText text="moment.settings.modal.add_user.instructions" />
      {SpacePresets.spacer(1)}
      <KpSwitch value={moment.allowJoin} label="moment.settings.modal.add_user.allow_joining" enabled onChanged={toggle} testId="allow-join" />
      {SpacePresets.spacer(1)}
      <LocalText text="moment.settings.modal.add_user.show_code" />
      {SpacePresets.spacer(2)}
      {/* Selectable, so the code can be copied. */}
      <div className="kp-join-code" data-testid="join-code" style={josefin(26, 400, KpColors.ink)}>
        {joinCodeShown(moment)}
      </div>
    </div>
  );
}

/** Also opened by the animal settings; `typeId` only picks the subject word of the title. */
AddUserModal.showModal = (_context: unknown, typeId: number, onClosed: () => void): void => {
  const title = LocalizationService.instance.translation('moment.settings.modal.add_user.title').replace('{subject}', Utils.getMomentSubject(typeId));
  void showAnimatedBottomSheet(() => <AddUserModal />, 0.6, asIs(title)).then(() => onClosed());
};
