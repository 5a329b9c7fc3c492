import { createHash } from 'node:crypto';
import { Blob as HbBlob, Face } from 'harfbuzzjs';
import fontverter from 'fontverter';
import subsetFont from 'subset-font';

export interface FontSubset {
  /** The subset as WOFF2. */
  bytes: Buffer;
  /** The code points it has glyphs for. */
  kept: Set<number>;
  /** A short digest of the bytes, for a file name that changes with them. */
  hash: string;
}

/** The font cut down to those of the code points it has; the rest of its glyphs go. */
export async function subsetIconFont(font: Uint8Array, codePoints: Iterable<number>): Promise<FontSubset> {
  const sfnt = await subsetFont(Buffer.from(font), String.fromCodePoint(...codePoints), { targetFormat: 'sfnt' });
  const face = new Face(new HbBlob(sfnt));
  const kept = new Set(face.collectUnicodes());
  const bytes = await fontverter.convert(sfnt, 'woff2');
  return { bytes, kept, hash: createHash('sha256').update(bytes).digest('base64url').slice(0, 8) };
}

/** Code points used by the app that no subset has a glyph for, each with where it is written. */
export function missingCodePoints(used: Map<number, string[]>, subsets: readonly FontSubset[]): string[] {
  return [...used]
    .filter(([codePoint]) => !subsets.some((s) => s.kept.has(codePoint)))
    .map(([codePoint, places]) => `0x${codePoint.toString(16)} (${places.join(', ')})`);
}
