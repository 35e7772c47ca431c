// The Plot's settings tree: the x axis, legend and sync options, the y axis range, and one node per
// series with its path, label, colour and time source; and the edits its actions make to the
// configuration.
import type { CatalogMessage } from "../../../ui";
import {
  movedOrder,
  type SettingsTreeAction,
  type SettingsTreeNode,
  type SettingsTreeNodes,
} from "../../framework/settings";
import { plotMessages as m } from "./messages";
import { colorModeFields, statusField, statusMessage, xRangeFields, yAxisFields } from "./settings";
import {
  defaultSeriesColor,
  type DynamicColorMode,
  type PlotConfig,
  type PlotPathStatus,
  type PlotSeries,
  type PlotXAxisMode,
  type TimestampMethod,
} from "./series";

/**
 * Turns a catalogue message into text in the user's language and fills in its named values.
 * Passing it in keeps the tree builder free of any language choice.
 */
export type PlotFormatText = (
  message: CatalogMessage,
  values?: Readonly<Record<string, string | number>>,
) => string;

/**
 * A placeholder without a value stays in the text as written: "{number}" with number 3 becomes
 * "3", and without it remains "{number}".
 */
export const englishPlotText: PlotFormatText = (message, values) =>
  message.english.replace(/\{(\w+)\}/g, (whole, name: string) =>
    values?.[name] == undefined ? whole : String(values[name]),
  );

/**
 * The values an update may store. An action's value is untyped, so membership in this list is
 * checked before it is cast, and the same holds for the two lists below.
 */
const X_AXIS_MODES: readonly PlotXAxisMode[] = ["timestamp", "index", "custom", "currentCustom"];
/**
 * "customField" is not among them: it can be present in a stored configuration, but an update
 * asking for it is refused.
 */
const TIMESTAMP_METHODS: readonly TimestampMethod[] = ["receiveTime", "headerStamp"];
const COLOR_MODES: readonly DynamicColorMode[] = [
  "turbo",
  "spectrum",
  "warm",
  "earth",
  "cool",
  "violet",
  "monochrome",
  "gradient",
];

/**
 * The two modes whose x values come from a path. They decide whether the x path and time window
 * fields are offered and where an x path status is shown.
 */
function xyMode(mode: PlotXAxisMode): boolean {
  return mode === "custom" || mode === "currentCustom";
}

/**
 * Builds the node of one series. The mode of the x axis and whether the series has sub-series
 * decide which optional fields are spread in, and the status ends up either on a field or on the
 * node, not on both.
 */
function seriesNode(
  series: PlotSeries,
  index: number,
  config: PlotConfig,
  format: PlotFormatText,
  status: PlotPathStatus | undefined,
  hasSubSeries: boolean,
): SettingsTreeNode {
  const shown = statusMessage(status, (message) => format(message));
  // A status of a field the node does not show (the timestamp path of a custom timestamp, which
  // comes from a stored layout, or the x path outside x/y plots) is shown on the node itself.
  const field = statusField(status);
  const onField =
    field === "value" || (field === "xValuePath" && xyMode(config.xAxisVal)) ? field : undefined;
  // Returns an empty object for a field the status does not concern, so the result can be spread
  // into any field without adding a key.
  const mark = (field: string) =>
    shown != undefined && onField === field
      ? shown.severity === "error"
        ? { error: shown.message }
        : { warning: shown.message }
      : {};
  // An emptied label counts as none, so the name falls back to the path, and for a series without
  // a path to its number counted from one.
  const label =
    series.label != undefined && series.label !== ""
      ? series.label
      : series.value !== ""
        ? series.value
        : format(m.unnamedSeries, { number: index + 1 });
  return {
    label,
    visible: series.enabled,
    ...(shown != undefined &&
      onField == undefined && {
        [shown.severity === "error" ? "error" : "warning"]: shown.message,
      }),
    defaultExpansionState: series.value === "" ? "expanded" : "collapsed",
    actions: [
      { type: "action", id: "delete-series", label: format(m.deleteSeries), icon: "Delete" },
    ],
    fields: {
      value: {
        input: "messagepath",
        label: format(m.seriesPath),
        value: series.value,
        supportsMessagePathFunctions: true,
        supportsTimeSeriesMessagePathFunctions: config.xAxisVal === "timestamp",
        vantqlInputMode: "numeric-value",
        ...mark("value"),
      },
      label: { input: "string", label: format(m.seriesLabel), value: series.label ?? "" },
      color: {
        input: "rgb",
        label: format(m.seriesColor),
        value: series.color ?? defaultSeriesColor(index),
      },
      ...(config.xAxisVal === "timestamp" && {
        timestampMethod: {
          input: "select",
          label: format(m.timestampMethod),
          value: series.timestampMethod ?? "receiveTime",
          options: [
            { label: format(m.receiveTime), value: "receiveTime" },
            { label: format(m.headerStamp), value: "headerStamp" },
          ],
        },
      }),
      ...(xyMode(config.xAxisVal) && {
        xValuePath: {
          input: "messagepath",
          label: format(m.xAxisPath),
          value: series.xValuePath ?? "",
          vantqlInputMode: "numeric-value",
          ...mark("xValuePath"),
        },
      }),
      ...(hasSubSeries && colorModeFields(series, (message) => format(message))),
    },
  };
}

