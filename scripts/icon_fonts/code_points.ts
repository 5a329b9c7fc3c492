import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

// The icon fonts keep their glyphs from the private use area on: Tabler's newer glyphs run past it
// (0xfa47, 0x101e7), so everything from 0xe000 to the last code point counts. The app names each
// glyph by its code point.
const ICON_RANGE = [0xe000, 0x10ffff] as const;

// A code point as the sources write it: a hex literal (0xea19), a JS escape (\uea19, \u{ea19}) or a CSS escape (\ea19).
const WRITTEN = /\b0x([0-9a-fA-F]{4,6})\b|\\u\{([0-9a-fA-F]{4,6})\}|\\u([0-9a-fA-F]{4})|\\([0-9a-fA-F]{4,6})(?![0-9a-fA-F])/g;

export function isIconCodePoint(codePoint: number): boolean {
  return codePoint >= ICON_RANGE[0] && codePoint <= ICON_RANGE[1];
}

/** Where each icon code point is written ("file:line"), in one source text. */
export function codePointsIn(text: string, file: string, into = new Map<number, string[]>()): Map<number, string[]> {
  const lines = text.split('\n');
  lines.forEach((line, i) => {
    for (const match of line.matchAll(WRITTEN)) {
      const hex = match[1] ?? match[2] ?? match[3] ?? match[4]!;
      const codePoint = parseInt(hex, 16);
      if (!isIconCodePoint(codePoint)) continue;
      const places = into.get(codePoint) ?? [];
      places.push(`${file}:${i + 1}`);
      into.set(codePoint, places);
    }
  });
  return into;
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'testing' ? [] : sourceFiles(path);
    return /\.(ts|tsx|css)$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/** Every icon code point the app's sources use (tests and test helpers aside), with where. */
export function iconCodePointsOfApp(root: string): Map<number, string[]> {
  const found = new Map<number, string[]>();
  for (const file of sourceFiles(join(root, 'src'))) codePointsIn(readFileSync(file, 'utf8'), relative(root, file), found);
  return found;
}
