// What the panel's settings tree does to its configuration (field edits, node actions, moves),
// the conversion of custom states between their two forms, and the node tree itself.
import type { CatalogMessage } from "../../../ui";
import type {
  SettingsTreeAction,
  SettingsTreeFields,
  SettingsTreeNode,
  SettingsTreeNodes,
} from "../../framework/settings";
import {
  DEFAULT_STATE_TRANSITIONS_SERIES,
  normalizeSeries,
  seriesLabel,
  type StateTransitionsConfig,
  type StateTransitionsSeries,
} from "./StateTransitionsConfig";
import { stateTransitionsMessages as m } from "./messages";
import type {
  CustomStates,
  DiscreteCustomState,
  RangeCustomState,
  StateSeriesStatus,
} from "./types";

/**
 * Turns edits made in a settings tree into new configurations, and builds that tree from a
 * configuration. The two halves depend on each other through keys: the builder names nodes and
 * fields, the tree sends those names back as a path, and the handlers read series and custom
 * states out of the path by position. Renaming a key on one side therefore needs the same change
 * on the other. Handlers work on copies and hand back the configuration they were given when an
 * edit does not fit. An empty series list is shown as one default row, which becomes a stored
 * series once it is edited.
 */
export type FormatText = (
  message: CatalogMessage,
  values?: Readonly<Record<string, string | number>>,
) => string;

/**
 * Accepts plain digits only, so "2" gives 2 while "-1", "1.5" and "otherwise" give undefined.
 * Callers therefore never see a negative or fractional position and need to check only the upper
 * bound.
 */
const index = (key: string | undefined): number | undefined =>
  key != undefined && /^\d+$/.test(key) ? Number(key) : undefined;

function cloneConfig(config: StateTransitionsConfig): StateTransitionsConfig {
  return structuredClone(config);
}

/**
 * The fallback is a new object that is not attached to the series. A caller that adds to it must
 * assign it to series.customStates, or the addition is lost.
 */
function customStatesOf(series: StateTransitionsSeries): CustomStates {
  return series.customStates ?? { type: "discrete", states: [] };
}

/**
 * A new range state has no value key at all, while a new discrete one holds an empty string, as
 * the two types require.
 */
function newCustomState(states: CustomStates): DiscreteCustomState | RangeCustomState {
  return states.type === "range" ? { operator: "<" } : { value: "" };
}

/**
 * Returns the same array when an index is out of bounds or nothing would move, otherwise a new
 * one. Moving index 0 of [a, b, c, d] "before" index 2 gives [b, a, c, d], and "after" it gives
 * [b, c, a, d].
 */
function moved<T>(list: T[], from: number, to: number, position: "before" | "after"): T[] {
  if (from >= list.length || to >= list.length || from === to) return list;
  const result = [...list];
  const [item] = result.splice(from, 1);
  // Taking the item out shifts everything behind it down by one, so a target further along has to
  // be lowered before the insert.
  let target = to > from ? to - 1 : to;
  if (position === "after") target += 1;
  result.splice(target, 0, item!);
  return result;
}

/**
 * Writes into the target itself, so callers pass a clone. Array positions work as keys too,
 * because "0" addresses the first element of an array.
 */
function setAt(target: Record<string, unknown>, path: readonly string[], value: unknown): void {
  let node: Record<string, unknown> = target;
  for (const key of path.slice(0, -1)) {
    const next = node[key];
    // A missing, null or primitive step on the way is replaced by an empty object, so the walk can
    // go on.
    if (next == undefined || typeof next !== "object") node[key] = {};
    node = node[key] as Record<string, unknown>;
  }
  node[path.at(-1)!] = value;
}

