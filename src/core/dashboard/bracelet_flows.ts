import { OrvelleApi } from '../api/orvelle_api';
import { segment } from '../api/path_segment';
import { ManagedRoutes } from '../cache/managed_routes';
import { confirmationCode } from './bracelet';
import { withFallback } from '../../platform/reporting/fallback';

export type ResetResult = { kind: 'reset' } | { kind: 'wrongCode' } | { kind: 'failed' };

/**
 * Resets a bracelet once the typed code matches exactly. Whatever the backend answers, the moments
 * and bracelets are read again (the bracelets awaited) so the dashboard shows what is left; only a
 * request that got no answer at all keeps the dialog, as nothing is known to have happened.
 */
export async function resetBracelet(tokenId: string, typed: string): Promise<ResetResult> {
  if (typed !== confirmationCode(tokenId)) return { kind: 'wrongCode' };
  const api = OrvelleApi.instance;
  try {
    await api.tokenApi.resetToken(tokenId);
  } catch {
    return { kind: 'failed' };
  }
  void withFallback(api.cache.update(ManagedRoutes.moments), null, 'reloading the moments');
  await withFallback(api.cache.update(ManagedRoutes.products), null, 'reloading the bracelets');
  return { kind: 'reset' };
}

export type TargetResult = { kind: 'saved' } | { kind: 'failed' };

/** Points the bracelet at a moment, or at the dashboard with null. Any answer closes the sheet. */
export async function saveBraceletTarget(tokenId: string, momentId: string | null): Promise<TargetResult> {
  try {
    await OrvelleApi.instance.tokenApi.patch(`/v1/token/${segment(tokenId, 'token')}/target`, { momentId });
    return { kind: 'saved' };
  } catch {
    return { kind: 'failed' };
  }
}
