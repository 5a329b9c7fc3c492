import { useState } from 'react';
import { OrvelleApi } from '../../../core/api/orvelle_api';
import { ManagedRoutes } from '../../../core/cache/managed_routes';
import { useRoute } from '../../../core/cache/use_route';
import type { Story } from '../../../core/models/story';
import { goodStories, readStories } from '../../../core/sections/stories/stories';

/**
 * The current animal's stories as the cache holds them, redrawn whenever a write drops them and
 * they are read again; null until a good list came. A refused or unreadable answer keeps the list
 * shown before.
 */
export function useStories(): readonly Story[] | null {
  const good = goodStories(useRoute(OrvelleApi.instance.momentApi.route(ManagedRoutes.stories), readStories));
  const [kept, setKept] = useState<readonly Story[] | null>(good);
  if (good !== null && good !== kept) setKept(good);
  return good ?? kept;
}
