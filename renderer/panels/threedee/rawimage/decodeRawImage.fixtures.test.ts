// Raw images of the shared ROS 1 bags, read by our bag reader, decode to the pixel values their
// oracle files hold; sizes that do not add up are refused before any allocation.
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import {
  hasSharedFixtures,
  SHARED_FIXTURES_SKIP_REASON,
  sharedFixture,
} from "../../../../test/support/outside";
import { readBagEvents } from "../markers/test-support/markerBag";
import { decodeRawImageAsync, imageColorConverter } from "./decodeRawImage";
import { emptyDecodedImage, type DecodedImage, type RawImageRecord } from "./RawImage";
import { readRawImagePixel } from "./rawImagePixels";

/**
 * One parsed line of an oracle file. `data.base64` holds the raw rows, `step` is the byte distance
 * from one row to the next, and `is_bigendian` is a number that counts as set when it is not zero.
 */
type Expected = {
  topic: string;
  message: {
    width: number;
    height: number;
    encoding: string;
    is_bigendian: number;
    step: number;
    data: { base64: string };
  };
};

/**
 * The flag starts as true so that finding it false after a decode proves the decoder cleared it,
 * not that it was never touched.
 */
const output = (): DecodedImage => ({ ...emptyDecodedImage(), usesTransparency: true });

/** What each pixel must become, from the oracle's bytes. */
function expectedPixels(image: Expected["message"]): number[][] {
  const bytes = Buffer.from(image.data.base64, "base64");
  const pixels: number[][] = [];
  for (let y = 0; y < image.height; y++) {
    for (let x = 0; x < image.width; x++) {
      // Rows start at multiples of `step`, not of the width in bytes, so padding at the end of a
      // row is skipped.
      const o = y * image.step;
      if (image.encoding === "rgb8")
        pixels.push([bytes[o + x * 3]!, bytes[o + x * 3 + 1]!, bytes[o + x * 3 + 2]!, 255]);
      else if (image.encoding === "mono8")
        pixels.push([bytes[o + x]!, bytes[o + x]!, bytes[o + x]!, 255]);
      else {
        // Whatever is neither rgb8 nor mono8 is taken as 16-bit samples, two bytes per pixel, in
        // the byte order the oracle's flag gives.
        const value = image.is_bigendian
          ? bytes.readUInt16BE(o + x * 2)
          : bytes.readUInt16LE(o + x * 2);
        // 10000 is white and larger values clamp to 255: 5000 gives 127.5, which rounds to 128,
        // and 20000 gives 255.
        const grey = Math.round(Math.min(255, (value / 10000) * 255));
        pixels.push([grey, grey, grey, 255]);
      }
    }
  }
  return pixels;
}

describe.skipIf(!hasSharedFixtures)("raw images of the shared ROS 1 bags", () => {
  // Registers a skipped test under the reason, so a run without the fixtures reports why the suite
  // did nothing.
  if (!hasSharedFixtures) it.skip(SHARED_FIXTURES_SKIP_REASON, () => {});
  it.each(["mixed_none", "mixed_lz4", "mixed_bz2"])(
    "%s: /camera/image_raw decodes to the oracle's pixels",
    async (name) => {
      // Lines are picked by the quoted topic as plain text before parsing, which also drops the
      // empty line after the last newline. File order is kept, because images are matched to bag
      // events by index.
      const expected = readFileSync(sharedFixture("ros1", `${name}.expected.jsonl`), "utf8")
        .split("\n")
        .filter((line) => line.includes('"/camera/image_raw"'))
        .map((line) => (JSON.parse(line) as Expected).message);
      const events = await readBagEvents(sharedFixture("ros1", `${name}.bag`), [
        "/camera/image_raw",
      ]);
      // The loop below walks the events only, so an event missing from the end would go unnoticed
      // without this check.
      expect(events).toHaveLength(expected.length);
      const encodings = new Set<string>();
      for (const [i, event] of events.entries()) {
        const image = event.message as RawImageRecord;
        encodings.add(image.encoding);
        const out = output();
        await decodeRawImageAsync(undefined, out, image, {});
        const pixels = expectedPixels(expected[i]!);
        // Pixel p takes four bytes from p × 4, so pixel 3 is bytes 12 to 15.
        const actual = pixels.map((_, p) => [...out.imageData.data.subarray(p * 4, p * 4 + 4)]);
        actual.forEach((pixel, p) => {
          // One level of difference per channel is accepted, so a decoder that turns 127.5 into
          // 127 still agrees with the 128 computed here.
          pixel.forEach((value, k) =>
            expect(
              Math.abs(value - pixels[p]![k]!),
              `${image.encoding} pixel ${p}`,
            ).toBeLessThanOrEqual(1),
          );
        });
        expect(out.usesTransparency).toBe(false);
        if (image.encoding === "mono16") {
          const bytes = Buffer.from(expected[i]!.data.base64, "base64");
          // The second pixel of the first row starts at byte 2. The reader returns the stored
          // 16-bit value unscaled, and the expectation is big-endian.
          expect(readRawImagePixel(1, 0, image)).toEqual([bytes.readUInt16BE(2)]);
        }
      }
      // Fails if the bag stops carrying one of the three encodings, which would otherwise leave
      // its branch untested.
      expect([...encodings].sort()).toEqual(["mono16", "mono8", "rgb8"]);
    },
  );
});

