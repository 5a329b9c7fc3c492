import { secureStorage } from '../../platform/secure_storage/secure_storage';
import type { ApiResponse } from '../api/api_response';
import { UserInfo } from './user_info';

export type StorageKey = 'accessToken' | 'language' | 'effects';

async function clearPictures(): Promise<void> {
  // Loaded on demand: the cache's worker stays off the first screen.
  const { imageCache } = await import('../../platform/image_cache/image_cache');
  await (await imageCache()).clear();
}

/** Where the handshake gets the device's push token; null when there is none. */
export type PushTokenSource = () => Promise<string | null>;

/** true when a handshake confirmed a session, false when the session ended. */
export type SessionListener = (signedIn: boolean) => void;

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
  private readonly sessionListeners = new Set<SessionListener>();

  get token(): string | null {
    return this.accessToken;
  }

  get storage() {
    return secureStorage();
  }

  /** Told after every confirmed handshake and every end of the session; returns the unsubscribe. */
  onSessionChange(listener: SessionListener): () => void {
    this.sessionListeners.add(listener);
    return () => this.sessionListeners.delete(listener);
  }

  private tellSession(signedIn: boolean): void {
    for (const listener of [...this.sessionListeners]) {
      try {
        listener(signedIn);
      } catch {
        // A listener must not break signing in or out.
      }
    }
  }

  /** The start-up wiring hands the push port's token lookup in here. */
  setPushTokenSource(source: PushTokenSource): void {
    this.pushToken = source;
  }

  /**
   * Reads the stored session. A store that cannot be read or decrypted (a key lost with a device
   * restore, a corrupt entry) is emptied: the user signs in again, and start-up goes on.
   */
  async initStore(): Promise<void> {
    const storage = this.storage;
    try {
      this.accessToken = await storage.get('accessToken');
      this.language = await storage.get('language');
      this.effects = (await storage.get('effects')) !== 'false';
    } catch {
      this.accessToken = null;
      this.language = null;
      this.effects = true;
      await storage.clear().catch(() => undefined);
    }
  }

  /**
   * The sign-in handshake: true when the backend confirms the token; any other status ends the
   * session. No answer fails it and keeps everything; an answer that cannot be read fails it before
   * anything is stored, and a jwt given for it is dropped again.
   */
  async init({ jwt }: { jwt?: string | null } = {}): Promise<boolean> {
    const given = jwt !== undefined && jwt !== null ? jwt : null;
    if (given === null && this.accessToken === null) return false;
    const previous = this.accessToken;
    if (given !== null) this.accessToken = given;
    const dropGiven = () => {
      if (given !== null && this.accessToken === given) this.accessToken = previous;
    };
    const fcmId = await this.pushToken();
    // Loaded here rather than at the top: the request layer reads this module for the token.
    const { AuthApi } = await import('../api/auth_api');
    let answer: ApiResponse;
    try {
      answer = await AuthApi.instance.init(fcmId);
    } catch (error) {
      if (error instanceof SyntaxError) dropGiven();
      throw error;
    }
    if (answer.statusCode !== 200) {
      await this.clear();
      return false;
    }
    let user: UserInfo | null = null;
    if (this.userInfo === null || this.userInfo.id === '') {
      try {
        user = UserInfo.serialize(answer.map);
      } catch (error) {
        dropGiven();
        throw error;
      }
    }
    const token = given ?? this.accessToken;
    if (token !== null) {
      await this.store('accessToken', token);
      this.accessToken = token;
    }
    if (user) {
      this.userInfo = user;
      await this.store('language', user.language);
      this.language = user.language;
    }
    this.tellSession(true);
    return true;
  }

  store(key: StorageKey, value: string): Promise<void> {
    return this.storage.set(key, value);
  }

  /**
   * Ends the session; the effects switch keeps its in-memory value. The disk cache of pictures
   * goes too: private pictures of this session must not stay on the phone.
   */
  async clear(): Promise<void> {
    this.userInfo = null;
    this.accessToken = null;
    this.language = null;
    // A cache that cannot be emptied must not keep the user signed in.
    try {
      await Promise.all([this.storage.clear(), clearPictures().catch(() => undefined)]);
    } finally {
      this.tellSession(false);
    }
  }

  async setEffects(value: boolean): Promise<void> {
    await this.store('effects', value ? 'true' : 'false');
    this.effects = value;
  }
}
