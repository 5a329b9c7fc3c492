import { LocalizationService } from '../../core/i18n/localization_service';
import { Toasts } from '../../core/util/toasts';
import { appNavigator } from '../../kit/navigation/navigation';
import type { NavRoute } from '../../kit/navigation/navigator';
import { nfcReader, type DiscoveredTag, type NfcSession, type NfcSessionEnd } from '../../platform/nfc/nfc';
import type { TranslationKey } from '../../core/i18n/translation_key';
import { withFallback } from '../../platform/reporting/fallback';

const t = (key: TranslationKey) => LocalizationService.instance.translation(key);

/**
 * The NFC session of one visit of a scan page: started with the page, ended when it goes away, and
 * never acting on the page once it is gone. Subclasses judge the tags.
 */
export abstract class PageNfcScan<R = unknown> {
  protected session: NfcSession | null = null;
  protected disposed = false;

  constructor(protected readonly route: NavRoute) {}

  async start(): Promise<void> {
    const reader = nfcReader();
    const available = await withFallback(reader.isAvailable(), false, 'asking for the tag reader');
    if (this.disposed) return;
    if (!available) {
      await this.close();
      Toasts.error('common.error', 'toasts.error.no_nfc_support', 3000);
      return;
    }
    let session: NfcSession;
    try {
      session = await reader.startSession({
        alertMessage: t('scan_product.dialog.instruction'),
        onDiscovered: (tag) => void this.onTag(tag),
        onError: () => void this.close(),
      });
    } catch {
      await this.close();
      return;
    }
    this.session = session;
    if (this.disposed) await session.stop();
  }

  /** The page went away (back button, replaced or closed): the session ends with it. */
  dispose(): void {
    this.disposed = true;
    void this.session?.stop();
  }

  protected get listening(): boolean {
    return !this.disposed && this.session?.active === true;
  }

  protected close(value?: R): Promise<void> {
    // Exactly this page: a page pushed over it meanwhile must stay.
    return appNavigator().removeRoute(this.route, value);
  }

  protected end(end: NfcSessionEnd = {}): Promise<void> {
    return this.session?.stop(end) ?? Promise.resolve();
  }

  protected abstract onTag(tag: DiscoveredTag): Promise<void>;
}
