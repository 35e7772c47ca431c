// The image of a message of one of the image schemas, in the form an image plane draws it.
import type { MessageEvent } from "../../../sources";
import { COMPRESSED_IMAGE_SCHEMAS } from "../annotations/schemaAccessorRegistry";
import type { BaseImage } from "./ImagePlane";

/**
 * Turns a decoded message into either a compressed or a raw picture, chosen by whether its schema
 * name is in the compressed set. Fields are checked rather than trusted, so a missing text becomes
 * an empty string and missing bytes an empty array instead of an exception.
 */
type Loose = Record<string, unknown>;
const isRecord = (value: unknown): value is Loose => typeof value === "object" && value != null;

function bytesOf(value: unknown): Uint8Array {
  if (value instanceof Uint8Array) return value;
  if (ArrayBuffer.isView(value)) {
    // The offset and length keep a view onto part of a larger buffer to its own bytes; the memory
    // is shared, not copied.
    return new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
  }
  if (Array.isArray(value)) return Uint8Array.from(value as number[]);
  return new Uint8Array(0);
}

function frameIdOf(message: Loose): string {
  const header = isRecord(message.header) ? message.header : undefined;
  const frameId = header?.frame_id ?? message.frame_id;
  return typeof frameId === "string" ? frameId : "";
}

export function normalizeBaseImage(event: Pick<MessageEvent, "message" | "schemaName">): BaseImage {
  const message = isRecord(event.message) ? event.message : {};
  const frameId = frameIdOf(message);
  if (COMPRESSED_IMAGE_SCHEMAS.has(event.schemaName)) {
    return {
      kind: "compressed",
      frameId,
      format: typeof message.format === "string" ? message.format : "",
      data: bytesOf(message.data),
    };
  }
  // Null and undefined count as 0, while other values go through Number, so "640" gives 640 and a
  // non-numeric text gives NaN.
  const number = (value: unknown) => (typeof value === "number" ? value : Number(value ?? 0));
  return {
    kind: "raw",
    frameId,
    image: {
      width: number(message.width),
      height: number(message.height),
      encoding: typeof message.encoding === "string" ? message.encoding : "",
      step: number(message.step),
      data: bytesOf(message.data),
      ...(message.is_bigendian != undefined && {
        is_bigendian: message.is_bigendian as number | boolean,
      }),
    },
  };
}
