import { Animal } from '../../models/animal';

/** The id every placeholder animal carries; it must never become the current animal. */
export const PLACEHOLDER_ANIMAL_ID = Animal.fake(null).id;

/**
 * The carousel's slots: the index of the animal each one shows, or null for the empty middle slot
 * that two and four animals get, so that the selected (lowest) slot sits between them.
 */
export function carouselSlots(animalCount: number): (number | null)[] {
  const slots: (number | null)[] = Array.from({ length: animalCount }, (_, i) => i);
  if (animalCount === 2 || animalCount === 4) slots.splice(animalCount / 2, 0, null);
  return slots;
}

/** The slot that sits lowest; -1 means none was chosen yet. Two and four animals always select their empty slot. */
export function selectedSlot(animalCount: number, selectedIndex: number): number {
  if (animalCount === 2) return 1;
  if (animalCount === 4) return 2;
  if (selectedIndex !== -1) return selectedIndex;
  return carouselSlots(animalCount).length > 5 ? 2 : Math.floor(animalCount / 2);
}

const MARGINS = [5, 20, 60, 100];

/** Bottom margin of a slot `distance` slots away from the selected one. */
export function slotMargin(distance: number): number {
  return MARGINS[Math.abs(distance)] ?? 0;
}

/** Only more than five animals can be moved along. */
export const carouselScrolls = (animalCount: number): boolean => animalCount > 5;

/** The slot closest to the centre for a scroll position. */
export function pageAt(scrollLeft: number, slotWidth: number, slotCount: number): number {
  if (slotWidth <= 0 || slotCount <= 0) return 0;
  return Math.min(Math.max(Math.round(scrollLeft / slotWidth), 0), slotCount - 1);
}

/**
 * Whether a tap on a carousel animal or card opens its page: never while the page is drawn as a
 * skeleton, and never for a placeholder, whose id would become the current animal.
 */
export function opensAnimal(animal: Animal, skeleton: boolean): boolean {
  return !skeleton && animal.id !== PLACEHOLDER_ANIMAL_ID && animal.id !== '';
}

/** Neighbouring avatars overlap by this share of a picture. */
const OVERLAP = 0.3;

/**
 * The overlapping avatar row: how many member pictures fit in `width` at a 30 % overlap, and the
 * count on the "+" tile of the last place when there are more members than places.
 */
export function avatarRowFit(memberCount: number, width: number, size: number): { pictures: number; more: number } {
  const places = Math.max(0, Math.floor(width / ((1 - OVERLAP) * size)));
  if (memberCount <= places) return { pictures: memberCount, more: 0 };
  const pictures = Math.max(0, places - 1);
  return { pictures, more: memberCount - pictures };
}

/** Left edge of each of `count` places in the row, and the group's width, centred in `width`. */
export function avatarPlaces(count: number, width: number, size: number): { step: number; width: number } {
  if (count <= 1) return { step: 0, width: count * size };
  // 30 % overlap, more when the row would not fit otherwise.
  const step = Math.min((1 - OVERLAP) * size, (width - size) / (count - 1));
  return { step, width: size + step * (count - 1) };
}
