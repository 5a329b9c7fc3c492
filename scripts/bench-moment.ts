// Cost of a long moment: the backend double's long-moment seed gives the partner moment a full
// gallery and 500 timeline entries, each with its own picture. Each run opens, in a fresh copy of a
// signed-in profile at 4x CPU throttling, the partner moment of the demo seed (the default moment)
// and then the long one: time from the tile tap to the first section, pictures fetched before any
// scroll, frames while the page idles and while the timeline strip and the gallery page scroll to
// their ends, and the DOM's size after both. Then, in one browser, the long moment is opened 20 times:
// the requests of an opening and a reopening, and the heap and DOM after the first and the last.
// The workers are not throttled by the browser, so their busy time is printed beside each figure.
// `BENCH_COMPARE_DIST=<folder>` measures a second app build (an earlier commit's `vite build`) in
// the same run, interleaved. Prints medians; it reports and never fails.
// Run with `npm run bench:moment` (it builds first).
import { rmSync } from 'node:fs';
import { cpus } from 'node:os';
import { LARGE_MOMENT, largeMomentSeed } from '../devserver/seed.ts';
import { BenchBackends, type BenchBackend } from './bench/moment_servers.ts';
import { measureOpenings } from './bench/moment_openings.ts';
import { load, reportBuild, reportGoals, type BuildFigures } from './bench/moment_report.ts';
import { CPU_SLOWDOWN, measureDefault, measureLong } from './bench/moment_run.ts';

const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const OPENINGS = Number(process.env.BENCH_OPENINGS ?? 20);
const COMPARE = process.env.BENCH_COMPARE_DIST;

interface Build {
  dist: string;
  figures: BuildFigures;
}

const message = (error: unknown) => (error instanceof Error ? error.message.split('\n')[0] : String(error));

/** Runs `measure` against a backend of the seed that serves the build, closed afterwards. */
async function on<T>(backends: BenchBackends, seed: Parameters<BenchBackends['start']>[0], dist: string, measure: (b: BenchBackend) => Promise<T>): Promise<T> {
  const backend = await backends.start(seed, dist);
  try {
    return await measure(backend);
  } finally {
    await backend.server.close();
  }
}

/** Tries a measurement twice: the shared machine now and then starves a run past its time-outs. */
async function twice<T>(what: string, measure: () => Promise<T>): Promise<T | null> {
  for (let attempt = 0; attempt < 2; attempt++) {
    try {
      return await measure();
    } catch (error) {
      console.log(`  (${what} failed${attempt === 0 ? ' and is repeated' : ''}: ${message(error)})`);
    }
  }
  return null;
}

async function main(): Promise<void> {
  const builds: Build[] = [{ dist: 'dist', figures: { label: 'this tree (dist)', defaults: [], longs: [], openings: null } }];
  if (COMPARE) builds.push({ dist: COMPARE, figures: { label: `compared build (${COMPARE})`, defaults: [], longs: [], openings: null } });
  const backends = await BenchBackends.signIn('dist');
  try {
    console.log(
      `The default partner moment beside one of ${LARGE_MOMENT.pictures} gallery pictures and ${LARGE_MOMENT.entries} timeline entries, ${RUNS} runs per build, ` +
        `a fresh browser profile per run, CPU slowed ${CPU_SLOWDOWN}x (the workers run at full speed), HTTP cache off (pictures come from the app's own cache); ` +
        `${cpus().length} cores, load ${load()}`,
    );
    for (let run = 0; run < RUNS; run++) {
      // Each round takes the builds in turn, starting with another one each time.
      for (let k = 0; k < builds.length; k++) {
        const { dist, figures } = builds[(run + k) % builds.length]!;
        const plain = await twice('a default-moment run', () => on(backends, undefined, dist, (b) => measureDefault(backends.profile, b.server.urls.app)));
        const long = await twice('a long-moment run', () => on(backends, largeMomentSeed, dist, (b) => measureLong(backends.profile, b.server.urls.app)));
        if (plain) figures.defaults.push(plain);
        if (long) figures.longs.push(long);
        const shown = (n: number | undefined) => (n === undefined ? '-' : `${n.toFixed(0)} ms`);
        console.log(
          `  run ${run + 1} of ${RUNS}, ${figures.label}: first section ${shown(plain?.firstSection.value)} default, ${shown(long?.firstSection.value)} long; load ${load()}`,
        );
      }
    }
    if (OPENINGS > 1) {
      for (const { dist, figures } of builds) {
        figures.openings = await twice(`${OPENINGS} openings`, () =>
          on(backends, largeMomentSeed, dist, (b) => measureOpenings(backends.profile, b.server.urls.app, b, OPENINGS)),
        );
      }
    }
    for (const { figures } of builds) reportBuild(figures);
    reportGoals(builds.map((b) => b.figures));
  } finally {
    rmSync(backends.profile, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.log(`bench:moment could not measure: ${error instanceof Error ? error.message : String(error)}`);
});
