// A minimal walker over an uncompressed ROS 1 bag (format 2.0), for tests only: yields each
// message's raw bytes with its connection, in file order.
import { readFileSync } from "node:fs";

export type BagConnection = {
  topic: string;
  type: string;
  md5sum: string;
  messageDefinition: string;
};

/**
 * The data is a view into the buffer of the whole file, not a copy, and messages with the same
 * connection number share one connection object.
 */
export type BagMessage = { connection: BagConnection; data: Uint8Array };

/**
 * Splits a record header into fields, each a little-endian uint32 length followed by name=value.
 * The cut is at the first "=" (0x3d), so a value may hold that byte itself. Values stay bytes
 * because some are text and others binary numbers.
 */
function readHeader(bytes: Uint8Array): Map<string, Uint8Array> {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const fields = new Map<string, Uint8Array>();
  let offset = 0;
  while (offset < bytes.length) {
    const length = view.getUint32(offset, true);
    const field = bytes.subarray(offset + 4, offset + 4 + length);
    const equals = field.indexOf(0x3d);
    fields.set(new TextDecoder().decode(field.subarray(0, equals)), field.subarray(equals + 1));
    offset += 4 + length;
  }
  return fields;
}

const text = (bytes: Uint8Array | undefined) => new TextDecoder().decode(bytes);

export function readBagMessages(path: string): BagMessage[] {
  const file = new Uint8Array(readFileSync(path));
  const magic = "#ROSBAG V2.0\n";
  if (text(file.subarray(0, magic.length)) !== magic) {
    throw new Error(`${path} is not a ROS bag 2.0`);
  }
  const connections = new Map<number, BagConnection>();
  const messages: BagMessage[] = [];
  // Calls itself for chunks, so records at both levels fill the same two collections.
  const walk = (bytes: Uint8Array) => {
    const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    let offset = 0;
    while (offset < bytes.length) {
      const headerLength = view.getUint32(offset, true);
      const header = readHeader(bytes.subarray(offset + 4, offset + 4 + headerLength));
      offset += 4 + headerLength;
      const dataLength = view.getUint32(offset, true);
      const data = bytes.subarray(offset + 4, offset + 4 + dataLength);
      offset += 4 + dataLength;
      const op = header.get("op")![0];
      // Read on demand, because a chunk record has no conn field and would fail here.
      const conn = () =>
        new DataView(header.get("conn")!.buffer, header.get("conn")!.byteOffset).getUint32(0, true);
      if (op === 0x05) {
        if (text(header.get("compression")) !== "none") {
          throw new Error("only uncompressed bags are walked here");
        }
        // The data of an uncompressed chunk is again a run of records.
        walk(data);
      } else if (op === 0x07 && !connections.has(conn())) {
        // The topic comes from the record's header; the other three come from its data, which is
        // laid out like a header.
        const fields = readHeader(data);
        connections.set(conn(), {
          topic: text(header.get("topic")),
          type: text(fields.get("type")),
          md5sum: text(fields.get("md5sum")),
          messageDefinition: text(fields.get("message_definition")),
        });
      } else if (op === 0x02) {
        // The connection record must have come earlier in the walk. Records with other op codes
        // are stepped over.
        messages.push({ connection: connections.get(conn())!, data });
      }
    }
  };
  walk(file.subarray(magic.length));
  return messages;
}
