// Silver's checkbox family, icon buttons, links, menu items and outlined buttons: the look and the
// attributes of the kit's controls (they share its recipes), built as Silver components.
import { logCtaClicked, logCtaShown, type CtaProperties, type IAnalytics } from "../../api";
import {
  buttonRoot,
  checkboxRoot,
  iconButtonRoot,
  linkRoot,
  menuItemRoot,
  selectionControlLabelText,
  typographyRoot,
} from "../kit/styled-system/recipes";
import { SilverComponent, createSilverElement as h, type SilverChild } from "./build";
import { classList, type SilverClassValue } from "./classes";
import { createSilverIcon } from "./icons";
import { computed, readValue, signal, untracked, type MaybeSignal } from "./reactive";

/** A flag attribute: the empty text when set, absent otherwise. */
function flag(value: boolean): "" | undefined {
  return value ? "" : undefined;
}

/**
 * One change made by the user. The id sets it apart from earlier ones, even when `checked` has the
 * same value.
 */
interface CheckboxToggle {
  checked: boolean;
  id: number;
}

/**
 * What the `shown` computation remembers between runs: the last `checked` prop it saw, the last
 * toggle it took into account and the resulting state.
 */
interface CheckboxShownState {
  prop: boolean;
  toggleId: number | undefined;
  checked: boolean;
}

interface SilverCheckboxProps {
  checked?: MaybeSignal<boolean | undefined>;
  disabled?: MaybeSignal<boolean | undefined>;
  "aria-label"?: string;
  onClick?: (event: MouseEvent) => void;
  /**
   * `detail.checked` is the state after the change.
   */
  onChange?: (event: Event, detail: { checked: boolean }) => void;
  iconButton?: boolean;
  class?: SilverClassValue;
  uncheckedIcon?: SilverChild;
  checkedIcon?: SilverChild;
}

/**
 * Merges two sources of truth, the owner's `checked` and the user's last toggle. The input's
 * change event writes `lastToggle`, `shown` decides which source is newer, and the native input
 * and the data attributes follow the result.
 */
export class SilverCheckbox extends SilverComponent<SilverCheckboxProps> {
  readonly lastToggle = signal<CheckboxToggle | undefined>(undefined);
  readonly focusVisible = signal(false);

  /**
   * What the box shows: a click shows at once even when the owner never updates `checked`, and a
   * later change of `checked` wins again.
   */
  readonly shown = computed<CheckboxShownState>((previous) => {
    // An undefined prop counts as unchecked, so going from undefined to false is no change.
    const prop = readValue(this.props.checked) === true;
    // Read before the branches, so that each run depends on both the prop and the toggle.
    const toggle = this.lastToggle.value;
    // The first run and a changed prop take the owner's value and mark the current toggle as used.
    // Example: the prop is false and toggle 1 shows true; the owner sets true, then false again.
    // The last step shows false, and toggle 1 does not come back because its id is already
    // recorded.
    if (previous === undefined || previous.prop !== prop) {
      return { prop, toggleId: toggle?.id, checked: prop };
    }
    // An id not yet recorded means a newer toggle under the same prop. With the prop staying
    // false, toggle 1 shows true and toggle 2 shows false.
    if (toggle !== undefined && toggle.id !== previous.toggleId) {
      return { prop, toggleId: toggle.id, checked: toggle.checked };
    }
    return previous;
  });

