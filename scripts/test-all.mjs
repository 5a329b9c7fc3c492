// Runs every check and closes with one plain summary line of all tests run.
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const out = mkdtempSync(join(tmpdir(), 'kp-test-'));
const vitestJson = join(out, 'vitest.json');
const playwrightJson = join(out, 'playwright.json');

const seconds = (since) => `${((Date.now() - since) / 1000).toFixed(1)} s`;

/** Runs a step in view; resolves to whether it passed. */
function run(label, cmd, args, env = {}) {
  console.log(`\n== ${label}`);
  const started = Date.now();
  return new Promise((resolve) => {
    const child = spawn(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
    child.on('close', (code) => {
      console.log(`== ${label}: ${code === 0 ? 'done' : 'FAILED'} in ${seconds(started)}`);
      resolve(code === 0);
    });
  });
}

/** Runs a step beside others; its output is shown whole once it ends, so outputs never interleave. */
function runBeside(label, cmd, args) {
  const started = Date.now();
  return new Promise((resolve) => {
    const child = spawn(cmd, args, { stdio: ['ignore', 'pipe', 'pipe'] });
    const chunks = [];
    child.stdout.on('data', (c) => chunks.push(c));
    child.stderr.on('data', (c) => chunks.push(c));
    child.on('close', (code) => {
      const text = Buffer.concat(chunks).toString().trimEnd();
      console.log(`\n== ${label}: ${code === 0 ? 'done' : 'FAILED'} in ${seconds(started)}${text ? `\n${text}` : ''}`);
      resolve(code === 0);
    });
  });
}

const allStarted = Date.now();
let ok = await run('chromium', 'npx', ['tsx', 'scripts/ensure-chromium.ts']);
let unit = false;
if (ok) {
  // The static checks, the production build and the unit tests wait on nothing: side by side. The
  // journeys come after, alone, as they time what a user sees.
  console.log('\n== typecheck, lint, format, build and vitest, side by side');
  const [typecheck, lint, format, build, vitest] = await Promise.all([
    runBeside('typecheck', 'npm', ['run', '--silent', 'typecheck']),
    runBeside('lint', 'npm', ['run', '--silent', 'lint']),
    runBeside('format', 'npm', ['run', '--silent', 'format:check']),
    runBeside('build', 'npx', ['vite', 'build', '--logLevel', 'warn']),
    runBeside('vitest', 'npx', ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${vitestJson}`]),
  ]);
  ok = typecheck && lint && format && build;
  unit = vitest;
}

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
if (ok) {
  // The journeys' global setup makes the end-to-end build and a backend double per worker.
  const e2e = await run('playwright', 'npx', ['playwright', 'test', '--reporter=list,json'], { PLAYWRIGHT_JSON_OUTPUT_NAME: playwrightJson });
  if (existsSync(playwrightJson)) {
    const r = JSON.parse(readFileSync(playwrightJson, 'utf8'));
    passed += (r.stats.expected ?? 0) + (r.stats.flaky ?? 0);
    failed += r.stats.unexpected ?? 0;
    for (const s of r.suites ?? []) playwrightFailures(s, []);
    // A failed setup or a file that does not load fails no single test.
    for (const e of r.errors ?? []) failures.push(`playwright: ${(e.message ?? '').split('\n')[0]}`);
  }
  ok = unit && e2e;
}
if (flaky.length > 0) console.log(`\npassed only on a retry:\n${flaky.map((f) => `  ${f}`).join('\n')}`);
if (failures.length > 0) console.log(`\nfailed:\n${failures.map((f) => `  ${f}`).join('\n')}`);
console.log(`\nall checks: ${seconds(allStarted)}`);
console.log(`\ntests: ${passed} passed, ${failed} failed`);
process.exit(ok && failed === 0 ? 0 : 1);
