// Byte-level reading of a ROS bag (format 2.0): the version line, record framing, the index at
// the end of the file and chunks with the index-data records that follow them. Every length read
// from the file is checked against the file before anything is read or allocated.
import { reasonText, UserError } from "../../model";
import type { Time, UserErrorText } from "../../model";
import {
  BagChunkInfoRecord,
  BagChunkRecord,
  BagConnectionRecord,
  BagHeaderRecord,
  BagIndexRecord,
  BagMessageRecord,
  parseMessageRecordHeader,
  type MessageRecordHeader,
  type BagFields,
  type BagRecord,
  type BagRecordKind,
} from "./BagRecords";
import type { BagReadable } from "./BagReadable";
import { parseFieldBlock } from "./parseFieldBlock";
import { endsAtRecord, findRecordEnd } from "./recordEndInChunk";
import { clampEntryTime } from "./timeOrder";

/** Decompression functions keyed by a chunk's `compression` value. */
export type BagDecompressTable = Readonly<
  Record<string, ((buffer: Uint8Array, uncompressedSize: bigint) => Uint8Array) | undefined>
>;

export type ChunkReadResult = {
  chunk: BagChunkRecord;
  /** The index-data records after the chunk: one per connection that has messages in it. */
  indices: BagIndexRecord[];
};

const VERSION_LINE = "#ROSBAG V2.0\n";
const VERSION_LENGTH = VERSION_LINE.length;
/** The header record's usual extent: rosbag pads it to 4096 bytes. */
const HEADER_READ_LENGTH = VERSION_LENGTH + 4 + 4096 + 4;
/** How much of the index is read at once; larger indexes are read on, record by record. */
const INDEX_READ_LENGTH = 64 * 1024 * 1024;

/** Where a message lies in its chunk's data: bytes [dataStart, dataEnd), with its time. */
type ChunkMessageLocation = MessageRecordHeader & { dataStart: number; dataEnd: number };

/** Errors the readable itself gave (a server failing, a file gone), marked as they pass. */
const readFailures = new WeakSet<object>();

/**
 * True for an error that says the bag's own bytes are damaged, which a reader may pass over. An
 * error of the readable is none, whatever its kind (a server's failures are user errors too):
 * the same bytes may read whole next time, and the read must fail rather than skip them.
 */
export function isBagDamage(error: unknown): error is UserError {
  return error instanceof UserError && !readFailures.has(error);
}

type RawRecord = { op: number; fields: BagFields; data: Uint8Array; end: number };

function kindName(opcode: number): string {
  switch (opcode) {
    case 2:
      return "message data";
    case 3:
      return "bag header";
    case 4:
      return "index data";
    case 5:
      return "chunk";
    case 6:
      return "chunk info";
    case 7:
      return "connection";
    default:
      return `op ${opcode}`;
  }
}

/** The record kind's name in the catalogs, for errors that name it. */
function kindText(opcode: number): UserErrorText {
  const id = KIND_TEXT_IDS[opcode];
  return id === undefined ? { id: "rR8qgT", values: { op: opcode } } : { id };
}

const KIND_TEXT_IDS: Readonly<Record<number, string>> = {
  2: "P0lrNs",
  3: "h9PKyJ",
  4: "XqfEmi",
  5: "fNyksd",
  6: "Fs3UlD",
  7: "RR9iTa",
};

function opOf(fields: BagFields, fileOffset: number): number {
  const op = fields.get("op");
  if (op === undefined || op.length !== 1) {
    throw new UserError(`Bag record at offset ${fileOffset} has no valid "op" field`, {
      text: { id: "I-S__L", values: { offset: fileOffset } },
    });
  }
  return op[0]!;
}

/**
 * One record from the start of `bytes` (which lie at `fileOffset` in the file), or undefined when
 * the bytes end before the record does.
 */
function parseRecord(bytes: Uint8Array, start: number, fileOffset: number): RawRecord | undefined {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  if (bytes.length - start < 4) {
    return undefined;
  }
  const headerLength = view.getUint32(start, true);
  const headerEnd = start + 4 + headerLength;
  if (headerEnd + 4 > bytes.length) {
    return undefined;
  }
  const dataLength = view.getUint32(headerEnd, true);
  const end = headerEnd + 4 + dataLength;
  if (end > bytes.length) {
    return undefined;
  }
  const fields = parseFieldBlock(bytes.subarray(start + 4, headerEnd));
  return { op: opOf(fields, fileOffset), fields, data: bytes.subarray(headerEnd + 4, end), end };
}

