import { secureStorage } from '../../platform/secure_storage/secure_storage';
import { UserInfo } from './user_info';

export type StorageKey = 'accessToken' | 'language' | 'effects';

/** Where the handshake gets the device's push token; null when there is none. */
export type PushTokenSource = () => Promise<string | null>;

/**
 * The session: token, language and effects switch kept in encrypted storage, the user in memory.
 * The token is never logged.
 */
export class AppData {
  private static current: AppData | null = null;

  static get instance(): AppData {
    AppData.current ??= new AppData();
    return AppData.current;
  }

  /** A fresh session store, for tests. */
  static resetForTests(): void {
    AppData.current = null;
  }

  userInfo: UserInfo | null = null;
  accessToken: string | null = null;
  language: string | null = null;
  effects = true;
  pushToken: PushTokenSource = async () => null;

  get token(): string | null {
    return this.accessToken;
  }

  get storage() {
    return secureStorage();
  }

  /** The start-up wiring hands the push port's token lookup in here. */
  setPushTokenSource(source: PushTokenSource): void {
    this.pushToken = source;
  }

  async initStore(): Promise<void> {
    const storage = this.storage;
    this.accessToken = await storage.get('accessToken');
    this.language = await storage.get('language');
    this.effects = (await storage.get('effects')) !== 'false';
  }

  /** The sign-in handshake: true when the backend confirms the token; any other status ends the session. */
  async init({ jwt }: { jwt?: string | null } = {}): Promise<boolean> {
    if ((jwt === undefined || jwt === null) && this.accessToken === null) return false;
    if (jwt !== undefined && jwt !== null) this.accessToken = jwt;
    const fcmId = await this.pushToken();
    // Loaded here rather than at the top: the request layer reads this module for the token.
    const { AuthApi } = await import('../api/auth_api');
    const answer = await AuthApi.instance.init(fcmId);
    if (answer.statusCode !== 200) {
      await this.clear();
      return false;
    }
    const token = jwt ?? this.accessToken;
    if (token !== null) {
      await this.store('accessToken', token);
      this.accessToken = token;
    }
    if (this.userInfo === null || this.userInfo.id === '') {
      const user = UserInfo.serialize(answer.map);
      this.userInfo = user;
      await this.store('language', user.language);
      this.language = user.language;
    }
    return true;
  }

  store(key: StorageKey, value: string): Promise<void> {
    return this.storage.set(key, value);
  }

  /** Ends the session; the effects switch keeps its in-memory value. */
  async clear(): Promise<void> {
    this.userInfo = null;
    this.accessToken = null;
    this.language = null;
    await this.storage.clear();
  }

  async setEffects(value: boolean): Promise<void> {
    await this.store('effects', value ? 'true' : 'false');
    this.effects = value;
  }
}
