// The records of a ROS bag (format 2.0) that the reader uses. Each kind knows its op code, builds
// itself from its header fields and then reads its data section.
import { UserError } from "../../model";
import type { Ros1MessageReader, Time } from "../../model";
import { decodeFieldName, parseFieldBlock } from "./parseFieldBlock";

export type BagFields = Map<string, Uint8Array>;

const textDecoder = new TextDecoder("utf-8");

function field(fields: BagFields, name: string, opcode: number, size?: number): Uint8Array {
  const value = fields.get(name);
  if (value === undefined) {
    throw new UserError(`Bag record (op ${opcode}) lacks its "${name}" field`, {
      text: { id: "AxyUdK", values: { op: opcode, name } },
    });
  }
  if (size !== undefined && value.length !== size) {
    throw new UserError(
      `Bag record (op ${opcode}) field "${name}" has ${value.length} bytes, expected ${size}`,
      { text: { id: "gKQ1xx", values: { op: opcode, name, length: value.length, size } } },
    );
  }
  return value;
}

function view(bytes: Uint8Array): DataView {
  return new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
}

function readUint32Field(fields: BagFields, name: string, opcode: number): number {
  return view(field(fields, name, opcode, 4)).getUint32(0, true);
}

function readUint64Field(fields: BagFields, name: string, opcode: number): bigint {
  return view(field(fields, name, opcode, 8)).getBigUint64(0, true);
}

function readTimeField(fields: BagFields, name: string, opcode: number): Time {
  const value = view(field(fields, name, opcode, 8));
  return { sec: value.getUint32(0, true), nsec: value.getUint32(4, true) };
}

function readStringField(fields: BagFields, name: string, opcode: number): string {
  return textDecoder.decode(field(fields, name, opcode));
}

/** One kind of record: its op code and how it is built from header fields. */
export interface BagRecordKind<T extends BagRecord> {
  readonly opcode: number;
  new (fields: BagFields): T;
}

export abstract class BagRecord {
  /** Reads the record's data section; kinds without data of interest ignore it. */
  parseData(_data: Uint8Array): void {}
}

export class BagHeaderRecord extends BagRecord {
  static readonly opcode = 3;
  readonly indexPosition: bigint;
  readonly connectionCount: number;
  readonly chunkCount: number;

  constructor(fields: BagFields) {
    super();
    this.indexPosition = readUint64Field(fields, "index_pos", 3);
    this.connectionCount = readUint32Field(fields, "conn_count", 3);
    this.chunkCount = readUint32Field(fields, "chunk_count", 3);
  }
}

export class BagChunkRecord extends BagRecord {
  static readonly opcode = 5;
  readonly compression: string;
  /** Uncompressed size of the data. */
  readonly size: number;
  /** The chunk's records, compressed as `compression` says until the reader decompresses them. */
  data: Uint8Array = new Uint8Array(0);
  /** File offset of the data section. */
  dataOffset = 0;
  #view?: DataView;

  /** A view over `data`, made once for all the records read from the chunk. */
  get view(): DataView {
    const data = this.data;
    if (this.#view?.buffer !== data.buffer || this.#view.byteOffset !== data.byteOffset) {
      this.#view = new DataView(data.buffer, data.byteOffset, data.byteLength);
    }
    return this.#view;
  }

  constructor(fields: BagFields) {
    super();
    this.compression = readStringField(fields, "compression", 5);
    this.size = readUint32Field(fields, "size", 5);
  }

  override parseData(data: Uint8Array): void {
    this.data = data;
  }
}

type BagIndexEntry = { time: Time; offset: number };

export class BagIndexRecord extends BagRecord {
  static readonly opcode = 4;
  readonly ver: number;
  readonly conn: number;
  readonly count: number;
  /** The raw entries (12 bytes each: time, offset), which readers scan without building records. */
  entries: DataView = new DataView(new ArrayBuffer(0));
  #indices?: BagIndexEntry[];

  constructor(fields: BagFields) {
    super();
    this.ver = readUint32Field(fields, "ver", 4);
    this.conn = readUint32Field(fields, "conn", 4);
    this.count = readUint32Field(fields, "count", 4);
  }

  override parseData(data: Uint8Array): void {
    if (this.ver !== 1) {
      throw new UserError(`Unsupported index data version ${this.ver} (connection ${this.conn})`, {
        text: { id: "Fh2Mhq", values: { version: this.ver, connection: this.conn } },
      });
    }
    if (data.length < this.count * 12) {
      throw new UserError(
        `Index data of connection ${this.conn} holds ${data.length} bytes, too few for ${this.count} entries`,
        {
          text: {
            id: "RAAVsp",
            values: { connection: this.conn, length: data.length, count: this.count },
          },
        },
      );
    }
    this.entries = new DataView(data.buffer, data.byteOffset, this.count * 12);
    this.#indices = undefined;
  }

