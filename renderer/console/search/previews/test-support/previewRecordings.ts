// Recordings for preview tests: the camera and text topics of the real ROS 1 bag written by
// Debian's rosbag, rewritten as the MCAP file the cloud would store, and small video recordings
// whose frames carry H.264 NAL unit headers (keyframes are IDR units).
import { readFileSync } from "node:fs";
import { BagBytesReadable, McapMemoryFile, McapWriter, RosBagReader } from "../../../../sources";
import { sharedFixture } from "../../../../../test/support/outside";

export const BAG_TOPICS = ["/camera/image_raw", "/chatter", "/pose"] as const;

/** The bag's messages of `topics` as an MCAP file with ros1 channels. */
export async function bagAsMcap(
  topics: readonly string[] = BAG_TOPICS,
): Promise<{ mcap: Uint8Array; times: Map<string, bigint[]> }> {
  const bytes = new Uint8Array(readFileSync(sharedFixture("ros1", "mixed_none.bag")));
  const bag = new RosBagReader(new BagBytesReadable(bytes));
  await bag.open();
  const file = new McapMemoryFile();
  const writer = new McapWriter({ writable: file });
  await writer.start({ profile: "ros1", library: "preview-tests" });
  const channelOf = new Map<string, number>();
  for (const connection of bag.connections.values()) {
    if (!topics.includes(connection.topic) || channelOf.has(connection.topic)) continue;
    const schemaId = await writer.registerSchema({
      name: connection.type,
      encoding: "ros1msg",
      data: new TextEncoder().encode(connection.messageDefinition),
    });
    channelOf.set(
      connection.topic,
      await writer.registerChannel({
        schemaId,
        topic: connection.topic,
        messageEncoding: "ros1",
        metadata: new Map(),
      }),
    );
  }
  const times = new Map<string, bigint[]>();
  const read: { topic: string; time: bigint; data: Uint8Array }[] = [];
  await bag.readMessages({ topics: [...topics], noParse: true }, (result) => {
    const time = BigInt(result.timestamp.sec) * 1_000_000_000n + BigInt(result.timestamp.nsec);
    times.set(result.topic, [...(times.get(result.topic) ?? []), time]);
    read.push({ topic: result.topic, time, data: result.data });
  });
  for (const [sequence, each] of read.entries()) {
    await writer.addMessage({
      channelId: channelOf.get(each.topic)!,
      sequence,
      logTime: each.time,
      publishTime: each.time,
      data: each.data,
    });
  }
  await writer.end();
  return { mcap: file.bytes.slice(), times };
}

const VIDEO_DEFINITION = "time timestamp\nstring frame_id\nuint8[] data\nstring format\n";

/** One frame: an IDR unit for a keyframe, a non-IDR slice otherwise, tagged with its index. */
export function h264Frame(key: boolean, index: number): Uint8Array {
  return Uint8Array.from([0, 0, 0, 1, key ? 0x65 : 0x41, 0x88, index & 0xff, 0x80]);
}

/**
 * `format` other than h264 makes the message a still compressed image of that format; `data` is
 * the frame's bytes in place of a tagged NAL unit header.
 */
export type VideoFrameSpec = { timeNs: bigint; key: boolean; format?: string; data?: Uint8Array };

/** A recording of compressed-video messages on each topic (ros1 encoding). */
export async function videoMcap(
  topics: Record<string, readonly VideoFrameSpec[]>,
  options: { schemaName?: string; chunkSize?: number } = {},
): Promise<Uint8Array> {
  const file = new McapMemoryFile();
  const writer = new McapWriter({
    writable: file,
    ...(options.chunkSize != undefined && { chunkSize: options.chunkSize }),
  });
  await writer.start({ profile: "ros1", library: "preview-tests" });
  const schemaId = await writer.registerSchema({
    name: options.schemaName ?? "foxglove_msgs/CompressedVideo",
    encoding: "ros1msg",
    data: new TextEncoder().encode(VIDEO_DEFINITION),
  });
  const all: { channelId: number; spec: VideoFrameSpec; index: number }[] = [];
  for (const [topic, frames] of Object.entries(topics)) {
    const channelId = await writer.registerChannel({
      schemaId,
      topic,
      messageEncoding: "ros1",
      metadata: new Map(),
    });
    frames.forEach((spec, index) => all.push({ channelId, spec, index }));
  }
  all.sort((a, b) => (a.spec.timeNs < b.spec.timeNs ? -1 : a.spec.timeNs > b.spec.timeNs ? 1 : 0));
  for (const [sequence, { channelId, spec, index }] of all.entries()) {
    await writer.addMessage({
      channelId,
      sequence,
      logTime: spec.timeNs,
      publishTime: spec.timeNs,
      data: encodeVideoMessage(
        spec.timeNs,
        spec.data ?? h264Frame(spec.key, index),
        spec.format ?? "h264",
      ),
    });
  }
  await writer.end();
  return file.bytes.slice();
}

function encodeVideoMessage(timeNs: bigint, data: Uint8Array, formatText: string): Uint8Array {
  const frameId = new TextEncoder().encode("camera");
  const format = new TextEncoder().encode(formatText);
  const out = new Uint8Array(8 + 4 + frameId.length + 4 + data.length + 4 + format.length);
  const view = new DataView(out.buffer);
  let at = 0;
  view.setUint32(at, Number(timeNs / 1_000_000_000n), true);
  view.setUint32(at + 4, Number(timeNs % 1_000_000_000n), true);
  at += 8;
  for (const bytes of [frameId, data, format]) {
    view.setUint32(at, bytes.length, true);
    out.set(bytes, at + 4);
    at += 4 + bytes.length;
  }
  return out;
}
