// The Map panel's settings: the base layer, following, and per topic its visibility, colour,
// history, marker shape and overlays, with the topic's problems on its node.
import type { CatalogMessage } from "../../ui";
import type { SettingsTreeAction, SettingsTreeNodes } from "../framework/settings";
import {
  DEFAULT_TOPIC_CONFIG,
  MAP_HISTORY_MODES,
  topicSettings,
  type MapConfig,
  type MapHistoryMode,
} from "./MapConfig";
import { MARKER_SHAPES } from "./markerSprites";
import { mapMessages as m } from "./messages";

/**
 * Turns a catalog message into display text. The tree builder takes it as a parameter, so the
 * caller decides the language.
 */
export type MapFormatText = (
  message: CatalogMessage,
  values?: Readonly<Record<string, string | number>>,
) => string;

/**
 * Fills placeholders from `values`: "{n} s" with n = 5 gives "5 s". A placeholder without a value
 * stays as written, while 0 and the empty string are inserted, since only null and undefined count
 * as absent.
 */
export const englishMapText: MapFormatText = (message, values) =>
  message.english.replace(/\{(\w+)\}/g, (whole, name: string) =>
    values?.[name] == undefined ? whole : String(values[name]),
  );

type MapSettingsTopic = { name: string; color: string; hasHeading: boolean };

/**
 * Typed as a record over the mode type, so a newly added history mode fails type checking until it
 * has a label here.
 */
const HISTORY_LABELS: Record<MapHistoryMode, CatalogMessage> = {
  none: m.historyNone,
  previous: m.historyPrevious,
  "last-n-seconds": m.historyLastN,
  all: m.historyAll,
};
const SHAPE_LABELS: Record<(typeof MARKER_SHAPES)[number], CatalogMessage> = {
  circle: m.shapeCircle,
  pin: m.shapePin,
  arrowhead: m.shapeArrowhead,
  square: m.shapeSquare,
  diamond: m.shapeDiamond,
};

/**
 * Derives the whole tree from its arguments and changes none of them. The node and field keys
 * become the path elements that `applyMapSettingsAction` switches on, so a key renamed here has to
 * be renamed there as well. Conditional fields are spread in: spreading `false` adds nothing, so
 * an inapplicable field is absent rather than undefined.
 */
export function buildMapSettingsTree(
  config: MapConfig,
  topics: readonly MapSettingsTopic[],
  problems: ReadonlyMap<string, readonly string[]>,
  format: MapFormatText,
): SettingsTreeNodes {
  const children: Record<string, NonNullable<SettingsTreeNodes[string]>> = {};
  for (const topic of topics) {
    const settings = topicSettings(config, topic.name);
    // A topic without problems gets no `error` key; several problems become one text with a line
    // for each.
    const shown = problems.get(topic.name) ?? [];
    children[topic.name] = {
      label: topic.name,
      visible: !config.disabledTopics.includes(topic.name),
      ...(shown.length > 0 && { error: shown.join("\n") }),
      defaultExpansionState: "collapsed",
      fields: {
        color: { input: "rgb", label: format(m.color), value: settings.color ?? topic.color },
        historyMode: {
          input: "select",
          label: format(m.historyMode),
          value: settings.historyMode,
          options: MAP_HISTORY_MODES.map((mode) => ({
            label: format(HISTORY_LABELS[mode]),
            value: mode,
          })),
        },
        ...(settings.historyMode === "last-n-seconds" && {
          timeWindowSeconds: {
            input: "number",
            label: format(m.timeWindow),
            value: settings.timeWindowSeconds ?? 30,
            min: 1,
            step: 1,
          },
        }),
        pointSize: {
          input: "number",
          label: format(m.pointSize),
          value: settings.pointSize,
          min: 1,
          max: 30,
          step: 1,
        },
        pointDisplayMode: {
          input: "select",
          label: format(m.pointShape),
          value: settings.pointDisplayMode ?? "",
          options: [
            { label: format(m.shapeAuto), value: "" },
            ...MARKER_SHAPES.map((shape) => ({ label: format(SHAPE_LABELS[shape]), value: shape })),
          ],
        },
        ...(topic.hasHeading && {
          showHeading: {
            input: "boolean",
            label: format(m.showHeading),
            value: settings.showHeading,
          },
        }),
        showVelocity: {
          input: "boolean",
          label: format(m.showVelocity),
          value: settings.showVelocity,
        },
      },
    };
  }
  return {
    general: {
      label: format(m.general),
      fields: {
        layer: {
          input: "select",
          label: format(m.tileLayer),
          value: config.layer,
          options: [
            { label: format(m.tileLayerMap), value: "map" },
            { label: format(m.tileLayerCustom), value: "custom" },
          ],
        },
        ...(config.layer === "custom" && {
          customTileUrl: {
            input: "string",
            label: format(m.customTileUrl),
            help: format(m.customTileUrlHelp),
            value: config.customTileUrl,
          },
        }),
        maxNativeZoom: {
          input: "select",
          label: format(m.maxNativeZoom),
          value: config.maxNativeZoom,
          options: [18, 19, 20, 21, 22, 23, 24].map((z) => ({ label: String(z), value: z })),
        },
        followTopic: {
          input: "select",
          label: format(m.followTopic),
          value: config.followTopic,
          options: [
            { label: format(m.followOff), value: "" },
            ...topics.map((topic) => ({ label: topic.name, value: topic.name })),
          ],
        },
      },
    },
    topics: { label: format(m.topics), children },
  };
}

