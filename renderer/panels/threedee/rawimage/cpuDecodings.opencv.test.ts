// Every raw encoding the CPU path converts, against the RGBA pixels OpenCV gives for the same
// small images made by OpenCV (Debian's python3-opencv).
import { execFileSync } from "node:child_process";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import { debianPython, requireDebianPythonModule } from "../../../../test/support/outside";
import { decodeRawImageAsync } from "./decodeRawImage";
import { emptyDecodedImage } from "./RawImage";

type Case = {
  encoding: string;
  width: number;
  height: number;
  step: number;
  data: string;
  rgba: string;
};

requireDebianPythonModule("cv2");
const script = fileURLToPath(new URL("./test-support/opencv_images.py", import.meta.url));
const cases = JSON.parse(execFileSync(debianPython, [script]).toString()) as Case[];
const bytes = (base64: string) => new Uint8Array(Buffer.from(base64, "base64"));

// OpenCV's YCrCb conversion works in fixed point with coefficients rounded to three places; the
// interleaved and Bayer conversions only move bytes and must match exactly.
const tolerance = (encoding: string) => (/yuyv|uyvy|nv12/.test(encoding) ? 1 : 0);

// An odd last column or row of a 2×2 block layout may show anything; it must only not shift the
// other pixels.
function freePixel(c: Case, pixel: number): boolean {
  const x = pixel % c.width;
  const y = Math.floor(pixel / c.width);
  return (
    c.encoding.startsWith("bayer_") &&
    ((x === c.width - 1 && c.width % 2 === 1) || (y === c.height - 1 && c.height % 2 === 1))
  );
}

describe("raw image conversions against OpenCV", () => {
  it.each(cases.map((c) => [`${c.encoding} ${c.width}x${c.height} step ${c.step}`, c] as const))(
    "%s converts to OpenCV's pixels",
    async (_name, c) => {
      const output = emptyDecodedImage();
      const image = { ...c, data: bytes(c.data) };
      await decodeRawImageAsync(undefined, output, image, {});
      const actual = output.imageData.data;
      const expected = bytes(c.rgba);
      expect(actual.length).toBe(expected.length);
      let worst = 0;
      let where = -1;
      for (let i = 0; i < expected.length; i++) {
        if (freePixel(c, i >> 2)) continue;
        const difference = Math.abs(actual[i]! - expected[i]!);
        if (difference > worst) [worst, where] = [difference, i];
      }
      expect(
        worst,
        `largest difference at pixel ${where >> 2}, channel ${where & 3}`,
      ).toBeLessThanOrEqual(tolerance(c.encoding));
    },
  );

  // The word-at-a-time conversions need rows on word boundaries; the same image a byte off them,
  // or with spare bytes after each row, goes the byte-wise way and must give the same pixels.
  it.each(cases.map((c) => [`${c.encoding} ${c.width}x${c.height} step ${c.step}`, c] as const))(
    "%s gives the same pixels off word boundaries and with padded rows",
    async (_name, c) => {
      const data = bytes(c.data);
      const decode = async (fields: { data: Uint8Array; step?: number }) => {
        const output = emptyDecodedImage();
        await decodeRawImageAsync(undefined, output, { ...c, ...fields }, {});
        return [...output.imageData.data].map((byte, i) => (freePixel(c, i >> 2) ? 0 : byte));
      };
      const aligned = await decode({ data });
      const shifted = new Uint8Array(data.length + 1).subarray(1);
      shifted.set(data);
      expect(await decode({ data: shifted })).toEqual(aligned);
      // Five spare bytes a row: a step off word boundaries that still holds each row.
      const rows = Math.ceil(data.length / c.step);
      const padded = new Uint8Array(rows * (c.step + 5)).fill(201);
      for (let y = 0; y < rows; y++) {
        padded.set(data.subarray(y * c.step, (y + 1) * c.step), y * (c.step + 5));
      }
      expect(await decode({ data: padded, step: c.step + 5 })).toEqual(aligned);
    },
  );

  // Y 48, U 78, V 178: green is exactly 29.5, which goes to the even 30.
  it.each([
    ["yuyv", [48, 78, 48, 178], 4],
    ["uyvy", [78, 48, 178, 48], 4],
    ["nv12", [48, 48, 48, 48, 78, 178], 2],
  ] as const)(
    "%s rounds a channel exactly between two integers to the even one",
    async (encoding, data, step) => {
      const output = emptyDecodedImage();
      const height = encoding === "nv12" ? 2 : 1;
      const image = { encoding, width: 2, height, step, data: new Uint8Array(data) };
      await decodeRawImageAsync(undefined, output, image, {});
      expect([...output.imageData.data.subarray(0, 8)]).toEqual([118, 30, 0, 255, 118, 30, 0, 255]);
    },
  );

  it("reuses the output pixels from frame to frame of the same size", async () => {
    const c = cases.find((each) => each.encoding === "bayer_rggb8")!;
    const output = emptyDecodedImage();
    const image = { ...c, data: bytes(c.data) };
    await decodeRawImageAsync(undefined, output, image, {});
    const first = output.imageData.data;
    await decodeRawImageAsync(undefined, output, image, {});
    expect(output.imageData.data).toBe(first);
  });
});
