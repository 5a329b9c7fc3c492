// The messages between the app and a web-app page shown in the browser's iframe. A cross-origin
// iframe cannot be scripted, so the page reports where it is and the app hands entries over.

/** Page -> app: the page's own address, sent when it has loaded. */
export interface LocationMessage {
  type: 'keepora:location';
  href: string;
}

/** App -> page: store value under key in the page's local storage, or remove the key for null. */
export interface StorageMessage {
  type: 'keepora:storage';
  key: string;
  value: string | null;
}

export function storageMessage(key: string, value: string | null): StorageMessage {
  return { type: 'keepora:storage', key, value };
}

/** The reported address when data is a location report of a page of exactly origin; else null. */
export function reportedLocation(data: unknown, origin: string): string | null {
  if (typeof data !== 'object' || data === null) return null;
  const { type, href } = data as Partial<LocationMessage>;
  if (type !== 'keepora:location' || typeof href !== 'string') return null;
  try {
    // A page may only speak for its own origin.
    return new URL(href).origin === origin ? href : null;
  } catch {
    return null;
  }
}
