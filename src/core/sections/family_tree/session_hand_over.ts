import { AppData } from '../../session/app_data';
import { webView } from '../../../platform/web_view/web_view';
import { webAppOrigin } from './family_tree_addresses';
import { withFallback } from '../../../platform/reporting/fallback';

/** The local-storage key under which the web app finds the session. */
export const HAND_OVER_KEY = 'user';

/**
 * The signed-in session as the web app reads it, as JSON text: token, e-mail, name and id, in this
 * order. Null without a token or a signed-in user: then nothing is handed over.
 */
export function handOverText(data: Pick<AppData, 'accessToken' | 'userInfo'> = AppData.instance): string | null {
  const user = data.userInfo;
  if (!data.accessToken || !user) return null;
  return JSON.stringify({ accessToken: data.accessToken, email: user.email, name: user.username, id: user.id });
}

/** Sign-out: the web app's copy of the session goes with the app's own. Never fails the sign-out. */
export async function forgetHandedOverSession(): Promise<void> {
  const origin = webAppOrigin();
  if (!origin) return;
  await withFallback(webView().clearLocalStorage(origin, HAND_OVER_KEY), undefined, 'taking the handed-over session back');
}
