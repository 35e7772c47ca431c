// A decoded TIFF image as 8-bit RGBA, and the PNG file of such pixels: what the converted-TIFF
// scheme answers, since pages cannot show TIFF images themselves.
import type { TiffIfd } from "tiff";
import { zlibSync } from "fflate";

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes: Uint8Array): number {
  let crc = 0xffffffff;
  for (const byte of bytes) crc = CRC_TABLE[(crc ^ byte) & 0xff]! ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Uint8Array): Uint8Array {
  const out = new Uint8Array(12 + data.length);
  const view = new DataView(out.buffer);
  view.setUint32(0, data.length);
  for (let index = 0; index < 4; index++) out[4 + index] = type.charCodeAt(index);
  out.set(data, 8);
  view.setUint32(8 + data.length, crc32(out.subarray(4, 8 + data.length)));
  return out;
}

/** A PNG of `width` × `height` pixels of 8-bit RGBA, rows from the top. */
export function encodePng(width: number, height: number, rgba: Uint8Array): Uint8Array {
  if (rgba.length !== width * height * 4) {
    throw new Error(`Invariant: ${rgba.length} bytes are not ${width}×${height} RGBA pixels`);
  }
  const header = new Uint8Array(13);
  const view = new DataView(header.buffer);
  view.setUint32(0, width);
  view.setUint32(4, height);
  header.set([8, 6, 0, 0, 0], 8);
  // Each row starts with its filter type, 0 (none).
  const stride = width * 4;
  const raw = new Uint8Array((stride + 1) * height);
  for (let row = 0; row < height; row++) {
    raw.set(rgba.subarray(row * stride, (row + 1) * stride), row * (stride + 1) + 1);
  }
  const parts = [
    new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", header),
    chunk("IDAT", zlibSync(raw)),
    chunk("IEND", new Uint8Array(0)),
  ];
  const png = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  let offset = 0;
  for (const part of parts) {
    png.set(part, offset);
    offset += part.length;
  }
  return png;
}

/** The first image of a TIFF file as 8-bit RGBA: grey, grey with alpha, RGB(A) or a palette. */
export function toRgba8(image: TiffIfd): Uint8Array {
  const { width, height, data } = image;
  const samples = image.samplesPerPixel;
  const count = width * height;
  if (data.length < count * samples) throw new Error("TIFF decoding failed");
  const bits = image.bitsPerSample;
  const isFloat = data instanceof Float32Array || data instanceof Float64Array;
  const max = bits === 1 ? 1 : isFloat ? 1 : 2 ** bits - 1;
  const to8 = (value: number) => Math.round((Math.min(Math.max(value, 0), max) * 255) / max);
  const out = new Uint8Array(count * 4);
  const palette = image.type === 3 ? image.palette : undefined;
  if (image.type === 3 && palette === undefined) throw new Error("TIFF decoding failed");
  for (let pixel = 0; pixel < count; pixel++) {
    const at = pixel * samples;
    const to = pixel * 4;
    if (palette !== undefined) {
      // Colour maps hold 16-bit channels.
      const [red, green, blue] = palette[data[at]!] ?? [0, 0, 0];
      out[to] = red >> 8;
      out[to + 1] = green >> 8;
      out[to + 2] = blue >> 8;
      out[to + 3] = 255;
    } else if (samples >= 3) {
      out[to] = to8(data[at]!);
      out[to + 1] = to8(data[at + 1]!);
      out[to + 2] = to8(data[at + 2]!);
      out[to + 3] = samples >= 4 ? to8(data[at + 3]!) : 255;
    } else {
      const grey = to8(data[at]!);
      out[to] = grey;
      out[to + 1] = grey;
      out[to + 2] = grey;
      out[to + 3] = samples === 2 ? to8(data[at + 1]!) : 255;
    }
  }
  return out;
}
