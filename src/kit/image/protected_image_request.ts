/** The request for one picture: where to fetch it and with which headers. */
export interface ImageRequest {
  url: string;
  headers: Record<string, string>;
}

function basePath(api: URL): string {
  return api.pathname.replace(/\/+$/, '');
}

/**
 * Pictures on the API's content path are private: an old "/v1/cdn/" link is fetched as "/v2/cdn/",
 * and the bearer token goes with it. Only on the API's own origin: a link elsewhere that merely
 * contains that text is fetched as it stands and never gets the token.
 */
export function imageRequest(link: string, apiBase: string | undefined, blankUrl: string, token: string | null): ImageRequest {
  if (link === '') return { url: blankUrl, headers: {} };
  let api: URL | null = null;
  try {
    api = apiBase ? new URL(apiBase) : null;
  } catch {
    api = null;
  }
  let url: URL;
  try {
    url = api ? new URL(link, api) : new URL(link);
  } catch {
    return { url: link, headers: {} };
  }
  if (!api || url.origin !== api.origin) return { url: url.href, headers: {} };
  const base = basePath(api);
  const v1 = `${base}/v1/cdn/`;
  if (url.pathname.startsWith(v1)) url.pathname = `${base}/v2/cdn/${url.pathname.slice(v1.length)}`;
  const isProtected = url.pathname.startsWith(`${base}/v2/cdn/`);
  return { url: url.href, headers: isProtected && token ? { Authorization: `Bearer ${token}` } : {} };
}

/**
 * The default cache key: origin and path of the link as fetched. The file name alone would let a
 * picture of another host with the same name stand in for a private one; the query is left out
 * so that a re-signed link of the same picture stays one entry.
 */
export function defaultCacheKey(url: string): string {
  try {
    const parsed = new URL(url);
    return `${parsed.origin}${parsed.pathname}`;
  } catch {
    return url;
  }
}
