/*
 * Tests the animal banner on its own: name, picture, milestone carousel, settings button and the
 * result it closes with. `showBanner` replaces the browser's fetch for pictures, scripts the API
 * answers, stores a user with a birthdate and renders the banner with a fixed `changed` flag and a
 * mocked `onChanged`. The birthdate matters because the adoption statement gives the animal's
 * share of the user's life. The later tests cover failed answers, the placeholder animal and how
 * the flag and the settings' results combine when the banner closes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { OrvelleApi } from '../../../../core/api/orvelle_api';
import { Animal } from '../../../../core/models/animal';
import { Image } from '../../../../core/models/image';
import { AppData } from '../../../../core/session/app_data';
import { UserInfo } from '../../../../core/session/user_info';
import { tr } from '../../../../testing/english';
import { pngBlob } from '../../../../testing/png_blob';
import { json, renderPage, resetScreenWorld, screenWorld, until, type Backend } from '../../../../testing/screen_test_kit';
import { AnimalSubSettingsPage } from '../sub_settings/animal_sub_settings_page';
import { AnimalBanner } from './animal_banner';

const DAY = 86_400_000;
/**
 * Counts back from now, so ages and shares stay the same on whatever day the tests run; a negative
 * number gives a future date.
 */
const iso = (daysAgo: number) => new Date(Date.now() - daysAgo * DAY).toISOString();
const milestone = (kind: string, daysAgo: number, isDefault: boolean) => ({ animalId: 'a-1', milestone: kind, date: iso(daysAgo), default: isDefault });
const header = (milestones: unknown[]) => json(200, { milestones, dateStyle: 1 });
const BELLO = new Animal('a-1', 'Bello', 'dog', 'm5', Image.blank());
// A new picture id on every run, so the picture is fetched rather than taken from an earlier run's cache.
const PICTURE = `img-b${Date.now()}`;
/**
 * fetch takes a string, a URL or a Request, and a Request turned into a string would not give its
 * address.
 */
const urlOf = (input: RequestInfo | URL) => (input instanceof Request ? input.url : input.toString());
const bannerImage = { image: { id: PICTURE, url: `http://api.test/v1/cdn/${PICTURE}`, userId: 'u-0', created: iso(1) } };

/**
 * The default birthdate lies 14600 days back, 40 years of 365 days, which makes shares easy to
 * work out. Passing null means no birthdate, since the default applies to undefined alone.
 */
async function showBanner(
  routes: Backend,
  { animal = BELLO, changed = false, birthdate = iso(14600) }: { animal?: Animal; changed?: boolean; birthdate?: string | null } = {},
) {
  // Pictures come through the browser's own fetch, not the scripted backend.
  const png = await pngBlob('#888888', 4, 4);
  // Matches on the end of the address, so the picture is served whichever API version the banner
  // asks for. Each call builds a new Response because a body can be read just once.
  const pictureFetch = vi
    .spyOn(window, 'fetch')
    .mockImplementation(async (input) =>
      urlOf(input).endsWith(`/cdn/${PICTURE}`)
        ? new Response(png, { status: 200, headers: { 'Content-Type': 'image/png' } })
        : new Response('', { status: 404 }),
    );
  const w = screenWorld({ 'GET /v1/animal/a-1/images/banner': json(200, bannerImage), ...routes });
  // Stored before the render, so the banner finds the birthdate when it works out the statement.
  AppData.instance.userInfo = UserInfo.serialize({ id: 'u-0', birthdate });
  // Signed in, as in the app: the cache keeps what is read.
  AppData.instance.accessToken ??= 'session';
  const onChanged = vi.fn();
  // `changed` keeps its first value here: the banner's reports go to the mock and are not fed back
  // as a prop, as the real page does.
  const Page = () => <AnimalBanner animal={animal} changed={changed} onChanged={onChanged} />;
  const { screen, route } = await renderPage(w, Page, {});
  return { w, screen, route, onChanged, pictureFetch, q: (selector: string) => [...screen.container.querySelectorAll<HTMLElement>(selector)] };
}

afterEach(() => {
  // Puts the real fetch back, so the next test spies on that and not on this test's mock.
  vi.restoreAllMocks();
  resetScreenWorld();
});

