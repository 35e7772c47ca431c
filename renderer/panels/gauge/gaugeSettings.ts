// The Gauge panel's settings node and the configuration its edits give.
import {
  englishExpressionText,
  type ExpressionBindings,
  type ExpressionFormatText,
} from "../charts/values";
import type {
  SettingsTreeAction,
  SettingsTreeFields,
  SettingsTreeNodes,
} from "../framework/settings";
import type { CatalogMessage } from "../../ui";
import { GAUGE_COLOR_MAPS, GAUGE_COLOR_MODES, GAUGE_STYLES, type GaugeConfig } from "./GaugeConfig";
import { GAUGE_TICK_LIMIT } from "./gaugeTicks";
import { gaugeMessages as m } from "./messages";

/**
 * Turns settings edits into a new gauge configuration and builds the settings tree from a
 * configuration. The two halves meet on field names: a key under the `general` node in
 * buildGaugeSettingsTree comes back as `path[1]` of an update, and gaugeSettingsReducer stores the
 * value under that same key. Neither keeps state between calls: the reducer changes a copy, and
 * the tree is built afresh from the configuration, the error texts and the truncation flag passed
 * in.
 */
export type GaugeFormatText = ExpressionFormatText;

export const englishGaugeText: GaugeFormatText = englishExpressionText;

/**
 * An edit whose key is missing here is dropped without an error, so a field added to the tree must
 * be added to this set as well. The element type is plain string so that an arbitrary path segment
 * can be looked up.
 */
const GAUGE_KEYS = new Set<string>([
  "path",
  "style",
  "minValue",
  "maxValue",
  "tickInterval",
  "showTicks",
  "colorMode",
  "colorMap",
  "gradient",
  "reverse",
  "reverseDirection",
  "origin",
  "mirrorColorAtOrigin",
]);

export function gaugeSettingsReducer(config: GaugeConfig, action: SettingsTreeAction): GaugeConfig {
  switch (action.action) {
    case "perform-node-action":
      throw new Error(`Unhandled node action: ${action.payload.id}`);
    // The panel has no reordering of its own, so the same object goes back and an identity
    // comparison sees no change.
    case "reorder-children":
      return config;
    case "update":
      break;
  }
  const { path, value } = action.payload;
  if (path[0] !== "general") throw new Error(`Unexpected payload.path[0]: ${path[0]}`);
  const field = path[1];
  // A shallow copy leaves the caller's configuration untouched by the delete and the assignments
  // below.
  const next: GaugeConfig = { ...config };
  if (field === undefined || !GAUGE_KEYS.has(field)) return next;
  // A cleared field loses its key altogether instead of holding undefined.
  if (value === undefined) delete (next as Record<string, unknown>)[field];
  else (next as Record<string, unknown>)[field] = value;
  // Runs after an edit of any known field, not just of the origin: with origin 0.8, lowering
  // maxValue from 1 to 0.5 moves the origin to 0.5. A bound that has been cleared would turn the
  // clamp into NaN, hence the finite checks.
  if (
    next.origin !== undefined &&
    Number.isFinite(next.minValue) &&
    Number.isFinite(next.maxValue)
  ) {
    // The bounds may be the wrong way round while being edited: minValue 10 with maxValue 0 still
    // clamps to 0 through 10.
    const low = Math.min(next.minValue, next.maxValue);
    const high = Math.max(next.minValue, next.maxValue);
    next.origin = Math.min(Math.max(next.origin, low), high);
  }
  // Mirroring is switched on only as the origin goes from unset to set. Moving it from 0.2 to 0.3
  // keeps the user's own choice; clearing it leaves the flag stored, and setting it again turns
  // mirroring back on.
  if (field === "origin" && config.origin === undefined && next.origin !== undefined) {
    next.mirrorColorAtOrigin = true;
  }
  return next;
}

type GaugeSettingsInputs = {
  parseError?: string | undefined;
  evaluationError?: string | undefined;
  isTickIntervalTruncated?: boolean;
  bindings?: ExpressionBindings | undefined;
};

export function buildGaugeSettingsTree(
  config: GaugeConfig,
  format: GaugeFormatText,
  inputs: GaugeSettingsInputs = {},
): SettingsTreeNodes {
  const option = <T extends string>(value: T, message: CatalogMessage) => ({
    label: format(message),
    value,
  });
  const styleLabels = { dial: m.dial, bar: m.bar } as const;
  const modeLabels = { colormap: m.colorModeColormap, gradient: m.colorModeGradient } as const;
  // Indexed by the entries of GAUGE_COLOR_MAPS, so a new colour map needs a label here too.
  const mapLabels = {
    "red-yellow-green": m.redYellowGreen,
    rainbow: m.rainbow,
    turbo: m.turbo,
  } as const;
  // Fields that do not apply, such as `tickInterval` with ticks hidden, hold undefined under their
  // key; their stored values stay in the configuration and reappear once the field applies again.
  const fields: Record<string, SettingsTreeFields[string]> = {
    path: {
      input: "messagepath",
      label: format(m.expression),
      help: format(m.expressionHelp),
      value: config.path,
      vantqlInputMode: "numeric-value",
      supportsMessagePathFunctions: true,
      supportsTimeSeriesMessagePathFunctions: false,
      ...(inputs.parseError !== undefined && { error: inputs.parseError }),
      ...({ pointExpressionBindings: inputs.bindings } as object),
    },
    style: {
      input: "select",
      label: format(m.style),
      help: format(m.styleHelp),
      value: config.style,
      options: GAUGE_STYLES.map((style) => option(style, styleLabels[style])),
    },
    minValue: { input: "number", label: format(m.minValue), value: config.minValue },
    maxValue: { input: "number", label: format(m.maxValue), value: config.maxValue },
    showTicks: { input: "boolean", label: format(m.showTicks), value: config.showTicks },
    tickInterval: config.showTicks
      ? {
          input: "number",
          label: format(m.tickInterval),
          value: config.tickInterval,
          min: 0,
          ...(inputs.isTickIntervalTruncated === true && {
            warning: format(m.tickIntervalTruncated, { count: GAUGE_TICK_LIMIT }),
          }),
        }
      : undefined,
    origin: {
      input: "number",
      label: format(m.origin),
      help: format(m.originHelp),
      value: config.origin,
    },
    mirrorColorAtOrigin:
      config.origin !== undefined
        ? {
            input: "boolean",
            label: format(m.mirrorColorAtOrigin),
            value: config.mirrorColorAtOrigin === true,
          }
        : undefined,
    colorMode: {
      input: "select",
      label: format(m.colorMode),
      value: config.colorMode,
      options: GAUGE_COLOR_MODES.map((mode) => option(mode, modeLabels[mode])),
    },
    colorMap:
      config.colorMode === "colormap"
        ? {
            input: "select",
            label: format(m.colorMap),
            value: config.colorMap,
            options: GAUGE_COLOR_MAPS.map((map) => option(map, mapLabels[map])),
          }
        : undefined,
    gradient:
      config.colorMode === "gradient"
        ? { input: "gradient", label: format(m.gradient), value: config.gradient }
        : undefined,
    reverse: { input: "boolean", label: format(m.reverse), value: config.reverse },
    reverseDirection: {
      input: "boolean",
      label: format(m.reverseDirection),
      value: config.reverseDirection,
    },
  };
  return {
    general: {
      label: format(m.general),
      ...(inputs.evaluationError !== undefined && { error: inputs.evaluationError }),
      fields,
    },
  };
}
