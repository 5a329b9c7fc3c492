/*
 * Renders the animal type dropdown in a browser against a scripted backend and checks three things
 * together: what is shown as selected, what reaches `onChanged`, and which requests go out. `show`
 * installs the backend, then mounts the field and hands back the request log, the screen and the
 * spy. The cases follow the list from a good answer, through an initial type it lacks, to answers
 * that yield no list. The scripted world is shared between tests, so it is reset after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { tr } from '../../../../testing/english';
import { json, resetScreenWorld, screenWorld, until, type Backend } from '../../../../testing/screen_test_kit';
import { AnimalTypeDropdown } from './animal_type_dropdown';

/**
 * `list` is unknown rather than string[], so a case can pass any value as the list, including an
 * empty one.
 */
const types = (list: unknown): Backend => ({ 'GET /v1/animal/types': json(200, { types: list }) });

async function show(backend: Backend, initialType: string | null) {
  // The backend has to stand before the render, because the dropdown asks for its types as soon as
  // it mounts.
  const world = screenWorld(backend);
  const onChanged = vi.fn();
  const screen = await render(
    <div style={{ padding: 8 }}>
      <AnimalTypeDropdown initialType={initialType} onChanged={onChanged} />
    </div>,
  );
  return { world, screen, onChanged };
}

afterEach(() => {
  resetScreenWorld();
});

describe('AnimalTypeDropdown', () => {
  it('shows the initial type selected even when the list starts with another, and reports nothing until a pick', async () => {
    // 'dog' is the second entry on purpose: a field that just took the first one would show the
    // cat and fail here.
    const { screen, onChanged, world } = await show(types(['cat', 'dog', 'axolotl']), 'dog');
    await expect.element(screen.getByTestId('animal-type-field-selected')).toHaveTextContent(tr('animal.type.dog'));
    expect(onChanged).not.toHaveBeenCalled();
    expect(world.sent()).toEqual(['GET /v1/animal/types']);

    await screen.getByTestId('animal-type-field').click();
    // A word without a translation (English has none for it) shows as its key.
    await expect.element(screen.getByRole('option', { name: 'animal.type.axolotl' })).toBeVisible();
    await screen.getByRole('option', { name: tr('animal.type.dog') }).click();
    // Picking the entry that is already selected is reported as well, so the calls go from none to
    // one.
    expect(onChanged.mock.calls).toEqual([['dog']]);
    await screen.getByTestId('animal-type-field').click();
    await screen.getByRole('option', { name: 'animal.type.axolotl' }).click();
    expect(onChanged.mock.calls).toEqual([['dog'], ['axolotl']]);
    await expect.element(screen.getByTestId('animal-type-field-selected')).toHaveTextContent('animal.type.axolotl');
    // Picks and redraws ask for the types no second time.
    expect(world.sent()).toEqual(['GET /v1/animal/types']);
  });

  it.each([
    ['not in the list', 'pet'],
    ['none', null],
  ])('an initial type %s shows the first type and reports it, so shown and sent agree', async (_label, initialType) => {
    const { screen, onChanged } = await show(types(['cat', 'dog']), initialType);
    await expect.element(screen.getByTestId('animal-type-field-selected')).toHaveTextContent(tr('animal.type.cat'));
    // The report comes from an effect that runs once the list is drawn, hence the wait. Exactly
    // one call is expected: 'cat', the first entry.
    await until(() => expect(onChanged.mock.calls).toEqual([['cat']]));
  });

  it.each([
    ['a failed request', { 'GET /v1/animal/types': json(500, {}) }],
    ['an answer without a list', { 'GET /v1/animal/types': json(200, { kinds: ['dog'] }) }],
    ['an empty list', types([])],
    ['an unreadable answer', { 'GET /v1/animal/types': { status: 200, body: '<html>' } }],
  ])('%s leaves the placeholder box, and nothing is ever reported', async (_label, backend: Backend) => {
    const { screen, onChanged, world } = await show(backend, 'dog');
    await until(() => expect(world.sent()).toEqual(['GET /v1/animal/types']));
    // aria-busy turns false only when the read is no longer loading. Without this wait the two
    // checks below would also pass while the answer is still on its way.
    await expect.element(screen.getByTestId('animal-type-placeholder')).toHaveAttribute('aria-busy', 'false');
    expect(screen.getByTestId('animal-type-field').query()).toBeNull();
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('asks again when shown anew', async () => {
    const { screen, world } = await show(types(['dog']), 'dog');
    await expect.element(screen.getByTestId('animal-type-field')).toBeVisible();
    // The read belongs to one mounted field, so the first has to go before the second is built.
    // The log runs on across both, which is why the same request is expected twice.
    await screen.unmount();
    await render(<AnimalTypeDropdown initialType="dog" onChanged={() => undefined} />);
    await until(() => expect(world.sent()).toEqual(['GET /v1/animal/types', 'GET /v1/animal/types']));
  });
});
