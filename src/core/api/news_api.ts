import { API } from './api';
import type { ApiResponse } from './api_response';
import { segment } from './path_segment';

/** "/v1/news": the news list and one article. */
export class NewsApi extends API {
  newsList(): Promise<ApiResponse> {
    return this.get('/v1/news');
  }

  async readNews(id: string): Promise<ApiResponse> {
    return this.get(`/v1/news/${segment(id, 'news id')}`);
  }
}
