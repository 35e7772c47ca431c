// The frame every labelled field shares: an optional tooltip around the form control that holds
// the label, the field itself and its helper line.
import type { ReactNode } from "react";
import { FormControl, FormHelperText, InputLabel, type FormHelperTextProps } from "./FormControl";
import { inputLabel } from "./styled-system/recipes";
import { OptionalTooltip, type TooltipProps } from "./Tooltip";

/** What a labelled field adds to its bare control. */
export interface FieldFrameOptions {
  label?: ReactNode;
  helperText?: ReactNode;
  helperTextProps?: FormHelperTextProps;
  tooltip?: ReactNode;
  tooltipProps?: Omit<TooltipProps, "title" | "children">;
}

/** The state a frame shares with the control inside it. */
interface FieldFrameState {
  error?: boolean;
  required?: boolean;
  disabled?: boolean;
  fullWidth?: boolean;
}

interface FieldFrameProps extends FieldFrameOptions, FieldFrameState {
  className?: string;
  /**
   * Given when the control is not a labelable element (a select's button, a combobox input with
   * its own ids): the label is then a plain element the control names by this id. Without it the
   * label is a native one, tied to the control by the form control.
   */
  labelId?: string;
  helperId?: string;
  children: ReactNode;
}

/** Whether a field shows its helper line: an empty text shows none. */
export function hasHelperText(helperText: ReactNode): boolean {
  return helperText != undefined && helperText !== "";
}

/**
 * Splits a labelled field's props into the frame's and the control's. The shared state goes to
 * both, and is always set on the control so that it wins over attributes spread before it.
 */
export function splitFieldFrameProps<P extends FieldFrameOptions & FieldFrameState>(
  props: P & { className?: string },
) {
  const { label, helperText, helperTextProps, tooltip, tooltipProps, className, ...rest } = props;
  const state: FieldFrameState = {
    error: props.error,
    required: props.required,
    disabled: props.disabled,
    fullWidth: props.fullWidth,
  };
  const frame = { label, helperText, helperTextProps, tooltip, tooltipProps, className, ...state };
  return { frame, control: { ...rest, ...state } };
}

export function FieldFrame({
  label,
  helperText,
  helperTextProps,
  tooltip,
  tooltipProps,
  error,
  required,
  disabled,
  fullWidth,
  className,
  labelId,
  helperId,
  children,
}: FieldFrameProps) {
  return (
    <OptionalTooltip
      tooltip={tooltip}
      tooltipProps={tooltipProps}
      fullWidth={fullWidth === true}
      block={fullWidth === true}
    >
      <FormControl
        className={className}
        error={error}
        required={required}
        disabled={disabled}
        fullWidth={fullWidth}
      >
        {label != undefined &&
          (labelId === undefined ? (
            <InputLabel>{label}</InputLabel>
          ) : (
            <div id={labelId} className={inputLabel({})}>
              {label}
            </div>
          ))}
        {children}
        {hasHelperText(helperText) && (
          <FormHelperText {...helperTextProps} id={helperId ?? helperTextProps?.id}>
            {helperText}
          </FormHelperText>
        )}
      </FormControl>
    </OptionalTooltip>
  );
}
