/*
 * Draws the content of the profile page: avatar, name and e-mail on top, then the settings rows,
 * then the buttons for clearing the cache and deleting the account. It holds no state and carries
 * out nothing itself; each tap goes up through one of three callbacks, and the parent decides what
 * follows. The rows come from profileRows, built anew on each render from the given user and the
 * current language.
 */
import { Fragment } from 'react';
import { IonContent } from '@ionic/react';
import { LocalizationService } from '../../core/i18n/localization_service';
import type { UserInfo } from '../../core/session/user_info';
import { KpColors } from '../../kit/colors';
import { Icon } from '../../kit/icon';
import { IconTextButton } from '../../kit/icon_text_button';
import { UserAvatar } from '../../kit/image/user_avatar';
import { SettingsButton } from '../../kit/settings_button';
import { josefin } from '../../kit/text_styles';
import { SpacePresets } from '../../kit/space_presets';
import { AccountIcons } from './account_icons';
import type { ProfileDialog } from './profile_dialogs';
import { profileRows, type ProfileAction } from './profile_rows';

export interface ProfileBodyProps {
  /**
   * Passed in rather than read from AppData, so the parent decides which record is shown. Header
   * and rows use the same record and cannot disagree.
   */
  user: UserInfo;
  /**
   * Gets the action of the tapped row, the same value that forms the row's test id, for example
   * "profile-logout" for logout.
   */
  onAction: (action: ProfileAction) => void;
  onEditAvatar: () => void;
  /**
   * Null stands for no dialog and is excluded, so the body can ask for a dialog but not close one.
   * It asks for 'clearCache' and 'deleteAccount' itself.
   */
  onDialog: (dialog: Exclude<ProfileDialog, null>) => void;
}

/** The shown user's header and the rows of the profile page. */
export function ProfileBody({ user, onAction, onEditAvatar, onDialog }: ProfileBodyProps) {
  // Each row's action is also its React key, so profileRows must not return the same action twice.
  // The gap below a row comes with the row, while the two buttons at the end are fixed here and
  // bypass onAction.
  return (
    <IonContent>
      <div className="kp-profile__body">
        <div className="kp-profile__header">
          <div className="kp-profile__avatar">
            {/* The avatar follows the record it is given: a new picture or last change loads anew. */}
            <UserAvatar users={[user.deserialize()]} index={0} size={{ width: 80, height: 80 }} borderRadius={100} />
            <div className="kp-profile__avatar-edit">
              <IconTextButton.primary
                testId="edit-avatar"
                label="a11y.change_avatar"
                size={{ width: 28, height: 28 }}
                borderRadius={100}
                padding="0 0 2px 2px"
                icon={<Icon icon={AccountIcons.pencil} size={20} color={KpColors.white} />}
                onPressed={onEditAvatar}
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
              <SettingsButton testId={`profile-${row.action}`} leading={row.leading} text={row.label} onPressed={() => onAction(row.action)} />
              {SpacePresets.spacer(row.gapAfter)}
            </Fragment>
          ))}
          <IconTextButton.primary
            testId="profile-clear-cache"
            text="profile.button.clear_cache"
            icon={<Icon icon={AccountIcons.clearCache} color={KpColors.white} />}
            onPressed={() => onDialog('clearCache')}
          />
          {SpacePresets.spacer(1)}
          <IconTextButton.red
            testId="profile-delete-account"
            text="profile.button.delete_account"
            icon={<Icon icon={AccountIcons.trash} color={KpColors.white} />}
            onPressed={() => onDialog('deleteAccount')}
          />
        </div>
      </div>
    </IonContent>
  );
}
