// Test support: the backend double in-process, with the app's request layer pointed at it.
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startDevServer, type DevServer } from '../../devserver/server';
import { credentialMark, type RecordedRequest } from '../../devserver/context';
import { EnvConfig } from '../core/config/env_config';
import { AppData } from '../core/session/app_data';
import { setSecureStorageForTests } from '../platform/secure_storage/secure_storage';
import { MemorySecureStorage } from '../platform/secure_storage/memory_secure_storage';
import { OrvelleApi } from '../core/api/orvelle_api';
import type { UploadFile } from '../platform/files/upload_file';

// Tests under src/ reach the backend double only through this folder.
export { startDevServer, type DevServer };
export { DEMO_PASSWORD } from '../../devserver/seed';

export interface ContractBackend {
  server: DevServer;
  /** Fresh seed, empty log, a new OrvelleApi and anna's seeded session (another token, or none with null). */
  reset(token?: string | null): void;
  /** anna's seeded session token (random, new at every reset). */
  annaToken(): string;
  /** The authorization header of anna's session as the request log keeps it (no token in it). */
  annaBearer(): string;
  requests(): RecordedRequest[];
  /** The logged requests as "METHOD url". */
  urls(): string[];
  /** The only request logged since the last reset or `clearLog`; fails on none or several. */
  only(): RecordedRequest;
  clearLog(): void;
  close(): Promise<void>;
}

export async function startContractBackend(): Promise<ContractBackend> {
  // The request log is kept only with the test control on.
  const server = await startDevServer({ apiOnly: true, testControl: true });
  const log = () => server.ctx.requests;
  const annaToken = (): string => {
    const token = server.ctx.sessionOf('u-anna');
    if (token === undefined) throw new Error('the seed has no session for anna');
    return token;
  };
  return {
    annaToken,
    annaBearer: () => `Bearer ${credentialMark(annaToken())}`,
    server,
    reset(token) {
      server.ctx.reset();
      if (token === undefined) token = annaToken();
      EnvConfig.setForTests({ API: server.urls.api });
      AppData.resetForTests();
      setSecureStorageForTests(new MemorySecureStorage());
      AppData.instance.accessToken = token;
      OrvelleApi.resetForTests();
    },
    requests: log,
    urls: () => log().map((r) => `${r.method} ${r.url}`),
    only() {
      const all = log();
      if (all.length !== 1) throw new Error(`expected one request, got ${all.map((r) => `${r.method} ${r.url}`).join(', ') || 'none'}`);
      return all[0]!;
    },
    clearLog() {
      log().length = 0;
    },
    async close() {
      setSecureStorageForTests(null);
      EnvConfig.setForTests(null);
      OrvelleApi.resetForTests();
      await server.close();
    },
  };
}

/**
 * One backend for the tests of the current file or `describe`: started before them, reset with
 * anna's session before each, closed after them.
 */
export function contractBackendPerFile(): ContractBackend {
  let started: ContractBackend | undefined;
  const current = (): ContractBackend => {
    if (!started) throw new Error('the contract backend is not started yet');
    return started;
  };
  beforeAll(async () => {
    started = await startContractBackend();
  });
  beforeEach(() => current().reset());
  afterAll(() => current().close());
  return {
    get server() {
      return current().server;
    },
    reset: (token) => current().reset(token),
    annaToken: () => current().annaToken(),
    annaBearer: () => current().annaBearer(),
    requests: () => current().requests(),
    urls: () => current().urls(),
    only: () => current().only(),
    clearLog: () => current().clearLog(),
    close: () => current().close(),
  };
}

/** A stand-in picture of `size` bytes that begins as a JPEG does (the double takes pictures only). */
export function picture(name: string, size = 64): UploadFile {
  const bytes = new Uint8Array(size).fill(0xff);
  bytes.set([0xff, 0xd8, 0xff, 0xe0].slice(0, size));
  return { name, blob: new Blob([bytes]) };
}

export const FORM = 'application/x-www-form-urlencoded; charset=utf-8';
export const JSON_BODY = 'application/json; charset=utf-8';
