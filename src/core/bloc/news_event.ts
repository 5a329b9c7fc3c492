export class NewsFetch {
  readonly kind = 'NewsFetch';
}

export class NewsRead {
  readonly kind = 'NewsRead';
  /** the "id" of a news item */
  constructor(readonly id: string) {}
}

export type NewsEvent = NewsFetch | NewsRead;