  setup(): SilverChild {
    // `disabled` may be a signal, so it is kept unread here and resolved inside the computed
    // attributes.
    const { disabled, onChange } = this.props;
    const iconButton = this.props.iconButton === true;
    const checked = computed(() => this.shown.value.checked);
    // Asks the browser whether the focus should be visible. It is used on keyup as well as on
    // focus, because using the keyboard after a mouse click can make the focus visible without a
    // new focus event.
    const updateFocusVisible = (event: Event) => {
      this.focusVisible.value = (event.currentTarget as HTMLInputElement).matches(":focus-visible");
    };
    return h("span", {
      class: classList(
        ["VantrelCheckbox-root", checkboxRoot({ color: "primary", iconButton, size: "small" })],
        this.props.class,
      ),
      "data-checked": computed(() => flag(checked.value)),
      "data-unchecked": computed(() => flag(!checked.value)),
      "data-disabled": computed(() => flag(readValue(disabled) === true)),
      "data-focus-visible": computed(() => flag(this.focusVisible.value)),
      children: [
        h("input", {
          type: "checkbox",
          class: "VantrelCheckbox-input",
          checked,
          disabled: computed(() => readValue(disabled) === true),
          "aria-label": this.props["aria-label"],
          onClick: this.props.onClick,
          onFocus: updateFocusVisible,
          onKeyUp: updateFocusVisible,
          onBlur: () => (this.focusVisible.value = false),
          onChange: (event: Event) => {
            const input = event.currentTarget as HTMLInputElement;
            // By the time of the change event the browser has already flipped the input, so this
            // is the new state.
            const next = input.checked;
            // Ids start at 1, since a missing toggle counts as 0, and grow by one with each
            // change.
            const previousId = untracked(() => this.lastToggle.value?.id ?? 0);
            // Stored before the owner is called, so the box already shows the new state during
            // `onChange`. An owner that keeps its prop as it was does not undo this; only a change
            // of the prop does.
            this.lastToggle.value = { checked: next, id: previousId + 1 };
            onChange?.(event, { checked: next });
            // A mouse click on an icon button must not leave a focus ring behind.
            if (iconButton) input.blur();
          },
        }),
        h("span", { "data-slot": "unchecked", children: this.props.uncheckedIcon }),
        h("span", { "data-slot": "checked", children: this.props.checkedIcon }),
      ],
    });
  }
}

const SilverUncheckedBoxIcon = createSilverIcon(
  "unchecked-box",
  h("rect", { x: 5, y: 5, width: 22, height: 22, rx: 4, "stroke-width": 2 }),
);

const SilverCheckedBoxIcon = createSilverIcon("checked-box", [
  h("rect", { x: 4, y: 4, width: 24, height: 24, rx: 4, fill: "currentColor", stroke: "none" }),
  h("path", {
    d: "M9.5 16.5l4.5 4.5 8.5-9.5",
    stroke: "white",
    "stroke-width": 2.5,
    "stroke-linecap": "round",
    "stroke-linejoin": "round",
  }),
]);

interface SilverCheckboxLabelProps {
  checked?: MaybeSignal<boolean | undefined>;
  disabled?: MaybeSignal<boolean | undefined>;
  onChange?: SilverCheckboxProps["onChange"];
  label?: SilverChild;
  disableTypography?: boolean;
  class?: SilverClassValue;
  "data-testid"?: string;
}

/**
 * The input sits inside the label element, so a click on the text toggles it natively and no click
 * handler is needed here. `checked` and `disabled` are handed on unread, which keeps signals live
 * in the checkbox.
 */
export class SilverCheckboxLabel extends SilverComponent<SilverCheckboxLabelProps> {
  setup(): SilverChild {
    const { checked, disabled, onChange } = this.props;
    return h("label", {
      class: classList(["VantrelCheckboxLabel-root"], this.props.class),
      style: { display: "inline-flex", alignItems: "center", gap: "8px", cursor: "pointer" },
      "data-testid": this.props["data-testid"],
      children: [
        h(SilverCheckbox, {
          checked,
          disabled,
          onChange,
          uncheckedIcon: h(SilverUncheckedBoxIcon, { size: 20 }),
          checkedIcon: h(SilverCheckedBoxIcon, { size: 20 }),
        }),
        h("span", {
          class: computed(() =>
            selectionControlLabelText({
              typography: this.props.disableTypography !== true,
              tone: readValue(disabled) === true ? "disabled" : "default",
            }),
          ),
          children: this.props.label,
        }),
      ],
    });
  }
}

