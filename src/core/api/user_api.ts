import type { AsyncManagedCache } from '../cache/async_managed_cache';
import { ManagedRoutes } from '../cache/managed_routes';
import type { CachedRoute } from '../cache/route_watch';
import { API, type TokenSource } from './api';
import type { ApiResponse } from './api_response';

export type UserRoute = typeof ManagedRoutes.user | typeof ManagedRoutes.products;

/** The cached user group (reached as `OrvelleApi.instance.userApi`): the user's record and bracelets. */
export class UserApi extends API {
  private readonly routes = new Map<UserRoute, CachedRoute<ManagedRoutes, ApiResponse>>();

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

  /** A route for `useRoute`: the cached read of the user's record or bracelets. One object per route. */
  route(key: UserRoute): CachedRoute<ManagedRoutes, ApiResponse> {
    let route = this.routes.get(key);
    if (!route) {
      const cache = this.responseCache;
      route = { cache, key, read: (update) => (update ? cache.update(key) : cache.get(key)) };
      this.routes.set(key, route);
    }
    return route;
  }

  /** Tokens not yet used for a moment; read afresh every time. */
  inactiveMoments(): Promise<ApiResponse> {
    return this.get('/v1/user/moments/inactive');
  }
}
