// Merges the view state (camera, zoom, visible ranges, shown tab) of the live layout into a layout
// edited from an older base, so that saving an edit does not jump the views the user is looking at.
import { deepEqual } from "./deepEqual";
import { getReachablePanelIds } from "./getNestedPanelIds";
import { getPanelTypeFromId, isTabPanelConfig } from "./panelIds";
import type { LayoutData, PanelConfig } from "./types";

/**
 * "edit" lets live view state win everywhere. "set-view-default" keeps the edited view of the
 * panels reachable in the edited layout, while the remaining ones still follow the live layout.
 */
export type MergeViewStateMode = "edit" | "set-view-default";

/** The keys of a 3D config that the user changes by looking around. */
export const THREE_DEE_VIEW_KEYS = ["cameraState"] as const;
/** Top-level keys of a Plot config that zooming, panning and the legend change. */
export const PLOT_VIEW_KEYS = [
  "minXValue",
  "maxXValue",
  "minYValue",
  "maxYValue",
  "followingViewWidth",
  "showLegend",
  "legendDisplay",
] as const;
/** Keys of one Plot series that the legend changes. */
export const PLOT_SERIES_VIEW_KEYS = ["enabled"] as const;
/** Transient markers a Plot series carries while dragged between plots; never saved. */
export const PLOT_SERIES_ORIGIN_KEY = "__originIdentity";
export const PLOT_SERIES_DRAG_SOURCE_KEY = "__dragSource";

type Json = Record<string, unknown>;

/**
 * The prototype test refuses dates, maps and class instances, whose contents `Object.keys` would
 * not show; objects without a prototype pass.
 */
function isPlainObject(value: unknown): value is Json {
  if (typeof value !== "object" || value == undefined || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value) as unknown;
  return proto === Object.prototype || proto === null;
}

/**
 * Deep equality that is not symmetric: `b` may have extra keys if they are null or undefined, but
 * a key of `a` must exist in `b` even when its value is undefined. So {a: 1} equals {a: 1, b:
 * null}, and the swapped call gives false.
 */
export function layoutValuesEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
    return a.every((item, i) => layoutValuesEqual(item, b[i]));
  }
  const aObject = typeof a === "object" && a != undefined;
  const bObject = typeof b === "object" && b != undefined;
  if (aObject || bObject) {
    // Objects that are not plain are equal only by reference, which the first check has already
    // settled.
    if (!isPlainObject(a) || !isPlainObject(b)) return false;
    for (const key of Object.keys(b)) {
      if (!Object.hasOwn(a, key) && b[key] != undefined) return false;
    }
    return Object.keys(a).every(
      (key) => Object.hasOwn(b, key) && layoutValuesEqual(a[key], b[key]),
    );
  }
  return deepEqual(a, b);
}

/**
 * Makes the listed keys of a copy match `source`, absence included: with target {minXValue: 0} and
 * source {} the key is deleted, so a zoom that was reset live does not come back from the edit.
 */
function copyKeys(target: Json, source: Json, keys: readonly string[]): Json {
  const result = { ...target };
  for (const key of keys) {
    if (Object.hasOwn(source, key)) result[key] = source[key];
    else delete result[key];
  }
  return result;
}

function pickKeys(source: Json, keys: readonly string[]): Json {
  const result: Json = {};
  for (const key of keys) if (Object.hasOwn(source, key)) result[key] = source[key];
  return result;
}

/**
 * `seriesIndex` counts in the source panel's list, and `seriesIdentity` confirms that the base
 * series at that index is still the one that was dragged.
 */
type DragSource = { panelId: string; seriesIndex: number; seriesIdentity: unknown };

/** Finds a series of another Plot panel: its base and live versions at an index. */
export type FindPlotSeries = (
  panelId: string,
  seriesIndex: number,
) => { base?: unknown; live?: unknown } | undefined;

/**
 * A missing or malformed `paths` counts as an empty list, so lookups by index give undefined
 * instead of throwing.
 */
