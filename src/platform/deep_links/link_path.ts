/** The paths the app handles as incoming links. */
export function isLinkPath(path: string): boolean {
  return /^\/[vpt]\//.test(path);
}
