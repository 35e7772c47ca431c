// The vector fields: one number input per component; a change sends the whole list.
import type { ReactNode } from "react";
import { NumberInput } from "./NumberInput";

type VectorInputProps = {
  value: unknown;
  count: 2 | 3;
  min?: number;
  max?: number;
  step?: number;
  precision?: number;
  placeholder?: readonly (string | undefined)[];
  labels: readonly string[];
  disabled?: boolean;
  readOnly?: boolean;
  onChange: (value: (number | undefined)[]) => void;
};

/** A list of numbers (or empty components) only when the value is a list; otherwise nothing. */
export function vectorComponents(
  value: unknown,
  count: number,
): (number | undefined)[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const out: (number | undefined)[] = [];
  for (let i = 0; i < count; i++) {
    const component: unknown = value[i];
    out.push(typeof component === "number" && Number.isFinite(component) ? component : undefined);
  }
  return out;
}

/** The list a component change sends: the current value (or zeros) with that component replaced. */
export function replaceComponent(
  value: unknown,
  count: number,
  index: number,
  component: number | undefined,
): (number | undefined)[] {
  const base: (number | undefined)[] = Array.isArray(value)
    ? Array.from({ length: count }, (_, i): number | undefined => {
        const entry: unknown = value[i];
        return typeof entry === "number" ? entry : undefined;
      })
    : Array.from({ length: count }, () => 0);
  base[index] = component;
  return base;
}

export function VectorInput(props: VectorInputProps): ReactNode {
  const components = vectorComponents(props.value, props.count);
  return (
    <div className="vt-settings-vector" data-count={props.count}>
      {Array.from({ length: props.count }, (_, index) => (
        <NumberInput
          key={index}
          label={props.labels[index] ?? ""}
          value={components?.[index]}
          min={props.min}
          max={props.max}
          step={props.step}
          precision={props.precision}
          placeholder={props.placeholder?.[index]}
          disabled={props.disabled}
          readOnly={props.readOnly}
          onChange={(next) =>
            props.onChange(replaceComponent(props.value, props.count, index, next))
          }
        />
      ))}
    </div>
  );
}
