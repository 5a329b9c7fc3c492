/*
 * Checks the registry of named channels: identity decides what counts as a duplicate, the name
 * decides who is called, and registration order decides when. Unlike the event bus, a failing
 * callback ends the walk and its error reaches the invoker. The singleton is emptied before each
 * test, so the channel counts start at zero.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MessageChannel } from './message_channel';
import { MessageService } from './message_service';

const service = MessageService.instance;

beforeEach(() => service.resetForTests());

describe('MessageService', () => {
  it('ignores a second registration of the very same channel', () => {
    const callback = vi.fn();
    const channel = new MessageChannel('loginChannel', callback);
    service.registerChannel(channel);
    // Only the same object is ignored; two channels with equal names both stay, as the next test
    // relies on.
    service.registerChannel(channel);
    service.invokeChannel('loginChannel');
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it('calls every channel of the name in registration order, and only those', () => {
    const calls: string[] = [];
    service.registerChannel(new MessageChannel<number>('changePage', (tab) => calls.push(`first ${tab}`)));
    service.registerChannel(new MessageChannel<number>('onBottomNavigated', (tab) => calls.push(`other ${tab}`)));
    service.registerChannel(new MessageChannel<number>('changePage', (tab) => calls.push(`second ${tab}`)));
    service.invokeChannel('changePage', 1);
    expect(calls).toEqual(['first 1', 'second 1']);
  });

  it('does nothing for a name nobody registered', () => {
    expect(() => service.invokeChannel('nobody', 3)).not.toThrow();
  });

  it('stops at a failing callback and hands the failure to the invoker', () => {
    const after = vi.fn();
    service.registerChannel(
      new MessageChannel('onProfileUpdate', () => {
        throw new Error('boom');
      }),
    );
    service.registerChannel(new MessageChannel('onProfileUpdate', after));
    // The first channel throws inside the walk, so the second is never reached.
    expect(() => service.invokeChannel('onProfileUpdate')).toThrow('boom');
    expect(after).not.toHaveBeenCalled();
  });

  it('removes a channel through the function its registration returned', () => {
    const gone = vi.fn();
    const kept = vi.fn();
    const remove = service.registerChannel(new MessageChannel('onProfileUpdate', gone));
    service.registerChannel(new MessageChannel('onProfileUpdate', kept));
    remove();
    // The second call finds no such channel and must change nothing. Without the index check,
    // `splice(-1, 1)` would drop the last entry, here the kept channel.
    remove();
    service.invokeChannel('onProfileUpdate');
    expect(gone).not.toHaveBeenCalled();
    expect(kept).toHaveBeenCalledTimes(1);
    expect(service.channels).toHaveLength(1);
  });

  it('lets a callback remove its own channel while the walk goes on', () => {
    const second = vi.fn();
    // The callback may name `remove` before it is assigned, since it runs only on an invocation,
    // after registration has returned.
    const remove = service.registerChannel(new MessageChannel('updateDefaultList', () => remove()));
    service.registerChannel(new MessageChannel('updateDefaultList', second));
    service.invokeChannel('updateDefaultList');
    service.invokeChannel('updateDefaultList');
    // The first walk calls both channels, the second only this one, which makes 2. Walking the
    // live array would skip it the first time, because the removal shifts it into the slot just
    // visited, and leave 1.
    expect(second).toHaveBeenCalledTimes(2);
    expect(service.channels).toHaveLength(1);
  });
});
