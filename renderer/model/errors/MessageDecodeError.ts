// A message whose bytes do not fit its type: named with the type and where reading stopped, so
// that a damaged message is the user's input, never an engine error from deep in a reader.
import type { MessageReadStop } from "./MessageReadTrace";
import { reasonText, UserError, type UserErrorText } from "./UserError";

const english = new Intl.NumberFormat("en");

function byteCount(count: number, remain = ""): string {
  return `${english.format(count)} ${count === 1 ? `byte${remain && " remains"}` : `bytes${remain && " remain"}`}`;
}

/**
 * The English (for logs; the catalog's English reads the same) and the catalog text of a stop
 * that names its field.
 */
function stopTexts(
  typeName: string,
  byteLength: number,
  stop: MessageReadStop,
  cause: unknown,
): { message: string; text: UserErrorText } {
  const { field, offset, needed, available } = stop;
  const reason = cause instanceof Error ? cause.message : String(cause);
  const values = {
    type: typeName,
    bytes: byteLength,
    field,
    offset,
    needed,
    available,
    reason: reasonText(cause),
  };
  const head = `A message of type ${typeName} (${byteLength} bytes) could not be decoded at offset ${english.format(offset)}: its field ${field}`;
  const tail = `but only ${byteCount(available, "remain")} (${reason})`;
  switch (stop.kind) {
    case "string":
      return {
        message: `${head} declares a string of ${byteCount(needed)}, ${tail}`,
        text: { id: "CGbnAc", values },
      };
    case "array": {
      const count = stop.count ?? 0;
      const elements = `${english.format(count)} ${count === 1 ? "element" : "elements"}`;
      return {
        message: `${head} declares ${elements} of at least ${byteCount(needed)} in all, ${tail}`,
        text: { id: "_HjRXv", values: { ...values, count } },
      };
    }
    case "length":
    case "value":
      return {
        message: `${head} needs ${byteCount(needed)}, ${tail}`,
        text: { id: "M0lveL", values },
      };
  }
}

export class MessageDecodeError extends UserError {
  readonly typeName: string;
  readonly offset: number | undefined;
  /** The field that ran past the end, when the reader could tell it; its offset is the field's. */
  readonly stop: MessageReadStop | undefined;

  constructor(
    typeName: string,
    byteLength: number,
    offset: number | undefined,
    cause: unknown,
    stop?: MessageReadStop,
  ) {
    const reason = cause instanceof Error ? cause.message : String(cause);
    const where = offset === undefined ? "" : ` at offset ${offset}`;
    const values = { type: typeName, bytes: byteLength, reason: reasonText(cause) };
    // The user reads which field ran out, and by how much; logs keep the reader's own words.
    const named = stop === undefined ? undefined : stopTexts(typeName, byteLength, stop, cause);
    super(
      named?.message ??
        `A message of type ${typeName} (${byteLength} bytes) could not be decoded${where}: ${reason}`,
      {
        cause,
        text:
          named?.text ??
          (offset === undefined
            ? { id: "k57CKY", values }
            : { id: "GRx1iI", values: { ...values, offset } }),
      },
    );
    this.name = "MessageDecodeError";
    this.typeName = typeName;
    this.offset = offset;
    this.stop = stop;
  }
}

/** Engine errors that a reader meets on bytes shorter or other than their type. */
export function isEngineDecodeError(error: unknown): boolean {
  return error instanceof RangeError || error instanceof TypeError || error instanceof SyntaxError;
}
