// Front-to-back reading of an MCAP byte stream: the caller appends slices as they arrive and pulls
// parsed records one at a time.
import { reasonText, UserError, type UserErrorText, chunkDecompressionFailure } from "../../model";
import { MCAP_MAGIC } from "./constants";
import { crc32 } from "./crc32";
import { McapByteReader } from "./McapByteReader";
import type {
  McapChannel,
  McapDecompressHandlers,
  McapHeader,
  TypedMcapRecord,
} from "./McapRecords";
import { findDecompressHandler } from "./McapRecords";
import { parseMagic, parseRecord } from "./parseRecord";

/**
 * Every option may be left out: the reader then opens chunks, checks CRCs and expects the leading
 * magic. With both chunk flags set, emitChunks wins, because its branch leaves the switch before
 * includeChunks is looked at.
 */
export type McapStreamingReaderOptions = {
  /** Also deliver each Chunk record itself, before the records inside it. */
  includeChunks?: boolean;
  /** Deliver Chunk records whole and do not open them. */
  emitChunks?: boolean;
  /**
   * Consulted only for a chunk that names a compression and has bytes in it; if no handler matches
   * such a chunk, reading fails.
   */
  decompressHandlers?: McapDecompressHandlers;
  /**
   * Defaults to true. It is passed on to the record parser and also governs the check of a chunk's
   * uncompressed bytes.
   */
  validateCrcs?: boolean;
  /**
   * Skips only the magic at the start. The trailing magic after the Footer is still required.
   */
  noMagicPrefix?: boolean;
};

/** The producer yields a record, or NEED_MORE when the window does not hold the next one yet. */
const NEED_MORE = Symbol("need more bytes");

/**
 * Checked for each record parsed out of an opened chunk. Types not listed, such as Schema, Channel
 * and Message, pass through.
 */
const NOT_ALLOWED_IN_CHUNK = new Set<TypedMcapRecord["type"]>([
  "Header",
  "Footer",
  "Chunk",
  "MessageIndex",
  "ChunkIndex",
  "Attachment",
  "AttachmentIndex",
  "Statistics",
  "Metadata",
  "MetadataIndex",
  "SummaryOffset",
  "DataEnd",
]);

function sameChannel(a: McapChannel, b: McapChannel): boolean {
  if (
    a.id !== b.id ||
    a.schemaId !== b.schemaId ||
    a.topic !== b.topic ||
    a.messageEncoding !== b.messageEncoding ||
    a.metadata.size !== b.metadata.size
  ) {
    return false;
  }
  // The sizes are already known to be equal, so checking the keys of one map is enough: b cannot
  // hold a key that a lacks. Insertion order does not matter.
  for (const [key, value] of a.metadata) {
    if (b.metadata.get(key) !== value) {
      return false;
    }
  }
  return true;
}

export class McapStreamingReader {
  /**
   * Unread bytes lie between the reader's offset and #windowLength. What comes before them is
   * consumed, what comes after is free space for append().
   */
  #buffer = new Uint8Array(MCAP_MAGIC.length * 2);
  #windowLength = 0;
  /**
   * The generators keep this object in a local variable, so append() must reset it in place. A new
   * reader object would leave them parsing the old window.
   */
  readonly #reader = new McapByteReader(this.#buffer.subarray(0, 0));
  #done = false;
  #failed = false;
  #header: McapHeader | undefined;
  /**
   * Filled in nextRecord() as channels are delivered, whether they came from the top level or from
   * inside a chunk.
   */
  readonly #channelsById = new Map<number, McapChannel>();
  readonly #producer: Generator<TypedMcapRecord | typeof NEED_MORE, void, void>;
  readonly #includeChunks: boolean;
  readonly #emitChunks: boolean;
  readonly #decompressHandlers: McapDecompressHandlers | undefined;
  readonly #validateCrcs: boolean;
  readonly #noMagicPrefix: boolean;

  constructor(options: McapStreamingReaderOptions = {}) {
    this.#includeChunks = options.includeChunks ?? false;
    this.#emitChunks = options.emitChunks ?? false;
    this.#decompressHandlers = options.decompressHandlers;
    this.#validateCrcs = options.validateCrcs ?? true;
    this.#noMagicPrefix = options.noMagicPrefix ?? false;
    // A generator body does not run before the first next(), so nothing is parsed here.
    this.#producer = this.#produce();
  }

