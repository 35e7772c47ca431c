// The button of the panels that act on the data source (publish, call a service): its look comes
// from the panel's settings, and its settings node is the same in each of them. Beside it, the
// other pieces both views are made of: the setup hint, the text editor and its error line.
import { Show, computed, createSilverElement as h, type ReadonlySignal } from "../../../ui";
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

const ERROR_STYLE = "color:#d32f2f;font-size:11px";

/** A line in the danger colour, shown while there is a text. */
export function actionErrorLine(testId: string, text: ReadonlySignal<string | undefined>) {
  return h(Show, {
    when: computed(() => text.value != undefined),
    children: () =>
      h("div", {
        "data-testid": testId,
        style: ERROR_STYLE,
        children: computed(() => text.value ?? ""),
      }),
  });
}

/** The hint that says what acting needs, shown while there is one; else the fallback. */
export function actionSetupHint(
  testId: string,
  text: ReadonlySignal<string | undefined>,
  fallback?: () => unknown,
) {
  return h(Show, {
    when: computed(() => text.value != undefined),
    children: () =>
      h("div", {
        "data-testid": testId,
        style: "opacity:0.7",
        children: computed(() => text.value ?? ""),
      }),
    ...(fallback != undefined && { fallback }),
  });
}

/** The monospace editor of the text sent (a message, a request), with its error line below. */
export function actionTextEditor(props: {
  testId: string;
  label: ReadonlySignal<string>;
  value: ReadonlySignal<string>;
  onInput: (text: string) => void;
  errorTestId: string;
  error: ReadonlySignal<string | undefined>;
}) {
  return h("div", {
    style: "display:flex;flex-direction:column;gap:4px;flex:1;min-width:0;min-height:0",
    children: [
      h("textarea", {
        "data-testid": props.testId,
        "aria-label": props.label,
        spellcheck: "false",
        value: props.value,
        style:
          "flex:1;min-height:60px;font-family:ui-monospace,monospace;font-size:12px;resize:none",
        onInput: (event: Event) =>
          props.onInput((event.currentTarget as HTMLTextAreaElement).value),
      }),
      actionErrorLine(props.errorTestId, props.error),
    ],
  });
}

/** The column every action view fills its panel with. */
export const ACTION_VIEW_STYLE =
  "display:flex;flex-direction:column;gap:8px;height:100%;padding:8px;box-sizing:border-box";
