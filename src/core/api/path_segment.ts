/**
 * One path segment from an id, token or code. Tag tokens and join codes come from outside, so
 * they are percent-encoded and cannot add segments or a query; an empty one would address a
 * different resource (the collection), so it fails before anything is sent.
 */
export function segment(value: string, what: string): string {
  if (value === '') throw new Error(`Empty ${what} in request path`);
  return encodeURIComponent(value);
}
