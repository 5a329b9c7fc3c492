/*
 * Draws whichever article the shared news bloc has selected, and takes no props. Loading shows the
 * spinner, a loaded state with a selection shows cover and text, and in other cases just the app
 * bar remains.
 */
import { lazy, Suspense } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { newsContent } from '../../core/bloc/news_item';
import { NewsLoaded, NewsLoading, type NewsState } from '../../core/bloc/news_state';
import { useBlocState, useNewsBloc } from '../../core/bloc/use_bloc';
import { BackAppBar } from '../../kit/back_app_bar';
import { NewsCover } from '../../kit/news_cover';
import { NewsSpinner } from './news_spinner';
import { FixedTexts } from '../../core/i18n/translation_key';
import './news.css';

/**
 * Created once at module level: made inside the component, it would be a new type on each render
 * and the text would be mounted again.
 */
const NewsMarkdown = lazy(() => import('./news_markdown'));

/** The opened article: its card and its text, as the news holder has it selected. */
export function SingleNewsPage() {
  const state = useBlocState<NewsState>(useNewsBloc());
  // A null covers both a state that is not loaded and a list without a selection. The cover
  // appears at once, while the text may follow when its renderer has loaded.
  const article = state instanceof NewsLoaded ? state.selected : null;
  return (
    <IonPage className="news-page">
      <BackAppBar text={FixedTexts.news} />
      <IonContent className="news-page" scrollY={false}>
        {state instanceof NewsLoading && <NewsSpinner />}
        {article && (
          <div className="news-article" data-testid="news-article">
            <div className="news-article-cover">
              <NewsCover news={article} />
            </div>
            <div className="news-article-content" data-testid="news-content">
              <Suspense fallback={null}>
                <NewsMarkdown content={newsContent(article)} />
              </Suspense>
            </div>
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}
