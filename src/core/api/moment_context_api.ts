import type { AsyncManagedCache } from '../cache/async_managed_cache';
import { ManagedRoutes } from '../cache/managed_routes';
import type { CachedRoute } from '../cache/route_watch';
import { readGuestUser, type GuestUser } from '../models/guest_user';
import { readLetters, type Letter } from '../models/letter';
import { API, type TokenSource } from './api';
import { readAnswer, type Read } from './answer_reader';
import type { ApiResponse } from './api_response';
import { segment } from './path_segment';

export type ResponseCache = AsyncManagedCache<ManagedRoutes, ApiResponse>;

export interface UpdateFlag {
  update?: boolean;
}

/** The routes this group loads: all but the signed-in user's two and the loader-less timeline. */
export type MomentRoute = Exclude<ManagedRoutes, 'user' | 'products' | 'timeline'>;

// Dropped when the current moment changes (the moment itself is dropped first, see `moment`).
const MOMENT_SCOPED: ManagedRoutes[] = [
  ManagedRoutes.banner,
  ManagedRoutes.gallery,
  ManagedRoutes.timeline,
  ManagedRoutes.bucketlists,
  ManagedRoutes.bucketlistItems,
  ManagedRoutes.chat,
  ManagedRoutes.guser,
  ManagedRoutes.milestones,
  ManagedRoutes.milestoneIcon,
  ManagedRoutes.milestoneStyle,
  ManagedRoutes.spotify,
  ManagedRoutes.animals,
  ManagedRoutes.animalHeader,
  ManagedRoutes.animalMilestones,
  ManagedRoutes.animalBanner,
  ManagedRoutes.animalsGallery,
  ManagedRoutes.stories,
];

const ANIMAL_SCOPED: ManagedRoutes[] = [
  ManagedRoutes.animalBanner,
  ManagedRoutes.animalMilestones,
  ManagedRoutes.animalHeader,
  ManagedRoutes.stories,
  ManagedRoutes.animalsGallery,
];

/**
 * The context of `MomentApi`: current moment, bucket list and animal, the loaders of its routes and
 * the cached reads. Paths are built when a request is sent, from the ids current then.
 */
export class MomentContextApi extends API {
  private _momentId = '';
  private _listId = '';
  private _animalId = '';
  private readonly routes = new Map<MomentRoute, CachedRoute<ManagedRoutes, ApiResponse>>();

  constructor(
    readonly responseCache: ResponseCache,
    token: TokenSource,
  ) {
    super(token);
    this._register();
  }

  get momentId(): string {
    return this._momentId;
  }

  get listId(): string {
    return this._listId;
  }

  get animalId(): string {
    return this._animalId;
  }

  /** Makes an animal current; another id drops the animal's five routes. */
  set animal(id: string) {
    if (id === this._animalId) return;
    this._animalId = id;
    for (const route of ANIMAL_SCOPED) this.responseCache.remove(route);
  }

  /** Another list id drops the cached items, which belong to the list before it. */
  protected setListId(id: string): void {
    if (id === this._listId) return;
    this._listId = id;
    this.responseCache.remove(ManagedRoutes.bucketlistItems);
  }

  /** "/v1/moment/{momentId}"; fails before sending while no moment is current. */
  protected momentPath(rest = ''): string {
    return `/v1/moment/${segment(this._momentId, 'moment id')}${rest}`;
  }

  protected animalPath(rest = ''): string {
    return `/v1/animal/${segment(this._animalId, 'animal id')}${rest}`;
  }

  protected listPath(rest = ''): string {
    return this.momentPath(`/sector/lists/${segment(this._listId, 'list id')}${rest}`);
  }

  /**
   * Stores a write's answer under its route only when it is a success of the read's shape and the
   * context it was sent in is still current; otherwise drops the route so the next read fetches.
   */
  protected keepAnswer(route: ManagedRoutes, answer: ApiResponse, shape: 'list' | 'map', stillCurrent: () => boolean): ApiResponse {
    if (!stillCurrent()) return answer;
    const body = answer.body.trim();
    const fits = shape === 'list' ? body.startsWith('[') : body.startsWith('{');
    if (answer.ok && fits) this.responseCache.set(route, answer);
    else this.responseCache.remove(route);
    return answer;
  }

