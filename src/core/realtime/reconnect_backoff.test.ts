/*
 * Feeds connect and disconnect times to the backoff as plain numbers, so no timer runs, and
 * compares the pauses it returns, one for each "down" step.
 */
import { describe, expect, it } from 'vitest';
import { ReconnectBackoff } from './reconnect_backoff';

type Step = ['up' | 'down', number];

describe('ReconnectBackoff', () => {
  // In the second case the connection made at 1040 drops at 1050, well short of the stable 10,000
  // ms, so the pauses keep growing until the last one repeats. In the third, 1100 to 20000 is
  // 18,900 ms up, which starts again at 0.
  it.each<[string, Step[], number[]]>([
    [
      'the first drop reconnects at once',
      [
        ['up', 0],
        ['down', 50],
      ],
      [0],
    ],
    [
      'repeated kicks wait longer each time, up to the last pause',
      [
        ['up', 0],
        ['down', 10],
        ['up', 20],
        ['down', 30],
        ['up', 1040],
        ['down', 1050],
        ['down', 4000],
        ['down', 9000],
        ['down', 19000],
        ['down', 49000],
      ],
      [0, 1000, 2000, 5000, 10000, 30000, 30000],
    ],
    [
      'a connection that stayed up resets the pauses',
      [
        ['up', 0],
        ['down', 10],
        ['up', 20],
        ['down', 30],
        ['up', 1100],
        ['down', 20000],
      ],
      [0, 1000, 0],
    ],
    [
      'failed attempts without any connect keep growing',
      [
        ['down', 0],
        ['down', 1],
        ['down', 2],
      ],
      [0, 1000, 2000],
    ],
  ])('%s', (_what, steps, delays) => {
    const backoff = new ReconnectBackoff();
    const got: number[] = [];
    for (const [kind, at] of steps) {
      if (kind === 'up') backoff.connected(at);
      else got.push(backoff.delayAfterDisconnect(at));
    }
    expect(got).toEqual(delays);
  });
});
