/*
 * Checks that imageRequest rewrites links and adds the bearer token only on the API's own origin
 * and content path, and that defaultCacheKey reduces a link to its origin and path. Both are
 * called directly with plain strings, so the cases share no state and may run in any order.
 */
import { describe, expect, it } from 'vitest';
import { defaultCacheKey, imageRequest } from './protected_image_request';

const API = 'https://api.keepora.test';
const BLANK = 'https://app.keepora.test/static/blank.png';

describe('imageRequest', () => {
  // Columns: case name, link, token, expected URL, and whether the bearer header is expected.
  it.each([
    ['an old content link of the API', `${API}/v1/cdn/abc.jpg`, 'tok', `${API}/v2/cdn/abc.jpg`, true],
    ['a current content link of the API', `${API}/v2/cdn/x/y.png`, 'tok', `${API}/v2/cdn/x/y.png`, true],
    ['a content link without a session', `${API}/v1/cdn/abc.jpg`, null, `${API}/v2/cdn/abc.jpg`, false],
    ['another host whose link contains the path', 'https://evil.test/v1/cdn/abc.jpg', 'tok', 'https://evil.test/v1/cdn/abc.jpg', false],
    ['a look-alike host', 'https://api.keepora.test.evil.test/v2/cdn/a.jpg', 'tok', 'https://api.keepora.test.evil.test/v2/cdn/a.jpg', false],
    ['the path only in the query', `${API}/static/x.png?next=/v2/cdn/a`, 'tok', `${API}/static/x.png?next=/v2/cdn/a`, false],
    ['a web-app static file', BLANK, 'tok', BLANK, false],
    ['an empty link', '', 'tok', BLANK, false],
  ])('%s', (_name, link, token, url, withBearer) => {
    const request = imageRequest(link, API, BLANK, token);
    expect(request.url).toBe(url);
    // Comparing the whole header map makes a row without a bearer fail on any unexpected header
    // value.
    expect(request.headers).toEqual(withBearer ? { Authorization: 'Bearer tok' } : {});
  });

  it('keeps the API base path in front of the content path', () => {
    // The base path "/api/" loses its trailing slash, so "/api/v1/cdn/" is cut off and "a.jpg"
    // lands behind "/api/v2/cdn/".
    const request = imageRequest('https://h.test/api/v1/cdn/a.jpg', 'https://h.test/api/', BLANK, 't');
    expect(request).toEqual({ url: 'https://h.test/api/v2/cdn/a.jpg', headers: { Authorization: 'Bearer t' } });
  });

  it.each([
    ['origin and path', `${API}/v2/cdn/abc.jpg`, `${API}/v2/cdn/abc.jpg`],
    ['without the query', `${API}/v2/cdn/abc.jpg?sig=1`, `${API}/v2/cdn/abc.jpg`],
    ['another host with the same file name', 'https://evil.test/abc.jpg', 'https://evil.test/abc.jpg'],
    ['a text that is no link', 'abc.jpg', 'abc.jpg'],
  ])('keys a picture by %s', (_name, url, key) => {
    expect(defaultCacheKey(url)).toBe(key);
  });
});
