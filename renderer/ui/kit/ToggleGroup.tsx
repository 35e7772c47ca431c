// Segmented toggles: `ToggleButton` (a button that stays pressed) and `ToggleGroup`, a row of them
// of which exactly one is pressed.
import { createContext, useContext, type ComponentProps, type ReactNode, type Ref } from "react";
import type { KitColor } from "./Button";
import { cx, flag, partClasses } from "./partClasses";
import { css } from "./styled-system/css";

/**
 * Draws pressable buttons and a group that decides which of them is pressed. The group passes its
 * value, a select callback and shared settings down through a context; a button compares its own
 * value with the group's and sends clicks back through select. No pressed state is stored here, so
 * the press moves only after onChange has led the owner to pass a new value. A button outside a
 * group relies on its own selected and onChange props.
 */
const toggleButtonClasses = partClasses("ToggleButton", ["root"]);
const toggleGroupClasses = partClasses("ToggleGroup", ["root"]);

type ToggleSize = "small" | "medium";

interface ToggleGroupContextValue {
  value: string | undefined;
  select: (value: string) => void;
  size: ToggleSize;
  fullWidth: boolean;
  disabled: boolean;
}

/**
 * Undefined means that no group is around, which is how a button tells the two modes apart.
 */
const ToggleGroupContext = createContext<ToggleGroupContextValue | undefined>(undefined);
ToggleGroupContext.displayName = "ToggleGroupContext";

const toggleRoot = css({
  display: "inline-flex",
  alignItems: "center",
  justifyContent: "center",
  gap: "6px",
  border: "1px solid",
  borderColor: "neutral.outlinedBorder",
  borderRadius: "6px",
  bg: "transparent",
  color: "text.secondary",
  font: "inherit",
  fontWeight: 500,
  cursor: "pointer",
  whiteSpace: "nowrap",
  "&[data-size=small]": { minHeight: "28px", paddingInline: "10px", fontSize: "13px" },
  "&[data-size=medium]": { minHeight: "36px", paddingInline: "14px", fontSize: "14px" },
  "&:hover:not([data-disabled])": { bg: "neutral.plainHoverBg" },
  "&[data-selected]": {
    bg: "primary.solidBg",
    borderColor: "primary.solidBg",
    color: "primary.solidFg",
  },
  "&[data-selected]:hover:not([data-disabled])": { bg: "primary.solidHoverBg" },
  "&[data-disabled]": { cursor: "default", opacity: 0.5 },
  "&:focus-visible": { outline: "2px solid", outlineColor: "focusRing", outlineOffset: "2px" },
  "& > svg": { fontSize: "1.1em" },
});
/**
 * These selectors spell out the button's root class, so they must change together with the name
 * that partClasses gives it. Neighbours overlap by 1px to make two borders look like one, and only
 * the outer corners of the row stay round.
 */
const groupRoot = css({
  display: "inline-flex",
  "&[data-full-width]": { display: "flex", width: "100%" },
  "&[data-full-width] > .VantrelToggleButton-root": { flex: 1 },
  "& > .VantrelToggleButton-root:not(:first-child)": {
    borderStartStartRadius: 0,
    borderEndStartRadius: 0,
    marginInlineStart: "-1px",
  },
  "& > .VantrelToggleButton-root:not(:last-child)": {
    borderStartEndRadius: 0,
    borderEndEndRadius: 0,
  },
});

interface ToggleButtonProps extends Omit<
  ComponentProps<"button">,
  "value" | "onChange" | "className" | "ref" | "color"
> {
  value: string;
  /** Pressed state when the button stands alone; inside a group the group's value decides. */
  selected?: boolean;
  onChange?: (value: string) => void;
  startIcon?: ReactNode;
  size?: ToggleSize;
  color?: KitColor;
  className?: string;
  ref?: Ref<HTMLButtonElement>;
}

export function ToggleButton({
  value,
  selected,
  onChange,
  startIcon,
  size,
  color = "primary",
  disabled,
  className,
  children,
  onClick,
  ...rest
}: ToggleButtonProps) {
  const group = useContext(ToggleGroupContext);
  // With a group value of "light", the button "light" is pressed and "dark" is not, whatever their
  // selected props say. An undefined group value matches no button.
  const pressed = group !== undefined ? group.value === value : selected === true;
  // A button with disabled set to false stays usable in a disabled group, since only an absent
  // prop falls through to the group.
  const isDisabled = disabled ?? group?.disabled ?? false;
  // The type comes before the rest, so a caller may change it; its default keeps the button from
  // submitting a form around it. The pressed and disabled attributes come after the rest and can't
  // be replaced through it.
  return (
    <button
      type="button"
      {...rest}
      disabled={isDisabled}
      aria-pressed={pressed}
      data-value={value}
      data-color={color}
      data-size={size ?? group?.size ?? "small"}
      data-selected={flag(pressed)}
      data-disabled={flag(isDisabled)}
      className={cx(toggleButtonClasses.root, toggleRoot, className)}
      onClick={(event) => {
        // The caller's handler runs first and can stop the toggle with preventDefault.
        onClick?.(event);
        if (event.defaultPrevented) return;
        // Inside a group the button's own onChange is not called; the change is reported by the
        // group.
        if (group !== undefined) group.select(value);
        else onChange?.(value);
      }}
    >
      {startIcon}
      {children}
    </button>
  );
}

interface ToggleGroupItem<T extends string> {
  /**
   * Also serves as the React key, so it must be unique among the items.
   */
  value: T;
  label: ReactNode;
  startIcon?: ReactNode;
  disabled?: boolean;
}

interface ToggleGroupProps<T extends string> extends Omit<
  ComponentProps<"div">,
  "onChange" | "className" | "ref" | "defaultValue"
> {
  value: T | undefined;
  onChange: (value: T) => void;
  /** The toggles; `ToggleButton` children may be given instead. */
  items?: readonly ToggleGroupItem<T>[];
  size?: ToggleSize;
  fullWidth?: boolean;
  disabled?: boolean;
  className?: string;
  ref?: Ref<HTMLDivElement>;
}

/**
 * One pressed toggle out of several. Pressing the pressed toggle again keeps it: the group always
 * names one of its values.
 */
export function ToggleGroup<T extends string>({
  value,
  onChange,
  items,
  size = "small",
  fullWidth = false,
  disabled = false,
  className,
  children,
  ...rest
}: ToggleGroupProps<T>) {
  const context: ToggleGroupContextValue = {
    value,
    // A press on the current value ends here, so onChange hears only of a different one. The cast
    // relies on ToggleButton children using values of T, which the types do not check.
    select: (next) => {
      if (next !== value) onChange(next as T);
    },
    size,
    fullWidth,
    disabled,
  };
  // Items and children may both be present; the items are drawn first.
  return (
    <div
      role="group"
      {...rest}
      data-full-width={flag(fullWidth)}
      data-disabled={flag(disabled)}
      className={cx(toggleGroupClasses.root, groupRoot, className)}
    >
      <ToggleGroupContext.Provider value={context}>
        {items?.map((item) => (
          <ToggleButton
            key={item.value}
            value={item.value}
            startIcon={item.startIcon}
            disabled={item.disabled}
          >
            {item.label}
          </ToggleButton>
        ))}
        {children}
      </ToggleGroupContext.Provider>
    </div>
  );
}
