// Errors of Cap'n Proto reading. A limit error is told apart from a malformed-input error so that
// callers can treat "too large" as final for a channel.
import { UserError, type UserErrorText } from "../errors";

/** The catalog messages choose their words by a key without spaces: "schema entry" → "schemaEntry". */
function selectKey(words: string): string {
  return words.replace(/ (\w)/g, (_space, letter: string) => letter.toUpperCase());
}

type CapnpLimitKind =
  "segment" | "traversal" | "nesting" | "materialization" | "schema entry" | "schema nesting";

export class CapnpLimitError extends UserError {
  readonly kind: CapnpLimitKind;
  readonly limit: number;

  constructor(kind: CapnpLimitKind, limit: number) {
    super(`Cap'n Proto ${kind} limit of ${limit} exceeded`, {
      text: { id: "Y8bxRk", values: { kind: selectKey(kind), limit } },
    });
    this.name = "CapnpLimitError";
    this.kind = kind;
    this.limit = limit;
  }
}

/** A field failed to decode; the message names the innermost struct and field, `cause` the reason. */
export class CapnpDecodeError extends UserError {
  constructor(message: string, options: { cause: unknown; text?: UserErrorText }) {
    super(message, options);
    this.name = "CapnpDecodeError";
  }
}

/** Options and arguments share one validation rule and one form of message. */
export function checkCapnpSafeInteger(value: unknown, what: string): number {
  if (typeof value !== "number" || !Number.isSafeInteger(value) || value < 0) {
    throw new UserError(`Cap'n Proto ${what} must be a nonnegative safe integer`, {
      text: { id: "EmD5fK", values: { what: selectKey(what) } },
    });
  }
  return value;
}
