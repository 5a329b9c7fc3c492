import { AuthApi } from '../api/auth_api';
import type { ApiResponse } from '../api/api_response';
import { UserInfo } from '../session/user_info';

/** What the handshake reads and writes of the session (`AppData` is one). */
export interface HandshakeSession {
  accessToken: string | null;
  userInfo: UserInfo | null;
  language: string | null;
  pushToken(): Promise<string | null>;
  store(key: 'accessToken' | 'language', value: string): Promise<void>;
  /** Whether the store is known to hold exactly this value under the key already. */
  holds?(key: 'accessToken' | 'language', value: string): boolean;
  clear(): Promise<void>;
}

/**
 * - noToken: neither a jwt nor a held token; nothing was sent or cleared;
 * - refused: the backend did not confirm the token; the session has been cleared;
 * - confirmed: the token holds; it (and a new user's language) has been stored.
 */
export type HandshakeResult = { kind: 'noToken' } | { kind: 'refused' } | { kind: 'confirmed' };

export interface HandshakeOptions {
  jwt?: string | null;
  /** Told as soon as the backend has confirmed the token, before the session is written. */
  confirmed?: () => void;
  api?: Pick<AuthApi, 'init'>;
}

/**
 * Proves a token to the backend (PATCH "/v1/auth/init" with the device's push token). No answer
 * fails it and keeps everything; an answer that cannot be read fails it before anything is stored,
 * and a jwt given for it is dropped again.
 */
export async function handshake(session: HandshakeSession, { jwt, confirmed, api = AuthApi.instance }: HandshakeOptions = {}): Promise<HandshakeResult> {
  const given = jwt ?? null;
  if (given === null && session.accessToken === null) return { kind: 'noToken' };
  const previous = session.accessToken;
  if (given !== null) session.accessToken = given;
  const dropGiven = () => {
    if (given !== null && session.accessToken === given) session.accessToken = previous;
  };
  const fcmId = await session.pushToken();
  let answer: ApiResponse;
  try {
    answer = await api.init(fcmId);
  } catch (error) {
    if (error instanceof SyntaxError) dropGiven();
    throw error;
  }
  if (answer.statusCode !== 200) {
    await session.clear();
    return { kind: 'refused' };
  }
  // The token holds: what waits for that may start before the session has been written.
  confirmed?.();
  let user: UserInfo | null = null;
  if (session.userInfo === null || session.userInfo.id === '') {
    try {
      user = UserInfo.serialize(answer.map);
    } catch (error) {
      dropGiven();
      throw error;
    }
  }
  const token = given ?? session.accessToken;
  // Two independent keys: neither write waits for the other. At a start the store mostly holds
  // both already, and an encrypted write would only hold up the first page.
  const write = (key: 'accessToken' | 'language', value: string) => (session.holds?.(key, value) ? null : session.store(key, value));
  await Promise.all([token !== null ? write('accessToken', token) : null, user ? write('language', user.language) : null]);
  if (token !== null) session.accessToken = token;
  if (user) {
    session.userInfo = user;
    session.language = user.language;
  }
  return { kind: 'confirmed' };
}
