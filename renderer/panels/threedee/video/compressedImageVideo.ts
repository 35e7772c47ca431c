// Which compressed-image formats are video codecs, and a ROS compressed image carrying one as the
// video frame record that the video code reads.
import type { Time } from "../../../model";
import type { CompressedVideoFrame } from "./SimpleVideoDecoder";

const VIDEO_FORMATS: ReadonlySet<string> = new Set(["h264", "h265", "vp9", "av1"]);

export function isCompressedVideoFormat(format: string): boolean {
  return VIDEO_FORMATS.has(format);
}

type RosCompressedImage = {
  header: { stamp: Time; frame_id: string };
  format: string;
  data: Uint8Array;
};

/** The same bytes, not copied: the frame lives as long as the message. */
export function toCompressedVideo(message: RosCompressedImage): CompressedVideoFrame {
  return {
    timestamp: message.header.stamp,
    frame_id: message.header.frame_id,
    format: message.format,
    data: message.data,
  };
}

type Loose = Record<string, unknown>;
const isRecord = (value: unknown): value is Loose => typeof value === "object" && value != null;

function isTime(value: unknown): value is Time {
  return isRecord(value) && typeof value.sec === "number" && typeof value.nsec === "number";
}

function bytesOf(value: unknown): Uint8Array | undefined {
  if (value instanceof Uint8Array) return value;
  if (ArrayBuffer.isView(value)) {
    return new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
  }
  if (Array.isArray(value) && value.every((item) => typeof item === "number")) {
    return Uint8Array.from(value);
  }
  return undefined;
}

/**
 * A decoded message as a video frame: the product's compressed-video record, or a ROS compressed
 * image whose format names a video codec. Anything else gives nothing.
 */
export function parseCompressedVideo(message: unknown): CompressedVideoFrame | undefined {
  if (!isRecord(message) || typeof message.format !== "string") return undefined;
  const data = bytesOf(message.data);
  if (data == undefined) return undefined;
  if (isTime(message.timestamp)) {
    const frameId = typeof message.frame_id === "string" ? message.frame_id : "";
    return { timestamp: message.timestamp, frame_id: frameId, format: message.format, data };
  }
  const header = message.header;
  if (isRecord(header) && isTime(header.stamp) && isCompressedVideoFormat(message.format)) {
    const frameId = typeof header.frame_id === "string" ? header.frame_id : "";
    return toCompressedVideo({
      header: { stamp: header.stamp, frame_id: frameId },
      format: message.format,
      data,
    });
  }
  return undefined;
}
