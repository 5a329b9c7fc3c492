/*
 * Exercises the API class against an in-memory transport, so that each test can inspect the exact
 * method, URL, headers and body that went out. Before each test a base URL is set, the token is
 * cleared and a new MemoryHttp is installed; a test may then replace the transport's handler to
 * choose the answer, its delay or an error. One API instance serves the whole file, because it
 * asks its getter for `token` on every request. Multipart bodies are parsed back into FormData and
 * judged by their parts, not by their raw text.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EnvConfig } from '../config/env_config';
import { setHttpForTests, type HttpRequest } from '../../platform/http/http';
import { MemoryHttp } from '../../platform/http/memory_http';
import { REQUEST_TIMEOUT_MS, RequestTimeoutError } from '../../platform/http/request_timeout';
import { API, type FormFields } from './api';
import type { UploadFile } from '../../platform/files/upload_file';

const BASE = 'https://api.test';
let transport: MemoryHttp;
let token: string | null = null;
const api = new API(() => token);

/**
 * The blob says image/png, yet the multipart tests expect image/jpeg in the sent part, even for a
 * file named a.png. So the type of a part follows neither the blob nor the file name.
 */
function jpeg(name: string, bytes = 10): UploadFile {
  return { name, blob: new Blob([new Uint8Array(bytes).fill(7)], { type: 'image/png' }) };
}

/**
 * The boundary that separates the parts stands only in the Content-Type header, so the body can be
 * parsed only together with it.
 */
async function formDataOf(request: HttpRequest): Promise<FormData> {
  return new Response(request.body as Blob, { headers: { 'content-type': request.headers['Content-Type']! } }).formData();
}

/**
 * Throws its own message when the transport saw no request, which is clearer than a failed
 * property read further on.
 */
function sent(): HttpRequest {
  const request = transport.last;
  if (!request) throw new Error('nothing was sent');
  return request;
}

// Some tests change the settings or the token themselves; setting everything again here keeps
// those changes from reaching the next test.
beforeEach(() => {
  EnvConfig.setForTests({ API: BASE });
  token = null;
  transport = new MemoryHttp();
  setHttpForTests(transport);
});

afterEach(() => {
  setHttpForTests(null);
  EnvConfig.setForTests(null);
});

describe('headers', () => {
  it('carries no Authorization header at all while signed out', async () => {
    await api.get('/v1/news');
    // Comparing the whole header object also shows that a GET carries no Content-Type.
    expect(sent().headers).toEqual({ Accept: '*/*' });
  });

  it('reads the token afresh for every request', async () => {
    token = 'first';
    await api.get('/v1/news');
    expect(sent().headers['Authorization']).toBe('Bearer first');
    // The same API instance is used on purpose of the check: a token captured in the constructor
    // would still be sent as "first".
    token = 'second';
    await api.get('/v1/news');
    expect(sent().headers['Authorization']).toBe('Bearer second');
  });
});

