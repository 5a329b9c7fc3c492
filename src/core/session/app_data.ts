import { secureStorage } from '../../platform/secure_storage/secure_storage';
import { handshake } from '../auth/handshake';
import { holdSessionToken, sessionToken } from './session_token';
import type { UserInfo } from './user_info';
import { noteFailure, withFallback } from '../../platform/reporting/fallback';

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
  language: string | null = null;
  effects = true;
  pushToken: PushTokenSource = async () => null;
  private readonly sessionListeners = new Set<SessionListener>();
  private ahead: Promise<StoredSession> | null = null;
  /** What the store is known to hold under these keys (read at start or written since). */
  private readonly held = new Map<StorageKey, string | null>();

  constructor() {
    holdSessionToken(null);
  }

  /** The bearer token; while it is not null every request carries it. */
  get accessToken(): string | null {
    return sessionToken();
  }

  set accessToken(token: string | null) {
    holdSessionToken(token);
  }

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
      } catch (error) {
        // A listener must not break signing in or out.
        noteFailure('a listener of the session', error);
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
    if (!this.ahead) {
      this.ahead = this.readStore();
      // Its failure is `initStore`'s to handle; here it is only told of.
      void withFallback(this.ahead, null, 'the stored session read ahead');
    }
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
      await withFallback(this.storage.clear(), undefined, 'emptying an unreadable secure store');
    }
  }

  private async readStore(): Promise<StoredSession> {
    const storage = this.storage;
    // The three keys are independent reads: none waits for another.
    const [accessToken, language, effects] = await Promise.all([storage.get('accessToken'), storage.get('language'), storage.get('effects')]);
    return { accessToken, language, effects: effects !== 'false' };
  }

  /**
   * The sign-in handshake (see `handshake`): true when the backend confirms the token (`confirmed`
   * is told at once, before the session is written); any other status ends the session.
   */
  async init({ jwt, confirmed }: { jwt?: string | null; confirmed?: () => void } = {}): Promise<boolean> {
    const result = await handshake(this, { jwt, confirmed });
    if (result.kind !== 'confirmed') return false;
    this.tellSession(true);
    return true;
  }

  holds(key: StorageKey, value: string): boolean {
    return this.held.get(key) === value;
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
      await Promise.all([this.storage.clear(), withFallback(clearPictures(), undefined, 'emptying the picture cache')]);
    } finally {
      this.tellSession(false);
    }
  }

  async setEffects(value: boolean): Promise<void> {
    await this.store('effects', value ? 'true' : 'false');
    this.effects = value;
  }
}
