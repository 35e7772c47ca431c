// The raw channel values of one pixel of a raw image, for the image panel's pixel inspection.
import { BAYER_PATTERNS, type BayerPattern, type BayerPatternName } from "./cpuDecodings";
import type { RawImageRecord } from "./RawImage";

/** The raw channel values of one pixel, or nothing outside the image. */
type RawPixel = number[] | { type: "rgb"; r: number; g: number; b: number } | undefined;

/**
 * The field may be a number or a boolean, so 0, false and an absent value all mean little-endian,
 * while 1 and true mean big-endian.
 */
const bigEndianOf = (image: RawImageRecord) =>
  image.is_bigendian != undefined && image.is_bigendian !== 0 && image.is_bigendian !== false;

/**
 * Returns the bytes in their stored order, so a bgr8 pixel comes back with blue first. The bounds
 * come from the row stride rather than the image width, so a column in the row padding would pass;
 * the callers therefore check x against the width themselves.
 */
function readInterleavedPixel(
  x: number,
  y: number,
  data: Uint8Array,
  step: number,
  channels: number,
  height: number,
): number[] | undefined {
  const offset = y * step + x * channels;
  if (x < 0 || y < 0 || y >= height || x * channels >= step || offset + channels > data.length) {
    return undefined;
  }
  return [...data.subarray(offset, offset + channels)];
}

/**
 * Reads one sample of 1, 2 or 4 bytes and wraps it in an array, so single-channel images share the
 * result shape of the interleaved ones.
 */
function readScalarPixel(
  x: number,
  y: number,
  image: RawImageRecord,
  kind: "uint8" | "uint16" | "float32",
): number[] | undefined {
  const { data, step, width, height } = image;
  if (x < 0 || y < 0 || x >= width || y >= height) return undefined;
  const size = kind === "uint8" ? 1 : kind === "uint16" ? 2 : 4;
  const offset = y * step + x * size;
  if (offset + size > data.byteLength) return undefined;
  // The data may be a window into a larger buffer, so the view starts at its byteOffset. A
  // DataView also reads at unaligned offsets, which a Uint16Array or Float32Array would refuse.
  const view = new DataView(data.buffer, data.byteOffset, data.byteLength);
  const little = !bigEndianOf(image);
  if (kind === "uint8") return [view.getUint8(offset)];
  if (kind === "uint16") return [view.getUint16(offset, little)];
  return [view.getFloat32(offset, little)];
}

/** The four unshifted 16-bit words of pixel (x, y)'s 2×2 block, or nothing beyond the data. */
function blockWords(
  x: number,
  y: number,
  data: Uint8Array,
  width: number,
  height: number,
  step: number,
): [number, number, number, number] | undefined {
  if (x < 0 || y < 0 || x >= width || y >= height) return undefined;
  // Rounds both coordinates down to even, as a block is two rows high and two 16-bit words (4
  // bytes) wide. Pixel (3, 2) starts at 2 * step + 4, the same place as pixel (2, 3).
  const start = (y >> 1) * 2 * step + (x >> 1) * 4;
  const offsets = [start, start + 2, start + step, start + step + 2];
  // With an odd height the last row's block needs a row below the image; where the data ends
  // before it, the pixel has no value.
  if (offsets.some((offset) => offset + 2 > data.byteLength)) return undefined;
  const view = new DataView(data.buffer, data.byteOffset, data.byteLength);
  return offsets.map((offset) => view.getUint16(offset, true)) as [number, number, number, number];
}

/** The raw red, green of the pixel's row and blue of a 12-bit Bayer pixel. */
export function bayer12PixelValue(
  x: number,
  y: number,
  data: Uint8Array,
  width: number,
  height: number,
  step: number,
  pattern: BayerPattern,
): RawPixel {
  const words = blockWords(x, y, data, width, height, step);
  if (words == undefined) return undefined;
  // The words come in the order top left, top right, bottom left, bottom right, so the pattern has
  // to list its positions in that same order for the index to match.
  const at = (position: (typeof pattern)[number]) => words[pattern.indexOf(position)]!;
  return {
    type: "rgb",
    r: at("red"),
    g: at((y & 1) === 0 ? "greenTop" : "greenBottom"),
    b: at("blue"),
  };
}

/** The 12-bit red and green of an RCCG block, and blue as the clear mean less the two. */
function rccg12PixelValue(x: number, y: number, image: RawImageRecord): RawPixel {
  const words = blockWords(x, y, image.data, image.width, image.height, image.step);
  if (words == undefined) return undefined;
  // Keeps the low 12 bits of each word: 0xf123 becomes 0x123.
  const [r, c1, c2, g] = words.map((word) => word & 0xfff) as [number, number, number, number];
  // With clear values 1000 and 1200, red 300 and green 500, blue is 1100 - 800 = 300. With red 700
  // the difference is -100 and is held at 0.
  return { type: "rgb", r, g, b: Math.max(0, (c1 + c2) / 2 - r - g) };
}

export function readRawImagePixel(x: number, y: number, image: RawImageRecord): RawPixel {
  const { data, step, width, height, encoding } = image;
  switch (encoding) {
    case "rgb8":
    case "bgr8":
    case "8UC3":
      return x < width ? readInterleavedPixel(x, y, data, step, 3, height) : undefined;
    case "rgba8":
    case "bgra8":
      return x < width ? readInterleavedPixel(x, y, data, step, 4, height) : undefined;
    case "mono8":
    case "8UC1":
    // An 8-bit Bayer pixel gives the single sample stored at that place, without combining its
    // neighbours.
    case "bayer_rggb8":
    case "bayer_bggr8":
    case "bayer_gbrg8":
    case "bayer_grbg8":
      return readScalarPixel(x, y, image, "uint8");
    case "mono16":
    case "16UC1":
      return readScalarPixel(x, y, image, "uint16");
    case "32FC1":
      return readScalarPixel(x, y, image, "float32");
    case "bayer_rggb12":
    case "bayer_bggr12":
    case "bayer_gbrg12":
    case "bayer_grbg12": {
      // Cuts the four pattern letters out of the name: "bayer_rggb12" gives "rggb".
      const pattern = BAYER_PATTERNS[encoding.slice(6, 10) as BayerPatternName];
      return bayer12PixelValue(x, y, data, width, height, step, pattern);
    }
    case "rccg12":
      return rccg12PixelValue(x, y, image);
    default:
      return undefined;
  }
}
