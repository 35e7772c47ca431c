// A captured PNG (8-bit RGB or RGBA, as chromium writes screenshots) as the desktop's raw capture: rows
// from the top, each pixel blue, green, red, alpha.
import { unzlibSync } from "fflate";
import type { CapturedImage } from "../../../platform/HostPlatform";

const SIGNATURE = [137, 80, 78, 71, 13, 10, 26, 10];

/**
 * Picks the neighbour closest to left + up - upLeft, with ties going to left, then up. For 10, 20
 * and 15 the estimate is 15, so upLeft wins.
 */
function paeth(left: number, up: number, upLeft: number): number {
  const estimate = left + up - upLeft;
  const toLeft = Math.abs(estimate - left);
  const toUp = Math.abs(estimate - up);
  const toUpLeft = Math.abs(estimate - upLeft);
  if (toLeft <= toUp && toLeft <= toUpLeft) return left;
  return toUp <= toUpLeft ? up : upLeft;
}

export function decodePngToBgra(png: Uint8Array): CapturedImage {
  if (!SIGNATURE.every((byte, index) => png[index] === byte)) throw new Error("Not a PNG image");
  // The byte offset matters when the input is a slice of a larger buffer.
  const view = new DataView(png.buffer, png.byteOffset, png.byteLength);
  let width = 0;
  let height = 0;
  let channels = 4;
  const data: Uint8Array[] = [];
  // A chunk is length, type, body and a checksum that is not verified: 12 bytes plus the body. A
  // 13-byte IHDR at 8 puts the next chunk at 33.
  for (let offset = 8; offset + 8 <= png.length;) {
    const length = view.getUint32(offset);
    const type = String.fromCharCode(...png.subarray(offset + 4, offset + 8));
    const body = png.subarray(offset + 8, offset + 8 + length);
    if (type === "IHDR") {
      width = view.getUint32(offset + 8);
      height = view.getUint32(offset + 12);
      if (body[8] !== 8 || (body[9] !== 6 && body[9] !== 2) || body[12] !== 0) {
        throw new Error("Only 8-bit RGB or RGBA images without interlacing are read");
      }
      channels = body[9] === 6 ? 4 : 3;
    } else if (type === "IDAT") {
      // The pieces form one compressed stream, so they are joined before inflating.
      data.push(body);
    } else if (type === "IEND") {
      break;
    }
    offset += 12 + length;
  }
  const joined = new Uint8Array(data.reduce((sum, part) => sum + part.length, 0));
  let at = 0;
  for (const part of data) {
    joined.set(part, at);
    at += part.length;
  }
  const raw = unzlibSync(joined);
  // Each raw row has one filter byte in front: two RGB pixels give a stride of 6 and rows 7 bytes
  // apart.
  const stride = width * channels;
  const out = new Uint8Array(width * height * 4);
  // All zeros, which is what the first row must see above it.
  const previous = new Uint8Array(stride);
  const row = new Uint8Array(stride);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)]!;
    const line = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    for (let x = 0; x < stride; x++) {
      // The same channel one pixel back, already reconstructed.
      const left = x >= channels ? row[x - channels]! : 0;
      const up = previous[x]!;
      const upLeft = x >= channels ? previous[x - channels]! : 0;
      const predictor =
        filter === 1
          ? left
          : filter === 2
            ? up
            : filter === 3
              ? (left + up) >> 1
              : filter === 4
                ? paeth(left, up, upLeft)
                : 0;
      // Sums wrap at 256: 200 + 100 gives 44.
      row[x] = (line[x]! + predictor) & 0xff;
    }
    for (let pixel = 0; pixel < width; pixel++) {
      const from = pixel * channels;
      const base = (y * width + pixel) * 4;
      // RGB 10, 20, 30 is written as 30, 20, 10, 255.
      out[base] = row[from + 2]!;
      out[base + 1] = row[from + 1]!;
      out[base + 2] = row[from]!;
      out[base + 3] = channels === 4 ? row[from + 3]! : 255;
    }
    // Copied because row is overwritten next.
    previous.set(row);
  }
  return { data: out, width, height };
}
