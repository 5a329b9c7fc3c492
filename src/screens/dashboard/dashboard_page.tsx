import { useState } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import type { JsonMap } from '../../core/util/json_map';
import { OrvelleApi } from '../../core/api/orvelle_api';
import { NewsRead } from '../../core/bloc/news_event';
import { useBlocHolder } from '../../core/bloc/use_bloc';
import { DashboardFirstReads } from '../../core/dashboard/dashboard_first_reads';
import { DashboardReloads } from '../../core/dashboard/dashboard_reloads';
import { MessageService } from '../../core/messaging/message_service';
import { AppData } from '../../core/session/app_data';
import { SpacePresets } from '../../kit/space_presets';
import { LocalText } from '../../kit/local_text';
import { PullToRefresh } from '../../kit/pull_to_refresh';
import { appNavigator } from '../../kit/navigation/navigation';
import { useMounted } from '../../kit/use_mounted';
import { WinterEffect } from '../../kit/winter/winter_effect';
import { DashboardBracelets } from './dashboard_bracelets';
import { DashboardMoments } from './dashboard_moments';
import { DashboardNewsHeader } from './dashboard_news_header';
import { startMomentPage } from '../moment/moment_page_start';
import { UpsellSlates } from './upsell_slates';
import { useRoundRead } from './use_round_read';
import './dashboard.css';

/**
 * The first tab: the user's moments, the shop's offers, the bracelets and the latest news. It reads
 * the moments and the bracelets through the response cache (once each, shared by the sections) and
 * the news once per visit of the tab; coming back from a page reads again only what that page changes.
 */
export function DashboardPage() {
  const api = OrvelleApi.instance;
  const holder = useBlocHolder();
  const mounted = useMounted();
  const [round, setRound] = useState(0);
  // A reload that ends after the tab was left rebuilds nothing.
  const rebuild = () => {
    if (mounted.current) setRound((r) => r + 1);
  };

  // The first dashboard after the start finds its reads sent already, beside the shell's code.
  const [first] = useState(() => DashboardFirstReads.take());
  const moments = useRoundRead(round, () => (round === 0 && first ? first.moments : api.momentApi.moments()));
  const products = useRoundRead(round, () => (round === 0 && first ? first.products : api.userApi.products()));
  const news = useRoundRead(0, () => first?.news ?? api.newsApi.newsList());

  const openMoment = (momentId: string, typeId?: unknown) => {
    void (async () => {
      const { MomentPage } = await startMomentPage(momentId, typeId);
      await appNavigator().push(MomentPage, { momentId });
      await DashboardReloads.afterMomentPage();
      rebuild();
    })();
  };

  const addMoment = () => {
    void (async () => {
      const { AddMomentPage } = await import('../moment/add_moment_page');
      await appNavigator().push(AddMomentPage, {});
      await DashboardReloads.afterAddMoment();
      rebuild();
    })();
  };

  const afterBracelet = () => {
    const { moments: momentsIn, products: productsIn } = DashboardReloads.afterBracelet();
    void productsIn.then(rebuild);
    // The moments are not waited for; when they come in later the page shows them too.
    void momentsIn.then(rebuild);
  };

  const linkBracelet = () => {
    void (async () => {
      const { ActivateProductPage } = await import('../login/activate_product_page');
      await appNavigator().push(ActivateProductPage, {});
      afterBracelet();
    })();
  };

  const openBracelet = (bracelet: JsonMap) => {
    void (async () => {
      // The sheet's code (its target and reset dialogs with it) loads on the tap, not with the first dashboard.
      const { ManageProductModal } = await import('./manage_product_modal');
      ManageProductModal.showModal(bracelet, afterBracelet);
    })();
  };

  const openNews = (newsId: string) => {
    void holder.newsBloc.add(new NewsRead(newsId));
    void (async () => {
      const { SingleNewsPage } = await import('../news/single_news_page');
      await appNavigator().push(SingleNewsPage, {});
    })();
  };

  const allNews = () => {
    rebuild();
    MessageService.instance.invokeChannel<number>('changePage', 1);
  };

  const refresh = async () => {
    await DashboardReloads.refresh();
    rebuild();
  };

  return (
    <IonPage className="dashboard-page">
      <header className="tab-page-bar">
        <LocalText text="dashboard.title" className="dashboard-heading" />
      </header>
      <IonContent className="dashboard-page">
        <PullToRefresh onRefresh={refresh} />
        <WinterEffect enabled={AppData.instance.effects}>
          <div className="dashboard-body">
            <DashboardMoments answer={moments} onOpen={openMoment} onAdd={addMoment} />
            {SpacePresets.spacer(4)}
            <UpsellSlates products={products?.list} />
            {SpacePresets.spacer(4)}
            <DashboardBracelets products={products?.list} onOpen={openBracelet} onLink={linkBracelet} />
            {SpacePresets.spacer(4)}
            <DashboardNewsHeader answer={news} onAllNews={allNews} onOpen={openNews} />
          </div>
        </WinterEffect>
      </IonContent>
    </IonPage>
  );
}
