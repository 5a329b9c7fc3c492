/*
 * Ends the run with exit code 1 and install advice unless CHROMIUM_PATH names an existing path or
 * a PATH directory holds chromium or chromium-browser.
 */
import { existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';

const named = process.env.CHROMIUM_PATH;
/**
 * An empty PATH entry is skipped, as join would turn it into a bare name looked up in the working
 * directory.
 */
const onPath = (process.env.PATH ?? '')
  .split(delimiter)
  .some((dir) => dir && ['chromium', 'chromium-browser'].some((n) => existsSync(join(dir, n))));
if (!(named && existsSync(named)) && !onPath) {
  console.error(
    'Chromium was not found on PATH or in CHROMIUM_PATH.\n' +
      'Install it with: sudo apt-get update && sudo apt-get install -y chromium\n' +
      'or point CHROMIUM_PATH at a Chromium binary.',
  );
  process.exit(1);
}
