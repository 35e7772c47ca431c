// The Log panel's settings in the settings sidebar, and how its actions change the configuration.
import type { SettingsTreeAction, SettingsTreeNodes } from "../framework/settings";
import type { CatalogMessage } from "../../ui";
import { levelToString, LogMessageLevel, type LogTimeFormat } from "./LevelToString";
import { LOG_FONT_SIZES, VISIBILITY_KEYS, type LogPanelConfig } from "./LogPanelConfig";
import { logMessages as m } from "./messages";

export type LogTopic = { topicName: string; convertTo?: string };

/**
 * Turns a catalogue message into display text. `logSettingsNodes` takes it as a parameter, so a
 * caller can supply its own texts in place of the English ones.
 */
export type FormatText = (message: CatalogMessage, values?: Record<string, unknown>) => string;

/**
 * Fills each `{name}` placeholder from `values`, so "{pixels} px" with pixels 12 gives "12 px". A
 * placeholder whose value is absent, undefined or null stays in the text as written, braces
 * included.
 */
export const englishText: FormatText = (message, values) =>
  message.english.replace(/\{(\w+)\}/g, (whole, name: string) =>
    values?.[name] == undefined ? whole : String(values[name]),
  );

/**
 * The order here is the order of the choices in the log level select.
 */
const LEVEL_OPTIONS = [
  LogMessageLevel.UNKNOWN,
  LogMessageLevel.DEBUG,
  LogMessageLevel.INFO,
  LogMessageLevel.WARN,
  LogMessageLevel.ERROR,
  LogMessageLevel.FATAL,
];

type LogSettingsInput = {
  config: LogPanelConfig;
  timeFormat: LogTimeFormat;
  topics: readonly LogTopic[];
  seenNames: Iterable<string>;
  /** Set while the filter cannot be changed (the panel decides when). */
  disableFilterControls?: boolean;
};

/**
 * Builds the whole tree afresh from its input and changes nothing. The keys matter: each field key
 * must equal its configuration key, and each child key of `nameFilter` the record name, because
 * `applyLogSettingsAction` writes values back by the path of these keys.
 */
export function logSettingsNodes(
  { config, timeFormat, topics, seenNames, disableFilterControls = false }: LogSettingsInput,
  text: FormatText = englishText,
): SettingsTreeNodes {
  const topicNames = topics.map((topic) => topic.topicName);
  // A configured topic that the source does not offer stays selected: it is put first in the
  // choices and marked with an error, so the setting is not silently lost. With no topic
  // configured this is undefined, and the field shows the first available topic.
  const missingTopic =
    config.topicToRender != undefined && !topicNames.includes(config.topicToRender)
      ? config.topicToRender
      : undefined;
  // Duplicates are dropped and the names sorted, so the list does not depend on the order in which
  // the names were seen.
  const names = [...new Set(seenNames)].sort();
  // In the "SEC" format the date and timezone switches are left out of the tree; their configured
  // values are not touched.
  const clock = timeFormat !== "SEC";
  const switchField = (
    key: (typeof VISIBILITY_KEYS)[number],
    label: CatalogMessage,
    help?: CatalogMessage,
  ) => ({
    input: "boolean" as const,
    label: text(label),
    ...(help != undefined && { help: text(help) }),
    value: config[key],
  });
  // Shared by the names and display sections. `applyLogSettingsAction` matches these ids and tells
  // the sections apart by the first element of the path.
  const showHide = [
    { type: "action" as const, id: "show-all", label: text(m.showAll) },
    { type: "action" as const, id: "hide-all", label: text(m.hideAll) },
  ];
  return {
    general: {
      fields: {
        topicToRender: {
          input: "autocomplete",
          label: text(m.topic),
          help: text(m.topicHelp),
          value: config.topicToRender ?? topicNames[0],
          items: missingTopic != undefined ? [missingTopic, ...topicNames] : topicNames,
          ...(missingTopic != undefined && { error: text(m.topicMissing, { missingTopic }) }),
        },
        minLogLevel: {
          input: "select",
          label: text(m.logLevel),
          help: text(m.logLevelHelp),
          value: config.minLogLevel,
          options: LEVEL_OPTIONS.map((value) => ({ label: levelToString(value), value })),
          disabled: disableFilterControls,
        },
      },
    },
    nameFilter: {
      label: text(m.names),
      enableVisibilityFilter: true,
      actions: showHide,
      children: Object.fromEntries(
        names.map((name) => [
          name,
          {
            label: name,
            ...(!disableFilterControls && { visible: config.nameFilter[name]?.visible ?? true }),
          },
        ]),
      ),
    },
    visibility: {
      label: text(m.display),
      defaultExpansionState: "collapsed",
      actions: showHide,
      fields: {
        fontSize: {
          input: "select",
          label: text(m.fontSize),
          help: text(m.fontSizeHelp),
          value: config.fontSize,
          options: LOG_FONT_SIZES.map((pixels) => ({
            label: text(m.fontSizeOption, { pixels }),
            value: pixels,
          })),
        },
        showLevel: switchField("showLevel", m.level, m.levelHelp),
        ...(clock && { showDate: switchField("showDate", m.date, m.dateHelp) }),
        showTime: switchField("showTime", m.time, m.timeHelp),
        ...(clock && { showTimezone: switchField("showTimezone", m.timezone, m.timezoneHelp) }),
        showName: switchField("showName", m.name, m.nameHelp),
        showSourceLocation: switchField(
          "showSourceLocation",
          m.sourceLocation,
          m.sourceLocationHelp,
        ),
      },
    },
  };
}

