import { KpColors } from '../../kit/colors';
import { Spinner } from '../../kit/spinner';

export interface LoadingWidgetProps {
  /** Edge of the square box that holds the spinner; 60 when not given. */
  size?: number;
}

/** The waiting view of futures: a centred spinner in a square box. */
export function LoadingWidget({ size = 60 }: LoadingWidgetProps) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', width: '100%', height: '100%' }}>
      <div style={{ width: size, height: size, flex: 'none' }}>
        <Spinner size={size} strokeWidth={4} color={KpColors.ink} />
      </div>
    </div>
  );
}
