/*
 * Pins the arithmetic of the animal carousel and the avatar row, plus the rule for which animals a
 * tap opens. The layout helper combines slots, selection and margins the way a first drawing needs
 * them, so one row describes a whole carousel. The other tables check single functions at their
 * limits: scroll positions outside the list, a zero width, and rows too narrow for their members.
 */
import { describe, expect, it } from 'vitest';
import { Animal } from '../../models/animal';
import { Image } from '../../models/image';
import { avatarPlaces, avatarRowFit, carouselScrolls, carouselSlots, opensAnimal, pageAt, selectedSlot, slotMargin } from './animal_carousel';

/** Bottom margins in slot order when the loaded list first shows, empty slot in brackets. */
function layout(count: number) {
  const slots = carouselSlots(count);
  // With -1 nothing is chosen yet: five animals select slot 2 as the middle, floor(5 / 2), and
  // seven also select slot 2 because a scrolling list starts there.
  const selected = selectedSlot(count, -1);
  // The margin depends on the distance from the selected slot. With seven animals and slot 2
  // selected, the last slot is 4 away, past the end of the margin table, and falls back to 0.
  const margins = slots.map((animal, i) => (animal === null ? `[${slotMargin(i - selected)}]` : String(slotMargin(i - selected))));
  return { slots: slots.length, selected, margins: margins.join(', '), scrolls: carouselScrolls(count) };
}

describe('carousel layout', () => {
  it.each([
    [1, 1, 0, '5', false],
    [2, 3, 1, '20, [5], 20', false],
    [3, 3, 1, '20, 5, 20', false],
    [4, 5, 2, '60, 20, [5], 20, 60', false],
    [5, 5, 2, '60, 20, 5, 20, 60', false],
    [7, 7, 2, '60, 20, 5, 20, 60, 100, 0', true],
  ])('%i animals: %i slots, slot %i selected, margins %s', (count, slots, selected, margins, scrolls) => {
    expect(layout(count)).toEqual({ slots, selected, margins, scrolls });
  });

  it('no animals: nothing to draw', () => {
    expect(carouselSlots(0)).toEqual([]);
  });

  it('every animal shows once, in list order, around the empty slot', () => {
    expect(carouselSlots(2)).toEqual([0, null, 1]);
    expect(carouselSlots(4)).toEqual([0, 1, null, 2, 3]);
    expect(carouselSlots(6)).toEqual([0, 1, 2, 3, 4, 5]);
  });

  it.each([
    [7, 5, 5],
    [7, 0, 0],
    [2, 0, 1],
    [4, 4, 2],
  ])('%i animals with slot %i chosen select slot %i', (count, chosen, selected) => {
    // Two and four animals ignore the chosen slot in favour of their empty one. Slot 0 of seven
    // stays 0, as only -1 counts as not chosen.
    expect(selectedSlot(count, chosen)).toBe(selected);
  });

  it.each([
    [0, 60, 7, 0],
    [89, 60, 7, 1],
    [300, 60, 7, 5],
    [9999, 60, 7, 6],
    [-20, 60, 7, 0],
    [50, 0, 7, 0],
  ])('scrolled to %i with slots %i wide of %i: page %i', (scroll, width, count, page) => {
    // 89 / 60 is about 1.48 and rounds to 1, while 9999 is held at the last page, 6. A slot width
    // of 0 returns before the division, since 50 / 0 is Infinity and would be clamped to the last
    // page instead of the first.
    expect(pageAt(scroll, width, count)).toBe(page);
  });
});

describe('opensAnimal', () => {
  const real = new Animal('a-bello', 'Bello', 'dog', 'm1', Image.blank());
  it.each([
    ['a real animal', real, false, true],
    ['a real animal under the skeleton', real, true, false],
    ['a placeholder animal', Animal.fake('A'), false, false],
    ['a placeholder under the skeleton', Animal.fake('A'), true, false],
    ['an animal without an id', new Animal('', null, null, null, Image.blank()), false, false],
  ])('%s: %s', (_name, animal, skeleton, opens) => {
    // The skeleton blocks even a real animal, and a placeholder is recognised by its id, not by
    // its name.
    expect(opensAnimal(animal, skeleton)).toBe(opens);
  });
});

describe('avatar row', () => {
  it.each([
    // width 290 at 60: 290 / 42 = 6 places
    [2, 290, { pictures: 2, more: 0 }],
    [6, 290, { pictures: 6, more: 0 }],
    [7, 290, { pictures: 5, more: 2 }],
    [30, 290, { pictures: 5, more: 25 }],
    [3, 40, { pictures: 0, more: 3 }],
    [0, 290, { pictures: 0, more: 0 }],
  ])('%i members in %i', (members, width, fit) => {
    // When members outnumber places, the "+" tile takes one place: 7 members in 6 places give 5
    // pictures and 2 more. At width 40 there are no places, so pictures is held at 0 instead of
    // -1.
    expect(avatarRowFit(members, width, 60)).toEqual(fit);
  });

  it.each([
    [1, 290, { step: 0, width: 60 }],
    [2, 290, { step: 42, width: 102 }],
    [6, 260, { step: 40, width: 260 }],
  ])('%i places in %i', (count, width, places) => {
    // Six places at the normal step of 42 would need 270, so the step shrinks to (260 - 60) / 5 =
    // 40. One place returns early, before a division by count - 1 = 0.
    expect(avatarPlaces(count, width, 60)).toEqual(places);
  });
});
