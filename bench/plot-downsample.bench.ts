// Reducing a Plot line of 1,000,000 points to a 1200 × 400 viewport, as the builder worker does
// for each viewport request, beside the classic min/max-per-pixel-column reduction over the same
// points in the same run (which keeps up to four points a column and ignores lines that cross
// the viewport from outside).
import { downsampleLinePoints } from "../renderer/panels/charts/plot/workers/downsample";
import type { PlotPoint } from "../renderer/panels/charts/plot/workers/protocol";

const POINTS = 1_000_000;
// A smooth signal, and the same with sample noise of a few pixels: consecutive points of the
// noisy one rarely share a cell, so the line rule keeps most of them.
const series = (noise: number): PlotPoint[] =>
  Array.from({ length: POINTS }, (_, i) => ({
    x: i / 1000,
    y: Math.sin(i / 5000) + (noise * ((i * 7919) % 101)) / 100,
    timestamp: { sec: Math.floor(i / 1000), nsec: (i % 1000) * 1_000_000 },
  }));
const viewport = {
  size: { width: 1200, height: 400 },
  bounds: { x: { min: 0, max: POINTS / 1000 }, y: { min: -1.5, max: 1.5 } },
};

function minMaxColumns(input: readonly PlotPoint[]): PlotPoint[] {
  const { x } = viewport.bounds;
  const width = viewport.size.width;
  const out: PlotPoint[] = [];
  let column = -1;
  let first: PlotPoint | undefined;
  let min: PlotPoint | undefined;
  let max: PlotPoint | undefined;
  let last: PlotPoint | undefined;
  const flush = () => {
    if (first === undefined) return;
    for (const p of new Set([first, min!, max!, last!]).values()) out.push(p);
  };
  for (const p of input) {
    if (p.x < x.min || p.x > x.max) continue;
    const c = Math.floor(((p.x - x.min) / (x.max - x.min)) * width);
    if (c !== column) {
      flush();
      column = c;
      first = min = max = last = p;
      continue;
    }
    if (p.y < min!.y) min = p;
    if (p.y > max!.y) max = p;
    last = p;
  }
  flush();
  return out;
}

function best(run: () => number): { seconds: number; kept: number } {
  let seconds = Infinity;
  let kept = 0;
  for (let attempt = 0; attempt < 5; attempt++) {
    const started = performance.now();
    kept = run();
    seconds = Math.min(seconds, (performance.now() - started) / 1000);
  }
  return { seconds, kept };
}

for (const [name, points] of [
  ["smooth", series(0)],
  ["noisy", series(0.05)],
] as const) {
  const ours = best(() => {
    const out: PlotPoint[] = [];
    downsampleLinePoints(out, points, viewport, 2);
    return out.length;
  });
  const peer = best(() => minMaxColumns(points).length);
  console.log(
    `  ${name} ${POINTS} points to 1200x400: cell downsampling ${(POINTS / ours.seconds / 1e6).toFixed(1)} M points/s (kept ${ours.kept}), min/max columns ${(POINTS / peer.seconds / 1e6).toFixed(1)} M points/s (kept ${peer.kept}); ours/peer speed ${(peer.seconds / ours.seconds).toFixed(2)}x`,
  );
}
