import type { Plugin } from 'vite';

interface BuiltAsset {
  type: 'asset';
  fileName: string;
}

interface BuiltChunk {
  type: 'chunk';
  fileName: string;
  facadeModuleId: string | null;
  imports: string[];
  isEntry: boolean;
  viteMetadata?: { importedCss: Set<string> };
}

/**
 * The pages a start without a session walks through load on demand, one after the other; the page
 * asks for their code up front, so it arrives while the entry still runs. The text faces the first
 * screen draws (file names up to their hash, such as "josefin-sans-latin-400-normal") are asked
 * for up front too, instead of once the page is laid out.
 */
export function firstScreenPreload(pages: readonly string[], faces: readonly string[] = []): Plugin {
  return {
    name: 'first-screen-preload',
    apply: 'build',
    enforce: 'post',
    generateBundle(_options, bundle) {
      const chunks = Object.values(bundle).filter((file): file is BuiltChunk & typeof file => file.type === 'chunk');
      const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
      const wanted = new Set<string>();
      const css = new Set<string>();
      const visit = (chunk: BuiltChunk) => {
        if (chunk.isEntry || wanted.has(chunk.fileName)) return;
        wanted.add(chunk.fileName);
        for (const file of chunk.viteMetadata?.importedCss ?? []) css.add(file);
        for (const name of chunk.imports) {
          const imported = byName.get(name);
          if (imported) visit(imported);
        }
      };
      for (const page of pages) {
        const chunk = chunks.find((c) => c.facadeModuleId?.replaceAll('\\', '/').endsWith(page));
        if (!chunk) this.error(`No chunk for the first-screen page ${page}`);
        visit(chunk);
      }
      const fonts = faces.map((face) => {
        const file = Object.values(bundle).find((f): f is BuiltAsset & typeof f => f.type === 'asset' && new RegExp(`(^|/)${face}-[\\w-]{8}\\.woff2$`).test(f.fileName));
        if (!file) this.error(`No font file for the first-screen face ${face}`);
        return file.fileName;
      });
      const html = bundle['index.html'];
      if (html?.type !== 'asset' || typeof html.source !== 'string') return;
      const present = html.source;
      const links = [
        ...fonts.map((file) => `    <link rel="preload" href="/${file}" as="font" type="font/woff2" crossorigin>\n`),
        ...[...wanted].filter((file) => !present.includes(`/${file}"`)).map((file) => `    <link rel="modulepreload" crossorigin href="/${file}">\n`),
        ...[...css].filter((file) => !present.includes(`/${file}"`)).map((file) => `    <link rel="preload" as="style" crossorigin href="/${file}">\n`),
      ];
      html.source = present.replace(/^(\s*)<\/head>/m, (end) => `${links.join('')}${end}`);
    },
  };
}