function build<T extends BagRecord>(kind: BagRecordKind<T>, raw: RawRecord, offset: number): T {
  if (raw.op !== kind.opcode) {
    throw new UserError(
      `Expected a ${kindName(kind.opcode)} record at offset ${offset}, found a ${kindName(raw.op)} record`,
      {
        text: {
          id: "_4npkc",
          values: { expected: kindText(kind.opcode), offset, found: kindText(raw.op) },
        },
      },
    );
  }
  const record = new kind(raw.fields);
  record.parseData(raw.data);
  return record;
}

/**
 * A chunk whose index and chunk info disagree on a connection: the index lists fewer messages
 * than the chunk info counts ("shortfall"), or lists a connection the chunk info leaves out
 * ("uncounted"), which a read of that connection's topic alone never looks for.
 */
type BagIndexShortfall = {
  kind: "shortfall" | "uncounted";
  chunkPosition: number;
  conn: number;
  listed: number;
  count: number;
};

/** A message record whose data length says `declared` bytes where the chunk holds `actual`. */
type MisframedRecord = {
  fileOffset: number;
  conn: number;
  time: Time;
  declared: number;
  actual: number;
};

export class BagRecordReader {
  readonly #readable: BagReadable;
  #size?: number;
  /** Where each chunk's records end (the next chunk or the index), to read a chunk in one go. */
  #chunkEnds = new Map<bigint, number>();

  /** Connections that no chunk info lists: any chunk may hold their messages. */
  #unlisted: ReadonlySet<number> = new Set();
  /** The connections the bag defines; undefined until the index is read. */
  #defined?: ReadonlySet<number>;

  /** Told of damage that leaves messages out of what is read; the reading itself goes on. */
  onDamage?: (id: string, damage: BagIndexShortfall) => void;
  /** Told of a message record whose data length does not end where the next record begins. */
  onMisframedRecord?: (damage: MisframedRecord) => void;

  constructor(readable: BagReadable) {
    this.#readable = readable;
  }

  async fileSize(): Promise<number> {
    if (this.#size === undefined) {
      this.#size = Number(await this.#readable.size());
    }
    return this.#size;
  }

