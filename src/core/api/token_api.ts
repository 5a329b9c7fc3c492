/*
 * Every method passes its token through segment before calling get or post, so an empty or dot
 * token sends nothing. Being async, they turn that throw into a rejected promise.
 */
import { API } from './api';
import type { ApiResponse } from './api_response';
import { segment } from './path_segment';

/** "/v1/token": a bracelet's token as read from its tag. */
export class TokenApi extends API {
  async token(t: string): Promise<ApiResponse> {
    return this.get(`/v1/token/${segment(t, 'token')}`);
  }

  async tokenAuth(t: string): Promise<ApiResponse> {
    return this.get(`/v1/token/${segment(t, 'token')}/auth`);
  }

  async resetToken(t: string): Promise<ApiResponse> {
    return this.post(`/v1/token/${segment(t, 'token')}/reset`, {});
  }

  async claimToken(t: string): Promise<ApiResponse> {
    return this.post(`/v1/token/${segment(t, 'token')}/claim`, {});
  }
}
