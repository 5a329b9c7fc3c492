// Test support for core flows: a scripted backend behind the real request layer, a fresh session.
import { OrvelleApi } from '../core/api/orvelle_api';
import { EnvConfig } from '../core/config/env_config';
import { AppData } from '../core/session/app_data';
import { setHttpForTests, type HttpRequest } from '../platform/http/http';
import { MemoryHttp, type MemoryAnswer } from '../platform/http/memory_http';
import { MemorySecureStorage } from '../platform/secure_storage/memory_secure_storage';
import { setSecureStorageForTests } from '../platform/secure_storage/secure_storage';

/** An answer, or 'offline' for a request that gets none. */
export type FlowAnswer = MemoryAnswer | 'offline';

export interface FlowBackend {
  /** "METHOD /path" -> answer; anything else answers 404. */
  answers: Record<string, FlowAnswer>;
  http: MemoryHttp;
  storage: MemorySecureStorage;
  /** Requests as "METHOD /path". */
  sent(): string[];
  /** The form fields of the last request to "METHOD /path". */
  formOf(route: string): Record<string, string> | undefined;
}

export const json = (status: number, body: unknown = {}): MemoryAnswer => ({ status, body: JSON.stringify(body) });
/** What a proxy or a crashed server sends: a page, not JSON. */
export const html = (status: number): MemoryAnswer => ({ status, body: '<html><body>Bad gateway</body></html>', contentType: 'text/html' });

const keyOf = (r: HttpRequest) => `${r.method} ${new URL(r.url).pathname}`;

export function flowBackend(answers: Record<string, FlowAnswer> = {}): FlowBackend {
  EnvConfig.setForTests({ API: 'http://api.test' });
  AppData.resetForTests();
  OrvelleApi.resetForTests();
  const storage = new MemorySecureStorage();
  setSecureStorageForTests(storage);
  const backend: FlowBackend = {
    answers,
    storage,
    http: new MemoryHttp((request) => {
      const answer = backend.answers[keyOf(request)] ?? { status: 404 };
      if (answer === 'offline') throw new TypeError('Failed to fetch');
      return answer;
    }),
    sent: () => backend.http.requests.map(keyOf),
    formOf(route) {
      const request = backend.http.requests.findLast((r) => keyOf(r) === route);
      return request ? Object.fromEntries(new URLSearchParams(typeof request.body === 'string' ? request.body : '')) : undefined;
    },
  };
  setHttpForTests(backend.http);
  return backend;
}

export function resetFlowBackend(): void {
  setHttpForTests(null);
  setSecureStorageForTests(null);
  EnvConfig.setForTests(null);
  AppData.resetForTests();
  OrvelleApi.resetForTests();
}
