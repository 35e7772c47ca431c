// The kit's select over the headless select: a trigger showing the chosen option's label and a
// popup of `SelectItem` rows, plus the labelled `SelectField`.
import { Select as BaseSelect } from "@base-ui/react/select";
import {
  Children,
  Fragment,
  isValidElement,
  useId,
  useMemo,
  type CSSProperties,
  type MouseEventHandler,
  type ReactElement,
  type ReactNode,
  type Ref,
} from "react";
import { useFormControl } from "./contexts";
import {
  FieldFrame,
  hasHelperText,
  splitFieldFrameProps,
  type FieldFrameOptions,
} from "./FieldFrame";
import { cx, flag, selectClasses, selectItemClasses } from "./partClasses";
import { css } from "./styled-system/css";
import { menuItemRoot, selectRoot } from "./styled-system/recipes";
import { ChevronDownIcon } from "./SvgIcon";
import { mappedVariants } from "./utilities";

/**
 * `value` is compared by identity and `label` is what the trigger shows for it. The list is built
 * by `collectSelectOptions`, not passed in by callers.
 */
interface SelectOption {
  value: unknown;
  label: ReactNode;
}

interface SelectItemProps {
  value: unknown;
  children?: ReactNode;
  disabled?: boolean;
  dense?: boolean;
  label?: string;
  className?: string;
  style?: CSSProperties;
  title?: string;
  onClick?: MouseEventHandler<HTMLDivElement>;
  "data-testid"?: string;
  ref?: Ref<HTMLDivElement>;
}

/**
 * A flex child will not shrink below its content unless `minWidth` is 0, and without that the
 * ellipsis would never appear on long labels.
 */
const itemText = css({
  flex: 1,
  minWidth: 0,
  whiteSpace: "nowrap",
  overflow: "hidden",
  textOverflow: "ellipsis",
});

/**
 * This function is also a marker: `collectSelectOptions` finds options by comparing an element's
 * type with it. An item wrapped in another component is still drawn in the popup, but its label is
 * not collected for the trigger.
 */
export function SelectItem({
  value,
  children,
  disabled,
  dense = false,
  label,
  className,
  style,
  title,
  onClick,
  ref,
  ...rest
}: SelectItemProps) {
  // Of the remaining props only `data-testid` is passed on. An item without children shows its
  // value as text, the same fallback that `collectSelectOptions` uses, so row and trigger agree.
  return (
    <BaseSelect.Item
      ref={ref}
      value={value}
      disabled={disabled}
      label={label}
      title={title}
      style={style}
      onClick={onClick}
      data-testid={rest["data-testid"]}
      className={cx(selectItemClasses.root, menuItemRoot({ dense }), className)}
    >
      <BaseSelect.ItemText className={itemText}>{children ?? String(value)}</BaseSelect.ItemText>
    </BaseSelect.Item>
  );
}

/**
 * Since this is the same reference as the headless group, the type comparison in
 * `collectSelectOptions` recognises groups under either name.
 */
const SelectGroup = BaseSelect.Group;

/** The options a select's children declare, walking into fragments and groups. */
export function collectSelectOptions(children: ReactNode): SelectOption[] {
  const options: SelectOption[] = [];
  const walk = (nodes: ReactNode) => {
    // `Children.forEach` flattens arrays and skips nothing else by itself, so strings, null and
    // false are dropped by the element check, while fragments and groups need the recursive call
    // below.
    Children.forEach(nodes, (child) => {
      if (!isValidElement<{ children?: ReactNode; value?: unknown }>(child)) return;
      if (child.type === SelectItem) {
        const { value, children: label } = child.props;
        // An item with value 5 and no children gets the label "5".
        options.push({ value, label: label ?? String(value) });
      } else if (child.type === Fragment || child.type === SelectGroup) {
        walk(child.props.children);
      }
    });
  };
  walk(children);
  return options;
}