  /** The entries as records, built on first use: iterators read `entries` directly. */
  get indices(): BagIndexEntry[] {
    if (this.#indices === undefined) {
      const entries = this.entries;
      const indices = new Array<BagIndexEntry>(this.count);
      for (let i = 0; i < this.count; i++) {
        const at = i * 12;
        indices[i] = {
          time: { sec: entries.getUint32(at, true), nsec: entries.getUint32(at + 4, true) },
          offset: entries.getUint32(at + 8, true),
        };
      }
      this.#indices = indices;
    }
    return this.#indices;
  }
}

export class BagConnectionRecord extends BagRecord {
  static readonly opcode = 7;
  readonly conn: number;
  readonly topic: string;
  type = "";
  md5sum = "";
  messageDefinition = "";
  callerid?: string;
  latching?: boolean;
  /** The connection's message reader, built on first use and kept for the life of the bag. */
  reader?: Ros1MessageReader;

  constructor(fields: BagFields) {
    super();
    this.conn = readUint32Field(fields, "conn", 7);
    this.topic = readStringField(fields, "topic", 7);
  }

  override parseData(data: Uint8Array): void {
    const fields = parseFieldBlock(data);
    this.type = readStringField(fields, "type", 7);
    this.md5sum = readStringField(fields, "md5sum", 7);
    this.messageDefinition = readStringField(fields, "message_definition", 7);
    const callerid = fields.get("callerid");
    if (callerid !== undefined) {
      this.callerid = textDecoder.decode(callerid);
    }
    const latching = fields.get("latching");
    if (latching !== undefined) {
      this.latching = latching.length === 1 && latching[0] === 0x31;
    }
  }
}

type BagChunkConnection = { conn: number; count: number };

export class BagChunkInfoRecord extends BagRecord {
  static readonly opcode = 6;
  readonly ver: number;
  /** File offset of the chunk record; also the chunk's key in caches. */
  readonly chunkPosition: bigint;
  readonly startTime: Time;
  readonly endTime: Time;
  readonly count: number;
  connections: BagChunkConnection[] = [];
  /**
   * True when the record disagrees with itself (its data holds more entries than its count, a
   * connection twice, a count of 0) or with the bag's connections: its list of connections may
   * leave out some that the chunk holds, so only the chunk's own index data can say.
   */
  suspect = false;

  constructor(fields: BagFields) {
    super();
    this.ver = readUint32Field(fields, "ver", 6);
    this.chunkPosition = readUint64Field(fields, "chunk_pos", 6);
    const start = readTimeField(fields, "start_time", 6);
    const end = readTimeField(fields, "end_time", 6);
    // A damaged chunk info that ends before it starts still bounds its chunk's messages.
    const inverted = start.sec > end.sec || (start.sec === end.sec && start.nsec > end.nsec);
    this.startTime = inverted ? end : start;
    this.endTime = inverted ? start : end;
    this.count = readUint32Field(fields, "count", 6);
  }

  /**
   * The chunk info that a chunk's own index data gives, for a chunk that the bag's index does not
   * describe truly: its connections with their counts, and the span of its messages' times.
   */
  static fromIndexData(
    chunkPosition: bigint,
    indices: readonly BagIndexRecord[],
  ): BagChunkInfoRecord {
    let start: Time | undefined;
    let end: Time | undefined;
    for (const index of indices) {
      const entries = index.entries;
      for (let i = 0; i < index.count; i++) {
        const time = {
          sec: entries.getUint32(i * 12, true),
          nsec: entries.getUint32(i * 12 + 4, true),
        };
        if (
          start === undefined ||
          time.sec < start.sec ||
          (time.sec === start.sec && time.nsec < start.nsec)
        )
          start = time;
        if (
          end === undefined ||
          time.sec > end.sec ||
          (time.sec === end.sec && time.nsec > end.nsec)
        )
          end = time;
      }
    }
    const u32 = (value: number) => {
      const bytes = new Uint8Array(4);
      new DataView(bytes.buffer).setUint32(0, value, true);
      return bytes;
    };
    const u64 = (value: bigint) => {
      const bytes = new Uint8Array(8);
      new DataView(bytes.buffer).setBigUint64(0, value, true);
      return bytes;
    };
    const time = (value: Time) => new Uint8Array([...u32(value.sec), ...u32(value.nsec)]);
    const counted = indices.filter(({ count }) => count > 0);
    const info = new BagChunkInfoRecord(
      new Map([
        ["ver", u32(1)],
        ["chunk_pos", u64(chunkPosition)],
        ["start_time", time(start ?? NO_TIME)],
        ["end_time", time(end ?? NO_TIME)],
        ["count", u32(counted.length)],
      ]),
    );
    info.connections = counted.map(({ conn, count }) => ({ conn, count }));
    return info;
  }

