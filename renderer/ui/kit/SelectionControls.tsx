// On/off controls: `Checkbox`, `Radio` and `Switch`, bare or with a label, a description and a
// required marker through `SelectionControlLabel`.
import { Checkbox as BaseCheckbox } from "@base-ui/react/checkbox";
import { Radio as BaseRadio } from "@base-ui/react/radio";
import { RadioGroup as BaseRadioGroup } from "@base-ui/react/radio-group";
import { Switch as BaseSwitch } from "@base-ui/react/switch";
import {
  useCallback,
  useId,
  useLayoutEffect,
  useRef,
  type ComponentProps,
  type MouseEvent,
  type ReactElement,
  type ReactNode,
} from "react";
import { isPromiseLike, useAsyncTrack } from "../../api";
import type { KitColor } from "./Button";
import { checkboxClasses, cx, radioClasses, switchClasses } from "./partClasses";
import { css } from "./styled-system/css";
import {
  checkboxRoot,
  radioRoot,
  selectionControlLabel,
  selectionControlLabelText,
  switchRoot,
} from "./styled-system/recipes";
import {
  CheckboxCheckedIcon,
  CheckboxIndeterminateIcon,
  CheckboxUncheckedIcon,
  RadioCheckedIcon,
  RadioUncheckedIcon,
} from "./SvgIcon";
import { OptionalTooltip, type TooltipProps } from "./Tooltip";
import { mergeStateClassName } from "./utilities";

type LabelPlacement = "end" | "start" | "top" | "bottom";
type LabelTone = "default" | "error" | "disabled";

function labelTone(disabled: boolean, error: boolean): LabelTone {
  // Disabled outranks error: a control that is both gets the "disabled" tone.
  return disabled ? "disabled" : error ? "error" : "default";
}

/**
 * `control` is placed inside the label element, so a click on the text acts on the control without
 * matching ids. `descriptionId` should be the id the control's `aria-describedby` refers to, as
 * `useDescription` arranges.
 */
interface SelectionControlLabelProps {
  control: ReactElement;
  label: ReactNode;
  description?: ReactNode;
  descriptionId?: string;
  placement?: LabelPlacement;
  disabled?: boolean;
  error?: boolean;
  required?: boolean;
  typography?: boolean;
  classes?: { label?: string; text?: string };
  className?: string;
  textClassName?: string;
}

const descriptionColumn = css({ display: "inline-flex", flexDirection: "column", gap: "2px" });
const descriptionText = css({ fontSize: "12px", lineHeight: 1.4, color: "text.secondary" });
/**
 * Sizing in em makes the icons follow the font size of the control they sit in.
 */
const ICON_SIZE = "1em";

export function SelectionControlLabel({
  control,
  label,
  description,
  descriptionId,
  placement = "end",
  disabled = false,
  error = false,
  required = false,
  typography = true,
  classes,
  className,
  textClassName,
}: SelectionControlLabelProps) {
  const tone = labelTone(disabled, error);
  // The asterisk is hidden from assistive technology because the control states that it is
  // required itself. A thin space separates it from the label.
  const element = (
    <label className={cx(classes?.label, selectionControlLabel({ placement }), className)}>
      {control}
      <span
        className={cx(
          classes?.text,
          selectionControlLabelText({ typography, tone }),
          textClassName,
        )}
      >
        {label}
        {required && <span aria-hidden="true">{"\u2009*"}</span>}
      </span>
    </label>
  );
  if (description == undefined) return element;
  // The description stays outside the label element, so it does not become part of the control's
  // name and clicking it does not toggle the control. It is tied to the control by its id instead.
  return (
    <span className={descriptionColumn}>
      {element}
      <span id={descriptionId} className={descriptionText}>
        {description}
      </span>
    </span>
  );
}

/**
 * These props are removed so that `CheckboxProps` can declare its own versions; children are fixed
 * because the icons take their place.
 */
type BaseCheckboxProps = Omit<
  ComponentProps<typeof BaseCheckbox.Root>,
  "color" | "className" | "children" | "onClick"
>;

interface CheckboxProps extends BaseCheckboxProps {
  label?: ReactNode;
  description?: ReactNode;
  tooltip?: ReactNode;
  tooltipProps?: Omit<TooltipProps, "title" | "children">;
  error?: boolean;
  color?: KitColor;
  required?: boolean;
  disabled?: boolean;
  labelPlacement?: LabelPlacement;
  disableTypography?: boolean;
  iconButton?: boolean;
  size?: "small" | "medium";
  icon?: ReactNode;
  checkedIcon?: ReactNode;
  indeterminateIcon?: ReactNode;
  formControlLabelClassName?: string;
  slotProps?: { labelText?: string };
  onClick?: (event: MouseEvent<HTMLElement>) => void;
  className?: ComponentProps<typeof BaseCheckbox.Root>["className"];
  "aria-describedby"?: string;
}

