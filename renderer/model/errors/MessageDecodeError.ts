// A message whose bytes do not fit its type: named with the type and where reading stopped, so
// that a damaged message is the user's input, never an engine error from deep in a reader.
import type { MessageReadStop } from "./MessageReadTrace";
import { reasonText, UserError, type UserErrorText } from "./UserError";

/** The catalog text of a stop that names its field. */
function stopText(typeName: string, byteLength: number, stop: MessageReadStop): UserErrorText {
  const { field, offset, needed, available } = stop;
  const values = { type: typeName, bytes: byteLength, field, offset, needed, available };
  switch (stop.kind) {
    case "string":
      return { id: "CGbnAc", values };
    case "array":
      return { id: "_HjRXv", values: { ...values, count: stop.count ?? 0 } };
    case "length":
    case "value":
      return { id: "M0lveL", values };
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
    // Logs keep the reader's own words; the user reads which field ran out, and by how much.
    const inField = stop === undefined ? "" : ` (in its field ${stop.field})`;
    super(
      `A message of type ${typeName} (${byteLength} bytes) could not be decoded${where}: ${reason}${inField}`,
      {
        cause,
        text:
          stop !== undefined
            ? stopText(typeName, byteLength, stop)
            : offset === undefined
              ? { id: "k57CKY", values }
              : { id: "GRx1iI", values: { ...values, offset } },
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