describe('AnimalBanner', () => {
  it('makes its animal current and shows its name, picture and milestone pages from the default one', async () => {
    const { screen, q, w, pictureFetch } = await showBanner({
      'GET /v1/animal/a-1/header': header([milestone('born', 4000, false), milestone('adopted', 3650, true)]),
    });
    expect(OrvelleApi.instance.momentApi.animalId).toBe('a-1');
    await expect.element(screen.getByTestId('animal-banner-name')).toHaveTextContent('Bello');
    await until(() => expect(q('[data-testid="animal-milestone-carousel"]')).toHaveLength(1));
    const carousel = q('[data-testid="animal-milestone-carousel"]')[0]!;
    // Zero-based: 'adopted' is the second milestone but the default one, so the carousel starts
    // there.
    expect(carousel.dataset.index).toBe('1');
    expect(q('[data-testid="animal-milestone-carousel-dots"] .kp-carousel-dot')).toHaveLength(2);
    const shown = q('.kp-carousel-page[data-page] [data-testid="animal-milestone-page"]')[0]!;
    expect(shown.dataset.milestone).toBe('adopted');
    // Adopted 3650 days ago by a user 14600 days old: 3650 / 14600 = 0.25, so 25 percent.
    expect(shown.querySelector('[data-testid="animal-milestone-statement"]')!.textContent).toBe(tr('animal.milestones.statement.adopted', { percent: 25 }));
    await until(() => expect(q('[data-testid="network-image"]')[0]?.dataset.cacheKey).toBe(PICTURE));
    // The banner answer names a /v1/ address, yet the picture is fetched once and from /v2/.
    expect(pictureFetch.mock.calls.map(([input]) => urlOf(input))).toEqual([`http://api.test/v2/cdn/${PICTURE}`]);
    expect(w.sent().filter((r) => r.startsWith('GET /v1/animal/'))).toEqual(['GET /v1/animal/a-1/images/banner', 'GET /v1/animal/a-1/header']);
  });

  it('the milestone dots and a 40-letter name both show: neither lies over the other, and the name fits the width', async () => {
    const name = 'Prinzessin Lillifee von der Sonnenblumen';
    const { q } = await showBanner(
      { 'GET /v1/animal/a-1/header': header([milestone('born', 4000, false), milestone('adopted', 3650, true)]) },
      { animal: new Animal('a-1', name, 'dog', 'm5', Image.blank()) },
    );
    await until(() => expect(q('[data-testid="animal-milestone-carousel-dots"]')).toHaveLength(1));
    const banner = q('[data-testid="animal-banner"]')[0]!.getBoundingClientRect();
    const dots = q('[data-testid="animal-milestone-carousel-dots"] .kp-carousel-dot').map((d) => d.getBoundingClientRect());
    const title = q('[data-testid="animal-banner-name"]')[0]!;
    // Measures the inner span, not the title box around it, and does so on each call because the
    // scaling changes its size.
    const text = () => title.querySelector('span')!.getBoundingClientRect();
    expect(name).toHaveLength(40);
    expect(title.textContent).toBe(name);
    // Scaled to the width once the heading font is in.
    await document.fonts.ready;
    // Both sides are compared as a pair, so a failure tells at which edge the name sticks out.
    await until(() => expect([text().left >= banner.left, text().right <= banner.right]).toEqual([true, true]));
    const shown = text();
    // A dot must end above the name or start below it. With the name at 110-150, a dot at 100-108
    // passes, one at 105-113 fails.
    for (const dot of dots)
      expect(dot.bottom <= shown.top || dot.top >= shown.bottom, `dot ${dot.top}-${dot.bottom}, name ${shown.top}-${shown.bottom}`).toBe(true);
  });

  // One milestone needs no dots, and of these four kinds just the adoption has a statement. None
  // is marked as default, so the page must show without one.
  it.each([
    ['born', false],
    ['first_day_home', false],
    ['died', false],
    ['adopted', true],
  ])('a single %s milestone: no dots, statement strip %s', async (kind, strip) => {
    const { q } = await showBanner({ 'GET /v1/animal/a-1/header': header([milestone(kind, 100, false)]) });
    await until(() => expect(q('[data-testid="animal-milestone-page"]')).toHaveLength(1));
    expect(q('[data-testid="animal-milestone-carousel-dots"]')).toHaveLength(0);
    expect(q('[data-testid="animal-milestone-statement"]')).toHaveLength(strip ? 1 : 0);
    // The date text must contain a line break.
    expect(q('[data-testid="animal-milestone-date"]')[0]!.textContent).toContain('\n');
  });

  it('an adoption in the future says 0, never a negative share', async () => {
    // Lies 400 days ahead; the plain share would be -400 / 14600, about -3 percent, and has to
    // come out as 0.
    const { q } = await showBanner({ 'GET /v1/animal/a-1/header': header([milestone('adopted', -400, true)]) });
    await until(() => expect(q('[data-testid="animal-milestone-statement"]')).toHaveLength(1));
    const text = q('[data-testid="animal-milestone-statement"]')[0]!.textContent;
    expect(text).toBe(tr('animal.milestones.statement.adopted', { percent: 0 }));
  });

  it('a user without a birthdate gets an empty statement strip', async () => {
    const { q } = await showBanner({ 'GET /v1/animal/a-1/header': header([milestone('adopted', 10, true)]) }, { birthdate: null });
    // The strip itself stays; without a birthdate there is no share to put in it.
    await until(() => expect(q('[data-testid="animal-milestone-statement"]')).toHaveLength(1));
    expect(q('[data-testid="animal-milestone-statement"]')[0]!.textContent).toBe('');
  });

  // The second answer has status 200, but its milestone lacks the animal, the date and the default
  // mark, so it must be treated like a refusal.
  it.each([
    ['refused', json(500, {})],
    ['unreadable', json(200, { milestones: [{ milestone: 'born' }] })],
  ])('a %s header shows no swiper; a banner answer without a picture shows the blank one', async (_name, answer) => {
    const { q } = await showBanner({ 'GET /v1/animal/a-1/header': answer, 'GET /v1/animal/a-1/images/banner': json(404, {}) });
    await until(() => expect(q('[data-testid="animal-banner-waiting"]')).toHaveLength(0));
    // The waiting mark is gone by now; the pause leaves time for a carousel that should not come.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(q('[data-testid="animal-milestone-carousel"]')).toHaveLength(0);
    // Accepts the picture in any of its three states, as long as there is exactly one.
    expect(q('[data-testid="image-skeleton"], [data-testid="network-image"], [data-testid="image-error"]')).toHaveLength(1);
  });

  it('the placeholder animal never becomes current, shows "?" and its settings open nothing', async () => {
    const { q, w, screen } = await showBanner({}, { animal: Animal.fake(null) });
    expect(OrvelleApi.instance.momentApi.animalId).toBe('');
    await expect.element(screen.getByTestId('animal-banner-name')).toHaveTextContent('?');
    q('[data-testid="animal-banner-settings"]')[0]!.click();
    // Gives an unwanted page or request time to show up before both lists are checked for being
    // empty.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(w.navigator.pushed).toHaveLength(0);
    expect(w.sent()).toEqual([]);
  });

  it('reports each close of the settings, and the back button closes with true once one changed something', async () => {
    const { q, w, route, onChanged } = await showBanner({ 'GET /v1/animal/a-1/header': header([]) });
    const openSettings = async () => {
      q('[data-testid="animal-banner-settings"]')[0]!.click();
      await until(() => expect(w.navigator.top?.page).toBe(AnimalSubSettingsPage));
    };
    await openSettings();
    // Closes without a value, which the banner must report as false, not as undefined.
    await w.navigator.pop();
    await until(() => expect(onChanged).toHaveBeenLastCalledWith(false));
    await openSettings();
    await w.navigator.pop(true);
    await until(() => expect(onChanged).toHaveBeenLastCalledWith(true));
    await openSettings();
    await w.navigator.pop(false);
    // Waits for the call count: the last call was already a true, so checking just the value would
    // pass before the third report.
    await until(() => expect(onChanged).toHaveBeenCalledTimes(3));
    // The settings returned false this time, and the `changed` prop is false throughout, so the
    // true is the banner's own memory of the second visit.
    expect(onChanged).toHaveBeenLastCalledWith(true);
    q('[data-testid="animal-banner-back"]')[0]!.click();
    await expect(route.done).resolves.toBe(true);
  });

  // Back reports a change if either the page's flag or the banner's own memory has one; with no
  // settings opened, the flag alone decides.
  it.each([
    [false, false],
    [true, true],
  ])('with the page flag %s and no change here, back closes with %s', async (changed, result) => {
    const { q, route } = await showBanner({ 'GET /v1/animal/a-1/header': header([]) }, { changed });
    q('[data-testid="animal-banner-back"]')[0]!.click();
    await expect(route.done).resolves.toBe(result);
  });
});
