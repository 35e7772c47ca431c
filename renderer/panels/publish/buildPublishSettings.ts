// The Publish panel's settings tree: topic and schema pickers over what the data source knows,
// the editing mode, and the button's look.
import type { SettingsTreeNodes } from "../framework/settings";
import { actionButtonSettings } from "../framework/silver";
import type { PublishConfig } from "./publishConfig";
import { publishMessages as m, type PublishFormatText } from "./messages";

/**
 * Derives the whole tree from the config and the two name lists, holding no state of its own. The
 * field keys matter: an edit comes back to publishSettingsReducer as a path such as ["general",
 * "topicName"], which it matches by node and key. The advancedView key must equal the config's
 * field name, since the reducer drops the node and writes what remains of the path into the
 * config.
 */
export function buildPublishSettings(
  config: PublishConfig,
  format: PublishFormatText,
  topicNames: readonly string[],
  schemaNames: readonly string[],
): SettingsTreeNodes {
  // An unset topic or schema shows as an empty text. The item lists only suggest: the reducer also
  // stores a name that is not among them.
  return {
    general: {
      label: format(m.general),
      fields: {
        topicName: {
          input: "autocomplete",
          label: format(m.topicLabel),
          help: format(m.topicHelp),
          value: config.topicName ?? "",
          items: topicNames,
        },
        datatype: {
          input: "autocomplete",
          label: format(m.datatypeLabel),
          help: format(m.datatypeHelp),
          value: config.datatype ?? "",
          items: schemaNames,
        },
        advancedView: {
          input: "boolean",
          label: format(m.editingModeLabel),
          help: format(m.editingModeHelp),
          value: config.advancedView,
        },
      },
    },
    button: actionButtonSettings(config, {
      section: format(m.button),
      textLabel: format(m.buttonTextLabel),
      textHelp: format(m.buttonTextHelp),
      tooltipLabel: format(m.buttonTooltipLabel),
      tooltipHelp: format(m.buttonTooltipHelp),
      colorLabel: format(m.buttonColorLabel),
      colorHelp: format(m.buttonColorHelp),
      defaultLabel: format(m.publish),
    }),
  };
}
