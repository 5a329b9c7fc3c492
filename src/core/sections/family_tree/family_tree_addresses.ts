import { answerReader, type AnswerReader } from '../../api/answer_reader';
import { segment } from '../../api/path_segment';
import { isJsonMap } from '../../util/json_map';
import { EnvConfig } from '../../config/env_config';

/** The web app's addresses for one moment's tree. */
export interface FamilyTreeAddresses {
  /** The web-app origin and "/": its start page. */
  base: string;
  tree: string;
  edit: string;
}

/** The configured web-app origin (scheme, host, port), or null when it is missing or not a web address. */
export function webAppOrigin(value = EnvConfig.get('WEB_APP_ORIGIN')): string | null {
  if (!value) return null;
  try {
    const url = new URL(value);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.origin : null;
  } catch {
    return null;
  }
}

export function familyTreeAddresses(origin: string, momentId: string): FamilyTreeAddresses {
  const base = `${origin}/`;
  const tree = `${base}${segment(momentId, 'moment id')}/familytree`;
  return { base, tree, edit: `${tree}?edit` };
}

/** True only for a page of exactly that origin: a look-alike host or another port is not it. */
export function isPageOf(url: string, origin: string): boolean {
  try {
    return new URL(url).origin === origin;
  } catch {
    return false;
  }
}

/** The web app's login pages (any address under base + "login") and its start page. */
export function isLoginOrStart(url: string, base: string): boolean {
  return url === base || url.startsWith(`${base}login`);
}

/**
 * The moment's id as the tree reads it from the moment answer, whatever its status; null when the
 * answer has no usable id (none, not a text, or one that is no path segment).
 */
export const readTreeMomentId: AnswerReader<string | null> = answerReader(
  () => true,
  (answer) => {
    const id = isJsonMap(answer.json) ? answer.json['id'] : undefined;
    return typeof id === 'string' && id !== '' && id !== '.' && id !== '..' ? id : null;
  },
);
