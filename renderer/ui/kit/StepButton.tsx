// The clickable header of a stepper step, with the stepper and step contexts it reads.
import { createContext, useContext, type ComponentProps, type ReactNode } from "react";
import { cx, stepButtonClasses } from "./partClasses";
import { css } from "./styled-system/css";
import { stepButton } from "./styled-system/recipes";

interface StepperContextValue {
  orientation: "horizontal" | "vertical";
}
/**
 * Components with no provider above them read this default and are laid out horizontally.
 */
const StepperContext = createContext<StepperContextValue>({ orientation: "horizontal" });
StepperContext.displayName = "StepperContext";

interface StepContextValue {
  index: number;
  active: boolean;
  completed: boolean;
  disabled: boolean;
}
/**
 * Outside a step these defaults apply, so a button reads as enabled and not current.
 */
export const StepContext = createContext<StepContextValue>({
  index: 0,
  active: false,
  completed: false,
  disabled: false,
});
StepContext.displayName = "StepContext";

const stepLabel = css({
  display: "inline-flex",
  alignItems: "center",
  gap: "8px",
  fontSize: "14px",
  color: "text.secondary",
  "&[data-active]": { color: "text.primary", fontWeight: 600 },
});

/**
 * Reads the active state from the context, so `StepButton` need not pass it down. The attribute is
 * set to an empty string or left out, because the `[data-active]` selector tests for presence and
 * would match the text "false" too.
 */
function StepLabel({ children, className }: { children?: ReactNode; className?: string }) {
  const { active } = useContext(StepContext);
  return (
    <span className={cx(stepLabel, className)} data-active={active ? "" : undefined}>
      {children}
    </span>
  );
}

/**
 * `type` is removed from the props because the button sets it to `button`, which keeps a click
 * from submitting a surrounding form.
 */
interface StepButtonProps extends Omit<ComponentProps<"button">, "type"> {
  disabled?: boolean;
}

/**
 * The order of the attributes matters. `rest` comes after `aria-current`, so a caller can override
 * that, but before `disabled` and `className`, which are merged here. `??` lets an explicit
 * `disabled={false}` enable the button inside a disabled step; only when the prop is absent does
 * the step decide.
 */
export function StepButton({ className, children, disabled, ...rest }: StepButtonProps) {
  const { orientation } = useContext(StepperContext);
  const step = useContext(StepContext);
  return (
    <button
      type="button"
      aria-current={step.active ? "step" : undefined}
      {...rest}
      disabled={disabled ?? step.disabled}
      className={cx(stepButtonClasses.root, stepButton({ orientation }), className)}
    >
      <StepLabel>{children}</StepLabel>
    </button>
  );
}
