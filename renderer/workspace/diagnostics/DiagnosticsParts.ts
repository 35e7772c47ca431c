// The building blocks of the diagnostics view: a titled section, a label and value row, and a
// metric's chart row that draws the last five seconds of its samples.
import { MetricSampleBuffer } from "../../api";
import { silverPathIcon } from "../../panels";
import {
  Show,
  SilverComponent,
  computed,
  createSilverElement as h,
  readValue,
  signal,
  type MaybeSignal,
  type ReadonlySignal,
  type SilverChild,
} from "../../ui";
import type { SampledMetric } from "./SampledMetric";
import { diagnosticsTexts as t } from "./texts";

// Kit colours, so that the view reads well in the light and the dark theme.
const WARNING_COLOR = "var(--colors-warning-plain-fg)";
const QUIET = "color:var(--colors-text-secondary)";
const DIVIDER = "1px solid var(--colors-divider)";

function drawnIcon(
  d: string,
  size: number,
  style: string | Record<string, MaybeSignal<string>> = "",
): SilverChild {
  return silverPathIcon(d, size, style);
}

/** A chevron that points down while its section or row is open, drawn rather than typed. */
export function expanderChevron(expanded: ReadonlySignal<boolean>): SilverChild {
  // The shape points right when closed; a quarter turn clockwise makes it point down, and the
  // empty string removes the turn again.
  return drawnIcon("M10 6 8.6 7.4l4.6 4.6-4.6 4.6L10 18l6-6z", 16, {
    display: "block",
    transition: "transform 0.15s",
    transform: computed(() => (expanded.value ? "rotate(90deg)" : "")),
  });
}

/** The style of the buttons that open and close a section or a row. */
export const EXPANDER_STYLE =
  "all:unset;display:inline-flex;align-items:center;justify-content:center;width:18px;height:18px;border-radius:4px;cursor:pointer;color:var(--colors-text-tertiary)";

type DiagnosticsSectionProps = {
  title: string;
  helpHref?: string;
  collapsible?: boolean;
  defaultExpanded?: boolean;
  children?: SilverChild;
};

export class DiagnosticsSection extends SilverComponent<DiagnosticsSectionProps> {
  /**
   * The prop only sets the starting state; from then on the toggle button owns it.
   */
  readonly expanded = signal(this.props.defaultExpanded ?? false);

  setup(): SilverChild {
    const { title, helpHref, collapsible = false, children } = this.props;
    // A section that cannot collapse shows its children whatever the expanded state, which matters
    // because that state starts as false by default.
    const shown = computed(() => !collapsible || this.expanded.value);
    return h("section", {
      "data-testid": "diagnostics-section",
      "data-title": title,
      style: `padding:8px 12px;border-bottom:${DIVIDER}`,
      children: [
        h("div", {
          style: "display:flex;align-items:center;gap:4px",
          children: [
            collapsible
              ? h("button", {
                  type: "button",
                  "aria-label": computed(() =>
                    this.expanded.value ? t.collapseSection : t.expandSection,
                  ),
                  "aria-expanded": computed(() => String(this.expanded.value)),
                  style: EXPANDER_STYLE,
                  // Writing the signal is enough: the label, aria-expanded, the chevron and the
                  // visibility of the children all derive from it.
                  onClick: () => (this.expanded.value = !this.expanded.peek()),
                  children: expanderChevron(this.expanded),
                })
              : null,
            h("span", {
              class: "VantrelTypography-overline",
              style: `text-transform:uppercase;font-size:11px;font-weight:600;letter-spacing:0.06em;${QUIET};flex:1`,
              children: title,
            }),
            helpHref != undefined
              ? h("a", {
                  href: helpHref,
                  target: "_blank",
                  rel: "noopener noreferrer",
                  "aria-label": t.documentation,
                  style: `display:inline-flex;${QUIET}`,
                  children: drawnIcon(
                    "M19 19H5V5h7V3H5a2 2 0 00-2 2v14a2 2 0 002 2h14a2 2 0 002-2v-7h-2zM14 3v2h3.6l-9.8 9.8 1.4 1.4L19 6.4V10h2V3z",
                    14,
                  ),
                })
              : null,
          ],
        }),
        h(Show, { when: shown, children: () => h("div", { children }) }),
      ],
    });
  }
}