/**
 * Paints the eye shapes as areas in the current text color, with no outline.
 */
const eyeIconAttributes = { fill: "currentColor", stroke: "none" };

const SilverEyeClosedIcon = createSilverIcon(
  "eye-closed",
  h("path", {
    ...eyeIconAttributes,
    d:
      "M1.6 6.4a.75.75 0 0 1 1.03.25C3.6 8.2 5.6 9.5 8 9.5s4.4-1.3 5.37-2.85a.75.75 0 1 1 1.28.78" +
      "c-.4.65-.9 1.23-1.48 1.73l1.06 1.31a.75.75 0 1 1-1.17.94l-1.12-1.38c-.6.3-1.25.53-1.94.66" +
      "l.25 1.7a.75.75 0 1 1-1.48.22L8.52 11h-1.04l-.25 1.61a.75.75 0 1 1-1.48-.22l.25-1.7a6.9 6.9 0" +
      " 0 1-1.94-.66L2.94 11.4a.75.75 0 1 1-1.17-.94l1.06-1.31A7.6 7.6 0 0 1 1.35 7.43a.75.75 0 0 1" +
      " .25-1.03z",
  }),
  "0 0 16 16",
);

/**
 * The first path holds an outer and an inner outline; the even-odd rule leaves the area between
 * them filled and the inside open. The circle then fills the centre as the pupil. Without the
 * rule, the result would depend on the direction in which the outlines are drawn.
 */
const SilverEyeOpenIcon = createSilverIcon(
  "eye-open",
  [
    h("path", {
      ...eyeIconAttributes,
      "fill-rule": "evenodd",
      d:
        "M8 3C4.6 3 1.9 5.1.7 7.6a.9.9 0 0 0 0 .8C1.9 10.9 4.6 13 8 13s6.1-2.1 7.3-4.6a.9.9 0 0 0 " +
        "0-.8C14.1 5.1 11.4 3 8 3zm0 1.5c2.6 0 4.8 1.5 5.8 3.5-1 2-3.2 3.5-5.8 3.5S3.2 10 2.2 8" +
        "c1-2 3.2-3.5 5.8-3.5z",
    }),
    h("circle", { ...eyeIconAttributes, cx: 8, cy: 8, r: 2.25 }),
  ],
  "0 0 16 16",
);

interface SilverVisibilityToggleProps {
  checked?: MaybeSignal<boolean | undefined>;
  disabled?: MaybeSignal<boolean | undefined>;
  "aria-label"?: string;
  onClick?: (event: MouseEvent) => void;
  onChange?: SilverCheckboxProps["onChange"];
  class?: SilverClassValue;
}

/**
 * A checkbox drawn as an eye: open when checked, closed when not. The caller's props are spread
 * first, so the icons and `iconButton` set here take precedence, and `iconButton` also makes the
 * input give up the focus after a change.
 */
export class SilverVisibilityToggle extends SilverComponent<SilverVisibilityToggleProps> {
  setup(): SilverChild {
    return h(SilverCheckbox, {
      ...this.props,
      iconButton: true,
      uncheckedIcon: h(SilverEyeClosedIcon, { size: 16 }),
      checkedIcon: h(SilverEyeOpenIcon, { size: 16 }),
    });
  }
}

type KitColor = "primary" | "neutral" | "danger" | "success" | "warning" | "info";

interface SilverIconButtonProps {
  size?: "extraSmall" | "small" | "medium";
  color?: MaybeSignal<KitColor>;
  variant?: MaybeSignal<"solid" | "soft" | "outlined" | "plain">;
  class?: SilverClassValue;
  "data-selected"?: MaybeSignal<boolean | undefined>;
  disabled?: MaybeSignal<boolean | undefined>;
  "aria-expanded"?: MaybeSignal<boolean | undefined>;
  "aria-pressed"?: MaybeSignal<boolean | undefined>;
  "aria-haspopup"?: string;
  "aria-label"?: string;
  "data-testid"?: string;
  /** Links may come from message data: the attribute binding refuses script URLs. */
  href?: string;
  target?: string;
  rel?: string;
  onClick?: (event: MouseEvent) => void;
  children?: SilverChild;
}

