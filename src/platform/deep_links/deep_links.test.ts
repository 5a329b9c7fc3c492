/*
 * Pins which paths count as links: lower-case v, p or t between two slashes, at the very start.
 */
import { describe, expect, it } from 'vitest';
import { isLinkPath } from './deep_links';

describe('isLinkPath', () => {
  it.each([
    ['/v/abc', true],
    ['/p/abc', true],
    ['/t/Ab12/Cd34', true],
    ['/t/', true],
    ['/', false],
    ['/T/Ab12', false],
    ['/x/abc', false],
    ['/index', false],
    ['//t/abc', false],
  ])('%s -> %s', (path, expected) => {
    expect(isLinkPath(path)).toBe(expected);
  });
});
