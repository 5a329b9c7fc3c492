import { KpColors } from '../../kit/colors';
import { Spinner } from '../../kit/spinner';

/** The waiting view of both news pages. */
export function NewsSpinner() {
  return (
    <div className="news-spinner" data-testid="news-spinner">
      <Spinner size={55} strokeWidth={4} color={KpColors.ink} />
    </div>
  );
}
