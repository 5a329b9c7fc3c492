/*
 * Guards the import structure of the app. The graph of src is built once, when this module loads,
 * and the first two tests ask circles for loops in it through chosen kinds of import. The last
 * test runs importGraph and circles on pairs of tiny in-memory files.
 */
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { circles, importGraph, sourcesUnder } from './import_graph';

const root = join(import.meta.dirname, '..');
const app = importGraph(sourcesUnder(root, 'src'));
/**
 * Edges that leave the folder stay in, but their targets have no entry here, so circles treats
 * those files as dead ends and reports loops only within the folder.
 */
const below = (folder: string) => new Map([...app].filter(([path]) => path.startsWith(folder)));

describe('import circles', () => {
  it('no static import closes a circle', () => {
    expect(circles(app, ['value'])).toEqual([]);
  });

  it('below the screens not even a lazy import does (only pages open one another lazily)', () => {
    for (const folder of ['src/kit/', 'src/core/', 'src/platform/']) expect(circles(below(folder), ['value', 'lazy']), folder).toEqual([]);
  });

  // Each row holds the text of a.ts, the text of b.ts, the kinds counted and the circles expected.
  // Rows two and three share the same sources: the lazy edge back closes the loop only when 'lazy'
  // is counted.
  it.each([
    ['a value import back', "import { b } from './b';", "import { a } from './a';", ['value'], [['a.ts', 'b.ts']]],
    ['a lazy import back, counted', "import { b } from './b';", "const a = () => import('./a');", ['value', 'lazy'], [['a.ts', 'b.ts']]],
    ['a lazy import back, not counted', "import { b } from './b';", "const a = () => import('./a');", ['value'], []],
    ['a type import back', "import { b } from './b';", "import type { A } from './a';", ['value', 'lazy'], []],
    ['inline type names back', "import { b } from './b';", "import { type A, type B } from './a';", ['value'], []],
    ['a re-export back', "import { b } from './b';", "export { a } from './a';", ['value'], [['a.ts', 'b.ts']]],
  ] as const)('sees %s', (_case, a, b, kinds, expected) => {
    const graph = importGraph(
      new Map([
        ['a.ts', a],
        ['b.ts', b],
      ]),
    );
    expect(circles(graph, kinds)).toEqual(expected);
  });
});
