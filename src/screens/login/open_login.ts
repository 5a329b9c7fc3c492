import { App } from '../app/app';

/** Pushes the named route "/login" on top (the pages below stay). */
export async function openLogin(): Promise<void> {
  const { LoginPage } = await import('./login_page');
  await App.navigatorKey.push(LoginPage, {}, { name: '/login' });
}

/** Replaces the given page with a fresh sign-in page, so the stack does not grow. */
export async function replaceWithLogin(route: Parameters<typeof App.navigatorKey.replace>[0]): Promise<void> {
  const { LoginPage } = await import('./login_page');
  await App.navigatorKey.replace(route, LoginPage, {}, { name: '/login' });
}
