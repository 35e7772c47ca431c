// Test wiring of the streaming sources against the fake cloud: a platform source over a stored
// recording, whole reads of cursors, and the reference messages of an MCAP file.
import { readFileSync } from "node:fs";
import { VantrelApi } from "../../../api";
import { TimeLib, type Time } from "../../../model";
import type {
  BinaryCache,
  MessageBatch,
  SerializedMessageEvent,
  SubscribePayload,
  TransientChannel,
} from "../../../sources";
import { nodeDecompressHandlers } from "../../../sources/mcap/test-support/nodeSupport";
import { addStreamRecording, parseRecording, type FakeCloud } from "../../../../test/fake-cloud";
import { sharedFixture } from "../../../../test/support/outside";
import { DataPlatformStreamSource, type DataPlatformStreamSourceOptions } from "../../dataplatform";
import type { QueryServerSource } from "../QueryServerSource";

export const talkerPath = () => sharedFixture("rosbag2", "mcap", "talker", "talker.mcap");
export const cdrTestPath = () => sharedFixture("rosbag2", "mcap", "cdr_test", "cdr_test_0.mcap");

export function cloudApi(cloud: FakeCloud): VantrelApi {
  const api = new VantrelApi(cloud.baseUrl);
  api.setAuthHeader("Bearer cloud-secret");
  api.setProjectId("prj_test");
  return api;
}

/**
 * Puts a recording, given as a path or as bytes, into the fake cloud and returns its id for use
 * with platformSource. The default id is fixed, so a test that stores several recordings should
 * pass its own.
 */
export async function storedRecording(
  cloud: FakeCloud,
  file: string | Uint8Array,
  id = "rec_0000000000000001",
  device?: { id: string; name?: string },
): Promise<string> {
  // The decompression handlers are awaited before the recording is handed over.
  await nodeDecompressHandlers();
  const mcap = typeof file === "string" ? new Uint8Array(readFileSync(file)) : file;
  await addStreamRecording(cloud, { id, mcap, path: "talker.mcap", ...(device ? { device } : {}) });
  return id;
}

/**
 * The source is returned uninitialized, so the caller has to await initialize() before reading.
 */
export function platformSource(
  cloud: FakeCloud,
  recordingId: string,
  options: Partial<DataPlatformStreamSourceOptions> & { binaryCache?: BinaryCache } = {},
): DataPlatformStreamSource {
  // The options are spread last and replace whole fields: an engine option given by a test also
  // drops the short backoff set here, which keeps resume waits between 20 and 200 ms.
  return new DataPlatformStreamSource({
    api: cloudApi(cloud),
    params: { type: "by-recording", recordingId },
    engine: { resumeBackoffMs: { initial: 20, max: 200 } },
    ...options,
  });
}

/**
 * The topic serves as the payload key too, so a topic listed twice gives one entry.
 */
export function payloads(topics: string[]): Map<string, SubscribePayload> {
  return new Map(topics.map((topic) => [topic, { topic, key: topic }]));
}

export type ReadOutcome = {
  messages: SerializedMessageEvent[];
  batches: MessageBatch[];
  channels: TransientChannel[];
};

/**
 * Reads a cursor to its end and returns the batches along with their messages and channels joined
 * in order. Errors from the cursor reach the caller as a rejection.
 */
export async function readCursor(
  source: QueryServerSource,
  args: {
    topics: string[];
    start?: Time;
    end?: Time;
    consumptionType?: "full" | "partial";
    maxRequestDuration?: Time;
    durationMs?: number;
  },
): Promise<ReadOutcome> {
  // Options that were not given are left out instead of being passed as undefined. A time of zero
  // is still an object and therefore still passed on.
  const cursor = source.getMessageCursor({
    subscribePayloadsByKey: payloads(args.topics),
    consumptionType: args.consumptionType ?? "full",
    ...(args.start ? { start: args.start } : {}),
    ...(args.end ? { end: args.end } : {}),
    ...(args.maxRequestDuration ? { maxRequestDuration: args.maxRequestDuration } : {}),
  });
  const outcome: ReadOutcome = { messages: [], batches: [], channels: [] };
  try {
    for (;;) {
      const batch = await cursor.nextBatch(args.durationMs ?? 100);
      if (batch == undefined) break;
      outcome.batches.push(batch);
      outcome.messages.push(...batch.messageEvents);
      outcome.channels.push(...(batch.channels ?? []));
    }
  } finally {
    // The cursor is ended even when a batch fails, so a failed read does not leave it open.
    await cursor.end();
  }
  return outcome;
}

/** A comparable form of message events: topic, log time, payload bytes. */
export function messageKeys(
  messages: SerializedMessageEvent[],
  topicOf: (channelId: number) => string,
): string[] {
  // The message {"i":0} on "/a" at 1 s becomes "/a 1000000000 7b2269223a307d". The channel id is
  // left out because it can differ between a file and a stream.
  return messages.map(
    (m) =>
      `${topicOf(m.channelId)} ${TimeLib.toNanoSec(m.receiveTime)} ${Buffer.from(m.message).toString("hex")}`,
  );
}

/** The messages of an MCAP file in log-time order (stable), in the same form. */
export async function fileMessageKeys(mcap: Uint8Array, topics?: Set<string>): Promise<string[]> {
  await nodeDecompressHandlers();
  const parsed = await parseRecording(mcap);
  // Log times are bigints, and a sort comparator must return a number, so they are compared
  // instead of subtracted. Messages with equal times keep their file order.
  return [...parsed.messages]
    .filter((m) => topics == undefined || topics.has(parsed.channels.get(m.channelId)!.topic))
    .sort((a, b) => (a.logTime < b.logTime ? -1 : a.logTime > b.logTime ? 1 : 0))
    .map(
      (m) =>
        `${parsed.channels.get(m.channelId)!.topic} ${m.logTime} ${Buffer.from(m.data).toString("hex")}`,
    );
}