/**
 * Builds the tree afresh from the configuration. Its keys are the paths that
 * applyPlotSettingsAction switches on, such as general, xAxisVal or paths, 0, value, so renaming a
 * key here means renaming it there too.
 */
export function buildPlotSettingsTree(
  config: PlotConfig,
  format: PlotFormatText,
  /** Path statuses by series position. */
  statuses: readonly (PlotPathStatus | undefined)[] = [],
  /** By series position: the series splits into sub-series, whose colours it then offers. */
  subSeries: readonly boolean[] = [],
): SettingsTreeNodes {
  // Bounds can be stored as text. "5" is shown as 5, and text that is no number leaves the field
  // empty instead of showing NaN.
  const bound = (value: number | string | undefined) => {
    const number = typeof value === "string" ? Number(value) : value;
    return number != undefined && Number.isFinite(number) ? number : undefined;
  };
  const text = (message: CatalogMessage) => format(message);
  // A top-level bound takes precedence over the axis record, as it does when the plot's model is
  // built, so the field shows the bound the plot uses.
  const yRange = yAxisFields(text, {
    min: bound(config.minYValue) ?? config.yAxis?.min,
    max: bound(config.maxYValue) ?? config.yAxis?.max,
  });
  // Series are keyed by position, not by id. A key is therefore valid only for the configuration
  // the tree was built from, since a deletion or a move renumbers the series.
  return {
    general: {
      label: format(m.general),
      fields: {
        xAxisVal: {
          input: "select",
          label: format(m.xAxis),
          value: config.xAxisVal,
          options: [
            { label: format(m.modeTimestamp), value: "timestamp" },
            { label: format(m.modeIndex), value: "index" },
            { label: format(m.modeCustom), value: "custom" },
            { label: format(m.modeCurrentCustom), value: "currentCustom" },
          ],
        },
        ...(xyMode(config.xAxisVal) && {
          xAxisPath: {
            input: "messagepath",
            label: format(m.xAxisPath),
            value: config.xAxisPath?.value ?? "",
            vantqlInputMode: "numeric-value",
          },
          isTimeWindowSynced: {
            input: "boolean",
            label: format(m.syncTimeWindow),
            help: format(m.syncTimeWindowHelp),
            value: config.isTimeWindowSynced,
          },
        }),
        ...xRangeFields(
          text,
          config,
          undefined,
          config.xAxisVal === "timestamp" ? "time" : "other",
        ),
        ...(config.xAxisVal === "timestamp" && {
          followingViewWidth: {
            input: "number",
            label: format(m.followingWidth),
            help: format(m.followingWidthHelp),
            value: config.followingViewWidth,
            min: 0,
            placeholder: format(m.auto),
          },
          isSynced: {
            input: "boolean",
            label: format(m.syncWithOtherPlots),
            value: config.isSynced,
          },
        }),
        showLegend: { input: "boolean", label: format(m.showLegend), value: config.showLegend },
      },
    },
    yAxis: {
      label: format(m.yAxis),
      defaultExpansionState: "collapsed",
      fields: { min: yRange.min!, max: yRange.max! },
    },
    paths: {
      label: format(m.series),
      actions: [{ type: "action", id: "add-series", label: format(m.addSeries), icon: "Add" }],
      reorderable: true,
      children: Object.fromEntries(
        config.paths.map((series, index) => [
          String(index),
          seriesNode(series, index, config, format, statuses[index], subSeries[index] === true),
        ]),
      ),
    },
  };
}

