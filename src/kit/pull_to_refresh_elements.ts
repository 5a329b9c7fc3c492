import { defineCustomElement as defineRefresher } from '@ionic/core/components/ion-refresher.js';
import { defineCustomElement as defineRefresherContent } from '@ionic/core/components/ion-refresher-content.js';

/** Defines Ionic's refresher elements (most of its gesture code comes with them). */
export function defineRefresherElements(): void {
  defineRefresher();
  defineRefresherContent();
}
