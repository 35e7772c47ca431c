// The depth decoder against PNGs that ffmpeg and python3-png write, and the samples ffmpeg decodes.
import { spawnSync } from "node:child_process";
import { zlibSync } from "fflate";
import { beforeAll, describe, expect, it } from "vitest";
import {
  debianPython,
  requireDebianPythonModule,
  requireTool,
  run,
} from "../../../../test/support/outside";
import { connectRpc, createInProcessRpcChannel } from "../../../sources/rpc";
import { CompressedDepthDecoder, startCompressedDepthDecoder } from "./CompressedDepthDecoder";
import { decodeCompressedDepthPng, MAX_DEPTH_PIXELS } from "./decodeCompressedDepthPng";
import { unfilterPngScanlines } from "./unfilterPngScanlines";

// The header ROS's compressed_depth_image_transport writes before the PNG: format and two
// quantisation parameters.
const DEPTH_HEADER = Uint8Array.from([0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0]);

/**
 * Sizes the result from the summed lengths first, then copies each part at a running offset; with
 * no parts it returns an empty array.
 */
const concat = (...parts: Uint8Array[]) => {
  const out = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
};

/**
 * 67 × 41 samples of two bytes make rows of 134 bytes, so the decoder must inflate 41 × 135 = 5535
 * bytes, one filter byte per row included.
 */
const WIDTH = 67;
const HEIGHT = 41;

/**
 * The geq expression gives neighbouring pixels different high and low bytes, wrapping at 65536: at
 * X=66, Y=40 the sum 64482 + 61240 + 18480 = 144202 becomes 13130. `pred` selects the row filter
 * the encoder uses.
 */
function ffmpegPng(pred: string): Uint8Array {
  return run(requireTool("ffmpeg"), [
    ...["-v", "error", "-f", "lavfi"],
    ...[
      "-i",
      `color=black:size=${WIDTH}x${HEIGHT},format=gray16le,geq=lum='mod(X*977+Y*1531+X*Y*7,65536)'`,
    ],
    ...["-frames:v", "1", "-pred", pred, "-f", "image2", "-c:v", "png", "-"],
  ]);
}

/**
 * Asks for big-endian samples because the decoder leaves the PNG's byte order untouched, so both
 * outputs can be compared byte for byte.
 */
function ffmpegSamples(png: Uint8Array): Uint8Array {
  return run(
    requireTool("ffmpeg"),
    ["-v", "error", "-f", "png_pipe", "-i", "-", "-f", "rawvideo", "-pix_fmt", "gray16be", "-"],
    png,
  );
}

/**
 * `options` is pasted into the `png.Writer` call as Python keyword arguments. Row i, column j
 * holds i × 37 + j × 11, reduced to the bit depth: the last greyscale sample is 6 × 37 + 8 × 11 =
 * 310, or 54 at 8 bits.
 */
function pythonPng(options: string): Uint8Array {
  const script = `
import io, sys, png
w = png.Writer(9, 7, ${options})
rows = [[(i * 37 + j * 11) % (1 << w.bitdepth) for j in range(9 * w.planes)] for i in range(7)]
b = io.BytesIO(); w.write(b, rows); sys.stdout.buffer.write(b.getvalue())`;
  const result = spawnSync(debianPython, ["-c", script]);
  if (result.status !== 0) throw new Error(result.stderr.toString());
  return new Uint8Array(result.stdout);
}

type Chunk = { type: string; data: Uint8Array };

/**
 * The 12 extra bytes are the length, the type and the CRC, four each. `DataView` writes big-endian
 * by default, as PNG requires, and the length counts the data alone.
 */
function chunk(type: string, data: Uint8Array): Uint8Array {
  const out = new Uint8Array(12 + data.length);
  const view = new DataView(out.buffer);
  view.setUint32(0, data.length);
  for (let i = 0; i < 4; i++) out[4 + i] = type.charCodeAt(i);
  out.set(data, 8);
  return out; // CRC left zero: the decoder does not check it.
}

/**
 * Returns views into `png`, not copies. The `DataView` needs `byteOffset` because `png` may itself
 * start partway into a larger buffer.
 */
function readChunks(png: Uint8Array): Chunk[] {
  const view = new DataView(png.buffer, png.byteOffset, png.byteLength);
  const chunks: Chunk[] = [];
  // Starts after the 8-byte signature; each step passes the data plus 12 bytes of length, type and
  // CRC.
  for (let at = 8; at < png.length;) {
    const length = view.getUint32(at);
    const type = String.fromCharCode(...png.subarray(at + 4, at + 8));
    chunks.push({ type, data: png.subarray(at + 8, at + 8 + length) });
    at += 12 + length;
  }
  return chunks;
}

