/*
 * Checks which spellings of a code point codePointsIn recognises, and where it says they stand, on
 * short texts. The last test then reads the app's own sources for glyphs written in a form that
 * the scan would pass over.
 */
import { describe, expect, it } from 'vitest';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { codePointsIn } from './code_points';

describe('icon code points in the sources', () => {
  // The last row's numbers drop out for different reasons: 0xff404040 and 0xAAFF0000 have eight
  // hex digits where the pattern takes four to six, 0x1000 lies below 0xe000, and 60000 is not
  // hex.
  it.each([
    ['a glyph helper', 'icon={tablerIcon(0xeae2)}', [0xeae2]],
    ['a code point prop', '<Icon codePoint={0xEA19} />', [0xea19]],
    ['a named constant', 'export const EYE_SHOWN = 0xea9a;', [0xea9a]],
    ['a Font Awesome glyph', 'faSolid(0xf007), faRegular(0xf004)', [0xf007, 0xf004]],
    ['a choice of two', 'codePoint={open ? 0xea62 : 0xea5f}', [0xea62, 0xea5f]],
    ['escapes in text', "'\\uea01' + '\\u{f0001}'", [0xea01, 0xf0001]],
    ['a CSS escape', "content: '\\ea02';", [0xea02]],
    ['glyphs past the private use area', 'tablerIcon(0xfa47), tablerIcon(0x101e7)', [0xfa47, 0x101e7]],
    ['colours and other numbers', 'const ink = 0xff404040; size = 0x1000; 0xAAFF0000; 60000', []],
  ])('finds %s', (_name, text, expected) => {
    // A Map keeps its keys in insertion order, so each expected list follows the order in the
    // text.
    expect([...codePointsIn(text, 'x.tsx').keys()]).toEqual(expected);
  });

  it('says where each one is written', () => {
    const found = codePointsIn('a\ntablerIcon(0xeae2)\nb(0xeae2)', 'src/a.tsx');
    expect(found.get(0xeae2)).toEqual(['src/a.tsx:2', 'src/a.tsx:3']);
  });

  // The subsets are cut from code points written in hex; a decimal one would draw blank.
  it('are written in hex wherever the sources name a glyph', () => {
    const src = new URL('../../src', import.meta.url).pathname;
    const files = (dir: string): string[] =>
      readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
        e.isDirectory() ? files(join(dir, e.name)) : /\.tsx?$/.test(e.name) ? [join(dir, e.name)] : [],
      );
    // Catches a decimal number as the sole argument: tablerIcon(60025) matches, while
    // tablerIcon(0xea79), the same glyph, does not, since the first digit may not be 0.
    const decimal = /\b(?:tablerIcon|faSolid|faRegular)\(\s*[1-9]\d*\s*\)/;
    const offenders = files(src).filter((f) => !/\.test\.tsx?$/.test(f) && decimal.test(readFileSync(f, 'utf8')));
    expect(offenders).toEqual([]);
  });
});
