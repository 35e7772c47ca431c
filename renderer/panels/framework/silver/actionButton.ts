// The button of the panels that act on the data source (publish, call a service): its look comes
// from the panel's settings, and its settings node is the same in each of them.
import { computed, createSilverElement as h, type ReadonlySignal } from "../../../ui";
import type { SettingsTreeNode } from "../settings";

export type ActionButtonConfig = {
  buttonText?: string;
  buttonTooltip?: string;
  buttonColor: string;
};

export function actionButton(props: {
  testId: string;
  config: ReadonlySignal<ActionButtonConfig>;
  enabled: ReadonlySignal<boolean>;
  /** The label while the settings give none. */
  defaultLabel: ReadonlySignal<string>;
  onClick: () => void;
}) {
  const { config, enabled } = props;
  return h("button", {
    type: "button",
    "data-testid": props.testId,
    disabled: computed(() => !enabled.value),
    title: computed(() => config.value.buttonTooltip ?? ""),
    style: {
      background: computed(() => config.value.buttonColor),
      color: "#ffffff",
      border: "0",
      borderRadius: "4px",
      padding: "6px 12px",
      cursor: "pointer",
      opacity: computed(() => (enabled.value ? "1" : "0.5")),
    },
    onClick: props.onClick,
    children: computed(() => config.value.buttonText ?? props.defaultLabel.value),
  });
}

export type ActionButtonSettingsTexts = {
  section: string;
  textLabel: string;
  textHelp: string;
  tooltipLabel: string;
  tooltipHelp: string;
  colorLabel: string;
  colorHelp: string;
  /** Shown in the empty title field: the label the button has without one. */
  defaultLabel: string;
};

export function actionButtonSettings(
  config: ActionButtonConfig,
  texts: ActionButtonSettingsTexts,
): SettingsTreeNode {
  return {
    label: texts.section,
    fields: {
      buttonText: {
        input: "string",
        label: texts.textLabel,
        help: texts.textHelp,
        value: config.buttonText,
        placeholder: texts.defaultLabel,
      },
      buttonTooltip: {
        input: "string",
        label: texts.tooltipLabel,
        help: texts.tooltipHelp,
        value: config.buttonTooltip,
      },
      buttonColor: {
        input: "rgb",
        label: texts.colorLabel,
        help: texts.colorHelp,
        value: config.buttonColor,
      },
    },
  };
}
