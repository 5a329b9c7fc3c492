/*
 * Draws a news item, given as a loose record, as a card with picture, texts, author picture and an
 * optional unread mark. The three required fields are checked before anything is drawn; the
 * remaining two have defaults.
 */
import { MapExtensions } from '../core/util/map_extensions';
import { KpColors } from './colors';
import { abril, josefin } from './text_styles';
import './news_cover.css';

type News = Readonly<Record<string, unknown>>;

/** The teaser card of one news item; null when the item lacks a picture, a title or an author picture. */
export function NewsCover({ news }: { news: News }) {
  const image = MapExtensions.get<string>(news, 'image');
  const title = MapExtensions.get<string>(news, 'title');
  const authorImage = MapExtensions.get<string>(news, 'author_image');
  // The type arguments above check nothing at run time, so this test is what guards against a
  // missing or non-string field. An empty string passes.
  if (typeof image !== 'string' || typeof title !== 'string' || typeof authorImage !== 'string') return null;
  const subtitle = MapExtensions.getOrDefault<string>(news, 'subtitle', '');
  // Defaulting to true keeps the unread mark off items that say nothing about it; only a literal
  // false shows it.
  const hasRead = MapExtensions.getOrDefault<boolean>(news, 'hasRead', true);
  return (
    <div data-testid="news-cover" className="kp-news-cover">
      <div className="kp-news-cover__picture" style={{ backgroundImage: `url(${JSON.stringify(image)})` }} />
      <div className="kp-news-cover__texts">
        <span style={abril(24, KpColors.white)}>{title}</span>
        <span className="kp-news-cover__subtitle" style={josefin(18, 400, KpColors.white)}>
          {subtitle}
        </span>
      </div>
      {hasRead === false && <div data-testid="news-unread" className="kp-news-cover__unread" />}
      <div className="kp-news-cover__author">
        <img src={authorImage} alt="" className="kp-news-cover__author-picture" />
      </div>
    </div>
  );
}
