import type { Plugin } from 'vite';

interface BuiltAsset {
  type: 'asset';
  fileName: string;
}

/**
 * The page asks for the text faces the first screen draws (file names up to their hash, such as
 * "josefin-sans-latin-400-normal") up front, beside the entry, instead of once the screen is laid
 * out. The first screen's code rides with the entry itself.
 */
export function firstScreenPreload(faces: readonly string[]): Plugin {
  return {
    name: 'first-screen-preload',
    apply: 'build',
    enforce: 'post',
    generateBundle(_options, bundle) {
      const fonts = faces.map((face) => {
        const pattern = new RegExp(`(^|/)${face}-[\\w-]{8}\\.woff2$`);
        const file = Object.values(bundle).find((f): f is BuiltAsset & typeof f => f.type === 'asset' && pattern.test(f.fileName));
        if (!file) this.error(`No font file for the first-screen face ${face}`);
        return file.fileName;
      });
      const html = bundle['index.html'];
      if (html?.type !== 'asset' || typeof html.source !== 'string') return;
      const links = fonts.map((file) => `    <link rel="preload" href="/${file}" as="font" type="font/woff2" crossorigin>\n`);
      html.source = html.source.replace(/^(\s*)<\/head>/m, (end) => `${links.join('')}${end}`);
    },
  };
}
