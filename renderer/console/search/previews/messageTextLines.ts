// A decoded message as a few coloured lines of text: one line per field, nested records indented,
// long arrays and byte blobs shortened so that a card never lays out megabytes of text.
import type { PreviewTextLine, PreviewTextRole } from "./PreviewArtifact";

const MAX_PREVIEW_LINES = 40;
const MAX_ARRAY_ITEMS = 8;
const MAX_STRING_LENGTH = 200;

type Segment = { role: PreviewTextRole; text: string };

/**
 * Exactly two keys are required, so a record that has further fields beside `sec` and `nsec` is
 * still listed field by field.
 */
function isTimeRecord(value: Record<string, unknown>): boolean {
  const keys = Object.keys(value);
  return (
    keys.length === 2 &&
    typeof value.sec === "number" &&
    (typeof value.nsec === "number" || typeof value.nanosec === "number")
  );
}

/**
 * Returns undefined for anything that is not a single value, which tells `walk` to go on to its
 * array and record cases.
 */
function scalar(value: unknown): Segment | undefined {
  if (value === null || value === undefined) return { role: "null", text: String(value) };
  if (typeof value === "number" || typeof value === "bigint") {
    return { role: "number", text: String(value) };
  }
  if (typeof value === "boolean") return { role: "number", text: String(value) };
  if (typeof value === "string") {
    // Shortened before quoting, so the closing quote survives; quoting then escapes line breaks,
    // which keeps the value on one line.
    const text = value.length > MAX_STRING_LENGTH ? `${value.slice(0, MAX_STRING_LENGTH)}…` : value;
    return { role: "string", text: JSON.stringify(text) };
  }
  return undefined;
}

/** The lines of a message; `truncated` when some were left out. */
export function messageTextLines(
  message: unknown,
  maxLines = MAX_PREVIEW_LINES,
): { lines: PreviewTextLine[]; truncated: boolean } {
  const lines: PreviewTextLine[] = [];
  let truncated = false;
  // False means the limit is reached. `truncated` is set only when a further line is refused, so a
  // message of exactly `maxLines` lines is not truncated.
  const push = (segments: Segment[]) => {
    if (lines.length >= maxLines) {
      truncated = true;
      return false;
    }
    lines.push({ segments });
    return true;
  };
  // Passes on a false from `push`, so that the whole recursion stops at the first refused line.
  const walk = (value: unknown, indent: string, label: Segment[]): boolean => {
    const head = [
      ...(indent === "" ? [] : [{ role: "punctuation" as const, text: indent }]),
      ...label,
    ];
    const single = scalar(value);
    if (single) return push([...head, single]);
    if (ArrayBuffer.isView(value) && !(value instanceof DataView)) {
      const items = Array.from(value as unknown as ArrayLike<number | bigint>);
      const shown = items.slice(0, MAX_ARRAY_ITEMS).map(String).join(", ");
      // Ten bytes counting from 0 show as `[0, 1, 2, 3, 4, 5, 6, 7, … (10)]`.
      const more = items.length > MAX_ARRAY_ITEMS ? `, … (${items.length})` : "";
      return push([...head, { role: "number", text: `[${shown}${more}]` }]);
    }
    if (Array.isArray(value)) {
      if (value.length === 0) return push([...head, { role: "punctuation", text: "[]" }]);
      if (!push([...head, { role: "punctuation", text: `[${value.length}]` }])) return false;
      for (const [index, item] of value.slice(0, MAX_ARRAY_ITEMS).entries()) {
        if (!walk(item, `${indent}  `, [{ role: "label", text: `${index}: ` }])) return false;
      }
      // Shortening an array adds a line with an ellipsis but does not itself set `truncated`.
      if (value.length > MAX_ARRAY_ITEMS) {
        return push([{ role: "punctuation", text: `${indent}  …` }]);
      }
      return true;
    }
    if (typeof value === "object") {
      const record = value as Record<string, unknown>;
      if (isTimeRecord(record)) {
        // Padding keeps the fraction right: 5 s and 40 ns read 5.000000040, not 5.40.
        const nsec = String(record.nsec ?? record.nanosec).padStart(9, "0");
        return push([...head, { role: "number", text: `${String(record.sec)}.${nsec}` }]);
      }
      const entries = Object.entries(record);
      // The top-level record has no label, so it gets no heading line and its fields start
      // unindented.
      if (label.length > 0 && !push(head)) return false;
      const inner = label.length > 0 ? `${indent}  ` : indent;
      for (const [key, item] of entries) {
        if (!walk(item, inner, [{ role: "label", text: `${key}: ` }])) return false;
      }
      return true;
    }
    return push([...head, { role: "string", text: String(value) }]);
  };
  walk(message, "", []);
  return { lines, truncated };
}
