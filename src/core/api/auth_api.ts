/*
 * Puts the account requests on top of the request layer: each method picks the verb, path and
 * field names and returns the answer without judging its status.
 */
import { sessionToken } from '../session/session_token';
import { API } from './api';
import type { ApiResponse } from './api_response';

/** "/v1/auth": handshake, sign-in, registration and the password-reset request. */
export class AuthApi extends API {
  private static current: AuthApi | null = null;

  static get instance(): AuthApi {
    // Created on first use and then shared; a later sign-in needs no new instance, because the
    // token is read per request.
    AuthApi.current ??= new AuthApi(sessionToken);
    return AuthApi.current;
  }

  init(fcmId: string | null): Promise<ApiResponse> {
    // Sent as JSON, since `fcmId` may be null and form fields must be text.
    return this.patch('/v1/auth/init', { fcmId });
  }

  login(email: string, password: string): Promise<ApiResponse> {
    return this.post('/v1/auth/login', { email, password });
  }

  register(email: string, token: string, name: string, password: string): Promise<ApiResponse> {
    return this.post('/v1/auth/register', { email, token, name, password });
  }

  requestPasswordReset(email: string): Promise<ApiResponse> {
    return this.post('/v1/auth/reset/request', { email });
  }
}
