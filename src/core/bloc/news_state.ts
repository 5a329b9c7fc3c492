import type { JsonMap } from '../util/json_map';

export class NewsInitial {
  readonly kind = 'NewsInitial';
}

export class NewsLoading {
  readonly kind = 'NewsLoading';
}

export class NewsFailed {
  readonly kind = 'NewsFailed';
}

export class NewsLoaded {
  readonly kind = 'NewsLoaded';
  constructor(
    /** the news items as the backend sends them */
    readonly news: readonly JsonMap[],
    /** the opened news item, or null */
    readonly selected: JsonMap | null,
  ) {}
}

export type NewsState = NewsInitial | NewsLoading | NewsFailed | NewsLoaded;
