/*
 * Shows one news item on the dashboard and hands both of its taps to the parent. The list is taken
 * as it comes, without sorting, and only the item at index 0 is drawn, so the order of the list
 * decides what counts as latest.
 */
import { newsId } from '../../core/bloc/news_item';
import type { JsonMap } from '../../core/util/json_map';
import { SpacePresets } from '../../kit/space_presets';
import { KpColors } from '../../kit/colors';
import { IconTextButton } from '../../kit/icon_text_button';
import { LocalText } from '../../kit/local_text';
import { NewsCover } from '../../kit/news_cover';

export interface DashboardNewsHeaderProps {
  /** The news items; null while read or when no answer came. */
  news: readonly JsonMap[] | null;
  onAllNews: () => void;
  /**
   * Receives the id that newsId() takes from the shown item.
   */
  onOpen: (newsId: string) => void;
}

/** The latest news item, with a button to the news tab; nothing while there is none. */
export function DashboardNewsHeader({ news, onAllNews, onOpen }: DashboardNewsHeaderProps) {
  // Null and an empty list both give undefined here, so one check covers a pending read, a failed
  // one and a list without news.
  const first = news?.[0];
  if (!first) return null;
  return (
    <section data-testid="dashboard-news">
      <div className="dashboard-news-head">
        <LocalText text="dashboard.news.title" className="dashboard-heading" />
        <IconTextButton.primary
          testId="all-news"
          backgroundColor="transparent"
          borderColor="transparent"
          foregroundColor={KpColors.black}
          mainAxisAlignment="flex-end"
          textAlign="right"
          size={{ width: 120, height: 30 }}
          text="dashboard.news.all_news"
          onPressed={onAllNews}
        />
      </div>
      {SpacePresets.spacer(2)}
      <button type="button" className="kp-pressable dashboard-news-cover" data-testid="dashboard-news-cover" onClick={() => onOpen(newsId(first))}>
        <NewsCover news={first} />
      </button>
    </section>
  );
}