/** The configuration after an action of the settings tree; the input stays unchanged. */
export function applyMapSettingsAction(config: MapConfig, action: SettingsTreeAction): MapConfig {
  // Only edits of fields are handled. Any other action throws, naming its id, or an empty text
  // when the payload has none.
  if (action.action !== "update") {
    throw new Error(`Unhandled node action: ${(action.payload as { id?: string }).id ?? ""}`);
  }
  const { path, value } = action.payload;
  // A deep copy, because the cases below change the nested `topicConfig` and `disabledTopics` in
  // place. A rejected value therefore still returns a new object, equal in content to the input.
  const next: MapConfig = structuredClone(config);
  if (path[0] === "general") {
    switch (path[1]) {
      case "layer":
        // A value outside the offered options is ignored and the previous layer stays.
        if (value === "map" || value === "custom") next.layer = value;
        break;
      case "customTileUrl":
        next.customTileUrl = typeof value === "string" ? value.trim() : "";
        break;
      case "maxNativeZoom":
        // The tree's options carry numbers, so a zoom arriving as the text "19" is ignored.
        if (typeof value === "number" && Number.isInteger(value)) next.maxNativeZoom = value;
        break;
      case "followTopic":
        next.followTopic = typeof value === "string" ? value : "";
        // The followed frame belongs to the topic followed before, so it is dropped with every
        // change of this field, including switching following off.
        next.followFrame = "";
        break;
    }
    return next;
  }
  if (path[0] === "topics") {
    const topic = path[1];
    if (topic == undefined) return next;
    // Spreading the defaults gives the topic its own object; assigning the shared constant would
    // let one topic's edit alter the defaults of the others. `settings` refers to the entry inside
    // `next`, so the assignments below need no writing back.
    const settings = (next.topicConfig[topic] ??= { ...DEFAULT_TOPIC_CONFIG });
    switch (path[2]) {
      case "visible":
        // Removing the name before adding it keeps the list free of duplicates: hiding "/a" twice
        // leaves one "/a". Any value other than `false` shows the topic.
        next.disabledTopics = next.disabledTopics.filter((name) => name !== topic);
        if (value === false) next.disabledTopics.push(topic);
        break;
      case "color":
        // An empty colour removes the override, and the tree then shows the topic's own colour
        // again.
        if (typeof value === "string" && value !== "") settings.color = value;
        else delete settings.color;
        break;
      case "historyMode":
        // The cast only satisfies the type of `includes`; the check itself happens at run time,
        // and an unknown mode leaves the old one in place.
        if (MAP_HISTORY_MODES.includes(value as MapHistoryMode))
          settings.historyMode = value as MapHistoryMode;
        break;
      case "timeWindowSeconds":
        // The comparison also rejects NaN, along with zero and negative numbers. While no window
        // is set, the tree displays 30.
        if (typeof value === "number" && value > 0) settings.timeWindowSeconds = value;
        break;
      case "pointSize":
        if (typeof value === "number" && value > 0) settings.pointSize = value;
        break;
      case "pointDisplayMode":
        // The automatic shape is offered as the empty string but stored as a missing key, which
        // the tree turns back into "".
        if (typeof value === "string" && value !== "") settings.pointDisplayMode = value;
        else delete settings.pointDisplayMode;
        break;
      case "showHeading":
        // Anything but an explicit `false`, even undefined, switches it on.
        settings.showHeading = value !== false;
        break;
      case "showVelocity":
        settings.showVelocity = value !== false;
        break;
    }
    return next;
  }
  // Reached when the path starts with neither known node; an empty path is reported as
  // "undefined".
  throw new Error(`Unexpected payload.path[0]: ${String(path[0])}`);
}
