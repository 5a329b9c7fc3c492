import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import type { Plugin } from 'vite';

/** One installed package the app ships, with its licence as its author declared it. */
export interface ThirdPartyLicense {
  name: string;
  version: string;
  /** SPDX expression from its package.json; "UNKNOWN" when it declares none. */
  license: string;
  /** The text of its LICENSE file (or the like); empty when it ships none. */
  text: string;
}

interface Manifest {
  name?: string;
  version?: string;
  license?: string | { type?: string };
  licenses?: { type?: string }[];
  dependencies?: Record<string, string>;
  optionalDependencies?: Record<string, string>;
}

const readManifest = (dir: string): Manifest => JSON.parse(readFileSync(join(dir, 'package.json'), 'utf8')) as Manifest;

function declaredLicense(manifest: Manifest): string {
  const { license, licenses } = manifest;
  if (typeof license === 'string' && license.trim() !== '') return license.trim();
  if (license && typeof license === 'object' && license.type) return license.type;
  const types = (licenses ?? []).map((l) => l.type).filter((t): t is string => !!t);
  return types.length > 0 ? types.join(' OR ') : 'UNKNOWN';
}

function licenseText(dir: string): string {
  const file = readdirSync(dir).find((f) => /^(licen[cs]e|copying)(\.(md|txt|markdown))?$/i.test(f) || /^licen[cs]e[-_.]/i.test(f));
  return file ? readFileSync(join(dir, file), 'utf8').trim() : '';
}

/** Where Node would find `name` from a package in `fromDir`: the nearest node_modules up the tree. */
function resolvePackageDir(name: string, fromDir: string, root: string): string | null {
  for (let dir = fromDir; ; dir = dirname(dir)) {
    const candidate = join(dir, 'node_modules', name);
    if (existsSync(join(candidate, 'package.json'))) return candidate;
    if (dir === root || dirname(dir) === dir) return null;
  }
}

/**
 * The production dependencies of the app at `root` and everything they pull in, as installed
 * (development tools are not shipped and not listed), sorted by name.
 */
export function collectThirdPartyLicenses(root: string): ThirdPartyLicense[] {
  const found = new Map<string, ThirdPartyLicense>();
  const seen = new Set<string>();
  const visit = (deps: Record<string, string> | undefined, fromDir: string) => {
    for (const name of Object.keys(deps ?? {})) {
      const dir = resolvePackageDir(name, fromDir, root);
      if (!dir || seen.has(dir)) continue;
      seen.add(dir);
      const manifest = readManifest(dir);
      const version = manifest.version ?? '';
      found.set(`${name}@${version}`, { name, version, license: declaredLicense(manifest), text: licenseText(dir) });
      visit({ ...manifest.dependencies, ...manifest.optionalDependencies }, dir);
    }
  };
  visit(readManifest(root).dependencies, root);
  return [...found.values()].sort((a, b) => a.name.localeCompare(b.name) || a.version.localeCompare(b.version));
}

export const LICENSES_MODULE = 'virtual:kp-licenses';

/** Serves the list as the module "virtual:kp-licenses", built from what is installed when the app is built. */
export function thirdPartyLicenses(root: string): Plugin {
  const resolved = `\0${LICENSES_MODULE}`;
  return {
    name: 'kp-third-party-licenses',
    resolveId: (id) => (id === LICENSES_MODULE ? resolved : undefined),
    load: (id) => (id === resolved ? `export default ${JSON.stringify(collectThirdPartyLicenses(root))};` : undefined),
  };
}
