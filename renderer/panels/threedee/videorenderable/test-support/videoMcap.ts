// An ffmpeg clip as a recording: one compressed-video record per coded frame on a topic, written
// with our MCAP writer (JSON messages, data in base64), and read back as message events.
import { McapIndexedReader, McapMemoryFile, McapWriter } from "../../../../sources/mcap";
import type { MessageEvent } from "../../../../sources";
import { encodeVideo, type VideoCodec } from "../../video/test-support/ffmpegClips";

/**
 * The one topic of the recording: writeVideoMcap registers its only channel under it, and
 * readVideoEvents puts it on each event without looking up the record's channel.
 */
export const VIDEO_TOPIC = "/camera/video";
/** The first frame's time; frames follow every 100 ms. */
export const CLIP_START_NS = 1_000_000_000n;
/**
 * Kept as a bigint, like the start time, so that frame times add up exactly in nanoseconds.
 */
export const FRAME_STEP_NS = 100_000_000n;

const encoder = new TextEncoder();
/**
 * Encodes both the schema texts and the message bodies, since the writer is given bytes for each.
 */
const json = (value: unknown) => encoder.encode(JSON.stringify(value));

/**
 * JSON has no byte type, so `data` is declared as a base64 string; readVideoEvents turns it back
 * into bytes.
 */
export const COMPRESSED_VIDEO_JSON_SCHEMA = {
  name: "vantrel.CompressedVideo",
  encoding: "jsonschema",
  data: json({
    type: "object",
    properties: {
      timestamp: {
        type: "object",
        properties: { sec: { type: "integer" }, nsec: { type: "integer" } },
      },
      frame_id: { type: "string" },
      data: { type: "string", contentEncoding: "base64" },
      format: { type: "string" },
    },
  }),
};

/** A ROS compressed image whose format names the codec. */
export const ROS_COMPRESSED_IMAGE_JSON_SCHEMA = {
  name: "sensor_msgs/msg/CompressedImage",
  encoding: "jsonschema",
  data: json({
    type: "object",
    properties: {
      header: {
        type: "object",
        properties: {
          stamp: {
            type: "object",
            properties: { sec: { type: "integer" }, nsec: { type: "integer" } },
          },
          frame_id: { type: "string" },
        },
      },
      format: { type: "string" },
      data: { type: "string", contentEncoding: "base64" },
    },
  }),
};

/**
 * Selects the schema and the message shape together: "ros" puts the time and frame id under
 * `header`, "product" keeps them at the top level.
 */
export type VideoRecordForm = "product" | "ros";

/**
 * Frame 0 is at the clip's start; frame 3 is at 1_000_000_000 + 3 * 100_000_000 = 1_300_000_000
 * ns.
 */
export const frameTime = (index: number) => CLIP_START_NS + BigInt(index) * FRAME_STEP_NS;

/**
 * Divides while still in bigint, so no nanosecond is lost to rounding: 1_300_000_000n becomes sec
 * 1 and nsec 300_000_000.
 */
const toTime = (ns: bigint) => ({
  sec: Number(ns / 1_000_000_000n),
  nsec: Number(ns % 1_000_000_000n),
});

/**
 * Writes the frames in the order given, one message each, and resolves to the finished file's
 * bytes. The codec name goes unchanged into each message's `format`.
 */
export async function writeVideoMcap(
  codec: VideoCodec,
  frames: Uint8Array[],
  form: VideoRecordForm = "product",
): Promise<Uint8Array> {
  const file = new McapMemoryFile();
  const writer = new McapWriter({ writable: file });
  await writer.start({ profile: "", library: "vantrel-test" });
  // The channel refers to the schema's id and each message to the channel's id, so the three are
  // written in this order.
  const schemaId = await writer.registerSchema(
    form === "product" ? COMPRESSED_VIDEO_JSON_SCHEMA : ROS_COMPRESSED_IMAGE_JSON_SCHEMA,
  );
  const channelId = await writer.registerChannel({
    schemaId,
    topic: VIDEO_TOPIC,
    messageEncoding: "json",
    metadata: new Map(),
  });
  // The array index gives both the sequence number and the time, so log times rise strictly by one
  // step per frame.
  for (const [index, data] of frames.entries()) {
    const time = frameTime(index);
    await writer.addMessage({
      channelId,
      sequence: index,
      logTime: time,
      publishTime: time,
      data: json(
        form === "product"
          ? {
              timestamp: toTime(time),
              frame_id: "camera",
              format: codec,
              data: Buffer.from(data).toString("base64"),
            }
          : {
              header: { stamp: toTime(time), frame_id: "camera" },
              format: codec,
              data: Buffer.from(data).toString("base64"),
            },
      ),
    });
  }
  // The recording must be ended before its bytes are taken, or the indexed reader would get an
  // unfinished file.
  await writer.end();
  // Hands out a copy, so the caller's array doesn't share memory with the file object.
  return file.bytes.slice();
}

/** The recording's messages between two log times (inclusive), decoded as the app would. */
export async function readVideoEvents(
  bytes: Uint8Array,
  start: bigint,
  end: bigint,
): Promise<MessageEvent[]> {
  const reader = await McapIndexedReader.Initialize({
    readable: {
      size: async () => BigInt(bytes.byteLength),
      // The reader asks by offset and length, while `slice` takes an end: offset 100 with length
      // 20 gives bytes 100 to 119.
      read: async (offset: bigint, length: bigint) =>
        bytes.slice(Number(offset), Number(offset + length)),
    },
  });
  const events: MessageEvent[] = [];
  for await (const record of reader.readMessages({ startTime: start, endTime: end })) {
    const message = JSON.parse(new TextDecoder().decode(record.data)) as Record<string, unknown>;
    // Replaces the base64 text with the coded frame itself, copied out of the Buffer into a plain
    // Uint8Array.
    message.data = new Uint8Array(Buffer.from(message.data as string, "base64"));
    events.push({
      topic: VIDEO_TOPIC,
      schemaName: COMPRESSED_VIDEO_JSON_SCHEMA.name,
      receiveTime: toTime(record.logTime),
      message,
      sizeInBytes: record.data.byteLength,
    } as MessageEvent);
  }
  return events;
}

/** The message events of a small ffmpeg H.264 clip with a keyframe every `keyframeInterval`. */
export async function h264ClipEvents(
  frames: number,
  keyframeInterval: number,
): Promise<MessageEvent[]> {
  const clip = encodeVideo("h264", frames, "64x48", keyframeInterval);
  // The inclusive end lies one step past the last frame, so none is cut off: 5 frames end at 1.4 s
  // and the range at 1.5 s.
  return readVideoEvents(await writeVideoMcap("h264", clip.frames), 0n, frameTime(frames));
}
