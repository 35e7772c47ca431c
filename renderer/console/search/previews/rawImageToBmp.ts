// Uncompressed camera images as 32-bit BMP files, which every browser can show from a blob.
import type { PreviewErrorKind } from "./PreviewArtifact";

/**
 * `step` is the length of one source row in bytes, padding included. `isBigEndian` matters only to
 * the 16-bit encodings; when absent, samples are read as little-endian.
 */
export type RawImage = {
  encoding: string;
  width: number;
  height: number;
  step: number;
  data: Uint8Array;
  isBigEndian?: boolean;
};

/** Writes the pixel at `src` of `data` as blue, green, red, alpha at `dst` of `out`. */
type PixelCopier = (
  data: Uint8Array,
  src: number,
  out: Uint8Array,
  dst: number,
  bigEndian: boolean,
) => void;

type Encoding = { bytesPerPixel: number; copy: PixelCopier };

function grey(out: Uint8Array, dst: number, value: number) {
  out[dst] = value;
  out[dst + 1] = value;
  out[dst + 2] = value;
  out[dst + 3] = 255;
}

/**
 * Keys must be lower case, because the lookup lowercases the image's encoding: `8UC1` finds
 * `8uc1`.
 */
const ENCODINGS: ReadonlyMap<string, Encoding> = new Map<string, Encoding>([
  [
    "rgb8",
    {
      bytesPerPixel: 3,
      // Swaps red and blue, since BMP stores blue first: source bytes 10, 20, 30 become 30, 20,
      // 10, 255.
      copy: (d, s, o, t) => {
        o[t] = d[s + 2]!;
        o[t + 1] = d[s + 1]!;
        o[t + 2] = d[s]!;
        o[t + 3] = 255;
      },
    },
  ],
  [
    "bgr8",
    {
      bytesPerPixel: 3,
      copy: (d, s, o, t) => {
        o[t] = d[s]!;
        o[t + 1] = d[s + 1]!;
        o[t + 2] = d[s + 2]!;
        o[t + 3] = 255;
      },
    },
  ],
  [
    "rgba8",
    {
      bytesPerPixel: 4,
      copy: (d, s, o, t) => {
        o[t] = d[s + 2]!;
        o[t + 1] = d[s + 1]!;
        o[t + 2] = d[s]!;
        o[t + 3] = d[s + 3]!;
      },
    },
  ],
  [
    "bgra8",
    {
      bytesPerPixel: 4,
      copy: (d, s, o, t) => {
        o[t] = d[s]!;
        o[t + 1] = d[s + 1]!;
        o[t + 2] = d[s + 2]!;
        o[t + 3] = d[s + 3]!;
      },
    },
  ],
  ["mono8", { bytesPerPixel: 1, copy: (d, s, o, t) => grey(o, t, d[s]!) }],
  ["8uc1", { bytesPerPixel: 1, copy: (d, s, o, t) => grey(o, t, d[s]!) }],
  [
    "mono16",
    {
      bytesPerPixel: 2,
      // The high byte is the visible part of a 16-bit sample.
      copy: (d, s, o, t, big) => grey(o, t, big ? d[s]! : d[s + 1]!),
    },
  ],
  ["16uc1", { bytesPerPixel: 2, copy: (d, s, o, t, big) => grey(o, t, big ? d[s]! : d[s + 1]!) }],
]);

/**
 * The 14-byte file header plus the 40-byte info header; pixels start right after.
 */
const HEADER_SIZE = 54;
/** Above this a preview would hold more memory than a card is worth. */
const BMP_SIZE_LIMIT = 64 * 1024 * 1024;

export function rawImageToBmp(
  image: RawImage,
): { bytes: Uint8Array } | { error: PreviewErrorKind } {
  const encoding = ENCODINGS.get(image.encoding.toLowerCase());
  if (encoding == undefined) return { error: "rawImageUnsupportedEncoding" };
  const { width, height, step, data } = image;
  if (
    !Number.isInteger(width) ||
    !Number.isInteger(height) ||
    !Number.isInteger(step) ||
    width <= 0 ||
    height <= 0
  ) {
    return { error: "rawImageInvalidDimensions" };
  }
  // Rows may be longer than their pixels but not shorter, and the last row must carry its padding
  // too. An rgb8 image 3 wide and 2 high with a step of 12 needs 24 bytes, although its last pixel
  // ends at byte 21.
  if (step < width * encoding.bytesPerPixel || data.length < step * height) {
    return { error: "rawImageInsufficientData" };
  }
  // Four bytes a pixel keeps each row a multiple of four, as BMP requires, so no row padding is
  // written.
  const pixelBytes = width * 4 * height;
  const size = HEADER_SIZE + pixelBytes;
  // Checked before allocating. 4096 by 4096 pixels fill exactly 64 MiB, so the header alone pushes
  // that image over the limit.
  if (size > BMP_SIZE_LIMIT) return { error: "rawImageTooLarge" };
  const out = new Uint8Array(size);
  const view = new DataView(out.buffer);
  // The BMP signature; the numeric fields after it are little-endian whatever the byte order of
  // the source. Fields not written stay zero, which for the compression field means uncompressed.
  out[0] = 66;
  out[1] = 77;
  view.setUint32(2, size, true);
  view.setUint32(10, HEADER_SIZE, true);
  view.setUint32(14, 40, true);
  view.setInt32(18, width, true);
  // A negative height marks the rows as stored top to bottom, the order the loop writes them; a
  // positive one would show the picture upside down.
  view.setInt32(22, -height, true);
  view.setUint16(26, 1, true);
  view.setUint16(28, 32, true);
  view.setUint32(34, pixelBytes, true);
  const big = image.isBigEndian === true;
  // Source rows advance by `step`, output rows by `width`, which drops the padding. For rgb8,
  // width 3 and step 12, the pixel at row 1, column 2 is read at 12 + 6 = 18 and written at 54 + 5
  // * 4 = 74.
  for (let r = 0; r < height; r++) {
    for (let c = 0; c < width; c++) {
      encoding.copy(
        data,
        r * step + c * encoding.bytesPerPixel,
        out,
        HEADER_SIZE + (r * width + c) * 4,
        big,
      );
    }
  }
  return { bytes: out };
}
