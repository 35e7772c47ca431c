// The button of the panels that act on the data source (publish, call a service): its look comes
// from the panel's settings, and its settings node is the same in each of them. Beside it, the
// other pieces both views are made of: the setup hint, the text editor and its error line.
import {
  Show,
  buttonClasses,
  buttonRoot,
  computed,
  createSilverElement as h,
  cx,
  type ReadonlySignal,
} from "../../../ui";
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
  // A kit button in the colour the panel's settings give it; the kit's own colour would hide
  // which of several action panels is which.
  return h("button", {
    type: "button",
    "data-testid": props.testId,
    class: cx(buttonClasses.root, buttonRoot({ variant: "solid", size: "medium" })),
    disabled: computed(() => !enabled.value),
    title: computed(() => config.value.buttonTooltip ?? ""),
    style: {
      background: computed(() => config.value.buttonColor),
      color: "#ffffff",
      minWidth: "96px",
      cursor: computed(() => (enabled.value ? "pointer" : "not-allowed")),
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

const ERROR_STYLE = "color:var(--colors-danger-plain-fg);font-size:12px;line-height:1.4";

// The setup hint reads as a state of the panel, not as data: quiet secondary text on the kit's
// raised background, like the kit's notices.
const HINT_STYLE =
  "margin:auto 0;align-self:center;max-width:36em;padding:10px 14px;border-radius:6px;" +
  "background:var(--colors-background-level1);color:var(--colors-text-secondary);" +
  "font-size:13px;line-height:1.45;text-align:center;overflow-wrap:anywhere";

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
        style: HINT_STYLE,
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
          "flex:1;min-height:60px;box-sizing:border-box;padding:6px 8px;" +
          "font-family:ui-monospace,monospace;font-size:12px;line-height:1.5;resize:none;" +
          "color:var(--colors-text-primary);background:var(--colors-background-surface);" +
          "border:1px solid var(--colors-input-border);border-radius:4px;outline-color:var(--colors-focus-ring)",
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
