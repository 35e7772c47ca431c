// Expressions dropped onto a Plot become new series, and a plain timestamp series dragged out of
// one Plot's legend onto another moves between the two panel configurations in one layout save.
import type { DragDropManager } from "dnd-core";
import { parseVizExpression } from "../../../../vantql";
import {
  connectSilverExpressionDragSource,
  type ExpressionDropConfig,
  type ExpressionDropStatus,
  type ExpressionItem,
} from "../../../framework/expression";
import {
  PLOT_SERIES_DRAG_SOURCE_KEY,
  getPanelTypeFromId,
  getPlacedPanelIds,
  type LayoutData,
  type PanelConfig,
  type SaveConfigsPayload,
} from "../../../framework/layout";
import { defaultSeriesColor, isReferenceLinePath, type PlotSeries } from "../series";
import { applyDynamicSeriesPreset } from "../settings";

export const PLOT_PANEL_TYPE = "Plot";

type PlotConfigLike = { paths?: PlotSeries[]; xAxisVal?: string; [key: string]: unknown };

const newSeriesId = (): string => globalThis.crypto.randomUUID();

/** Whether a series can be moved to another Plot: a plain expression on the left axis. */
export function isMovableSeries(series: PlotSeries | undefined): series is PlotSeries {
  if (series === undefined || typeof series.value !== "string" || series.value.trim() === "") {
    return false;
  }
  const extra = series as PlotSeries & Record<string, unknown>;
  return (
    !isReferenceLinePath(series.value) &&
    series.yAxisId === undefined &&
    series.useRightYAxis !== true &&
    series.comparisonSlots === undefined &&
    series.arrayExpansion !== "byIndex" &&
    extra.dynamicLabelField === undefined &&
    extra.dynamicValueField === undefined &&
    series.labelField === undefined &&
    series.valueField === undefined &&
    series.dynamicColorMode === undefined &&
    series.dynamicColorGradient === undefined &&
    series.dynamicSeriesOverrides === undefined
  );
}

// Dropping expressions ------------------------------------------------------------------------

export type SeriesPresetOptions = {
  isTimestampPlot: boolean;
  topics: unknown;
  datatypes: unknown;
  comparisonSources: unknown;
  activeComparisonSlots: readonly string[];
  hasRuntimeSubSeries: boolean;
};

/** Builds a new series for a dropped expression (the dynamic sub-series preset). */
export type SeriesPreset = (item: ExpressionItem, options: SeriesPresetOptions) => PlotSeries;

/** An enabled series of the expression, coloured by sub-series when it turns out to split. */
export const plainSeriesPreset: SeriesPreset = (item, options) =>
  applyDynamicSeriesPreset({ id: newSeriesId(), value: item.path, enabled: true }, options);

export function seriesDropConfig(args: {
  saveConfig: (edit: (config: PlotConfigLike) => PlotConfigLike) => void;
  getTopics: () => unknown;
  getDatatypes: () => unknown;
  getComparisonSources: () => unknown;
  getActiveComparisonSlots: () => readonly string[];
  getParentsWithSubSeries: () => ReadonlySet<number>;
  /** Ids of series whose sub-series colours are still to be chosen; new series join it. */
  presetCandidateIds: Set<string>;
  preset?: SeriesPreset;
}): ExpressionDropConfig {
  const preset = args.preset ?? plainSeriesPreset;
  return {
    getDropStatus: () => ({ canDrop: true, effect: "add" }),
    handleDrop: (items) => {
      if (items.length === 0) return;
      args.saveConfig((config) => {
        const paths = [...(config.paths ?? [])];
        const withSubSeries = args.getParentsWithSubSeries();
        for (const item of items) {
          const series = preset(item, {
            isTimestampPlot: (config.xAxisVal ?? "timestamp") === "timestamp",
            topics: args.getTopics(),
            datatypes: args.getDatatypes(),
            comparisonSources: args.getComparisonSources(),
            activeComparisonSlots: args.getActiveComparisonSlots(),
            hasRuntimeSubSeries: withSubSeries.has(paths.length),
          });
          paths.push(series);
          if (series.dynamicColorMode === undefined && series.id !== undefined) {
            args.presetCandidateIds.add(series.id);
          }
        }
        return { ...config, paths };
      });
    },
  };
}

// Moving series between plots -----------------------------------------------------------------

/** Where a moved series comes from. */
export type SeriesDragSource = {
  layout: LayoutData;
  panelId: string;
  seriesIndex: number;
  series: PlotSeries;
};

type SeriesMove = { source: SeriesDragSource; isEligible: () => boolean };

