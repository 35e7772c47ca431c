// Writing text as a VantQL string literal: exactly the JSON string form.

const LONE_SURROGATE = /[\ud800-\udfff]/u;

export function isWellFormedText(text: string): boolean {
  return !LONE_SURROGATE.test(text);
}

const SHORT_ESCAPES: Record<string, string> = {
  '"': '\\"',
  "\\": "\\\\",
  "\b": "\\b",
  "\f": "\\f",
  "\n": "\\n",
  "\r": "\\r",
  "\t": "\\t",
};

// eslint-disable-next-line no-control-regex
const NEEDS_ESCAPE = /["\\\u0000-\u001f]/g;

/** The text as a VantQL string literal, or nothing when it is not well-formed Unicode. */
export function quoteVantqlString(text: string): string | undefined {
  if (!isWellFormedText(text)) {
    return undefined;
  }
  return `"${text.replace(
    NEEDS_ESCAPE,
    (ch) => SHORT_ESCAPES[ch] ?? `\\u${ch.charCodeAt(0).toString(16).padStart(4, "0")}`,
  )}"`;
}

/** Whether a text, or any text nested in a record or list, holds U+0000. */
export function containsNulCharacter(value: unknown): boolean {
  const pending: unknown[] = [value];
  const seen = new Set<object>();
  while (pending.length > 0) {
    const item = pending.pop();
    if (typeof item === "string") {
      if (item.includes("\u0000")) {
        return true;
      }
    } else if (item != null && typeof item === "object" && !seen.has(item)) {
      seen.add(item);
      pending.push(...Object.values(item));
    }
  }
  return false;
}