/**
 * Only null, undefined, the empty string and an empty array count as empty. 0 and false are real
 * values and are shown.
 */
export function isSelectValueEmpty(value: unknown): boolean {
  return value == undefined || value === "" || (Array.isArray(value) && value.length === 0);
}

/** Sets a forwarded reference, whether it is a function or a reference object. */
export function setRef<T>(ref: Ref<T> | undefined, value: T | null): void {
  if (typeof ref === "function") ref(value);
  else if (ref != undefined) (ref as { current: T | null }).current = value;
}

interface SelectProps {
  /**
   * Pass `value` to control the select or `defaultValue` to let it keep its own state.
   */
  value?: unknown;
  defaultValue?: unknown;
  onValueChange?: (value: unknown) => void;
  /**
   * Receives the whole array when several values are chosen, and is not called for an empty value,
   * which shows the placeholder instead.
   */
  renderValue?: (value: unknown) => ReactNode;
  multiple?: boolean;
  placeholder?: ReactNode;
  variant?: "outlined" | "soft" | "solid" | "plain";
  size?: "small" | "medium";
  fullWidth?: boolean;
  /**
   * When `error`, `required` or `disabled` is undefined, the setting of the surrounding form
   * control applies.
   */
  error?: boolean;
  required?: boolean;
  disabled?: boolean;
  id?: string;
  name?: string;
  labelId?: string;
  "aria-label"?: string;
  "aria-describedby"?: string;
  iconClassName?: string;
  triggerClassName?: string;
  popupClassName?: string;
  className?: string;
  ref?: Ref<HTMLButtonElement>;
  children?: ReactNode;
}

const valueClass = css({
  flex: 1,
  minWidth: 0,
  whiteSpace: "nowrap",
  overflow: "hidden",
  textOverflow: "ellipsis",
});
const placeholderClass = css({ color: "text.tertiary" });
/**
 * The chevron turns only while its direct parent carries the open attribute, so the icon has to
 * stay an immediate child of the trigger.
 */
const iconClass = css({
  display: "inline-flex",
  color: "text.secondary",
  transition: "transform 0.15s",
  "[data-popup-open] > &": { transform: "rotate(180deg)" },
});
/**
 * The positioner supplies the two variables: the popup is at least as wide as the trigger, and
 * scrolls when its rows need more height than the screen leaves.
 */
const popupClass = css({
  bg: "background.popup",
  color: "text.primary",
  borderRadius: "8px",
  boxShadow: "popup",
  border: "1px solid",
  borderColor: "divider",
  padding: "4px",
  minWidth: "var(--anchor-width)",
  maxHeight: "var(--available-height)",
  overflowY: "auto",
  outline: "none",
  zIndex: 1400,
});

