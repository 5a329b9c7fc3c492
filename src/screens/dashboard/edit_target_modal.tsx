/*
 * Lets the user pick what a bracelet's tag opens and saves the pick. The choice lives in the
 * sheet's own state as a moment id, or null for the dashboard, so tapping a row only moves the
 * mark; nothing is sent until the save button runs. Each offered moment reads its own label, so a
 * slow or failed read touches that row alone and the row can still be picked. A successful save
 * closes the sheet, and the opener's callback follows the closing, saved or not.
 */
import { useState } from 'react';
import { readAnswer } from '../../core/api/answer_reader';
import { OrvelleApi } from '../../core/api/orvelle_api';
import { targetEntryLabel } from '../../core/dashboard/bracelet';
import { readTargetMoment, type TargetMoment } from '../../core/dashboard/bracelet_entry';
import { saveBraceletTarget } from '../../core/dashboard/bracelet_flows';
import { AppData } from '../../core/session/app_data';
import { SpacePresets } from '../../kit/space_presets';
import { Toasts } from '../../core/util/toasts';
import { Icon } from '../../kit/icon';
import { LoadingButton } from '../../kit/loading_button';
import { showAnimatedBottomSheet } from '../../kit/sheet/show_animated_bottom_sheet';
import { useBottomSheet } from '../../kit/sheet/use_bottom_sheet';
import { useMounted } from '../../kit/use_mounted';
import { useRead } from '../../kit/use_read';
import { LoadingWidget } from '../loading/loading_widget';
import { DashboardIcons } from './dashboard_icons';
import { FixedTexts } from '../../core/i18n/translation_key';
import './bracelet_sheets.css';

export interface EditTargetModalProps {
  /**
   * Names the bracelet whose target is saved; it goes unchanged to saveBraceletTarget.
   */
  tokenId: string;
  /** The current target; null for the dashboard. */
  momentId: string | null;
  /** The moments the token record offers. */
  moments: readonly TargetMoment[];
}

/**
 * The mark is rendered for unselected rows too, and only data-selected tells them apart. Styles
 * and tests have to look at that attribute, not at whether the element exists.
 */
function Check({ selected, dashboard }: { selected: boolean; dashboard?: boolean }) {
  return (
    <span className={`dashboard-target-check${dashboard ? ' dashboard-only' : ''}`} data-selected={selected} data-testid="target-check">
      <Icon icon={DashboardIcons.targetSelected} />
    </span>
  );
}

/**
 * One moment the bracelet may open. Its members are read with a plain GET of that moment: going
 * through the current-moment context would switch the moment the rest of the app is showing.
 */
function MomentEntry({ entry, selected, onSelect }: { entry: TargetMoment; selected: boolean; onSelect: () => void }) {
  // The read uses entry.readId, while the sheet compares and saves entry.momentId. They are
  // separate fields, so one must not be put in the other's place.
  const [read] = useRead(() => readAnswer(OrvelleApi.instance.momentApi.peekMoment(entry.readId), readTargetMoment));
  // Without a moment (refused, failed or malformed) the type name alone still says which moment it is.
  const label = read.kind === 'loading' ? null : read.kind === 'ok' ? targetEntryLabel(entry.entry, read.value, AppData.instance.userInfo?.id) : entry.typeName;
  // Only a pending read leaves the label null. The row is a working button in that state as well,
  // so a moment can be chosen before its name has arrived.
  return (
    <button type="button" className="kp-pressable dashboard-target-entry" data-testid="target-entry" aria-pressed={selected} onClick={onSelect}>
      <span className="dashboard-target-icon">
        <Icon icon={DashboardIcons.targetEntry} />
      </span>
      {SpacePresets.spacer(1, { horizontal: true })}
      {label === null ? (
        <span style={{ width: 20, height: 20, flex: 'none' }}>
          <LoadingWidget size={20} />
        </span>
      ) : (
        <span className="dashboard-target-label" data-testid="target-label">
          {label}
        </span>
      )}
      <Check selected={selected} />
    </button>
  );
}

/** Chooses what the bracelet's tag opens: the dashboard or one of the moments offered for it. */
export function EditTargetModal({ tokenId, momentId, moments }: EditTargetModalProps) {
  const sheet = useBottomSheet();
  const mounted = useMounted();
  // The prop seeds the state on the first render only; a later change of momentId would not move
  // the mark.
  const [selection, setSelection] = useState<string | null>(momentId);

  const save = async () => {
    const result = await saveBraceletTarget(tokenId, selection);
    // The sheet can be dismissed while the save is under way. The request has been made by then,
    // but there is no sheet left to close and no toast is shown.
    if (!mounted.current) return;
    // Any other result keeps the sheet open with the selection intact, so the user can press save
    // again.
    if (result.kind === 'saved') sheet.close();
    else Toasts.error('common.error', 'toasts.error.unknown', 3000);
  };

  // The dashboard row is written out here because it has no moment to read: its text is fixed and
  // its value is null. With selection 'b' and offered ids 'a' and 'b', the test against null fails
  // and only the row of 'b' is marked.
  return (
    <div className="dashboard-sheet">
      <div className="dashboard-target-card">
        <button
          type="button"
          className="kp-pressable dashboard-target-entry"
          data-testid="target-entry"
          aria-pressed={selection === null}
          onClick={() => setSelection(null)}
        >
          <span className="dashboard-target-icon">
            <Icon icon={DashboardIcons.targetEntry} />
          </span>
          {SpacePresets.spacer(1, { horizontal: true })}
          <span className="dashboard-target-label" data-testid="target-label" style={{ flex: 'none' }}>
            {FixedTexts.dashboard}
          </span>
          <Check selected={selection === null} dashboard />
        </button>
        {moments.map((entry, i) => {
          // The key below joins id and position, so an id offered twice still gives distinct keys:
          // 'a-0' and 'a-1'. Both rows would be marked together, since the mark compares ids
          // alone.
          const id = entry.momentId;
          return (
            <div key={`${id}-${i}`}>
              {SpacePresets.spacer(1)}
              <MomentEntry entry={entry} selected={selection === id} onSelect={() => setSelection(id)} />
            </div>
          );
        })}
      </div>
      {SpacePresets.spacer(2)}
      <LoadingButton.primary text="common.save" testId="target-save" onPressed={save} />
      {SpacePresets.spacer(2)}
    </div>
  );
}

/** Opens the target sheet; `onClose` runs once it has closed in whatever way. */
EditTargetModal.showModal = function showModal(tokenId: string, momentId: string | null, moments: readonly TargetMoment[], onClose: () => void): void {
  // Saving and dismissing end in the same callback without telling it which happened, so a caller
  // that shows the target has to read it again.
  void showAnimatedBottomSheet(() => <EditTargetModal tokenId={tokenId} momentId={momentId} moments={moments} />, 0.5, 'dashboard.modal.target.title').then(
    onClose,
  );
};