describe("raw image dispatch", () => {
  // The default is valid as it stands: two bgr8 pixels need a step of 6, and one row fills the six
  // bytes. Each test overrides only the fields it is about.
  const image = (fields: Partial<RawImageRecord>): RawImageRecord => ({
    width: 2,
    height: 1,
    encoding: "bgr8",
    step: 6,
    data: Uint8Array.from([1, 2, 3, 4, 5, 6]),
    ...fields,
  });

  it("reads a 16UC1 RawImage little-endian and a ROS mono16 with is_bigendian big-endian", () => {
    // The first two bytes give 0x0201 (513) little-endian and 0x0102 (258) big-endian, so the
    // result shows which order was used.
    const data = Uint8Array.from([0x01, 0x02, 0x03, 0x04]);
    expect(readRawImagePixel(0, 0, image({ encoding: "16UC1", step: 4, data }))).toEqual([0x0201]);
    expect(
      readRawImagePixel(0, 0, image({ encoding: "mono16", step: 4, data, is_bigendian: 1 })),
    ).toEqual([0x0102]);
  });

  // Each row breaks one rule. Height 2 needs 12 bytes where 6 exist; the huge claim needs 300000 ×
  // 100000 bytes; the 9000-wide image has all its 27000 bytes, so only its width is at fault; nv12
  // needs 2 × 2 × 3 / 2 = 6 bytes and has 4.
  it.each([
    ["data shorter than step × height", { height: 2 }, "shorter than step × height"],
    [
      "a small message claiming 100000 × 100000",
      { width: 100000, height: 100000, step: 300000 },
      "shorter than step × height",
    ],
    [
      "a width beyond a texture",
      { width: 9000, step: 27000, data: new Uint8Array(27000) },
      "exceeds the texture limit",
    ],
    [
      "nv12 without its chroma plane",
      { encoding: "nv12", width: 2, height: 2, step: 2, data: new Uint8Array(4) },
      "shorter than step × height × 3 / 2",
    ],
  ])("refuses %s before allocating", async (_name, fields, message) => {
    const out = output();
    await expect(decodeRawImageAsync(undefined, out, image(fields), {})).rejects.toThrow(message);
    // The picture is still the empty one the output began with, so the refusal came before any
    // pixel buffer was made.
    expect(out.imageData.data.length).toBe(0);
  });

  it("forces opaque colour maps", () => {
    // The settings ask for an alpha of 0.5, yet the converter must answer 1. The assertion `!` is
    // needed because some settings yield no converter at all.
    const convert = imageColorConverter(
      { colorMode: "colormap", colorMap: "turbo", explicitAlpha: 0.5, minValue: 0, maxValue: 1 },
      "mono8",
    )!;
    expect(convert(0.5).a).toBe(1);
  });
});
