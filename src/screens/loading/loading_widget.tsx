import { KpColors } from '../../kit/colors';
import { Spinner } from '../../kit/spinner';
import './loading_widget.css';

export interface LoadingWidgetProps {
  /** Edge of the square box that holds the spinner; 60 when not given. */
  size?: number;
}

/** The waiting view of futures: a centred spinner in a square box. */
export function LoadingWidget({ size = 60 }: LoadingWidgetProps) {
  return (
    <div className="kp-loading-widget">
      <div className="kp-loading-widget__box" style={{ width: size, height: size }}>
        <Spinner size={size} strokeWidth={4} color={KpColors.ink} />
      </div>
    </div>
  );
}
