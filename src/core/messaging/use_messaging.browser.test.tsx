/*
 * Mounts one component that uses both messaging hooks and drives it from outside through the
 * singletons, as other code would. It covers the whole life of a subscription: registered on
 * mount, redirected to a new callback on rerender, removed on unmount.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { EventBus } from './event_bus';
import { MessageService } from './message_service';
import { ParentWidgetUpdateEvent } from './parent_widget_update_event';
import { useEventBus } from './use_event_bus';
import { useMessageChannel } from './use_message_channel';

function Listener({ onPage, onEvent }: { onPage: (tab: number) => void; onEvent: (target: string) => void }) {
  useMessageChannel<number>('changePage', onPage);
  // This arrow is new on every render, yet the follow stays in place because the hook's effect
  // depends on the event type alone.
  useEventBus(ParentWidgetUpdateEvent, (event) => onEvent(event.target));
  return <p>listening</p>;
}

beforeEach(() => {
  MessageService.instance.resetForTests();
  EventBus.instance.resetForTests();
});

describe('messaging hooks', () => {
  it('deliver while mounted, call the latest callback and stop after unmount', async () => {
    const firstPage = vi.fn();
    const latestPage = vi.fn();
    const onEvent = vi.fn();
    const screen = await render(<Listener onPage={firstPage} onEvent={onEvent} />);
    // Name and type stay the same, so nothing registers again; only the ref behind the channel
    // moves to `latestPage`.
    await screen.rerender(<Listener onPage={latestPage} onEvent={onEvent} />);

    MessageService.instance.invokeChannel('changePage', 2);
    EventBus.instance.broadcast(new ParentWidgetUpdateEvent('SongWidget'));
    expect(firstPage).not.toHaveBeenCalled();
    expect(latestPage).toHaveBeenCalledWith(2);
    expect(onEvent).toHaveBeenCalledWith('SongWidget');

    await screen.unmount();
    MessageService.instance.invokeChannel('changePage', 1);
    EventBus.instance.broadcast(new ParentWidgetUpdateEvent('SongWidget'));
    // Still 1 call each from before the unmount: the messages sent afterwards reached nobody.
    expect(latestPage).toHaveBeenCalledTimes(1);
    expect(onEvent).toHaveBeenCalledTimes(1);
    expect(MessageService.instance.channels).toHaveLength(0);
  });
});
