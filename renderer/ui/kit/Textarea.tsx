// The multi-line field and its labelled form.
import { Field } from "@base-ui/react/field";
import { useState, type ComponentProps, type CSSProperties, type FocusEvent } from "react";
import { useFormControl } from "./contexts";
import { FieldFrame, splitFieldFrameProps, type FieldFrameOptions } from "./FieldFrame";
import { cx, flag, textareaClasses } from "./partClasses";
import { textareaRoot } from "./styled-system/recipes";

/**
 * Renders a native textarea through the headless field control and takes its state from two
 * places: its own props and the form control around it, if there is one. Focus is kept locally for
 * styling and also reported to that form control. TextareaField divides its props between the
 * frame and the field and nests one in the other.
 */
interface TextareaProps extends Omit<ComponentProps<"textarea">, "className" | "style"> {
  error?: boolean;
  disabled?: boolean;
  required?: boolean;
  fullWidth?: boolean;
  size?: "small" | "medium";
  variant?: "outlined" | "soft" | "solid" | "plain";
  minRows?: number;
  maxRows?: number;
  className?: string;
  style?: CSSProperties;
}

export function Textarea({
  error,
  disabled,
  required,
  fullWidth = false,
  size = "small",
  variant = "outlined",
  minRows,
  maxRows,
  className,
  style,
  onFocus,
  onBlur,
  ...rest
}: TextareaProps) {
  const control = useFormControl();
  // Only an absent prop falls back to the form control, so an explicit false keeps this field
  // enabled or free of error inside a disabled or failing one.
  const isDisabled = disabled ?? control?.disabled ?? false;
  const isError = error ?? control?.error ?? false;
  const isRequired = required ?? control?.required;
  // The focus flag is combined with the disabled state when drawn, so a field disabled while
  // focused loses its focus look even if no blur event arrives.
  const [focused, setFocused] = useState(false);
  // A row limit becomes a custom property only when given. The caller's style is spread after
  // these and can replace them.
  const sizing = {
    ...(minRows !== undefined && { "--textarea-min-rows": minRows }),
    ...(maxRows !== undefined && { "--textarea-max-rows": maxRows }),
  } as CSSProperties;
  return (
    <Field.Control
      {...(rest as Record<string, unknown>)}
      render={<textarea />}
      disabled={isDisabled}
      required={isRequired}
      aria-invalid={rest["aria-invalid"] ?? (isError || undefined)}
      data-variant={variant}
      data-size={size}
      data-focused={flag(focused && !isDisabled)}
      data-invalid={flag(isError)}
      data-disabled={flag(isDisabled)}
      style={{ ...sizing, ...style }}
      onFocus={(event) => {
        // The handlers were taken out of the rest, so the form control and the caller hear of
        // focus only through these calls.
        setFocused(true);
        control?.onFocus();
        onFocus?.(event as unknown as FocusEvent<HTMLTextAreaElement>);
      }}
      onBlur={(event) => {
        setFocused(false);
        control?.onBlur();
        onBlur?.(event as unknown as FocusEvent<HTMLTextAreaElement>);
      }}
      className={cx(textareaClasses.root, textareaRoot({ variant, size, fullWidth }), className)}
    />
  );
}

interface TextareaFieldProps extends TextareaProps, FieldFrameOptions {}

export function TextareaField(props: TextareaFieldProps) {
  const { frame, control } = splitFieldFrameProps(props);
  return (
    <FieldFrame {...frame}>
      <Textarea {...control} />
    </FieldFrame>
  );
}
