/*
 * Pins down how `EventBus` delivers: order, isolation of failing followers, keying by `eventName`,
 * duplicate follows and the two ways to unfollow. The tests share the one bus instance, so its
 * lists are cleared before each of them; otherwise followers of an earlier test would still be
 * called.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Event } from './event';
import { EventBus } from './event_bus';
import { ParentWidgetUpdateEvent } from './parent_widget_update_event';

class OtherEvent extends Event {
  static readonly eventName = 'OtherEvent';
}

const bus = EventBus.instance;

beforeEach(() => bus.resetForTests());

describe('EventBus', () => {
  it('reaches every follower in order even when the first one fails', () => {
    const targets: string[] = [];
    // Follows first on purpose: if `broadcast` let this error through, neither of the next two
    // followers would run.
    bus.follow(ParentWidgetUpdateEvent, () => {
      throw new Error('broken section');
    });
    bus.follow(ParentWidgetUpdateEvent, (event) => targets.push(event.target));
    bus.follow(ParentWidgetUpdateEvent, (event) => targets.push(`${event.target}!`));
    bus.broadcast(new ParentWidgetUpdateEvent('PartnerMomentPage'));
    expect(targets).toEqual(['PartnerMomentPage', 'PartnerMomentPage!']);
  });

  it('tells event types apart by their own names when a build has shortened the class names alike', () => {
    const Shortened = class extends Event {
      static readonly eventName = 'Shortened';
    };
    // A class's `name` is read-only but configurable, so it has to be redefined rather than
    // assigned. Both classes now report the same name while their `eventName` values differ.
    Object.defineProperty(Shortened, 'name', { value: ParentWidgetUpdateEvent.name });
    const refresh = vi.fn();
    const other = vi.fn();
    bus.follow(ParentWidgetUpdateEvent, refresh);
    bus.follow(Shortened, other);
    bus.broadcast(new Shortened());
    // A bus keyed by class name would put both followers in one list and give [1, 1].
    expect([refresh.mock.calls.length, other.mock.calls.length]).toEqual([0, 1]);
  });

  it('calls a callback followed twice twice, and only for its type', () => {
    const callback = vi.fn();
    bus.follow(ParentWidgetUpdateEvent, callback);
    bus.follow(ParentWidgetUpdateEvent, callback);
    bus.broadcast(new OtherEvent());
    expect(callback).not.toHaveBeenCalled();
    bus.broadcast(new ParentWidgetUpdateEvent('SongWidget'));
    expect(callback).toHaveBeenCalledTimes(2);
  });

  it('does nothing when nobody follows the type', () => {
    expect(() => bus.broadcast(new ParentWidgetUpdateEvent('SongWidget'))).not.toThrow();
  });

  it('unfollows only when someone follows the given type, then from every list', () => {
    const callback = vi.fn();
    bus.follow(OtherEvent, callback);
    // Nobody follows this type yet, so the call returns early and the `OtherEvent` follower stays,
    // as the next broadcast shows.
    bus.unfollowCallback(ParentWidgetUpdateEvent, callback);
    bus.broadcast(new OtherEvent());
    expect(callback).toHaveBeenCalledTimes(1);

    bus.follow(ParentWidgetUpdateEvent, callback);
    // The callback now sits in two lists, and the type given here has a follower, so it is taken
    // out of both. The count therefore stays at the 1 from the earlier broadcast.
    bus.unfollowCallback(ParentWidgetUpdateEvent, callback);
    bus.broadcast(new OtherEvent());
    bus.broadcast(new ParentWidgetUpdateEvent('PartnerMomentPage'));
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it('unfollows through the function that follow returned', () => {
    const callback = vi.fn();
    const stop = bus.follow(ParentWidgetUpdateEvent, callback);
    stop();
    bus.broadcast(new ParentWidgetUpdateEvent('PartnerMomentPage'));
    expect(callback).not.toHaveBeenCalled();
  });

  it('creates events with the flag off', () => {
    expect(new ParentWidgetUpdateEvent('SongWidget').handled).toBe(false);
  });
});
