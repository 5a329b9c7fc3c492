import type { ApiResponse } from '../../../core/api/api_response';
import { OrvelleApi } from '../../../core/api/orvelle_api';
import { useCachedRoute } from '../../../core/cache/use_cached_route';
import { LocalizationService } from '../../../core/i18n/localization_service';
import { joinCodeShown } from '../../../core/moment/settings/member_flows';
import { Utils } from '../../../core/util/utils';
import { KpColors } from '../../../kit/colors';
import { KpSwitch } from '../../../kit/kp_switch';
import { LocalText } from '../../../kit/local_text';
import { showAnimatedBottomSheet } from '../../../kit/sheet/show_animated_bottom_sheet';
import { SpacePresets } from '../../../kit/space_presets';
import { josefin } from '../../../kit/text_styles';
import { useState } from 'react';
import { asIs } from '../../../core/i18n/translation_key';
import './settings_sheets.css';
import { withFallback } from '../../../platform/reporting/fallback';

/** Joining by code: the switch and, while it is on, the moment's code to hand on. */
export function AddUserModal() {
  const [round, setRound] = useState(0);
  const moment = useCachedRoute<ApiResponse>(`moment-${round}`, () => OrvelleApi.instance.momentApi.moment());
  if (!moment.value) return null;
  const map = moment.value.map;
  const toggle = async () => {
    await withFallback(OrvelleApi.instance.momentApi.toggleAllowJoin(), null, 'switching who may join');
    setRound((r) => r + 1);
  };
  return (
    <div className="kp-settings-sheet kp-settings-sheet--tight">
      <LocalText text="moment.settings.modal.add_user.instructions" />
      {SpacePresets.spacer(1)}
      <KpSwitch value={map['allowJoin'] === true} label="moment.settings.modal.add_user.allow_joining" enabled onChanged={toggle} testId="allow-join" />
      {SpacePresets.spacer(1)}
      <LocalText text="moment.settings.modal.add_user.show_code" />
      {SpacePresets.spacer(2)}
      {/* Selectable, so the code can be copied. */}
      <div className="kp-join-code" data-testid="join-code" style={josefin(26, 400, KpColors.ink)}>
        {joinCodeShown(map)}
      </div>
    </div>
  );
}

/** Also opened by the animal settings; `typeId` only picks the subject word of the title. */
AddUserModal.showModal = (_context: unknown, typeId: number, onClosed: () => void): void => {
  const title = LocalizationService.instance.translation('moment.settings.modal.add_user.title').replace('{subject}', Utils.getMomentSubject(typeId));
  void showAnimatedBottomSheet(() => <AddUserModal />, 0.6, asIs(title)).then(() => onClosed());
};