  override parseData(data: Uint8Array): void {
    if (this.ver !== 1) {
      throw new UserError(
        `Unsupported chunk info version ${this.ver} (chunk at ${this.chunkPosition})`,
        {
          text: {
            id: "Badrne",
            values: { version: this.ver, position: String(this.chunkPosition) },
          },
        },
      );
    }
    if (data.length < this.count * 8) {
      throw new UserError(
        `Chunk info of the chunk at ${this.chunkPosition} holds ${data.length} bytes, too few for ${this.count} connections`,
        {
          text: {
            id: "dEmnB1",
            values: {
              position: String(this.chunkPosition),
              length: data.length,
              count: this.count,
            },
          },
        },
      );
    }
    const entries = new DataView(data.buffer, data.byteOffset, this.count * 8);
    const connections = new Array<BagChunkConnection>(this.count);
    for (let i = 0; i < this.count; i++) {
      connections[i] = {
        conn: entries.getUint32(i * 8, true),
        count: entries.getUint32(i * 8 + 4, true),
      };
    }
    this.connections = connections;
    const conns = new Set(connections.map(({ conn }) => conn));
    this.suspect =
      data.length !== this.count * 8 ||
      conns.size !== connections.length ||
      connections.some(({ count }) => count === 0);
  }
}

const NO_TIME: Time = { sec: 0, nsec: 0 };
const NO_DATA: Uint8Array = new Uint8Array(0);

export class BagMessageRecord extends BagRecord {
  static readonly opcode = 2;
  readonly conn: number;
  readonly time: Time;
  data: Uint8Array;

  /** From header fields, or (without fields) from values read in place. */
  constructor(
    fields: BagFields | undefined,
    conn = 0,
    time: Time = NO_TIME,
    data: Uint8Array = NO_DATA,
  ) {
    super();
    if (fields === undefined) {
      this.conn = conn;
      this.time = time;
      this.data = data;
    } else {
      this.conn = readUint32Field(fields, "conn", 2);
      this.time = readTimeField(fields, "time", 2);
      this.data = NO_DATA;
    }
  }

  override parseData(data: Uint8Array): void {
    this.data = data;
  }
}

// Message records are read once per message: their header is scanned in place, with no field
// map, and only "op", "conn" and "time" are looked at.
export type MessageRecordHeader = {
  op: number;
  conn: number;
  sec: number;
  nsec: number;
  dataStart: number;
  dataEnd: number;
};

// One result object, refilled by every call: callers copy what they need at once.
const scratch: MessageRecordHeader = {
  op: -1,
  conn: -1,
  sec: -1,
  nsec: -1,
  dataStart: 0,
  dataEnd: 0,
};

export function parseMessageRecordHeader(
  bytes: Uint8Array,
  view: DataView,
  start: number,
  end: number,
): MessageRecordHeader {
  if (end - start < 4) {
    throw new UserError("fields are truncated.", { text: { id: "clwFTx" } });
  }
  let op = -1;
  let conn = -1;
  let sec = -1;
  let nsec = -1;
  let offset = start;
  while (offset < end) {
    if (end - offset < 4) {
      throw new UserError("Header fields are corrupt.", { text: { id: "dwTRrU" } });
    }
    const length = view.getUint32(offset, true);
    offset += 4;
    if (length > end - offset) {
      throw new UserError("Header fields are corrupt.", { text: { id: "dwTRrU" } });
    }
    const fieldEnd = offset + length;
    // The common names are matched by their bytes: "op=", "conn=", "time=".
    if (
      length === 4 &&
      bytes[offset] === 0x6f &&
      bytes[offset + 1] === 0x70 &&
      bytes[offset + 2] === 0x3d
    ) {
      op = bytes[offset + 3]!;
    } else if (
      length === 9 &&
      bytes[offset + 4] === EQUALS &&
      bytes[offset] === 0x63 &&
      bytes[offset + 1] === 0x6f &&
      bytes[offset + 2] === 0x6e &&
      bytes[offset + 3] === 0x6e
    ) {
      conn = view.getUint32(offset + 5, true);
    } else if (
      length === 13 &&
      bytes[offset + 4] === EQUALS &&
      bytes[offset] === 0x74 &&
      bytes[offset + 1] === 0x69 &&
      bytes[offset + 2] === 0x6d &&
      bytes[offset + 3] === 0x65
    ) {
      sec = view.getUint32(offset + 5, true);
      nsec = view.getUint32(offset + 9, true);
    } else {
      const equals = bytes.indexOf(EQUALS, offset);
      if (equals < 0 || equals >= fieldEnd) {
        throw new UserError("Header field is missing equals sign.", { text: { id: "ThMyOm" } });
      }
      // Later fields of the same name replace earlier ones, as in any field block.
      const name = decodeFieldName(bytes, offset, equals);
      if (name === "op" || name === "conn" || name === "time") {
        return parseSlowly(bytes, start, end);
      }
    }
    offset = fieldEnd;
  }
  scratch.op = op;
  scratch.conn = conn;
  scratch.sec = sec;
  scratch.nsec = nsec;
  return scratch;
}

const EQUALS = 0x3d;

function parseSlowly(bytes: Uint8Array, start: number, end: number): MessageRecordHeader {
  const fields = parseFieldBlock(bytes.subarray(start, end));
  const op = fields.get("op");
  const record = new BagMessageRecord(fields);
  scratch.op = op?.length === 1 ? op[0]! : -1;
  scratch.conn = record.conn;
  scratch.sec = record.time.sec;
  scratch.nsec = record.time.nsec;
  return scratch;
}