describe('simple requests', () => {
  it.each([
    ['POST', (p: string, f: FormFields) => api.post(p, f)],
    ['PUT', (p: string, f: FormFields) => api.put(p, f)],
    ['DELETE', (p: string, f: FormFields) => api.delete(p, f)],
  ] as const)('%s sends its fields form-encoded, in order', async (method, call) => {
    await call('/v1/user', { name: 'Anna Müller', email: 'a+b@x.test', z: '&=' });
    const request = sent();
    expect(request.method).toBe(method);
    expect(request.url).toBe(`${BASE}/v1/user`);
    expect(request.headers['Content-Type']).toBe('application/x-www-form-urlencoded; charset=utf-8');
    // A space becomes "+", so a literal "+" has to become %2B or it would be read back as a space.
    // "ü" is sent as its two UTF-8 bytes, C3 BC, and "&=" is escaped so that it cannot start
    // another field.
    expect(request.body).toBe('name=Anna+M%C3%BCller&email=a%2Bb%40x.test&z=%26%3D');
  });

  it('sends an empty form body when there are no fields', async () => {
    // With the fields left out, `post` falls back to an empty object, whose encoding is an empty
    // string and not null, so the form Content-Type is still sent.
    await api.post('/v1/token/T/claim');
    expect(sent().body).toBe('');
    expect(sent().headers['Content-Type']).toMatch(/^application\/x-www-form-urlencoded/);
  });

  it('PATCH sends JSON, nulls included', async () => {
    // Null is a legal value here because the map goes through JSON.stringify; the form-encoded
    // methods would refuse it with a TypeError.
    await api.patch('/v1/auth/init', { fcmId: null, partial: { index: 2 } });
    expect(sent().method).toBe('PATCH');
    expect(sent().headers['Content-Type']).toBe('application/json; charset=utf-8');
    expect(JSON.parse(sent().body as string)).toEqual({ fcmId: null, partial: { index: 2 } });
  });

  it('GET sends no body', async () => {
    await api.get('/v1/user');
    expect(sent().method).toBe('GET');
    expect(sent().body).toBeNull();
  });

  it('turns any status into an ApiResponse', async () => {
    transport.handler = () => ({ status: 403, body: '{"message":"Forbidden"}' });
    const res = await api.get('/v1/moment/1');
    expect(res.statusCode).toBe(403);
    expect(res.map).toEqual({ message: 'Forbidden' });
  });

  it('hands a 401 to the caller; the next request still carries the token', async () => {
    token = 'kept';
    transport.handler = () => ({ status: 401, body: '{"message":"gallery limit"}' });
    // A 401 can stand for a full gallery and not only for a session that has ended, so the request
    // layer must return it like any other status and leave the token alone.
    expect((await api.postFiles('/v1/moment/m/images/gallery/multi', () => undefined, [jpeg('a.jpg')])).statusCode).toBe(401);
    await api.get('/v1/user');
    expect(sent().headers['Authorization']).toBe('Bearer kept');
  });

  it('decodes an answer without a charset as UTF-8', async () => {
    transport.handler = () => ({ body: '{"name":"Jürgen"}', contentType: 'application/json' });
    expect((await api.get('/v1/user')).map['name']).toBe('Jürgen');
  });

  it('fails when the answer is not JSON', async () => {
    transport.handler = () => ({ status: 502, body: '<html>proxy</html>', contentType: 'text/html' });
    // It is the body and not the status 502 that causes the failure: ApiResponse parses it in its
    // constructor. The error type matters, because `failedRead` maps a SyntaxError to malformed
    // and everything else to offline.
    await expect(api.get('/v1/user')).rejects.toThrow(SyntaxError);
  });
});

describe('failures before sending', () => {
  it('rejects a form value that is not text', async () => {
    // The casts get past the compiler to reach the runtime check. URLSearchParams alone would turn
    // 3 into "3" and null into "null" without complaint. `postFile` runs the same check through
    // `textFields`, although its body is multipart.
    await expect(api.post('/v1/user', { n: 3 as unknown as string })).rejects.toThrow(TypeError);
    await expect(api.postFile('/v1/user', { n: null as unknown as string }, null)).rejects.toThrow(TypeError);
    expect(transport.requests).toHaveLength(0);
  });

  it('rejects when the base URL is not configured', async () => {
    EnvConfig.setForTests({});
    // The missing setting is noticed inside the async `send`, so the caller gets a rejected
    // promise and not a synchronous throw.
    await expect(api.get('/v1/user')).rejects.toThrow(/API is missing/);
    expect(transport.requests).toHaveLength(0);
  });

  it('rejects a URL that does not parse', async () => {
    EnvConfig.setForTests({ API: 'not a url' });
    await expect(api.get('/v1/user')).rejects.toThrow();
    expect(transport.requests).toHaveLength(0);
  });

  it('passes transport errors on unchanged', async () => {
    transport.handler = () => {
      throw new TypeError('connection refused');
    };
    await expect(api.get('/v1/user')).rejects.toThrow('connection refused');
  });
});