/**
 * Renders a link when `href` is given and a button otherwise. The disabled state and the expanded,
 * pressed and popup attributes go to the button form only; label, test id, selection, click
 * handler and children are common to both.
 */
export class SilverIconButton extends SilverComponent<SilverIconButtonProps> {
  /**
   * Fixed at construction, unlike color and variant, which may be signals and are read inside the
   * computed class.
   */
  readonly size = this.props.size ?? "small";

  setup(): SilverChild {
    const props = this.props;
    // Shared by both forms and spread first, so that each form adds its own attributes on top.
    const common = {
      class: classList(
        [
          "VantrelIconButton-root",
          computed(() =>
            iconButtonRoot({
              color: readValue(props.color) ?? "neutral",
              variant: readValue(props.variant) ?? "plain",
              size: this.size,
            }),
          ),
        ],
        props.class,
      ),
      "aria-label": props["aria-label"],
      "data-testid": props["data-testid"],
      "data-selected": computed(() => flag(readValue(props["data-selected"]) === true)),
      onClick: props.onClick,
      children: props.children,
    };
    // Decided once in `setup`. Only undefined selects the button; an empty `href` still gives a
    // link.
    if (props.href !== undefined) {
      return h("a", { ...common, href: props.href, target: props.target, rel: props.rel });
    }
    // Drives both the native attribute, which blocks clicks and focus, and the data attribute.
    const disabled = computed(() => readValue(props.disabled) === true);
    return h("button", {
      ...common,
      type: "button",
      // Booleans on aria- attributes are written "true"/"false"; absence stays absence.
      "aria-expanded": computed(() => readValue(props["aria-expanded"])),
      "aria-pressed": computed(() => readValue(props["aria-pressed"])),
      "aria-haspopup": props["aria-haspopup"],
      "data-disabled": computed(() => flag(disabled.value)),
      disabled,
    });
  }
}

interface SilverLinkProps {
  variant?: string;
  color?: "primary" | "neutral" | "inherit";
  underline?: "none" | "hover" | "always";
  class?: SilverClassValue;
  /** Links may come from message data: the attribute binding refuses script URLs. */
  href?: string;
  target?: string;
  rel?: string;
  onClick?: (event: MouseEvent) => void;
  children?: SilverChild;
}

/**
 * Takes the same classes for both forms, so an action without an address looks like a link but is
 * a real button that the keyboard can reach and press.
 */
export class SilverLink extends SilverComponent<SilverLinkProps> {
  setup(): SilverChild {
    // The defaults replace undefined only. `variant` is an open string that is cast for the recipe
    // below, so the compiler does not catch an unknown name.
    const { variant = "inherit", color = "primary", underline = "always", href } = this.props;
    const classes = classList(
      [
        "VantrelLink-root",
        typographyRoot({ variant: variant as "inherit" }),
        linkRoot({ color, underline }),
      ],
      this.props.class,
    );
    const { onClick, children } = this.props;
    // The explicit button type keeps a click from submitting a surrounding form.
    if (href === undefined)
      return h("button", { type: "button", class: classes, onClick, children });
    return h("a", {
      class: classes,
      href,
      target: this.props.target,
      rel: this.props.rel,
      onClick,
      children,
    });
  }
}

interface SilverMenuItemProps {
  selected?: MaybeSignal<boolean | undefined>;
  disabled?: MaybeSignal<boolean | undefined>;
  dense?: boolean;
  role?: string;
  class?: SilverClassValue;
  "data-testid"?: string;
  "aria-haspopup"?: string;
  "aria-expanded"?: MaybeSignal<boolean | undefined>;
  onClick?: (event: MouseEvent) => void;
  onMouseEnter?: (event: MouseEvent) => void;
  children?: SilverChild;
}

