// The field frame: the form control that shares error, required, disabled and focus state with
// the field inside it, its label and its helper line.
import { Field } from "@base-ui/react/field";
import { useRender } from "@base-ui/react/use-render";
import {
  isValidElement,
  useMemo,
  useState,
  type ComponentProps,
  type ReactElement,
  type ReactNode,
  type Ref,
} from "react";
import { formControlContext, useFormControl, type FormControlContextValue } from "./contexts";
import {
  cx,
  flag,
  formControlClasses,
  formHelperTextClasses,
  inputLabelClasses,
} from "./partClasses";
import { css } from "./styled-system/css";
import { inputLabel } from "./styled-system/recipes";

interface FormControlProps extends Omit<ComponentProps<"div">, "className"> {
  className?: string;
  error?: boolean;
  required?: boolean;
  disabled?: boolean;
  fullWidth?: boolean;
  children?: ReactNode;
}

const formControlRoot = css({
  display: "inline-flex",
  flexDirection: "column",
  minWidth: 0,
  verticalAlign: "top",
  "&[data-full-width]": { display: "flex", width: "100%" },
});

export function FormControl({
  className,
  error = false,
  required = false,
  disabled = false,
  fullWidth = false,
  children,
  ...rest
}: FormControlProps) {
  // Set by the field inside, which calls `onFocus` and `onBlur` from the context; `InputLabel`
  // reads it back to style itself.
  const [focused, setFocused] = useState(false);
  // Memoised so that a re-render of the form control with the same four values does not re-render
  // the context's consumers. `setFocused` has a stable identity and needs no place in the
  // dependencies.
  const value = useMemo<FormControlContextValue>(
    () => ({
      focused,
      error,
      disabled,
      required,
      onFocus: () => setFocused(true),
      onBlur: () => setFocused(false),
    }),
    [focused, error, disabled, required],
  );
  // State travels two ways: through the kit's own context to labels, helper lines and inputs, and
  // through `Field.Root` to the Base UI parts. `rest` is spread first, so it cannot override the
  // state set here.
  return (
    <formControlContext.Provider value={value}>
      <Field.Root
        {...rest}
        disabled={disabled}
        invalid={error}
        data-full-width={flag(fullWidth)}
        className={cx(formControlClasses.root, formControlRoot, className)}
      >
        {children}
      </Field.Root>
    </formControlContext.Provider>
  );
}

interface InputLabelProps extends Omit<ComponentProps<"label">, "className" | "ref"> {
  variant?: "standard" | "form";
  render?: ReactElement;
  className?: string;
  children?: ReactNode;
  /**
   * Typed as a general element, since `render` may replace the label with something else.
   */
  ref?: Ref<HTMLElement>;
}

const requiredMarker = css({ color: "danger.plainFg" });

/**
 * Works inside and outside a form control. Outside, it is a plain label without state attributes
 * or a required marker; inside, `Field.Label` ties it to the field.
 */
export function InputLabel({
  variant,
  render,
  className,
  children,
  ref,
  ...rest
}: InputLabelProps) {
  const control = useFormControl();
  const classes = cx(inputLabelClasses.root, inputLabel({ variant }), className);
  // Hooks must run in the same order on each render, so this one is called in both cases and
  // switched off by `enabled` when a control exists.
  const plain = useRender({
    render,
    ref,
    defaultTagName: "label",
    enabled: control === undefined,
    props: { ...rest, className: classes, children },
  });
  if (control === undefined) return plain;
  // Compares the element type with the string "label", so a custom component counts as non-native
  // even if it ends up rendering a label.
  const nativeLabel = render === undefined || (isValidElement(render) && render.type === "label");
  // A disabled control does not show as focused, even while `focused` is still true. The marker is
  // a thin space and an asterisk, hidden from assistive technology so that it does not become part
  // of the label's spoken name.
  return (
    <Field.Label
      {...rest}
      ref={ref as Ref<HTMLLabelElement>}
      render={render as ReactElement<Record<string, unknown>> | undefined}
      nativeLabel={nativeLabel}
      className={classes}
      data-focused={flag(control.focused && !control.disabled)}
      data-invalid={flag(control.error)}
      data-disabled={flag(control.disabled)}
    >
      {children}
      {control.required && (
        <span aria-hidden="true" className={requiredMarker}>
          {"\u2009*"}
        </span>
      )}
    </Field.Label>
  );
}

/**
 * `variant` comes after the spread, so the "form" look holds whatever is passed in.
 */
export function FormLabel(props: Omit<InputLabelProps, "variant">) {
  return <InputLabel {...props} variant="form" />;
}

export interface FormHelperTextProps extends ComponentProps<"p"> {
  id?: string;
  children?: ReactNode;
}

const helperText = css({
  margin: 0,
  marginTop: "4px",
  fontSize: "12px",
  lineHeight: 1.4,
  color: "text.secondary",
  "&[data-invalid]": { color: "danger.plainFg" },
});

/**
 * The control is optional: outside a form control the text renders without the error state.
 * `data-invalid` follows `rest`, so callers cannot set it themselves.
 */
export function FormHelperText({ id, children, className, ...rest }: FormHelperTextProps) {
  const control = useFormControl();
  return (
    <p
      id={id}
      {...rest}
      data-invalid={flag(control?.error)}
      className={cx(formHelperTextClasses.root, helperText, className)}
    >
      {children}
    </p>
  );
}
