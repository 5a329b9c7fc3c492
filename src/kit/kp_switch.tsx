/*
 * Shows a toggle at once in its new position, then runs the async handler behind a loading
 * overlay. A ref blocks further toggles until the handler settles, while state drives the drawing.
 * On refusal the row either goes back or reports the error, depending on revertRefused.
 */
import { useRef, useState } from 'react';
import { KpColors } from './colors';
import { KpLoadingOverlay } from './kp_loading_overlay';
import { LocalText } from './local_text';
import { SwitchTrack } from './switch_track';
import { josefin } from './text_styles';
import { reportUncaughtError } from './uncaught_error';
import { useMounted } from './use_mounted';
import './kp_switch.css';
import type { ShownText } from './translate';

export interface KpSwitchProps {
  /** Read once, when the row starts. */
  value: boolean;
  /** May return a promise: the row waits for it. */
  onChanged: (value: boolean) => unknown;
  /**
   * Gets true before onChanged runs and false once it has settled, refused or not, even if the row
   * is gone by then.
   */
  onLoading?: (loading: boolean) => void;
  /** A rejected `onChanged` means refused: the switch goes back to where it was. */
  revertRefused?: boolean;
  enabled: boolean;
  label: ShownText;
  description?: ShownText;
  testId?: string;
}

/** A labelled switch row whose toggle runs an async handler; busy (and deaf) until it completes. */
export function KpSwitch({ value, onChanged, onLoading, revertRefused = false, enabled, label, description, testId }: KpSwitchProps) {
  const [shown, setShown] = useState(value);
  const [busy, setBusy] = useState(false);
  // A ref, because a second tap before the next render would still see the old `busy` state.
  const busyNow = useRef(false);
  const mounted = useMounted();

  const toggle = () => {
    // Also stops key presses, which the overlay does not catch.
    if (busyNow.current || !enabled) return;
    const next = !shown;
    busyNow.current = true;
    onLoading?.(true);
    setShown(next);
    setBusy(true);
    // Calling onChanged inside then() turns a synchronous throw into a rejection, so the busy
    // state is cleared in that case too.
    Promise.resolve()
      .then(() => onChanged(next))
      .catch((error: unknown) => {
        // Without revertRefused the switch stays at `next` and the error is reported. With it, a
        // switch going from off to on returns to off and nothing is reported.
        if (!revertRefused) reportUncaughtError(error);
        else if (mounted.current) setShown(!next);
      })
      .finally(() => {
        busyNow.current = false;
        if (mounted.current) setBusy(false);
        onLoading?.(false);
      });
  };

  return (
    <KpLoadingOverlay loading={busy} color={KpColors.black}>
      <div
        role="switch"
        aria-checked={shown}
        tabIndex={0}
        data-testid={testId}
        className={description ? 'kp-pressable kp-switch kp-switch--two-lines' : 'kp-pressable kp-switch'}
        onClick={toggle}
        onKeyDown={(e) => {
          // A div has no key handling of its own; preventDefault also keeps Space from scrolling
          // the page.
          if (e.key === ' ' || e.key === 'Enter') {
            e.preventDefault();
            toggle();
          }
        }}
      >
        <div className="kp-switch__texts">
          <LocalText text={label} maxLines={1} overflow="ellipsis" style={josefin(16, 400, KpColors.ink)} />
          {description !== undefined && <LocalText text={description} overflow="clip" style={josefin(14, 300, KpColors.ink)} />}
        </div>
        <SwitchTrack on={shown} />
      </div>
    </KpLoadingOverlay>
  );
}
