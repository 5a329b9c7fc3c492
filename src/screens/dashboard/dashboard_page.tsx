import { useState } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { readAnswer } from '../../core/api/answer_reader';
import { OrvelleApi } from '../../core/api/orvelle_api';
import { readNewsList } from '../../core/bloc/news_item';
import { ManagedRoutes } from '../../core/cache/managed_routes';
import { useRoute } from '../../core/cache/use_route';
import { readBracelets, type BraceletEntry } from '../../core/dashboard/bracelet_entry';
import { shownList } from '../../core/dashboard/dashboard_lists';
import { readMomentEntries } from '../../core/models/moment_entry';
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
import { useRead } from '../../kit/use_read';
import { WinterEffect } from '../../kit/winter/winter_effect';
import { DashboardBracelets } from './dashboard_bracelets';
import { DashboardMoments } from './dashboard_moments';
import { DashboardNewsHeader } from './dashboard_news_header';
import { startMomentPage } from '../moment/moment_page_start';
import { UpsellSlates } from './upsell_slates';
import './dashboard.css';

/**
 * The first tab: the user's moments, the shop's offers, the bracelets and the latest news. It follows
 * the moments and the bracelets in the response cache (read once each, shared by the sections) and
 * reads the news once per visit of the tab; coming back from a page reloads only what that page
 * changes, and the sections redraw when the reloaded answers are stored.
 */
export function DashboardPage() {
  const api = OrvelleApi.instance;
  const holder = useBlocHolder();
  // The first dashboard after the start finds its reads sent already, beside the shell's code: the
  // cache shares its loads of the moments and the bracelets with the routes below.
  const [first] = useState(() => DashboardFirstReads.take());
  const moments = shownList(useRoute(api.momentApi.route(ManagedRoutes.moments), readMomentEntries));
  const bracelets = shownList(useRoute(api.userApi.route(ManagedRoutes.products), readBracelets));
  const [news] = useRead(() => readAnswer(first?.news ?? api.newsApi.newsList(), readNewsList));

  const openMoment = (momentId: string, typeId: number | null) => {
    void (async () => {
      const { MomentPage } = await startMomentPage(momentId, typeId);
      await appNavigator().push(MomentPage, { momentId });
      await DashboardReloads.afterMomentPage();
    })();
  };

  const addMoment = () => {
    void (async () => {
      const { AddMomentPage } = await import('../moment/add_moment_page');
      await appNavigator().push(AddMomentPage, {});
      await DashboardReloads.afterAddMoment();
    })();
  };

  // The sections redraw as each reloaded answer is stored.
  const afterBracelet = () => void DashboardReloads.afterBracelet();

  const linkBracelet = () => {
    void (async () => {
      const { ActivateProductPage } = await import('../login/activate_product_page');
      await appNavigator().push(ActivateProductPage, {});
      afterBracelet();
    })();
  };

  const openBracelet = (bracelet: BraceletEntry) => {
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

  const allNews = () => MessageService.instance.invokeChannel<number>('changePage', 1);

  return (
    <IonPage className="dashboard-page">
      <header className="tab-page-bar">
        <LocalText text="dashboard.title" className="dashboard-heading" />
      </header>
      <IonContent className="dashboard-page">
        <PullToRefresh onRefresh={() => DashboardReloads.refresh()} />
        <WinterEffect enabled={AppData.instance.effects}>
          <div className="dashboard-body">
            <DashboardMoments moments={moments} onOpen={openMoment} onAdd={addMoment} />
            {SpacePresets.spacer(4)}
            <UpsellSlates bracelets={bracelets} />
            {SpacePresets.spacer(4)}
            <DashboardBracelets bracelets={bracelets} onOpen={openBracelet} onLink={linkBracelet} />
            {SpacePresets.spacer(4)}
            <DashboardNewsHeader news={shownList(news)} onAllNews={allNews} onOpen={openNews} />
          </div>
        </WinterEffect>
      </IonContent>
    </IonPage>
  );
}
