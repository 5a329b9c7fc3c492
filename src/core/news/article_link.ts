/**
 * What tapping a link of a news article opens: web pages with a host and mail addresses. Anything
 * else (other schemes, relative paths, "javascript:") opens nothing and shows as plain text.
 */
export function articleLinkTarget(href: string | null | undefined): string | null {
  if (!href) return null;
  let url: URL;
  try {
    url = new URL(href.trim());
  } catch {
    return null;
  }
  if ((url.protocol === 'http:' || url.protocol === 'https:') && url.hostname !== '') return url.href;
  if (url.protocol === 'mailto:' && url.pathname !== '') return `mailto:${url.pathname}`;
  return null;
}
