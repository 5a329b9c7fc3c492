import { AppData } from '../session/app_data';
import { API } from './api';
import type { ApiResponse } from './api_response';
import { segment } from './path_segment';

/** "/v1/news": the news list and one article. */
export class NewsApi extends API {
  private listRead: { token: string | null; answer: Promise<ApiResponse> } | null = null;

  /**
   * Reads of the list while one is under way for the same session share its answer: as a session
   * starts, the news holder and the dashboard's header ask for it at the same moment.
   */
  newsList(): Promise<ApiResponse> {
    const token = AppData.instance.accessToken;
    if (this.listRead && this.listRead.token === token) return this.listRead.answer;
    const read = { token, answer: this.get('/v1/news') };
    this.listRead = read;
    const done = () => {
      if (this.listRead === read) this.listRead = null;
    };
    read.answer.then(done, done);
    return read.answer;
  }

  async readNews(id: string): Promise<ApiResponse> {
    const path = `/v1/news/${segment(id, 'news id')}`;
    // Opening an article marks it read: a list asked for after this must not get an older answer.
    this.listRead = null;
    return this.get(path);
  }
}
