// Decoded video frames of a channel's video track become raw-image messages of that channel: a
// binary MESSAGE_DATA frame of the channel form whose payload is a ROS 1 serialised raw image.

/** The pixel formats a browser's video decoder hands out. */
export type DecodedPixelFormat =
  "I420" | "I420A" | "I422" | "I444" | "NV12" | "RGBA" | "RGBX" | "BGRA" | "BGRX";

/** The part of a decoded frame (a WebCodecs `VideoFrame`) that is read. */
export interface DecodedVideoFrame {
  readonly format: DecodedPixelFormat | null;
  readonly codedWidth: number;
  readonly codedHeight: number;
  /** The picture within the coded size (which decoders round up to whole blocks). */
  readonly visibleRect?: { readonly width: number; readonly height: number } | null;
  /** Copies the planes of the visible picture, each tightly packed, one after the other. */
  copyTo(destination: Uint8Array): Promise<unknown>;
  close(): void;
}

/** The encodings written: colour frames as "rgba8", single-channel ones as the channel asks. */
export type VideoImageEncoding = "rgba8" | "mono8" | "8UC1" | "mono16" | "16UC1" | "32FC1";

const SINGLE_CHANNEL: ReadonlySet<string> = new Set(["mono8", "8UC1", "mono16", "16UC1", "32FC1"]);

export function isSingleChannelEncoding(encoding: string): boolean {
  return SINGLE_CHANNEL.has(encoding);
}

type PlaneLayout = { offset: number; size: number }[];

/** The planes of a frame by its format; nothing where no plane layout is computed. */
export function planeLayoutOf(
  format: DecodedPixelFormat,
  width: number,
  height: number,
): PlaneLayout | undefined {
  const full = width * height;
  const chroma = Math.ceil(width / 2) * Math.ceil(height / 2);
  const planes = (sizes: number[]) => {
    let offset = 0;
    return sizes.map((size) => {
      const plane = { offset, size };
      offset += size;
      return plane;
    });
  };
  switch (format) {
    case "I420":
      return planes([full, chroma, chroma]);
    case "I420A":
      return planes([full, chroma, chroma, full]);
    case "I444":
      return planes([full, full, full]);
    case "NV12":
      return planes([full, 2 * chroma]);
    default:
      return undefined;
  }
}

function bytesPerPixel(encoding: VideoImageEncoding): number {
  switch (encoding) {
    case "mono8":
    case "8UC1":
      return 1;
    case "mono16":
    case "16UC1":
      return 2;
    default:
      return 4;
  }
}

const clamp = (value: number) => (value < 0 ? 0 : value > 255 ? 255 : Math.round(value));

/** BT.601 limited range, what video encoders assume for untagged streams. */
function yuvToRgba(y: number, u: number, v: number, out: Uint8Array, at: number): void {
  const c = 1.164383 * (y - 16);
  const d = u - 128;
  const e = v - 128;
  out[at] = clamp(c + 1.596027 * e);
  out[at + 1] = clamp(c - 0.391762 * d - 0.812968 * e);
  out[at + 2] = clamp(c + 2.017232 * d);
  out[at + 3] = 255;
}

export type ConvertedImage = {
  width: number;
  height: number;
  encoding: VideoImageEncoding;
  step: number;
  data: Uint8Array;
};

/**
 * The pixels of a decoded frame's planes in the asked encoding. Colour frames become RGBA; a
 * single-channel encoding takes the luma (or every fourth byte of four-byte pixels) and widens it
 * to the encoding's sample size.
 */
