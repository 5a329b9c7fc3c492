import type { JsonMap } from '../util/json_map';
import { readAnswer, valueOr } from '../api/answer_reader';
import type { NewsApi } from '../api/news_api';
import { OrvelleApi } from '../api/orvelle_api';
import { Bloc } from './bloc';
import { newsId, readAnyNews, readFetchedNews, readNewsArticle } from './news_item';
import { NewsFetch, type NewsEvent } from './news_event';
import { NewsFailed, NewsInitial, NewsLoaded, NewsLoading, type NewsState } from './news_state';

/** The news list and the opened article, for the dashboard and the news tab. */
export class NewsBloc extends Bloc<NewsEvent, NewsState> {
  constructor(private readonly api: NewsApi = OrvelleApi.instance.newsApi) {
    super(new NewsInitial());
  }

  protected onEvent(event: NewsEvent): Promise<void> {
    return event instanceof NewsFetch ? this.fetch() : this.read(event.id);
  }

  private async fetch(): Promise<void> {
    const previous = this.state instanceof NewsLoaded ? this.state : null;
    this.emit(new NewsLoading());
    // Another status than 200, no answer or one that holds no list: failed.
    const read = await readAnswer(this.api.newsList(), readFetchedNews);
    this.emit(read.kind === 'ok' ? new NewsLoaded(read.value, previous?.selected ?? null) : new NewsFailed());
  }

  private async read(id: string): Promise<void> {
    const current = this.state;
    if (current instanceof NewsLoaded && current.selected !== null && newsId(current.selected) === id) return;
    let news: readonly JsonMap[];
    if (current instanceof NewsLoaded) news = current.news;
    else {
      // Without a loaded list the list is read first; its status is not looked at, and one that
      // holds no list gives none. No answer, or one that is not JSON, fails the event.
      const list = await readAnswer(this.api.newsList(), readAnyNews);
      if (list.kind === 'offline' || (list.kind === 'malformed' && list.status === null)) return this.emit(new NewsFailed());
      news = valueOr(list, []);
    }
    this.emit(new NewsLoading());
    const read = await readAnswer(this.api.readNews(id), readNewsArticle);
    this.emit(read.kind === 'ok' ? new NewsLoaded(news, read.value) : new NewsFailed());
  }
}
