/**
 * A script that writes one local-storage entry (or removes it for null) only when it runs on a
 * page of exactly `origin`. Every text goes in as a JSON string literal, which is also a valid
 * script literal, so no value can end it or add code (U+2028/9 are escaped too, for old engines).
 */
export function localStorageScript(origin: string, key: string, value: string | null): string {
  const literal = (text: string) =>
    JSON.stringify(text)
      .replace(/\u2028/g, '\\u2028')
      .replace(/\u2029/g, '\\u2029');
  const write = value === null ? `localStorage.removeItem(${literal(key)});` : `localStorage.setItem(${literal(key)}, ${literal(value)});`;
  return `(function () { if (window.location.origin !== ${literal(origin)}) return; try { ${write} } catch (e) {} })();`;
}
