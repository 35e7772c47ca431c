// Hand-made MCAP stream bodies for the failures a server or a network can produce.
import { crc32, McapRecordBuilder } from "../../../sources";

export const enc = (text: string) => new TextEncoder().encode(text);

export const jsonSchema = {
  id: 1,
  name: "Reading",
  encoding: "jsonschema",
  data: enc('{"type":"object"}'),
};

export function concat(...parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
}

/** A record of any opcode: opcode, 64-bit length, content. */
export function rawRecord(opcode: number, content: Uint8Array): Uint8Array {
  const out = new Uint8Array(9 + content.length);
  out[0] = opcode;
  new DataView(out.buffer).setBigUint64(1, BigInt(content.length), true);
  out.set(content, 9);
  return out;
}

export type BodyParts = {
  /** Records written after the header, before any data end. */
  records: (builder: McapRecordBuilder) => void;
  dataEnd?: boolean;
  after?: Uint8Array;
};

export function streamBody({ records, dataEnd = true, after }: BodyParts): Uint8Array {
  const builder = new McapRecordBuilder();
  builder.writeMagic();
  builder.writeHeader({ profile: "", library: "test" });
  records(builder);
  if (dataEnd) {
    builder.writeDataEnd({ dataSectionCrc: 0 });
  }
  const bytes = builder.bufferView().slice();
  return after == undefined ? bytes : concat(bytes, after);
}

/** The record bytes of a chunk body (schema, channel /a and messages at the given times). */
export function chunkRecords(times: bigint[], topic = "/a"): Uint8Array {
  const inner = new McapRecordBuilder();
  inner.writeSchema(jsonSchema);
  inner.writeChannel({ id: 3, schemaId: 1, topic, messageEncoding: "json", metadata: new Map() });
  times.forEach((logTime, i) =>
    inner.writeMessage({
      channelId: 3,
      sequence: i,
      logTime,
      publishTime: logTime,
      data: enc(`{"i":${i}}`),
    }),
  );
  return inner.bufferView().slice();
}

export function chunkOf(
  times: bigint[],
  fields: {
    crc?: number;
    compression?: string;
    uncompressedSize?: bigint;
    records?: Uint8Array;
  } = {},
) {
  const records = fields.records ?? chunkRecords(times);
  return {
    messageStartTime: times[0]!,
    messageEndTime: times[times.length - 1]!,
    uncompressedSize: fields.uncompressedSize ?? BigInt(records.length),
    uncompressedCrc: fields.crc ?? crc32(records),
    compression: fields.compression ?? "",
    records,
  };
}

/** A recording of one JSON topic: `count` messages {"i": n}, `stepNs` apart from 1 s on. */
export async function jsonRecording(
  count: number,
  stepNs = 1_000_000n,
  topic = "/a",
): Promise<Uint8Array> {
  const { writeMcapToMemory } = await import("../../../sources/mcap/test-support/nodeSupport");
  return await writeMcapToMemory({}, async (writer) => {
    const schemaId = await writer.registerSchema(jsonSchema);
    const channelId = await writer.registerChannel({
      topic,
      messageEncoding: "json",
      schemaId,
      metadata: new Map(),
    });
    for (let i = 0; i < count; i++) {
      const t = 1_000_000_000n + BigInt(i) * stepNs;
      await writer.addMessage({
        channelId,
        sequence: i,
        logTime: t,
        publishTime: t,
        data: enc(`{"i":${i}}`),
      });
    }
  });
}
