import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { LocalizationService } from '../../../core/i18n/localization_service';
import { EventBus } from '../../../core/messaging/event_bus';
import { ParentWidgetUpdateEvent } from '../../../core/messaging/parent_widget_update_event';
import { type Backend, closeLeftOpenSheets, json, readMomentAs, renderPage, resetScreenWorld, screenWorld, until } from '../../../testing/screen_test_kit';
import { ChatWidget } from './chat_widget';

const anna = { id: 'u-anna', name: 'Anna', avatar: 'http://api.test/a.png' };
const ben = { id: 'u-ben', name: 'Ben', avatar: null };
const M = '/v1/moment/m1';
const LETTERS = `GET ${M}/sector/letters`;

async function show(moment: object, letters: unknown[], routes: Backend = {}) {
  const w = screenWorld({
    [`GET ${M}`]: json(200, { id: 'm1', typeId: 1, guser: null, ...moment }),
    [LETTERS]: () => json(200, letters),
    ...routes,
  });
  LocalizationService.instance.setTableLoaderForTests(async () => '{"moment.settings.letters.message_for": "For {name}"}');
  await LocalizationService.instance.loadTranslation('en_US');
  await readMomentAs({ id: 'u-anna', name: 'anna_k' }, 'm1');
  const { screen } = await renderPage(w, ChatWidget, {});
  const cards = () => [...screen.container.querySelectorAll('[data-testid="letter"]')].map((e) => `${e.getAttribute('data-side')}:${e.textContent}`);
  return { w, screen, cards };
}

afterEach(async () => {
  await closeLeftOpenSheets();
  EventBus.instance.resetForTests();
  LocalizationService.instance.setTableLoaderForTests(undefined);
  LocalizationService.instance.resetForTests();
  resetScreenWorld();
});

describe('letters section', () => {
  it('one member without a guest: the hint and no way to write', async () => {
    const { screen } = await show({ users: [anna] }, []);
    await expect.element(screen.getByTestId('letters-hint')).toBeInTheDocument();
    expect(screen.container.querySelector('[data-testid="section-header-action"]')).toBeNull();
  });

  it('two members: cards alternate sides by position, an author-less letter shows nothing', async () => {
    const { screen, cards } = await show({ users: [anna, ben] }, [
      { userId: 'u-ben', user: ben, content: 'hi anna' },
      { userId: 'u-anna', user: anna, content: 'hi ben' },
      { userId: null, user: null, content: 'stray' },
    ]);
    await until(() => expect(cards()).toEqual(['left:hi annaBen', 'right:hi benAnna']));
    expect(screen.container.querySelectorAll('[data-testid="letter-empty"]')).toHaveLength(1);
  });

  it('one member and a guest: the guest letter is shown with the guest; without it no guest request', async () => {
    const guest = { [`GET ${M}/guser`]: json(200, { name: 'Lena', image: { url: 'http://api.test/l.png' } }) };
    const own = await show({ users: [anna], guser: { name: 'Lena' } }, [{ userId: 'u-anna', user: anna, content: 'mine' }], guest);
    await until(() => expect(own.cards()).toEqual(['left:mineAnna']));
    expect(own.w.sent()).not.toContain(`GET ${M}/guser`);
    await own.screen.unmount();
    resetScreenWorld();
    const both = await show({ users: [anna], guser: { name: 'Lena' } }, [{ userId: 'u-anna', user: anna, content: 'mine' }, { userId: null, user: null, content: 'hers' }], guest);
    await until(() => expect(both.cards()).toEqual(['left:mineAnna', 'right:hersLena']));
  });

  it('every refresh event reloads the letters; two events at once share one reload; after unmount nothing is asked', async () => {
    let n = 0;
    const { w, screen } = await show({ users: [anna, ben] }, [], { [LETTERS]: () => json(200, [{ userId: 'u-ben', user: ben, content: `answer ${++n}` }]) });
    const letters = () => w.sent().filter((r) => r === LETTERS);
    const shown = () => screen.container.querySelector('[data-testid="letter"] .kp-letter-content')?.textContent;
    await until(() => expect(shown()).toBe('answer 1'));
    EventBus.instance.broadcast(new ParentWidgetUpdateEvent('SongWidget'));
    await until(() => expect(shown()).toBe('answer 2'));
    EventBus.instance.broadcast(new ParentWidgetUpdateEvent('PartnerMomentPage'));
    await until(() => expect(shown()).toBe('answer 3'));
    // The banner's "SongWidget" while a refresh's reload is still out: both take its answer.
    EventBus.instance.broadcast(new ParentWidgetUpdateEvent('PartnerMomentPage'));
    EventBus.instance.broadcast(new ParentWidgetUpdateEvent('SongWidget'));
    await until(() => expect(shown()).toBe('answer 4'));
    expect(letters()).toHaveLength(4);
    await screen.unmount();
    EventBus.instance.broadcast(new ParentWidgetUpdateEvent('PartnerMomentPage'));
    await new Promise((r) => setTimeout(r, 50));
    expect(letters()).toHaveLength(4);
  });
});

describe('letters sheet', () => {
  it('two members: one field for the other member; saving posts only the own letter and reloads', async () => {
    const { w, screen } = await show({ users: [anna, ben] }, [{ userId: 'u-anna', user: anna, content: 'old' }], {
      [`POST ${M}/sector/letters`]: json(201, {}),
    });
    await screen.getByTestId('section-header-action').click();
    await expect.element(page.getByTestId('my-letter')).toHaveValue('old');
    expect(page.getByTestId('my-letter-caption').element().textContent).toBe('For Ben');
    expect(document.querySelector('[data-testid="guest-letter"]')).toBeNull();
    await page.getByTestId('my-letter').fill('new');
    await page.getByTestId('letters-save').click();
    await until(() => expect(document.querySelector('[data-testid="edit-chat"]')).toBeNull());
    expect(w.http.requests.filter((r) => r.method === 'POST').map((r) => r.body)).toEqual(['userId=u-anna&content=new']);
    await until(() => expect(w.sent().filter((r) => r === LETTERS).length).toBeGreaterThanOrEqual(2));
  });

  it('with a guest: two fields, both posted', async () => {
    const { w, screen } = await show({ users: [anna], guser: { name: 'Lena' } }, [], { [`POST ${M}/sector/letters`]: json(201, {}) });
    await screen.getByTestId('section-header-action').click();
    await expect.element(page.getByTestId('guest-letter')).toBeInTheDocument();
    expect([page.getByTestId('my-letter-caption').element().textContent, page.getByTestId('guest-letter-caption').element().textContent]).toEqual(['For Lena', 'For anna_k']);
    await page.getByTestId('guest-letter').fill('from lena');
    await page.getByTestId('letters-save').click();
    await until(() => expect(w.http.requests.filter((r) => r.method === 'POST')).toHaveLength(2));
    expect(w.http.requests.filter((r) => r.method === 'POST').map((r) => r.body).sort()).toEqual(['userId=&content=from+lena', 'userId=u-anna&content=']);
  });

  it('a refused save keeps the sheet open with the typed letter and shows an error', async () => {
    const { w, screen } = await show({ users: [anna, ben] }, [], { [`POST ${M}/sector/letters`]: json(500, {}) });
    await screen.getByTestId('section-header-action').click();
    await page.getByTestId('my-letter').fill('keep me');
    await page.getByTestId('letters-save').click();
    await until(() => expect(w.toasts.shown.map((t) => t.kind)).toContain('error'));
    await expect.element(page.getByTestId('my-letter')).toHaveValue('keep me');
  });
});