export function convertDecodedPixels(
  format: DecodedPixelFormat,
  width: number,
  height: number,
  planes: Uint8Array,
  encoding: VideoImageEncoding,
): ConvertedImage {
  const pixels = width * height;
  const layout = planeLayoutOf(format, width, height);
  const fourByte = format === "RGBA" || format === "RGBX" || format === "BGRA" || format === "BGRX";
  if (layout == undefined && !fourByte) {
    throw new Error(`Unsupported video pixel format ${format}`);
  }
  const step = width * bytesPerPixel(encoding);
  const data = new Uint8Array(step * height);
  if (isSingleChannelEncoding(encoding)) {
    // Gray frames arrive as colour video: one of four bytes is the gray, or the luma plane, whose
    // video range (16 to 235) is widened back to the image's 0 to 255.
    const gray = new Uint8Array(pixels);
    if (fourByte) {
      for (let i = 0; i < pixels; i++) gray[i] = planes[i * 4]!;
    } else {
      for (let i = 0; i < pixels; i++) gray[i] = clamp(((planes[i]! - 16) * 255) / 219);
    }
    if (encoding === "mono8" || encoding === "8UC1") {
      data.set(gray);
    } else if (encoding === "32FC1") {
      const view = new DataView(data.buffer);
      for (let i = 0; i < pixels; i++) view.setFloat32(i * 4, gray[i]! / 255, true);
    } else {
      const view = new DataView(data.buffer);
      for (let i = 0; i < pixels; i++) view.setUint16(i * 2, gray[i]! * 257, true);
    }
    return { width, height, encoding, step, data };
  }
  if (fourByte) {
    const bgr = format === "BGRA" || format === "BGRX";
    const opaque = format === "RGBX" || format === "BGRX";
    for (let i = 0; i < pixels; i++) {
      const at = i * 4;
      data[at] = planes[at + (bgr ? 2 : 0)]!;
      data[at + 1] = planes[at + 1]!;
      data[at + 2] = planes[at + (bgr ? 0 : 2)]!;
      data[at + 3] = opaque ? 255 : planes[at + 3]!;
    }
    return { width, height, encoding: "rgba8", step, data };
  }
  const [yPlane, second, third] = layout!;
  const chromaWidth = Math.ceil(width / 2);
  for (let row = 0; row < height; row++) {
    for (let column = 0; column < width; column++) {
      const y = planes[yPlane!.offset + row * width + column]!;
      let u: number;
      let v: number;
      if (format === "I444") {
        u = planes[second!.offset + row * width + column]!;
        v = planes[third!.offset + row * width + column]!;
      } else {
        const c = (row >> 1) * chromaWidth + (column >> 1);
        if (format === "NV12") {
          u = planes[second!.offset + 2 * c]!;
          v = planes[second!.offset + 2 * c + 1]!;
        } else {
          u = planes[second!.offset + c]!;
          v = planes[third!.offset + c]!;
        }
      }
      yuvToRgba(y, u, v, data, (row * width + column) * 4);
    }
  }
  if (format === "I420A") {
    const alpha = layout![3]!;
    for (let i = 0; i < pixels; i++) data[i * 4 + 3] = planes[alpha.offset + i]!;
  }
  return { width, height, encoding: "rgba8", step, data };
}

const utf8 = new TextEncoder();

export type VideoFrameMessageFields = {
  channelId: number;
  receiveTimeNs: bigint;
  frameId: string;
  image: ConvertedImage;
  /** Bytes reserved after the image for the caller. */
  extraBytes?: number;
};

/**
 * The binary frame of one image. The data length is the step times the height of the encoding
 * written, so that 16-bit and float images carry all their rows.
 */
export function writeVideoFrameMessage(fields: VideoFrameMessageFields): Uint8Array {
  const { image } = fields;
  const frameId = utf8.encode(fields.frameId);
  const encoding = utf8.encode(image.encoding);
  const dataLength = image.step * image.height;
  if (image.data.byteLength !== dataLength) {
    throw new Error(
      `Invariant: image data of ${image.data.byteLength} bytes, step × height is ${dataLength}`,
    );
  }
  const size =
    17 +
    8 +
    4 +
    frameId.byteLength +
    8 +
    4 +
    encoding.byteLength +
    8 +
    dataLength +
    (fields.extraBytes ?? 0);
  const out = new Uint8Array(size);
  const view = new DataView(out.buffer);
  const sec = fields.receiveTimeNs / 1_000_000_000n;
  const nsec = fields.receiveTimeNs % 1_000_000_000n;
  let at = 0;
  view.setUint8(at, 1);
  view.setBigUint64(1, BigInt(fields.channelId), true);
  view.setBigUint64(9, fields.receiveTimeNs, true);
  at = 17;
  view.setUint32(at, Number(sec), true);
  view.setUint32(at + 4, Number(nsec), true);
  at += 8;
  view.setUint32(at, frameId.byteLength, true);
  out.set(frameId, at + 4);
  at += 4 + frameId.byteLength;
  view.setUint32(at, image.width, true);
  view.setUint32(at + 4, image.height, true);
  at += 8;
  view.setUint32(at, encoding.byteLength, true);
  out.set(encoding, at + 4);
  at += 4 + encoding.byteLength;
  view.setUint32(at, image.step, true);
  view.setUint32(at + 4, dataLength, true);
  at += 8;
  out.set(image.data, at);
  return out;
}

/** Reads a decoded frame into a message; the frame is closed in every case. */
export async function videoFrameToMessage(
  frame: DecodedVideoFrame,
  fields: {
    channelId: number;
    receiveTimeNs: bigint;
    frameId: string;
    encoding: VideoImageEncoding;
  },
): Promise<Uint8Array> {
  try {
    if (frame.format == null) throw new Error("Decoded video frame has no pixel format");
    const width = frame.visibleRect?.width ?? frame.codedWidth;
    const height = frame.visibleRect?.height ?? frame.codedHeight;
    const layout = planeLayoutOf(frame.format, width, height);
    const size =
      layout != undefined ? layout.reduce((sum, plane) => sum + plane.size, 0) : width * height * 4;
    const planes = new Uint8Array(size);
    await frame.copyTo(planes);
    const image = convertDecodedPixels(frame.format, width, height, planes, fields.encoding);
    return writeVideoFrameMessage({
      channelId: fields.channelId,
      receiveTimeNs: fields.receiveTimeNs,
      frameId: fields.frameId,
      image,
    });
  } finally {
    frame.close();
  }
}