type DiagnosticsStatRowProps = {
  label: SilverChild;
  value: SilverChild;
  /**
   * Columns gives label and value half the width each; spanning lets each take the room it needs
   * and pushes them to opposite edges, which suits a long label.
   */
  layout?: "columns" | "spanning";
  warn?: MaybeSignal<boolean | undefined>;
};

export class DiagnosticsStatRow extends SilverComponent<DiagnosticsStatRowProps> {
  setup(): SilverChild {
    const { label, value, layout = "columns", warn } = this.props;
    // Comparing with true turns a missing or undefined warning into false, so data-warn reads
    // either "true" or "false".
    const warning = computed(() => readValue(warn) === true);
    return h("div", {
      "data-testid": "diagnostics-stat-row",
      "data-layout": layout,
      style:
        layout === "spanning"
          ? "display:flex;justify-content:space-between;gap:8px;padding:1px 0"
          : "display:grid;grid-template-columns:1fr 1fr;gap:8px;padding:1px 0",
      children: [
        h("span", { "data-testid": "stat-label", style: QUIET, children: label }),
        h("span", {
          "data-testid": "stat-value",
          "data-warn": computed(() => String(warning.value)),
          style: { color: computed(() => (warning.value ? WARNING_COLOR : "")) },
          children: [
            h(Show, {
              when: warning,
              // The sign sits inside the value's span and so becomes part of its text: a warned
              // value of 12 reads as the sign, a space and 12.
              children: () =>
                h("span", {
                  role: "img",
                  "aria-label": "warning",
                  style: `color:${WARNING_COLOR}`,
                  children: "⚠ ",
                }),
            }),
            value,
          ],
        }),
      ],
    });
  }
}

/** X of a sample: the newest at the right edge, five seconds across. */
function chartX(time: number, newest: number, width: number): number {
  const range = MetricSampleBuffer.TIME_RANGE;
  // A sample as new as the newest lands on the full width, one a whole range older on 0. On a
  // canvas 200 wide, a sample half a range old is drawn at 100; anything older than the range
  // falls left of the canvas.
  return ((range + time - newest) / range) * width;
}

/** Draws the samples as a line with a faint fill beneath; nothing when there are none. */
function drawMetricChart(
  context: CanvasRenderingContext2D,
  model: SampledMetric,
  width: number,
  height: number,
  pixelRatio: number,
  color: string,
): void {
  // Cleared before the check for samples, so that a buffer that has become empty leaves a blank
  // chart rather than the last drawing.
  context.clearRect(0, 0, width, height);
  const { count, timestamps, values } = model.buffer;
  if (count === 0) return;
  // A maximum of 0 would make the division below yield NaN; with 1 instead, samples of value 0 lie
  // along the bottom edge.
  const axisMax = model.getAxisMaximum() || 1;
  // Relies on the buffer keeping its samples in order of time, the newest last.
  const newest = timestamps[count - 1]!;
  // Canvas y grows downwards, so the value is inverted: with a maximum of 20 and a height of 28,
  // the value 5 is drawn at 21 and the value 20 at 0.
  const y = (value: number) => (1 - value / axisMax) * height;
  context.beginPath();
  context.moveTo(chartX(timestamps[0]!, newest, width), y(values[0]!));
  for (let i = 1; i < count; i++)
    context.lineTo(chartX(timestamps[i]!, newest, width), y(values[i]!));
  // The canvas is measured in device pixels, so this width keeps the line one CSS pixel thick on
  // dense screens.
  context.lineWidth = pixelRatio;
  context.strokeStyle = color;
  context.stroke();
  // The line is stroked before the path goes on to the bottom corners; stroking later would also
  // outline the sides and base of the filled area.
  context.lineTo(width, height);
  context.lineTo(chartX(timestamps[0]!, newest, width), height);
  context.closePath();
  context.globalAlpha = 0.1;
  context.fillStyle = color;
  context.fill();
  // The same context is used again for the next drawing, whose line would come out at a tenth of
  // its opacity without this reset.
  context.globalAlpha = 1;
}

