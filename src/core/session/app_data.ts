import { secureStorage } from '../../platform/secure_storage/secure_storage';
import type { ApiResponse } from '../api/api_response';
import { UserInfo } from './user_info';

export type StorageKey = 'accessToken' | 'language' | 'effects';

async function clearPictures(): Promise<void> {
  // Loaded on demand: the cache's worker stays off the first screen.
  const { imageCache } = await import('../../platform/image_cache/image_cache');
  await (await imageCache()).clear();
}

/** What the secure store holds of a session. */
export interface StoredSession {
  accessToken: string | null;
  language: string | null;
  effects: boolean;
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
  private ahead: Promise<StoredSession> | null = null;
  /** What the store is known to hold under these keys (read at start or written since). */
  private readonly held = new Map<StorageKey, string | null>();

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
   * Starts reading the stored session before `initStore` runs (the start-up begins it while the
   * entry is still being evaluated); `initStore` then takes this read instead of starting one.
   */
  readStoreAhead(): Promise<StoredSession> {
    this.ahead ??= this.readStore();
    // Its failure is `initStore`'s to handle.
    this.ahead.catch(() => undefined);
    return this.ahead;
  }

  /**
   * Reads the stored session. A store that cannot be read or decrypted (a key lost with a device
   * restore, a corrupt entry) is emptied: the user signs in again, and start-up goes on.
   */
  async initStore(): Promise<void> {
    const read = this.ahead ?? this.readStore();
    this.ahead = null;
    try {
      const stored = await read;
      this.held.set('accessToken', stored.accessToken);
      this.held.set('language', stored.language);
      this.accessToken = stored.accessToken;
      this.language = stored.language;
      this.effects = stored.effects;
    } catch {
      this.accessToken = null;
      this.language = null;
      this.effects = true;
      this.held.clear();
      await this.storage.clear().catch(() => undefined);
    }
  }

  private async readStore(): Promise<StoredSession> {
    const storage = this.storage;
    // The three keys are independent reads: none waits for another.
    const [accessToken, language, effects] = await Promise.all([storage.get('accessToken'), storage.get('language'), storage.get('effects')]);
    return { accessToken, language, effects: effects !== 'false' };
  }

  /**
   * The sign-in handshake: true when the backend confirms the token (`confirmed` is told at once,
   * before the session is written); any other status ends the session. No answer fails it and
   * keeps everything; an answer that cannot be read fails it before anything is stored, and a jwt
   * given for it is dropped again.
   */
  async init({ jwt, confirmed }: { jwt?: string | null; confirmed?: () => void } = {}): Promise<boolean> {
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
    // The token holds: what waits for that may start before the session has been written.
    confirmed?.();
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
    // Two independent keys: neither write waits for the other. At a start the store mostly holds
    // both already, and an encrypted write would only hold up the first page.
    const unlessHeld = (key: StorageKey, value: string) => (this.held.get(key) === value ? null : this.store(key, value));
    await Promise.all([token !== null ? unlessHeld('accessToken', token) : null, user ? unlessHeld('language', user.language) : null]);
    if (token !== null) this.accessToken = token;
    if (user) {
      this.userInfo = user;
      this.language = user.language;
    }
    this.tellSession(true);
    return true;
  }

  async store(key: StorageKey, value: string): Promise<void> {
    // Unknown while the write runs: a failed one may have left either value.
    this.held.delete(key);
    await this.storage.set(key, value);
    this.held.set(key, value);
  }

  /**
   * Ends the session; the effects switch keeps its in-memory value. The disk cache of pictures
   * goes too: private pictures of this session must not stay on the phone.
   */
  async clear(): Promise<void> {
    this.held.clear();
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