// The drop side receives only the dragged expression items: each moved item is linked to its move.
const movesByItem = new WeakMap<ExpressionItem, SeriesMove>();

export function seriesMoveOf(item: ExpressionItem): SeriesMove | undefined {
  return movesByItem.get(item);
}

function topicOf(path: string): string {
  return parseVizExpression(path)?.topicName ?? "";
}

export function seriesExpressionItem(series: PlotSeries): ExpressionItem {
  return { path: series.value, topicName: topicOf(series.value), isTopic: false, isLeaf: true };
}

function plotConfigOf(layout: LayoutData, panelId: string): PlotConfigLike {
  return (layout.configById[panelId] ?? {}) as PlotConfigLike;
}

const isPlotPanel = (panelId: string) => getPanelTypeFromId(panelId) === PLOT_PANEL_TYPE;
const isTimestampPlot = (config: PlotConfigLike) =>
  (config.xAxisVal ?? "timestamp") === "timestamp";

/** The drag source of the series at an index, when it may be dragged out of its Plot. */
export function resolveSeriesDragSource(
  layout: LayoutData | undefined,
  panelId: string,
  seriesIndex: number,
): SeriesDragSource | undefined {
  if (layout === undefined || !isPlotPanel(panelId)) return undefined;
  if (!getPlacedPanelIds(layout).includes(panelId)) return undefined;
  const config = plotConfigOf(layout, panelId);
  if (!isTimestampPlot(config)) return undefined;
  const series = config.paths?.[seriesIndex];
  if (!isMovableSeries(series)) return undefined;
  return { layout, panelId, seriesIndex, series };
}

const NOT_DRAGGABLE = 'button, input, label, select, textarea, a[href], [role="button"]';

/**
 * Makes a legend a drag source of its series. A press arms the hovered series' move; the drag
 * starts only if the same series is still hovered and still the same object in the same layout.
 */
export function connectLegendSeriesDrag(
  manager: DragDropManager,
  legend: {
    element: HTMLElement;
    /** The series under the pointer, with its legend row element. */
    getSeries: () => { seriesIndex: number; rowElement?: Element } | undefined;
  },
  resolveSource: (seriesIndex: number) => SeriesDragSource | undefined,
): () => void {
  let connected = true;
  let armed: SeriesDragSource | undefined;
  const onPointerDown = (event: PointerEvent): void => {
    const target = event.target instanceof Element ? event.target : undefined;
    const onSwatch = target?.closest("[data-plot-series-swatch]") != undefined;
    const allowed =
      event.button === 0 &&
      target !== undefined &&
      target.closest(NOT_DRAGGABLE) === null &&
      (event.pointerType !== "touch" || onSwatch);
    const hovered = allowed ? legend.getSeries() : undefined;
    armed = hovered === undefined ? undefined : resolveSource(hovered.seriesIndex);
  };
  legend.element.addEventListener("pointerdown", onPointerDown, { capture: true });
  const disconnectSource = connectSilverExpressionDragSource(manager, legend.element, {
    canDrag: () => armed !== undefined,
    getItem: () => {
      const source = armed;
      armed = undefined;
      if (source === undefined) return undefined;
      const hovered = legend.getSeries();
      if (hovered?.seriesIndex !== source.seriesIndex) return undefined;
      const again = resolveSource(source.seriesIndex);
      if (again?.layout !== source.layout || again.series !== source.series) return undefined;
      const item = seriesExpressionItem(source.series);
      movesByItem.set(item, {
        source,
        isEligible: () => connected && legend.getSeries()?.seriesIndex === source.seriesIndex,
      });
      const row = hovered.rowElement;
      return {
        items: [item],
        getPreview: () => seriesPreview(row ?? legend.element),
      };
    },
  });
  return () => {
    connected = false;
    armed = undefined;
    disconnectSource();
    legend.element.removeEventListener("pointerdown", onPointerDown, { capture: true });
  };
}

/** A picture of the dragged row: a copy that keeps its grid columns, at the row's size. */
export function seriesPreview(row: Element): {
  node: Element | undefined;
  size: { width: number; height: number } | undefined;
} {
  const rect = row.getBoundingClientRect();
  const size = { width: rect.width, height: rect.height };
  try {
    const copy = row.cloneNode(true) as HTMLElement;
    const parent = row.parentElement;
    if (parent !== null) {
      copy.style.gridTemplateColumns = getComputedStyle(parent).gridTemplateColumns;
      copy.style.display = "grid";
    }
    copy.style.width = `${size.width}px`;
    copy.style.height = `${size.height}px`;
    return { node: copy, size };
  } catch {
    return { node: row, size };
  }
}