  protected momentStill(): () => boolean {
    const id = this._momentId;
    return () => this._momentId === id;
  }

  protected listStill(): () => boolean {
    const moment = this._momentId;
    const list = this._listId;
    return () => this._momentId === moment && this._listId === list;
  }

  protected animalStill(): () => boolean {
    const id = this._animalId;
    return () => this._animalId === id;
  }

  private read(route: ManagedRoutes, update: boolean | undefined): Promise<ApiResponse | null> {
    return update ? this.responseCache.update(route) : this.responseCache.get(route);
  }

  protected momentRead(route: ManagedRoutes, update?: boolean): Promise<ApiResponse | null> {
    if (this._momentId === '') return Promise.resolve(null);
    return this.read(route, update);
  }

  protected animalRead(route: ManagedRoutes, update?: boolean): Promise<ApiResponse | null> {
    if (this._animalId === '') return Promise.resolve(null);
    return this.read(route, update);
  }

  /**
   * A route for `useRoute`: its reads are those of the operations, with their guards (nothing is
   * asked while no moment, list or animal is current). One object per route.
   */
  route(key: MomentRoute): CachedRoute<ManagedRoutes, ApiResponse> {
    let route = this.routes.get(key);
    if (!route) {
      route = { cache: this.responseCache, key, read: (update) => this.routeRead(key, update) };
      this.routes.set(key, route);
    }
    return route;
  }

  private routeRead(key: MomentRoute, update: boolean): Promise<ApiResponse | null> {
    if (key === ManagedRoutes.moments) return this.read(key, update);
    if (key === ManagedRoutes.bucketlistItems) return this.bucketListItems({ update });
    return ANIMAL_SCOPED.includes(key) ? this.animalRead(key, update) : this.momentRead(key, update);
  }

  private _register(): void {
    const cache = this.responseCache;
    const load = (route: ManagedRoutes, path: () => string) => cache.register(route, () => this.get(path()));
    load(ManagedRoutes.moments, () => '/v1/user/moments');
    load(ManagedRoutes.moment, () => this.momentPath());
    load(ManagedRoutes.banner, () => this.momentPath('/images/banner'));
    load(ManagedRoutes.milestones, () => this.momentPath('/sector/milestones'));
    load(ManagedRoutes.milestoneIcon, () => this.momentPath('/icon'));
    load(ManagedRoutes.milestoneStyle, () => this.momentPath('/anniversary_style'));
    load(ManagedRoutes.bucketlists, () => this.momentPath('/sector/lists'));
    load(ManagedRoutes.bucketlistItems, () => this.listPath());
    load(ManagedRoutes.guser, () => this.momentPath('/guser'));
    load(ManagedRoutes.gallery, () => this.momentPath('/images/gallery'));
    load(ManagedRoutes.spotify, () => this.momentPath('/spotify_url'));
    load(ManagedRoutes.chat, () => this.momentPath('/sector/letters'));
    load(ManagedRoutes.animalBanner, () => this.animalPath('/images/banner'));
    load(ManagedRoutes.animalsGallery, () => this.animalPath('/images/gallery'));
    load(ManagedRoutes.animalHeader, () => this.animalPath('/header'));
    load(ManagedRoutes.stories, () => this.animalPath('/stories'));
    load(ManagedRoutes.animals, () => `/v1/animal/moment/${segment(this._momentId, 'moment id')}`);
    load(ManagedRoutes.animalMilestones, () => this.animalPath('/milestones'));
  }

  moments({ update }: UpdateFlag = {}): Promise<ApiResponse | null> {
    return this.read(ManagedRoutes.moments, update);
  }