  async #read(
    offset: number,
    length: number,
    what: string,
    whatText: UserErrorText,
  ): Promise<Uint8Array> {
    const size = await this.fileSize();
    if (offset < 0 || length < 0 || offset + length > size) {
      throw new UserError(
        `Bag is truncated or corrupt: ${what} (${length} bytes at offset ${offset}) lies beyond the end of the file (${size} bytes)`,
        { text: { id: "mmo4QI", values: { length, offset, size } } },
      );
    }
    let bytes: Uint8Array;
    try {
      bytes = await this.#readable.read(BigInt(offset), BigInt(length));
    } catch (error) {
      if (typeof error === "object" && error !== null) readFailures.add(error);
      throw error;
    }
    if (bytes.length !== length) {
      throw new UserError(
        `Reading ${what} gave ${bytes.length} bytes instead of ${length} at offset ${offset}`,
        {
          text: {
            id: "zy9CDc",
            values: { part: whatText, length: bytes.length, expected: length, offset },
          },
        },
      );
    }
    return bytes;
  }

  /** A record read piece by piece from the file: its lengths first, then its bytes. */
  async #readRecordAt(
    offset: number,
    withData: boolean,
    checkOp?: (op: number) => void,
  ): Promise<RawRecord> {
    const prefix = await this.#read(offset, 4, "a record's header length", { id: "mWl1Hc" });
    const headerLength = new DataView(prefix.buffer, prefix.byteOffset, 4).getUint32(0, true);
    const header = await this.#read(
      offset + 4,
      headerLength + 4,
      `the record header at ${offset}`,
      {
        id: "lYfzWw",
        values: { offset },
      },
    );
    const headerView = new DataView(header.buffer, header.byteOffset, header.byteLength);
    const dataLength = headerView.getUint32(headerLength, true);
    const fields = parseFieldBlock(header.subarray(0, headerLength));
    // A record of the wrong kind is refused before its data (a whole chunk, maybe) is read.
    checkOp?.(opOf(fields, offset));
    const dataOffset = offset + 8 + headerLength;
    const size = await this.fileSize();
    if (dataOffset + dataLength > size) {
      throw new UserError(
        `Bag is truncated or corrupt: the record at offset ${offset} has ${dataLength} bytes of data, beyond the end of the file (${size} bytes)`,
        { text: { id: "e35R5Z", values: { offset, length: dataLength, size } } },
      );
    }
    const data = withData
      ? await this.#read(dataOffset, dataLength, `the record data at ${offset}`, {
          id: "0yXmOO",
          values: { offset },
        })
      : new Uint8Array(0);
    return { op: opOf(fields, offset), fields, data, end: dataOffset + dataLength };
  }

  /** The record at a file offset, from the region already read when it lies there whole. */
  async #recordAt(
    region: Uint8Array,
    regionStart: number,
    offset: number,
    checkOp?: (op: number) => void,
  ): Promise<RawRecord | undefined> {
    const relative = offset - regionStart;
    if (relative >= 0 && relative < region.length) {
      const raw = parseRecord(region, relative, offset);
      if (raw !== undefined) {
        return { ...raw, end: regionStart + raw.end };
      }
    }
    if (offset >= (await this.fileSize())) {
      return undefined;
    }
    return this.#readRecordAt(offset, true, checkOp);
  }

  async readHeader(): Promise<BagHeaderRecord> {
    const size = await this.fileSize();
    if (size < VERSION_LENGTH) {
      throw new UserError(`Not a ROS bag: the file has only ${size} bytes`, {
        text: { id: "41BFgl", values: { size } },
      });
    }
    const start = await this.#read(0, Math.min(size, HEADER_READ_LENGTH), "the bag header", {
      id: "9IkYvp",
    });
    const versionLine = String.fromCharCode(...start.subarray(0, VERSION_LENGTH));
    if (versionLine !== VERSION_LINE) {
      const match = /^#ROSBAG V(\d+\.\d+)/.exec(versionLine);
      throw match
        ? new UserError(
            `Unsupported bag version ${match[1]}: only ROS bag format 2.0 can be read`,
            {
              text: { id: "Bh5fo5", values: { version: match[1]! } },
            },
          )
        : new UserError("Not a ROS bag: the file does not begin with #ROSBAG V2.0", {
            text: { id: "hA3f9Y" },
          });
    }
    const raw =
      parseRecord(start, VERSION_LENGTH, VERSION_LENGTH) ??
      (await this.#readRecordAt(VERSION_LENGTH, false));
    return build(BagHeaderRecord, raw, VERSION_LENGTH);
  }

  async readConnectionsAndChunkInfo(
    indexPosition: bigint,
    connectionCount: number,
    chunkCount: number,
  ): Promise<{ connections: BagConnectionRecord[]; chunkInfos: BagChunkInfoRecord[] }> {
    const size = await this.fileSize();
    if (indexPosition === 0n) {
      throw new UserError(
        "The bag has no index: it was not closed properly. Run `rosbag reindex` on it first.",
        { text: { id: "qiGbUw" } },
      );
    }
    // rosbag closes a bag without messages with its (empty) index at the very end of the file.
    if (indexPosition === BigInt(size) && connectionCount === 0 && chunkCount === 0) {
      this.#chunkEnds = new Map();
      return { connections: [], chunkInfos: [] };
    }
    if (indexPosition < BigInt(VERSION_LENGTH) || indexPosition >= BigInt(size)) {
      throw new UserError(
        `Bag index position ${indexPosition} lies outside the file (${size} bytes); the bag is truncated or corrupt`,
        { text: { id: "84bkjp", values: { position: String(indexPosition), size } } },
      );
    }
    const start = Number(indexPosition);
    // The index is small in any real bag; a damaged position must not pull in the whole file.
    const region = await this.#read(
      start,
      Math.min(size - start, INDEX_READ_LENGTH),
      "the bag index",
      { id: "k_UftY" },
    );
    const connections: BagConnectionRecord[] = [];
    const chunkInfos: BagChunkInfoRecord[] = [];
    const checkOp = (fileOffset: number) => (op: number) => {
      const wanted = op === BagConnectionRecord.opcode || op === BagChunkInfoRecord.opcode;
      if (!wanted) {
        throw new UserError(
          `Unexpected ${kindName(op)} record at offset ${fileOffset} in the bag index`,
          { text: { id: "ROUedR", values: { kind: kindText(op), offset: fileOffset } } },
        );
      }
    };
    let offset = start;
    // The header's counts may be damaged while the records they count are whole: records past
    // the counts, up to the end of the file, are read too, so that a count too small loses none
    // of the chunks. Past the counts, whatever does not read as more of the index ends it.
    for (;;) {
      const counted = connections.length >= connectionCount && chunkInfos.length >= chunkCount;
      let raw: RawRecord | undefined;
      try {
        raw =
          offset < size ? await this.#recordAt(region, start, offset, checkOp(offset)) : undefined;
        if (raw !== undefined) checkOp(offset)(raw.op);
      } catch (error) {
        if (counted && isBagDamage(error)) break;
        throw error;
      }
      if (raw === undefined) {
        if (counted) break;
        throw new UserError(
          `Bag index is truncated: found ${connections.length} of ${connectionCount} connections and ${chunkInfos.length} of ${chunkCount} chunk infos`,
          {
            text: {
              id: "wXxidh",
              values: {
                connections: connections.length,
                connectionCount,
                chunkInfos: chunkInfos.length,
                chunkCount,
              },
            },
          },
        );
      }
      try {
        if (raw.op === BagConnectionRecord.opcode) {
          connections.push(build(BagConnectionRecord, raw, offset));
        } else {
          chunkInfos.push(build(BagChunkInfoRecord, raw, offset));
        }
      } catch (error) {
        if (counted && isBagDamage(error)) break;
        throw error;
      }
      offset = raw.end;
    }
    const described = await this.#describeChunksTruly(chunkInfos, start);
    this.rebuiltChunkInfos = described.rebuilt;
    this.#setChunkEnds(described.chunkInfos, start, size);
    this.#checkChunkInfos(connections, described.chunkInfos);
    return { connections, chunkInfos: described.chunkInfos };
  }

  /**
   * How many chunks the index described falsely (two infos naming one chunk, or a chunk that no
   * info names) and whose infos were made anew from the chunks' own index data.
   */
  rebuiltChunkInfos = 0;

  /**
   * The chunk infos checked against the chunks themselves, where the index cannot be telling the
   * truth: two infos that name one chunk mean that another chunk has lost its info (its bytes
   * were overwritten by those of the other), and a first chunk that does not follow the bag
   * header leaves chunks before it unnamed. Then the records between the header and the index
   * are walked, and each chunk found whose info is missing or doubled gets one made from its own
   * index data. A sound bag is never walked.
   */
  async #describeChunksTruly(
    chunkInfos: BagChunkInfoRecord[],
    indexStart: number,
  ): Promise<{ chunkInfos: BagChunkInfoRecord[]; rebuilt: number }> {
    const byPosition = new Map<bigint, BagChunkInfoRecord[]>();
    for (const info of chunkInfos) {
      const infos = byPosition.get(info.chunkPosition) ?? [];
      infos.push(info);
      byPosition.set(info.chunkPosition, infos);
    }
    const header = await this.#readRecordAt(VERSION_LENGTH, false);
    const first = chunkInfos.reduce<bigint | undefined>(
      (least, { chunkPosition }) =>
        least === undefined || chunkPosition < least ? chunkPosition : least,
      undefined,
    );
    const doubled = byPosition.size < chunkInfos.length;
    const gapBefore = first !== undefined && first > BigInt(header.end);
    if (!doubled && !gapBefore) {
      return { chunkInfos, rebuilt: 0 };
    }
    const found = await this.#walkChunks(header.end, indexStart);
    const result: BagChunkInfoRecord[] = [];
    let rebuilt = 0;
    const walked = new Set<bigint>();
    for (const { position, indices } of found) {
      walked.add(position);
      const listed = byPosition.get(position);
      if (listed?.length === 1) {
        result.push(listed[0]!);
        continue;
      }
      result.push(BagChunkInfoRecord.fromIndexData(position, indices));
      rebuilt++;
    }
    // Infos of chunks the walk did not reach (it stops at bytes it cannot read) stay as listed.
    for (const [position, infos] of byPosition) {
      if (!walked.has(position)) result.push(infos[0]!);
    }
    return { chunkInfos: result, rebuilt };
  }

  /** The chunk records between `from` and `to`, each with the index data records after it. */
  async #walkChunks(
    from: number,
    to: number,
  ): Promise<{ position: bigint; indices: BagIndexRecord[] }[]> {
    const found: { position: bigint; indices: BagIndexRecord[] }[] = [];
    let offset = from;
    while (offset < to) {
      let raw: RawRecord;
      try {
        raw = await this.#readRecordAt(offset, false);
        if (raw.op === BagIndexRecord.opcode && found.length > 0) {
          raw = await this.#readRecordAt(offset, true);
          found.at(-1)!.indices.push(build(BagIndexRecord, raw, offset));
        } else if (raw.op === BagChunkRecord.opcode) {
          found.push({ position: BigInt(offset), indices: [] });
        }
      } catch (error) {
        if (isBagDamage(error)) break;
        throw error;
      }
      if (raw.end <= offset) break;
      offset = raw.end;
    }
    return found;
  }

  /**
   * Chunk infos decide which chunks a read of some topics skips, so they are checked against the
   * connection records: an info that names a connection the bag does not define cannot be
   * trusted, and a connection that no info lists has messages somewhere all the same (rosbag
   * writes a connection record with its first message).
   */
  #checkChunkInfos(
    connections: readonly BagConnectionRecord[],
    chunkInfos: readonly BagChunkInfoRecord[],
  ): void {
    const defined = new Set(connections.map(({ conn }) => conn));
    this.#defined = defined;
    const listed = new Set<number>();
    for (const info of chunkInfos) {
      for (const { conn } of info.connections) {
        listed.add(conn);
        if (!defined.has(conn)) {
          info.suspect = true;
        }
      }
    }
    this.#unlisted = new Set([...defined].filter((conn) => !listed.has(conn)));
  }

  /**
   * Whether a chunk may hold messages of any of the connections: the chunk info says so, or it
   * cannot be trusted to say so, until the chunk's own index data has been read.
   */
  mayHoldAny(chunkInfo: BagChunkInfoRecord, conns: ReadonlySet<number>): boolean {
    const unlisted = this.#unlisted;
    if (chunkInfo.suspect || (unlisted.size > 0 && [...conns].some((c) => unlisted.has(c)))) {
      return true;
    }
    return chunkInfo.connections.some(({ conn }) => conns.has(conn));
  }

  /** `mayHoldAny` for one connection. */
  mayHold(chunkInfo: BagChunkInfoRecord, conn: number): boolean {
    return (
      chunkInfo.suspect ||
      this.#unlisted.has(conn) ||
      chunkInfo.connections.some((entry) => entry.conn === conn)
    );
  }

  #setChunkEnds(chunkInfos: readonly BagChunkInfoRecord[], indexStart: number, size: number) {
    const positions = [...new Set(chunkInfos.map((info) => info.chunkPosition))].sort((a, b) =>
      a < b ? -1 : a > b ? 1 : 0,
    );
    this.#chunkEnds = new Map();
    positions.forEach((position, i) => {
      const next = positions[i + 1];
      const end = next !== undefined ? Number(next) : indexStart > position ? indexStart : size;
      this.#chunkEnds.set(position, Math.min(end, size));
    });
  }

  async readChunk(
    chunkInfo: BagChunkInfoRecord,
    decompress: BagDecompressTable,
  ): Promise<ChunkReadResult> {
    const size = await this.fileSize();
    const position = Number(chunkInfo.chunkPosition);
    if (position < VERSION_LENGTH || position >= size) {
      throw new UserError(
        `Chunk position ${chunkInfo.chunkPosition} lies outside the file (${size} bytes); the bag is truncated or corrupt`,
        { text: { id: "7yuNUg", values: { position: String(chunkInfo.chunkPosition), size } } },
      );
    }
    const end = this.#chunkEnds.get(chunkInfo.chunkPosition) ?? size;
    const region = await this.#read(position, Math.max(0, end - position), "a chunk", {
      id: "hq8YtE",
    });

    const rawChunk = await this.#recordAt(region, position, position);
    if (rawChunk === undefined) {
      throw new UserError(`The chunk record at offset ${position} is truncated`, {
        text: { id: "f24vTX", values: { offset: position } },
      });
    }
    const chunk = build(BagChunkRecord, rawChunk, position);
    chunk.dataOffset = rawChunk.end - rawChunk.data.length;
    chunk.data = this.#decompress(chunk, decompress);

    const indices: BagIndexRecord[] = [];
    const expected = chunkInfo.connections.length;
    let offset = rawChunk.end;
    while (indices.length < expected) {
      const raw = await this.#recordAt(region, position, offset);
      if (raw === undefined || raw.op !== BagIndexRecord.opcode) {
        throw new UserError(
          `The chunk at offset ${position} is followed by ${indices.length} index data records, expected ${expected}`,
          { text: { id: "frSGdU", values: { offset: position, count: indices.length, expected } } },
        );
      }
      indices.push(build(BagIndexRecord, raw, offset));
      offset = raw.end;
    }
    // Index data past the count its chunk info gives still belongs to the chunk: its messages
    // are read with the others instead of being lost with a count that agrees with the loss.
    const counted = new Set(chunkInfo.connections.map(({ conn }) => conn));
    for (;;) {
      const relative = offset - position;
      let raw: RawRecord | undefined;
      try {
        raw = relative < region.length ? parseRecord(region, relative, offset) : undefined;
      } catch (error) {
        // What follows the counted index data is not more of it; the reads below judge it.
        if (!(error instanceof UserError)) throw error;
      }
      if (raw === undefined || raw.op !== BagIndexRecord.opcode) {
        break;
      }
      const index = build(BagIndexRecord, { ...raw, end: position + raw.end }, offset);
      indices.push(index);
      offset = position + raw.end;
      // A read of the connection's topic alone reads this chunk only when its info is suspect
      // or lists the connection nowhere; otherwise it skips these messages.
      const skipped = !chunkInfo.suspect && !this.#unlisted.has(index.conn);
      if (!counted.has(index.conn) && index.count > 0 && skipped) {
        this.onDamage?.(`bag-uncounted-${position}-${index.conn}`, {
          kind: "uncounted",
          chunkPosition: position,
          conn: index.conn,
          listed: index.count,
          count: 0,
        });
      }
    }
    for (const { conn, count } of chunkInfo.connections) {
      const listed = indices.find((index) => index.conn === conn)?.count ?? 0;
      // An entry for a connection the bag does not define is the damage itself: no topic loses
      // the messages it counts.
      if (listed < count && this.#defined?.has(conn) !== false) {
        this.onDamage?.(`bag-index-${position}-${conn}`, {
          kind: "shortfall",
          chunkPosition: position,
          conn,
          listed,
          count,
        });
      }
    }
    if (chunkInfo.suspect) {
      // Once read, the chunk's own index data says what it holds, and later reads of some
      // topics skip it again when it holds none of theirs.
      chunkInfo.connections = indices
        .filter(({ count }) => count > 0)
        .map(({ conn, count }) => ({ conn, count }));
      chunkInfo.suspect = false;
    }
    return { chunk, indices };
  }

  #decompress(chunk: BagChunkRecord, decompress: BagDecompressTable): Uint8Array {
    if (chunk.compression === "none") {
      return chunk.data;
    }
    const handler = Object.hasOwn(decompress, chunk.compression)
      ? decompress[chunk.compression]
      : undefined;
    if (handler === undefined) {
      throw new UserError(`Unsupported compression type ${chunk.compression}`, {
        text: { id: "1bgQ_r", values: { compression: chunk.compression } },
      });
    }
    let data: Uint8Array;
    try {
      data = handler(chunk.data, BigInt(chunk.size));
    } catch (error) {
      const reason = error instanceof Error ? error.message : String(error);
      throw new UserError(
        `Failed to decompress the ${chunk.compression} chunk at offset ${chunk.dataOffset}: ${reason}`,
        {
          cause: error,
          text: {
            id: "uAB6Ey",
            values: {
              compression: chunk.compression,
              offset: chunk.dataOffset,
              reason: reasonText(error),
            },
          },
        },
      );
    }
    if (data.length !== chunk.size) {
      throw new UserError(
        `Decompressed chunk at offset ${chunk.dataOffset} has ${data.length} bytes, its header says ${chunk.size}`,
        {
          text: {
            id: "cC36kt",
            values: { offset: chunk.dataOffset, length: data.length, size: chunk.size },
          },
        },
      );
    }
    return data;
  }

  /**
   * The message records of one chunk for the given connections whose times lie in [start, end]
   * (both included), in time order; messages of equal time keep their order in the chunk.
   */
  async readChunkMessages(
    chunkInfo: BagChunkInfoRecord,
    connections: ReadonlySet<number> | readonly number[],
    start: Time,
    end: Time,
    decompress: BagDecompressTable,
  ): Promise<BagMessageRecord[]> {
    const records: BagMessageRecord[] = [];
    await this.visitChunkMessages(chunkInfo, connections, start, end, decompress, (at, data) => {
      records.push(
        new BagMessageRecord(
          undefined,
          at.conn,
          { sec: at.sec, nsec: at.nsec },
          data.subarray(at.dataStart, at.dataEnd),
        ),
      );
    });
    return records;
  }

  /**
   * `readChunkMessages` without a record per message: `visit` is called, in the same order, with
   * where each message lies in the chunk's data (a record reused by the next call; its time is
   * the index entry's) and that data.
   */
  async visitChunkMessages(
    chunkInfo: BagChunkInfoRecord,
    connections: ReadonlySet<number> | readonly number[],
    start: Time,
    end: Time,
    decompress: BagDecompressTable,
    visit: (at: ChunkMessageLocation, chunkData: Uint8Array) => void,
  ): Promise<void> {
    const selected = connections instanceof Set ? connections : new Set(connections);
    const { chunk, indices } = await this.readChunk(chunkInfo, decompress);
    let capacity = 0;
    for (const index of indices) {
      if (selected.has(index.conn)) {
        capacity += index.count;
      }
    }
    const secs = new Uint32Array(capacity);
    const nsecs = new Uint32Array(capacity);
    const offsets = new Uint32Array(capacity);
    let count = 0;
    // Entries arrive as one ascending run per connection in practice; a sort is needed only when
    // one entry comes before the one listed ahead of it.
    let ascending = true;
    for (const index of indices) {
      if (!selected.has(index.conn)) {
        continue;
      }
      const view = index.entries;
      for (let i = 0; i < index.count; i++) {
        // The same times as the message iterators give, so both ways of reading agree.
        const { sec, nsec } = clampEntryTime(
          view.getUint32(i * 12, true),
          view.getUint32(i * 12 + 4, true),
          chunkInfo,
        );
        if (
          (sec > start.sec || (sec === start.sec && nsec >= start.nsec)) &&
          (sec < end.sec || (sec === end.sec && nsec <= end.nsec))
        ) {
          const offset = view.getUint32(i * 12 + 8, true);
          if (count > 0) {
            const previous = count - 1;
            const order =
              secs[previous]! - sec || nsecs[previous]! - nsec || offsets[previous]! - offset;
            if (order > 0) {
              ascending = false;
            }
          }
          secs[count] = sec;
          nsecs[count] = nsec;
          offsets[count] = offset;
          count++;
        }
      }
    }
    let order: Uint32Array | undefined;
    if (!ascending) {
      order = new Uint32Array(count);
      for (let i = 0; i < count; i++) {
        order[i] = i;
      }
      order.sort(
        (a, b) => secs[a]! - secs[b]! || nsecs[a]! - nsecs[b]! || offsets[a]! - offsets[b]!,
      );
    }
    const data = chunk.data;
    const view = chunk.view;
    for (let n = 0; n < count; n++) {
      const i = order === undefined ? n : order[n]!;
      const at = this.readMessageRecordHeader(data, offsets[i]!, chunk.dataOffset, view);
      at.sec = secs[i]!;
      at.nsec = nsecs[i]!;
      visit(at, data);
    }
  }

  /** One record of the given kind from the start of `bytes`, which lie at `fileOffset`. */
  readRecordFromBuffer<T extends BagRecord>(
    bytes: Uint8Array,
    fileOffset: number,
    kind: BagRecordKind<T>,
  ): T {
    if ((kind as unknown) === BagMessageRecord) {
      return this.readMessageRecord(bytes, 0, fileOffset) as unknown as T;
    }
    const raw = parseRecord(bytes, 0, fileOffset);
    if (raw === undefined) {
      throw new UserError(
        `The ${kindName(kind.opcode)} record at offset ${fileOffset} is truncated`,
        { text: { id: "T_EZj-", values: { kind: kindText(kind.opcode), offset: fileOffset } } },
      );
    }
    return build(kind, raw, fileOffset);
  }

  /**
   * The message-data record at `offset` in a chunk's data (whose first byte lies at
   * `dataOffset` in the file), read without a field map; its data is a view into the chunk.
   */
  readMessageRecord(
    chunkData: Uint8Array,
    offset: number,
    dataOffset: number,
    view = new DataView(chunkData.buffer, chunkData.byteOffset, chunkData.byteLength),
  ): BagMessageRecord {
    const header = this.readMessageRecordHeader(chunkData, offset, dataOffset, view);
    return new BagMessageRecord(
      undefined,
      header.conn,
      { sec: header.sec, nsec: header.nsec },
      chunkData.subarray(header.dataStart, header.dataEnd),
    );
  }

  /**
   * The header of the message-data record at `offset` in a chunk's data, with where its data
   * lies; the result is reused by the next call.
   */
  readMessageRecordHeader(
    chunkData: Uint8Array,
    offset: number,
    dataOffset: number,
    view: DataView,
  ): MessageRecordHeader & { dataStart: number; dataEnd: number } {
    const length = chunkData.length;
    if (offset < 0 || offset + 4 > length) {
      throw recordOutsideChunk(dataOffset + offset, length);
    }
    const headerLength = view.getUint32(offset, true);
    const headerEnd = offset + 4 + headerLength;
    if (headerEnd + 4 > length) {
      throw truncatedMessageRecord(dataOffset + offset);
    }
    const header = parseMessageRecordHeader(chunkData, view, offset + 4, headerEnd);
    if (header.op !== BagMessageRecord.opcode || header.conn < 0 || header.sec < 0) {
      throw badMessageRecordHeader(header, dataOffset + offset);
    }
    const dataLength = view.getUint32(headerEnd, true);
    const dataStart = headerEnd + 4;
    let end = dataStart + dataLength;
    if (end > length || !endsAtRecord(view, end, length)) {
      // The data length is the bag's framing: the message's bytes are those up to the record
      // that follows, whatever the length says, and the user learns the length was wrong.
      end = findRecordEnd(chunkData, view, dataStart, length);
      this.onMisframedRecord?.({
        fileOffset: dataOffset + offset,
        conn: header.conn,
        time: { sec: header.sec, nsec: header.nsec },
        declared: dataLength,
        actual: end - dataStart,
      });
    }
    const located = header as MessageRecordHeader & { dataStart: number; dataEnd: number };
    located.dataStart = dataStart;
    located.dataEnd = end;
    return located;
  }
}

