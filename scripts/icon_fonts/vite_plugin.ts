import type { Plugin } from 'vite';
import { iconCodePointsOfApp } from './code_points.ts';
import { missingCodePoints, subsetIconFont, type FontSubset } from './subset.ts';

// The icon fonts' packages; their WOFF2 files are what the app's style sheets point at.
const ICON_FONT = /(^|[\\/])node_modules[\\/](@tabler[\\/]icons-webfont|@fortawesome[\\/]fontawesome-free)[\\/].*\.woff2$/;

interface EmittedAsset {
  type: 'asset';
  fileName: string;
  source: string | Uint8Array;
  originalFileNames?: readonly string[];
}

/**
 * At build time the icon fonts are cut down to the code points the sources use (read from the
 * sources each build, so the list cannot go stale). A code point that no icon font has stops the
 * build. The page does not preload them: a page asks for a face only once it shows one of its
 * glyphs (the welcome page shows none), so no start fetches icon fonts it does not draw.
 */
export function iconFontSubsets(root: string): Plugin {
  return {
    name: 'icon-font-subsets',
    apply: 'build',
    enforce: 'post',
    async generateBundle(_options, bundle) {
      const assets = Object.values(bundle).filter((file): file is EmittedAsset & typeof file => file.type === 'asset');
      const fonts = assets.filter((asset) => asset.originalFileNames?.some((name) => ICON_FONT.test(name)));
      if (fonts.length === 0) return;
      const used = iconCodePointsOfApp(root);
      // The subset's own digest names the file, so a changed subset is never served from an old cache.
      const renamed = new Map<string, string>();
      const subsets: FontSubset[] = [];
      for (const font of fonts) {
        const subset = await subsetIconFont(font.source as Uint8Array, used.keys());
        const fileName = font.fileName.replace(/-[\w-]{8}\.woff2$/, `-${subset.hash}.woff2`);
        subsets.push(subset);
        renamed.set(font.fileName, fileName);
        delete bundle[font.fileName];
        this.emitFile({ type: 'asset', fileName, source: subset.bytes });
      }
      const missing = missingCodePoints(used, subsets);
      if (missing.length > 0) this.error(`Icon code points that no icon font has: ${missing.join('; ')}`);

      for (const asset of assets) {
        if (typeof asset.source !== 'string' || !/\.(css|html)$/.test(asset.fileName)) continue;
        let text = asset.source;
        for (const [from, to] of renamed) text = text.split(from).join(to);
        asset.source = text;
      }
    },
  };
}
