// An indexed-colour PNG of a palette and one palette index per pixel: the smallest lossless form
// of a capture with few colours (panel backgrounds, text, lines).
import { zlibSync } from "fflate";
import { crc32 } from "../../../sources";

function chunk(type: string, data: Uint8Array): Uint8Array {
  const out = new Uint8Array(12 + data.length);
  const view = new DataView(out.buffer);
  view.setUint32(0, data.length);
  for (let i = 0; i < 4; i++) out[4 + i] = type.charCodeAt(i);
  out.set(data, 8);
  view.setUint32(8 + data.length, crc32(out.subarray(4, 8 + data.length)));
  return out;
}

/** The bit depth that holds every index of a palette of this size. */
export function bitDepthForPalette(size: number): 1 | 2 | 4 | 8 {
  if (size <= 2) return 1;
  if (size <= 4) return 2;
  if (size <= 16) return 4;
  return 8;
}

/** `palette` holds RGB triples; `indices` one entry per pixel, row by row. */
export function encodeIndexedPng(
  width: number,
  height: number,
  palette: Uint8Array,
  indices: Uint8Array,
): Uint8Array {
  const entries = palette.length / 3;
  if (entries < 1 || entries > 256 || !Number.isInteger(entries)) {
    throw new Error(
      `Invariant: a PNG palette holds 1 to 256 RGB entries, not ${palette.length} bytes`,
    );
  }
  if (indices.length !== width * height) {
    throw new Error(`Invariant: ${indices.length} indices for a ${width}x${height} image`);
  }
  const depth = bitDepthForPalette(entries);
  const perByte = 8 / depth;
  const rowBytes = Math.ceil(width / perByte);
  const raw = new Uint8Array((rowBytes + 1) * height);
  for (let y = 0; y < height; y++) {
    const rowStart = y * (rowBytes + 1);
    // Filter byte 0 (none), then the indices packed most significant bits first.
    for (let x = 0; x < width; x++) {
      const index = indices[y * width + x]!;
      const at = rowStart + 1 + Math.floor(x / perByte);
      const shift = 8 - depth * ((x % perByte) + 1);
      raw[at] = raw[at]! | (index << shift);
    }
  }
  const header = new Uint8Array(13);
  const view = new DataView(header.buffer);
  view.setUint32(0, width);
  view.setUint32(4, height);
  header[8] = depth;
  header[9] = 3;
  const parts = [
    new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", header),
    chunk("PLTE", palette),
    chunk("IDAT", zlibSync(raw, { level: 9 })),
    chunk("IEND", new Uint8Array(0)),
  ];
  const out = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  let offset = 0;
  for (const part of parts) {
    out.set(part, offset);
    offset += part.length;
  }
  return out;
}
