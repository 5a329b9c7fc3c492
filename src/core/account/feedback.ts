import { reporting } from '../../platform/reporting/reporting';
import { withFallback } from '../../platform/reporting/fallback';

/** unavailable: no form could be opened (this build reports nowhere, or the form failed to load). */
export type FeedbackResult = { kind: 'opened' } | { kind: 'unavailable' };

/** Opens the feedback form, to be sent with the user's e-mail. */
export async function openFeedback(email: string | undefined): Promise<FeedbackResult> {
  const opened = await withFallback(reporting().openFeedback(email ? { email } : {}), false, 'opening the feedback form');
  return opened ? { kind: 'opened' } : { kind: 'unavailable' };
}
