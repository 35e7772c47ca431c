import { buildRos1Readers, type Ros1ReadRoutine, type Ros1ReaderOptions } from "./buildRos1Readers";
import type { MessageDefinition } from "../../definitions";
import { Ros1ByteReader } from "./Ros1ByteReader";

/** Decodes whole ROS 1 messages into plain records; numeric arrays are views where aligned. */
export class Ros1MessageReader {
  readonly #read: Ros1ReadRoutine;
  #lastReadByteLength = 0;
  #lastReadHadTrailingBytes = false;

  constructor(definitions: readonly MessageDefinition[], options: Ros1ReaderOptions = {}) {
    this.#read = buildRos1Readers(definitions, options, "<toplevel>").get("<toplevel>")!;
  }

  readMessage<T = unknown>(bytes: ArrayBufferView): T {
    const buffer =
      bytes instanceof Uint8Array
        ? bytes
        : new Uint8Array(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    const reader = new Ros1ByteReader(buffer);
    const message = this.#read(reader) as T;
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