  /**
   * Turns true when nextRecord() hands over the Footer. After a parse failure it stays false, so a
   * broken stream is not taken for a complete one.
   */
  done(): boolean {
    return this.#done;
  }

  /**
   * Counts the outer window only. Records still to come from an opened chunk are not included.
   */
  bytesRemaining(): number {
    return this.#windowLength - this.#reader.offset;
  }

  append(data: Uint8Array): void {
    if (this.#done) {
      throw new Error("Invariant: append() called after the reader was done reading");
    }
    const position = this.#reader.offset;
    const unread = this.#windowLength - position;
    const needed = unread + data.length;
    // The unread bytes and the new ones fit, but perhaps not behind the bytes already there. With
    // a 16-byte buffer, 12 filled and 10 read, adding 6 needs only 8 bytes, yet 12 + 6 passes the
    // end, so the 2 unread bytes move to the front and the offset restarts at 0.
    if (needed <= this.#buffer.length) {
      if (this.#windowLength + data.length <= this.#buffer.length) {
        this.#buffer.set(data, this.#windowLength);
        this.#windowLength += data.length;
        this.#reader.reset(this.#buffer.subarray(0, this.#windowLength), position);
      } else {
        this.#buffer.copyWithin(0, position, this.#windowLength);
        this.#buffer.set(data, unread);
        this.#windowLength = needed;
        this.#reader.reset(this.#buffer.subarray(0, needed), 0);
      }
      return;
    }
    // Doubling leaves room for later slices, so not every append has to copy: 10 unread bytes plus
    // 30 new ones give a buffer of 80. Consumed bytes are dropped on the way.
    const grown = new Uint8Array(needed * 2);
    grown.set(this.#buffer.subarray(position, this.#windowLength), 0);
    grown.set(data, unread);
    this.#buffer = grown;
    this.#windowLength = needed;
    this.#reader.reset(grown.subarray(0, needed), 0);
  }

  /**
   * Undefined means that more bytes are needed, that reading is done, or that an earlier call
   * failed; done() tells the finished case apart. A parse error is thrown once, and later calls
   * return undefined.
   */
  nextRecord(): TypedMcapRecord | undefined {
    if (this.#done || this.#failed) {
      return undefined;
    }
    let step;
    try {
      step = this.#producer.next();
    } catch (error) {
      // A generator that threw cannot resume; the stream is broken, not complete.
      this.#failed = true;
      throw error;
    }
    if (step.done === true) {
      return undefined;
    }
    const record = step.value;
    if (record === NEED_MORE) {
      return undefined;
    }
    if (record.type === "Channel") {
      const previous = this.#channelsById.get(record.id);
      // The same channel may turn up again, for instance in a chunk and then in the summary, so
      // only a repeat with different content is an error.
      if (previous != undefined && !sameChannel(previous, record)) {
        throw this.#mark(
          `Channel record for id ${record.id} (topic: ${record.topic}) differs from previous channel record of the same id.`,
          undefined,
          { id: "glNww7", values: { id: record.id, topic: record.topic } },
        );
      }
      this.#channelsById.set(record.id, record);
    } else if (record.type === "Message" && !this.#emitChunks) {
      // With emitChunks the channels inside chunks never pass through here, so this check would
      // reject valid messages and is left out.
      if (!this.#channelsById.has(record.channelId)) {
        throw this.#mark(
          `Encountered message on channel ${record.channelId} without prior channel record`,
          undefined,
          { id: "6t4GkM", values: { id: record.channelId } },
        );
      }
    } else if (record.type === "Footer") {
      // The producer holds the Footer back until the trailing magic has been read and nothing is
      // left over, so this point is the real end of the stream.
      this.#done = true;
    }
    return record;
  }

  /**
   * Adds the writing library to the message, or "[no header]" if no Header has been read. The
   * reason shown to the user is the given text, else one derived from the cause, else the plain
   * message.
   */
  #mark(message: string, cause?: unknown, text?: UserErrorText): Error {
    const library = this.#header?.library;
    const mark = library != undefined ? `[library=${library}]` : "[no header]";
    const reason = text ?? (cause != undefined ? reasonText(cause) : message);
    return new UserError(`${message} ${mark}`, {
      ...(cause != undefined ? { cause } : {}),
      text:
        library != undefined
          ? { id: "3h_qyU", values: { reason, library } }
          : { id: "x878RJ", values: { reason } },
    });
  }

  *#produce(): Generator<TypedMcapRecord | typeof NEED_MORE, void, void> {
    const reader = this.#reader;
    if (!this.#noMagicPrefix) {
      while (parseMagic(reader) == undefined) {
        yield NEED_MORE;
      }
    }
    try {
      yield* this.#records();
    } catch (error) {
      // Also catches what #chunkRecords throws, since yield* runs it inside this try. Errors found
      // in nextRecord() arise outside the generator and call #mark themselves.
      throw this.#mark((error as Error).message, error);
    }
  }

  *#records(): Generator<TypedMcapRecord | typeof NEED_MORE, void, void> {
    const reader = this.#reader;
    for (;;) {
      // After NEED_MORE the same record is parsed again from its start, which relies on
      // parseRecord leaving the offset alone when a record is incomplete.
      const record = parseRecord(reader, this.#validateCrcs);
      if (record == undefined) {
        yield NEED_MORE;
        continue;
      }
      switch (record.type) {
        case "Header":
          if (this.#header != undefined) {
            const first = this.#header;
            throw new UserError(
              `Duplicate Header record: library=${first.library} profile=${first.profile} vs. library=${record.library} profile=${record.profile}`,
              {
                text: {
                  id: "8o2n2V",
                  values: {
                    library: first.library,
                    profile: first.profile,
                    otherLibrary: record.library,
                    otherProfile: record.profile,
                  },
                },
              },
            );
          }
          this.#header = record;
          yield record;
          break;
        case "Chunk":
          if (this.#emitChunks) {
            yield record;
            break;
          }
          if (this.#includeChunks) {
            yield record;
          }
          yield* this.#chunkRecords(record);
          break;
        case "Footer": {
          // Waiting here keeps a file cut off inside its trailing magic from being reported as
          // done.
          for (;;) {
            if (parseMagic(reader) != undefined) {
              break;
            }
            yield NEED_MORE;
          }
          const left = this.bytesRemaining();
          if (left > 0) {
            throw new UserError(`${left} bytes remaining after MCAP footer and trailing magic`, {
              text: { id: "yyRpBb", values: { count: left } },
            });
          }
          yield record;
          return;
        }
        default:
          yield record;
      }
    }
  }

  /**
   * Never yields NEED_MORE: the whole chunk is in memory, so a record that does not fit in it is
   * an error, not a reason to wait.
   */
  *#chunkRecords(
    chunk: TypedMcapRecord & { type: "Chunk" },
  ): Generator<TypedMcapRecord, void, void> {
    let records = chunk.records;
    if (chunk.compression !== "" && records.length > 0) {
      const handler = findDecompressHandler(this.#decompressHandlers, chunk.compression);
      if (handler == undefined) {
        throw new UserError(`Unsupported compression ${chunk.compression}`, {
          text: { id: "-ZnQTO", values: { compression: chunk.compression } },
        });
      }
      try {
        records = handler(records, chunk.uncompressedSize);
      } catch (error) {
        throw chunkDecompressionFailure(error);
      }
    }
    // The CRC is over the uncompressed bytes, so this has to follow decompression. A stored value
    // of 0 skips the check.
    if (this.#validateCrcs && chunk.uncompressedCrc !== 0) {
      const computed = crc32(records);
      if (computed !== chunk.uncompressedCrc) {
        throw new UserError(`Incorrect chunk CRC ${computed} (expected ${chunk.uncompressedCrc})`, {
          text: { id: "TZ0YGO", values: { computed, expected: chunk.uncompressedCrc } },
        });
      }
    }
    const inner = new McapByteReader(records);
    while (inner.bytesRemaining() > 0) {
      const record = parseRecord(inner, this.#validateCrcs);
      if (record == undefined) {
        throw new UserError(`${inner.bytesRemaining()} bytes remaining in chunk`, {
          text: { id: "Aaz4hr", values: { count: inner.bytesRemaining() } },
        });
      }
      if (NOT_ALLOWED_IN_CHUNK.has(record.type)) {
        throw new UserError(`${record.type} record not allowed inside a chunk`, {
          text: { id: "luendV", values: { type: record.type } },
        });
      }
      yield record;
    }
  }
}
