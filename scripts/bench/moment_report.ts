// What the moment bench prints: per build the medians with their spread, the long moment's ratio to
// the default moment, the workers' own time beside each figure, and at the end the goals side by side.
import { loadavg } from 'node:os';
import type { Footprint, OpeningsSample } from './moment_openings.ts';
import { GALLERY_STEP, TIMELINE_STEP, type LongSample, type OpenSample, type Pictures, type Timed } from './moment_run.ts';
import { median, percentile, ratioSummary, spread } from './stats.ts';

/**
 * The samples of one build, one entry per run. An empty array or a null `openings` means that part
 * was not measured: `reportBuild` leaves its lines out and `reportGoals` prints "not measured".
 */
export interface BuildFigures {
  label: string;
  defaults: OpenSample[];
  longs: LongSample[];
  openings: OpeningsSample | null;
}

/** One vsync of the headless browser; an idle page at one vsync skips none. */
const VSYNC_MS = 1000 / 60;

/**
 * Load averages over the last 1, 5 and 15 minutes, as the operating system reports them; on
 * Windows Node answers zeros.
 */
export const load = () =>
  loadavg()
    .map((n) => n.toFixed(1))
    .join(' ');

const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
const mib = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MiB`;
const ms = (n: number) => `${n.toFixed(0)} ms`;
/**
 * The median over the runs, kept apart from the page's figure because the workers run unthrottled
 * while the page is slowed down. An empty list would print NaN, so callers check for samples
 * first.
 */
const workers = (samples: Timed<unknown>[]) => `workers ${ms(median(samples.map((s) => s.workerMs)))}`;

/**
 * One percentile per run rather than one over all frames pooled, so a single rough run cannot
 * decide the figure: runs at 17, 18 and 60 ms have a median of 18.
 */
function p95s(of: Timed<number[]>[]): number[] {
  return of.map((t) => percentile(t.value, 95));
}

/**
 * A `step` of 0 stands for a page that is not scrolled and drops the speed from the label. The
 * percentile and its spread are taken across runs, each run counting once however many frames it
 * drew.
 */
function framesLine(label: string, of: Timed<number[]>[], step: number): string {
  const p95 = p95s(of);
  const speed = step > 0 ? `, ${step} px a frame` : '';
  const medians = of.map((t) => median(t.value));
  return `${label}${speed}: 95th-percentile frame ${median(p95).toFixed(1)} ms (${spread(p95)}), median frame ${median(medians).toFixed(1)} ms, ${median(of.map((t) => t.value.length))} frames; ${workers(of)}`;
}

function picturesLine(label: string, of: Pictures[]): string {
  return `${label}: median ${median(of.map((p) => p.count))} pictures, ${kib(median(of.map((p) => p.bytes)))}`;
}

/**
 * The opening numbers must match the moments `measureOpenings` samples, whose loop counts from 0:
 * with 20 openings it samples at i = 1, 10 and 19, which are openings 2, 11 and 20.
 */
function openingsLines(o: OpeningsSample): string[] {
  const at = o.after;
  const series = (of: (f: Footprint) => string) => at.map(of).join(' -> ');
  return [
    `first opening: ${o.firstRequests.length} requests (${o.firstRequests.join(', ')})`,
    `reopening: ${o.reopenRequests.length} requests (${o.reopenRequests.join(', ')})`,
    `after openings 2, ${Math.floor(o.openings / 2) + 1} and ${o.openings} (back on the dashboard, after a garbage collection): JS heap ${series((f) => mib(f.heapBytes))}, ` +
      `live DOM nodes ${series((f) => String(f.liveNodes))}, document nodes ${series((f) => String(f.documentNodes))}, listeners ${series((f) => String(f.listeners))}`,
  ];
}

export function reportBuild(b: BuildFigures): void {
  console.log(`\n${b.label}`);
  const out = (line: string) => console.log(`  ${line}`);
  const defaults = b.defaults.map((s) => s.firstSection);
  const longs = b.longs.map((s) => s.firstSection);
  if (defaults.length > 0)
    out(
      `tile tap -> first section, default moment: median ${ms(median(defaults.map((t) => t.value)))} (${spread(defaults.map((t) => t.value))}); ${workers(defaults)}`,
    );
  if (longs.length > 0) {
    // The ratio needs both kinds of sample; without default runs the line still prints, just
    // without it.
    const ratio =
      defaults.length > 0
        ? `, ${ratioSummary(
            longs.map((t) => t.value),
            defaults.map((t) => t.value),
          )} to the default moment`
        : '';
    out(
      `tile tap -> first section, long moment: median ${ms(median(longs.map((t) => t.value)))} (${spread(longs.map((t) => t.value))})${ratio}; ${workers(longs)}`,
    );
  }
  // Everything below needs at least one long run: medians of nothing are NaN, and `Math.min()` of
  // nothing is Infinity.
  if (b.longs.length > 0) {
    const runs = b.longs;
    out(
      picturesLine(
        'pictures loaded before any scroll (moment page)',
        runs.map((r) => r.beforeScroll),
      ),
    );
    // Counts only what loaded after the timeline fling, since `measureLong` empties the picture
    // meter before it opens the gallery page.
    out(
      picturesLine(
        'pictures loaded before any scroll (gallery page)',
        runs.map((r) => r.galleryBeforeScroll),
      ),
    );
    // One run with snow is enough to mark the whole line.
    out(
      framesLine(
        `moment page idle${runs.some((r) => r.snowing) ? ' (with the seasonal snow)' : ''}`,
        runs.map((r) => r.idleFrames),
        0,
      ),
    );
    out(
      framesLine(
        `timeline strip to its end (${median(runs.map((r) => r.timelineSlots))} slots in the DOM before)`,
        runs.map((r) => r.timelineFrames),
        TIMELINE_STEP,
      ),
    );
    out(
      framesLine(
        'gallery page to its end',
        runs.map((r) => r.galleryFrames),
        GALLERY_STEP,
      ),
    );
    const nodes = runs.map((r) => r.domNodes);
    out(
      `DOM nodes after both flings: median ${median(nodes)} (range ${Math.min(...nodes)}-${Math.max(...nodes)}), ${median(runs.map((r) => r.stripNodes))} of them in the timeline strip`,
    );
  }
  if (b.openings) for (const line of openingsLines(b.openings)) out(line);
}

/**
 * `goal` is only printed; the limit that decides is the one inside `met`, so the two have to be
 * changed together. `figure` answers null when the build lacks the samples it needs.
 */
interface Goal {
  label: string;
  goal: string;
  figure(b: BuildFigures): number | null;
  met(n: number): boolean;
  unit: string;
}

const GOALS: Goal[] = [
  {
    label: 'timeline fling, 95th-percentile frame',
    goal: '<= 50 ms',
    figure: (b) => (b.longs.length ? median(p95s(b.longs.map((r) => r.timelineFrames))) : null),
    met: (n) => n <= 50,
    unit: 'ms',
  },
  {
    label: 'gallery page fling, 95th-percentile frame',
    goal: '<= 33 ms',
    figure: (b) => (b.longs.length ? median(p95s(b.longs.map((r) => r.galleryFrames))) : null),
    met: (n) => n <= 33,
    unit: 'ms',
  },
  {
    label: 'DOM nodes after both flings',
    goal: '<= 2000',
    figure: (b) => (b.longs.length ? median(b.longs.map((r) => r.domNodes)) : null),
    met: (n) => n <= 2000,
    unit: '',
  },
  {
    label: 'first section, long moment / default moment',
    goal: '<= 1.2',
    // Medians are divided, not run pairs, so the two lists may differ in length: 660 ms against
    // 600 ms gives 1.1, which meets the goal.
    figure: (b) =>
      b.longs.length && b.defaults.length ? median(b.longs.map((r) => r.firstSection.value)) / median(b.defaults.map((r) => r.firstSection.value)) : null,
    met: (n) => n <= 1.2,
    unit: 'x',
  },
  {
    // A skipped vsync shows as a frame of two.
    label: 'moment page idle, 95th-percentile frame',
    goal: `one vsync (${VSYNC_MS.toFixed(1)} ms)`,
    figure: (b) => (b.longs.length ? median(p95s(b.longs.map((r) => r.idleFrames))) : null),
    // The limit of 25 ms lies between one vsync (16.7 ms) and two (33.3 ms), so timer jitter
    // passes. Of 90 idle frames the 86th in order counts, so four skipped vsyncs still pass and a
    // fifth fails.
    met: (n) => n < VSYNC_MS * 1.5,
    unit: 'ms',
  },
  {
    label: 'live DOM nodes, growth over the openings',
    goal: 'none',
    // Last footprint minus the first, which is taken after the second opening. A shrinking count
    // is negative and meets the goal.
    figure: (b) => (b.openings ? b.openings.after[b.openings.after.length - 1]!.liveNodes - b.openings.after[0]!.liveNodes : null),
    met: (n) => n <= 0,
    unit: '',
  },
  {
    // The heap settles over the first openings (buffers filling up to their bound); what counts is
    // the second half, where it wobbles by some 100 KiB between collections.
    label: 'JS heap, growth over the second half of the openings',
    goal: 'none (< 0.3 MiB)',
    // Last footprint minus the one before it, the middle one when three were taken; a single
    // footprint has nothing to compare with.
    figure: (b) =>
      b.openings && b.openings.after.length >= 2
        ? (b.openings.after[b.openings.after.length - 1]!.heapBytes - b.openings.after[b.openings.after.length - 2]!.heapBytes) / 1024 / 1024
        : null,
    met: (n) => n < 0.3,
    unit: 'MiB',
  },
];

export function reportGoals(builds: BuildFigures[]): void {
  console.log(`\ngoals (load now ${load()})`);
  for (const goal of GOALS) {
    const cells = builds.map((b) => {
      const n = goal.figure(b);
      // NaN has to be caught here: it fails every comparison and would otherwise print as "NOT
      // met".
      if (n === null || Number.isNaN(n)) return `${b.label}: not measured`;
      // Rounding is for display only, `met` gets the exact number: a ratio of 1.204 prints as 1.20
      // and still misses a goal of 1.2.
      const shown = Math.abs(n) >= 100 ? n.toFixed(0) : n.toFixed(2);
      return `${b.label}: ${shown}${goal.unit ? ` ${goal.unit}` : ''} ${goal.met(n) ? 'met' : 'NOT met'}`;
    });
    console.log(`  ${goal.label} (goal ${goal.goal}): ${cells.join(' | ')}`);
  }
}
