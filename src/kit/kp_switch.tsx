import { useRef, useState } from 'react';
import { KpColors } from './colors';
import { KpLoadingOverlay } from './kp_loading_overlay';
import { LocalText } from './local_text';
import { josefin } from './text_styles';
import { reportUncaughtError } from './uncaught_error';
import { useMounted } from './use_mounted';

export interface KpSwitchProps {
  /** Read once, when the row starts. */
  value: boolean;
  /** May return a promise: the row waits for it. */
  onChanged: (value: boolean) => unknown;
  onLoading?: (loading: boolean) => void;
  enabled: boolean;
  label: string;
  description?: string;
  testId?: string;
}

/** A labelled switch row whose toggle runs an async handler; busy (and deaf) until it completes. */
export function KpSwitch({ value, onChanged, onLoading, enabled, label, description, testId }: KpSwitchProps) {
  const [shown, setShown] = useState(value);
  const [busy, setBusy] = useState(false);
  const busyNow = useRef(false);
  const mounted = useMounted();

  const toggle = () => {
    if (busyNow.current || !enabled) return;
    const next = !shown;
    busyNow.current = true;
    onLoading?.(true);
    setShown(next);
    setBusy(true);
    Promise.resolve()
      .then(() => onChanged(next))
      .catch(reportUncaughtError)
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
        className="kp-pressable"
        onClick={toggle}
        onKeyDown={(e) => {
          if (e.key === ' ' || e.key === 'Enter') {
            e.preventDefault();
            toggle();
          }
        }}
        style={{ display: 'flex', alignItems: 'center', minHeight: description ? 64 : 48, padding: '0 4px 4px 8px', boxSizing: 'border-box', gap: 16 }}
      >
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
          <LocalText text={label} maxLines={1} overflow="ellipsis" style={josefin(16, 400, KpColors.ink)} />
          {description !== undefined && <LocalText text={description} overflow="clip" style={josefin(14, 300, KpColors.ink)} />}
        </div>
        <SwitchTrack on={shown} />
      </div>
    </KpLoadingOverlay>
  );
}

/** The toolkit's switch: a 52 × 32 track with a sliding thumb. */
function SwitchTrack({ on }: { on: boolean }) {
  return (
    <span
      aria-hidden="true"
      style={{
        width: 52,
        height: 32,
        flex: 'none',
        borderRadius: 16,
        boxSizing: 'border-box',
        border: `2px solid ${on ? KpColors.black : '#79747E'}`,
        background: on ? KpColors.black : '#E6E0E9',
        position: 'relative',
        transition: 'background 150ms, border-color 150ms',
      }}
    >
      <span
        style={{
          position: 'absolute',
          top: '50%',
          left: on ? 22 : 6,
          width: on ? 24 : 16,
          height: on ? 24 : 16,
          marginTop: on ? -12 : -8,
          borderRadius: '50%',
          background: on ? KpColors.white : '#79747E',
          transition: 'left 150ms, width 150ms, height 150ms, margin 150ms',
        }}
      />
    </span>
  );
}