// The failures of a message record's header, made apart from the code that reads every record:
// inline, the optimizing compiler turns the offset into text up front, once per record read.
function recordOutsideChunk(fileOffset: number, length: number): UserError {
  return new UserError(
    `Message record at offset ${fileOffset} lies outside its chunk (${length} bytes of data)`,
    { text: { id: "g94TXY", values: { offset: fileOffset, length } } },
  );
}

function truncatedMessageRecord(fileOffset: number): UserError {
  return new UserError(`The message data record at offset ${fileOffset} is truncated`, {
    text: { id: "1YmxLa", values: { offset: fileOffset } },
  });
}

function badMessageRecordHeader(header: MessageRecordHeader, fileOffset: number): UserError {
  if (header.op !== BagMessageRecord.opcode) {
    return header.op < 0
      ? new UserError(`Bag record at offset ${fileOffset} has no valid "op" field`, {
          text: { id: "I-S__L", values: { offset: fileOffset } },
        })
      : new UserError(
          `Expected a message data record at offset ${fileOffset}, found a ${kindName(header.op)} record`,
          {
            text: {
              id: "_4npkc",
              values: { expected: kindText(2), offset: fileOffset, found: kindText(header.op) },
            },
          },
        );
  }
  const name = header.conn < 0 ? "conn" : "time";
  return new UserError(`Bag record (op 2) lacks its "${name}" field`, {
    text: { id: "AxyUdK", values: { op: 2, name } },
  });
}
