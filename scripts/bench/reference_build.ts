// `vite build --mode bench-reference` builds the start-up bench's bare Ionic page with the app's own settings.
export const BENCH_REFERENCE = {
  mode: 'bench-reference',
  outDir: 'dist-bench-reference',
  page: 'scripts/bench/reference.html',
  text: 'Reference page',
} as const;
