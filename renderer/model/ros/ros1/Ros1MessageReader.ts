import { buildRos1Readers, type Ros1ReadRoutine, type Ros1ReaderOptions } from "./buildRos1Readers";
import type { MessageDefinition } from "../../definitions";
import { isEngineDecodeError, MessageDecodeError } from "../../errors";
import { Ros1ByteReader } from "./Ros1ByteReader";

/** Decodes whole ROS 1 messages into plain records; numeric arrays are views where aligned. */
export class Ros1MessageReader {
  readonly #read: Ros1ReadRoutine;
  readonly #typeName: string;
  #lastReadByteLength = 0;
  #lastReadHadTrailingBytes = false;

  constructor(definitions: readonly MessageDefinition[], options: Ros1ReaderOptions = {}) {
    this.#read = buildRos1Readers(definitions, options, "<toplevel>").get("<toplevel>")!;
    this.#typeName = definitions[0]?.name ?? "ROS 1 message";
  }

  readMessage<T = unknown>(bytes: ArrayBufferView): T {
    const buffer =
      bytes instanceof Uint8Array
        ? bytes
        : new Uint8Array(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    const reader = new Ros1ByteReader(buffer);
    let message: T;
    try {
      message = this.#read(reader) as T;
    } catch (error) {
      throw isEngineDecodeError(error)
        ? new MessageDecodeError(this.#typeName, buffer.byteLength, reader.offset, error)
        : error;
    }
    this.#lastReadByteLength = reader.offset;
    this.#lastReadHadTrailingBytes = reader.offset < buffer.byteLength;
    return message;
  }

  lastReadByteLength(): number {
    return this.#lastReadByteLength;
  }

  lastReadHadTrailingBytes(): boolean {
    return this.#lastReadHadTrailingBytes;
  }
}
