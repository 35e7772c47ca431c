// Real recordings re-encoded as the JSON channels whose fields the fake cloud extracts: the ROS 1
// bag written by Debian's rosbag (decoded by our bag reader) and PX4 flight logs (decoded by the
// ULog loader), each stored as an MCAP file with one JSON channel per topic.
import { readFileSync } from "node:fs";
import { createMessagePackDecoder } from "../../../../../model";
import {
  BagBytesReadable,
  McapMemoryFile,
  McapWriter,
  RosBagReader,
  UlogIterableSource,
} from "../../../../../sources";
import {
  MemoryBlobReader,
  nodeSourceOptions,
} from "../../../../../sources/dataloader/test-support/nodeLoaderSupport";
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

/** The messages of `topics` in a PX4 flight log, as the ULog loader decodes them. */
export async function ulogMessages(
  file: string,
  topics: readonly string[],
): Promise<JsonMessage[]> {
  const reader = new MemoryBlobReader();
  const source = new UlogIterableSource(
    { type: "files", files: [reader.fileFromDisk(sharedFixture("ulog", file))] },
    nodeSourceOptions(reader),
  );
  const init = await source.initialize();
  const cursor = source.getMessageCursor({
    subscribePayloadsByKey: new Map(topics.map((topic) => [topic, { topic, key: topic }])),
    consumptionType: "full",
  });
  const decode = createMessagePackDecoder();
  const out: JsonMessage[] = [];
  try {
    for (;;) {
      const batch = await cursor.nextBatch(1000);
      if (batch == undefined) break;
      for (const event of batch.messageEvents) {
        const topic = init.topicsByChannelId.get(event.channelId);
        out.push({
          topic: topic?.name ?? "",
          schemaName: topic?.schemaName ?? "",
          timeNs: BigInt(event.receiveTime.sec) * 1_000_000_000n + BigInt(event.receiveTime.nsec),
          message: JSON.parse(toJsonText(decode(event.message))) as unknown,
        });
      }
    }
  } finally {
    await source.terminate();
  }
  return out;
}
