/*
 * Finds out whether the machine has a Chromium and, where the process may, installs one.
 * ensureChromium gathers three facts, chromiumPlan turns them into a plan without touching the
 * system, and apt carries out the install. A failed install ends in the same advice as the plan
 * 'explain', and the caller gets false.
 */
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { chromiumPath } from './chromium_path.ts';

export type ChromiumPlan = 'ready' | 'install' | 'explain';

/** Found: ready. Missing: install Debian's package where this process may (root with apt-get), else say how. */
export function chromiumPlan(machine: { found: boolean; root: boolean; aptGet: boolean }): ChromiumPlan {
  if (machine.found) return 'ready';
  return machine.root && machine.aptGet ? 'install' : 'explain';
}

export const HOW_TO_INSTALL =
  'Chromium was not found on PATH or in CHROMIUM_PATH.\n' +
  'Install it with: sudo apt-get update && sudo apt-get install -y chromium\n' +
  'or point CHROMIUM_PATH at a Chromium binary.';

function onPath(name: string): boolean {
  return (process.env.PATH ?? '').split(delimiter).some((dir) => dir && existsSync(join(dir, name)));
}

function apt(args: string[]): boolean {
  // Stdin and stdout are dropped while errors still show. status is null when the program could
  // not be started, which counts as failure too.
  const run = spawnSync('apt-get', args, { stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } });
  return run.status === 0;
}

/** Makes sure the tests have a Chromium; true when they do. */
export function ensureChromium(): boolean {
  // getuid does not exist on Windows; the optional call then gives undefined, which counts as not
  // root.
  const plan = chromiumPlan({ found: chromiumPath() !== undefined, root: process.getuid?.() === 0, aptGet: onPath('apt-get') });
  if (plan === 'ready') return true;
  if (plan === 'install') {
    console.log("Chromium was not found: installing Debian's chromium with apt-get (this runs as root) ...");
    // The lookup runs again after the install, so a zero exit from apt-get alone does not count as
    // success.
    if (apt(['update', '-qq']) && apt(['install', '-y', '-qq', 'chromium']) && chromiumPath() !== undefined) {
      console.log(`Chromium installed at ${chromiumPath()}.`);
      return true;
    }
    console.error('Installing chromium with apt-get failed.');
  }
  console.error(HOW_TO_INSTALL);
  return false;
}
