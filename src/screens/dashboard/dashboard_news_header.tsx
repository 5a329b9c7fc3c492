import { jsonText } from '../../core/util/json_map';
import type { ApiResponse } from '../../core/api/api_response';
import { mapsOf } from '../../core/bloc/json_maps';
import { SpacePresets } from '../../kit/space_presets';
import { KpColors } from '../../kit/colors';
import { IconTextButton } from '../../kit/icon_text_button';
import { LocalText } from '../../kit/local_text';
import { NewsCover } from '../../kit/news_cover';

export interface DashboardNewsHeaderProps {
  answer: ApiResponse | null | undefined;
  onAllNews: () => void;
  onOpen: (newsId: string) => void;
}

/** The latest news item, with a button to the news tab; nothing while there is none. */
export function DashboardNewsHeader({ answer, onAllNews, onOpen }: DashboardNewsHeaderProps) {
  const first = answer ? mapsOf(answer.list)[0] : undefined;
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
      <button type="button" className="kp-pressable dashboard-news-cover" data-testid="dashboard-news-cover" onClick={() => onOpen(jsonText(first['id']))}>
        <NewsCover news={first} />
      </button>
    </section>
  );
}