/**
 * The role decides how selection is announced: "option" gets `aria-selected`, the checkbox and
 * radio roles get `aria-checked`, and another role, such as the default "menuitem", gets only the
 * data attribute. A tabindex of -1 lets code focus the item while Tab skips it.
 */
export class SilverMenuItem extends SilverComponent<SilverMenuItemProps> {
  setup(): SilverChild {
    const props = this.props;
    const role = props.role ?? "menuitem";
    // Where `aria-checked` applies, an unselected item says "false" explicitly, because a
    // checkable role needs a stated value; the data attribute is simply absent.
    const selected = computed(() => readValue(props.selected) === true);
    // A list item has no native disabled state, so this appears only as `aria-disabled` and
    // `data-disabled`.
    const disabled = computed(() => readValue(props.disabled) === true);
    return h("li", {
      class: classList(
        ["VantrelMenuItem-root", menuItemRoot({ dense: props.dense === true })],
        props.class,
      ),
      role,
      tabindex: -1,
      "aria-selected": role === "option" ? selected : undefined,
      "aria-checked":
        role === "menuitemcheckbox" || role === "menuitemradio"
          ? computed(() => (selected.value ? "true" : "false"))
          : undefined,
      "aria-disabled": computed(() => (disabled.value ? "true" : undefined)),
      "data-selected": computed(() => flag(selected.value)),
      "data-disabled": computed(() => flag(disabled.value)),
      "aria-haspopup": props["aria-haspopup"],
      "aria-expanded": computed(() => readValue(props["aria-expanded"])),
      "data-testid": props["data-testid"],
      onClick: props.onClick,
      onMouseEnter: props.onMouseEnter,
      children: props.children,
    });
  }
}

interface SilverOutlinedButtonProps {
  onClick?: (event: MouseEvent) => void;
  children?: SilverChild;
}

/**
 * Used by `SilverCtaButton` below, which wraps the click handler to add its report.
 */
class SilverOutlinedButton extends SilverComponent<SilverOutlinedButtonProps> {
  setup(): SilverChild {
    return h("button", {
      type: "button",
      class: [
        "VantrelButton-root",
        buttonRoot({ color: "neutral", variant: "outlined", size: "small" }),
      ],
      onClick: this.props.onClick,
      children: this.props.children,
    });
  }
}

interface SilverCtaButtonProps extends CtaProperties {
  analytics: IAnalytics;
  onClick?: (event: MouseEvent) => void;
  children?: SilverChild;
}

/**
 * Adds two analytics reports to an outlined button: one when it is shown and one for each click.
 * Both describe the button through `#cta`, so they carry the same properties.
 */
export class SilverCtaButton extends SilverComponent<SilverCtaButtonProps> {
  /**
   * Picks the three reported fields by name, which keeps the analytics object, the handler and the
   * children out of the report.
   */
  #cta(): CtaProperties {
    const { location, ctaId, visualType } = this.props;
    return { location, ctaId, visualType };
  }

  // One report per mounted instance: an effect reading no signal runs once, at mount.
  protected readonly reportShown = this.scope.effect(() => {
    // If the logging code or a prop read touched a signal, a tracked effect would run again and
    // report a second time; the untracked call rules that out.
    untracked(() => logCtaShown(this.props.analytics, this.#cta()));
  });

  setup(): SilverChild {
    return h(SilverOutlinedButton, {
      onClick: (event: MouseEvent) => {
        // Reported before the owner's handler, so the click is recorded even if that handler
        // throws or removes the button.
        logCtaClicked(this.props.analytics, this.#cta());
        this.props.onClick?.(event);
      },
      children: this.props.children,
    });
  }
}
