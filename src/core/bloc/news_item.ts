import { anySuccess, answerReader, statusIs, type AnswerReader } from '../api/answer_reader';
import { asMap, optionalId, optionalText } from '../models/json_reader';
import { objectsOf } from '../models/moment_entry';
import type { JsonMap } from '../util/json_map';

const newsList = (json: unknown) => objectsOf(json, 'news');

/** The news items as the backend sends them, whatever the success status (the dashboard's header). */
export const readNewsList: AnswerReader<readonly JsonMap[]> = answerReader(anySuccess, (answer) => newsList(answer.json));

/** The list the news state holder loads: only a 200 counts. */
export const readFetchedNews: AnswerReader<readonly JsonMap[]> = answerReader(statusIs(200), (answer) => newsList(answer.json));

/** The list read before an article when none is loaded: its status is not looked at. */
export const readAnyNews: AnswerReader<readonly JsonMap[]> = answerReader(
  () => true,
  (answer) => newsList(answer.json),
);

/** One article: only a 200 counts. */
export const readNewsArticle: AnswerReader<JsonMap> = answerReader(statusIs(200), (answer) => asMap(answer.json, 'news item'));

/** A news item's "id" ('' when it has none or it is not an id). */
export function newsId(item: JsonMap): string {
  try {
    return optionalId(item, 'id') ?? '';
  } catch {
    return '';
  }
}

/** An article's Markdown "content" ('' when it has none or it is not text). */
export function newsContent(article: JsonMap): string {
  try {
    return optionalText(article, 'content') ?? '';
  } catch {
    return '';
  }
}
