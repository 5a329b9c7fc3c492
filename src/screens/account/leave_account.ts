import { appNavigator } from '../../kit/navigation/navigation';

/** After the session ended: the welcome page alone, so back cannot return to the signed-in pages. */
export async function showWelcomeAlone(): Promise<void> {
  const { WelcomePage } = await import('../login/welcome_page');
  await appNavigator().pushAndRemoveAll(WelcomePage, {});
}
