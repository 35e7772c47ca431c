// The Plot's hover tooltip as one piece: each pointer position is looked up in the chart and the
// coordinator, an answer overtaken by a newer position is dropped, and the newest view is drawn
// beside the pointer.
import { getLogger, type Time } from "../../../../model";
import {
  SilverComponent,
  SilverCursorTooltip,
  computed,
  createSilverElement as h,
  signal,
  type PointerPosition,
  type ReadonlySignal,
  type SilverChild,
} from "../../../../ui";
import type { ChartPixel } from "../../renderer";
import {
  TimeBasedChartTooltipContent,
  type FormatChartText,
  type TooltipTopicHandle,
  type TooltipView,
} from "../../renderer/overlays";
import type { PlotXAxisMode } from "../series";
import {
  lookupPlotHover,
  type HoverCoordinator,
  type HoverRenderer,
  type TooltipCoordinator,
  type TooltipPath,
} from "./plotTooltip";
import type { LegendHoverValue } from "./PlotLegendRow";
import { plotTooltipView } from "./plotTooltipView";

const log = getLogger("plot.tooltip");

export type PlotHoverTooltipOptions = {
  coordinator: () => (HoverCoordinator & TooltipCoordinator) | undefined;
  renderer: () => HoverRenderer | undefined;
  xAxisMode: () => PlotXAxisMode;
  topicHandleRegistry: () => { get(configIndex: number): TooltipTopicHandle | undefined };
  /** The series by config index. */
  paths: () => readonly TooltipPath[];
  /** The comparison slots in use; empty when not comparing. */
  comparisonSlots: () => readonly string[];
  xAxisDisplayMethod: () => "absolute" | "relative" | undefined;
  comparisonClockActive?: () => boolean;
  dataSourceStartTime: () => Time | undefined;
  formatTime: (time: Time) => string;
  i18n?: FormatChartText;
};

/** A pointer over the chart: on the canvas (for the lookup) and in the page (for the popup). */
export type PlotHoverPointer = { canvas: ChartPixel; client: PointerPosition };

function hasRows(view: TooltipView | undefined): boolean {
  if (view === undefined) return false;
  switch (view.layout) {
    case "compare":
      return view.entries.length > 0;
    case "single":
      return view.row !== undefined;
    case "grouped":
      return view.groups.length > 0;
    case "legacy":
      return view.rows.length > 0;
  }
}

export class PlotHoverTooltipController {
  readonly #options: PlotHoverTooltipOptions;
  readonly #view = signal<TooltipView | undefined>(undefined);
  readonly #position = signal<PointerPosition | undefined>(undefined);
  readonly #hovered = signal<ReadonlySet<number>>(new Set());
  readonly #hoverValues = signal<ReadonlyMap<number, LegendHoverValue> | undefined>(undefined);
  #sequence = 0;
  #previousHovered: number | undefined;

  constructor(options: PlotHoverTooltipOptions) {
    this.#options = options;
  }

  get view(): ReadonlySignal<TooltipView | undefined> {
    return this.#view;
  }
  /** Where the popup stands; nothing while there is nothing to show. */
  get position(): ReadonlySignal<PointerPosition | undefined> {
    return this.#position;
  }
  /** The values under the pointer by dataset index, for the legend. */
  get hoverValues(): ReadonlySignal<ReadonlyMap<number, LegendHoverValue> | undefined> {
    return this.#hoverValues;
  }
  /** The datasets of the series under the pointer, for highlighting. */
  get hoveredDatasetIndices(): ReadonlySignal<ReadonlySet<number>> {
    return this.#hovered;
  }

  #clear(): void {
    this.#view.value = undefined;
    this.#position.value = undefined;
    this.#hoverValues.value = undefined;
    if (this.#hovered.peek().size > 0) this.#hovered.value = new Set();
    this.#previousHovered = undefined;
  }

  /** Looks up what lies under the pointer; nothing hides the tooltip. */
  async hover(pointer: PlotHoverPointer | undefined): Promise<void> {
    const sequence = ++this.#sequence;
    const options = this.#options;
    const coordinator = options.coordinator();
    const renderer = options.renderer();
    if (pointer === undefined || coordinator === undefined || renderer === undefined) {
      this.#clear();
      return;
    }
    const xAxisMode = options.xAxisMode();
    try {
      const lookup = await lookupPlotHover({
        pixel: pointer.canvas,
        xAxisMode,
        coordinator,
        renderer,
        previousHoveredDatasetIndex: this.#previousHovered,
      });
      if (sequence !== this.#sequence) return;
      const { view, hoveredDatasetIndices, hoverValues } = plotTooltipView({
        lookup,
        canvasX: pointer.canvas.x,
        xAxisMode,
        coordinator,
        topicHandleRegistry: options.topicHandleRegistry(),
        paths: options.paths(),
        comparisonSlots: options.comparisonSlots(),
        xAxisDisplayMethod: options.xAxisDisplayMethod(),
        comparisonClockActive: options.comparisonClockActive?.() ?? false,
        dataSourceStartTime: options.dataSourceStartTime(),
        formatTime: options.formatTime,
        ...(options.i18n !== undefined && { i18n: options.i18n }),
      });
      this.#previousHovered = lookup.hoveredSeries[0]?.datasetIndex;
      this.#hovered.value = hoveredDatasetIndices;
      this.#view.value = view;
      this.#hoverValues.value = hoverValues;
      this.#position.value = hasRows(view) ? pointer.client : undefined;
    } catch (error) {
      if (sequence !== this.#sequence) return;
      log.warn("Plot hover lookup failed", error);
      this.#clear();
    }
  }
}

/** The popup of a Plot's hover tooltip, beside the pointer. */
export class PlotHoverTooltip extends SilverComponent<{ controller: PlotHoverTooltipController }> {
  setup(): SilverChild {
    const { controller } = this.props;
    return h(SilverCursorTooltip, {
      position: computed(() => controller.position.value),
      maxWidth: 420,
      children: h("div", {
        style: "padding:4px 6px",
        children: h(TimeBasedChartTooltipContent, { view: controller.view }),
      }),
    });
  }
}