export function Select({
  value,
  defaultValue,
  onValueChange,
  renderValue,
  multiple = false,
  placeholder,
  variant = "outlined",
  size = "small",
  fullWidth = false,
  error,
  required,
  disabled,
  id,
  name,
  labelId,
  "aria-label": ariaLabel,
  "aria-describedby": ariaDescribedBy,
  iconClassName,
  triggerClassName,
  popupClassName,
  className,
  ref,
  children,
}: SelectProps) {
  const control = useFormControl();
  // The own prop comes first, then the form control, then false. Because `??` passes over only
  // null and undefined, an explicit false keeps this select enabled inside a disabled form
  // control.
  const isDisabled = disabled ?? control?.disabled ?? false;
  const isError = error ?? control?.error ?? false;
  const isRequired = required ?? control?.required ?? false;
  const options = useMemo(() => collectSelectOptions(children), [children]);
  // `Object.is` matches objects by reference, so an object value must be the very one given to its
  // `SelectItem`; an equal copy finds no label.
  const labelOf = (item: unknown) => options.find((option) => Object.is(option.value, item))?.label;
  // The order matters: emptiness is tested first so that `renderValue` never has to handle it, and
  // `renderValue` comes before the default labels. With values "a" and "b", where only "a" has the
  // label "Alpha", the default text is "Alpha, b".
  const showValue = (current: unknown): ReactNode => {
    if (isSelectValueEmpty(current)) return <span className={placeholderClass}>{placeholder}</span>;
    if (renderValue) return renderValue(current);
    if (Array.isArray(current)) {
      return current.map((item, index) => (
        <Fragment key={index}>
          {index > 0 && ", "}
          {labelOf(item) ?? String(item)}
        </Fragment>
      ));
    }
    return labelOf(current) ?? String(current);
  };
  // The trigger is labelled by the label's id followed by its own, for example "city-label city",
  // so that the chosen value is read out after the label. Without an id, only the label's id
  // remains after trimming.
  return (
    <BaseSelect.Root
      value={value}
      defaultValue={defaultValue}
      onValueChange={(next: unknown) => onValueChange?.(next)}
      multiple={multiple}
      disabled={isDisabled}
      required={isRequired}
      name={name}
      items={options}
    >
      <BaseSelect.Trigger
        ref={(element: HTMLButtonElement | null) => setRef(ref, element)}
        id={id}
        aria-labelledby={labelId !== undefined ? `${labelId} ${id ?? ""}`.trim() : undefined}
        aria-label={ariaLabel}
        aria-describedby={ariaDescribedBy}
        aria-invalid={isError || undefined}
        data-invalid={flag(isError)}
        data-variant={variant}
        data-size={size}
        className={cx(
          selectClasses.root,
          selectClasses.trigger,
          selectRoot(mappedVariants(selectRoot, { variant, size, fullWidth })),
          className,
          triggerClassName,
        )}
      >
        <BaseSelect.Value className={cx(selectClasses.value, valueClass)}>
          {(current: unknown) => showValue(current)}
        </BaseSelect.Value>
        <BaseSelect.Icon className={cx(selectClasses.icon, iconClass, iconClassName)}>
          <ChevronDownIcon size={18} />
        </BaseSelect.Icon>
      </BaseSelect.Trigger>
      <BaseSelect.Portal>
        <BaseSelect.Positioner
          alignItemWithTrigger={false}
          sideOffset={4}
          className={css({ zIndex: 1400 })}
        >
          <BaseSelect.Popup className={cx(selectClasses.popup, popupClass, popupClassName)}>
            <BaseSelect.List>{children}</BaseSelect.List>
          </BaseSelect.Popup>
        </BaseSelect.Positioner>
      </BaseSelect.Portal>
    </BaseSelect.Root>
  );
}

interface SelectFieldProps extends SelectProps, FieldFrameOptions {}

/** Ids of a labelled field's label and helper line, from its own id or a generated one. */
export function useFieldIds(id: string | undefined) {
  const generated = useId();
  // An id of "city" gives "city-label" and "city-helper-text"; without one, the generated id keeps
  // the three unique on the page.
  const base = id ?? generated;
  return { id: base, labelId: `${base}-label`, helperId: `${base}-helper-text` };
}

export function SelectField({ id, ...props }: SelectFieldProps): ReactElement {
  const ids = useFieldIds(id);
  // Splits the props between the frame, which draws the label and helper line, and the select
  // itself.
  const { frame, control } = splitFieldFrameProps(props);
  // The label's id is passed on only if there is a label, so the trigger never refers to an
  // element that was not drawn. When there is helper text, its id replaces any description the
  // caller gave.
  return (
    <FieldFrame {...frame} labelId={ids.labelId} helperId={ids.helperId}>
      <Select
        {...control}
        id={ids.id}
        labelId={frame.label != undefined ? ids.labelId : undefined}
        aria-describedby={
          hasHelperText(frame.helperText) ? ids.helperId : control["aria-describedby"]
        }
      />
    </FieldFrame>
  );
}
