// A small toggle button of the State Transitions panel: pressed while its signal holds, in a
// quieter dismiss variant for buttons that take something away.
import {
  SilverComponent,
  computed,
  createSilverElement as h,
  readValue,
  type MaybeSignal,
  type ReadonlySignal,
  type SilverChild,
} from "../../../ui";

type StateToggleButtonProps = {
  /** Pressed while true. */
  dynamic: ReadonlySignal<boolean>;
  dismiss?: boolean;
  /**
   * Takes a plain value or a signal. A missing or undefined value counts as enabled, because setup
   * compares what it reads with true.
   */
  disabled?: MaybeSignal<boolean | undefined>;
  "aria-label"?: string;
  "data-testid"?: string;
  onClick?: (event: MouseEvent) => void;
  children?: SilverChild;
};

type Look = { border: string; background: string; color: string; opacity: string; cursor: string };

/** The button's look in a state: pressed buttons are filled, dismiss buttons stay borderless. */
export function stateToggleButtonStyle(
  pressed: boolean,
  dismiss: boolean,
  disabled: boolean,
): Look {
  // Each branch gives its strings in the order border, background, colour. Borderless looks still
  // carry a transparent 1px border, so the button keeps its size when the variant or state
  // changes. A pressed dismiss button, for instance, gets the danger colours on a transparent
  // border.
  const [border, background, color] = dismiss
    ? pressed
      ? [
          "1px solid transparent",
          "var(--colors-danger-soft, rgba(220,53,69,0.15))",
          "var(--colors-danger, #dc3545)",
        ]
      : ["1px solid transparent", "transparent", "var(--colors-text-secondary)"]
    : pressed
      ? [
          "1px solid var(--colors-primary, #6f3be8)",
          "var(--colors-primary, #6f3be8)",
          "var(--colors-primary-contrast, #fff)",
        ]
      : ["1px solid var(--colors-divider)", "transparent", "var(--colors-text-primary)"];
  return {
    border: border!,
    background: background!,
    color: color!,
    opacity: disabled ? "0.5" : "1",
    cursor: disabled ? "default" : "pointer",
  };
}

/**
 * Setup builds the button from computed values, so changes of the pressed and disabled signals
 * reach its attributes. The dismiss variant is a plain boolean read in setup.
 */
export class StateToggleButton extends SilverComponent<StateToggleButtonProps> {
  setup(): SilverChild {
    const props = this.props;
    const dismiss = props.dismiss === true;
    const disabled = computed(() => readValue(props.disabled) === true);
    // The one source of the five changing style entries below, each of which reads its own key
    // from it. They therefore agree on the same pressed and disabled state.
    const look = computed(() =>
      stateToggleButtonStyle(props.dynamic.value, dismiss, disabled.value),
    );
    return h("button", {
      type: "button",
      "aria-label": props["aria-label"],
      "aria-pressed": computed(() => (props.dynamic.value ? "true" : "false")),
      "data-testid": props["data-testid"],
      "data-dismiss": dismiss ? "" : undefined,
      disabled,
      style: {
        display: "inline-flex",
        alignItems: "center",
        justifyContent: "center",
        gap: "4px",
        minWidth: "20px",
        height: "20px",
        padding: "0 4px",
        borderRadius: "4px",
        font: "inherit",
        fontSize: "11px",
        ...Object.fromEntries(
          (["border", "background", "color", "opacity", "cursor"] as const).map((key) => [
            key,
            computed(() => look.value[key]),
          ]),
        ),
      },
      // Peeking reads the current value without subscribing to it. The check is made at the time
      // of the click, so it also covers events dispatched by script to a disabled button.
      onClick: (event: MouseEvent) => {
        if (!disabled.peek()) props.onClick?.(event);
      },
      children: props.children,
    });
  }
}
