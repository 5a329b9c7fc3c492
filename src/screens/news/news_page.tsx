/*
 * Draws the news tab from the bloc's current state: a spinner, an error notice or the cards. The
 * page keeps no state of its own and sends no fetch when it mounts; it only reads the bloc and
 * adds events to it. A tap adds a read and pushes the article page, while a pull or the retry
 * button adds a fetch, and the resulting state comes back through useBlocState.
 */
import { Fragment } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { newsId } from '../../core/bloc/news_item';
import { NewsFetch, NewsRead } from '../../core/bloc/news_event';
import { NewsFailed, NewsLoaded, NewsLoading, type NewsState } from '../../core/bloc/news_state';
import { useBlocState, useNewsBloc } from '../../core/bloc/use_bloc';
import { SpacePresets } from '../../kit/space_presets';
import { LocalText } from '../../kit/local_text';
import { PullToRefresh } from '../../kit/pull_to_refresh';
import { appNavigator } from '../../kit/navigation/navigation';
import { NewsCover } from '../../kit/news_cover';
import { RetryNotice } from '../../kit/retry_notice';
import { NewsSpinner } from './news_spinner';
import './news.css';

/** The news tab: every item as a card; a pull fetches the list again, also after a failed read. */
export function NewsPage() {
  const bloc = useNewsBloc();
  const state = useBlocState<NewsState>(bloc);

  // The read is added before the import starts, so it does not wait for the page's module. The
  // pushed page gets empty props because it takes the article from the same bloc.
  const open = (id: string) => {
    void bloc.add(new NewsRead(id));
    void (async () => {
      const { SingleNewsPage } = await import('./single_news_page');
      await appNavigator().push(SingleNewsPage, {});
    })();
  };

  // Spins until the holder next has a list, or has failed again (the spinner replaces the list meanwhile).
  const refresh = () => {
    // The wait is set up before the fetch is added, so an outcome that comes at once is not
    // missed. NewsLoading does not match and leaves the promise pending.
    const done = bloc.next((s): s is NewsLoaded | NewsFailed => s instanceof NewsLoaded || s instanceof NewsFailed);
    void bloc.add(new NewsFetch());
    return done;
  };

  // The pull control is absent while loading. Card keys join id and index, so two items sharing an
  // id still get distinct keys.
  return (
    <IonPage className="news-page">
      <header className="tab-page-bar news-bar">
        <LocalText text="news.title" />
      </header>
      <IonContent className="news-page">
        {state instanceof NewsLoading && <NewsSpinner />}
        {state instanceof NewsFailed && (
          <>
            <PullToRefresh onRefresh={refresh} />
            <RetryNotice text="news.error.not_loaded" onRetry={() => void refresh()} testId="news-error" />
          </>
        )}
        {state instanceof NewsLoaded && (
          <>
            <PullToRefresh onRefresh={refresh} />
            <div className="news-list" data-testid="news-list">
              {state.news.map((item, i) => (
                <Fragment key={`${newsId(item)}-${i}`}>
                  {i > 0 && SpacePresets.spacer(2)}
                  <button type="button" className="kp-pressable news-card" data-testid="news-card" onClick={() => open(newsId(item))}>
                    <NewsCover news={item} />
                  </button>
                </Fragment>
              ))}
            </div>
          </>
        )}
      </IonContent>
    </IonPage>
  );
}
