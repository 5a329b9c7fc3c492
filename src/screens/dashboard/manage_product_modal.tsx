/*
 * Shows one bracelet with its current target, and leads to a second sheet that changes the target
 * and to a dialog that resets the bracelet. The name lines come from the entry passed in, but the
 * target comes from a token record read here, so its button appears only when that read is ok.
 * Closing the target sheet reads the record again, which brings a new target into view. The reset
 * dialog is open exactly while a closing function is held in state.
 */
import { useCallback, useState } from 'react';
import { readAnswer } from '../../core/api/answer_reader';
import { OrvelleApi } from '../../core/api/orvelle_api';
import { targetLabel } from '../../core/dashboard/bracelet';
import { readTokenRecord, type BraceletEntry } from '../../core/dashboard/bracelet_entry';
import { SpacePresets } from '../../kit/space_presets';
import { Icon } from '../../kit/icon';
import { LoadingButton } from '../../kit/loading_button';
import { LocalText } from '../../kit/local_text';
import { SettingsButton } from '../../kit/settings_button';
import { showAnimatedBottomSheet } from '../../kit/sheet/show_animated_bottom_sheet';
import { useBottomSheet } from '../../kit/sheet/use_bottom_sheet';
import { useTranslate } from '../../kit/translate';
import { useRead } from '../../kit/use_read';
import { BraceletLines, BraceletPicture } from './bracelet_row';
import { DashboardIcons } from './dashboard_icons';
import { EditTargetModal } from './edit_target_modal';
import { ResetProductDialog } from './reset_product_dialog';
import './bracelet_sheets.css';

/** One linked bracelet: what its tag opens, changing that, and resetting it. */
export function ManageProductModal({ productToken }: { productToken: BraceletEntry }) {
  const t = useTranslate();
  const sheet = useBottomSheet();
  const { tokenId } = productToken;
  // Bypasses the cache: read when the sheet opens and again once the target sheet has closed.
  const [record, readRecord] = useRead(() => readAnswer(OrvelleApi.instance.tokenApi.tokenAuth(tokenId), readTokenRecord));
  // Serves as both the open flag and the way to close: null means no dialog, a function means one
  // is open and calling it closes it.
  const [dialog, setDialog] = useState<(() => void) | null>(null);
  const target = record.kind === 'ok' ? record.value : null;
  // The promise handed to the reset button stays pending until the dialog is closed, by cancelling
  // or after a reset.
  const openDialog = () =>
    new Promise<void>((resolve) => {
      // The double arrow is needed because a state setter calls any function it is given. The
      // outer arrow is that updater and the inner one is what gets stored; with a single arrow the
      // closer would run at once and no dialog would open.
      setDialog(() => () => {
        setDialog(null);
        resolve();
      });
    });
  const closeDialog = useCallback(() => dialog?.(), [dialog]);
  // The sheet reads its record once more as it closes, as its rebuild after a reset always has.
  const afterReset = useCallback(() => {
    // The dialog's closer runs before the sheet is closed, so the reset button's promise is
    // resolved and not left pending.
    readRecord();
    dialog?.();
    sheet.close();
  }, [dialog, sheet, readRecord]);
  return (
    <div className="dashboard-sheet" data-testid="manage-product">
      <div className="dashboard-sheet-row">
        <BraceletPicture />
        {SpacePresets.spacer(1, { horizontal: true })}
        <BraceletLines bracelet={productToken} nameClass="dashboard-sheet-name" />
      </div>
      {SpacePresets.spacer(2)}
      <LocalText text="dashboard.modal.product.target" className="dashboard-sheet-label" />
      {SpacePresets.spacer(1)}
      {target ? (
        <SettingsButton
          testId="target-button"
          leading={<Icon icon={DashboardIcons.targetButton} />}
          text={targetLabel(t('common.goto'), target)}
          onPressed={() => EditTargetModal.showModal(tokenId, target.momentId, target.moments, readRecord)}
        />
      ) : (
        <div className="dashboard-target-placeholder" />
      )}
      {SpacePresets.spacer(4)}
      <LoadingButton.red text="dashboard.modal.product.reset" testId="reset-button" onPressed={openDialog} />
      {dialog && <ResetProductDialog tokenId={tokenId} onCancel={closeDialog} onReset={afterReset} />}
    </div>
  );
}

/** Opens the bracelet sheet; `onClosed` runs once it has closed in whatever way. */
ManageProductModal.showModal = function showModal(productToken: BraceletEntry, onClosed: () => void): void {
  void showAnimatedBottomSheet(() => <ManageProductModal productToken={productToken} />, 0.5, 'dashboard.modal.product.title').then(onClosed);
};