/** The configuration with one series' custom states switched to the other form. */
export function switchCustomStateType(
  config: StateTransitionsConfig,
  seriesIndex: number,
  type: unknown,
): StateTransitionsConfig {
  const series = config.paths[seriesIndex];
  // The type arrives unchecked from a select field; anything but the two known forms leaves the
  // configuration as it is.
  if (!series || (type !== "discrete" && type !== "range")) return config;
  const current = customStatesOf(series);
  if (current.type === type) return config;
  const next = cloneConfig(config);
  const target = next.paths[seriesIndex]!;
  // Copies label and color only when they are set, so that the converted state has no keys holding
  // undefined.
  const look = (state: { label?: string; color?: string }) => ({
    ...(state.label != undefined && { label: state.label }),
    ...(state.color != undefined && { color: state.color }),
  });
  if (current.type === "range") {
    const states: DiscreteCustomState[] = current.states.map((state) => ({
      value: state.value == undefined ? "" : String(state.value),
      ...look(state),
    }));
    // Discrete states have no "otherwise", so a styled one survives as a last entry with an empty
    // value. A range state 5 labelled "low" with otherwise "high" becomes the values "5" and "",
    // in that order. An otherwise without label and color is dropped.
    if (current.otherwise.label != undefined || current.otherwise.color != undefined) {
      states.push({ value: "", ...look(current.otherwise) });
    }
    target.customStates = { type: "discrete", states };
  } else {
    const states: RangeCustomState[] = current.states.map((state) => {
      // Number("") is 0, so blank text is turned into NaN first; otherwise an empty state would
      // become a comparison with 0. Text that is no finite number, such as "abc", also leaves the
      // value out.
      const value = state.value.trim() === "" ? Number.NaN : Number(state.value);
      return {
        ...(Number.isFinite(value) && { value }),
        operator: "<",
        ...look(state),
      };
    });
    // The last of several states becomes the otherwise and loses its value, which reverses the
    // entry appended in the other direction. A single state stays a range state, since taking it
    // would leave the list empty. Operators do not survive a round trip: ">=" comes back as "<".
    const otherwise = states.length > 1 ? look(states.pop()!) : {};
    target.customStates = { type: "range", states, otherwise };
  }
  return next;
}

/** The configuration after one settings action; the input itself is never changed. */
export function applyStateTransitionsAction(
  config: StateTransitionsConfig,
  action: SettingsTreeAction,
): StateTransitionsConfig {
  switch (action.action) {
    case "update":
      return applyUpdate(config, action.payload.path, action.payload.value);
    case "perform-node-action":
      return applyNodeAction(config, action.payload.path, action.payload.id);
    case "reorder-children":
      return applyReorder(config, action.payload);
  }
}

/**
 * Picks the handler by the first path key, then by the series field. The order of the checks
 * matters: an index is resolved before any series handler runs, because those handlers read
 * config.paths[seriesIndex] without checking it again.
 */
function applyUpdate(
  config: StateTransitionsConfig,
  path: readonly string[],
  value: unknown,
): StateTransitionsConfig {
  const [root, second, third] = path;
  const field = path.at(-1)!;
  if (root === "general") {
    if (field === "legendDisplay") {
      // Choosing a position also switches the legend on, so the choice has a visible effect. Any
      // value other than "left" or "right" counts as "top".
      const legendDisplay = value === "left" || value === "right" ? value : "top";
      return { ...config, legendDisplay, showLegend: true };
    }
    if (field === "isSynced" || field === "showPoints" || field === "showLegend") {
      return typeof value === "boolean" ? { ...config, [field]: value } : config;
    }
    return config;
  }
  if (root === "xAxis") return updateXAxis(config, field, value);
  if (root === "paths" && path.length >= 3) {
    const seriesIndex = index(second);
    // The placeholder row of an empty list is edited as the default series it stands for.
    if (seriesIndex === 0 && config.paths.length === 0) {
      // The recursion goes one level deep: the list then has one entry, so the same path passes
      // this test and reaches the ordinary handlers. The default is spread into a new object to
      // keep the shared constant unchanged.
      return applyUpdate(
        { ...config, paths: [{ ...DEFAULT_STATE_TRANSITIONS_SERIES }] },
        path,
        value,
      );
    }
    if (seriesIndex == undefined || config.paths[seriesIndex] == undefined) return config;
    if (third === "customStates") return updateCustomState(config, seriesIndex, path, value);
    // This must come before the general field case below, which would store the chosen type as a
    // plain field of the series and convert nothing.
    if (third === "customStateType" && path.length === 3) {
      return switchCustomStateType(config, seriesIndex, value);
    }
    if (path.length === 3) return updateSeriesField(config, seriesIndex, field, value);
  }
  // Paths that no branch above has taken are written key by key. The clone is needed because setAt
  // changes its target.
  const next = cloneConfig(config);
  if (next.paths.length === 0) next.paths.push({ ...DEFAULT_STATE_TRANSITIONS_SERIES });
  setAt(next as unknown as Record<string, unknown>, path, value);
  return next;
}

/**
 * Doubles as the list of fields that have fixed choices; a key without an entry here skips that
 * check.
 */
