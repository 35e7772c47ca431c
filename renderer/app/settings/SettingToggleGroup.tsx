// A labelled row of toggle buttons of which one is pressed: the choice of one setting's value.
import { useId, type ComponentType, type ReactNode } from "react";
import { Button, Typography, type IconProps } from "../../ui";

/**
 * The value doubles as the React key of its button, so it must be unique within a group.
 */
type ToggleOption<T extends string> = {
  value: T;
  label: string;
  icon: ComponentType<IconProps>;
};

/**
 * Holds no selection of its own: the pressed button follows from the value prop, so a click shows
 * only once the caller passes the new value back. Clicking the pressed button calls onChange again
 * with the same value.
 */
export function SettingToggleGroup<T extends string>(props: {
  label: string;
  value: T;
  options: readonly ToggleOption<T>[];
  onChange: (value: T) => void;
  testId?: string;
}): ReactNode {
  // A generated id ties the group to its visible label, and stays distinct when several groups
  // share a page.
  const labelId = useId();
  return (
    <div className="vantrel-settings-field">
      <Typography variant="body2" id={labelId} render={<span />}>
        {props.label}
      </Typography>
      <div
        role="group"
        aria-labelledby={labelId}
        className="vantrel-settings-toggles"
        data-testid={props.testId}
      >
        {props.options.map((option) => {
          // A value that matches no option leaves every button unpressed, so callers with loose
          // stored values narrow them first.
          const pressed = option.value === props.value;
          return (
            <Button
              key={option.value}
              variant={pressed ? "solid" : "outlined"}
              color={pressed ? "primary" : "neutral"}
              aria-pressed={pressed}
              data-value={option.value}
              startIcon={<option.icon size={16} />}
              onClick={() => props.onChange(option.value)}
            >
              {option.label}
            </Button>
          );
        })}
      </div>
    </div>
  );
}
