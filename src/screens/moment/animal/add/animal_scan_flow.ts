import { createElement } from 'react';
import { LocalizationService } from '../../../../core/i18n/localization_service';
import { judgeAnimalTag, type AnimalTagVerdict } from '../../../../core/moment/animal/claim_animal';
import { Toasts } from '../../../../core/util/toasts';
import { openDialog } from '../../../../kit/dialog_layer';
import type { NavRoute } from '../../../../kit/navigation/navigator';
import type { DiscoveredTag } from '../../../../platform/nfc/nfc';
import { delay } from '../../../login/delay';
import { showInvalidTagNotice } from '../../../login/invalid_tag_notice';
import { PageNfcScan } from '../../../login/page_nfc_scan';
import { NameAnimalDialog } from './name_animal_dialog';
import type { TranslationKey } from '../../../../core/i18n/translation_key';

const t = (key: TranslationKey) => LocalizationService.instance.translation(key);

const NOTICE_MS = 5000;

/** The bottom notice of a tag that cannot be added, by verdict. */
const REFUSALS: Partial<Record<AnimalTagVerdict['kind'], TranslationKey>> = {
  notAnAnimal: 'animal.add.error.invalid',
  unauthorized: 'animal.add.error.unauthorized',
  taken: 'animal.add.error.unauthorized',
};

/**
 * One visit of the add-animal page: starts the NFC session, judges the first tag, and closes the
 * page once; a free animal closes it with true and goes on to the naming dialog.
 */
export class AnimalScanFlow extends PageNfcScan<boolean> {
  private handling = false;

  constructor(
    route: NavRoute,
    private readonly momentId: string,
  ) {
    super(route);
  }

  protected override async onTag(tag: DiscoveredTag): Promise<void> {
    // One tag per visit: a second one read while the first is looked up is ignored.
    if (!this.listening || this.handling) return;
    this.handling = true;
    const verdict = await judgeAnimalTag(tag);
    if (this.disposed) return;
    const failed = { errorMessage: t('scan_product.dialog.error_occured') };
    switch (verdict.kind) {
      case 'invalidTag':
        await this.end(failed);
        showInvalidTagNotice(verdict.serial, verdict.raw);
        await this.close();
        return;
      case 'noAnswer':
        await this.end(failed);
        Toasts.error('common.error', 'toasts.error.unknown', 3000);
        await this.close();
        return;
      case 'free': {
        await this.end({ alertMessage: t('scan_product.dialog.success') });
        await this.close(true);
        await this.askName(verdict.animal.id);
        await delay(500);
        await this.end();
        return;
      }
      default:
        await this.end(failed);
        Toasts.error('common.error', REFUSALS[verdict.kind]!, NOTICE_MS, { position: 'bottom' });
        await this.close();
        if (verdict.kind === 'taken') {
          await delay(500);
          await this.end();
        }
    }
  }

  private askName(animalId: string): Promise<void> {
    return new Promise((resolve) => {
      // The back button cancels, as the cancel button does: nothing is claimed.
      const closed = () => {
        close();
        resolve();
      };
      const close = openDialog(() => createElement(NameAnimalDialog, { animalId, momentId: this.momentId, onClosed: closed }), closed);
    });
  }
}