const X_AXIS_CHOICES: Partial<Record<string, readonly string[]>> = {
  xAxisDisplayMethod: ["absolute", "relative"],
  playbackBarPosition: ["Right", "Center"],
};
const X_AXIS_NUMBERS = new Set(["xAxisRange", "xAxisMinValue", "xAxisMaxValue"]);

// A value the chart cannot read (a display method it does not know, a range that is no number)
// would reach the chart worker with every update; such edits are refused here instead.
function updateXAxis(
  config: StateTransitionsConfig,
  field: string,
  value: unknown,
): StateTransitionsConfig {
  // The tree calls this field playheadPosition while the configuration stores it as
  // playbackBarPosition. The translation has to happen before the lookups, which use the
  // configuration's name.
  const key = field === "playheadPosition" ? "playbackBarPosition" : field;
  const choices = X_AXIS_CHOICES[key];
  // An undefined value is refused here too, so the two choice fields cannot be cleared; the number
  // fields and the axis label can.
  if (choices && !choices.includes(value as string)) return config;
  // Undefined passes because it means that the field was emptied. NaN and the infinities are of
  // type number, hence the additional finite check.
  if (X_AXIS_NUMBERS.has(key) && value !== undefined) {
    if (typeof value !== "number" || !Number.isFinite(value)) return config;
  }
  if (value === undefined) {
    // Clearing removes the key instead of storing undefined. A shallow copy is enough, since only
    // a top-level key changes.
    const next = { ...config } as Record<string, unknown>;
    delete next[key];
    return next as StateTransitionsConfig;
  }
  return { ...config, [key]: value };
}

/**
 * Works on a shallow copy of one series. Fields with a default are stored by absence: choosing the
 * default deletes the key, and the tree fills it in again when it is built.
 */
function updateSeriesField(
  config: StateTransitionsConfig,
  seriesIndex: number,
  field: string,
  value: unknown,
): StateTransitionsConfig {
  const series = { ...config.paths[seriesIndex]! } as Record<string, unknown>;
  // Returns false for a value that is neither the default nor a listed choice. For displayMode,
  // "bar" deletes the key, "step" is stored, and any other value makes the caller return the
  // configuration untouched.
  const choice = (removes: string, sets: readonly string[]) => {
    if (value === removes) delete series[field];
    else if (sets.includes(value as string)) series[field] = value;
    else return false;
    return true;
  };
  switch (field) {
    case "dynamicLabelField":
    case "dynamicValueField":
      if (typeof value !== "string") return config;
      // Blank text means that no field is chosen, so the key goes away; other text is stored as
      // typed, including surrounding spaces.
      if (value.trim() === "") delete series[field];
      else series[field] = value;
      break;
    case "displayMode":
      if (!choice("bar", ["step"])) return config;
      break;
    case "stepLaneOrder":
      if (!choice("descending", ["ascending"])) return config;
      break;
    case "arrayExpansion":
      if (!choice("none", ["byIndex", "byValue"])) return config;
      break;
    default:
      // The remaining fields, such as value, label and timestampMethod, are stored without a
      // check.
      series[field] = value;
  }
  // Only the list and the edited series are new objects; the other series keep their identity.
  const paths = [...config.paths];
  paths[seriesIndex] = series as StateTransitionsSeries;
  return { ...config, paths };
}

/**
 * Expects paths of the form paths, series index, customStates, state index or "otherwise", field.
 * When the state does not exist, the clone is dropped and the input returned.
 */
function updateCustomState(
  config: StateTransitionsConfig,
  seriesIndex: number,
  path: readonly string[],
  value: unknown,
): StateTransitionsConfig {
  const next = cloneConfig(config);
  const series = next.paths[seriesIndex]!;
  const states = customStatesOf(series);
  const field = path.at(-1)!;
  if (path[3] === "otherwise") {
    // Only the range form has an otherwise to write to.
    if (states.type !== "range") return config;
    (states.otherwise as Record<string, unknown>)[field] = value;
  } else {
    const stateIndex = index(path[3]);
    const state = stateIndex == undefined ? undefined : states.states[stateIndex];
    if (!state) return config;
    (state as Record<string, unknown>)[field] = value;
  }
  series.customStates = states;
  return next;
}

/**
 * Apart from adding a series, the actions need an existing series at path[1]; without one the
 * configuration comes back unchanged.
 */
