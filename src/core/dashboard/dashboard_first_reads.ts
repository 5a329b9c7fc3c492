import type { ApiResponse } from '../api/api_response';
import { OrvelleApi } from '../api/orvelle_api';
import { AppData } from '../session/app_data';
import { withFallback } from '../../platform/reporting/fallback';

/** The three reads of a dashboard's first build. */
export interface DashboardReads {
  moments: Promise<ApiResponse | null>;
  products: Promise<ApiResponse | null>;
  news: Promise<ApiResponse>;
}

let waiting: { token: string | null; reads: DashboardReads } | null = null;

/**
 * The dashboard's first reads, sent as soon as the handshake has confirmed the session instead of
 * once the index shell's code has loaded and the page has mounted. The moments and the bracelets go
 * through the response cache, which keeps their answers; the first dashboard takes all three.
 */
export const DashboardFirstReads = {
  start(): void {
    const api = OrvelleApi.instance;
    const reads: DashboardReads = { moments: api.momentApi.moments(), products: api.userApi.products(), news: newsWithSession() };
    // A failed read is the page's to show (an empty section); here it is only told of.
    for (const [name, read] of Object.entries(reads) as [string, Promise<unknown>][]) void withFallback(read, null, `the dashboard's first ${name} read`);
    waiting = { token: AppData.instance.accessToken, reads };
  },

  /** The reads started for the session now held, once; undefined when none wait (or another session's do). */
  take(): DashboardReads | undefined {
    const taken = waiting;
    waiting = null;
    return taken && taken.token === AppData.instance.accessToken ? taken.reads : undefined;
  },
};

/**
 * The news go out once the confirmed session has been written and is announced, the moment the news
 * holder reads them too: the two reads then share one request. A session that ends instead, or a
 * later start, leaves them unsent.
 */
function newsWithSession(): Promise<ApiResponse> {
  const session = AppData.instance;
  const read: Promise<ApiResponse> = new Promise((resolve, reject) => {
    const stop = session.onSessionChange((signedIn) => {
      stop();
      if (signedIn && waiting?.reads.news === read) OrvelleApi.instance.newsApi.newsList().then(resolve, reject);
      else reject(new Error('The news were not read: the session did not start'));
    });
  });
  return read;
}
