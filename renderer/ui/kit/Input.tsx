// The single-line input with its adornments, and the labelled `TextField`, whose asynchronous
// change handler shows a spinner while the field stays editable.
import { Input as BaseInput } from "@base-ui/react/input";
import {
  useCallback,
  useLayoutEffect,
  useRef,
  useState,
  type ChangeEvent,
  type ComponentProps,
  type FocusEvent,
  type ReactNode,
  type Ref,
} from "react";
import { isPromiseLike, useAsyncTrack } from "../../api";
import { CircularProgress } from "./CircularProgress";
import { useFormControl } from "./contexts";
import { FieldFrame, splitFieldFrameProps, type FieldFrameOptions } from "./FieldFrame";
import { cx, flag, inputAdornmentClasses, inputClasses } from "./partClasses";
import { css } from "./styled-system/css";
import { inputRoot } from "./styled-system/recipes";
import { mappedVariants } from "./utilities";

export interface InputProps extends Omit<
  ComponentProps<"input">,
  "size" | "onChange" | "className" | "ref"
> {
  /**
   * For `error`, `required` and `disabled`, undefined means "take it from the form control", which
   * is different from false.
   */
  error?: boolean;
  required?: boolean;
  disabled?: boolean;
  fullWidth?: boolean;
  size?: "small" | "medium";
  /**
   * May return a promise; `TextField` tracks it, while `Input` itself ignores the result.
   */
  onChange?: (event: ChangeEvent<HTMLInputElement>) => unknown;
  startAdornment?: ReactNode;
  endAdornment?: ReactNode;
  slotProps?: { root?: { className?: string }; input?: { className?: string } };
  className?: string;
  ref?: Ref<HTMLInputElement>;
}

const inputElement = css({
  flex: 1,
  minWidth: 0,
  border: "none",
  outline: "none",
  bg: "transparent",
  color: "inherit",
  font: "inherit",
  padding: "4px 0",
  "&::placeholder": { color: "text.tertiary", opacity: 1 },
});

/**
 * Draws a box around the adornments and the real input. `className` goes to the inner input; the
 * box takes its class from `slotProps.root`.
 */
export function Input({
  error,
  required,
  disabled,
  fullWidth = false,
  size = "small",
  onChange,
  startAdornment,
  endAdornment,
  slotProps,
  className,
  onFocus,
  onBlur,
  ...rest
}: InputProps) {
  const control = useFormControl();
  const [focused, setFocused] = useState(false);
  // An own prop beats the form control, and the control beats false. For example, `error={false}`
  // inside a control with `error` gives `isError` false, while leaving the prop out gives true.
  const isDisabled = disabled ?? control?.disabled ?? false;
  const isError = error ?? control?.error ?? false;
  const isRequired = required ?? control?.required ?? false;
  // A caller's own `aria-invalid` wins over the derived one, and a valid field gets no attribute
  // instead of "false". The focus handlers sit after `rest`, which is why the caller's are taken
  // out above and called by hand.
  return (
    <div
      data-focused={flag(focused && !isDisabled)}
      data-invalid={flag(isError)}
      data-disabled={flag(isDisabled)}
      className={cx(
        inputClasses.root,
        inputRoot(mappedVariants(inputRoot, { size, fullWidth })),
        slotProps?.root?.className,
      )}
    >
      {startAdornment}
      <BaseInput
        {...rest}
        disabled={isDisabled}
        required={isRequired}
        aria-invalid={rest["aria-invalid"] ?? (isError || undefined)}
        onChange={onChange as ((event: ChangeEvent<HTMLInputElement>) => void) | undefined}
        onFocus={(event: FocusEvent<HTMLInputElement>) => {
          // Focus is recorded twice: locally for this box, and in the form control, if there is
          // one, for its label. The caller's handler runs last.
          setFocused(true);
          control?.onFocus();
          onFocus?.(event);
        }}
        onBlur={(event: FocusEvent<HTMLInputElement>) => {
          setFocused(false);
          control?.onBlur();
          onBlur?.(event);
        }}
        className={cx(inputClasses.input, inputElement, className)}
      />
      {endAdornment}
    </div>
  );
}

const adornment = css({
  display: "inline-flex",
  alignItems: "center",
  color: "text.secondary",
  whiteSpace: "nowrap",
});

/**
 * `position` just sets a data attribute; which side the adornment lands on depends on whether it
 * is passed as `startAdornment` or `endAdornment`.
 */
export function InputAdornment({
  position = "end",
  children,
}: {
  position?: "start" | "end";
  children?: ReactNode;
}) {
  return (
    <span data-position={position} className={cx(inputAdornmentClasses.root, adornment)}>
      {children}
    </span>
  );
}

export interface TextFieldProps extends Omit<InputProps, "slotProps">, FieldFrameOptions {
  loading?: boolean;
  slotProps?: InputProps["slotProps"] & {
    /** Attributes of the input element itself (`min`, `step`, `aria-*`, `data-*`...). */
    htmlInput?: Omit<ComponentProps<"input">, "size" | "value" | "onChange" | "ref" | "className">;
  };
}

/**
 * Splits its props between the frame and the input, then routes changes through `handleChange` so
 * that a promise returned by the caller's handler shows up as a spinner at the end of the field.
 */
export function TextField(props: TextFieldProps) {
  const { frame, control } = splitFieldFrameProps(props);
  const { onChange, loading = false, endAdornment, slotProps, ...rest } = control;
  // Holds the handler of the latest commit, so `handleChange` can keep its identity across renders
  // without calling an outdated closure.
  const latest = useRef(onChange);
  // Has no dependency list on purpose: it must run after each commit to keep the ref current.
  useLayoutEffect(() => {
    latest.current = onChange;
  });
  const { loading: pending, track } = useAsyncTrack({ swallowErrors: true });
  const handleChange = useCallback(
    (event: ChangeEvent<HTMLInputElement>) => {
      // A synchronous handler returns no promise, so it leaves the pending state untouched.
      const result = latest.current?.(event);
      if (isPromiseLike(result)) track(result);
    },
    [track],
  );
  // The two differ in effect: `loading` also disables the input, while a pending change just adds
  // the spinner, so typing can go on.
  const showLoading = loading || pending;
  // `htmlInput` is spread first, so the field's own props win. That covers `error`, `required`,
  // `disabled` and `fullWidth` even when undefined, because the split sets them explicitly:
  // `required` belongs on `TextField`, not in `htmlInput`. The frame receives the `disabled` prop
  // alone, so `loading` does not mark the label as disabled.
  return (
    <FieldFrame {...frame}>
      <Input
        {...slotProps?.htmlInput}
        {...rest}
        disabled={rest.disabled === true || loading}
        slotProps={{ root: slotProps?.root, input: slotProps?.input }}
        className={slotProps?.input?.className}
        onChange={handleChange}
        endAdornment={
          showLoading ? (
            <>
              {endAdornment}
              <InputAdornment position="end">
                <CircularProgress size={16} />
              </InputAdornment>
            </>
          ) : (
            endAdornment
          )
        }
      />
    </FieldFrame>
  );
}
