// The Service Call panel's settings tree.
import type { SettingsTreeNodes } from "../framework/settings";
import { actionButtonSettings } from "../framework/silver";
import type { CallServiceConfig } from "./callServiceConfig";
import { callServiceMessages as m, type CallServiceFormatText } from "./messages";

/** The default label of the call button: the service it calls, once one is set. */
export function defaultCallLabel(
  serviceName: string | undefined,
  format: CallServiceFormatText,
): string {
  // For a service "/reset" the English text is "Call /reset"; without a service it is "Call
  // service". The view and the settings tree both use this, so the default shown in the settings
  // matches the button.
  return serviceName != undefined ? format(m.callNamed, { serviceName }) : format(m.callService);
}

/**
 * Builds the whole tree from its arguments and keeps nothing between calls. The node keys have to
 * match the ones the model accepts, and the field keys the names in CallServiceConfig, because the
 * model writes an edited field straight under its key.
 */
export function buildCallServiceSettings(
  config: CallServiceConfig,
  format: CallServiceFormatText,
  serviceNames: readonly string[] | undefined,
): SettingsTreeNodes {
  const serviceName = config.serviceName;
  // A name is unknown only against a reported list. With ["/reset"] the name "/stop" gets an
  // error; while the list is undefined no name does, as there is nothing to check it against.
  const unknown =
    serviceName != undefined && serviceNames != undefined && !serviceNames.includes(serviceName);
  // Shared by both input kinds below. Spreading false adds no property, so the error key is
  // absent, not merely undefined, when the name is fine.
  const serviceField = {
    label: format(m.serviceNameLabel),
    help: format(m.serviceNameHelp),
    value: serviceName ?? "",
    ...(unknown && { error: format(m.unknownService, { serviceName }) }),
  };
  // The service field offers suggestions once the names are known and is plain text before that,
  // so a name can be entered without a list. The time-out's minimum of 1 agrees with
  // normaliseCallServiceConfig, which replaces smaller values by the default and rounds fractions
  // to whole seconds.
  return {
    general: {
      label: format(m.general),
      fields: {
        serviceName:
          serviceNames != undefined
            ? { ...serviceField, input: "autocomplete", items: serviceNames }
            : { ...serviceField, input: "string" },
        layout: {
          input: "toggle",
          label: format(m.layoutLabel),
          help: format(m.layoutHelp),
          value: config.layout,
          options: [
            { value: "vertical", label: format(m.vertical) },
            { value: "horizontal", label: format(m.horizontal) },
          ],
        },
        editingMode: {
          input: "boolean",
          label: format(m.editingModeLabel),
          help: format(m.editingModeHelp),
          value: config.editingMode,
        },
        timeoutSeconds: {
          input: "number",
          label: format(m.timeoutLabel),
          help: format(m.timeoutHelp),
          value: config.timeoutSeconds,
          min: 1,
          step: 1,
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
      defaultLabel: defaultCallLabel(serviceName, format),
    }),
  };
}
