// A message whose bytes do not fit its type: named with the type and where reading stopped, so
// that a damaged message is the user's input, never an engine error from deep in a reader.
import { reasonText, UserError } from "./UserError";

export class MessageDecodeError extends UserError {
  readonly typeName: string;
  readonly offset: number | undefined;

  constructor(typeName: string, byteLength: number, offset: number | undefined, cause: unknown) {
    const reason = cause instanceof Error ? cause.message : String(cause);
    const where = offset === undefined ? "" : ` at offset ${offset}`;
    const values = { type: typeName, bytes: byteLength, reason: reasonText(cause) };
    super(
      `A message of type ${typeName} (${byteLength} bytes) could not be decoded${where}: ${reason}`,
      {
        cause,
        text:
          offset === undefined
            ? { id: "k57CKY", values }
            : { id: "GRx1iI", values: { ...values, offset } },
      },
    );
    this.name = "MessageDecodeError";
    this.typeName = typeName;
    this.offset = offset;
  }
}

/** Engine errors that a reader meets on bytes shorter or other than their type. */
export function isEngineDecodeError(error: unknown): boolean {
  return error instanceof RangeError || error instanceof TypeError || error instanceof SyntaxError;
}
