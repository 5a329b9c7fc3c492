/*
 * Calls the plugin's generateBundle handler directly on a small hand-made bundle, without running
 * Vite, and checks what it changes there in place.
 */
import { describe, expect, it } from 'vitest';
import { ALL_FUNCTIONS_CALLED_ON_LOAD, entryCompileHints } from './compile_hints';

type Bundle = Record<string, { type: 'chunk' | 'asset'; fileName: string; isEntry?: boolean; code?: string; source?: string }>;
/**
 * The plugin gives this hook as an object with an order, so the function sits under handler.
 */
const hook = entryCompileHints().generateBundle as { handler: (options: unknown, bundle: Bundle) => void };

describe('compile hints for the entry', () => {
  it('puts the hint on the first line of the entry only, and moves its source map down one line', () => {
    const bundle: Bundle = {
      'assets/index.js': { type: 'chunk', fileName: 'assets/index.js', isEntry: true, code: 'const a=1;\nexport{a};' },
      'assets/index.js.map': { type: 'asset', fileName: 'assets/index.js.map', source: JSON.stringify({ version: 3, mappings: 'AAAA;AACA' }) },
      'assets/page.js': { type: 'chunk', fileName: 'assets/page.js', isEntry: false, code: 'export const b=2;' },
    };
    hook.handler({}, bundle);
    expect(bundle['assets/index.js']!.code!.split('\n')).toEqual([ALL_FUNCTIONS_CALLED_ON_LOAD, 'const a=1;', 'export{a};']);
    expect((JSON.parse(bundle['assets/index.js.map']!.source!) as { mappings: string }).mappings).toBe(';AAAA;AACA');
    expect(bundle['assets/page.js']!.code).toBe('export const b=2;');
  });
});
