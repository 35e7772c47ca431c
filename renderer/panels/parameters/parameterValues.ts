// How parameter values are shown and edited as JSON text: byte arrays (which JSON cannot hold)
// are edited as lists of numbers and go back to the peer as bytes.

/** The value as JSON can show it. */
export function normaliseForEditing(value: unknown): unknown {
  if (value instanceof Uint8Array) return Array.from(value);
  if (ArrayBuffer.isView(value) && !(value instanceof DataView)) {
    return Array.from(value as unknown as ArrayLike<number>);
  }
  if (Array.isArray(value)) return value.map(normaliseForEditing);
  if (value != undefined && typeof value === "object" && !(value instanceof Date)) {
    return Object.fromEntries(
      Object.entries(value as Record<string, unknown>).map(([key, item]) => [
        key,
        normaliseForEditing(item),
      ]),
    );
  }
  return value;
}

/** The one-line JSON text of a value; nothing shown for an absent value. */
export function parameterDisplayText(value: unknown): string {
  if (value === undefined) return "";
  const text = JSON.stringify(normaliseForEditing(value));
  return text ?? String(value);
}

/** An edited value in the form of the panel's value, so that bytes stay bytes on the peer. */
export function restoreParameterForm(edited: unknown, original: unknown): unknown {
  if (original instanceof Uint8Array && Array.isArray(edited)) {
    if (edited.every((item) => Number.isInteger(item) && item >= 0 && item <= 255)) {
      return Uint8Array.from(edited as number[]);
    }
  }
  return edited;
}

/** Whether two values show as the same JSON. */
export function sameParameterValue(a: unknown, b: unknown): boolean {
  return parameterDisplayText(a) === parameterDisplayText(b) && typeof a === typeof b;
}
