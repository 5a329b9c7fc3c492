import type { ReactNode } from 'react';
import './bottom_widget.css';
import './curved_placeholder.css';

export interface BottomWidgetProps {
  height: number;
  /** Depth of the control point of the curved top edge (it sags by half of it). */
  curve: number;
  child: ReactNode;
}

/** The beige footer of a moment page, its top edge curved; x runs over a box 100 wide. */
export function bottomCurvePath(height: number, curve: number): string {
  return `M0 0 L0 ${height} L100 ${height} L100 0 Q${100 / 3} ${curve} 0 0 Z`;
}

export function BottomWidget({ height, curve, child }: BottomWidgetProps) {
  return (
    <div className="kp-bottom-widget" style={{ height }} data-testid="bottom-widget">
      <svg viewBox={`0 0 100 ${height}`} preserveAspectRatio="none" aria-hidden="true">
        <path className="kp-moment-beige" d={bottomCurvePath(height, curve)} />
      </svg>
      <div className="kp-bottom-widget-child">{child}</div>
    </div>
  );
}
