import { answerReader, statusIs, type AnswerReader } from '../api/answer_reader';
import type { ApiResponse } from '../api/api_response';
import { asMap } from '../models/json_reader';
import { UserInfo } from '../session/user_info';

/** The user record of an answer; a body that is no object, or a field of the wrong type, is malformed. */
function userOf(answer: ApiResponse): UserInfo {
  return UserInfo.serialize(asMap(answer.json, 'user'));
}

/** GET "/v1/user": the record, on 200 only. */
export const readUserRecord: AnswerReader<UserInfo> = answerReader(statusIs(200), userOf);
