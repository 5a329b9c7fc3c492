import type { Plugin } from 'vite';

/** V8's magic comment: compile every function of this file as it is read in, not on its first call. */
export const ALL_FUNCTIONS_CALLED_ON_LOAD = '//# allFunctionsCalledOnLoad';

interface BuiltFile {
  type: 'chunk' | 'asset';
  fileName: string;
  isEntry?: boolean;
  code?: string;
  source?: string | Uint8Array;
}

/**
 * Nearly every function of the entry runs before the first screen is shown. Told so, the browser
 * compiles them on a background thread while the file streams in; otherwise the page's main thread
 * stops to compile each one at its first call, one after the other, while the screen waits.
 */
export function entryCompileHints(): Plugin {
  return {
    name: 'entry-compile-hints',
    apply: 'build',
    // After Vite's own rendering, which puts a line of its own at the top of the entry: V8 heeds
    // the comment only as the file's first line.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const file of Object.values(bundle) as BuiltFile[]) {
          if (file.type !== 'chunk' || !file.isEntry) continue;
          file.code = `${ALL_FUNCTIONS_CALLED_ON_LOAD}\n${file.code ?? ''}`;
          // Its source map, when there is one, moves every line down by one.
          const map = bundle[`${file.fileName}.map`] as BuiltFile | undefined;
          if (map?.type !== 'asset' || map.source === undefined) continue;
          const parsed = JSON.parse(typeof map.source === 'string' ? map.source : new TextDecoder().decode(map.source)) as { mappings: string };
          parsed.mappings = `;${parsed.mappings}`;
          map.source = JSON.stringify(parsed);
        }
      },
    },
  };
}
