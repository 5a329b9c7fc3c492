import { reporting } from '../../platform/reporting/reporting';

/** unavailable: no form could be opened (this build reports nowhere, or the form failed to load). */
export type FeedbackResult = { kind: 'opened' } | { kind: 'unavailable' };

/** Opens the feedback form, to be sent with the user's e-mail. */
export async function openFeedback(email: string | undefined): Promise<FeedbackResult> {
  const opened = await reporting()
    .openFeedback(email ? { email } : {})
    .catch(() => false);
  return opened ? { kind: 'opened' } : { kind: 'unavailable' };
}
