import { answerReader, anySuccess, statusIs, type AnswerReader } from '../api/answer_reader';
import type { ApiResponse } from '../api/api_response';
import { asMap } from '../models/json_reader';
import { UserInfo } from '../session/user_info';

/** The user record of an answer; a body that is no object, or a field of the wrong type, is malformed. */
function userOf(answer: ApiResponse): UserInfo {
  return UserInfo.serialize(asMap(answer.json, 'user'));
}

/** GET "/v1/user": the record, on 200 only. */
export const readUserRecord: AnswerReader<UserInfo> = answerReader(statusIs(200), userOf);

/** POST "/v1/user" and "/v1/user/email": the saved record, on 201 only. */
export const readSavedUser: AnswerReader<UserInfo> = answerReader(statusIs(201), userOf);

/** POST "/v1/user/password": changed on 201 only. */
export const readPasswordChanged: AnswerReader<void> = answerReader(statusIs(201), () => undefined);

/** DELETE "/v1/user": deleted on any 2xx, whatever the body. */
export const readAccountDeleted: AnswerReader<void> = answerReader(anySuccess, () => undefined);
