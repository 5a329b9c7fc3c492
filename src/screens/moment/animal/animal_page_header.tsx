/*
 * Draws the top of the animal page: buttons, member avatars and a curved carousel of animals. The
 * moment and its animals are read through the route cache, and until a good answer is there
 * placeholder users and animals stand in. A tap goes from `CarouselAnimal` up to `open`, which
 * opens the animal's page, and the result returns through `closed` to `onChanged`. The carousel
 * keeps its own selected slot, which follows the scroll position and shapes the curve.
 */
import { useEffect, useRef, useState } from 'react';
import { OrvelleApi } from '../../../core/api/orvelle_api';
import { carouselScrolls, carouselSlots, opensAnimal, pageAt, selectedSlot, slotMargin } from '../../../core/moment/animal/animal_carousel';
import { Animal } from '../../../core/models/animal';
import { ManagedRoutes } from '../../../core/cache/managed_routes';
import { useRoute } from '../../../core/cache/use_route';
import { okOr, readAnimalMoment, readMomentAnimals } from '../../../core/moment/animal/animal_reads';
import { User } from '../../../core/models/user';
import { Icon } from '../../../kit/icon';
import { IconTextButton } from '../../../kit/icon_text_button';
import { AuthCachedNetworkImage } from '../../../kit/image/auth_cached_network_image';
import { appNavigator } from '../../../kit/navigation/navigation';
import { useNavRoute } from '../../../kit/navigation/nav_route_context';
import { TopBackWidget } from '../top_back_widget';
import { AnimalAvatarRow } from './animal_avatar_row';
import { AnimalIcons } from './animal_icons';
import { openAnimalPage, openAnimalSettings } from './animal_page_opener';
import { useAnimalSkeleton } from './animal_skeleton';
import './animal_page_header.css';
import './animal_skeleton.css';
import { noteFailure } from '../../../platform/reporting/fallback';

const PLACEHOLDER_USERS = Array.from({ length: 6 }, () => User.fake());
/**
 * Built once for the module, because `AnimalCarousel` recognises placeholders by comparing this
 * very array. A copy with the same animals would be treated as real ones.
 */
const PLACEHOLDER_ANIMALS = ['A', 'B', 'C', 'D', 'E'].map((name) => Animal.fake(name));
/** The slot that sits lowest while the placeholders are shown. */
const PLACEHOLDER_SLOT = 2;

export interface AnimalPageHeaderProps {
  /** Told after a page opened here closed; true once any of them changed something. */
  onChanged: (changed: boolean) => void;
}

/** Back and settings buttons, the members' avatars and the carousel of animals over the moment's banner. */
export function AnimalPageHeader({ onChanged }: AnimalPageHeaderProps) {
  const api = OrvelleApi.instance.momentApi;
  const route = useNavRoute();
  const skeleton = useAnimalSkeleton();
  // Both follow the cache: a reload of the moment or its animals redraws the header.
  const momentRead = useRoute(api.route(ManagedRoutes.moment), readAnimalMoment);
  const animalsRead = useRoute(api.route(ManagedRoutes.animals), readMomentAnimals);
  // A ref and not state, since nothing drawn depends on it. It starts at false again whenever the
  // header is mounted anew, as it is when the page changes its key for a refresh.
  const changed = useRef(false);

  // Any answer but a good one shows the placeholders as if real, without the skeleton.
  const moment = okOr(momentRead, null);
  const animals = okOr(animalsRead, null);

  // The flag is never lowered here: if one page closes with true and a later one with false, both
  // closings report true.
  const closed = (result: boolean) => {
    if (result) changed.current = true;
    onChanged(changed.current);
  };
  // The guard comes before the opener, because the opener makes the animal current at once. A
  // rejected opening is noted and does not reach `onChanged`.
  const open = (animal: Animal) => {
    if (!opensAnimal(animal, skeleton)) return;
    void openAnimalPage(animal).then(closed, (error: unknown) => noteFailure('an animal page', error));
  };
  const settings = () => void openAnimalSettings().then(closed, (error: unknown) => noteFailure('the animal settings page', error));

  return (
    <div className="kp-animal-header" data-testid="animal-header">
      <TopBackWidget />
      <div className="kp-animal-header-buttons" data-skeleton-keep="true">
        <IconTextButton.secondary
          icon={<Icon icon={AnimalIcons.back} />}
          onPressed={() => void appNavigator().removeRoute(route)}
          testId="animal-back"
          label="a11y.back"
        />
        <IconTextButton.secondary icon={<Icon icon={AnimalIcons.settings} />} onPressed={settings} testId="animal-settings" label="common.settings" />
      </div>
      <div className="kp-animal-header-avatars">
        <AnimalAvatarRow users={moment?.users ?? PLACEHOLDER_USERS} waiting={momentRead.kind === 'loading'} />
      </div>
      <div className="kp-animal-header-carousel">
        {animals ? (
          <AnimalCarousel key="loaded" animals={animals} onOpen={open} tappable={!skeleton} />
        ) : (
          <AnimalCarousel key="placeholders" animals={PLACEHOLDER_ANIMALS} onOpen={open} tappable={false} waiting={animalsRead.kind === 'loading'} />
        )}
      </div>
    </div>
  );
}

