import { describe, expect, it, vi } from 'vitest';
import { describePushMessage } from './push';
import { MemoryPush } from './memory_push';

describe('push message log', () => {
  it.each([
    [{ title: 'Hi', data: { moment: '7', n: 2 } }, 'RemoteMessage => title: Hi data: {moment: 7, n: 2}'],
    [{ data: { a: 'b' } }, 'RemoteMessage => title:  data: {a: b}'],
    [{ title: null, data: null }, 'RemoteMessage => title:  data: {}'],
  ])('%j', (message, line) => {
    expect(describePushMessage(message)).toBe(line);
  });

  it('writes the foreground line before the message line', () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    new MemoryPush().deliver({ data: { x: '1' } });
    expect(debug.mock.calls).toEqual([['Foreground push notification'], ['RemoteMessage => title:  data: {x: 1}']]);
    debug.mockRestore();
  });
});