const SIGNATURE = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/**
 * The defaults describe the one form the decoder accepts. The two zeros between colour type and
 * interlace are the compression and filter methods.
 */
function ihdr(width: number, height: number, bitDepth = 16, colorType = 0, interlace = 0) {
  const data = new Uint8Array(13);
  const view = new DataView(data.buffer);
  view.setUint32(0, width);
  view.setUint32(4, height);
  data.set([bitDepth, colorType, 0, 0, interlace], 8);
  return chunk("IHDR", data);
}

/** A PNG built here from raw scanline bytes (filter byte and samples per row). */
const pngOf = (width: number, height: number, scanlines: Uint8Array, extra: Uint8Array[] = []) =>
  concat(
    SIGNATURE,
    ihdr(width, height),
    ...extra,
    chunk("IDAT", zlibSync(scanlines)),
    chunk("IEND", new Uint8Array()),
  );

describe("decodeCompressedDepthPng against ffmpeg", () => {
  beforeAll(() => {
    requireTool("ffmpeg");
    requireDebianPythonModule("png");
  });

  it.each(["none", "sub", "up", "avg", "paeth", "mixed"])(
    "a PNG written with -pred %s behind a compressedDepth header gives ffmpeg's gray16be samples",
    (pred) => {
      const png = ffmpegPng(pred);
      // The signature now sits at offset 12, so this also exercises the decoder's search for it.
      const decoded = decodeCompressedDepthPng(concat(DEPTH_HEADER, png));
      expect(decoded).toMatchObject({ width: WIDTH, height: HEIGHT, step: WIDTH * 2 });
      expect(Buffer.from(decoded!.data).equals(Buffer.from(ffmpegSamples(png)))).toBe(true);
    },
  );

  it("splitting the IDAT data over two chunks, an ancillary chunk and chunks after IEND change nothing", () => {
    const png = ffmpegPng("paeth");
    const chunks = readChunks(png);
    // The encoder may already have spread the stream over several IDAT chunks, so they are joined
    // before being cut at a new place.
    const data = concat(...chunks.filter((c) => c.type === "IDAT").map((c) => c.data));
    const half = data.length >> 1;
    // The decoder has no branch for tEXt and steps over it by its length. It stops at IEND, so the
    // bytes 1, 2, 3 of the last IDAT never reach the inflater.
    const rebuilt = concat(
      SIGNATURE,
      chunk("IHDR", chunks[0]!.data),
      chunk("tEXt", new TextEncoder().encode("Comment\0depth")),
      chunk("IDAT", data.subarray(0, half)),
      chunk("IDAT", data.subarray(half)),
      chunk("IEND", new Uint8Array()),
      chunk("IDAT", Uint8Array.of(1, 2, 3)),
    );
    expect(decodeCompressedDepthPng(rebuilt)!.data).toEqual(decodeCompressedDepthPng(png)!.data);
  });

  it.each([
    ["8-bit greyscale", "greyscale=True, bitdepth=8"],
    ["interlaced 16-bit greyscale", "greyscale=True, bitdepth=16, interlace=True"],
    ["16-bit RGB", "greyscale=False, bitdepth=16"],
  ])("a %s PNG from python3-png gives nothing", (_name, options) => {
    // Each file is a valid PNG that differs in one header field (bit depth, interlace or colour
    // type), which gives undefined, not an error.
    expect(decodeCompressedDepthPng(concat(DEPTH_HEADER, pythonPng(options)))).toBeUndefined();
  });

  it("decodes 16-bit greyscale from python3-png too", () => {
    const decoded = decodeCompressedDepthPng(pythonPng("greyscale=True, bitdepth=16"));
    const view = new DataView(decoded!.data.buffer);
    // Row 2, column 3 of a 9-pixel row is sample 21, at byte 42, and holds 74 + 33 = 107.
    // `getUint16` reads big-endian by default.
    expect(view.getUint16((2 * 9 + 3) * 2)).toBe(2 * 37 + 3 * 11);
  });

  it("decodes in its worker through the worker-call layer, handing the rows over", async () => {
    const channel = createInProcessRpcChannel();
    try {
      startCompressedDepthDecoder(channel.remote);
      const remote = connectRpc<CompressedDepthDecoder>(channel.local);
      const png = ffmpegPng("up");
      const decoded = await remote.decode(png);
      expect(decoded!.data).toEqual(new CompressedDepthDecoder().decode(png)!.data);
    } finally {
      // Runs even when an expectation fails, so the channel does not outlive the test.
      channel.close();
    }
  });
});

