// The settings node of cursor publishing in the image mode: whether a click or the hover publishes
// the pixel under the pointer, and on which topics.
import type { SettingsTreeAction } from "../../framework";
import {
  cursorSchemaName,
  DEFAULT_CURSOR_CLICK_TOPIC,
  DEFAULT_CURSOR_HOVER_TOPIC,
  type ImageModePublishConfig,
} from "../ClickPublisher";
import type { SettingsTreeEntry } from "../settingsTypes";
import { imageModeMessages as m } from "./imageModeMessages";

/**
 * First element of the node's settings path, so edits of its fields arrive with paths such as
 * publish, hover, hoverEnabled.
 */
export const CURSOR_PUBLISH_NODE = "publish";

export type CursorPublishSettingsInput = {
  /**
   * May be undefined: both switches then show as off and both topics show their defaults.
   */
  config: ImageModePublishConfig | undefined;
  /**
   * Only the `t` method is asked for, so any object that has one will do.
   */
  i18n: { t(descriptor: { id: string; values?: Record<string, unknown> }): string };
  handler: (action: SettingsTreeAction) => void;
  dataSourceKind: "ros" | "vantrel";
};

/** The point schema cursor positions are published as, for a kind of data source. */
export const cursorPointSchema = (kind: "ros" | "vantrel"): string =>
  cursorSchemaName(kind === "ros" ? "ros1" : undefined);

/**
 * Builds the node afresh from its input and keeps no state. The field keys are the keys of the
 * publish config, while `click` and `hover` only group them, so renaming a field key also changes
 * the name its edits arrive under.
 */
export function cursorPublishSettingsNode({
  config,
  i18n,
  handler,
  dataSourceKind,
}: CursorPublishSettingsInput): SettingsTreeEntry {
  // Leaves the `values` key out altogether when a message takes none, instead of passing it as
  // undefined.
  const t = (id: string, values?: Record<string, unknown>) =>
    i18n.t({ id, ...(values && { values }) });
  // Named in both group labels, so a "ros" source reads "Click (geometry_msgs/PointStamped)".
  const schema = cursorPointSchema(dataSourceKind);
  // An empty topic text counts as the default topic.
  const topicOr = (value: string | undefined, fallback: string) =>
    value == undefined || value === "" ? fallback : value;
  // Switches compare with `=== true`, so an unset one shows as off. A default topic is only
  // displayed here; the config itself is not changed.
  return {
    path: [CURSOR_PUBLISH_NODE],
    node: {
      label: t(m.publish),
      defaultExpansionState: "collapsed",
      handler,
      children: {
        click: {
          label: t(m.publishClick, { schema }),
          fields: {
            clickEnabled: {
              input: "boolean",
              label: t(m.enable),
              help: t(m.clickEnabledHelp),
              value: config?.clickEnabled === true,
            },
            cursorClickTopic: {
              input: "string",
              label: t(m.topic),
              help: t(m.clickTopicHelp),
              value: topicOr(config?.cursorClickTopic, DEFAULT_CURSOR_CLICK_TOPIC),
            },
          },
        },
        hover: {
          label: t(m.publishHover, { schema }),
          fields: {
            hoverEnabled: {
              input: "boolean",
              label: t(m.enable),
              help: t(m.hoverEnabledHelp),
              value: config?.hoverEnabled === true,
            },
            cursorHoverTopic: {
              input: "string",
              label: t(m.topic),
              help: t(m.hoverTopicHelp),
              value: topicOr(config?.cursorHoverTopic, DEFAULT_CURSOR_HOVER_TOPIC),
            },
          },
        },
      },
    },
  };
}
