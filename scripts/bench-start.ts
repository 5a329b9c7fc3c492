// Start-up cost of the built app, served by the backend double, in a throttled headless Chromium,
// side by side with a bare Ionic page built by the same Vite config. Every sample runs in a browser
// of its own with a fresh profile, so no run reuses code that an earlier one compiled. Rounds
// interleave the pages, so a busy machine slows them alike and the ratios hold. A milestone is the
// frame where its page is fully shown: at full opacity, with no page transition running.
// `BENCH_BEFORE=<folder>` measures a second build of the app (an older commit's `vite build`) in
// the same rounds, behind a backend double of its own, so before and after compare in one run.
// Prints medians; it reports and never fails. Run with `npm run bench:start` (it builds first).
import { readFileSync, rmSync } from 'node:fs';
import { loadavg } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Page } from 'playwright-core';
import { createAppHost } from '../devserver/app_host.ts';
import { startDevServer, type DevServer } from '../devserver/server.ts';
import { BENCH_REFERENCE } from './bench/reference_build.ts';
import { en, freshCopy, launch, signedInProfile, slowDown } from './bench/browser.ts';
import { FULLY_SHOWN } from './bench/fully_shown.ts';
import { median, ratioSummary, spread } from './bench/stats.ts';
import { measureMomentOpening, type MomentOpening, type OpenSample } from './bench/moment_open.ts';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const MOMENT_RUNS = Number(process.env.BENCH_MOMENT_RUNS ?? RUNS);
const BEFORE = process.env.BENCH_BEFORE ? resolve(process.env.BENCH_BEFORE) : undefined;
/** First of the ports to use (nine in a row); any free ones when unset. */
const PORT = process.env.BENCH_PORT ? Number(process.env.BENCH_PORT) : undefined;
const CPU_SLOWDOWN = 4;
const JS_BUDGET_KIB = 170;
const root = join(import.meta.dirname, '..');

type Kind = 'reference' | 'welcome' | 'index' | 'dashboard';

/** The highest ratio to the reference each milestone may reach. */
const GOALS: Partial<Record<Kind, number>> = { welcome: 1.3, index: 1.5, dashboard: 1.8 };

interface Target {
  id: string;
  kind: Kind;
  label: string;
  url: string;
  /** The built files behind the URL, for the gzip size of each script. */
  dir: string;
  /** A profile to start from (a stored session), copied for each run. */
  profile?: string;
  /** The backend's origin, when the requests sent on the way are reported. */
  api?: string;
  /** The same milestone of the other build, for the ratio between the two. */
  before?: string;
}

interface Sample {
  ms: number;
  jsBytes: number;
  /** Backend requests of the start ("METHOD /path"), pictures aside, when the target reports them. */
  requests?: string[];
  pictures?: number;
}

const gzipCache = new Map<string, number>();
function gzippedSize(dir: string, url: string): number {
  const file = join(dir, new URL(url).pathname);
  let size = gzipCache.get(file);
  if (size === undefined) {
    try {
      size = gzipSync(readFileSync(file)).length;
    } catch {
      size = 0;
    }
    gzipCache.set(file, size);
  }
  return size;
}

// Runs in the page. True once the milestone is fully shown; remembers when it first was.
const REACHED = `({ kind, text }) => {
  if (window.__benchAt !== undefined) return true;
  const shown = ${FULLY_SHOWN};
  let candidates;
  if (kind === 'index') candidates = [...document.querySelectorAll('[role="tablist"]')];
  else if (kind === 'dashboard') candidates = [...document.querySelectorAll('[data-testid="moment-tile"]')];
  else if (kind === 'reference') candidates = [...document.querySelectorAll('p')].filter((p) => p.textContent === text);
  else candidates = [...document.querySelectorAll('button')].filter((b) => b.textContent.trim() === text && !b.disabled);
  const found = candidates.some(shown);
  if (found) window.__benchAt = performance.now();
  return found;
}`;

