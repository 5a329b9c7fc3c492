import { Event } from './event';

/** Asks the sections of a moment page to reload; followers compare `target` with the one they react to. */
export class ParentWidgetUpdateEvent extends Event {
  static readonly eventName = 'ParentWidgetUpdateEvent';

  constructor(readonly target: string) {
    super();
    this.handled = false;
  }
}
