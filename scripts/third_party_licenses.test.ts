/*
 * Tests the licence collector on a small package tree written to a temporary directory, and then
 * on the packages installed for the app itself. The invented tree holds the awkward cases:
 * different ways of declaring a licence, missing licence files and two versions of one package.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { collectThirdPartyLicenses } from './third_party_licenses';

let root: string;

/**
 * Writes one installed package: its package.json and any extra files, such as a licence text.
 */
function pkg(dir: string, manifest: object, files: Record<string, string> = {}) {
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, 'package.json'), JSON.stringify(manifest));
  for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, name), text);
}

// Deletes whatever root names, so it must only ever hold a temporary directory.
afterEach(() => rmSync(root, { recursive: true, force: true }));

describe('collectThirdPartyLicenses', () => {
  it('lists the shipped dependency tree with declared licences and texts, without development tools', () => {
    root = mkdtempSync(join(tmpdir(), 'kp-licenses-'));
    pkg(root, { name: 'app', dependencies: { alpha: '1', beta: '2' }, devDependencies: { tool: '1' } });
    pkg(join(root, 'node_modules/alpha'), { name: 'alpha', version: '1.0.0', license: 'MIT', dependencies: { gamma: '1' } }, { LICENSE: 'MIT text\n' });
    // This one declares its licence in a "licenses" list and ships no licence file, so its text is
    // empty.
    pkg(join(root, 'node_modules/beta'), { name: 'beta', version: '2.1.0', licenses: [{ type: 'Apache-2.0' }], dependencies: { gamma: '2' } });
    // beta needs its own, nested gamma; alpha gets the hoisted one.
    pkg(join(root, 'node_modules/beta/node_modules/gamma'), { name: 'gamma', version: '2.0.0', license: { type: 'ISC' } }, { 'LICENSE.md': 'ISC 2' });
    // Declares no licence, hence "UNKNOWN", yet its lower-case file is still found.
    pkg(join(root, 'node_modules/gamma'), { name: 'gamma', version: '1.0.0' }, { 'license.txt': 'gamma one' });
    pkg(join(root, 'node_modules/tool'), { name: 'tool', version: '9.0.0', license: 'MIT' });

    // Sorted by name, then version, so gamma 1.0.0 comes before 2.0.0. The trailing newline of
    // alpha's text is trimmed.
    expect(collectThirdPartyLicenses(root)).toEqual([
      { name: 'alpha', version: '1.0.0', license: 'MIT', text: 'MIT text' },
      { name: 'beta', version: '2.1.0', license: 'Apache-2.0', text: '' },
      { name: 'gamma', version: '1.0.0', license: 'UNKNOWN', text: 'gamma one' },
      { name: 'gamma', version: '2.0.0', license: 'ISC', text: 'ISC 2' },
    ]);
  });

  it('finds the real app dependencies', () => {
    // Not read by this test; it gives the clean-up a directory of its own to delete.
    root = mkdtempSync(join(tmpdir(), 'kp-licenses-'));
    // Needs the tests to be started from the app's folder, with its dependencies installed.
    const list = collectThirdPartyLicenses(process.cwd());
    expect(list.find((p) => p.name === 'react')).toMatchObject({ license: 'MIT' });
    expect(list.some((p) => p.name === 'vitest')).toBe(false);
  });
});
