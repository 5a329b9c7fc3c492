/*
 * Tries the subsetting on the real font files of the installed packages: first one font with a
 * known mix of code points, then the whole list with the code points that the app's sources name.
 * missingCodePoints judges the subsets together, so a glyph need be in only one font.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { iconCodePointsOfApp } from './code_points';
import { missingCodePoints, subsetIconFont } from './subset';

const root = new URL('../..', import.meta.url).pathname;
const fontFile = (name: string) => readFileSync(createRequire(import.meta.url).resolve(name));
const ICON_FONTS = [
  '@tabler/icons-webfont/dist/fonts/tabler-icons.woff2',
  '@tabler/icons-webfont/dist/fonts/tabler-icons-filled.woff2',
  '@fortawesome/fontawesome-free/webfonts/fa-solid-900.woff2',
  '@fortawesome/fontawesome-free/webfonts/fa-regular-400.woff2',
];

describe('icon font subsets', () => {
  it('keep the glyphs asked for that the font has, and name the ones it lacks', async () => {
    const full = fontFile(ICON_FONTS[0]!);
    // 0xf0001 is the one this font lacks: it must stay out of kept and come back from
    // missingCodePoints with its place.
    const used = new Map([
      [0xea19, ['a.tsx:1']],
      [0xeae2, ['b.tsx:4']],
      [0xf0001, ['c.tsx:9']],
    ]);
    const subset = await subsetIconFont(full, used.keys());
    expect([...subset.kept].sort((a, b) => a - b)).toEqual([0xea19, 0xeae2]);
    expect(subset.bytes.length).toBeLessThan(full.length / 50);
    // These four letters open every WOFF2 file, so this shows the sfnt made on the way was
    // converted back.
    expect(subset.bytes.subarray(0, 4).toString('latin1')).toBe('wOF2');
    expect(missingCodePoints(used, [subset])).toEqual(['0xf0001 (c.tsx:9)']);
  });

  it('have a glyph for every icon code point the app uses', async () => {
    const used = iconCodePointsOfApp(root);
    // A scan that found nothing would let the check below pass without testing any glyph.
    expect(used.size).toBeGreaterThan(10);
    const subsets = await Promise.all(ICON_FONTS.map((name) => subsetIconFont(fontFile(name), used.keys())));
    expect(missingCodePoints(used, subsets)).toEqual([]);
  });
});
