import type { Read } from '../../api/answer_reader';
import type { ApiResponse } from '../../api/api_response';
import type { MomentContextApi } from '../../api/moment_context_api';
import { ManagedRoutes } from '../../cache/managed_routes';
import type { CachedRoute } from '../../cache/route_watch';
import { identifyItems } from './bucket_list_item_identity';
import { readBucketListItems, type BucketListItem } from './bucket_list_models';

export type ItemsReader = (answer: ApiResponse | null) => Read<readonly BucketListItem[]>;

export interface ListItemsRoute {
  readonly route: CachedRoute<ManagedRoutes, ApiResponse>;
  /** The list's identified items; none while the cached items are another list's. */
  readonly reader: ItemsReader;
}

const NONE: Read<never> = Object.freeze({ kind: 'none' });

/**
 * The items route as one list's reader follows it. The cache holds the items of the current list
 * only (another list id drops them), so what it holds counts for this list only while it is the
 * current one, and a late answer for a list no longer current is none. Following never switches
 * the current list: its reads go out only while this list is current; a screen reads the list
 * itself with `bucketListItems({ listId })` when it picks it.
 */
export function listItemsRoute(api: MomentContextApi, listId: string): ListItemsRoute {
  let routes = byApi.get(api);
  if (!routes) {
    routes = new Map();
    byApi.set(api, routes);
  }
  let found = routes.get(listId);
  if (!found) {
    found = build(api, listId);
    routes.set(listId, found);
  }
  return found;
}

const byApi = new WeakMap<MomentContextApi, Map<string, ListItemsRoute>>();

function build(api: MomentContextApi, listId: string): ListItemsRoute {
  const current = () => listId !== '' && api.listId === listId;
  const route: CachedRoute<ManagedRoutes, ApiResponse> = {
    cache: api.responseCache,
    key: ManagedRoutes.bucketlistItems,
    read: (update) => (current() ? api.bucketListItems({ update }) : Promise.resolve(null)),
  };
  const identified = identifiedItemsReader(listId);
  const reader: ItemsReader = (answer) => (current() ? identified(answer) : NONE);
  return { route, reader };
}

const readers = new Map<string, ItemsReader>();

/** The items of an answer for `listId`, identified (see `identifyItems`); one model per answer. */
export function identifiedItemsReader(listId: string): ItemsReader {
  let reader = readers.get(listId);
  if (!reader) {
    const identified = new WeakMap<ApiResponse, Read<readonly BucketListItem[]>>();
    reader = (answer) => {
      if (answer === null) return NONE;
      let read = identified.get(answer);
      if (read === undefined) {
        const plain = readBucketListItems(answer);
        read = plain.kind === 'ok' ? { kind: 'ok', value: identifyItems(listId, plain.value) } : plain;
        identified.set(answer, read);
      }
      return read;
    };
    readers.set(listId, reader);
  }
  return reader;
}
