import { useState } from 'react';
import { ParentWidgetUpdateEvent } from '../core/messaging/parent_widget_update_event';
import { useEventBus } from '../core/messaging/use_event_bus';

/**
 * Follows the moment page's refresh event while mounted: runs `onEvent` for every event and counts
 * a redraw for the events whose target is `redrawOn`.
 */
export function useSectionRefresh(redrawOn: string | null, onEvent?: (event: ParentWidgetUpdateEvent) => void): number {
  const [redraws, setRedraws] = useState(0);
  useEventBus(ParentWidgetUpdateEvent, (event) => {
    onEvent?.(event);
    if (redrawOn !== null && event.target === redrawOn) setRedraws((n) => n + 1);
  });
  return redraws;
}