describe('time-out', () => {
  // Restored in a hook so that a failed assertion cannot leave the fake clock running for later
  // tests.
  afterEach(() => vi.useRealTimers());

  // The transport answers after `ms`, or never; it also reports whether it was told to stop.
  function answerAfter(ms: number | null) {
    // An object and not a bare boolean, because the abort listener changes it after this function
    // has returned.
    const seen: { aborted: boolean } = { aborted: false };
    transport.handler = (request) =>
      new Promise((resolve) => {
        request.signal?.addEventListener('abort', () => (seen.aborted = true));
        if (ms !== null) setTimeout(() => resolve({ status: 200, body: '{}' }), ms);
      });
    return seen;
  }

  it.each(['get', 'patch', 'postFiles'] as const)('ends a %s that gets no answer as a failure after the time-out, and aborts it', async (method) => {
    // The fake clock has to be in place before the request starts, otherwise the time-out would be
    // set on the real one.
    vi.useFakeTimers();
    const seen = answerAfter(null);
    const request =
      method === 'get' ? api.get('/v1/user') : method === 'patch' ? api.patch('/v1/auth/init', {}) : api.postFiles('/v1/x', () => undefined, [jpeg('a.jpg')]);
    // Both outcomes become plain values at once. Without this handler the rejection would occur
    // while the clock is being advanced, before anything awaits it, and be reported as unhandled.
    const outcome = request.then(
      () => 'answered',
      (e: unknown) => e,
    );
    // Stops one millisecond short of the limit, then adds the last one, so the limit is pinned
    // from both sides.
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1);
    expect(seen.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await outcome).toBeInstanceOf(RequestTimeoutError);
    expect(seen.aborted).toBe(true);
  });

  it('lets an answer that comes just in time through', async () => {
    vi.useFakeTimers();
    answerAfter(REQUEST_TIMEOUT_MS - 5);
    const request = api.get('/v1/user');
    // The clock runs on past the answer up to the full limit, so a time-out that still had an
    // effect after the answer would show here.
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
    expect((await request).statusCode).toBe(200);
  });
});

describe('multipart', () => {
  // Each row gives a label, the call, the expected method and the expected file parts. Null and
  // undefined both count as no file, and the text field must arrive either way.
  it.each([
    ['postFile with a file', () => api.postFile('/v1/x', { name: 'Bär' }, jpeg('a.png')), 'POST', ['file']],
    ['postFile without a file', () => api.postFile('/v1/x', { name: 'Bär' }, null), 'POST', []],
    ['putFile with a file', () => api.putFile('/v1/x', { name: 'Bär' }, jpeg('a.png')), 'PUT', ['file']],
    ['putFile without a file', () => api.putFile('/v1/x', { name: 'Bär' }, undefined), 'PUT', []],
    ['patchFile', () => api.patchFile('/v1/x', { name: 'Bär' }, jpeg('a.png')), 'PATCH', ['file']],
  ] as const)('%s', async (_label, call, method, fileParts) => {
    await call();
    const request = sent();
    expect(request.method).toBe(method);
    expect(request.headers['Content-Type']).toMatch(/^multipart\/form-data; boundary=/);
    const form = await formDataOf(request);
    expect(form.get('name')).toBe('Bär');
    expect([...form.keys()].filter((k) => k !== 'name')).toEqual(fileParts);
    const file = form.get('file');
    if (fileParts.length) {
      expect(file).toBeInstanceOf(File);
      expect((file as File).name).toBe('a.png');
      expect((file as File).type).toBe('image/jpeg');
      expect((file as File).size).toBe(10);
    }
  });

  it('uses a fresh boundary per request', async () => {
    await api.postFile('/v1/x', {}, jpeg('a.jpg'));
    const first = sent().headers['Content-Type'];
    await api.postFile('/v1/x', {}, jpeg('a.jpg'));
    // Both requests have the same content, so the boundary is the only thing that can make the two
    // headers differ.
    expect(sent().headers['Content-Type']).not.toBe(first);
  });

  it('keeps a file name from breaking out of its header', async () => {
    // Written unescaped, the quote would end the file name and the rest would be read as a second
    // `name`, turning the part into "evil".
    await api.postFile('/v1/x', {}, jpeg('a"; name="evil\r\n.jpg'));
    const form = await formDataOf(sent());
    expect([...form.keys()]).toEqual(['file']);
  });

  it('postFiles sends one "files" part per picture, in order, and reports progress up to the total', async () => {
    const progress: Array<[number, number]> = [];
    await api.postFiles('/v1/moment/m/images/gallery/multi', (s, t) => progress.push([s, t]), [jpeg('one.jpg', 3), jpeg('two.jpg', 5), jpeg('three.jpg', 7)]);
    const request = sent();
    const form = await formDataOf(request);
    const files = form.getAll('files') as File[];
    expect(files.map((f) => [f.name, f.size])).toEqual([
      ['one.jpg', 3],
      ['two.jpg', 5],
      ['three.jpg', 7],
    ]);
    expect([...form.keys()]).toEqual(['files', 'files', 'files']);
    // The total is the size of the whole body, boundaries and part headers included, and so more
    // than the 3 + 5 + 7 = 15 bytes of picture data.
    const total = (request.body as Blob).size;
    expect(progress.at(-1)).toEqual([total, total]);
    // Progress may repeat a value but must not go back.
    for (let i = 1; i < progress.length; i++) expect(progress[i]![0]).toBeGreaterThanOrEqual(progress[i - 1]![0]);
  });
});
