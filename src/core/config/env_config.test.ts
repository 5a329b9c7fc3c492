/*
 * Covers the parser for the settings file and the life of the loaded settings: one successful
 * read, retries after a failure, and lookups. `EnvConfig` keeps its values and its pending request
 * in module variables, so tests would affect one another without the reset after each. `serve`
 * replaces the global `fetch` with scripted answers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EnvConfig, parseEnv } from './env_config';

afterEach(() => {
  EnvConfig.setForTests(null);
  vi.unstubAllGlobals();
});

/**
 * Answers are used up in order; once they run out, further requests get a 500, so an unexpected
 * extra load rejects.
 */
function serve(...answers: Array<{ status: number; text: string }>) {
  const fetchMock = vi.fn(async (_url: string) => {
    const next = answers.shift() ?? { status: 500, text: '' };
    return new Response(next.text, { status: next.status });
  });
  vi.stubGlobal('fetch', fetchMock);
  return fetchMock;
}

describe('parseEnv', () => {
  // The first "=" splits a line, so later ones stay in the value. A line without "=", or starting
  // with it, has no key and is skipped.
  it.each([
    ['API=https://a.test', { API: 'https://a.test' }],
    ['  API =  https://a.test  \r\n', { API: 'https://a.test' }],
    ['# comment\n\nAPI=x\n#API=y', { API: 'x' }],
    ['URL=https://a.test/?q=1=2', { URL: 'https://a.test/?q=1=2' }],
    ['EMPTY=', { EMPTY: '' }],
    ['no equals sign\n=value', {}],
  ])('%j', (text, expected) => {
    expect(Object.fromEntries(parseEnv(text))).toEqual(expected);
  });
});

describe('EnvConfig', () => {
  it('reads the file once and serves its keys', async () => {
    const fetchMock = serve({ status: 200, text: 'API=https://api.test\nTAG_HOSTS=a,b' });
    await EnvConfig.load();
    await EnvConfig.load();
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(fetchMock.mock.calls[0]![0]).toBe('/resources/.env');
    expect(EnvConfig.get('API')).toBe('https://api.test');
    expect(EnvConfig.require('TAG_HOSTS')).toBe('a,b');
    expect(EnvConfig.get('SHOP_ORIGIN')).toBeUndefined();
  });

  // A failed load clears the pending promise and leaves the values unset, which lets the second
  // call send a new request.
  it('rejects a missing file and tries again on the next load', async () => {
    serve({ status: 404, text: 'not found' }, { status: 200, text: 'API=https://api.test' });
    await expect(EnvConfig.load()).rejects.toThrow(/could not be read/);
    expect(EnvConfig.loaded).toBe(false);
    await EnvConfig.load();
    expect(EnvConfig.get('API')).toBe('https://api.test');
  });

  it('rejects when the file cannot be fetched at all', async () => {
    vi.stubGlobal('fetch', vi.fn().mockRejectedValue(new TypeError('offline')));
    await expect(EnvConfig.load()).rejects.toThrow('offline');
  });

  // The first load takes the page's promise and deletes it from the global object, so its 404
  // rejects without a call to `fetch`. The second load finds no promise there and sends the one
  // counted request.
  it('takes the request the page sent ahead once, and sends its own when that one failed', async () => {
    const fetchMock = serve({ status: 200, text: 'API=https://second.test' });
    vi.stubGlobal('__kpEnvRead', Promise.resolve(new Response('not found', { status: 404 })));
    await expect(EnvConfig.load()).rejects.toThrow(/could not be read/);
    expect(fetchMock).not.toHaveBeenCalled();
    await EnvConfig.load();
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(EnvConfig.get('API')).toBe('https://second.test');
  });

  it('names what is missing in require', () => {
    expect(() => EnvConfig.require('API')).toThrow(/not loaded/);
    EnvConfig.setForTests({ SENTRY_DSN: '' });
    expect(() => EnvConfig.require('API')).toThrow(/API is missing/);
    expect(EnvConfig.require('SENTRY_DSN')).toBe('');
  });
});
