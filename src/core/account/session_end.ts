import { OrvelleApi } from '../api/orvelle_api';
import { CacheFileUtils } from '../cache/cache_file_utils';
import { forgetHandedOverSession } from '../sections/family_tree/session_hand_over';
import { AppData } from '../session/app_data';
import { withFallback } from '../../platform/reporting/fallback';

/**
 * Forgets the session and everything read with it: the stored keys, the response cache and the
 * picture caches, so the next user of the phone sees nothing of this one.
 */
export async function endSession(): Promise<void> {
  // The web app's copy goes too; not awaited, a slow web view must not hold up the sign-out.
  void forgetHandedOverSession();
  await AppData.instance.clear();
  OrvelleApi.instance.cache.clear();
  // A picture cache that cannot be emptied must not keep the user signed in.
  await withFallback(CacheFileUtils.deleteCache(), undefined, 'emptying the cache directory');
}

/** The caches only; the session stays. */
export async function clearCaches(): Promise<void> {
  OrvelleApi.instance.cache.clear();
  await withFallback(CacheFileUtils.deleteCache(), undefined, 'emptying the cache directory');
}