/** Whether a series expression can be drawn by a timestamp Plot with these global variables. */
export type SeriesPathCheck = (value: string, globalVariables: Record<string, unknown>) => boolean;

/** The expression parses into a fully specified path. */
export const fullySpecifiedPath: SeriesPathCheck = (value) =>
  parseVizExpression(value, { allowIncomplete: false })?.isFullySpecified === true;

function canMove(
  move: SeriesMove,
  layout: LayoutData | undefined,
  destinationId: string,
  checkPath: SeriesPathCheck,
): boolean {
  const { source } = move;
  if (layout === undefined || layout !== source.layout) return false;
  if (destinationId === source.panelId) return false;
  const placed = getPlacedPanelIds(layout);
  if (!placed.includes(source.panelId) || !placed.includes(destinationId)) return false;
  if (!isPlotPanel(source.panelId) || !isPlotPanel(destinationId)) return false;
  const from = plotConfigOf(layout, source.panelId);
  if (!isTimestampPlot(from)) return false;
  const series = from.paths?.[source.seriesIndex];
  if (series !== source.series || !isMovableSeries(series)) return false;
  if (!checkPath(series.value, layout.globalVariables ?? {})) return false;
  return isTimestampPlot(plotConfigOf(layout, destinationId));
}

export function withSeriesMoveDrop(
  base: ExpressionDropConfig,
  args: {
    panelId: string;
    getLayout: () => LayoutData | undefined;
    isEnabled: () => boolean;
    savePanelConfigs: (payload: SaveConfigsPayload) => void;
    getMoveMessage: (path: string) => string;
    checkPath?: SeriesPathCheck;
  },
): ExpressionDropConfig {
  const checkPath = args.checkPath ?? fullySpecifiedPath;
  const moveIn = (items: readonly ExpressionItem[]) => {
    const first = items[0];
    return items.length === 1 && first !== undefined ? seriesMoveOf(first) : undefined;
  };
  return {
    getDropStatus: (items): ExpressionDropStatus => {
      const move = moveIn(items);
      if (move === undefined) return base.getDropStatus(items);
      if (
        !args.isEnabled() ||
        !move.isEligible() ||
        !canMove(move, args.getLayout(), args.panelId, checkPath)
      ) {
        return { canDrop: false };
      }
      return { canDrop: true, message: args.getMoveMessage(move.source.series.value) };
    },
    handleDrop: (items) => {
      const move = moveIn(items);
      if (move === undefined) {
        base.handleDrop(items);
        return;
      }
      if (!args.isEnabled() || !move.isEligible()) return;
      const layout = args.getLayout();
      if (layout === undefined || !canMove(move, layout, args.panelId, checkPath)) return;
      moveSeriesToPanel(layout, move.source, args.panelId, args.savePanelConfigs);
    },
  };
}

/** Moves the series: removes it from its Plot and appends it to the destination, in one save. */
export function moveSeriesToPanel(
  layout: LayoutData,
  source: SeriesDragSource,
  destinationId: string,
  savePanelConfigs: (payload: SaveConfigsPayload) => void,
): void {
  const from = plotConfigOf(layout, source.panelId);
  const to = plotConfigOf(layout, destinationId);
  const fromPaths = from.paths ?? [];
  // A series without a colour of its own takes the default colour of its position; those after
  // the moved one keep theirs by taking it explicitly.
  const remaining = fromPaths
    .map((series, index) =>
      index > source.seriesIndex && series.color === undefined
        ? { ...series, color: defaultSeriesColor(index) }
        : series,
    )
    .filter((_, index) => index !== source.seriesIndex);
  const toPaths = to.paths ?? [];
  const moved: PlotSeries & Record<string, unknown> = { ...source.series };
  const idTaken =
    moved.id !== undefined &&
    toPaths.some((series) => series.id !== undefined && series.id === moved.id);
  if (idTaken || moved.id === undefined) moved.id = newSeriesId();
  moved.color = source.series.color ?? defaultSeriesColor(source.seriesIndex);
  moved.enabled = source.series.enabled !== false;
  moved[PLOT_SERIES_DRAG_SOURCE_KEY] = {
    panelId: source.panelId,
    seriesIndex: source.seriesIndex,
    seriesIdentity: source.series.id ?? source.series,
  };
  savePanelConfigs({
    configs: [
      { id: source.panelId, config: { ...from, paths: remaining } as PanelConfig },
      { id: destinationId, config: { ...to, paths: [...toPaths, moved] } as PanelConfig },
    ],
  });
}
