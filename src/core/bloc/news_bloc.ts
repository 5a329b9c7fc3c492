import type { JsonMap } from '../util/json_map';
import type { NewsApi } from '../api/news_api';
import { OrvelleApi } from '../api/orvelle_api';
import { Bloc } from './bloc';
import { mapsOf } from './json_maps';
import { NewsFetch, type NewsEvent } from './news_event';
import { NewsFailed, NewsInitial, NewsLoaded, NewsLoading, type NewsState } from './news_state';

class BadResponse extends Error {
  constructor() {
    super('Bad response');
  }
}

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
    try {
      const answer = await this.api.newsList();
      if (answer.statusCode !== 200) throw new BadResponse();
      this.emit(new NewsLoaded(mapsOf(answer.list), previous?.selected ?? null));
    } catch {
      this.emit(new NewsFailed());
    }
  }

  private async read(id: string): Promise<void> {
    const current = this.state;
    if (current instanceof NewsLoaded && current.selected !== null && current.selected['id'] === id) return;
    try {
      // Without a loaded list the list is read first; its status is not looked at.
      const news: readonly JsonMap[] = current instanceof NewsLoaded ? current.news : mapsOf((await this.api.newsList()).list);
      this.emit(new NewsLoading());
      const answer = await this.api.readNews(id);
      if (answer.statusCode !== 200) throw new BadResponse();
      this.emit(new NewsLoaded(news, answer.map));
    } catch {
      this.emit(new NewsFailed());
    }
  }
}