/** Writes `value` at `path` into a copy of `target`, creating records on the way. */
function setAtPath(target: Record<string, unknown>, path: readonly string[], value: unknown) {
  // Only the records along the path are copied, one per recursion; siblings are shared with the
  // old configuration, which itself is never changed. For the path nameFilter, talker, visible
  // that means new objects for the configuration, `nameFilter` and `talker`, while the entries of
  // other names stay the same objects.
  const copy: Record<string, unknown> = { ...target };
  const [head, ...rest] = path;
  if (head == undefined) return copy;
  if (rest.length === 0) copy[head] = value;
  else {
    // A missing or non-object value on the way is replaced by an empty record, so a name without
    // an entry can be switched for the first time.
    const inner = copy[head];
    copy[head] = setAtPath(
      inner != null && typeof inner === "object" ? (inner as Record<string, unknown>) : {},
      rest,
      value,
    );
  }
  return copy;
}

/**
 * Both fields absent means there is nothing to apply and nothing to report.
 */
type LogSettingsEffect = {
  config?: LogPanelConfig;
  warning?: string;
};

/** The configuration after a settings action; none when the action changes nothing. */
export function applyLogSettingsAction(
  config: LogPanelConfig,
  action: SettingsTreeAction,
  seenNames: Iterable<string>,
): LogSettingsEffect {
  if (action.action === "update") {
    const { path, value } = action.payload;
    // Name visibility lives under `nameFilter.<name>.visible`, the node path itself; every other
    // field sits under its node key, which the configuration does not have.
    const target = path[0] === "nameFilter" ? path : path.slice(1);
    // A path that holds just a node key, such as general alone, names no field. The path general,
    // minLogLevel becomes minLogLevel and is written at the top level.
    if (target.length === 0) return {};
    return { config: setAtPath(config, target, value) as LogPanelConfig };
  }
  if (action.action !== "perform-node-action") return {};
  const { id, path } = action.payload;
  if (id !== "show-all" && id !== "hide-all") return {};
  const visible = id === "show-all";
  const node = path[0];
  if (node === "nameFilter") {
    // Both sources are needed: the configuration may hold names not seen in this session, and seen
    // names may have no entry yet. As a name without an entry counts as visible, hiding all has to
    // write an entry for each; a name first seen afterwards still shows.
    const names = new Set([...Object.keys(config.nameFilter), ...seenNames]);
    const nameFilter = Object.fromEntries([...names].map((name) => [name, { visible }]));
    return { config: { ...config, nameFilter } };
  }
  if (node === "visibility") {
    const next = { ...config };
    // The font size sits in the same section but is not a switch, so it keeps its value.
    for (const key of VISIBILITY_KEYS) next[key] = visible;
    return { config: next };
  }
  return { warning: `Unhandled show/hide-all action for section "${node ?? ""}"` };
}
