import type { AsyncManagedCache } from '../cache/async_managed_cache';
import { ManagedRoutes } from '../cache/managed_routes';
import { API, type TokenSource } from './api';
import type { ApiResponse } from './api_response';

/** The cached user group (reached as `OrvelleApi.instance.userApi`): the user's record and bracelets. */
export class UserApi extends API {
  constructor(
    readonly responseCache: AsyncManagedCache<ManagedRoutes, ApiResponse>,
    token: TokenSource,
  ) {
    super(token);
    responseCache.register(ManagedRoutes.user, () => this.get('/v1/user'));
    responseCache.register(ManagedRoutes.products, () => this.get('/v1/user/products'));
  }

  userinfo(): Promise<ApiResponse | null> {
    return this.responseCache.get(ManagedRoutes.user);
  }

  products(): Promise<ApiResponse | null> {
    return this.responseCache.get(ManagedRoutes.products);
  }

  /** Tokens not yet used for a moment; read afresh every time. */
  inactiveMoments(): Promise<ApiResponse> {
    return this.get('/v1/user/moments/inactive');
  }
}

