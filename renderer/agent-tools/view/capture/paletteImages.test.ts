// Palette images of captures, read back by Debian's Pillow: what the PNG holds is what was meant,
// at every bit depth, and images that a palette would spoil are refused.
import { spawnSync } from "node:child_process";
import { describe, expect, it } from "vitest";
import { debianPython, requireDebianPythonModule } from "../../../../test/support/outside";
import { bitDepthForPalette, encodeIndexedPng } from "./encodeIndexedPng";
import { PALETTE_PSNR_THRESHOLD, quantizeToPalette } from "./quantizeToPalette";

/** Pillow's reading of a PNG: mode, size, bit depth and the RGB of every pixel. */
function readWithPillow(png: Uint8Array) {
  requireDebianPythonModule("PIL");
  // Pillow opens files lazily, so load() forces the full decode and makes corrupt pixel data fail
  // here. The mode is taken from the unconverted image, while the conversion to RGB resolves each
  // index through the palette.
  const script = [
    "import sys, io, json",
    "from PIL import Image",
    "im = Image.open(io.BytesIO(sys.stdin.buffer.read()))",
    "im.load()",
    "rgb = im.convert('RGB')",
    "print(json.dumps({'mode': im.mode, 'size': im.size, 'pixels': [list(p) for p in rgb.getdata()]}))",
  ].join("\n");
  // The PNG travels to stdin as raw bytes; the encoding option only turns the output into strings.
  const result = spawnSync(debianPython, ["-c", script], { input: png, encoding: "utf8" });
  if (result.status !== 0) throw new Error(`Pillow could not read the PNG: ${result.stderr}`);
  return JSON.parse(result.stdout) as { mode: string; size: [number, number]; pixels: number[][] };
}

/**
 * Paints opaque pixels row by row from a function of x and y. Alpha is fixed at 255 because
 * quantizeToPalette refuses anything else.
 */
function rgbaOf(width: number, height: number, color: (x: number, y: number) => number[]) {
  const rgba = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) rgba.set([...color(x, y), 255], (y * width + x) * 4);
  }
  return rgba;
}

describe("indexed PNGs", () => {
  // The sizes sit at the edges of the depth steps: 16 is the last that fits 4 bits, 17 the first
  // that needs 8.
  it.each([
    [2, 1],
    [3, 2],
    [16, 4],
    [17, 8],
    [256, 8],
  ])("a palette of %i colours packs at %i bits and reads back exactly", (colors, depth) => {
    expect(bitDepthForPalette(colors)).toBe(depth);
    // An odd width makes the last byte of every row partly used.
    const width = 13;
    // At 1 bit a 13-pixel row takes 2 bytes with 3 bits left over, so a reader that disagreed
    // about padding would shift the later rows.
    const height = 5;
    const palette = new Uint8Array(colors * 3);
    // Red equals the entry's number, so no two entries match and a wrong index shows up as a wrong
    // colour.
    for (let i = 0; i < colors; i++) palette.set([i, 255 - i, (i * 7) % 256], i * 3);
    // Steps of 5 spread the 65 pixels over the palette; with 256 colours, pixel 51 gets index 255,
    // the highest.
    const indices = new Uint8Array(width * height).map((_, p) => (p * 5) % colors);
    const read = readWithPillow(encodeIndexedPng(width, height, palette, indices));
    // P is Pillow's palette mode, which shows that the file was not read as plain RGB.
    expect(read.mode).toBe("P");
    expect(read.size).toEqual([width, height]);
    expect(read.pixels).toEqual(
      [...indices].map((index) => [...palette.subarray(index * 3, index * 3 + 3)]),
    );
  });
});

describe("quantizeToPalette", () => {
  it("keeps a flat capture exactly, and its PNG reads back pixel for pixel", () => {
    const rgba = rgbaOf(40, 30, (x, y) =>
      x < 20 ? [30, 30, 30] : y < 15 ? [250, 0, 0] : [0, 90, 200],
    );
    const quantized = quantizeToPalette(rgba);
    if ("refused" in quantized) throw new Error(quantized.refused);
    // With at most 256 distinct colours the palette holds them unchanged, so the error is 0 and
    // the PSNR infinite.
    expect(quantized.psnr).toBe(Infinity);
    expect(quantized.palette.length).toBe(9);
    const read = readWithPillow(encodeIndexedPng(40, 30, quantized.palette, quantized.indices));
    expect(read.pixels[0]).toEqual([30, 30, 30]);
    expect(read.pixels[39]).toEqual([250, 0, 0]);
    // Row 29, column 39: the last pixel, reached only if all 30 rows unpack correctly.
    expect(read.pixels[40 * 29 + 39]).toEqual([0, 90, 200]);
  });

  it("builds a close palette for flat panels with a few hundred anti-aliased shades", () => {
    // Three flat areas and a band of 1000 distinct shades along one edge, as drawn text gives.
    const rgba = rgbaOf(100, 100, (x, y) =>
      x >= 90
        ? [(x * 25 + y) % 256, (y * 3) % 256, 100 + (x % 10)]
        : x < 30
          ? [20, 20, 20]
          : y < 50
            ? [240, 240, 240]
            : [0, 120, 255],
    );
    const quantized = quantizeToPalette(rgba);
    if ("refused" in quantized) throw new Error(quantized.refused);
    // The 1003 distinct colours exceed one palette, which sends them through the quantizer. The
    // flat areas cover 9000 of the 10,000 pixels, well over the required half.
    expect(quantized.palette.length / 3).toBe(256);
    expect(quantized.psnr).toBeGreaterThan(PALETTE_PSNR_THRESHOLD);
  });

  // Each image passes the checks that come before the one it targets. The photo-like spread has
  // exactly 65,536 distinct colours, which the colour limit still allows, so the bucket count
  // refuses it. The gradient has 4096 colours in 2048 buckets, but its 256 most common cover only
  // 256 / 4096 = 6.25% of the pixels.
  it.each([
    [
      "any transparent pixel",
      rgbaOf(8, 8, () => [1, 2, 3]).map((v, i) => (i === 3 ? 254 : v)),
      "transparent",
    ],
    [
      "a photo-like spread of shades",
      rgbaOf(300, 300, (x, y) => [x % 256, y % 256, (x * y) % 256]),
      "too-many-buckets",
    ],
    [
      "more distinct colours than a palette image may hold",
      rgbaOf(300, 300, (x, y) => [x % 256, (y * 300 + x) >> 8, (y * 300 + x) >> 16]),
      "too-many-colors",
    ],
    [
      "a smooth gradient of unique colours",
      rgbaOf(64, 64, (x, y) => [(x * 4) % 256, (y * 4) % 256, 128]),
      "spread-out",
    ],
  ])("refuses %s", (_name, rgba, reason) => {
    expect(quantizeToPalette(rgba)).toEqual({ refused: reason });
  });
});
