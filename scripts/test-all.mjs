// Runs every check in order and closes with one plain summary line of all tests run.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const out = mkdtempSync(join(tmpdir(), 'kp-test-'));
const vitestJson = join(out, 'vitest.json');
const playwrightJson = join(out, 'playwright.json');

function run(label, cmd, args, env = {}) {
  console.log(`\n== ${label}`);
  const res = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  return res.status === 0;
}

let ok =
  run('chromium', 'npx', ['tsx', 'scripts/ensure-chromium.ts']) &&
  run('typecheck', 'npm', ['run', '--silent', 'typecheck']) &&
  run('lint', 'npm', ['run', '--silent', 'lint']);

let passed = 0;
let failed = 0;
// Repeated just above the summary, so a log cut to its tail still names what failed.
const failures = [];
const flaky = [];

function playwrightFailures(suite, path) {
  for (const spec of suite.specs ?? []) {
    for (const t of spec.tests ?? []) {
      const name = `${spec.file}:${spec.line} › ${[...path, spec.title].join(' › ')}`;
      if (t.status === 'unexpected') failures.push(name);
      else if (t.status === 'flaky') flaky.push(name);
    }
  }
  for (const s of suite.suites ?? []) playwrightFailures(s, s.title && !s.title.endsWith('.ts') ? [...path, s.title] : path);
}
if (ok) {
  const unit = run('vitest', 'npx', ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${vitestJson}`]);
  if (existsSync(vitestJson)) {
    const r = JSON.parse(readFileSync(vitestJson, 'utf8'));
    passed += r.numPassedTests;
    failed += r.numFailedTests;
    for (const file of r.testResults ?? []) {
      for (const a of file.assertionResults ?? []) {
        if (a.status === 'failed') failures.push(`${file.name} › ${a.fullName}\n    ${(a.failureMessages ?? [])[0]?.split('\n')[0] ?? ''}`);
      }
      if (file.status === 'failed' && !(file.assertionResults ?? []).some((a) => a.status === 'failed')) {
        failures.push(`${file.name}\n    ${(file.message ?? '').split('\n')[0]}`);
      }
    }
  }
  // The production build; the journeys' web server makes the end-to-end build itself.
  const built = run('build', 'npx', ['vite', 'build', '--logLevel', 'warn']);
  const e2e =
    built &&
    run('playwright', 'npx', ['playwright', 'test', '--reporter=list,json'], { PLAYWRIGHT_JSON_OUTPUT_NAME: playwrightJson });
  if (existsSync(playwrightJson)) {
    const r = JSON.parse(readFileSync(playwrightJson, 'utf8'));
    passed += (r.stats.expected ?? 0) + (r.stats.flaky ?? 0);
    failed += r.stats.unexpected ?? 0;
    for (const s of r.suites ?? []) playwrightFailures(s, []);
  }
  ok = unit && built && e2e;
}
if (flaky.length > 0) console.log(`\npassed only on a retry:\n${flaky.map((f) => `  ${f}`).join('\n')}`);
if (failures.length > 0) console.log(`\nfailed:\n${failures.map((f) => `  ${f}`).join('\n')}`);
console.log(`\ntests: ${passed} passed, ${failed} failed`);
process.exit(ok && failed === 0 ? 0 : 1);
