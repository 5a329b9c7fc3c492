import { AppData } from '../session/app_data';
import { sessionToken } from '../session/session_token';
import { UserInfo } from '../session/user_info';
import { API, type FormFields } from './api';
import type { ApiResponse } from './api_response';
import type { UploadFile } from '../../platform/files/upload_file';

export interface UserUpdate {
  username?: string;
  language?: string;
  /** ISO-8601 text */
  birthdate?: string;
}

/** The account-editing user group (`AccountApi.instance`): profile, password, e-mail, avatar, deletion. */
export class AccountApi extends API {
  private static current: AccountApi | null = null;

  static get instance(): AccountApi {
    AccountApi.current ??= new AccountApi(sessionToken);
    return AccountApi.current;
  }

  getUserInfo(): Promise<ApiResponse> {
    return this.get('/v1/user');
  }

  /** Only the given fields, in the order name, language, birthdate; none gives an empty form. */
  updateUser({ username, language, birthdate }: UserUpdate = {}): Promise<ApiResponse> {
    const form: FormFields = {};
    if (username !== undefined) form['name'] = username;
    if (language !== undefined) form['language'] = language;
    if (birthdate !== undefined) form['birthdate'] = birthdate;
    return this.post('/v1/user', form);
  }

  updatePassword(current: string, newPassword: string, newConfirm: string): Promise<ApiResponse> {
    return this.post('/v1/user/password', { current, new: newPassword, new_confirm: newConfirm });
  }

  updateUserEmail(email: string): Promise<ApiResponse> {
    return this.post('/v1/user/email', { email });
  }

  async deleteAccount(): Promise<ApiResponse> {
    const user = AppData.instance.userInfo;
    if (!user) throw new Error('No signed-in user to delete');
    return this.delete('/v1/user', { email: user.email });
  }

  /** Uploads the picture, then reads the record again; only a 200 read replaces the held user. */
  async updateAvatar(file: UploadFile): Promise<ApiResponse> {
    const answer = await this.postFile('/v1/user/avatar', {}, file);
    const fresh = await this.getUserInfo();
    if (fresh.statusCode === 200) AppData.instance.userInfo = UserInfo.serialize(fresh.map);
    return answer;
  }
}
