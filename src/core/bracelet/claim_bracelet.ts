import { OrvelleApi } from '../api/orvelle_api';
import { isServerError, outcomeOf } from '../api/request_outcome';
import { ManagedRoutes } from '../cache/managed_routes';
import { withFallback } from '../../platform/reporting/fallback';

/** failed: the backend broke or sent no JSON; offline: no answer came. */
export type ClaimResult = { kind: 'claimed' } | { kind: 'refused' } | { kind: 'failed' } | { kind: 'offline' };

/** Claims a scanned bracelet for the signed-in user; a claim reloads the user's bracelets. */
export async function claimBracelet(token: string): Promise<ClaimResult> {
  const outcome = await outcomeOf(() => OrvelleApi.instance.tokenApi.claimToken(token));
  if (outcome.kind === 'noAnswer') return { kind: 'offline' };
  if (outcome.kind === 'unreadable' || isServerError(outcome.answer)) return { kind: 'failed' };
  if (outcome.answer.statusCode !== 200) return { kind: 'refused' };
  void withFallback(OrvelleApi.instance.cache.update(ManagedRoutes.products), null, 'reloading the bracelets');
  return { kind: 'claimed' };
}
