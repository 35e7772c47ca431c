// Writers of what the client sends: one per client channel (publishing) and per service
// (requests), chosen by the message encoding.
import { MessageWriter, Ros1MessageWriter, type Datatypes } from "../../model";
import { collectMessageDefinitions, encodeBase64Fields } from "../protocol";

export interface LiveMessageWriter {
  writeMessage(message: unknown): Uint8Array;
}

/** Encodings the player can write, in its own order of preference. */
export const WRITABLE_ENCODINGS: readonly string[] = ["ros1", "cdr", "json"];
/** For servers that list no supported encodings (see PROTOCOL.md). */
export const DEFAULT_PUBLISH_ENCODING = "json";

const utf8 = new TextEncoder();

function jsonReplacer(_key: string, value: unknown): unknown {
  if (typeof value === "bigint") {
    // JSON has no 64-bit integers; an exact value beyond 2^53 travels as its decimal text.
    return Number.isSafeInteger(Number(value)) ? Number(value) : value.toString();
  }
  if (ArrayBuffer.isView(value) && !(value instanceof DataView)) {
    return Array.from(value as unknown as ArrayLike<number>);
  }
  return value;
}

export class JsonMessageWriter implements LiveMessageWriter {
  constructor(
    readonly schemaName: string | undefined,
    readonly datatypes: Datatypes | undefined,
  ) {}

  writeMessage(message: unknown): Uint8Array {
    return utf8.encode(
      JSON.stringify(encodeBase64Fields(message, this.schemaName, this.datatypes), jsonReplacer),
    );
  }
}

/** Throws for an encoding without a writer or a type whose definitions are not all known. */
export function createMessageWriter(
  encoding: string,
  schemaName: string,
  datatypes: Datatypes,
  unsupported: (encoding: string) => string,
): LiveMessageWriter {
  switch (encoding) {
    case "ros1":
      return new Ros1MessageWriter(collectMessageDefinitions(schemaName, datatypes));
    case "cdr":
      return new MessageWriter(collectMessageDefinitions(schemaName, datatypes));
    case "json":
      return new JsonMessageWriter(schemaName, datatypes);
    default:
      throw new Error(unsupported(encoding));
  }
}