async function measure(target: Target): Promise<Sample> {
  const profile = freshCopy(target.profile);
  const context = await launch(profile);
  try {
    const page: Page = context.pages()[0] ?? (await context.newPage());
    await slowDown(context, page, CPU_SLOWDOWN);
    const scripts: string[] = [];
    const requests: string[] = [];
    let pictures = 0;
    page.on('request', (r) => {
      if (r.resourceType() === 'script') scripts.push(r.url());
      if (!target.api || !r.url().startsWith(target.api)) return;
      const path = new URL(r.url()).pathname;
      if (path.startsWith('/v2/cdn/') || path.startsWith('/static/')) pictures++;
      else requests.push(`${r.method()} ${path}`);
    });
    await page.goto(target.url, { waitUntil: 'commit' });
    const text = target.kind === 'reference' ? BENCH_REFERENCE.text : (en['welcome.button.scan_bracelet'] ?? '');
    await page.waitForFunction(`(${REACHED})(${JSON.stringify({ kind: target.kind, text })})`, null, { polling: 'raf', timeout: 120_000 });
    const ms = await page.evaluate(() => (window as unknown as { __benchAt: number }).__benchAt);
    // Scripts asked for up to the milestone (the list is read right after it).
    const jsBytes = [...new Set(scripts)].reduce((sum, url) => sum + gzippedSize(target.dir, url), 0);
    if (!target.api) return { ms, jsBytes };
    // Reads that start with the page but answer after its first tiles (the news) count too.
    await page.waitForTimeout(1500);
    return { ms, jsBytes, requests: [...requests], pictures };
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

async function sampleOnce(target: Target, samples: Sample[]): Promise<void> {
  // A run that trips (a busy machine) is tried again, so each median still has RUNS samples.
  for (let attempt = 0; attempt < 3; attempt++) {
    try {
      samples.push(await measure(target));
      return;
    } catch (error) {
      console.log(`  (a ${target.kind} run failed and is repeated: ${error instanceof Error ? error.message.split('\n')[0] : String(error)})`);
    }
  }
}

/** One run of opening the partner moment twice, in a fresh browser with the stored session. */
async function momentRun(profile: string, appUrl: string, apiUrl: string): Promise<MomentOpening | null> {
  const dir = freshCopy(profile);
  const context = await launch(dir);
  try {
    const page: Page = context.pages()[0] ?? (await context.newPage());
    await page.goto(appUrl);
    await page.getByRole('tablist').waitFor({ timeout: 60_000 });
    await slowDown(context, page, CPU_SLOWDOWN);
    return await measureMomentOpening(page, apiUrl);
  } finally {
    await context.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

async function momentOpenings(profile: string, appUrl: string, apiUrl: string): Promise<void> {
  const runs: MomentOpening[] = [];
  for (let attempt = 0; runs.length < MOMENT_RUNS && attempt < MOMENT_RUNS * 2; attempt++) {
    try {
      const run = await momentRun(profile, appUrl, apiUrl);
      if (run === null) {
        console.log('partner moment: the dashboard shows no moment tiles, nothing to tap');
        return;
      }
      runs.push(run);
    } catch (error) {
      console.log(`  (a moment run failed and is repeated: ${error instanceof Error ? error.message.split('\n')[0] : String(error)})`);
    }
  }
  if (runs.length === 0) {
    console.log('partner moment: no run succeeded');
    return;
  }
  const line = (label: string, samples: OpenSample[]) => {
    const times = samples.map((s) => s.ms);
    const kib = median(samples.map((s) => s.pictureBytes)) / 1024;
    console.log(
      `${label}: median ${median(times).toFixed(0)} ms (${spread(times)}, ${samples.length} runs), ` +
        `${median(samples.map((s) => s.requests))} requests, pictures ${kib.toFixed(1)} KiB`,
    );
  };
  console.log(`Opening the partner moment from its dashboard tile, CPU slowed ${CPU_SLOWDOWN}x, HTTP cache off (pictures come from the app's own cache)`);
  line(
    'tile tap -> partner banner, first opening',
    runs.map((r) => r.first),
  );
  line(
    'tile tap -> partner banner, second opening',
    runs.map((r) => r.second),
  );
}

/** The three milestones of one build of the app, behind its own backend double. */
async function appTargets(server: DevServer, dir: string, prefix: string, other?: string): Promise<{ targets: Target[]; profile: string }> {
  const profile = await signedInProfile(server.urls.app);
  const target = (kind: Kind, label: string, extra: Partial<Target> = {}): Target => ({
    id: `${prefix}${kind}`,
    kind,
    label: prefix ? `${prefix}: ${label}` : label,
    url: server.urls.app,
    dir,
    ...(other !== undefined ? { before: `${other}${kind}` } : {}),
    ...extra,
  });
  return {
    profile,
    targets: [
      target('welcome', 'welcome page fully shown'),
      target('index', 'index shell fully shown (stored session)', { profile }),
      target('dashboard', 'dashboard moment tiles fully shown (stored session)', { profile, api: server.urls.api }),
    ],
  };
}

const load = () =>
  loadavg()
    .map((n) => n.toFixed(1))
    .join(' ');

async function main(): Promise<void> {
  const port = (n: number) => (PORT === undefined ? 0 : PORT + n);
  const server = await startDevServer({ appPort: port(0), apiPort: port(1), realtimePort: port(2), webAppPort: port(3) });
  const reference = await createAppHost({ port: port(4), host: '127.0.0.1', dev: false, apiUrl: server.urls.api, dist: BENCH_REFERENCE.outDir });
  const before = BEFORE ? await startDevServer({ appPort: port(5), apiPort: port(6), realtimePort: port(7), webAppPort: port(8), dist: BEFORE }) : undefined;
  const now = await appTargets(server, join(root, 'dist'), '', before ? 'before' : undefined);
  const then = before ? await appTargets(before, BEFORE!, 'before') : undefined;
  const targets: Target[] = [
    {
      id: 'reference',
      kind: 'reference',
      label: 'bare Ionic page (reference)',
      url: `${reference.url}/${BENCH_REFERENCE.page}`,
      dir: join(root, BENCH_REFERENCE.outDir),
    },
    // Each milestone of this build beside the same one of the other build.
    ...now.targets.flatMap((t, i) => (then ? [t, then.targets[i]!] : [t])),
  ];
  const samples = new Map<string, Sample[]>(targets.map((t) => [t.id, []]));
  try {
    console.log(
      `Start-up from navigation start to the milestone fully shown, ${RUNS} rounds, a fresh browser profile per run, CPU slowed ${CPU_SLOWDOWN}x, cache off`,
    );
    console.log(`  load average at the start: ${load()}`);
    for (let round = 0; round < RUNS; round++) {
      for (const target of targets) await sampleOnce(target, samples.get(target.id)!);
    }
    console.log(`  load average at the end: ${load()}`);
    const referenceTimes = samples.get('reference')!.map((s) => s.ms);
    for (const target of targets) {
      const own = samples.get(target.id)!;
      if (own.length === 0) {
        console.log(`${target.label}: no run succeeded`);
        continue;
      }
      const times = own.map((s) => s.ms);
      const kib = median(own.map((s) => s.jsBytes)) / 1024;
      let ratio = '';
      if (target.kind !== 'reference') {
        const goal = GOALS[target.kind];
        const met =
          goal === undefined || target.id !== target.kind ? '' : ` (goal <= ${goal}: ${median(times) / median(referenceTimes) <= goal ? 'met' : 'NOT met'})`;
        ratio = `, ${ratioSummary(times, referenceTimes)} of the reference${met}`;
      }
      const budget = target.kind === 'welcome' ? ` (budget ${JS_BUDGET_KIB} KiB: ${kib <= JS_BUDGET_KIB ? 'within' : 'OVER'})` : '';
      console.log(
        `${target.label}: median ${median(times).toFixed(0)} ms (${spread(times)}, ${own.length} runs)${ratio}, JS before it ${kib.toFixed(1)} KiB gz${budget}`,
      );
      const other = target.before !== undefined ? samples.get(target.before) : undefined;
      if (other && other.length > 0)
        console.log(
          `  against the before build: ${ratioSummary(
            times,
            other.map((s) => s.ms),
          )}`,
        );
      const last = own.at(-1)!;
      if (last.requests) console.log(`  its requests: ${last.requests.join(', ') || 'none'}; pictures fetched: ${last.pictures ?? 0}`);
    }
    if (MOMENT_RUNS > 0) await momentOpenings(now.profile, server.urls.app, server.urls.api);
  } finally {
    rmSync(now.profile, { recursive: true, force: true });
    if (then) rmSync(then.profile, { recursive: true, force: true });
    await reference.close();
    await before?.close();
    await server.close();
  }
}

main().catch((error: unknown) => {
  console.log(`bench:start could not measure: ${error instanceof Error ? error.message : String(error)}`);
});
