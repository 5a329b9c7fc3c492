import { AsyncManagedCache } from '../cache/async_managed_cache';
import type { ManagedRoutes } from '../cache/managed_routes';
import { sessionToken } from '../session/session_token';
import type { ApiResponse } from './api_response';
import { MomentApi } from './moment_api';
import { NewsApi } from './news_api';
import { TokenApi } from './token_api';
import { UserApi } from './user_api';

/** The endpoint groups and the one response cache they share; created on first use. */
export class OrvelleApi {
  private static current: OrvelleApi | null = null;

  static get instance(): OrvelleApi {
    OrvelleApi.current ??= new OrvelleApi();
    return OrvelleApi.current;
  }

  /** Forgets the instance, so the next use starts with an empty cache and a fresh context. */
  static resetForTests(): void {
    OrvelleApi.current = null;
  }

  readonly cache: AsyncManagedCache<ManagedRoutes, ApiResponse>;
  readonly newsApi: NewsApi;
  readonly momentApi: MomentApi;
  readonly userApi: UserApi;
  readonly tokenApi: TokenApi;

  private constructor() {
    // An answer to a request sent without a session (a 401) must not be shown to the next one.
    this.cache = new AsyncManagedCache<ManagedRoutes, ApiResponse>({ admits: () => sessionToken() !== null });
    this.newsApi = new NewsApi(sessionToken);
    this.momentApi = new MomentApi(this.cache, sessionToken);
    this.userApi = new UserApi(this.cache, sessionToken);
    this.tokenApi = new TokenApi(sessionToken);
  }
}
