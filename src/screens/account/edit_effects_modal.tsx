/*
 * Shows the effects switch in a bottom sheet, reading its value from AppData and writing each
 * toggle straight back there. Openers go through showModal, which mounts the component and runs
 * onClosed once the sheet's promise resolves.
 */
import { AppData } from '../../core/session/app_data';
import { KpSwitch } from '../../kit/kp_switch';
import { LocalText } from '../../kit/local_text';
import { showAnimatedBottomSheet } from '../../kit/sheet/show_animated_bottom_sheet';
import { josefin } from '../../kit/text_styles';
import './account_sheet.css';

/** The device's effects switch; each toggle is stored at once, there is nothing to save. */
export function EditEffectsModal() {
  return (
    <div className="kp-account-sheet">
      <LocalText text="profile.effects.description" style={josefin(16)} />
      <KpSwitch
        label="profile.effects.enabled"
        value={AppData.instance.effects}
        enabled
        onChanged={(on) => AppData.instance.setEffects(on)}
        testId="effects-switch"
      />
    </div>
  );
}

EditEffectsModal.showModal = (_context: unknown, onClosed: () => void): void => {
  // The sheet hands back no result, so onClosed learns only that the sheet is gone, not whether
  // the switch was moved.
  void showAnimatedBottomSheet(() => <EditEffectsModal />, 0.5, 'profile.effects.title').then(() => onClosed());
};
