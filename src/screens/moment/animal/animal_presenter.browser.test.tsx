/*
 * Checks that white card names stay readable while no picture has arrived yet, by rendering the
 * presenter alone against two animals.
 */
import { render } from 'vitest-browser-react';
import { afterEach, expect, it, vi } from 'vitest';
import { colourUnder, contrastWithWhite } from '../../../testing/colour_under';
import { json, readMomentAs, resetScreenWorld, screenWorld, until } from '../../../testing/screen_test_kit';
import { AnimalPresenter } from './animal_presenter';

const STAMP = '2024-01-01T00:00:00.000Z';
const animal = (id: string, name: string) => ({
  id,
  name,
  type: 'dog',
  momentId: 'm5',
  imageId: id,
  image: { id: `img-${id}`, url: `http://api.test/v1/cdn/img-${id}`, userId: 'u-0', created: STAMP },
});

afterEach(() => {
  vi.restoreAllMocks();
  resetScreenWorld();
});

it('keeps the white names readable on cards whose pictures are still loading', async () => {
  screenWorld({
    'GET /v1/moment/m5': json(200, { id: 'm5', typeId: 5, users: [], data: {} }),
    'GET /v1/animal/moment/m5': json(200, [animal('a-1', 'Bello'), animal('a-2', 'Minka')]),
  });
  await readMomentAs({ id: 'u-0' }, 'm5');
  // This promise never settles, so both pictures stay loading for the whole test. It has to be in
  // place before the render starts any picture request.
  vi.spyOn(window, 'fetch').mockImplementation(() => new Promise<Response>(() => undefined));
  const screen = await render(<AnimalPresenter onChanged={() => undefined} />);
  const names = () => [...screen.container.querySelectorAll<HTMLElement>('[data-testid="animal-card-name"]')];
  await until(() => expect(names().map((n) => n.textContent)).toEqual(['Bello', 'Minka']));
  // With no picture behind the name, whatever the card itself draws there has to provide the
  // contrast.
  expect(contrastWithWhite(await colourUnder(names()[0]!))).toBeGreaterThanOrEqual(4.5);
});
