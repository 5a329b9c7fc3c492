import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Services } from './services';
import { ConnectionCheck } from './connection_check';
import { AppData } from '../session/app_data';
import { MemorySecureStorage } from '../../platform/secure_storage/memory_secure_storage';
import { setSecureStorageForTests } from '../../platform/secure_storage/secure_storage';
import { MemoryConnectivity } from '../../platform/connectivity/memory_connectivity';
import { setConnectivityForTests } from '../../platform/connectivity/connectivity';

let storage: MemorySecureStorage;

beforeEach(() => {
  storage = new MemorySecureStorage({ accessToken: 'stored-token', language: 'de_DE' });
  setSecureStorageForTests(storage);
  setConnectivityForTests(new MemoryConnectivity(['wifi']));
  AppData.resetForTests();
  ConnectionCheck.resetForTests();
  Services.resetForTests();
});

describe('Services.initServices', () => {
  it('reads the session store once; later and overlapping calls resolve true without reading again', async () => {
    const get = vi.spyOn(storage, 'get');
    const [first, overlapping] = await Promise.all([Services.instance.initServices(), Services.instance.initServices()]);
    const reads = get.mock.calls.length;
    await expect(Services.instance.initServices()).resolves.toBe(true);
    expect([first, overlapping]).toEqual([true, true]);
    expect(reads).toBeGreaterThan(0);
    expect(get).toHaveBeenCalledTimes(reads);
    expect(AppData.instance.accessToken).toBe('stored-token');
    expect(Services.instance.initialized).toBe(true);
  });

  it('stays uninitialised after a failure and starts again on the next call', async () => {
    vi.spyOn(storage, 'get').mockRejectedValueOnce(new Error('keystore locked'));
    await expect(Services.instance.initServices()).rejects.toThrow('keystore locked');
    expect(Services.instance.initialized).toBe(false);
    await expect(Services.instance.initServices()).resolves.toBe(true);
    expect(AppData.instance.language).toBe('de_DE');
  });
});
