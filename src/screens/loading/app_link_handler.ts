/*
 * Wires `LinkHandler` to the real app: navigator, API, cache, toasts, URL launcher and session.
 * The handler sees only the `LinkHandlerDeps` functions, so it can run against other
 * implementations of them. API modules and pages sit behind dynamic imports and load when a link
 * first needs them. Configuration, session and navigator are read on each call, so a link is
 * handled with the values of that moment.
 */
import { segment } from '../../core/api/path_segment';
import { EnvConfig } from '../../core/config/env_config';
import { AppData } from '../../core/session/app_data';
import { tagHosts } from '../../core/util/tag_link';
import { Toasts } from '../../core/util/toasts';
import { urlLauncher } from '../../platform/url_launcher/url_launcher';
import { appNavigator } from '../../kit/navigation/navigation';
import { LinkHandler, type LinkHandlerDeps } from './link_handler';

// Everything past the first screen loads on demand.
const orvelle = async () => (await import('../../core/api/orvelle_api')).OrvelleApi.instance;
/**
 * The import is repeated on each call, but the module system evaluates a module once, so later
 * calls get the same one.
 */
const auth = async () => (await import('../../core/api/auth_api')).AuthApi.instance;

export const appLinkDeps: LinkHandlerDeps = {
  navigator: () => appNavigator(),
  pages: {
    accountVerified: async () => (await import('../login/account_verified_page')).AccountVerifiedPage,
    resetPassword: async () => (await import('../reset_password/reset_password_page')).ResetPasswordPage,
    productActivated: async () => (await import('../login/product_activated_page')).ProductActivatedPage,
    login: async () => (await import('../login/login_page')).LoginPage,
    moment: async () => (await import('../moment/moment_page')).MomentPage,
  },
  verify: async (token) => (await auth()).post('/v1/auth/verify', { token }),
  // The token becomes part of the request path here, so it goes through `segment` first; `verify`
  // sends its token in the body instead.
  checkReset: async (token) => (await auth()).get(`/v1/auth/reset/${segment(token, 'reset token')}`),
  token: async (token) => (await orvelle()).tokenApi.token(token),
  tokenAuth: async (token) => (await orvelle()).tokenApi.tokenAuth(token),
  reload: async (route) => (await orvelle()).cache.update(route),
  openUrl: (url) => urlLauncher().open(url, 'platformDefault'),
  errorToast: (title, text, durationMs) => void Toasts.error(title, text, durationMs),
  webAppOrigin: () => EnvConfig.get('WEB_APP_ORIGIN'),
  // Gives undefined while there is no user info, which the handler passes on to the bracelet
  // verdicts as "nobody signed in".
  signedInUserId: () => AppData.instance.userInfo?.id,
  tagHosts: () => tagHosts(),
};

/** The one handler of the process, installed by the splash screen. */
export const appLinkHandler = new LinkHandler(appLinkDeps);