/**
 * The caller gives the loaded and the placeholder carousel different keys, so neither inherits the
 * other's selection or its finished opening scroll.
 */
interface AnimalCarouselProps {
  animals: readonly Animal[];
  onOpen: (animal: Animal) => void;
  tappable: boolean;
  /** Drawn as a skeleton: the answer is still missing. */
  waiting?: boolean;
}

/** The animals along a curve whose lowest point is the selected slot; five slots to a width. */
function AnimalCarousel({ animals, onOpen, tappable, waiting = false }: AnimalCarouselProps) {
  const placeholders = animals === PLACEHOLDER_ANIMALS;
  // -1 means that no scrolling has chosen a slot yet; `selectedSlot` then picks the opening one.
  const [chosen, setChosen] = useState(-1);
  // Each entry is an index into `animals`, or null for a place that stays empty, so there can be
  // more slots than animals.
  const slots = carouselSlots(animals.length);
  const selected = placeholders ? PLACEHOLDER_SLOT : selectedSlot(animals.length, chosen);
  const scrolls = !placeholders && carouselScrolls(animals.length);
  const view = useRef<HTMLDivElement>(null);
  // Keeps the opening scroll to a single time. Without it each redraw would pull the carousel back
  // to the selected slot while the user is scrolling.
  const opened = useRef(false);

  // Opens on the selected slot, centred.
  useEffect(() => {
    const box = view.current;
    // The effect has no dependency list and runs after each render, so an empty carousel gets
    // another try once it has slots.
    if (!box || opened.current || slots.length === 0) return;
    opened.current = true;
    // In a carousel 400 pixels wide a slot takes 80, so selected slot 2 scrolls to 160.
    box.scrollLeft = (box.clientWidth / 5) * selected;
  });

  // The opening scroll can fire this too. State is set only when the slot differs, so small
  // movements within one slot cause no redraw.
  const onScroll = () => {
    const box = view.current;
    if (!box || !scrolls) return;
    // At 400 pixels wide and scrolled to 320, the offset is four slots of 80, which selects slot
    // 4.
    const page = pageAt(box.scrollLeft, box.clientWidth / 5, slots.length);
    if (page !== selected) setChosen(page);
  };

  // Slots are keyed by position because empty ones have no animal to name them. Attributes set to
  // undefined are left out of the DOM, so `data-placeholders` is either true or absent.
  return (
    <div
      ref={view}
      className={`kp-animal-carousel${scrolls ? ' kp-animal-carousel--scrolls' : ''}${waiting ? ' kp-skeletonized' : ''}`}
      onScroll={onScroll}
      data-testid="animal-carousel"
      data-selected={slots.length > 0 ? selected : undefined}
      data-placeholders={placeholders || undefined}
    >
      <div className="kp-animal-carousel-track">
        {slots.map((index, slot) => (
          <div
            key={slot}
            className="kp-animal-slot"
            style={{ marginBottom: slotMargin(slot - selected) }}
            data-carousel-slot={slot}
            data-empty={index === null || undefined}
          >
            {index !== null ? <CarouselAnimal animal={animals[index]!} onOpen={onOpen} tappable={tappable && !waiting} /> : null}
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * Draws the same content in a `button` or, when it can't be tapped, in a `div` without a handler,
 * which the keyboard can't reach either.
 */
function CarouselAnimal({ animal, onOpen, tappable }: { animal: Animal; onOpen: (animal: Animal) => void; tappable: boolean }) {
  // An empty image id is passed on as undefined, so pictures without an id do not share one empty
  // cache key.
  const content = (
    <>
      <AuthCachedNetworkImage url={animal.image.url} fit="cover" cacheKey={animal.image.id || undefined} size={{ width: 52, height: 52 }} borderRadius={100} />
      <span className="kp-animal-slot-name">{animal.name ?? '?'}</span>
    </>
  );
  if (!tappable) {
    return (
      <div className="kp-animal-slot-animal" data-testid="carousel-animal">
        {content}
      </div>
    );
  }
  return (
    <button
      type="button"
      className="kp-animal-slot-animal kp-pressable"
      onClick={() => onOpen(animal)}
      data-testid="carousel-animal"
      data-animal-id={animal.id}
    >
      {content}
    </button>
  );
}