function seriesList(config: Json): unknown[] {
  return Array.isArray(config.paths) ? config.paths : [];
}

function seriesIdentity(series: unknown): unknown {
  if (!isPlainObject(series)) return undefined;
  return series.id ?? series[PLOT_SERIES_ORIGIN_KEY];
}

/**
 * Returns a new object on each call, even if no value differs. In "set-view-default" mode only the
 * drag markers are removed from the series; in "edit" mode the plot's own view keys are taken from
 * `live` first and then each series is matched to its live counterpart.
 */
export function mergePlotViewState(
  edited: PanelConfig,
  live: PanelConfig,
  mode: MergeViewStateMode,
  base: PanelConfig,
  findSeries?: FindPlotSeries,
): PanelConfig {
  let result: Json = mode === "edit" ? copyKeys(edited, live, PLOT_VIEW_KEYS) : { ...edited };
  if (!Array.isArray(edited.paths)) return result;
  const baseSeries = seriesList(base);
  const liveSeries = seriesList(live);
  const editedSeries = edited.paths as unknown[];
  // Tries the strongest evidence first: id, then the same object or origin marker, then position,
  // then the drag reference. The matches in this plot find an index in the base and read the live
  // list at that index, so they rely on base and live having the same series order.
  const counterpartOf = (series: Json, index: number): unknown => {
    const id = series.id;
    if (id != undefined) {
      const baseIndex = baseSeries.findIndex((s) => isPlainObject(s) && s.id === id);
      if (baseIndex !== -1 && baseIndex < liveSeries.length) return liveSeries[baseIndex];
    }
    const origin = series[PLOT_SERIES_ORIGIN_KEY];
    const baseIndex = baseSeries.findIndex(
      (s) =>
        s === series ||
        (origin != undefined && isPlainObject(s) && s[PLOT_SERIES_ORIGIN_KEY] === origin),
    );
    if (baseIndex !== -1 && baseIndex < liveSeries.length) return liveSeries[baseIndex];
    if (isPlainObject(origin)) return origin;
    // Position counts only for series without ids that have the same value, in three lists of
    // equal length, and only if the base series at this index does not appear elsewhere in the
    // edit, which would mean it was moved.
    const baseAtIndex = baseSeries[index];
    if (
      id == undefined &&
      isPlainObject(baseAtIndex) &&
      baseAtIndex.id == undefined &&
      deepEqual(baseAtIndex.value, series.value) &&
      baseSeries.length === liveSeries.length &&
      editedSeries.length === baseSeries.length &&
      !editedSeries.includes(baseAtIndex)
    ) {
      return liveSeries[index];
    }
    const ref = series[PLOT_SERIES_DRAG_SOURCE_KEY] as DragSource | undefined;
    if (ref != undefined && findSeries) {
      const other = findSeries(ref.panelId, ref.seriesIndex);
      // Identity is checked on the base version, since the index was taken there, but the live
      // version supplies the state.
      if (other && seriesIdentity(other.base) === ref.seriesIdentity) return other.live;
    }
    return undefined;
  };
  const paths = editedSeries.map((series, index) => {
    if (!isPlainObject(series)) return series;
    // The markers are deleted from a copy, so the edited layout is not mutated.
    const cleaned = { ...series };
    delete cleaned[PLOT_SERIES_ORIGIN_KEY];
    delete cleaned[PLOT_SERIES_DRAG_SOURCE_KEY];
    if (mode === "set-view-default") return cleaned;
    // The lookup gets the original series: the copy has lost its markers and could not match a
    // base series by reference.
    const counterpart = counterpartOf(series, index);
    if (!isPlainObject(counterpart)) return cleaned;
    const counterpartView = pickKeys(counterpart, PLOT_SERIES_VIEW_KEYS);
    if (layoutValuesEqual(counterpartView, pickKeys(cleaned, PLOT_SERIES_VIEW_KEYS))) {
      return counterpart;
    }
    return copyKeys(cleaned, counterpart, PLOT_SERIES_VIEW_KEYS);
  });
  result = { ...result, paths };
  return result;
}

