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

const SLICES = 8;

/**
 * Milliseconds per run of each side, timed in alternating slices (as long in all as one side of
 * the other VantQL benchmarks): the load of a shared machine changes within a second, and so
 * falls on both sides of the ratio alike.
 */
export function alternatingTimes(ours: () => void, peer: () => void): [ours: number, peer: number] {
  const sides = [ours, peer];
  const elapsed = [0, 0];
  const runs = [0, 0];
  for (const run of sides) for (let i = 0; i < 50; i++) run();
  for (let slice = 0; slice < SLICES; slice++) {
    sides.forEach((run, side) => {
      const start = performance.now();
      let now = start;
      while (now - start < (SECONDS * 1000) / SLICES) {
        for (let i = 0; i < 20; i++) run();
        runs[side]! += 20;
        now = performance.now();
      }
      elapsed[side]! += now - start;
    });
  }
  return [elapsed[0]! / runs[0]!, elapsed[1]! / runs[1]!];
}