function applyNodeAction(
  config: StateTransitionsConfig,
  path: readonly string[],
  id: string,
): StateTransitionsConfig {
  if (id === "add-series") {
    const next = cloneConfig(config);
    // The default row shown for an empty list is stored first, so adding to an empty list gives
    // two series: the row already visible and the new one.
    if (next.paths.length === 0) next.paths.push({ ...DEFAULT_STATE_TRANSITIONS_SERIES });
    next.paths.push({ ...DEFAULT_STATE_TRANSITIONS_SERIES });
    return next;
  }
  const seriesIndex = index(path[1]);
  if (seriesIndex == undefined || config.paths[seriesIndex] == undefined) return config;
  const next = cloneConfig(config);
  const series = next.paths[seriesIndex]!;
  switch (id) {
    case "delete-series":
      next.paths.splice(seriesIndex, 1);
      return next;
    case "duplicate-series":
      // The copy goes right behind its original and gets an id of its own. The deep clone keeps
      // the two from sharing custom states, which would make an edit of one change both.
      next.paths.splice(seriesIndex + 1, 0, { ...structuredClone(series), id: randomId() });
      return next;
    case "add-custom-state": {
      const states = customStatesOf(series);
      (states.states as unknown[]).push(newCustomState(states));
      series.customStates = states;
      return next;
    }
    case "add-custom-state-above":
    case "add-custom-state-below":
    case "delete-custom-state": {
      const stateIndex = index(path[3]);
      const states = customStatesOf(series);
      // The otherwise node has no numeric key, so index gives undefined for it and it can be
      // neither deleted nor used as an anchor for inserting.
      if (stateIndex == undefined || stateIndex >= states.states.length) return config;
      const list = states.states as unknown[];
      if (id === "delete-custom-state") list.splice(stateIndex, 1);
      else {
        // For state 1, "above" inserts at 1 and pushes the old state to 2, while "below" inserts
        // at 2 and leaves it in place.
        const at = id === "add-custom-state-above" ? stateIndex : stateIndex + 1;
        list.splice(at, 0, newCustomState(states));
      }
      series.customStates = states;
      return next;
    }
    default:
      return config;
  }
}

/**
 * Handles two lists: the series under "paths", and one series' custom states under "paths", its
 * index and "customStates". Keys are the positions that the tree builder wrote as node names.
 */
function applyReorder(
  config: StateTransitionsConfig,
  payload: {
    path: readonly string[];
    fromKey: string;
    toKey: string;
    position: "before" | "after";
  },
): StateTransitionsConfig {
  const from = index(payload.fromKey);
  const to = index(payload.toKey);
  // Dragging to or from "otherwise" ends here, which keeps that entry outside the ordered states.
  if (from == undefined || to == undefined) return config;
  const { path } = payload;
  if (path.length === 1 && path[0] === "paths") {
    return { ...config, paths: moved(config.paths, from, to, payload.position) };
  }
  const seriesIndex = index(path[1]);
  if (path.length === 3 && path[0] === "paths" && path[2] === "customStates") {
    const series = seriesIndex == undefined ? undefined : config.paths[seriesIndex];
    // A series without stored custom states has nothing to reorder, so no default set is created
    // for it.
    if (!series?.customStates) return config;
    const next = cloneConfig(config);
    const states = next.paths[seriesIndex!]!.customStates!;
    (states as { states: unknown[] }).states = moved(
      states.states as unknown[],
      from,
      to,
      payload.position,
    );
    return next;
  }
  return config;
}

function randomId(): string {
  return globalThis.crypto.randomUUID();
}

/**
 * Only statuses that tell of a problem have a text. PLACEHOLDER, NO_DATA_LOADED, LOADING, READY
 * and SUCCESS are left out on purpose of the lookup, which then gives undefined and shows no
 * error.
 */
const STATUS_MESSAGES: Partial<Record<StateSeriesStatus, CatalogMessage>> = {
  UNDEFINED_PATH: m.statusUndefinedPath,
  INVALID_PATH: m.statusInvalidPath,
  NO_DATA_MATCHED: m.statusNoDataMatched,
  NONEXISTENT_TOPIC: m.statusNonexistentTopic,
  UNSUPPORTED_TIME_SERIES_FUNCTION: m.statusTimeSeries,
  TIMESTAMP_PATH_REQUIRED: m.statusTimestampRequired,
  TIMESTAMP_PATH_INVALID: m.statusTimestampInvalid,
  TIMESTAMP_TOPIC_MISMATCH: m.statusTimestampMismatch,
  NO_DATA: m.statusNoData,
};

