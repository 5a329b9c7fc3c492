import { answerReader, type AnswerReader } from '../api/answer_reader';
import { isJsonMap, jsonText, type JsonMap } from '../util/json_map';

/** A banner answer (a moment's or an animal's) as the views draw it. */
export interface BannerPicture {
  /** An empty body: no banner is stored. */
  readonly stored: boolean;
  /** The answer's object (the picture under "image"."url"); empty for anything else. */
  readonly banner: JsonMap;
  /** The picture's "image"."id", its cache key; undefined without one. */
  readonly cacheKey: string | undefined;
  /** Tells one answer from another: another answer gives a new picture view. */
  readonly key: string;
}

/** Any status: the banner views draw what came, and a map without a picture draws the blank one. */
export const readBannerPicture: AnswerReader<BannerPicture> = answerReader(
  () => true,
  (answer) => {
    const banner = isJsonMap(answer.json) ? answer.json : {};
    const image = banner['image'];
    return { stored: answer.body !== '', banner, cacheKey: (isJsonMap(image) && jsonText(image['id'])) || undefined, key: answer.body };
  },
);
