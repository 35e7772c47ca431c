// The timing loop of the VantQL benchmarks: warm up, then run in batches for a fixed time.
const SECONDS = Number(process.env.BENCH_SECONDS ?? 0.4);

/** Milliseconds per run. */
export function timePerRun(run: () => void): number {
  for (let i = 0; i < 50; i++) {
    run();
  }
  let runs = 0;
  const start = performance.now();
  let now = start;
  while (now - start < SECONDS * 1000) {
    for (let i = 0; i < 20; i++) {
      run();
    }
    runs += 20;
    now = performance.now();
  }
  return (now - start) / runs;
}