/**
 * Used by all three controls. The generated id is returned only when both a label and a
 * description exist, since the description is drawn by `SelectionControlLabel`, which a control
 * without a label does not use. Otherwise the caller's `aria-describedby` is kept, so no reference
 * points to a missing element.
 */
function useDescription(label: ReactNode, description: ReactNode, given: string | undefined) {
  const id = useId();
  return { id, describedBy: label != undefined && description != undefined ? id : given };
}

export function Checkbox({
  label,
  description,
  tooltip,
  tooltipProps,
  error = false,
  color = "primary",
  required = false,
  disabled = false,
  labelPlacement = "end",
  disableTypography = false,
  iconButton = false,
  size = "small",
  icon,
  checkedIcon,
  indeterminateIcon,
  formControlLabelClassName,
  slotProps,
  onClick,
  className,
  "aria-describedby": ariaDescribedBy,
  ...rest
}: CheckboxProps) {
  const { id: descriptionId, describedBy } = useDescription(label, description, ariaDescribedBy);
  // `rest` comes first so that the resolved state below it cannot be overridden. An error forces
  // the "danger" colour whatever `color` says. All three icons are rendered at once, each in its
  // named slot, and nothing here chooses between them: that is left to the styles.
  const control = (
    <BaseCheckbox.Root
      {...rest}
      disabled={disabled}
      required={required}
      aria-invalid={error || undefined}
      aria-describedby={describedBy}
      onClick={(event: MouseEvent<HTMLElement>) => {
        // The caller's handler runs before the blur, so it still sees the checkbox focused.
        onClick?.(event);
        // An icon-button checkbox keeps no focus ring after a pointer click.
        if (iconButton) (event.currentTarget as HTMLElement).blur();
      }}
      className={mergeStateClassName(
        className,
        cx(
          checkboxClasses.root,
          checkboxRoot({ color: error ? "danger" : color, iconButton, size }),
        ),
      )}
    >
      <span data-slot="unchecked">{icon ?? <CheckboxUncheckedIcon size={ICON_SIZE} />}</span>
      <span data-slot="checked">{checkedIcon ?? <CheckboxCheckedIcon size={ICON_SIZE} />}</span>
      <span data-slot="indeterminate">
        {indeterminateIcon ?? <CheckboxIndeterminateIcon size={ICON_SIZE} />}
      </span>
    </BaseCheckbox.Root>
  );
  // Without a label the bare control is returned, and `description`, `labelPlacement` and the
  // label class names have no effect.
  const result =
    label == undefined ? (
      control
    ) : (
      <SelectionControlLabel
        control={control}
        label={label}
        description={description}
        descriptionId={descriptionId}
        placement={labelPlacement}
        disabled={disabled}
        error={error}
        required={required}
        typography={!disableTypography}
        classes={{ label: checkboxClasses.label, text: checkboxClasses.labelText }}
        className={formControlLabelClassName}
        textClassName={slotProps?.labelText}
      />
    );
  // The tooltip wraps the finished result, so with a label it covers the text and description as
  // well as the box.
  return (
    <OptionalTooltip tooltip={tooltip} tooltipProps={tooltipProps}>
      {result}
    </OptionalTooltip>
  );
}

type BaseRadioProps = Omit<
  ComponentProps<typeof BaseRadio.Root>,
  "color" | "className" | "children"
>;

/**
 * Checked state is not among these props because a radio takes it from the `RadioGroup` around it,
 * by comparing its value with the group's.
 */
interface RadioProps extends BaseRadioProps {
  label?: ReactNode;
  description?: ReactNode;
  error?: boolean;
  color?: KitColor;
  required?: boolean;
  disabled?: boolean;
  labelPlacement?: LabelPlacement;
  disableTypography?: boolean;
  formControlLabelClassName?: string;
  className?: ComponentProps<typeof BaseRadio.Root>["className"];
  "aria-describedby"?: string;
}

