import './switch_track.css';

/** The toolkit's switch: a track with a sliding thumb, drawn by the row that holds it. */
export function SwitchTrack({ on }: { on: boolean }) {
  return (
    <span aria-hidden="true" className={on ? 'kp-switch__track kp-switch__track--on' : 'kp-switch__track'}>
      <span className="kp-switch__thumb" />
    </span>
  );
}
