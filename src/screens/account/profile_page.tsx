import { Fragment, useEffect, useReducer, useState, type ComponentType } from 'react';
import { IonContent } from '@ionic/react';
import { signOut } from '../../core/account/account_flows';
import { openFeedback } from '../../core/account/feedback';
import { profileUser } from '../../core/account/profile_user';
import { LocalizationService } from '../../core/i18n/localization_service';
import { useMessageChannel } from '../../core/messaging/use_message_channel';
import { AppData } from '../../core/session/app_data';
import type { UserInfo } from '../../core/session/user_info';
import { Toasts } from '../../core/util/toasts';
import { KpColors } from '../../kit/colors';
import { Icon } from '../../kit/icon';
import { IconTextButton } from '../../kit/icon_text_button';
import { UserAvatar } from '../../kit/image/user_avatar';
import { LocalText } from '../../kit/local_text';
import { appNavigator } from '../../kit/navigation/navigation';
import { SettingsButton } from '../../kit/settings_button';
import { abril, josefin } from '../../kit/text_styles';
import { useTranslate } from '../../kit/translate';
import { SpacePresets } from '../../kit/space_presets';
import { reviewPrompt } from '../../platform/review/review';
import { urlLauncher } from '../../platform/url_launcher/url_launcher';
import { LoadingWidget } from '../loading/loading_widget';
import { shopUrl } from '../login/shop_links';
import { AccountIcons } from './account_icons';
import { EditAvatarModal } from './edit_avatar_modal';
import { EditBirthdateModal } from './edit_birthdate_modal';
import { EditEffectsModal } from './edit_effects_modal';
import { EditEmailModal } from './edit_email_modal';
import { EditLanguageModal } from './edit_language_modal';
import { EditUsernameModal } from './edit_username_modal';
import { showWelcomeAlone } from './leave_account';
import { ChangedEmailDialog, ClearCacheDialog, DeleteAccountDialog, type ProfileDialog } from './profile_dialogs';
import { profileRows, type ProfileAction } from './profile_rows';
import './profile_page.css';
import { noteFailure } from '../../platform/reporting/fallback';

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

/** The user shown: the held one at once, or the one read when the held record lacks an e-mail. */
function useProfileUser(round: number): UserInfo | null {
  const [loaded, setLoaded] = useState<UserInfo | null>(null);
  useEffect(() => {
    let live = true;
    profileUser().then(
      (user) => live && setLoaded(user),
      // No user held at all (signing out): the page keeps waiting.
      (error: unknown) => noteFailure("the profile's user", error),
    );
    return () => {
      live = false;
    };
  }, [round]);
  const held = AppData.instance.userInfo;
  return held && held.email !== '' ? held : loaded;
}

/** The third tab: who is signed in, the account settings, help, and the ways out. */
export function ProfilePage() {
  const [round, redraw] = useReducer((n: number) => n + 1, 0);
  const [dialog, setDialog] = useState<ProfileDialog>(null);
  // Redraws with the language too: labels, the flag and the date's month name follow.
  useTranslate();
  useMessageChannel('onProfileUpdate', redraw);
  const user = useProfileUser(round);
  const closeDialog = () => {
    setDialog(null);
    redraw();
  };

  const run = (action: ProfileAction) => {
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
        return void feedback(user?.email);
      case 'about':
        return void pushLazy(async () => (await import('./about_page')).AboutPage);
      case 'logout':
        return void logout();
    }
  };

  // A tab of the index shell, inside its page: no page of its own.
  return (
    <>
      <div className="kp-profile">
        <header className="kp-profile__bar">
          <LocalText text="profile.title" style={abril(24, KpColors.ink)} />
        </header>
        {user === null ? (
          <LoadingWidget />
        ) : (
          <IonContent>
            <div className="kp-profile__body">
              <div className="kp-profile__header">
                <div className="kp-profile__avatar">
                  {/* A new view per build: a changed picture (new last-update time) loads anew. */}
                  <UserAvatar key={`${round}-${user.id}-${user.updatedAt.getTime()}`} users={[user.deserialize()]} index={0} size={{ width: 80, height: 80 }} borderRadius={100} />
                  <div className="kp-profile__avatar-edit">
                    <IconTextButton.primary
                      testId="edit-avatar"
                      label="a11y.change_avatar"
                      size={{ width: 28, height: 28 }}
                      borderRadius={100}
                      padding="0 0 2px 2px"
                      icon={<Icon icon={AccountIcons.pencil} size={20} color={KpColors.white} />}
                      onPressed={() => void EditAvatarModal.showModal().then(redraw)}
                    />
                  </div>
                </div>
                <div className="kp-profile__who">
                  <span style={josefin(16, 400, KpColors.ink)} data-testid="profile-header-name">
                    {user.username}
                  </span>
                  <span style={josefin(16, 300, KpColors.ink)} data-testid="profile-header-email">
                    {user.email}
                  </span>
                </div>
              </div>
              {SpacePresets.spacer(4)}
              <div className="kp-profile__rows">
                {profileRows(user, LocalizationService.instance.currentLocal).map((row) => (
                  <Fragment key={row.action}>
                    <SettingsButton testId={`profile-${row.action}`} leading={row.leading} text={row.label} onPressed={() => run(row.action)} />
                    {SpacePresets.spacer(row.gapAfter)}
                  </Fragment>
                ))}
                <IconTextButton.primary
                  testId="profile-clear-cache"
                  text="profile.button.clear_cache"
                  icon={<Icon icon={AccountIcons.clearCache} color={KpColors.white} />}
                  onPressed={() => setDialog('clearCache')}
                />
                {SpacePresets.spacer(1)}
                <IconTextButton.red
                  testId="profile-delete-account"
                  text="profile.button.delete_account"
                  icon={<Icon icon={AccountIcons.trash} color={KpColors.white} />}
                  onPressed={() => setDialog('deleteAccount')}
                />
              </div>
            </div>
          </IonContent>
        )}
      </div>
      {dialog === 'clearCache' && <ClearCacheDialog onClose={closeDialog} />}
      {dialog === 'deleteAccount' && <DeleteAccountDialog onClose={closeDialog} onSignedOut={() => void showWelcomeAlone()} />}
      {dialog === 'changedEmail' && <ChangedEmailDialog onClose={closeDialog} onConfirm={() => void logout()} />}
    </>
  );
}
