import { appNavigator } from '../../kit/navigation/navigation';
import type { NavRoute } from '../../kit/navigation/navigator';

/** Pushes the named route "/login" on top (the pages below stay). */
export async function openLogin(): Promise<void> {
  const { LoginPage } = await import('./login_page');
  await appNavigator().push(LoginPage, {}, { name: '/login' });
}

/** Replaces the given page with a fresh sign-in page, so the stack does not grow. */
export async function replaceWithLogin(route: NavRoute): Promise<void> {
  const { LoginPage } = await import('./login_page');
  await appNavigator().replace(route, LoginPage, {}, { name: '/login' });
}
