import { buildRos1Readers, type Ros1ReadRoutine, type Ros1ReaderOptions } from "./buildRos1Readers";
import type { MessageDefinition } from "../../definitions";
import { isEngineDecodeError, MessageDecodeError, type MessageReadTrace } from "../../errors";
import { Ros1ByteReader } from "./Ros1ByteReader";
import { ros1ReadTracer, type Ros1ReadTracer } from "./traceRos1Read";

/** Decodes whole ROS 1 messages into plain records; numeric arrays are views where aligned. */
export class Ros1MessageReader {
  readonly #read: Ros1ReadRoutine;
  readonly #typeName: string;
  readonly #definitions: readonly MessageDefinition[];
  #tracer: Ros1ReadTracer | undefined;
  #lastReadByteLength = 0;
  #lastReadHadTrailingBytes = false;

  constructor(definitions: readonly MessageDefinition[], options: Ros1ReaderOptions = {}) {
    this.#read = buildRos1Readers(definitions, options, "<toplevel>").get("<toplevel>")!;
    this.#typeName = definitions[0]?.name ?? "ROS 1 message";
    this.#definitions = definitions;
  }

  /**
   * Where `bytes` stop fitting the type: the field that runs past their end, or the last field
   * when bytes are left over. Walks the message again, slowly: for messages that failed or left
   * bytes unread.
   */
  traceRead(bytes: ArrayBufferView): MessageReadTrace {
    this.#tracer ??= ros1ReadTracer(this.#definitions);
    return this.#tracer(new Uint8Array(bytes.buffer, bytes.byteOffset, bytes.byteLength));
  }

  readMessage<T = unknown>(bytes: ArrayBufferView): T {
    const buffer =
      bytes instanceof Uint8Array
        ? bytes
        : new Uint8Array(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    return this.#readFrom(cursorOver(buffer), buffer.byteLength);
  }

  /**
   * Decodes the message in bytes [`start`, `start + length`) of `bytes`, as `readMessage` does
   * with a view of them. For callers that read many messages out of one buffer (a bag chunk):
   * the same `bytes` each time finds its cursor without asking the engine for its buffer.
   */
  readMessageAt<T = unknown>(bytes: Uint8Array, start: number, length: number): T {
    if (!(start >= 0 && length >= 0 && start + length <= bytes.byteLength)) {
      throw new Error("Invariant: the message to read lies outside its bytes");
    }
    const cursor = bytes === lastBytes ? lastCursor : cursorOfBytes(bytes);
    cursor.offset = bytes.byteOffset + start;
    cursor.end = cursor.offset + length;
    return this.#readFrom(cursor, length);
  }

  #readFrom<T>(reader: Ros1ByteReader, byteLength: number): T {
    const start = reader.offset;
    let message: T;
    try {
      message = this.#read(reader) as T;
    } catch (error) {
      if (!isEngineDecodeError(error)) throw error;
      // The generated code keeps its offset to itself: the cursor tells only where the last
      // nested record began, so the walk finds the field that ran out.
      let stop: MessageReadTrace["stop"];
      try {
        stop = this.traceRead(reader.buffer.subarray(start, start + byteLength)).stop;
      } catch {
        // A walk that cannot tell leaves the reader's own error.
      }
      throw new MessageDecodeError(this.#typeName, byteLength, reader.offset - start, error, stop);
    }
    const read = reader.offset - start;
    this.#lastReadByteLength = read;
    this.#lastReadHadTrailingBytes = read < byteLength;
    return message;
  }

  lastReadByteLength(): number {
    return this.#lastReadByteLength;
  }

  lastReadHadTrailingBytes(): boolean {
    return this.#lastReadHadTrailingBytes;
  }
}

// Cursors over buffers that hold several messages (a bag chunk, a batch of received bytes): one
// cursor over the whole buffer reads them all, where a DataView per message would cost as much
// as decoding a short message. Held by their buffer, so they keep nothing alive.
const cursors = new WeakMap<ArrayBufferLike, Ros1ByteReader>();
// The cursor of the latest read and its buffer, checked before the map: the messages of a chunk
// come one after another, and a lookup in the map costs about a third of decoding a short
// message. It holds one buffer at most, until a read of another buffer.
let lastCursor = new Ros1ByteReader(new Uint8Array(0));
let lastBuffer: ArrayBufferLike = lastCursor.arrayBuffer;
/** The byte view that `readMessageAt` last found `lastCursor` for, while that cursor is current. */
let lastBytes: Uint8Array | undefined;

/** Kept small, so that it is inlined where messages are read; other buffers take `cursorFor`. */
function cursorOver(bytes: Uint8Array): Ros1ByteReader {
  const cursor = bytes.buffer === lastBuffer ? lastCursor : cursorFor(bytes);
  cursor.offset = bytes.byteOffset;
  cursor.end = bytes.byteOffset + bytes.byteLength;
  return cursor;
}

function cursorFor(bytes: Uint8Array): Ros1ByteReader {
  const whole = bytes.buffer;
  // A message at the start or at the end of its buffer is most often the only one in it (a
  // message of its own, or one behind a frame header, as live messages come): a map entry per
  // such buffer would only burden the collector, and the lookup costs as much as a new cursor.
  const ownBuffer =
    bytes.byteOffset === 0 || bytes.byteOffset + bytes.byteLength === whole.byteLength;
  let cursor = ownBuffer ? undefined : cursors.get(whole);
  if (cursor === undefined) {
    cursor = new Ros1ByteReader(new Uint8Array(whole));
    if (!ownBuffer) {
      cursors.set(whole, cursor);
    }
  }
  lastCursor = cursor;
  lastBuffer = whole;
  lastBytes = undefined;
  return cursor;
}

function cursorOfBytes(bytes: Uint8Array): Ros1ByteReader {
  const cursor = bytes.buffer === lastBuffer ? lastCursor : cursorFor(bytes);
  lastBytes = bytes;
  return cursor;
}
