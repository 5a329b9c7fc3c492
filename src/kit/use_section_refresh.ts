import { ParentWidgetUpdateEvent } from '../core/messaging/parent_widget_update_event';
import { useEventBus } from '../core/messaging/use_event_bus';

/**
 * Follows the moment page's refresh event while mounted: runs `onEvent` for every event. What the
 * section shows redraws from what it follows (its route or its bloc), never from a count here.
 */
export function useSectionRefresh(onEvent: (event: ParentWidgetUpdateEvent) => void): void {
  useEventBus(ParentWidgetUpdateEvent, onEvent);
}
