// The messages of PX4 flight logs as the ULog loader decodes them, ready for `jsonMcap` (Node only:
// the loader's module is read from disk).
import { createMessagePackDecoder } from "../../../../../model";
import { UlogIterableSource } from "../../../../../sources";
import {
  MemoryBlobReader,
  nodeSourceOptions,
} from "../../../../../sources/dataloader/test-support/nodeLoaderSupport";
import { sharedFixture } from "../../../../../../test/support/outside";
import { toJsonText, type JsonMessage } from "./jsonRecordings";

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
