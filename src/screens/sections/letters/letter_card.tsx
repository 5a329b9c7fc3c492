import type { Letter } from '../../../core/models/letter';
import type { Person } from '../../../core/models/person';
import { ResponsiveView } from '../../../core/util/responsive_view';
import { AuthCachedNetworkImage } from '../../../kit/image/auth_cached_network_image';
import { defaultAvatarUrl } from '../../../kit/image/placeholder_images';
import { josefin } from '../../../kit/text_styles';

/** The picture of a letter's author: its own, or the placeholder. */
export function getAvatarUrl(person: Person): string {
  return person.picture ?? defaultAvatarUrl();
}

/** One letter: the author's picture on the outer side and the text beside it; the side follows the position. */
export function LetterCard({ letter, right, guest }: { letter: Letter; right: boolean; guest?: Person }) {
  const author = letter.author ?? guest;
  if (!author) return <div data-testid="letter-empty" />;
  const align = right ? 'end' : 'start';
  return (
    <div className={right ? 'kp-letter kp-letter--right' : 'kp-letter'} data-testid="letter" data-side={right ? 'right' : 'left'}>
      <div className="kp-letter-avatar">
        <AuthCachedNetworkImage url={getAvatarUrl(author)} fit="cover" size={{ width: 50, height: 50 }} />
      </div>
      <div className="kp-letter-text">
        <span className="kp-letter-content" style={{ ...josefin(15), width: ResponsiveView.getScreenWidth() - 150, textAlign: align }}>
          {letter.content}
        </span>
        <span data-testid="letter-author" style={josefin(14, 300)}>
          {author.name || '?'}
        </span>
      </div>
    </div>
  );
}
