// Hover hit testing of a Plot chart of 100,000 points on a line, as the chart worker answers it on
// every pointer move, beside the charting library's own nearest-element lookup over the same
// chart in the same run (which looks at points only, not at the line between them).
// Goal: at least as many lookups a second as the library's.
import { createRecordingChart } from "../renderer/panels/charts/renderer/test-support/recordingChart";
import { atLeast } from "./goal";

const POINTS = 100_000;
const { renderer } = createRecordingChart();
const data = Array.from({ length: POINTS }, (_, i) => ({ x: i / 100, y: Math.sin(i / 500) }));
const info = renderer.update({
  size: { width: 1200, height: 400 },
  datasets: [
    { data, showLine: true, borderWidth: 1, pointRadius: 0 },
    {
      data: data.map((p) => ({ x: p.x, y: p.y / 2 })),
      showLine: true,
      borderWidth: 1,
      pointRadius: 0,
    },
  ],
})!;

type Lookup = (pixel: { x: number; y: number }) => number;
const pixels = Array.from({ length: 50 }, (_, i) => ({
  x: info.xScale.pixelMin + ((i + 0.5) / 50) * (info.xScale.pixelMax - info.xScale.pixelMin),
  y: (info.yScale.pixelMin + info.yScale.pixelMax) / 2,
}));

function perSecond(lookup: Lookup): number {
  let best = Infinity;
  let check = 0;
  for (let attempt = 0; attempt < 3; attempt++) {
    const started = performance.now();
    for (const pixel of pixels) check += lookup(pixel);
    best = Math.min(best, (performance.now() - started) / 1000);
  }
  return check < 0 ? 0 : pixels.length / best;
}

const ours = perSecond((pixel) => renderer.getSeriesAtPixel(pixel).length);
const library = perSecond((pixel) => renderer.getElementsAtPixel(pixel).length);
console.log(
  `  ${POINTS} points x 2 series: series at pixel ${ours.toFixed(0)} lookups/s, the library's nearest lookup ${library.toFixed(0)} lookups/s; ours/library ${(ours / library).toFixed(2)}x ${atLeast(ours / library, 1, "x")}`,
);