/**
 * Applies a change to one series by copying the list, the series and the configuration, so the
 * other series keep their identity. A position outside the list, negative ones included, returns
 * the configuration itself.
 */
function withSeries(config: PlotConfig, index: number, patch: Partial<PlotSeries>): PlotConfig {
  const series = config.paths[index];
  if (series == undefined) return config;
  const paths = config.paths.slice();
  const next: PlotSeries = { ...series, ...patch };
  // Spreading the patch leaves a key holding undefined. Deleting it makes undefined mean "remove
  // this setting", so a cleared label is absent from the stored series.
  for (const [key, value] of Object.entries(patch)) {
    if (value === undefined) delete (next as Record<string, unknown>)[key];
  }
  paths[index] = next;
  return { ...config, paths };
}

/**
 * Text is not converted here, so "5" counts as no number. For the callers below, that clears the
 * setting.
 */
function optionalNumber(value: unknown): number | undefined {
  return typeof value === "number" && Number.isFinite(value) ? value : undefined;
}

/** The configuration after a settings action; the input is left as it was. */
export function applyPlotSettingsAction(
  config: PlotConfig,
  action: SettingsTreeAction,
): PlotConfig {
  // Only the list of series can be reordered; a move under any other path is ignored.
  if (action.action === "reorder-children") {
    const { path, fromKey, toKey, position } = action.payload;
    if (path.length !== 1 || path[0] !== "paths") return config;
    // The order is worked out on positions written as text. For three series, moving "0" after "2"
    // gives "1", "2", "0", which the next step maps back to the series.
    const order = movedOrder(
      config.paths.map((_, index) => String(index)),
      fromKey,
      toKey,
      position,
    );
    const paths = order?.map((key) => config.paths[Number(key)]!);
    // Returning the same object for a move without effect lets a caller see by identity that
    // nothing changed. The comparison is by reference, so two series with equal content still
    // count as different.
    if (paths === undefined || paths.every((series, i) => series === config.paths[i])) {
      return config;
    }
    return { ...config, paths };
  }
  const { path } = action.payload;
  const [root, second, third] = path;
  if (action.action === "perform-node-action") {
    const { id } = action.payload;
    if (root === "paths" && id === "add-series") {
      // The generated id stays with the series when it is moved. The data keys of the plot's model
      // use it in place of the position, so a reordered series keeps its key.
      const series: PlotSeries = {
        id: crypto.randomUUID(),
        value: "",
        enabled: true,
        timestampMethod: "receiveTime",
      };
      return { ...config, paths: [...config.paths, series] };
    }
    if (root === "paths" && second != undefined && id === "delete-series") {
      // Positions are compared as text, so a key such as "01" or one past the end deletes nothing.
      return { ...config, paths: config.paths.filter((_, index) => String(index) !== second) };
    }
    // An unknown action id throws instead of returning the configuration, so a button added to the
    // tree without a handler shows up at once.
    throw new Error(`Unhandled node action: ${id}`);
  }
  const { value } = action.payload;
  switch (root) {
    case "general": {
      switch (second) {
        case "xAxisVal":
          // A value outside the list leaves the configuration as it is, by identity.
          return X_AXIS_MODES.includes(value as PlotXAxisMode)
            ? { ...config, xAxisVal: value as PlotXAxisMode }
            : config;
        case "xAxisPath":
          // Entering a path also enables it, since a disabled plot-wide x path would not be used
          // by the model. A cleared value is stored as empty text, and the record stays.
          return { ...config, xAxisPath: { value: String(value ?? ""), enabled: true } };
        case "followingViewWidth": {
          // A cleared width, 0 and negative numbers all remove the setting, which ends following.
          // Otherwise the width is stored as given, so 10 follows playback with a width of 10.
          const width = optionalNumber(value);
          const next = { ...config };
          if (width != undefined && width > 0) next.followingViewWidth = width;
          else delete next.followingViewWidth;
          return next;
        }
        case "isSynced":
          // Only a real true switches the option on; text such as "true" switches it off. The
          // other switches below work alike.
          return { ...config, isSynced: value === true };
        case "isTimeWindowSynced":
          return { ...config, isTimeWindowSynced: value === true };
        case "showLegend":
          return { ...config, showLegend: value === true };
        case "minXValue":
        case "maxXValue": {
          // The copy comes first because the bound is then deleted or set in place, which must not
          // reach the caller's configuration.
          const next = { ...config };
          const number = optionalNumber(value);
          if (number == undefined) delete next[second];
          else next[second] = number;
          return next;
        }
      }
      // An unknown setting within a known branch is ignored, while an unknown branch throws at the
      // end.
      return config;
    }
    case "yAxis": {
      // Without this check, any key an action names could be written into the axis record.
      if (second !== "min" && second !== "max") return config;
      // The older top-level bound gives way to the axis record's.
      const next: PlotConfig = { ...config, yAxis: { ...config.yAxis } };
      // Only the bound being edited is removed. With a stored minYValue of 1, setting the minimum
      // to 5 would otherwise have no effect, because the top-level 1 is read first. The maximum
      // keeps its top-level value until it is edited itself.
      delete next[second === "min" ? "minYValue" : "maxYValue"];
      const number = optionalNumber(value);
      // Clearing a bound deletes its key from the copied axis record, which returns that end of
      // the axis to having no limit.
      if (number == undefined) delete next.yAxis![second];
      else next.yAxis![second] = number;
      return next;
    }
    case "paths": {
      const index = Number(second);
      // A path that ends at "paths" has no position: Number(undefined) is NaN and stops here.
      // Whole numbers outside the list pass and are caught in withSeries.
      if (!Number.isInteger(index)) return config;
      switch (third) {
        case "visible":
          // Hiding a series changes only its flag. Path, colour and id stay, so it can be shown
          // again as it was.
          return withSeries(config, index, { enabled: value === true });
        case "value":
          // The path becomes empty text when cleared and is not removed, as a series needs one.
          // Such a series stays in the list but is not drawn.
          return withSeries(config, index, { value: String(value ?? "") });
        case "label":
          return withSeries(config, index, {
            label: typeof value === "string" && value !== "" ? value : undefined,
          });
        case "color":
          // Removing the colour returns the series to the default for its position, which can then
          // change when the series is moved.
          return withSeries(config, index, {
            color: typeof value === "string" && value !== "" ? value : undefined,
          });
        case "xValuePath":
          // Without its own x path the series goes back to the plot-wide one.
          return withSeries(config, index, {
            xValuePath: typeof value === "string" && value !== "" ? value : undefined,
          });
        case "dynamicColorMode":
          return COLOR_MODES.includes(value as DynamicColorMode)
            ? withSeries(config, index, { dynamicColorMode: value as DynamicColorMode })
            : config;
        case "dynamicColorGradient":
          // One stop that is not text refuses the whole list. The stops are copied, so a later
          // change to the action's array does not reach the configuration.
          return Array.isArray(value) && value.every((stop) => typeof stop === "string")
            ? withSeries(config, index, { dynamicColorGradient: [...(value as string[])] })
            : config;
        case "timestampMethod":
          // The series' timestampPath is left in place when the method changes.
          return TIMESTAMP_METHODS.includes(value as TimestampMethod)
            ? withSeries(config, index, { timestampMethod: value as TimestampMethod })
            : config;
      }
      return config;
    }
  }
  // Reached only for an update outside the three known branches, as each of those returns on its
  // own.
  throw new Error(`Unexpected payload.path[0]: ${String(root)}`);
}
