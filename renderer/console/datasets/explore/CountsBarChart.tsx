// A bar chart of episode counts drawn with the charting library, with the counts also listed for
// screen readers and for pages where the canvas cannot draw.
import {
  BarController,
  BarElement,
  CategoryScale,
  Chart,
  LinearScale,
  ScatterController,
  PointElement,
  Tooltip,
} from "chart.js";
import { useEffect, useRef, type ReactNode } from "react";

Chart.register(
  BarController,
  BarElement,
  CategoryScale,
  LinearScale,
  ScatterController,
  PointElement,
  Tooltip,
);

/**
 * A chart on the canvas, or nothing where the page has no 2-D canvas (tests, old browsers); it
 * is drawn again when one of the dependencies changes.
 */
function useCanvasChart(
  canvas: React.RefObject<HTMLCanvasElement | null>,
  make: (context: CanvasRenderingContext2D) => Chart,
  dependencies: readonly unknown[],
): void {
  useEffect(() => {
    const context = canvas.current?.getContext("2d");
    if (context == undefined) return;
    const chart = make(context);
    return () => chart.destroy();
  }, dependencies);
}

export function CountsBarChart(props: {
  labels: readonly string[];
  rangeLabels: readonly string[];
  counts: readonly number[];
  ariaLabel: string;
  xAxisTitle: string;
  yAxisTitle: string;
  onSelect?: (range: { start: number; end: number }) => void;
}): ReactNode {
  const canvas = useRef<HTMLCanvasElement | null>(null);
  const onSelect = useRef(props.onSelect);
  onSelect.current = props.onSelect;
  useCanvasChart(
    canvas,
    (context) =>
      new Chart(context, {
        type: "bar",
        data: {
          labels: [...props.labels],
          datasets: [{ data: [...props.counts], backgroundColor: "#4e79a7" }],
        },
        options: {
          animation: false,
          maintainAspectRatio: false,
          plugins: {
            tooltip: {
              callbacks: { title: (items) => props.rangeLabels[items[0]?.dataIndex ?? 0] ?? "" },
            },
          },
          scales: {
            x: { title: { display: true, text: props.xAxisTitle } },
            y: {
              title: { display: true, text: props.yAxisTitle },
              beginAtZero: true,
              ticks: { precision: 0 },
            },
          },
          onClick: (_event, elements) => {
            const index = elements[0]?.index;
            if (index != undefined) onSelect.current?.({ start: index, end: index });
          },
        },
      }),
    [props.labels, props.counts, props.rangeLabels, props.xAxisTitle, props.yAxisTitle],
  );
  return (
    <figure data-stats-chart={props.ariaLabel} style={{ margin: 0 }}>
      <div style={{ position: "relative", height: 180 }}>
        <canvas ref={canvas} role="img" aria-label={props.ariaLabel} />
      </div>
      <ul
        data-testid="stats-bars"
        style={{
          position: "absolute",
          width: 1,
          height: 1,
          overflow: "hidden",
          clipPath: "inset(50%)",
        }}
      >
        {props.rangeLabels.map((label, index) => (
          <li key={`${index}-${label}`} data-count={props.counts[index]}>
            {props.onSelect == undefined ? (
              `${label}: ${props.counts[index]}`
            ) : (
              <button type="button" onClick={() => props.onSelect?.({ start: index, end: index })}>
                {`${label}: ${props.counts[index]}`}
              </button>
            )}
          </li>
        ))}
      </ul>
    </figure>
  );
}
