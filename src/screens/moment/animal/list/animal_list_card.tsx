/*
 * Draws one animal as a single button, so a tap anywhere on the row hands the whole animal to
 * onTap; what opens then is up to the caller. It keeps no state, and missing data is settled while
 * drawing: a null name shows "?", a null type leaves its line empty.
 */
import type { Animal } from '../../../../core/models/animal';
import { animalTypeKey } from '../../../../core/moment/animal/animal_types';
import { KpColors } from '../../../../kit/colors';
import { Icon } from '../../../../kit/icon';
import { AuthCachedNetworkImage } from '../../../../kit/image/auth_cached_network_image';
import { LocalText } from '../../../../kit/local_text';
import { josefin } from '../../../../kit/text_styles';
import { AnimalSettingsIcons } from '../animal_settings_icons';

/** One animal of the list: picture, name, type and id; a tap opens its manage sheet. */
export function AnimalListCard({ animal, onTap }: { animal: Animal; onTap: (animal: Animal) => void }) {
  // An empty image id is passed on as undefined, so two animals without one never hand over the
  // same '' as their cache key. The type is tested for null before animalTypeKey is called, which
  // therefore only gets real types.
  return (
    <button type="button" className="kp-pressable kp-animal-list-card" onClick={() => onTap(animal)} data-testid="animal-list-card" data-animal-id={animal.id}>
      <AuthCachedNetworkImage
        url={animal.image.url}
        fit="cover"
        cacheKey={animal.image.id === '' ? undefined : animal.image.id}
        size={{ width: 90, height: 90 }}
        borderRadius={15}
      />
      <span className="kp-animal-list-card__gap" />
      <span className="kp-animal-list-card__texts">
        {/* The user's own name for the animal, not a key. */}
        <span className="kp-animal-list-card__name" style={josefin(18, 400, KpColors.ink)} data-testid="animal-list-card-name">
          {animal.name ?? '?'}
        </span>
        <span style={josefin(14, 300, KpColors.ink)} data-testid="animal-list-card-type">
          {animal.type === null ? '' : <LocalText text={animalTypeKey(animal.type)} />}
        </span>
        <span className="kp-animal-list-card__id" style={josefin(14, 300, KpColors.ink)}>
          {animal.id}
        </span>
      </span>
      <span className="kp-animal-list-card__gap" />
      <span className="kp-animal-list-card__arrow">
        <Icon icon={AnimalSettingsIcons.openCard} size={40} color={KpColors.ink} />
      </span>
    </button>
  );
}
