/*
 * Turns a discovered tag into an outcome for the scan page. The tag's text must be a valid
 * bracelet link; its token then goes to the backend, and the verdict on the answer picks the
 * message that ends the session and whether the page closes, gives way to another page or stays. A
 * locked token needs a second request to learn about its owner. The base class owns the session
 * and the page's lifetime, so the code checks listening again after each backend answer before
 * acting on it.
 */
import { OrvelleApi } from '../../core/api/orvelle_api';
import { answerOrNull } from '../../core/api/request_outcome';
import { tokenAuthVerdict, tokenVerdict, type TokenAuthVerdict } from '../../core/bracelet/token_verdict';
import { ManagedRoutes } from '../../core/cache/managed_routes';
import { LocalizationService } from '../../core/i18n/localization_service';
import { AppData } from '../../core/session/app_data';
import { matchTagLink } from '../../core/util/tag_link';
import { readTag } from '../../core/util/tag_reading';
import type { DiscoveredTag } from '../../platform/nfc/nfc';
import { appNavigator } from '../../kit/navigation/navigation';
import { delay } from './delay';
import { showInvalidTagNotice } from './invalid_tag_notice';
import { PageNfcScan } from './page_nfc_scan';
import type { TranslationKey } from '../../core/i18n/translation_key';

const t = (key: TranslationKey) => LocalizationService.instance.translation(key);

/**
 * Undefined without user info; read anew for each verdict.
 */
const me = () => AppData.instance.userInfo?.id;

/**
 * One visit of the scan page: starts the NFC session, judges each discovered tag and ends the
 * session when the page goes away. Nothing is done to the page once it is gone.
 */
export class ScanFlow extends PageNfcScan {
  /**
   * For a verdict with no branch of its own, such as another user's bracelet, this is what ends
   * the session: half a second later and without a message.
   */
  private async finalStep(): Promise<void> {
    await delay(500);
    await this.end();
  }

  protected override async onTag(tag: DiscoveredTag): Promise<void> {
    if (!this.listening) return;
    const { serial, raw, wellFormed } = readTag(tag);
    const match = wellFormed ? matchTagLink(raw) : null;
    if (!match) {
      await this.end({ errorMessage: t('scan_product.dialog.error_occured') });
      showInvalidTagNotice(serial, raw);
      await this.close();
      return;
    }
    const token = match.token;
    const tokenApi = OrvelleApi.instance.tokenApi;
    const answer = await answerOrNull(() => tokenApi.token(token));
    // Without an answer the session stays open, so the bracelet can be held up again.
    if (!answer || !this.listening) return;
    const verdict = tokenVerdict(answer, me());
    if (verdict.kind === 'locked') {
      const auth = await answerOrNull(() => tokenApi.tokenAuth(token));
      if (auth && this.listening) await this.onAuthAnswer(tokenAuthVerdict(auth, me()));
      return;
    }
    if (verdict.kind === 'unknown' || verdict.kind === 'unclaimedWithoutProduct') {
      await this.end({ errorMessage: t('scan_product.dialog.error_occured') });
      await this.close();
      return;
    }
    if (verdict.kind === 'unclaimed') {
      await this.end({ alertMessage: t('scan_product.dialog.success') });
      const { ProductActivatedPage } = await import('./product_activated_page');
      const shown = await appNavigator().replace(this.route, ProductActivatedPage, { token, product: verdict.product });
      // Not awaited: done settles only when the offer closes, and the bracelet may have been
      // claimed by then, so both cached lists are refreshed.
      void shown.done.then(() => {
        const cache = OrvelleApi.instance.cache;
        void cache.update(ManagedRoutes.moments);
        void cache.update(ManagedRoutes.products);
      });
    } else if (verdict.kind === 'mine') {
      await this.close();
      await this.end({ alertMessage: t('scan_product.dialog.already_activated') });
    }
    await this.finalStep();
  }

  private async onAuthAnswer(auth: TokenAuthVerdict): Promise<void> {
    if (auth.kind === 'signInFirst') {
      await this.end({ alertMessage: t('scan_product.dialog.success.login') });
      const { LoginPage } = await import('./login_page');
      await appNavigator().replace(this.route, LoginPage, {});
      return;
    }
    if (auth.mine) {
      await this.end({ errorMessage: t('scan_product.dialog.already_activated') });
      await this.close();
    }
    // Anything else: the session stays open for the next tag.
  }
}
