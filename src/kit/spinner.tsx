import './spinner.css';

/** A circular progress indicator (36 across by default, like the toolkit's). */
export function Spinner({ color, strokeWidth = 4, size = 36 }: { color: string; strokeWidth?: number; size?: number }) {
  const r = (size - strokeWidth) / 2;
  return (
    <svg className="kp-spinner" role="progressbar" aria-busy="true" width={size} height={size} viewBox={`0 0 ${size} ${size}`}>
      <circle cx={size / 2} cy={size / 2} r={r} fill="none" stroke={color} strokeWidth={strokeWidth} pathLength={150} />
    </svg>
  );
}
