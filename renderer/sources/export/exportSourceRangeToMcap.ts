// A time range of a recording source as an MCAP file, written only as fast as the consumer pulls:
// every message keeps its bytes, channel and schema as the source holds them, so what is saved or
// uploaded is the recorded data itself, not a decoding of it.
import { TimeLib, type Time } from "../../model";
import type { Initialization, IterableSource, SerializedMessageEvent, Topic } from "../contract";
import { StreamedMcapWriter } from "../mcap";

const RANGE_EXPORT_LIBRARY = "Vantrel range export";

/** How much recording time one pull of the stream reads at most. */
const BATCH_MS = 1000;

type SourceRangeExport = {
  source: IterableSource;
  initialization: Pick<Initialization, "topicsByChannelId" | "profile" | "metadata">;
  start: Time;
  end: Time;
  /** Every topic of the source when absent. */
  topics?: readonly string[];
  signal?: AbortSignal;
  onProgress?: (fraction: number) => void;
};

export function exportSourceRangeToMcap(args: SourceRangeExport): ReadableStream<Uint8Array> {
  const { source, initialization, start, end } = args;
  if (TimeLib.isGreaterThan(start, end)) {
    throw new Error("Invariant: the export range ends before it starts");
  }
  const channels = new Map<number, Topic>(initialization.topicsByChannelId);
  const wanted = new Set(args.topics ?? [...channels.values()].map((topic) => topic.name));
  const output = new StreamedMcapWriter();
  const { writer } = output;
  const schemaIds = new Map<string, number>();
  const channelIds = new Map<number, number>();
  const cursor = source.getMessageCursor({
    subscribePayloadsByKey: new Map([...wanted].map((topic) => [topic, { topic, key: topic }])),
    start,
    end,
    consumptionType: "full",
    ...(args.signal != undefined && { abort: args.signal }),
  });
  const span = Number(TimeLib.toNanoSec(end) - TimeLib.toNanoSec(start));

  async function channelIdOf(channelId: number): Promise<number | undefined> {
    const known = channelIds.get(channelId);
    if (known != undefined) return known;
    const topic = channels.get(channelId);
    if (topic == undefined || !wanted.has(topic.name)) return undefined;
    let schemaId = 0;
    if (topic.schemaName != undefined && topic.schemaName !== "") {
      const encoding = topic.schemaEncoding ?? "";
      const data = topic.schemaData ?? new Uint8Array();
      // Channels of one schema share its record.
      const key = `${topic.schemaName}\n${encoding}\n${new TextDecoder().decode(data)}`;
      schemaId =
        schemaIds.get(key) ??
        (await writer.registerSchema({ name: topic.schemaName, encoding, data }));
      schemaIds.set(key, schemaId);
    }
    const id = await writer.registerChannel({
      topic: topic.name,
      messageEncoding: topic.messageEncoding,
      schemaId,
      metadata: new Map(),
    });
    channelIds.set(channelId, id);
    return id;
  }

  async function write(event: SerializedMessageEvent): Promise<void> {
    const channelId = await channelIdOf(event.channelId);
    if (channelId == undefined) return;
    const logTime = TimeLib.toNanoSec(event.receiveTime);
    await writer.addMessage({
      channelId,
      sequence: 0,
      logTime,
      publishTime: event.publishTime != undefined ? TimeLib.toNanoSec(event.publishTime) : logTime,
      data: event.message,
    });
  }

  return new ReadableStream<Uint8Array>(
    {
      async start(controller) {
        await writer.start({
          profile: initialization.profile ?? "",
          library: RANGE_EXPORT_LIBRARY,
        });
        for (const entry of initialization.metadata ?? []) {
          await writer.addMetadata({ name: entry.name, metadata: new Map(entry.metadata) });
        }
        output.flush(controller);
      },
      async pull(controller) {
        // The writer holds messages until a chunk is full: read on until bytes come out, since
        // the stream asks again only after something was enqueued.
        for (;;) {
          args.signal?.throwIfAborted();
          const batch = await cursor.nextBatch(BATCH_MS);
          args.signal?.throwIfAborted();
          if (batch == undefined) {
            await cursor.end();
            await writer.end();
            output.flush(controller);
            controller.close();
            args.onProgress?.(1);
            return;
          }
          for (const channel of batch.channels ?? []) channels.set(channel.id, channel);
          for (const event of batch.messageEvents) await write(event);
          const read = Number(TimeLib.toNanoSec(batch.readThroughTime) - TimeLib.toNanoSec(start));
          args.onProgress?.(span > 0 ? Math.min(1, Math.max(0, read / span)) : 1);
          if (output.pending) {
            output.flush(controller);
            return;
          }
        }
      },
      async cancel() {
        await cursor.end();
      },
    },
    { highWaterMark: 0 },
  );
}
