/**
 * One path segment from an id, token or code. Tag tokens and join codes come from outside, so
 * they are percent-encoded and cannot add segments or a query. An empty one, "." or ".." would
 * address a different resource (the collection, or a parent: URL parsers read "%2E" as a dot
 * too), so they fail before anything is sent.
 */
export function segment(value: string, what: string): string {
  if (value === '') throw new Error(`Empty ${what} in request path`);
  if (value === '.' || value === '..') throw new Error(`Dot segment as ${what} in request path`);
  return encodeURIComponent(value);
}