export function Radio({
  label,
  description,
  error = false,
  color = "primary",
  required = false,
  disabled = false,
  labelPlacement = "end",
  disableTypography = false,
  formControlLabelClassName,
  className,
  "aria-describedby": ariaDescribedBy,
  ...rest
}: RadioProps) {
  // The hook runs before the early return for a missing label, which keeps the order of hooks the
  // same on every render.
  const { id: descriptionId, describedBy } = useDescription(label, description, ariaDescribedBy);
  // Built like the checkbox's control: resolved props after `rest`, "danger" on error and both
  // icons present, with the styles left to show one.
  const control = (
    <BaseRadio.Root
      {...rest}
      disabled={disabled}
      required={required}
      aria-invalid={error || undefined}
      aria-describedby={describedBy}
      className={mergeStateClassName(
        className,
        cx(radioClasses.root, radioRoot({ color: error ? "danger" : color })),
      )}
    >
      <span data-slot="unchecked">
        <RadioUncheckedIcon size={ICON_SIZE} />
      </span>
      <span data-slot="checked">
        <RadioCheckedIcon size={ICON_SIZE} />
      </span>
    </BaseRadio.Root>
  );
  if (label == undefined) return control;
  return (
    <SelectionControlLabel
      control={control}
      label={label}
      description={description}
      descriptionId={descriptionId}
      placement={labelPlacement}
      disabled={disabled}
      error={error}
      required={required}
      typography={!disableTypography}
      className={formControlLabelClassName}
    />
  );
}

const radioGroup = css({ display: "flex", flexDirection: "column", gap: "6px" });

/** A group of radios sharing one value; arrow keys move between them. */
export function RadioGroup({
  className,
  ...rest
}: Omit<ComponentProps<typeof BaseRadioGroup>, "className"> & { className?: string }) {
  // `className` is narrowed to a string in the props because it is joined with the group's own
  // class here, which the function form would not allow.
  return <BaseRadioGroup {...rest} className={cx(radioGroup, className)} />;
}

/**
 * `onCheckedChange` is removed so that `SwitchProps` can redeclare it with a return value, which
 * is how a handler hands back a promise.
 */
type BaseSwitchProps = Omit<
  ComponentProps<typeof BaseSwitch.Root>,
  "className" | "children" | "onCheckedChange"
>;

interface SwitchProps extends BaseSwitchProps {
  label?: ReactNode;
  description?: ReactNode;
  onCheckedChange?: (checked: boolean, details: unknown) => unknown;
  /**
   * Disables the switch from outside, for work the switch did not start itself. It adds to the
   * pending state tracked inside and does not replace it.
   */
  loading?: boolean;
  tooltip?: ReactNode;
  tooltipProps?: Omit<TooltipProps, "title" | "children">;
  error?: boolean;
  required?: boolean;
  disabled?: boolean;
  labelPlacement?: LabelPlacement;
  size?: "small" | "medium";
  className?: ComponentProps<typeof BaseSwitch.Root>["className"];
  "aria-describedby"?: string;
}

export function Switch({
  label,
  description,
  onCheckedChange,
  loading = false,
  tooltip,
  tooltipProps,
  error = false,
  required = false,
  disabled = false,
  labelPlacement = "end",
  size = "small",
  className,
  "aria-describedby": ariaDescribedBy,
  ...rest
}: SwitchProps) {
  // The ref always leads to the handler from the last committed render, so `handleChange` can stay
  // the same function while callers pass a new inline handler each time.
  const latest = useRef(onCheckedChange);
  // There is no dependency list on purpose: it runs after every commit, and as a layout effect it
  // does so before the browser paints, ahead of the user's next click.
  useLayoutEffect(() => {
    latest.current = onCheckedChange;
  });
  const { loading: pending, track } = useAsyncTrack({ swallowErrors: true });
  const handleChange = useCallback(
    (checked: boolean, details: unknown) => {
      // A missing handler gives undefined, which is not tracked. A handler that returns a promise
      // marks the switch as pending through `track`; one that returns nothing leaves it enabled
      // throughout.
      const result = latest.current?.(checked, details);
      if (isPromiseLike(result)) track(result);
    },
    [track],
  );
  // Being disabled while pending keeps a second toggle from starting before the first has settled.
  // The same flag goes to the label, so its text takes the disabled tone for that time, even when
  // `error` is set.
  const isDisabled = loading || pending || disabled;
  const { id: descriptionId, describedBy } = useDescription(label, description, ariaDescribedBy);
  const control = (
    <BaseSwitch.Root
      {...rest}
      disabled={isDisabled}
      required={required}
      aria-invalid={error || undefined}
      aria-describedby={describedBy}
      onCheckedChange={handleChange}
      className={mergeStateClassName(
        className,
        cx(switchClasses.root, switchRoot({ color: error ? "danger" : "primary", size })),
      )}
    >
      <BaseSwitch.Thumb data-thumb="" className={switchClasses.thumb} />
    </BaseSwitch.Root>
  );
  const result =
    label == undefined ? (
      control
    ) : (
      <SelectionControlLabel
        control={control}
        label={label}
        description={description}
        descriptionId={descriptionId}
        placement={labelPlacement}
        disabled={isDisabled}
        error={error}
        required={required}
        typography
      />
    );
  return (
    <OptionalTooltip tooltip={tooltip} tooltipProps={tooltipProps}>
      {result}
    </OptionalTooltip>
  );
}
