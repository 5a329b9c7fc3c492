/*
 * Shows the moment's animals as large cards, or a spinner or a notice when there are none to show.
 * The list comes from the same cached route as the header's carousel, so a reload redraws both. A
 * tapped card goes through `open`, which opens the animal's page and calls `onChanged` only if
 * something changed there.
 */
import { OrvelleApi } from '../../../core/api/orvelle_api';
import { opensAnimal } from '../../../core/moment/animal/animal_carousel';
import type { Animal } from '../../../core/models/animal';
import type { Image } from '../../../core/models/image';
import { ManagedRoutes } from '../../../core/cache/managed_routes';
import { useRoute } from '../../../core/cache/use_route';
import { okOr, readMomentAnimals } from '../../../core/moment/animal/animal_reads';
import { animalTypeKey } from '../../../core/moment/animal/animal_types';
import { KpColors } from '../../../kit/colors';
import { Icon } from '../../../kit/icon';
import { AuthCachedNetworkImage } from '../../../kit/image/auth_cached_network_image';
import { LocalText } from '../../../kit/local_text';
import { Spinner } from '../../../kit/spinner';
import { HeaderWidget } from '../../../kit/header_widget';
import { AnimalIcons } from './animal_icons';
import { openAnimalPage } from './animal_page_opener';
import { useAnimalSkeleton } from './animal_skeleton';
import './animal_presenter.css';
import { noteFailure } from '../../../platform/reporting/fallback';

/** The moment's animals as large picture cards, one to a page. */
export function AnimalPresenter({ onChanged }: { onChanged: () => void }) {
  // Through the cache; any answer but a good list keeps the spinner.
  const animals = okOr(useRoute(OrvelleApi.instance.momentApi.route(ManagedRoutes.animals), readMomentAnimals), null);
  const skeleton = useAnimalSkeleton();
  // While the page is a skeleton the cards may still be drawn as buttons, so the tap is refused
  // here. The check has to come before `openAnimalPage`, which changes the current animal straight
  // away.
  const open = (animal: Animal) => {
    if (!opensAnimal(animal, skeleton)) return;
    void openAnimalPage(animal).then(
      (changed) => changed && onChanged(),
      (error: unknown) => noteFailure('an animal page', error),
    );
  };

  let content;
  // Null stands for both a missing and a failed answer, while an empty list is a good answer. The
  // two must stay apart, or a moment without animals would show the spinner forever.
  if (animals === null) {
    content = (
      <div className="kp-animal-presenter-waiting" data-testid="animal-presenter-waiting">
        <Spinner color={KpColors.black} strokeWidth={4} />
      </div>
    );
  } else if (animals.length === 0) {
    content = <LocalText text="animal.no_animal_added" className="kp-animal-presenter-empty" />;
  } else {
    content = (
      <div className="kp-animal-pager" data-testid="animal-pager">
        {animals.map((animal) => (
          <AnimalCard key={animal.id} animal={animal} onOpen={open} />
        ))}
      </div>
    );
  }

  // The title stays in place through all three states; only the content below it changes.
  return (
    <section className="kp-animal-presenter" data-testid="animal-presenter">
      <HeaderWidget title="animal.presentation.title" backgroundIcon={AnimalIcons.presentation} />
      {content}
    </section>
  );
}

/** Pictures made in the same second are told apart by their id; a new picture under an old id by its time. */
function cardPictureKey(image: Image): string {
  // Joins both parts, as in `img-1@2024-01-01T00:00:00.000Z`. `toISOString` throws on an invalid
  // date, so `created` has to be a valid one.
  return `${image.id}@${image.created.toISOString()}`;
}

/**
 * The whole card is one button, so the picture and the caption open the same animal. Without a
 * name it shows '?', and without a type the second line is left out.
 */
function AnimalCard({ animal, onOpen }: { animal: Animal; onOpen: (animal: Animal) => void }) {
  return (
    <button type="button" className="kp-animal-card kp-pressable" onClick={() => onOpen(animal)} data-testid="animal-card" data-animal-id={animal.id}>
      <div className="kp-animal-card-picture">
        <AuthCachedNetworkImage
          url={animal.image.url}
          fit="cover"
          cacheKey={cardPictureKey(animal.image)}
          size={{ width: Infinity, height: 420 }}
          borderRadius={16}
        />
      </div>
      <div className="kp-animal-card-shade" />
      <div className="kp-animal-card-caption">
        <div className="kp-animal-card-texts">
          <span data-testid="animal-card-name">{animal.name ?? '?'}</span>
          {animal.type !== null ? <LocalText text={animalTypeKey(animal.type)} /> : null}
        </div>
        <Icon icon={AnimalIcons.openCard} color={KpColors.white} />
      </div>
    </button>
  );
}
