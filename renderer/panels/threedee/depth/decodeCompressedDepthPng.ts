// Decodes the ROS "compressedDepth" form: a short header, then a PNG of 16-bit greyscale depth
// samples, inflated with zlib and unfiltered into raw rows of two bytes per pixel.
import { unzlibSync } from "fflate";
import { unfilterPngScanlines } from "./unfilterPngScanlines";

export type DecodedDepthImage = {
  width: number;
  height: number;
  /** Bytes per row: width × 2. */
  step: number;
  /** Rows of big-endian 16-bit samples, as the PNG stores them. */
  data: Uint8Array;
};

/**
 * Largest image decoded. The size comes from the PNG header, so a few corrupted bytes could
 * otherwise ask for gigabytes before inflation even starts.
 */
export const MAX_DEPTH_PIXELS = 64 * 1024 * 1024;

const SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const IHDR = 0x49484452;
const IDAT = 0x49444154;
const IEND = 0x49454e44;

function findSignature(bytes: Uint8Array): number | undefined {
  const last = bytes.length - SIGNATURE.length;
  outer: for (let offset = 0; offset <= last; offset++) {
    for (let i = 0; i < SIGNATURE.length; i++) {
      if (bytes[offset + i] !== SIGNATURE[i]) continue outer;
    }
    return offset;
  }
  return undefined;
}

type Header = {
  width: number;
  height: number;
  bitDepth: number;
  colorType: number;
  compression: number;
  filter: number;
  interlace: number;
};

export function decodeCompressedDepthPng(bytes: Uint8Array): DecodedDepthImage | undefined {
  const start = findSignature(bytes);
  if (start == undefined) return undefined;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let header: Header | undefined;
  const idat: Uint8Array[] = [];
  let offset = start + SIGNATURE.length;
  while (bytes.length - offset >= 8) {
    const length = view.getUint32(offset);
    const type = view.getUint32(offset + 4);
    const dataStart = offset + 8;
    if (length > bytes.length - dataStart - 4) throw new Error("Invalid PNG chunk length.");
    if (type === IHDR) {
      if (length !== 13) throw new Error("Invalid PNG IHDR length.");
      header = {
        width: view.getUint32(dataStart),
        height: view.getUint32(dataStart + 4),
        bitDepth: bytes[dataStart + 8]!,
        colorType: bytes[dataStart + 9]!,
        compression: bytes[dataStart + 10]!,
        filter: bytes[dataStart + 11]!,
        interlace: bytes[dataStart + 12]!,
      };
    } else if (type === IDAT) {
      idat.push(bytes.subarray(dataStart, dataStart + length));
    } else if (type === IEND) {
      break;
    }
    offset = dataStart + length + 4;
  }
  if (header == undefined || header.width < 1 || header.height < 1) {
    throw new Error("Invalid PNG image dimensions.");
  }
  const { width, height } = header;
  if (
    header.bitDepth !== 16 ||
    header.colorType !== 0 ||
    header.compression !== 0 ||
    header.filter !== 0 ||
    header.interlace !== 0
  ) {
    return undefined;
  }
  if (width * height > MAX_DEPTH_PIXELS) {
    throw new Error(
      `PNG image of ${width} × ${height} pixels exceeds the limit of ${MAX_DEPTH_PIXELS} pixels.`,
    );
  }
  if (idat.length === 0) throw new Error("Missing PNG IDAT chunk.");
  const compressed = joinChunks(idat);
  const expected = height * (2 * width + 1);
  // One byte more than a valid image needs: fflate stops silently when its output is full, so a
  // full buffer means a stream longer than the image, reported by the length check below.
  const inflated: unknown = unzlibSync(compressed, { out: new Uint8Array(expected + 1) });
  if (!(inflated instanceof Uint8Array)) throw new Error("Failed to inflate PNG scanlines.");
  return { width, height, step: width * 2, data: unfilterPngScanlines(inflated, width, height) };
}

function joinChunks(chunks: Uint8Array[]): Uint8Array {
  if (chunks.length === 1) return chunks[0]!;
  let total = 0;
  for (const chunk of chunks) total += chunk.length;
  const joined = new Uint8Array(total);
  let at = 0;
  for (const chunk of chunks) {
    joined.set(chunk, at);
    at += chunk.length;
  }
  return joined;
}