type MetricChartRowProps = { model: SampledMetric };

export class MetricChartRow extends SilverComponent<MetricChartRowProps> {
  setup(): SilverChild {
    const { model } = this.props;
    // The version is read for its dependency alone: it makes the text recompute when the model
    // reports a change. The unit, if there is one, follows the number.
    const latest = computed(() => {
      void model.version.value;
      const text = model.latestText;
      return model.unit != undefined ? `${text} ${model.unit}` : text;
    });
    const average = computed(() => {
      void model.version.value;
      return `${t.average} ${model.averageText}`;
    });
    return h("div", {
      "data-testid": "metric-chart-row",
      "data-metric": model.name,
      style: "display:grid;grid-template-columns:1fr 96px;gap:2px 8px;padding:3px 0",
      children: [
        h("span", { style: QUIET, children: model.name }),
        h("span", { "data-testid": "metric-latest", style: "text-align:end", children: latest }),
        h("canvas", {
          "data-testid": "metric-chart",
          style: "width:100%;height:28px;display:block",
          // The binding returns its own teardown, which is passed on here as the result of the
          // ref.
          ref: (canvas: HTMLCanvasElement) => this.#bindCanvas(canvas),
        }),
        h("span", {
          "data-testid": "metric-average",
          style: `text-align:end;font-size:10px;${QUIET}`,
          children: average,
        }),
      ],
    });
  }

  /**
   * Redraws the chart when either the model's version or the measured size changes. Both are
   * signals read in one effect, so the resize observer only has to update the size and draws
   * nothing itself.
   */
  #bindCanvas(canvas: HTMLCanvasElement): () => void {
    const { model } = this.props;
    const size = signal({ width: 0, height: 0 });
    const measure = () => {
      // Layout sizes are in CSS pixels and the bitmap in device pixels: 96 wide at a ratio of 1.5
      // gives 144.
      const ratio = globalThis.devicePixelRatio || 1;
      const width = Math.round(canvas.clientWidth * ratio);
      const height = Math.round(canvas.clientHeight * ratio);
      const current = size.peek();
      // Each write is a new object and would count as a change even with equal figures, so an
      // unchanged size is not written and sets off no redraw.
      if (current.width !== width || current.height !== height) size.value = { width, height };
    };
    // Measured before the effect is created, so that the first drawing already has the laid-out
    // size. Where ResizeObserver does not exist, this is the only measurement.
    measure();
    const observer =
      typeof ResizeObserver !== "undefined" ? new ResizeObserver(measure) : undefined;
    observer?.observe(canvas);
    const stop = this.scope.effect(() => {
      void model.version.value;
      const { width, height } = size.value;
      // Assigning a canvas dimension wipes the bitmap and resets the context even when the value
      // is the same, hence the comparison first.
      if (canvas.width !== width) canvas.width = width;
      if (canvas.height !== height) canvas.height = height;
      const context = canvas.getContext("2d");
      if (context == undefined) return;
      // A canvas context cannot resolve CSS variables, so the inherited text colour is read in
      // computed form. Reading it on each drawing lets a changed theme show from the next one on;
      // the grey serves when no colour is computed.
      const color = getComputedStyle(canvas).color || "#888";
      drawMetricChart(context, model, width, height, globalThis.devicePixelRatio || 1, color);
      // Written after the drawing, so the attribute tells how many samples the chart on screen was
      // drawn from.
      canvas.dataset.sampleCount = String(model.buffer.count);
    });
    // Ends both sources of redraws, the observer and the effect; either one left running would
    // hold on to the canvas.
    return () => {
      observer?.disconnect();
      stop();
    };
  }
}
