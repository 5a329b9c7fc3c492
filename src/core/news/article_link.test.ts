/*
 * Checks which article links open and in what form, and which give null.
 */
import { describe, expect, it } from 'vitest';
import { articleLinkTarget } from './article_link';

describe('articleLinkTarget', () => {
  // Mail links are rebuilt from the address alone, so the subject is dropped.
  it.each([
    ['https://keepora.shop/help', 'https://keepora.shop/help'],
    ['http://example.test/a?b=1#c', 'http://example.test/a?b=1#c'],
    ['  https://example.test/x ', 'https://example.test/x'],
    ['mailto:hello@keepora.test', 'mailto:hello@keepora.test'],
    ['mailto:hello@keepora.test?subject=Hi', 'mailto:hello@keepora.test'],
    ['MAILTO:hello@keepora.test', 'mailto:hello@keepora.test'],
  ])('opens %s as %s', (href, opened) => {
    expect(articleLinkTarget(href)).toBe(opened);
  });

  it.each([
    [null],
    [''],
    ['javascript:alert(1)'],
    ['JavaScript:alert(1)'],
    ['data:text/html,<b>x</b>'],
    ['file:///etc/passwd'],
    ['tel:+4940123'],
    ['intent://scan/#Intent;scheme=zxing;end'],
    ['/relative/path'],
    ['#anchor'],
    ['mailto:'],
    ['http://'],
  ])('opens nothing for %j', (href) => {
    expect(articleLinkTarget(href)).toBeNull();
  });
});
