// Writes a small ULog file as PX4's logger lays one out: the file header, the flag bits, one
// format definition per message type, an information record, then a subscription and the data
// messages of each logged topic. For checks that need a log of a layout no fixture holds.
import { concat } from "../../bag/test-support/writeBag";

/** Scalar field types of a ULog format; a field may also be an array of one (`float[3]`). */
type UlogScalar =
  | "int8_t"
  | "uint8_t"
  | "int16_t"
  | "uint16_t"
  | "int32_t"
  | "uint32_t"
  | "int64_t"
  | "uint64_t"
  | "float"
  | "double"
  | "bool"
  | "char";

export type UlogField = { type: UlogScalar; name: string; length?: number };

export type UlogTopic = {
  /** The format's name, which the subscription also names. */
  name: string;
  /** In file order; the first field must be `uint64_t timestamp` (microseconds). */
  fields: readonly UlogField[];
  /** One record per data message: a value per field name (absent fields are written as 0). */
  messages: readonly Record<string, number | bigint | boolean | readonly number[]>[];
};

const SIZE: Record<UlogScalar, number> = {
  int8_t: 1,
  uint8_t: 1,
  int16_t: 2,
  uint16_t: 2,
  int32_t: 4,
  uint32_t: 4,
  int64_t: 8,
  uint64_t: 8,
  float: 4,
  double: 8,
  bool: 1,
  char: 1,
};

const encoder = new TextEncoder();

function writeScalar(view: DataView, at: number, type: UlogScalar, value: unknown): void {
  const n = typeof value === "boolean" ? Number(value) : value;
  switch (type) {
    case "int8_t":
      return view.setInt8(at, Number(n ?? 0));
    case "uint8_t":
    case "bool":
    case "char":
      return view.setUint8(at, Number(n ?? 0));
    case "int16_t":
      return view.setInt16(at, Number(n ?? 0), true);
    case "uint16_t":
      return view.setUint16(at, Number(n ?? 0), true);
    case "int32_t":
      return view.setInt32(at, Number(n ?? 0), true);
    case "uint32_t":
      return view.setUint32(at, Number(n ?? 0), true);
    case "int64_t":
      return view.setBigInt64(at, BigInt((n as number | bigint | undefined) ?? 0), true);
    case "uint64_t":
      return view.setBigUint64(at, BigInt((n as number | bigint | undefined) ?? 0), true);
    case "float":
      return view.setFloat32(at, Number(n ?? 0), true);
    case "double":
      return view.setFloat64(at, Number(n ?? 0), true);
  }
}

/** The bytes of a ULog file (version 1) that logs `topics`, starting at `startUs`. */
export function ulogFile(topics: readonly UlogTopic[], startUs = 0n): Uint8Array {
  const parts: Uint8Array[] = [];
  const header = new Uint8Array(16);
  header.set([0x55, 0x4c, 0x6f, 0x67, 0x01, 0x12, 0x35, 0x01]);
  new DataView(header.buffer).setBigUint64(8, startUs, true);
  parts.push(header);
  const message = (type: string, payload: Uint8Array) => {
    const head = new Uint8Array(3);
    new DataView(head.buffer).setUint16(0, payload.length, true);
    head[2] = type.charCodeAt(0);
    parts.push(head, payload);
  };
  // Flag bits: no compatible or incompatible flags, no appended data.
  message("B", new Uint8Array(40));
  for (const topic of topics) {
    const text = topic.fields
      .map((f) => `${f.type}${f.length == undefined ? "" : `[${f.length}]`} ${f.name};`)
      .join("");
    message("F", encoder.encode(`${topic.name}:${text}`));
  }
  const key = encoder.encode("char[3] sys_name");
  const value = encoder.encode("PX4");
  message("I", new Uint8Array([key.length, ...key, ...value]));
  topics.forEach((topic, index) => {
    const name = encoder.encode(topic.name);
    const add = new Uint8Array(3 + name.length);
    add[0] = 0; // multi id
    new DataView(add.buffer).setUint16(1, index, true);
    add.set(name, 3);
    message("A", add);
  });
  // Data messages in time order across topics, as the logger writes them.
  const data = topics.flatMap((topic, index) =>
    topic.messages.map((record) => ({ topic, index, record })),
  );
  const time = (record: UlogTopic["messages"][number]) =>
    BigInt(record.timestamp as number | bigint);
  data.sort((a, b) =>
    time(a.record) < time(b.record) ? -1 : time(a.record) > time(b.record) ? 1 : 0,
  );
  for (const { topic, index, record } of data) {
    const size = topic.fields.reduce((sum, f) => sum + SIZE[f.type] * (f.length ?? 1), 0);
    const payload = new Uint8Array(2 + size);
    const view = new DataView(payload.buffer);
    view.setUint16(0, index, true);
    let at = 2;
    for (const field of topic.fields) {
      const given = record[field.name];
      for (let i = 0; i < (field.length ?? 1); i++) {
        const item = Array.isArray(given) ? (given as readonly number[])[i] : given;
        writeScalar(view, at, field.type, item);
        at += SIZE[field.type];
      }
    }
    message("D", payload);
  }
  return concat(parts);
}
