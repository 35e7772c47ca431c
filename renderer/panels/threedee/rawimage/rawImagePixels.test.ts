// The raw values under the cursor: 12-bit Bayer and RCCG blocks read as their unshifted words.
import { describe, expect, it } from "vitest";
import { BAYER_PATTERNS } from "./cpuDecodings";
import { bayer12PixelValue, readRawImagePixel } from "./rawImagePixels";

/** One 2×2 block of words TL, TR, BL, BR in a 2×2 image of step 4. */
function block(words: [number, number, number, number]): Uint8Array {
  const data = new Uint8Array(8);
  const view = new DataView(data.buffer);
  // Words are little-endian at bytes 2i, so the first two fill row 0 and the last two row 1.
  words.forEach((word, i) => view.setUint16(i * 2, word, true));
  return data;
}

describe("raw pixel values", () => {
  // Four different words let each expected channel name its position: for gbrg in row 1, red
  // 0x0300 is bottom left and green 0x0400 bottom right.
  const data = block([0x0100, 0x0200, 0x0300, 0x0400]);

  it.each([
    ["rggb", 0, { r: 0x0100, g: 0x0200, b: 0x0400 }],
    ["rggb", 1, { r: 0x0100, g: 0x0300, b: 0x0400 }],
    ["gbrg", 1, { r: 0x0300, g: 0x0400, b: 0x0200 }],
    ["grbg", 0, { r: 0x0200, g: 0x0100, b: 0x0300 }],
  ] as const)("bayer_%s12 row %i reports the green of its own row", (pattern, y, rgb) => {
    expect(bayer12PixelValue(1, y, data, 2, 2, 4, BAYER_PATTERNS[pattern])).toEqual({
      type: "rgb",
      ...rgb,
    });
  });

  // Six bytes hold three words, so the block lacks its bottom right one and nothing is reported.
  it.each([
    ["outside the image", 2, 0, data],
    ["left of the image", -1, 0, data],
    ["a block beyond the data", 0, 1, data.subarray(0, 6)],
  ])("reports nothing %s", (_name, x, y, bytes) => {
    expect(bayer12PixelValue(x, y, bytes, 2, 2, 4, BAYER_PATTERNS.rggb)).toBeUndefined();
  });

  // The clear samples average 3000, and 3000 - 1000 - 1000 leaves a blue of 1000.
  it("reads an rccg12 pixel as red, green and blue as the clear mean less the two", () => {
    const rccg = block([1000, 3000, 3000, 1000]);
    const image = { width: 2, height: 2, step: 4, encoding: "rccg12", data: rccg };
    expect(readRawImagePixel(1, 1, image)).toEqual({ type: "rgb", r: 1000, g: 1000, b: 1000 });
  });
});
