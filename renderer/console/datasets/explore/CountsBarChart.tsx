// A bar chart of episode counts drawn with the charting library, read and selected as one
// keyboard stop: the arrow keys move between bars, Shift with an arrow marks a range and Enter
// selects it; with the pointer a drag or a Shift+click selects a range. The counts are also listed
// for screen readers and for pages where the canvas cannot draw.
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
import {
  useEffect,
  useRef,
  useState,
  type KeyboardEvent,
  type PointerEvent,
  type ReactNode,
} from "react";
import { formatNumber, useCatalogText } from "../../../ui";
import { datasetMessages as m } from "../messages";
import "./countsBarChart.css";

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
): React.RefObject<Chart | undefined> {
  const chart = useRef<Chart | undefined>(undefined);
  useEffect(() => {
    const context = canvas.current?.getContext("2d");
    if (context == undefined) return;
    const made = make(context);
    chart.current = made;
    return () => {
      chart.current = undefined;
      made.destroy();
    };
  }, dependencies);
  return chart;
}

type BarRange = { start: number; end: number };

const BAR_COLOUR = "#4e79a7";
const MARKED_COLOUR = "#1f3f6e";

function rangeOf(anchor: number, cursor: number): BarRange {
  return { start: Math.min(anchor, cursor), end: Math.max(anchor, cursor) };
}

/** The bar a key moves to from `at` among `count` bars; nothing for keys that do not move. */
function barAfterKey(key: string, at: number, count: number): number | undefined {
  switch (key) {
    case "ArrowRight":
    case "ArrowDown":
      return Math.min(count - 1, at + 1);
    case "ArrowLeft":
    case "ArrowUp":
      return Math.max(0, at - 1);
    case "Home":
      return 0;
    case "End":
      return count - 1;
    default:
      return undefined;
  }
}

export function CountsBarChart(props: {
  labels: readonly string[];
  rangeLabels: readonly string[];
  counts: readonly number[];
  ariaLabel: string;
  xAxisTitle: string;
  yAxisTitle: string;
  onSelect?: (range: BarRange) => void;
}): ReactNode {
  const t = useCatalogText();
  const canvas = useRef<HTMLCanvasElement | null>(null);
  const count = props.counts.length;
  const [cursorState, setCursor] = useState(0);
  // The other end of the marked range; none while one bar is marked.
  const [anchorState, setAnchor] = useState<number | undefined>(undefined);
  const [focused, setFocused] = useState(false);
  const drag = useRef<{ anchor: number; pointerId: number } | undefined>(undefined);
  // A new result may have fewer bars than the one the keys moved over.
  const cursor = Math.max(0, Math.min(cursorState, count - 1));
  const anchor = anchorState == undefined ? undefined : Math.min(anchorState, count - 1);
  const marked = rangeOf(anchor ?? cursor, cursor);
  const showMarks = focused || drag.current != undefined;
  const chart = useCanvasChart(
    canvas,
    (context) =>
      new Chart(context, {
        type: "bar",
        data: {
          labels: [...props.labels],
          datasets: [{ data: [...props.counts], backgroundColor: BAR_COLOUR }],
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
        },
      }),
    [props.labels, props.counts, props.rangeLabels, props.xAxisTitle, props.yAxisTitle],
  );
  useEffect(() => {
    const drawn = chart.current;
    const dataset = drawn?.data.datasets[0];
    if (drawn == undefined || dataset == undefined) return;
    dataset.backgroundColor = props.counts.map((_, index) =>
      showMarks && index >= marked.start && index <= marked.end ? MARKED_COLOUR : BAR_COLOUR,
    );
    drawn.update("none");
  });

  /** The bar under the pointer's horizontal position; nothing where the canvas does not draw. */
  const barAt = (event: PointerEvent): number | undefined => {
    const drawn = chart.current;
    const box = canvas.current?.getBoundingClientRect();
    if (drawn == undefined || box == undefined || count === 0) return undefined;
    const value = drawn.scales.x?.getValueForPixel(event.clientX - box.left);
    if (value == undefined || !Number.isFinite(value)) return undefined;
    return Math.max(0, Math.min(count - 1, Math.round(value)));
  };
  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (event.button !== 0) return;
    const bar = barAt(event);
    if (bar == undefined) return;
    // Shift extends from the bar marked before; otherwise the range starts at this bar.
    const from = event.shiftKey ? (anchor ?? cursor) : bar;
    drag.current = { anchor: from, pointerId: event.pointerId };
    event.currentTarget.setPointerCapture?.(event.pointerId);
    setAnchor(from);
    setCursor(bar);
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    if (drag.current?.pointerId !== event.pointerId) return;
    const bar = barAt(event);
    if (bar != undefined) setCursor(bar);
  };
  const onPointerUp = (event: PointerEvent<HTMLDivElement>) => {
    const started = drag.current;
    if (started?.pointerId !== event.pointerId) return;
    drag.current = undefined;
    const bar = barAt(event) ?? cursor;
    setCursor(bar);
    props.onSelect?.(rangeOf(started.anchor, bar));
  };
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (count === 0) return;
    if (event.key === "Enter" || event.key === " ") {
      if (props.onSelect == undefined) return;
      event.preventDefault();
      props.onSelect(marked);
      return;
    }
    if (event.key === "Escape" && anchor != undefined) {
      event.preventDefault();
      setAnchor(undefined);
      return;
    }
    const next = barAfterKey(event.key, cursor, count);
    if (next == undefined) return;
    event.preventDefault();
    setAnchor(event.shiftKey ? (anchor ?? cursor) : undefined);
    setCursor(next);
  };

  const total = props.counts.slice(marked.start, marked.end + 1).reduce((a, b) => a + b, 0);
  const reading =
    count === 0 || !focused
      ? ""
      : marked.start === marked.end
        ? `${props.rangeLabels[cursor] ?? ""}: ${formatNumber(props.counts[cursor] ?? 0)}`
        : t({
            ...m.chartRangeReading,
            values: {
              first: props.rangeLabels[marked.start] ?? "",
              last: props.rangeLabels[marked.end] ?? "",
              count: formatNumber(total),
            },
          });
  const clipped = {
    position: "absolute",
    width: 1,
    height: 1,
    overflow: "hidden",
    clipPath: "inset(50%)",
  } as const;
  return (
    <figure data-stats-chart={props.ariaLabel} style={{ margin: 0 }}>
      <div
        role="application"
        tabIndex={0}
        aria-label={props.ariaLabel}
        aria-description={t(
          props.onSelect == undefined ? m.chartReadingHint : m.chartSelectableHint,
        )}
        data-marked-start={showMarks ? marked.start : undefined}
        data-marked-end={showMarks ? marked.end : undefined}
        className="vantrel-counts-bar-chart"
        onKeyDown={onKeyDown}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={() => {
          drag.current = undefined;
        }}
      >
        <canvas ref={canvas} aria-hidden />
        <div aria-live="polite" data-testid="stats-reading" style={clipped}>
          {reading}
        </div>
      </div>
      <ul data-testid="stats-bars" style={clipped}>
        {props.rangeLabels.map((label, index) => (
          <li key={`${index}-${label}`} data-count={props.counts[index]}>
            {`${label}: ${props.counts[index]}`}
          </li>
        ))}
      </ul>
    </figure>
  );
}
