// Test support: the backend double in-process, with the app's request layer pointed at it.
import { startDevServer, type DevServer } from '../../../devserver/server';
import type { RecordedRequest } from '../../../devserver/context';
import { DEMO_TOKEN } from '../../../devserver/seed';
import { EnvConfig } from '../config/env_config';
import { AppData } from '../session/app_data';
import { setSecureStorageForTests } from '../../platform/secure_storage/secure_storage';
import { MemorySecureStorage } from '../../platform/secure_storage/memory_secure_storage';
import { OrvelleApi } from './orvelle_api';
import type { UploadFile } from './upload_file';

export interface ContractBackend {
  server: DevServer;
  /** Fresh seed, empty log, a new OrvelleApi and a session for anna (or none with null). */
  reset(token?: string | null): void;
  requests(): RecordedRequest[];
  /** The only request logged since the last reset or `clearLog`; fails on none or several. */
  only(): RecordedRequest;
  clearLog(): void;
  close(): Promise<void>;
}

export async function startContractBackend(): Promise<ContractBackend> {
  const server = await startDevServer({ apiOnly: true });
  const log = () => server.ctx.requests;
  return {
    server,
    reset(token = DEMO_TOKEN) {
      server.ctx.reset();
      EnvConfig.setForTests({ API: server.urls.api });
      AppData.resetForTests();
      setSecureStorageForTests(new MemorySecureStorage());
      AppData.instance.accessToken = token;
      OrvelleApi.resetForTests();
    },
    requests: log,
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

export function picture(name: string, size = 64): UploadFile {
  return { name, blob: new Blob([new Uint8Array(size).fill(0xff)]) };
}

export const FORM = 'application/x-www-form-urlencoded; charset=utf-8';
export const JSON_BODY = 'application/json; charset=utf-8';
