/*
 * Pins down how a body text is sorted into `map` and `list`, and which charset turns the bytes of
 * an answer into that text.
 */
import { describe, expect, it } from 'vitest';
import { ApiResponse, decodeBody } from './api_response';

describe('ApiResponse', () => {
  // Only an object fills `map` and only an array fills `list`. Blank text, scalars and null leave
  // both empty, so neither is ever null.
  it.each([
    ['', {}, []],
    ['   ', {}, []],
    ['[]', {}, []],
    ['{}', {}, []],
    ['true', {}, []],
    ['42', {}, []],
    ['"text"', {}, []],
    ['null', {}, []],
    ['{"a":1,"b":[2]}', { a: 1, b: [2] }, []],
    ['[{"a":1},2]', {}, [{ a: 1 }, 2]],
  ])('body %j gives map %j and list %j', (body, map, list) => {
    const res = new ApiResponse(204, body);
    expect(res.statusCode).toBe(204);
    expect(res.body).toBe(body);
    expect(res.map).toEqual(map);
    expect(res.list).toEqual(list);
  });

  it('fails on a body that is not JSON', () => {
    expect(() => new ApiResponse(502, '<html>Bad gateway</html>')).toThrow(SyntaxError);
  });
});

describe('decodeBody', () => {
  const utf8 = new TextEncoder().encode('{"name":"Jürgen Größe"}');
  // The byte 0xfc is "ü" in Latin-1 but invalid in UTF-8, so ignoring the named charset would give
  // a replacement character.
  const latin1 = Uint8Array.from([0x7b, 0x22, 0x6e, 0x22, 0x3a, 0x22, 0x4a, 0xfc, 0x72, 0x22, 0x7d]); // {"n":"Jür"}

  // For the unknown label TextDecoder throws, and `decodeBody` catches that and falls back.
  it.each([
    [null],
    ['application/json'],
    ['application/json; charset=utf-8'],
    ['application/json; charset="UTF-8"'],
    ['application/json; charset=x-unknown-charset'],
  ])('reads UTF-8 for content type %j', (contentType) => {
    expect(decodeBody(utf8, contentType)).toBe('{"name":"Jürgen Größe"}');
  });

  it('honours a named charset', () => {
    expect(decodeBody(latin1, 'application/json; charset=ISO-8859-1')).toBe('{"n":"Jür"}');
  });
});
