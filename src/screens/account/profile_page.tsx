import { useCallback, useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { signOut } from '../../core/account/account_flows';
import { openFeedback } from '../../core/account/feedback';
import { readUserRecord } from '../../core/account/account_reads';
import { profileUserSource, readProfileUserShown } from '../../core/account/profile_user';
import { OrvelleApi } from '../../core/api/orvelle_api';
import { ManagedRoutes } from '../../core/cache/managed_routes';
import { useRoute } from '../../core/cache/use_route';
import { useMessageChannel } from '../../core/messaging/use_message_channel';
import { AppData } from '../../core/session/app_data';
import { UserInfo } from '../../core/session/user_info';
import { Toasts } from '../../core/util/toasts';
import { KpColors } from '../../kit/colors';
import { LocalText } from '../../kit/local_text';
import { appNavigator } from '../../kit/navigation/navigation';
import { abril } from '../../kit/text_styles';
import { useTranslate } from '../../kit/translate';
import { reviewPrompt } from '../../platform/review/review';
import { urlLauncher } from '../../platform/url_launcher/url_launcher';
import { LoadingWidget } from '../loading/loading_widget';
import { shopUrl } from '../login/shop_links';
import { EditAvatarModal } from './edit_avatar_modal';
import { EditBirthdateModal } from './edit_birthdate_modal';
import { EditEffectsModal } from './edit_effects_modal';
import { EditEmailModal } from './edit_email_modal';
import { EditLanguageModal } from './edit_language_modal';
import { EditUsernameModal } from './edit_username_modal';
import { showWelcomeAlone } from './leave_account';
import { ProfileBody } from './profile_body';
import { ChangedEmailDialog, ClearCacheDialog, DeleteAccountDialog, type ProfileDialog } from './profile_dialogs';
import type { ProfileAction } from './profile_rows';
import './profile_page.css';

const GUIDE_PATH = '/pages/einrichtung-des-armbandes';
const SUPPORT_PATH = '/pages/haufige-fragen-2';

async function logout(): Promise<void> {
  await signOut();
  await showWelcomeAlone();
}

async function feedback(email: string | undefined): Promise<void> {
  const result = await openFeedback(email);
  // Without a form the tap must still answer: point the user to the support pages.
  if (result.kind === 'unavailable') Toasts.warning('common.info', 'profile.feedback.unavailable');
}

async function pushLazy(load: () => Promise<ComponentType<object>>): Promise<void> {
  await appNavigator().push(await load(), {});
}

/**
 * The signed-in user as last taken from the session, and the way to take it again: the page takes
 * it whenever it redraws (a change told on "onProfileUpdate", the avatar sheet or a dialog closed).
 */
function useHeldUser(): [UserInfo | null, () => void] {
  const [held, setHeld] = useState(() => AppData.instance.userInfo);
  const follow = useCallback(() => setHeld(AppData.instance.userInfo), []);
  useMessageChannel('onProfileUpdate', follow);
  return [held, follow];
}

/** The record read through the cache for a held user without an e-mail; a good read becomes the held user. */
function ReadProfileUser({ show }: { show: (user: UserInfo) => ReactNode }) {
  const read = useRoute(OrvelleApi.instance.userApi.route(ManagedRoutes.user), readUserRecord);
  const [blank] = useState(() => UserInfo.empty());
  useEffect(() => {
    if (read.kind === 'ok') AppData.instance.userInfo = read.value;
  }, [read]);
  const user = readProfileUserShown(read, blank);
  return user === null ? <LoadingWidget /> : show(user);
}

/** The third tab: who is signed in, the account settings, help, and the ways out. */
export function ProfilePage() {
  const [held, follow] = useHeldUser();
  const [dialog, setDialog] = useState<ProfileDialog>(null);
  // Redraws with the language too: labels, the flag and the date's month name follow.
  useTranslate();
  const source = profileUserSource(held);
  const closeDialog = () => {
    setDialog(null);
    follow();
  };

  const run = (action: ProfileAction, user: UserInfo) => {
    switch (action) {
      case 'username':
        return EditUsernameModal.showModal();
      case 'email':
        return EditEmailModal.showModal(null, (changed) => changed && setDialog('changedEmail'));
      case 'birthdate':
        return EditBirthdateModal.showModal();
      case 'language':
        return EditLanguageModal.showModal();
      case 'password':
        return void pushLazy(async () => (await import('./change_password_page')).ChangePasswordPage);
      case 'effects':
        return EditEffectsModal.showModal(null, () => undefined);
      case 'notifications':
        return void pushLazy(async () => (await import('./notifications_page')).NotificationsPage);
      case 'guide':
        return void urlLauncher().open(shopUrl(GUIDE_PATH));
      case 'rate':
        return void reviewPrompt().requestReview();
      case 'support':
        return void urlLauncher().open(shopUrl(SUPPORT_PATH));
      case 'feedback':
        return void feedback(user.email);
      case 'about':
        return void pushLazy(async () => (await import('./about_page')).AboutPage);
      case 'logout':
        return void logout();
    }
  };

  const body = (user: UserInfo) => (
    <ProfileBody user={user} onAction={(action) => run(action, user)} onEditAvatar={() => void EditAvatarModal.showModal().then(follow)} onDialog={setDialog} />
  );

  // A tab of the index shell, inside its page: no page of its own.
  return (
    <>
      <div className="kp-profile">
        <header className="kp-profile__bar">
          <LocalText text="profile.title" style={abril(24, KpColors.ink)} />
        </header>
        {source.kind === 'held' ? body(source.user) : source.kind === 'read' ? <ReadProfileUser show={body} /> : <LoadingWidget />}
      </div>
      {dialog === 'clearCache' && <ClearCacheDialog onClose={closeDialog} />}
      {dialog === 'deleteAccount' && <DeleteAccountDialog onClose={closeDialog} onSignedOut={() => void showWelcomeAlone()} />}
      {dialog === 'changedEmail' && <ChangedEmailDialog onClose={closeDialog} onConfirm={() => void logout()} />}
    </>
  );
}
