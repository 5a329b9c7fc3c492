import { afterEach, expect, it } from 'vitest';
import { BlocProvider } from '../../core/bloc/use_bloc';
import { AppData } from '../../core/session/app_data';
import { UserInfo } from '../../core/session/user_info';
import { json, renderPage, resetScreenWorld, screenWorld, until } from '../../testing/screen_test_kit';
import { MomentPage } from './moment_page';

afterEach(resetScreenWorld);

const faceState = (family: string, weight: string) =>
  [...document.fonts].filter((f) => f.family.replaceAll('"', '') === family && f.weight === weight).map((f) => f.status);

// Alone in its file: a page built earlier in the same document would have loaded the faces already.
it('the faces a moment page uses first are loaded before its page is built', async () => {
  expect(faceState('Josefin Sans', '700')).toContain('unloaded');
  const w = screenWorld({ 'GET /v1/moment/m1': json(200, { id: 'm1', typeId: 1, data: {}, users: [{ id: 'u-anna', name: 'Anna', avatar: null }] }) });
  AppData.instance.userInfo = UserInfo.serialize({ id: 'u-anna' });
  // What the faces were when the banner first came into the document.
  let atBuild: Record<string, string[]> | undefined;
  const watch = new MutationObserver(() => {
    if (atBuild === undefined && document.querySelector('[data-testid="partner-banner"]')) {
      atBuild = { bold: faceState('Josefin Sans', '700'), solid: faceState('Font Awesome 7 Free', '900'), regular: faceState('Font Awesome 7 Free', '400') };
    }
  });
  watch.observe(document.body, { childList: true, subtree: true });
  const Page = () => (
    <BlocProvider>
      <MomentPage momentId="m1" />
    </BlocProvider>
  );
  const { screen } = await renderPage(w, Page, {});
  await until(() => expect(atBuild).toBeDefined());
  watch.disconnect();
  // The latin subset of the bold face and both icon faces; other subsets load when their letters show.
  expect(atBuild!.bold).toContain('loaded');
  expect(atBuild).toMatchObject({ solid: ['loaded'], regular: ['loaded'] });
  await screen.unmount();
});
