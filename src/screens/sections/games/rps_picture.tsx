/*
 * Draws a choice of the game as a round picture, or a question mark when it is null. Whether
 * `onTap` is given decides between a button and a plain circle, and also which element carries the
 * text for screen readers.
 */
import type { RpsAsset } from '../../../core/sections/games/rps_game_data';
import { KpColors } from '../../../kit/colors';
import { Icon } from '../../../kit/icon';
import { useTranslate } from '../../../kit/translate';
import { GamesIcons, rpsPicture } from './games_icons';

export interface RpsPictureProps {
  /** null: the question mark of a choice not shown. */
  picture: RpsAsset | null;
  /**
   * Left out where the picture is an option to choose; an empty string would still draw the name
   * line, because only undefined skips it.
   */
  name?: string;
  onTap?: () => void;
  testId?: string;
}

/** One round picture in its circle, under a name when given; tappable when `onTap` is. */
export function RpsPicture({ picture, name, onTap, testId }: RpsPictureProps) {
  const t = useTranslate();
  // In a button the image gets an empty `alt`, because the button already has the label and the
  // choice would otherwise be announced twice.
  const content =
    picture === null ? (
      <Icon icon={GamesIcons.unknownChoice} size={62} color={KpColors.ink} />
    ) : (
      <img className="kp-rps__image" src={rpsPicture(picture)} alt={onTap ? '' : t(`moment.games.${picture}`)} />
    );
  // `data-picture` reads '?' for null, so a hidden choice can be told from a shown one without
  // looking at the icon.
  return (
    <div className="kp-rps__action" data-testid={testId} data-picture={picture ?? '?'}>
      {name === undefined ? null : <div className="kp-rps__name">{name}</div>}
      {onTap ? (
        <button type="button" className="kp-rps__circle kp-rps__circle--tap" aria-label={picture ? t(`moment.games.${picture}`) : undefined} onClick={onTap}>
          {content}
        </button>
      ) : (
        <div className="kp-rps__circle">{content}</div>
      )}
    </div>
  );
}
