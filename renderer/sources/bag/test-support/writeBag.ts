// Writes small ROS bags (format 2.0, uncompressed chunks) for tests that need exact control over
// the layout: chunk order, overlapping chunks, connections missing from the index.
import type { Time } from "../../../model";

/**
 * An omitted md5sum is written as "*", while an omitted callerid or latching leaves its field out
 * of the record altogether.
 */
export type TestConnection = {
  conn: number;
  topic: string;
  type: string;
  md5sum?: string;
  definition: string;
  callerid?: string;
  latching?: string;
};

export type TestMessage = { conn: number; time: Time; data: Uint8Array };

export type TestBag = {
  connections: TestConnection[];
  /** Chunks in file order; each message goes into its chunk in the order given. */
  chunks: TestMessage[][];
  /** Connections left out of the index (their records stay inside the chunks). */
  unindexedConnections?: number[];
};

const encoder = new TextEncoder();

function u32(value: number): Uint8Array {
  const bytes = new Uint8Array(4);
  new DataView(bytes.buffer).setUint32(0, value, true);
  return bytes;
}

function u64(value: number): Uint8Array {
  const bytes = new Uint8Array(8);
  new DataView(bytes.buffer).setBigUint64(0, BigInt(value), true);
  return bytes;
}

/**
 * Eight bytes, seconds before nanoseconds, each a little-endian uint32.
 */
function time(value: Time): Uint8Array {
  return concat([u32(value.sec), u32(value.nsec)]);
}

export function concat(parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  let offset = 0;
  for (const part of parts) {
    out.set(part, offset);
    offset += part.length;
  }
  return out;
}

/**
 * Each field is a uint32 length, then name=value, where the length covers the name and the equals
 * sign too. For example, "op" with the one-byte value 7 has length 4 (three bytes of "op=" and the
 * value) and takes 8 bytes in all.
 */
export function fieldBlock(fields: [string, Uint8Array | string][]): Uint8Array {
  return concat(
    fields.flatMap(([name, value]) => {
      const bytes = concat([
        encoder.encode(`${name}=`),
        typeof value === "string" ? encoder.encode(value) : value,
      ]);
      return [u32(bytes.length), bytes];
    }),
  );
}

export function record(fields: [string, Uint8Array | string][], data: Uint8Array): Uint8Array {
  const header = fieldBlock(fields);
  return concat([u32(header.length), header, u32(data.length), data]);
}

const op = (code: number) => new Uint8Array([code]);

function connectionRecord(connection: TestConnection): Uint8Array {
  const data: [string, string][] = [
    ["topic", connection.topic],
    ["type", connection.type],
    ["md5sum", connection.md5sum ?? "*"],
    ["message_definition", connection.definition],
  ];
  if (connection.callerid !== undefined) {
    data.push(["callerid", connection.callerid]);
  }
  if (connection.latching !== undefined) {
    data.push(["latching", connection.latching]);
  }
  return record(
    [
      ["op", op(7)],
      ["conn", u32(connection.conn)],
      ["topic", connection.topic],
    ],
    fieldBlock(data),
  );
}

const compareTime = (a: Time, b: Time) => a.sec - b.sec || a.nsec - b.nsec;

/**
 * Chunks are laid out first while offset follows the file position, because the chunk infos and
 * the bag header both store positions that are known only once the chunks before them are built.
 */
export function writeBag(bag: TestBag): Uint8Array {
  const version = encoder.encode("#ROSBAG V2.0\n");
  // The bag header record has a fixed total size, so the first chunk's position, 13 + 4096 = 4109,
  // is known before index_pos is.
  const headerLength = 4096;
  const parts: Uint8Array[] = [];
  let offset = version.length + headerLength;
  const chunkInfos: Uint8Array[] = [];
  for (const messages of bag.chunks) {
    const inner: Uint8Array[] = [];
    let innerOffset = 0;
    const seen = new Set<number>();
    const index = new Map<number, Uint8Array[]>();
    for (const message of messages) {
      // A connection's record goes in front of its first message in each chunk. A message whose
      // conn has no entry in bag.connections is still written, without such a record.
      if (!seen.has(message.conn)) {
        seen.add(message.conn);
        const connection = bag.connections.find((c) => c.conn === message.conn);
        if (connection) {
          const bytes = connectionRecord(connection);
          inner.push(bytes);
          innerOffset += bytes.length;
        }
      }
      const entries = index.get(message.conn) ?? [];
      // The entry must be made after the connection record is counted and before the message is,
      // so that innerOffset is where the message record itself starts within the chunk's data.
      entries.push(concat([time(message.time), u32(innerOffset)]));
      index.set(message.conn, entries);
      const bytes = record(
        [
          ["op", op(2)],
          ["conn", u32(message.conn)],
          ["time", time(message.time)],
        ],
        message.data,
      );
      inner.push(bytes);
      innerOffset += bytes.length;
    }
    const data = concat(inner);
    const chunk = record(
      [
        ["op", op(5)],
        ["compression", "none"],
        ["size", u32(data.length)],
      ],
      data,
    );
    const indexRecords = [...index].map(([conn, entries]) =>
      record(
        [
          ["op", op(4)],
          ["ver", u32(1)],
          ["conn", u32(conn)],
          ["count", u32(entries.length)],
        ],
        concat(entries),
      ),
    );
    // The map makes a new array, so sorting it leaves the messages in their given order; a chunk
    // without messages gets {0, 0} for both times.
    const times = messages.map((m) => m.time).sort(compareTime);
    // offset still points at this chunk here, since it moves on only below. The count is the
    // number of connections in the chunk; the messages per connection are in the data.
    chunkInfos.push(
      record(
        [
          ["op", op(6)],
          ["ver", u32(1)],
          ["chunk_pos", u64(offset)],
          ["start_time", time(times[0] ?? { sec: 0, nsec: 0 })],
          ["end_time", time(times[times.length - 1] ?? { sec: 0, nsec: 0 })],
          ["count", u32(index.size)],
        ],
        concat([...index].map(([conn, entries]) => concat([u32(conn), u32(entries.length)]))),
      ),
    );
    parts.push(chunk, ...indexRecords);
    // The index records lie between this chunk and the next, so their lengths count towards the
    // next chunk's position.
    offset += chunk.length + indexRecords.reduce((sum, r) => sum + r.length, 0);
  }
  // Only the index loses these connections; without a list, all of them stay in.
  const indexed = bag.connections.filter((c) => !bag.unindexedConnections?.includes(c.conn));
  const index = concat([...indexed.map(connectionRecord), ...chunkInfos]);
  const headerFields = fieldBlock([
    ["op", op(3)],
    ["index_pos", u64(offset)],
    ["conn_count", u32(indexed.length)],
    ["chunk_count", u32(bag.chunks.length)],
  ]);
  // The 8 bytes are the record's two length prefixes. The four fields take 8 + 22 + 19 + 20 = 69
  // bytes, which leaves 4096 - 8 - 69 = 4019 spaces.
  const padding = new Uint8Array(headerLength - 8 - headerFields.length).fill(0x20);
  const header = concat([u32(headerFields.length), headerFields, u32(padding.length), padding]);
  return concat([version, header, ...parts, index]);
}

/** A std_msgs/String message's bytes. */
export function stringMessage(text: string): Uint8Array {
  // The length prefix counts UTF-8 bytes, not characters: "é" is written with length 2.
  const bytes = encoder.encode(text);
  return concat([u32(bytes.length), bytes]);
}
