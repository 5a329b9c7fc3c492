import { MapExtensions } from '../core/util/map_extensions';
import { abril, josefin } from './text_styles';

type News = Readonly<Record<string, unknown>>;

/** The teaser card of one news item; null when the item lacks a picture, a title or an author picture. */
export function NewsCover({ news }: { news: News }) {
  const image = MapExtensions.get<string>(news, 'image');
  const title = MapExtensions.get<string>(news, 'title');
  const authorImage = MapExtensions.get<string>(news, 'author_image');
  if (typeof image !== 'string' || typeof title !== 'string' || typeof authorImage !== 'string') return null;
  const subtitle = MapExtensions.getOrDefault<string>(news, 'subtitle', '');
  const hasRead = MapExtensions.getOrDefault<boolean>(news, 'hasRead', true);
  return (
    <div data-testid="news-cover" style={{ position: 'relative', height: 160, borderRadius: 12, overflow: 'hidden' }}>
      <div
        style={{
          position: 'absolute',
          inset: 0,
          backgroundImage: `url(${JSON.stringify(image)})`,
          backgroundSize: 'cover',
          backgroundPosition: 'center',
          backgroundColor: 'rgba(0, 0, 0, 0.541)',
          backgroundBlendMode: 'darken',
        }}
      />
      <div style={{ position: 'absolute', left: 16, top: 16, right: 0, display: 'flex', flexDirection: 'column' }}>
        <span style={abril(24, '#FFFFFF')}>{title}</span>
        <span style={{ ...josefin(18, 400, '#FFFFFF'), minHeight: '1.2em' }}>{subtitle}</span>
      </div>
      {hasRead === false && (
        <div data-testid="news-unread" style={{ position: 'absolute', top: 8, right: 8, width: 25, height: 25, borderRadius: '50%', background: '#F44336' }} />
      )}
      <div style={{ position: 'absolute', right: 8, bottom: 8, width: 50, height: 50, borderRadius: 100, overflow: 'hidden' }}>
        <img src={authorImage} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} />
      </div>
    </div>
  );
}
