// The panel's settings in the settings sidebar: the path, and the diff with its method, second
// operand and full-message switch. Edits come back as configuration patches.
import type { SettingsTreeAction, SettingsTreeNodes } from "../framework/settings";
import type { DiffMethod, RawMessagesConfig } from "./RawMessagesConfig";

const DIFF_METHODS: readonly DiffMethod[] = ["previous message", "custom"];

export function rawMessagesSettingsNodes(
  config: RawMessagesConfig,
  errors: { topicPath?: string; diffTopicPath?: string } = {},
): SettingsTreeNodes {
  const custom = config.diffMethod === "custom";
  return {
    general: {
      fields: {
        topicPath: {
          input: "messagepath",
          label: "Message path",
          value: config.topicPath,
          error: errors.topicPath,
          supportsMessagePathFunctions: true,
        },
        diffEnabled: { input: "boolean", label: "Toggle diff", value: config.diffEnabled },
        ...(config.diffEnabled
          ? {
              diffMethod: {
                input: "select",
                label: "Diff method",
                value: config.diffMethod,
                options: DIFF_METHODS.map((method) => ({ label: method, value: method })),
              },
              ...(custom
                ? {
                    diffTopicPath: {
                      input: "messagepath",
                      label: "Diff against",
                      value: config.diffTopicPath,
                      error: errors.diffTopicPath,
                    },
                  }
                : {}),
              showFullMessageForDiff: {
                input: "boolean",
                label: "Show full message",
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
      return DIFF_METHODS.includes(value as DiffMethod)
        ? { diffMethod: value as DiffMethod }
        : undefined;
    default:
      return undefined;
  }
}
