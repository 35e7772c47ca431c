// RCCG12 images: blue reconstructed from the clear channel, the colour-correction matrix applied,
// a short row step refused.
import { describe, expect, it } from "vitest";
import { decodeRawImageSync, readRawImagePixel, type RawImageRecord } from "./decodeRawImage";
import type { DecodeOutput } from "./decodings";

/** A 4×2 image of two tiles: [R, C, C, G] per tile in 12 bits held in 16. */
function image(tiles: [number, number, number, number][], step = 8): RawImageRecord {
  // A tile is two pixels wide and a pixel takes two bytes, so the default step of 8 fits exactly
  // two tiles.
  const width = tiles.length * 2;
  const data = new Uint8Array(step * 2);
  const view = new DataView(data.buffer);
  tiles.forEach(([r, c1, c2, g], t) => {
    // Samples are little-endian. Tile t starts at byte t * 4, with R and the first C in the top
    // row and the second C and G one step lower; for t = 1 and a step of 8 the offsets are 4, 6,
    // 12 and 14.
    view.setUint16(t * 4, r, true);
    view.setUint16(t * 4 + 2, c1, true);
    view.setUint16(step + t * 4, c2, true);
    view.setUint16(step + t * 4 + 2, g, true);
  });
  return {
    timestamp: 0n,
    frame_id: "cam",
    width,
    height: 2,
    encoding: "rccg12",
    step,
    data,
  } as unknown as RawImageRecord;
}

/**
 * The flag starts as true so that the test can see the decoder clear it.
 */
const output = (): DecodeOutput =>
  ({
    imageData: { data: new Uint8ClampedArray(0), width: 0, height: 0 },
    usesTransparency: true,
  }) as unknown as DecodeOutput;

const pixel = (out: DecodeOutput, x: number, y: number) => [
  ...out.imageData.data.subarray(
    (y * out.imageData.width + x) * 4,
    (y * out.imageData.width + x) * 4 + 4,
  ),
];

describe("rccg12", () => {
  it("takes blue as the clear channel less red and green, for all four pixels of a tile", () => {
    const out = output();
    decodeRawImageSync(
      out,
      image([
        [4095, 4095, 4095, 0],
        [1000, 3000, 3000, 1000],
      ]),
      {},
    );
    // Blue is 4095 - 4095 - 0 = 0 here, which leaves pure red.
    for (const [x, y] of [
      [0, 0],
      [1, 0],
      [0, 1],
      [1, 1],
    ] as const) {
      expect(pixel(out, x, y)).toEqual([255, 0, 0, 255]);
    }
    // Blue is 3000 - 1000 - 1000 = 1000, equal to red and green, and 1000 of 4095 scales to 62.
    const grey = Math.round((1000 * 255) / 4095);
    expect(pixel(out, 2, 0)).toEqual([grey, grey, grey, 255]);
    expect(out.usesTransparency).toBe(false);
    // Pixel (3, 1) is the lower right of the second tile; its values come back in the 12-bit
    // range, not as bytes.
    expect(
      readRawImagePixel(
        3,
        1,
        image([
          [0, 0, 0, 0],
          [1000, 3000, 3000, 1000],
        ]),
      ),
    ).toEqual({
      type: "rgb",
      r: 1000,
      g: 1000,
      b: 1000,
    });
  });

  it("applies the colour-correction matrix of the recording, clamping to the byte range", () => {
    const out = output();
    // Rows give output red, green, blue: here red becomes blue and green is doubled.
    const matrix = [0, 0, 1, 0, 2, 0, 1, 0, 0];
    decodeRawImageSync(
      out,
      image([
        [4095, 4095, 4095, 0],
        [0, 3000, 3000, 3000],
      ]),
      {
        colorCorrectionMatrix: matrix,
      },
    );
    expect(pixel(out, 0, 0)).toEqual([0, 0, 255, 255]);
    // Blue is 3000 - 0 - 3000 = 0, while the doubled green of 6000 exceeds 4095 and is clamped to
    // 255.
    expect(pixel(out, 2, 0)).toEqual([0, 255, 0, 255]);
  });

  it("refuses a row step shorter than two bytes per pixel", () => {
    // Width stays 4, so only the step is wrong: 6 bytes against the needed 8.
    const short = {
      ...image([
        [0, 0, 0, 0],
        [0, 0, 0, 0],
      ]),
      step: 6,
    };
    expect(() => decodeRawImageSync(output(), short, {})).toThrow(
      "RCCG12 image row step (6) must be at least 2*width (8)",
    );
  });
});