function isObjectConfig(value: unknown): value is PanelConfig {
  return typeof value === "object" && value != undefined && !Array.isArray(value);
}

/**
 * Walks the edited configurations only, so a panel the edit deleted does not return from the live
 * layout. The tree, variables and other fields stay as edited, and `edited` itself is returned
 * when no configuration was replaced.
 */
export function mergeLayoutViewState(
  edited: LayoutData,
  base: LayoutData,
  live: LayoutData,
  mode: MergeViewStateMode = "edit",
): LayoutData {
  const pinned = mode === "set-view-default" ? getReachablePanelIds(edited) : new Set<string>();
  const findSeries: FindPlotSeries = (panelId, seriesIndex) => {
    const baseConfig = base.configById[panelId];
    const liveConfig = live.configById[panelId];
    return {
      base: isObjectConfig(baseConfig) ? seriesList(baseConfig)[seriesIndex] : undefined,
      live: isObjectConfig(liveConfig) ? seriesList(liveConfig)[seriesIndex] : undefined,
    };
  };
  let changed = false;
  const configById: Record<string, PanelConfig> = {};
  for (const [id, config] of Object.entries(edited.configById)) {
    configById[id] = config;
    if (!isObjectConfig(config)) continue;
    const isPinned = pinned.has(id);
    const liveConfig = live.configById[id];
    const baseConfig = base.configById[id];
    let next: PanelConfig = config;
    // The same reference as in the base means the edit did not touch this panel, so the live
    // config is taken whole, not just its view keys. An equal but rebuilt object goes through the
    // merge by type below.
    if (!isPinned && config === baseConfig && isObjectConfig(liveConfig)) {
      next = liveConfig;
    } else {
      const type = getPanelTypeFromId(id);
      const hasLive = !isPinned && isObjectConfig(liveConfig);
      if (type === "3D" && hasLive) {
        next = copyKeys(config, liveConfig, THREE_DEE_VIEW_KEYS);
      } else if (type === "map" && hasLive) {
        next = copyKeys(config, liveConfig, ["zoomLevel"]);
      } else if (
        type === "Tab" &&
        hasLive &&
        isTabPanelConfig(config) &&
        isTabPanelConfig(liveConfig)
      ) {
        // The live index is turned into a tab object through the base and then searched by
        // reference in the edited tabs: live index 1 gives base tab `two`, found at index 2 after
        // an insertion in front.
        const baseTab = isTabPanelConfig(baseConfig)
          ? baseConfig.tabs[liveConfig.activeTabIdx]
          : undefined;
        const found = baseTab ? config.tabs.indexOf(baseTab) : -1;
        // A renamed tab is a new object and is not found; with equal tab counts the live index
        // still applies. Otherwise the first tab is shown, or -1 marks an empty list.
        const activeTabIdx =
          found !== -1
            ? found
            : config.tabs.length === liveConfig.tabs.length
              ? liveConfig.activeTabIdx
              : config.tabs.length === 0
                ? -1
                : 0;
        // Reusing `config` for an equal index keeps this panel from counting as changed.
        next = activeTabIdx === config.activeTabIdx ? config : { ...config, activeTabIdx };
      } else if (type === "Plot") {
        // Plots come here even when pinned or without a live config, because their drag markers
        // have to be removed in either case. With no live config the plot stands in for its own,
        // which leaves its zoom as it is.
        next = mergePlotViewState(
          config,
          isObjectConfig(liveConfig) ? liveConfig : config,
          isPinned ? "set-view-default" : "edit",
          isObjectConfig(baseConfig) ? baseConfig : isObjectConfig(liveConfig) ? liveConfig : {},
          findSeries,
        );
      }
    }
    if (next !== config) {
      configById[id] = next;
      changed = true;
    }
  }
  return changed ? { ...edited, configById } : edited;
}
