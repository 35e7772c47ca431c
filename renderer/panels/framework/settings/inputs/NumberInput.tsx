// One number: typed text is sent when it reads as a number within the bounds; arrows step it.
import { useState, type ReactNode } from "react";

/**
 * Edits one number as free text, with arrow keys to step it. The draft in `edited` lasts until a
 * blur or a step, so partial input such as `1e` stays visible although it is not sent. Accepted
 * numbers are clamped before `onChange`, and once the draft is gone the field shows the owner's
 * value, rounded for display.
 */
type NumberInputProps = {
  value: number | undefined;
  onChange: (value: number | undefined) => void;
  min?: number;
  max?: number;
  step?: number;
  precision?: number;
  placeholder?: string;
  disabled?: boolean;
  readOnly?: boolean;
  label?: string;
};

/**
 * A missing bound is skipped. The upper bound is applied last, so it wins if `min` is greater than
 * `max`.
 */
function clampNumber(value: number, min: number | undefined, max: number | undefined): number {
  let out = value;
  if (typeof min === "number" && out < min) out = min;
  if (typeof max === "number" && out > max) out = max;
  return out;
}

/** The shown text: `precision` decimals at most, nothing for a value that is not a finite number. */
function formatNumber(value: unknown, precision: number | undefined): string {
  if (typeof value !== "number" || !Number.isFinite(value)) return "";
  // `toFixed` throws on a negative digit count, so a precision outside this range shows the value
  // unrounded. Converting back to a number drops trailing zeros: 1.5 at precision 2 shows as
  // `1.5`, not `1.50`.
  if (typeof precision === "number" && precision >= 0 && precision <= 20)
    return String(Number(value.toFixed(precision)));
  return String(value);
}

/** What a typed text sends: a number, nothing for an empty text, or no change for other text. */
export function parseTypedNumber(
  text: string,
): { send: true; value: number | undefined } | { send: false } {
  const trimmed = text.trim();
  if (trimmed === "") return { send: true, value: undefined };
  // Accepts `5.`, `.5` and `-2e3`. Refuses `-` and `1e`, and also `0x10`, which `Number` alone
  // would take.
  if (!/^[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?$/.test(trimmed)) return { send: false };
  const value = Number(trimmed);
  // `1e999` fits the pattern but overflows to Infinity, so it is not sent.
  return Number.isFinite(value) ? { send: true, value } : { send: false };
}

export function NumberInput({
  value,
  onChange,
  min,
  max,
  step = 1,
  precision,
  placeholder,
  disabled = false,
  readOnly = false,
  label,
}: NumberInputProps): ReactNode {
  const [edited, setEdited] = useState<string | undefined>(undefined);
  const shown = edited ?? formatNumber(value, precision);
  const inert = disabled || readOnly;
  const stepBy = (direction: 1 | -1) => {
    // Steps from the stored value, not from the draft, and from 0 when nothing is stored.
    const base = typeof value === "number" && Number.isFinite(value) ? value : 0;
    const size = typeof step === "number" && Number.isFinite(step) && step > 0 ? step : 1;
    const next = clampNumber(base + direction * size, min, max);
    // Rounding removes floating-point residue: 0.1 + 0.2 at precision 2 is sent as 0.3.
    onChange(typeof precision === "number" ? Number(next.toFixed(precision)) : next);
    setEdited(undefined);
  };
  return (
    <input
      className="vt-settings-text vt-settings-number"
      inputMode="decimal"
      aria-label={label}
      value={shown}
      placeholder={typeof placeholder === "string" ? placeholder : undefined}
      disabled={disabled}
      readOnly={readOnly}
      spellCheck={false}
      onChange={(event) => {
        if (inert) return;
        const text = event.target.value;
        setEdited(text);
        const result = parseTypedNumber(text);
        if (!result.send) return;
        // With `max` 10, typing 50 sends 10 while the field shows 50 until blur.
        onChange(result.value === undefined ? undefined : clampNumber(result.value, min, max));
      }}
      onKeyDown={(event) => {
        if (inert) return;
        if (event.key === "ArrowUp") {
          event.preventDefault();
          stepBy(1);
        } else if (event.key === "ArrowDown") {
          event.preventDefault();
          stepBy(-1);
        }
      }}
      onBlur={() => setEdited(undefined)}
    />
  );
}
