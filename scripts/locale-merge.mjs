// Merges translation keys into the three locale tables, sorted, in one short write each.
// Usage: node scripts/locale-merge.mjs keys.json
// keys.json: { "some.key": { "en_US": "...", "de_DE": "...", "fr_FR": "..." }, ... }
import { readFileSync, writeFileSync, openSync, closeSync, unlinkSync } from 'node:fs';
import { setTimeout as sleep } from 'node:timers/promises';

const locales = ['en_US', 'de_DE', 'fr_FR'];
const input = JSON.parse(readFileSync(process.argv[2], 'utf8'));
// Each key is checked for all three texts before the lock is taken or a table is read, so an
// incomplete input ends the run with the tables untouched.
for (const [key, texts] of Object.entries(input)) {
  for (const code of locales) {
    if (typeof texts[code] !== 'string') throw new Error(`"${key}" has no ${code} text`);
  }
}
const lock = 'resources/locales/.merge-lock';
for (let i = 0; ; i++) {
  try {
    // The 'wx' flag makes opening fail when the file already exists, so testing for the lock and
    // claiming it are one step.
    closeSync(openSync(lock, 'wx'));
    break;
  } catch {
    // At 50 ms a try, waiting ends with an error after about ten seconds.
    if (i > 200) throw new Error(`${lock} is held; remove it if no merge is running`);
    await sleep(50);
  }
}
try {
  for (const code of locales) {
    const file = `resources/locales/${code}.json`;
    const table = JSON.parse(readFileSync(file, 'utf8'));
    // A key already in the table gets the new text.
    for (const [key, texts] of Object.entries(input)) table[key] = texts[code];
    const sorted = Object.fromEntries(Object.entries(table).sort(([a], [b]) => a.localeCompare(b)));
    writeFileSync(file, JSON.stringify(sorted, null, 2) + '\n');
  }
} finally {
  unlinkSync(lock);
}
console.log(`merged ${Object.keys(input).length} keys`);
