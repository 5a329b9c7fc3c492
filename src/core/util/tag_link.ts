import { EnvConfig } from '../config/env_config';

/** What a tag link names: the bracelet's token and an optional second segment. */
export interface TagLinkMatch {
  host: string;
  token: string;
  /** The emergency-page id in incoming links, the animal id on animal tags; null when absent. */
  second: string | null;
}

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** The configured tag hosts ("TAG_HOSTS", comma-separated). */
export function tagHosts(): string[] {
  return (EnvConfig.get('TAG_HOSTS') ?? '')
    .split(',')
    .map((h) => h.trim())
    .filter((h) => h !== '');
}

/**
 * The tag-link pattern, searched anywhere in the text ("Scan me: HOST/t/ABC" counts). The host must
 * not continue a longer host name ("evilHOST/t/ABC" does not count), so no letter, digit, dot or
 * hyphen may stand right before it or its scheme. "http://" is accepted too: the development backend
 * serves the app, and so its tag links, over plain http.
 */
export function tagLinkPattern(hosts: readonly string[] = tagHosts()): RegExp | null {
  if (hosts.length === 0) return null;
  return new RegExp(`(?<![A-Za-z0-9.-])(?:https?://)?(${hosts.map(escapeRegExp).join('|')})/t/([A-Za-z0-9]+)/?([A-Za-z0-9]+)?`);
}

export function matchTagLink(text: string, hosts: readonly string[] = tagHosts()): TagLinkMatch | null {
  const match = tagLinkPattern(hosts)?.exec(text);
  if (!match) return null;
  return { host: match[1]!, token: match[2]!, second: match[3] ?? null };
}
