import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import { localStorageScript } from './local_storage_script';
import { reportedLocation } from './web_view_bridge';

/** Runs the script as a page of origin would, with a local storage of its own. */
function runOn(origin: string, script: string): Map<string, string> {
  const stored = new Map<string, string>();
  // The script swallows exceptions, so a method missing here would show up as an entry that was
  // not stored, not as an error.
  const localStorage = {
    setItem: (k: string, v: string) => stored.set(k, v),
    removeItem: (k: string) => stored.delete(k),
  };
  runInNewContext(script, { window: { location: { origin } }, localStorage });
  return stored;
}

const ORIGIN = 'https://app.keepora.test';

describe('local-storage script', () => {
  it.each([
    ['plain', '{"name":"Anna"}'],
    ['quotes and apostrophes', `{"name":"O'Brien \\"Bo\\""}`],
    ['backslashes and line breaks', '{"name":"a\\\\b\\nc\\r\\nd"}'],
    ['script-ending text', '"); alert(1); ("</script><script>alert(2)</script>'],
    ['line and paragraph separators', 'a\u2028b\u2029c'],
    ['raw line breaks', 'one\ntwo\r\nthree'],
  ])('stores %s unchanged', (_case, value) => {
    // Equality after running proves the escaping: a quote in the value reaches the script as \"
    // and cannot close the literal.
    expect(runOn(ORIGIN, localStorageScript(ORIGIN, 'user', value)).get('user')).toBe(value);
  });

  it('keeps a JSON hand-over valid JSON with every character intact', () => {
    // The text is encoded twice, here and again as a script literal; running the script undoes
    // only the outer layer.
    const text = JSON.stringify({ accessToken: 't"k\\n', email: "o'neil@x.test", name: 'Zoë "Z"\n\\ \u2028', id: 'u-1' });
    const stored = runOn(ORIGIN, localStorageScript(ORIGIN, 'user', text)).get('user')!;
    expect(JSON.parse(stored)).toEqual(JSON.parse(text));
  });

  // Near misses differ in host suffix, scheme or port, so comparing by prefix or by host name
  // alone would let one through.
  it.each(['https://app.keepora.test.evil.example', 'http://app.keepora.test', 'https://app.keepora.test:8443', 'https://evil.example'])(
    'writes nothing on a page of %s',
    (origin) => {
      expect(runOn(origin, localStorageScript(ORIGIN, 'user', 'secret')).size).toBe(0);
    },
  );

  it('removes the key for null', () => {
    // Starts with an entry in place, because runOn begins empty and a removal would not be visible
    // there.
    const stored = new Map([['user', 'old']]);
    runInNewContext(localStorageScript(ORIGIN, 'user', null), {
      window: { location: { origin: ORIGIN } },
      localStorage: { removeItem: (k: string) => stored.delete(k), setItem: () => undefined },
    });
    expect(stored.has('user')).toBe(false);
  });
});

describe('location reports of the iframe bridge', () => {
  it.each<[string, unknown, string | null]>([
    ['its own page', { type: 'keepora:location', href: `${ORIGIN}/m-1/familytree` }, `${ORIGIN}/m-1/familytree`],
    ['another origin it claims to be', { type: 'keepora:location', href: 'https://evil.example/x' }, null],
    ['another message type', { type: 'other', href: `${ORIGIN}/` }, null],
    ['a non-text address', { type: 'keepora:location', href: 42 }, null],
    ['no object', 'keepora:location', null],
    ['an address that is none', { type: 'keepora:location', href: 'not a url' }, null],
  ])('%s', (_case, data, expected) => {
    // ORIGIN plays the sender's origin, so a well-formed report that names another site still
    // gives null.
    expect(reportedLocation(data, ORIGIN)).toBe(expected);
  });
});