/** What the settings show for a series beside its statuses. */
export type SeriesNotes = {
  /**
   * Shown as an error on both the series node and its path input, if the status has a message.
   */
  status?: StateSeriesStatus;
  /**
   * Takes precedence over the height limit when both are set, since a node carries one warning.
   */
  stepLaneLimitReached?: boolean;
  stepChartHeightLimitReached?: boolean;
};

export function statusMessage(status: StateSeriesStatus | undefined): CatalogMessage | undefined {
  return status == undefined ? undefined : STATUS_MESSAGES[status];
}

/**
 * Builds one node per state plus, for ranges, the fixed otherwise node. The field names equal the
 * property names of a state, because updateCustomState writes the last path key straight into it.
 */
function customStateNodes(
  states: CustomStates,
  format: FormatText,
): Record<string, SettingsTreeNode> {
  const nodes: Record<string, SettingsTreeNode> = {};
  states.states.forEach((state, j) => {
    const fields: SettingsTreeFields = {
      ...(states.type === "range" && {
        operator: {
          input: "select",
          label: format(m.operator),
          value: (state as RangeCustomState).operator,
          options: ["=", "<", "<=", ">", ">="].map((op) => ({ label: op, value: op })),
        },
      }),
      value:
        states.type === "range"
          ? { input: "number", label: format(m.value), value: (state as RangeCustomState).value }
          : {
              input: "string",
              label: format(m.value),
              value: (state as DiscreteCustomState).value,
            },
      label: { input: "string", label: format(m.label), value: state.label },
      color: { input: "rgba", label: format(m.color), value: state.color },
    } as SettingsTreeFields;
    // The position serves as the key, so it changes when states move, and it is what the handlers
    // parse back. The title falls back from the label to the value and then to empty text; a range
    // state at 0 is titled "0".
    nodes[String(j)] = {
      label: state.label ?? String(state.value ?? ""),
      reorderable: true,
      fields,
      actions: [
        { type: "action", id: "add-custom-state-above", label: format(m.addCustomStateAbove) },
        { type: "action", id: "add-custom-state-below", label: format(m.addCustomStateBelow) },
        { type: "action", id: "delete-custom-state", label: format(m.deleteCustomState) },
      ],
    };
  });
  if (states.type === "range") {
    // Has neither actions nor the reorderable flag: it applies after the list and has no position
    // in it.
    nodes.otherwise = {
      label: format(m.otherwise),
      fields: {
        label: { input: "string", label: format(m.label), value: states.otherwise.label },
        color: { input: "rgba", label: format(m.color), value: states.otherwise.color },
      } as SettingsTreeFields,
    };
  }
  return nodes;
}

/** What the tree shows beyond the configuration: the data source's constraints. */
type StateTransitionsTreeContext = {
  /** Topic names that series may read; the path inputs offer these. */
  validTopicNames?: readonly string[];
  /** Compared sources start at different times: their axis can only count seconds. */
  forceRelativeXAxis?: boolean;
};

/**
 * Shows some fields only when they apply: the timestamp path for "customField", and the lane order
 * for "step". Missing optional settings are shown with the same defaults that updateSeriesField
 * stores by deleting the key.
 */
