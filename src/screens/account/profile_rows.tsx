import type { ReactNode } from 'react';
import type { Local } from '../../core/i18n/local';
import type { UserInfo } from '../../core/session/user_info';
import { FormatPresets } from '../../core/util/format_presets';
import { KpColors } from '../../kit/colors';
import { Icon, type IconData } from '../../kit/icon';
import { AccountIcons } from './account_icons';
import { asIs, type ShownText } from '../../core/i18n/translation_key';

/** What a row of the profile page does; the page turns each into its sheet, page or link. */
export type ProfileAction =
  'username' | 'email' | 'birthdate' | 'language' | 'password' | 'effects' | 'notifications' | 'guide' | 'rate' | 'support' | 'feedback' | 'about' | 'logout';

export interface ProfileRow {
  action: ProfileAction;
  leading: ReactNode;
  /** Translation key, or the user's own text (shown as it is). */
  label: ShownText;
  /** The gap after the row, in spacing units. */
  gapAfter: number;
}

const icon = (data: IconData) => <Icon icon={data} color={KpColors.ink} />;

/** The rows from top to bottom, for the user shown and the current language. */
export function profileRows(user: UserInfo, local: Local | null): ProfileRow[] {
  const birthdate = user.birthdate ? FormatPresets.dateFormat.longDate().format(user.birthdate) : '';
  const flag = local ? <img src={`/${local.flagAssetPath}`} alt="" width={24} height={24} className="kp-round-flag" /> : icon(AccountIcons.user);
  const rows: [ProfileAction, ReactNode, ShownText][] = [
    ['username', icon(AccountIcons.user), asIs(user.username)],
    ['email', icon(AccountIcons.mail), asIs(user.email)],
    ['birthdate', icon(AccountIcons.calendar), asIs(birthdate)],
    ['language', flag, asIs(local?.name ?? '')],
    ['password', icon(AccountIcons.lock), 'profile.button.change_password'],
    ['effects', icon(AccountIcons.sparkles), 'profile.button.effects'],
    ['notifications', icon(AccountIcons.bell), 'profile.button.notifications'],
    ['guide', icon(AccountIcons.guide), 'common.guide'],
    ['rate', icon(AccountIcons.star), 'profile.button.rate_app'],
    ['support', icon(AccountIcons.help), 'profile.button.support'],
    ['feedback', icon(AccountIcons.feedback), 'profile.button.feedback'],
    ['about', icon(AccountIcons.info), 'profile.button.about'],
    ['logout', icon(AccountIcons.logout), 'profile.button.logout'],
  ];
  // Wider gaps close the account block, the help block and the sign-out row.
  const wide = new Set<ProfileAction>(['notifications', 'about', 'logout']);
  return rows.map(([action, leading, label]) => ({ action, leading, label, gapAfter: wide.has(action) ? 4 : 1 }));
}
