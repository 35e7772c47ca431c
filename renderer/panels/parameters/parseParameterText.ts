// The text of a value editor turned back into a value.

type ParsedParameterText =
  { kind: "value"; value: unknown } | { kind: "null" } | { kind: "invalid"; message: string };

/**
 * The type of the current value decides what a cleared editor means: "abc" gives "", 7 gives 0,
 * and true gives undefined.
 */
function emptyValueLike(current: unknown): unknown {
  if (typeof current === "string") return "";
  // Bytes also give a plain empty list; restoreParameterForm can make it a Uint8Array again.
  if (Array.isArray(current) || current instanceof Uint8Array) return [];
  if (typeof current === "number") return 0;
  // The prototype test keeps dates and class instances out of the {} case.
  if (
    current != undefined &&
    typeof current === "object" &&
    Object.getPrototypeOf(current) === Object.prototype
  ) {
    return {};
  }
  return undefined;
}

export function parseParameterText(text: string, current: unknown): ParsedParameterText {
  // Has to come before JSON.parse, which throws on blank text.
  if (text.trim() === "") return { kind: "value", value: emptyValueLike(current) };
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (error) {
    return { kind: "invalid", message: error instanceof Error ? error.message : String(error) };
  }
  // Only a bare null is singled out; [null] passes as a value.
  return value === null ? { kind: "null" } : { kind: "value", value };
}