  /**
   * Reads the current moment, or switches to another one: its scoped routes and the old moment are
   * dropped before the forced reload, so a failed reload leaves nothing of the old moment behind.
   */
  moment({ momentId, update }: { momentId?: string } & UpdateFlag = {}): Promise<ApiResponse | null> {
    if (momentId !== undefined && momentId !== this._momentId) {
      this._momentId = momentId;
      this.responseCache.remove(ManagedRoutes.moment);
      for (const route of MOMENT_SCOPED) this.responseCache.remove(route);
      return this.responseCache.update(ManagedRoutes.moment);
    }
    return this.momentRead(ManagedRoutes.moment, update);
  }

  gallery({ update }: UpdateFlag = {}): Promise<ApiResponse | null> {
    return this.momentRead(ManagedRoutes.gallery, update);
  }

  /** The letters; never rejects (see `Read`). */
  chat({ update }: UpdateFlag = {}): Promise<Read<readonly Letter[]>> {
    return readAnswer(this.momentRead(ManagedRoutes.chat, update), readLetters);
  }

  /** The guest, null when the moment has none; never rejects. */
  guser({ update }: UpdateFlag = {}): Promise<Read<GuestUser | null>> {
    return readAnswer(this.momentRead(ManagedRoutes.guser, update), readGuestUser);
  }

  bucketLists({ update }: UpdateFlag = {}): Promise<ApiResponse | null> {
    return this.momentRead(ManagedRoutes.bucketlists, update);
  }

  /** Another list id becomes current and is fetched; its predecessor's items are dropped first. */
  bucketListItems({ listId, update }: { listId?: string } & UpdateFlag = {}): Promise<ApiResponse | null> {
    if (this._momentId === '') return Promise.resolve(null);
    if (listId !== undefined && listId !== this._listId) {
      this.setListId(listId);
      return this.responseCache.update(ManagedRoutes.bucketlistItems);
    }
    if (this._listId === '') return Promise.resolve(null);
    return this.read(ManagedRoutes.bucketlistItems, update);
  }

  milestones({ update }: UpdateFlag = {}): Promise<ApiResponse | null> {
    return this.momentRead(ManagedRoutes.milestones, update);
  }

  animals({ update }: UpdateFlag = {}): Promise<ApiResponse | null> {
    return this.momentRead(ManagedRoutes.animals, update);
  }

  animalGallery({ update }: UpdateFlag = {}): Promise<ApiResponse | null> {
    return this.animalRead(ManagedRoutes.animalsGallery, update);
  }

  animalHeader({ update }: UpdateFlag = {}): Promise<ApiResponse | null> {
    return this.animalRead(ManagedRoutes.animalHeader, update);
  }

  animalStories({ update }: UpdateFlag = {}): Promise<ApiResponse | null> {
    return this.animalRead(ManagedRoutes.stories, update);
  }

  /** No update flag: refreshed only by the milestone writes and a change of context. */
  animalMilestones(): Promise<ApiResponse | null> {
    return this.animalRead(ManagedRoutes.animalMilestones);
  }

  /** GET "/v1/moment/{momentId}/{key}", uncached. */
  async getDataKey(key: string): Promise<ApiResponse> {
    return this.get(this.momentPath(`/${segment(key, 'data key')}`));
  }

  /** Any moment, uncached, leaving the current moment and its cached routes as they are. */
  async peekMoment(momentId: string): Promise<ApiResponse> {
    return this.get(`/v1/moment/${segment(momentId, 'moment id')}`);
  }

  /** The timeline of the given moment (not necessarily the current one), uncached. */
  async timeline(momentId: string): Promise<ApiResponse> {
    return this.get(`/v1/moment/${segment(momentId, 'moment id')}/sector/insider`);
  }

  async getAnimal(): Promise<ApiResponse> {
    return this.get(this.animalPath());
  }

  async getAnimalDataKey(key: string): Promise<ApiResponse> {
    return this.get(this.animalPath(`/${segment(key, 'data key')}`));
  }
}
