import type { DiscoveredTag } from '../../platform/nfc/nfc';

export interface TagReading {
  /** The identifier as upper-case hex pairs joined by ":" ("04:A1:23"); empty without one. */
  serial: string;
  /** The first record's payload after its first byte (the URI prefix code), as text. */
  raw: string;
  /** False when the payload was no valid UTF-8: such a tag is invalid however it reads. */
  wellFormed: boolean;
}

export function serialNumber(id: readonly number[] | null): string {
  return (id ?? []).map((b) => (b & 0xff).toString(16).toUpperCase().padStart(2, '0')).join(':');
}

export function readTag(tag: DiscoveredTag): TagReading {
  const serial = serialNumber(tag.id);
  const payload = tag.records?.[0];
  if (!payload || payload.length === 0) return { serial, raw: 'EMPTY', wellFormed: true };
  const bytes = payload.subarray(1);
  try {
    return { serial, raw: new TextDecoder('utf-8', { fatal: true }).decode(bytes), wellFormed: true };
  } catch {
    // Shown on the invalid-tag notice, so it still needs a readable form.
    return { serial, raw: new TextDecoder('utf-8').decode(bytes), wellFormed: false };
  }
}
