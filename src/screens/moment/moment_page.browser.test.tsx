import { afterEach, describe, expect, it } from 'vitest';
import { BlocProvider } from '../../core/bloc/use_bloc';
import { OrvelleApi } from '../../core/api/orvelle_api';
import { UserInfo } from '../../core/session/user_info';
import { AppData } from '../../core/session/app_data';
import { json, renderPage, resetScreenWorld, screenWorld, until, type Backend } from '../../testing/screen_test_kit';
import { MomentPage } from './moment_page';

const moment = (id: string, typeId: unknown, extra: object = {}) => ({ id, typeId, data: {}, users: [{ id: 'u-anna', name: 'Anna', avatar: null }], ...extra });

function world(backend: Backend) {
  const w = screenWorld(backend);
  AppData.instance.userInfo = UserInfo.serialize({ id: 'u-anna', birthdate: '1990-01-01T00:00:00.000' });
  return w;
}

const WithBlocs = ({ momentId }: { momentId: string }) => (
  <BlocProvider>
    <MomentPage momentId={momentId} />
  </BlocProvider>
);

afterEach(resetScreenWorld);

describe('MomentPage', () => {
  it.each([
    [1, 'partner-banner'],
    [2, 'friends-banner'],
    [3, 'group-banner'],
    [4, 'group-banner'],
    [5, 'animal-moment-page'],
  ])('type %i shows %s', async (typeId, testId) => {
    const w = world({ 'GET /v1/moment/m1': json(200, moment('m1', typeId)) });
    const { screen } = await renderPage(w, WithBlocs, { momentId: 'm1' });
    await expect.element(screen.getByTestId(testId)).toBeInTheDocument();
    expect(OrvelleApi.instance.momentApi.momentId).toBe('m1');
  });

  it.each([['an unknown type', 9], ['a type sent as text', '1']])('%s shows an empty page and stays', async (_name, typeId) => {
    const w = world({ 'GET /v1/moment/m1': json(200, moment('m1', typeId)) });
    const { screen } = await renderPage(w, WithBlocs, { momentId: 'm1' });
    await expect.element(screen.getByTestId('moment-empty')).toBeInTheDocument();
    expect(w.navigator.pages).toHaveLength(1);
    expect(w.toasts.shown).toEqual([]);
  });

  it.each([
    ['403', json(403, { statusCode: 403, message: 'not-a-member' })],
    ['an answer without an id', json(200, { typeId: 1 })],
  ])('%s closes only this page, then shows the bottom toast for 4 s', async (_name, answer) => {
    const w = world({ 'GET /v1/moment/m1': answer });
    const below = w.navigator.mount(() => null, {});
    await renderPage(w, WithBlocs, { momentId: 'm1' });
    await until(() => expect(w.toasts.shown).toHaveLength(1));
    expect(w.navigator.pages.map((p) => p.route)).toEqual([below]);
    expect(w.toasts.shown[0]).toMatchObject({ kind: 'error', title: 'Fehler', text: 'Du bist nicht Mitglied dieser Seite.', durationMs: 4000, position: 'bottom' });
  });

  it('a page pushed above a refused one stays', async () => {
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    const w = world({});
    w.http.handler = async () => {
      await held;
      return json(403, {});
    };
    const { route } = await renderPage(w, WithBlocs, { momentId: 'm1' });
    const above = w.navigator.pushRoute(() => null, {});
    release();
    await until(() => expect(w.toasts.shown).toHaveLength(1));
    expect(w.navigator.pages.map((p) => p.route)).toEqual([above]);
    expect(w.navigator.pages.map((p) => p.route)).not.toContain(route);
  });

  it('reopening the current moment sends no request', async () => {
    const w = world({ 'GET /v1/moment/m1': json(200, moment('m1', 3)) });
    const first = await renderPage(w, WithBlocs, { momentId: 'm1' });
    await expect.element(first.screen.getByTestId('group-banner')).toBeInTheDocument();
    await first.screen.unmount();
    const again = await renderPage(w, WithBlocs, { momentId: 'm1' });
    await expect.element(again.screen.getByTestId('group-banner')).toBeInTheDocument();
    expect(w.sent().filter((r) => r === 'GET /v1/moment/m1')).toHaveLength(1);
    await again.screen.unmount();
  });

  it('a refused moment is refused again at once, without a request', async () => {
    const w = world({ 'GET /v1/moment/m2': json(403, {}) });
    const refused = await renderPage(w, WithBlocs, { momentId: 'm2' });
    await until(() => expect(w.toasts.shown).toHaveLength(1));
    await refused.screen.unmount();
    await renderPage(w, WithBlocs, { momentId: 'm2' });
    await until(() => expect(w.toasts.shown).toHaveLength(2));
    expect(w.sent()).toEqual(['GET /v1/moment/m2']);
  });
});
