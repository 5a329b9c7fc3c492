/*
 * Checks the text of the log line: a missing or null title gives empty text, and null data gives
 * empty braces.
 */
import { describe, expect, it } from 'vitest';
import { describePushMessage } from './push';

describe('push message log', () => {
  it.each([
    [{ title: 'Hi', data: { moment: '7', n: 2 } }, 'RemoteMessage => title: Hi data: {moment: 7, n: 2}'],
    [{ data: { a: 'b' } }, 'RemoteMessage => title:  data: {a: b}'],
    [{ title: null, data: null }, 'RemoteMessage => title:  data: {}'],
  ])('%j', (message, line) => {
    expect(describePushMessage(message)).toBe(line);
  });
});