function seriesNode(
  series: StateTransitionsSeries,
  notes: SeriesNotes | undefined,
  format: FormatText,
  tree: StateTransitionsTreeContext,
): SettingsTreeNode {
  const states = customStatesOf(series);
  const status = statusMessage(notes?.status);
  // Undefined when neither limit is reached, in which case the node gets no warning key.
  const warning = notes?.stepLaneLimitReached
    ? format(m.stepLaneLimit)
    : notes?.stepChartHeightLimitReached
      ? format(m.stepHeightLimit)
      : undefined;
  const option = (message: CatalogMessage, value: string) => ({ label: format(message), value });
  const fields = {
    value: {
      input: "messagepath",
      label: format(m.messagePath),
      value: series.value,
      supportsTimeSeriesMessagePathFunctions: false,
      ...(tree.validTopicNames && { validTopics: tree.validTopicNames }),
      ...(status && { error: format(status) }),
    },
    label: { input: "string", label: format(m.label), value: series.label },
    timestampMethod: {
      input: "select",
      label: format(m.timestamp),
      value: series.timestampMethod,
      options: [
        option(m.receiveTime, "receiveTime"),
        option(m.headerStamp, "headerStamp"),
        option(m.customField, "customField"),
      ],
    },
    ...(series.timestampMethod === "customField" && {
      timestampPath: {
        input: "messagepath",
        label: format(m.timestampPath),
        value: series.timestampPath ?? "",
      },
    }),
    displayMode: {
      input: "select",
      label: format(m.displayMode),
      value: series.displayMode ?? "bar",
      options: [option(m.bars, "bar"), option(m.steps, "step")],
    },
    ...(series.displayMode === "step" && {
      stepLaneOrder: {
        input: "select",
        label: format(m.laneOrder),
        value: series.stepLaneOrder ?? "descending",
        options: [option(m.descending, "descending"), option(m.ascending, "ascending")],
      },
    }),
    arrayExpansion: {
      input: "select",
      label: format(m.arrayExpansion),
      value: series.arrayExpansion ?? "none",
      options: [
        option(m.noExpansion, "none"),
        option(m.byIndex, "byIndex"),
        option(m.byValue, "byValue"),
      ],
    },
    customStateType: {
      input: "select",
      label: format(m.customStateType),
      value: states.type,
      options: [option(m.discrete, "discrete"), option(m.range, "range")],
    },
  } as SettingsTreeFields;
  // An empty series label also falls back to the generic title, hence || and not ??. The child key
  // "customStates" is the third path key that the update and reorder handlers look for.
  return {
    label: seriesLabel(series) || format(m.series),
    reorderable: true,
    ...(status && { error: format(status) }),
    ...(warning != undefined && { warning }),
    fields,
    actions: [
      { type: "action", id: "add-custom-state", label: format(m.addCustomState) },
      { type: "action", id: "duplicate-series", label: format(m.duplicateSeries) },
      { type: "action", id: "delete-series", label: format(m.deleteSeries) },
    ],
    children: {
      customStates: {
        label: format(m.customStates),
        childrenReorderable: true,
        defaultExpansionState: "collapsed",
        children: customStateNodes(states, format),
      },
    },
  };
}

/**
 * The notes are matched to series by position, so they must be in the order of config.paths. When
 * the relative axis is forced, only the display changes; the stored display method is kept for
 * later.
 */
export function buildStateTransitionsSettingsTree(
  config: StateTransitionsConfig,
  notesByConfigIndex: readonly (SeriesNotes | undefined)[],
  format: FormatText,
  tree: StateTransitionsTreeContext = {},
): SettingsTreeNodes {
  const option = (message: CatalogMessage, value: string) => ({ label: format(message), value });
  const paths = config.paths.length > 0 ? config.paths : [DEFAULT_STATE_TRANSITIONS_SERIES];
  return {
    general: {
      label: format(m.general),
      fields: {
        isSynced: { input: "boolean", label: format(m.syncWithOtherPlots), value: config.isSynced },
        showPoints: { input: "boolean", label: format(m.showPoints), value: config.showPoints },
        showLegend: { input: "boolean", label: format(m.showLegend), value: config.showLegend },
        legendDisplay: {
          input: "select",
          label: format(m.legendPosition),
          value: config.legendDisplay,
          options: [option(m.top, "top"), option(m.left, "left"), option(m.right, "right")],
        },
      } as SettingsTreeFields,
    },
    xAxis: {
      label: format(m.xAxis),
      defaultExpansionState: "collapsed",
      fields: {
        xAxisLabel: { input: "string", label: format(m.xAxisLabel), value: config.xAxisLabel },
        xAxisRange: {
          input: "number",
          label: format(m.rangeSeconds),
          value: config.xAxisRange,
          min: 0,
        },
        xAxisDisplayMethod: {
          input: "select",
          label: format(m.timeDisplay),
          value: tree.forceRelativeXAxis ? "relative" : (config.xAxisDisplayMethod ?? "relative"),
          options: [option(m.absolute, "absolute"), option(m.relative, "relative")],
          ...(tree.forceRelativeXAxis && {
            disabled: true,
            help: format(m.relativeWhileComparing),
          }),
        },
        playheadPosition: {
          input: "select",
          label: format(m.playheadPosition),
          value: config.playbackBarPosition ?? "Right",
          options: [option(m.right, "Right"), option(m.center, "Center")],
        },
      } as SettingsTreeFields,
    },
    paths: {
      label: format(m.series),
      childrenReorderable: true,
      actions: [{ type: "action", id: "add-series", label: format(m.addSeries) }],
      children: Object.fromEntries(
        paths.map((series, i) => [
          String(i),
          seriesNode(normalizeSeries(series), notesByConfigIndex[i], format, tree),
        ]),
      ),
    },
  };
}
