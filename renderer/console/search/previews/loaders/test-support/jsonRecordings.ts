// Real recordings re-encoded as the JSON channels whose fields the fake cloud extracts, stored as
// an MCAP file with one JSON channel per topic; here the ROS 1 bag written by Debian's rosbag, as
// our bag reader decodes it.
import { readFileSync } from "node:fs";
import { BagBytesReadable, McapMemoryFile, McapWriter, RosBagReader } from "../../../../../sources";
import { sharedFixture } from "../../../../../../test/support/outside";

export type JsonMessage = { topic: string; schemaName: string; timeNs: bigint; message: unknown };

/** JSON text of a decoded message: big integers as numbers, typed arrays as lists. */
export function toJsonText(message: unknown): string {
  return JSON.stringify(message, (_key, value: unknown) => {
    if (typeof value === "bigint") return Number(value);
    if (ArrayBuffer.isView(value) && !(value instanceof DataView)) {
      return Array.from(value as unknown as ArrayLike<number | bigint>, Number);
    }
    return value;
  });
}

export async function jsonMcap(messages: readonly JsonMessage[]): Promise<Uint8Array> {
  const file = new McapMemoryFile();
  const writer = new McapWriter({ writable: file });
  await writer.start({ profile: "", library: "preview-tests" });
  const channels = new Map<string, number>();
  const sorted = [...messages].sort((a, b) =>
    a.timeNs < b.timeNs ? -1 : a.timeNs > b.timeNs ? 1 : 0,
  );
  for (const each of sorted) {
    if (channels.has(each.topic)) continue;
    const schemaId = await writer.registerSchema({
      name: each.schemaName,
      encoding: "jsonschema",
      data: new TextEncoder().encode('{"type":"object"}'),
    });
    channels.set(
      each.topic,
      await writer.registerChannel({
        schemaId,
        topic: each.topic,
        messageEncoding: "json",
        metadata: new Map(),
      }),
    );
  }
  for (const [sequence, each] of sorted.entries()) {
    await writer.addMessage({
      channelId: channels.get(each.topic)!,
      sequence,
      logTime: each.timeNs,
      publishTime: each.timeNs,
      data: new TextEncoder().encode(toJsonText(each.message)),
    });
  }
  await writer.end();
  return file.bytes.slice();
}

/** The messages of `topics` in the real ROS 1 bag, as our bag reader decodes them. */
export async function bagMessages(topics: readonly string[]): Promise<JsonMessage[]> {
  const bytes = new Uint8Array(readFileSync(sharedFixture("ros1", "mixed_none.bag")));
  const bag = new RosBagReader(new BagBytesReadable(bytes));
  await bag.open();
  const typeOf = new Map([...bag.connections.values()].map((c) => [c.topic, c.type]));
  const out: JsonMessage[] = [];
  await bag.readMessages({ topics: [...topics] }, (result) => {
    out.push({
      topic: result.topic,
      schemaName: typeOf.get(result.topic) ?? "",
      timeNs: BigInt(result.timestamp.sec) * 1_000_000_000n + BigInt(result.timestamp.nsec),
      message: JSON.parse(toJsonText(result.message)) as unknown,
    });
  });
  return out;
}
