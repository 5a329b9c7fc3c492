/*
 * Signs in, performs the handshake and uploads pictures against a local server, then looks at both
 * ends: what the session and the secure storage hold, and what the server's data and request log
 * recorded. The server is started once for all tests, while its data, the base URL, AppData and
 * the storage are reset before each one, so no session carries over.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_PASSWORD, picture, startDevServer, type DevServer } from '../../testing/contract_backend';
import { EnvConfig } from '../config/env_config';
import { AppData } from '../session/app_data';
import { setSecureStorageForTests } from '../../platform/secure_storage/secure_storage';
import { MemorySecureStorage } from '../../platform/secure_storage/memory_secure_storage';
import { API } from './api';
import { AuthApi } from './auth_api';

// The request layer over real HTTP against the backend double.
describe('request layer against the backend double', () => {
  let server: DevServer;
  let storage: MemorySecureStorage;

  beforeAll(async () => {
    // The test control keeps the request log.
    server = await startDevServer({ apiOnly: true, testControl: true });
  });
  beforeEach(() => {
    server.ctx.reset();
    EnvConfig.setForTests({ API: server.urls.api });
    AppData.resetForTests();
    storage = new MemorySecureStorage();
    setSecureStorageForTests(storage);
  });
  afterAll(async () => {
    setSecureStorageForTests(null);
    EnvConfig.setForTests(null);
    await server.close();
  });

  it('signs in and confirms the session with the handshake', async () => {
    const login = await AuthApi.instance.login('anna@keepora.test', DEMO_PASSWORD);
    expect(login.statusCode).toBe(201);
    const jwt = login.map['access_token'] as string;
    // Set before `init`, because the handshake passes this device token on; it shows up below as
    // the user's `fcmId` on the server.
    AppData.instance.setPushTokenSource(async () => 'device-1');
    expect(await AppData.instance.init({ jwt })).toBe(true);
    expect(AppData.instance.userInfo?.username).toBe('Anna Weber');
    expect(storage.entries.get('accessToken')).toBe(jwt);
    expect(server.ctx.data.users.find((u) => u.id === 'u-anna')?.fcmId).toBe('device-1');
  });

  it('wipes the session when the handshake is refused', async () => {
    // The token is planted in the storage and loaded by `initStore`, so `init` runs without a
    // `jwt` argument and the server gets one it refuses.
    storage.entries.set('accessToken', 'expired');
    await AppData.instance.initStore();
    expect(await AppData.instance.init()).toBe(false);
    expect(storage.entries.size).toBe(0);
    // Ending the session loads the picture cache's module on demand, slow on a loaded machine.
  }, 15_000);

  it('sends multipart uploads the backend can read, with progress', async () => {
    const progress: number[] = [];
    // The path does not exist, so the answer is 404, but the server still parses and logs the
    // parts, which is all this test needs.
    const res = await new API(() => AppData.instance.accessToken).postFiles('/v1/nowhere', (sent) => progress.push(sent), [
      picture('a.jpg', 1000),
      picture('b.jpg', 2000),
    ]);
    expect(res.statusCode).toBe(404);
    const logged = server.ctx.requests.at(-1)!;
    expect(logged.body).toMatchObject({
      files: [
        { fieldname: 'files', filename: 'a.jpg', mimetype: 'image/jpeg', size: 1000 },
        { fieldname: 'files', filename: 'b.jpg', mimetype: 'image/jpeg', size: 2000 },
      ],
    });
    // The pictures alone make 1000 + 2000 bytes; boundaries and part headers push the last count
    // above that.
    expect(progress.at(-1)).toBeGreaterThan(3000);
  });
});