describe("decodeCompressedDepthPng failures", () => {
  const oneByOne = pngOf(1, 1, Uint8Array.of(0, 0x12, 0x34));
  const withoutIdat = concat(SIGNATURE, ihdr(2, 2), chunk("IEND", new Uint8Array()));
  // Cuts at byte 47: the IDAT chunk starts at 33 and its data at 41, leaving 6 bytes where its
  // stated length and CRC need more.
  const truncatedChunk = oneByOne.subarray(0, 8 + 12 + 13 + 4 + 10);
  const badIhdr = concat(SIGNATURE, chunk("IHDR", new Uint8Array(12)));
  const zeroWidth = concat(SIGNATURE, ihdr(0, 5), chunk("IDAT", zlibSync(new Uint8Array(1))));
  // 65536 × 65536 is 4294967296 pixels, 64 times the limit, and is refused before an output buffer
  // of that size is allocated.
  const huge = concat(SIGNATURE, ihdr(65536, 65536), chunk("IDAT", zlibSync(new Uint8Array(1))));
  // A few kilobytes that would inflate to a gigabyte: stopped one byte past the image's size.
  const bomb = concat(SIGNATURE, ihdr(4, 4), chunk("IDAT", zlibSync(new Uint8Array(1 << 20))));
  // A 4 × 4 image needs 4 × (8 + 1) = 36 bytes; this stream inflates to 30.
  const short = pngOf(4, 4, new Uint8Array(30));
  // Two rows of three bytes: the first has filter 0 and decodes, the second starts with filter 5.
  const badFilter = pngOf(1, 2, Uint8Array.of(0, 1, 2, 5, 3, 4));
  const notZlib = concat(SIGNATURE, ihdr(1, 1), chunk("IDAT", Uint8Array.of(1, 2, 3, 4)));

  // `toThrow` matches a string as a substring, so the size limit case can leave out the start of
  // its message. The overlong stream reports 37 whatever its real length, because the output
  // buffer holds only 36 + 1 bytes.
  it.each([
    ["a chunk running past the end", truncatedChunk, "Invalid PNG chunk length."],
    ["an IHDR of 12 bytes", badIhdr, "Invalid PNG IHDR length."],
    ["a width of 0", zeroWidth, "Invalid PNG image dimensions."],
    [
      "no IHDR",
      concat(SIGNATURE, chunk("IEND", new Uint8Array())),
      "Invalid PNG image dimensions.",
    ],
    ["no IDAT", withoutIdat, "Missing PNG IDAT chunk."],
    ["a size above the limit", huge, `exceeds the limit of ${MAX_DEPTH_PIXELS} pixels`],
    [
      "a stream longer than the image",
      bomb,
      "Unexpected PNG scanline data length 37, expected 36.",
    ],
    [
      "a stream shorter than the image",
      short,
      "Unexpected PNG scanline data length 30, expected 36.",
    ],
    ["a filter type of 5", badFilter, "Unsupported PNG filter type 5."],
  ])("%s fails with its message", (_name, bytes, message) => {
    expect(() => decodeCompressedDepthPng(bytes)).toThrow(message);
  });

  it("passes inflate errors through and gives nothing without a signature", () => {
    // No message is given because the error comes from fflate, not from the decoder.
    expect(() => decodeCompressedDepthPng(notZlib)).toThrow();
    // Three bytes are shorter than the signature, so the search loop never runs.
    expect(decodeCompressedDepthPng(Uint8Array.of(1, 2, 3))).toBeUndefined();
  });

  it("decodes a 1×1 image from its three inflated bytes", () => {
    expect(decodeCompressedDepthPng(oneByOne)).toEqual({
      width: 1,
      height: 1,
      step: 2,
      data: Uint8Array.of(0x12, 0x34),
    });
  });
});

describe("unfilterPngScanlines", () => {
  const row = [10, 20, 30, 40, 250, 6];
  it("first rows: Up keeps the stored bytes and Paeth equals Sub", () => {
    expect(unfilterPngScanlines(Uint8Array.of(2, ...row), 3, 1)).toEqual(Uint8Array.from(row));
    // With no row above, b and c are 0, so pa is 0 and the predictor picks a, the byte two places
    // back.
    expect(unfilterPngScanlines(Uint8Array.of(4, ...row), 3, 1)).toEqual(
      unfilterPngScanlines(Uint8Array.of(1, ...row), 3, 1),
    );
    // Sub adds the byte two places back, modulo 256.
    expect(unfilterPngScanlines(Uint8Array.of(1, ...row), 3, 1)).toEqual(
      Uint8Array.of(10, 20, 40, 60, 34, 66),
    );
  });
});
