// A page with the import volume charts alone, for the chromium check: real canvases, the real
// charting library and its time axis over three weeks of volume.
import { Chart } from "chart.js";
import { createRoot } from "react-dom/client";
import { englishText } from "../../../ui";
import { buildImportVolumeCharts } from "../importVolume";
import { ImportVolumeCharts } from "../ImportVolumeCharts";

/**
 * Draws the two import volume charts from three fixed weeks and puts a small interface on
 * `window`, through which a test can read what was drawn and change the width. The weeks become
 * chart data first, then React renders them into the root element, and a mark on the body says
 * when the interface may be used. The figures agree with each other: 3000000000 plus 2000000 minus
 * 1000000 gives the second week's 3001000000.
 */
const charts = buildImportVolumeCharts(
  [
    {
      week: "2026-11-16",
      weeklyAddedVolume: "3000000",
      weeklyDeletedVolume: "0",
      cumulativeVolume: "3000000000",
    },
    {
      week: "2026-11-23",
      weeklyAddedVolume: "2000000",
      weeklyDeletedVolume: "1000000",
      cumulativeVolume: "3001000000",
    },
    {
      week: "2026-11-30",
      weeklyAddedVolume: "0",
      weeklyDeletedVolume: "4000000",
      cumulativeVolume: "2997000000",
    },
  ],
  englishText,
);

type Bar = { x: number; y: number; base: number };

function describeCharts() {
  return [...document.querySelectorAll("canvas")].map((canvas) => {
    const chart = Chart.getChart(canvas)!;
    // Canvas pixels count downwards, so a bar whose `y` is larger than `zero` lies below the zero
    // line.
    const zero = chart.scales.y!.getPixelForValue(0);
    return {
      width: chart.width,
      height: chart.height,
      xType: chart.scales.x!.type,
      xTicks: chart.scales.x!.ticks.length,
      yTitle: (chart.options.scales?.y as { title?: { text?: string } } | undefined)?.title?.text,
      zero,
      datasets: chart.data.datasets.map((dataset, index) => ({
        label: dataset.label,
        bars: chart.getDatasetMeta(index).data.map((element) => {
          // Only plain numbers are copied out, because the result has to be serialised to leave
          // the page, which a chart element could not be.
          const { x, y, base } = element as unknown as Bar;
          return { x, y, base };
        }),
      })),
    };
  });
}

const root = document.getElementById("root")!;
root.style.width = "900px";
createRoot(root).render(<ImportVolumeCharts cumulative={charts.cumulative} net={charts.net} />);
Object.assign(window, {
  volumeCharts: {
    describe: describeCharts,
    // `void` drops the assigned string, so the call returns nothing.
    widen: (width: number) => void (root.style.width = `${width}px`),
  },
});
// `render` only schedules its work, so the mark waits for a frame and is not set at once.
requestAnimationFrame(() => document.body.setAttribute("data-ready", "true"));
