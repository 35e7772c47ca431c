// The two charts of the import volume card: the cumulative volume above, each week's added and
// deleted volume in one column below, both kept as wide as their wrapper.
import {
  BarController,
  BarElement,
  Chart,
  Legend,
  LinearScale,
  LineController,
  LineElement,
  PointElement,
  TimeSeriesScale,
  Tooltip,
  type ChartConfiguration,
} from "chart.js";
import { useEffect, useRef, type ReactNode } from "react";
import { installChartDateAdapter } from "./chartDateAdapter";
import type { VolumeChart } from "./importVolume";

Chart.register(
  BarController,
  BarElement,
  LineController,
  LineElement,
  PointElement,
  LinearScale,
  TimeSeriesScale,
  Legend,
  Tooltip,
);
installChartDateAdapter();

const ASPECT_RATIO = 3;

/** The library's configuration of one chart; the net chart stacks its weeks' bars in a column. */
export function importVolumeChartConfig(
  chart: VolumeChart,
  stacked: boolean,
): ChartConfiguration<"bar" | "line", number[], string> {
  return {
    type: "bar",
    data: {
      labels: [...chart.labels],
      datasets: chart.datasets.map((dataset) => ({ ...dataset, data: [...dataset.data] })),
    } as ChartConfiguration<"bar" | "line", number[], string>["data"],
    options: {
      animation: false,
      interaction: { mode: "index", intersect: false },
      plugins: { tooltip: { enabled: true } },
      scales: {
        x: {
          type: "timeseries",
          time: { unit: "week", tooltipFormat: "MMM d, yyyy" },
          grid: { display: false },
          ...(stacked && { stacked: true }),
        },
        y: { title: { display: true, text: chart.unitLabel } },
      },
      responsive: false,
      aspectRatio: ASPECT_RATIO,
    },
  };
}

export function ImportVolumeCharts(props: {
  cumulative: VolumeChart;
  net: VolumeChart;
}): ReactNode {
  const wrapper = useRef<HTMLDivElement>(null);
  const cumulativeCanvas = useRef<HTMLCanvasElement>(null);
  const netCanvas = useRef<HTMLCanvasElement>(null);
  const { cumulative, net } = props;
  useEffect(() => {
    const charts: Chart<"bar" | "line", number[], string>[] = [];
    const draw = (canvas: HTMLCanvasElement | null, chart: VolumeChart, stacked: boolean) => {
      // Pages without a 2-D canvas (tests, old browsers) keep the labelled canvases only.
      const context = canvas?.getContext("2d");
      if (context != undefined)
        charts.push(new Chart(context, importVolumeChartConfig(chart, stacked)));
    };
    draw(cumulativeCanvas.current, cumulative, false);
    draw(netCanvas.current, net, true);
    const element = wrapper.current;
    let frame: number | undefined;
    const resize = () => {
      frame = undefined;
      const width = element?.clientWidth ?? 0;
      if (width <= 0) return;
      for (const chart of charts) chart.resize(width, width / ASPECT_RATIO);
    };
    // A burst of size changes resizes once, in the next frame.
    const observer =
      element != undefined && typeof ResizeObserver === "function"
        ? new ResizeObserver(() => {
            frame ??= requestAnimationFrame(resize);
          })
        : undefined;
    if (element != undefined) observer?.observe(element);
    return () => {
      observer?.disconnect();
      if (frame != undefined) cancelAnimationFrame(frame);
      for (const chart of charts) chart.destroy();
    };
  }, [cumulative, net]);
  return (
    <div ref={wrapper} data-testid="import-volume-charts" style={{ display: "grid", gap: 16 }}>
      <canvas ref={cumulativeCanvas} role="img" aria-label={cumulative.datasets[0]?.label} />
      <canvas
        ref={netCanvas}
        role="img"
        aria-label={net.datasets.map((dataset) => dataset.label).join(", ")}
      />
    </div>
  );
}
