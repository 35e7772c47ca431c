import { formatByteCount } from "./formatByteCount";

/**
 * The text of a user error in the message catalogs: the id with the values it inserts. A value
 * may itself be such a text (the reason of a wrapped error), formatted before it is inserted.
 * The page formats it in the interface language; `message` stays the English text for logs.
 */
export type UserErrorText = {
  id: string;
  values?: Readonly<Record<string, string | number | UserErrorText | ByteCountValue>>;
};

/** A size in bytes, written where the text is shown in the units and digits of its language. */
type ByteCountValue = { bytes: number };

function isByteCountValue(value: unknown): value is ByteCountValue {
  return (
    typeof value === "object" &&
    value !== null &&
    typeof (value as { bytes?: unknown }).bytes === "number"
  );
}

/** An error caused by the user's own input: shown to the user, never sent to crash reporting. */
export class UserError extends Error {
  /** The catalog message to show instead of `message`, when the thrower gave one. */
  readonly text?: UserErrorText;

  constructor(message: string, options?: { cause?: unknown; text?: UserErrorText }) {
    super(
      message,
      options !== undefined && "cause" in options ? { cause: options.cause } : undefined,
    );
    this.name = "UserError";
    if (options?.text !== undefined) this.text = options.text;
  }
}

function isUserErrorText(value: unknown, depth = 0): value is UserErrorText {
  if (typeof value !== "object" || value === null || depth > 4) return false;
  const { id, values } = value as { id?: unknown; values?: unknown };
  if (typeof id !== "string") return false;
  if (values === undefined) return true;
  return (
    typeof values === "object" &&
    values !== null &&
    Object.values(values).every(
      (v) =>
        typeof v === "string" ||
        typeof v === "number" ||
        isByteCountValue(v) ||
        isUserErrorText(v, depth + 1),
    )
  );
}

/**
 * The catalog message an error carries, also after it crossed from a worker as a plain `Error`
 * with the same fields.
 */
export function userErrorText(error: unknown): UserErrorText | undefined {
  if (typeof error !== "object" || error === null) return undefined;
  const text = (error as { text?: unknown }).text;
  return isUserErrorText(text) ? text : undefined;
}

/**
 * The reason to insert into a wrapping error's text: the wrapped error's own catalog message when
 * it has one, else its (English) message.
 */
export function reasonText(error: unknown): string | UserErrorText {
  return userErrorText(error) ?? (error instanceof Error ? error.message : String(error));
}

/**
 * Formats a text with `format`, its nested texts first; sizes are written for `locale`, the
 * language `format` writes.
 */
export function formatUserErrorText(
  text: UserErrorText,
  format: (ref: { id: string; values?: Readonly<Record<string, string | number>> }) => string,
  locale = "en",
): string {
  if (text.values === undefined) return format({ id: text.id });
  const values: Record<string, string | number> = {};
  for (const [name, value] of Object.entries(text.values)) {
    values[name] = isByteCountValue(value)
      ? formatByteCount(value.bytes, locale)
      : typeof value === "object"
        ? formatUserErrorText(value, format, locale)
        : value;
  }
  return format({ id: text.id, values });
}
