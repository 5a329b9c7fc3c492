import { OrvelleApi } from '../api/orvelle_api';
import { AppData } from '../session/app_data';
import { UserInfo } from '../session/user_info';
import { noteFailure } from '../../platform/reporting/fallback';

/**
 * The user the profile page shows: the held one, or (when it lacks an e-mail) the record read
 * through the cache. Fails when no user is held at all: the page keeps waiting.
 */
export async function profileUser(): Promise<UserInfo> {
  const held = AppData.instance.userInfo;
  if (!held) throw new Error('No signed-in user');
  if (held.email !== '') return held;
  try {
    const answer = await OrvelleApi.instance.userApi.userinfo();
    if (answer?.statusCode === 200) {
      const user = UserInfo.serialize(answer.map);
      AppData.instance.userInfo = user;
      return user;
    }
  } catch (error) {
    // A failed or unreadable answer shows a blank user and keeps the held one.
    noteFailure("the profile's user read", error);
  }
  return UserInfo.empty();
}
