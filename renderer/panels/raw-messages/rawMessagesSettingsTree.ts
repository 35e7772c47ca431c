// The panel's settings in the settings sidebar: the path, and the diff with its method, second
// operand and full-message switch. Edits come back as configuration patches.
import type { SettingsTreeAction, SettingsTreeNodes } from "../framework/settings";
import type { CatalogMessage } from "../../ui";
import { rawMessagesMessages as m } from "./messages";
import type { DiffMethod, RawMessagesConfig } from "./RawMessagesConfig";

const DIFF_METHODS: ReadonlyMap<DiffMethod, CatalogMessage> = new Map([
  ["previous message", m.diffPrevious],
  ["custom", m.diffCustom],
]);

const english = (message: CatalogMessage) => message.english;

export function rawMessagesSettingsNodes(
  config: RawMessagesConfig,
  errors: { topicPath?: string; diffTopicPath?: string } = {},
  /** The labels in the page's language; English without it. */
  text: (message: CatalogMessage) => string = english,
): SettingsTreeNodes {
  const custom = config.diffMethod === "custom";
  return {
    general: {
      fields: {
        topicPath: {
          input: "messagepath",
          label: text(m.messagePath),
          value: config.topicPath,
          error: errors.topicPath,
          supportsMessagePathFunctions: true,
        },
        diffEnabled: { input: "boolean", label: text(m.toggleDiff), value: config.diffEnabled },
        ...(config.diffEnabled
          ? {
              diffMethod: {
                input: "select",
                label: text(m.diffMethod),
                value: config.diffMethod,
                options: [...DIFF_METHODS].map(([value, label]) => ({ label: text(label), value })),
              },
              ...(custom
                ? {
                    diffTopicPath: {
                      input: "messagepath",
                      label: text(m.diffAgainst),
                      value: config.diffTopicPath,
                      error: errors.diffTopicPath,
                    },
                  }
                : {}),
              showFullMessageForDiff: {
                input: "boolean",
                label: text(m.showFullMessage),
                value: config.showFullMessageForDiff,
              },
            }
          : {}),
      },
    },
  };
}

/**
 * The configuration patch of a settings edit; edits of unknown fields or with values of the wrong
 * kind (a hand-written settings file, an old host) change nothing.
 */
export function rawMessagesSettingsPatch(
  action: SettingsTreeAction,
): Partial<RawMessagesConfig> | undefined {
  if (action.action !== "update") return undefined;
  const { path, value } = action.payload;
  if (path.length !== 2 || path[0] !== "general") return undefined;
  switch (path[1]) {
    case "topicPath":
    case "diffTopicPath":
      return { [path[1]]: typeof value === "string" ? value : "" };
    case "diffEnabled":
    case "showFullMessageForDiff":
      return typeof value === "boolean" ? { [path[1]]: value } : undefined;
    case "diffMethod":
      return DIFF_METHODS.has(value as DiffMethod)
        ? { diffMethod: value as DiffMethod }
        : undefined;
    default:
      return undefined;
  }
}
