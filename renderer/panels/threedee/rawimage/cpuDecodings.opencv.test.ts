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
      // An odd last column or row of a 2×2 block layout may show anything; it must only not
      // shift the other pixels.
      const blocks = c.encoding.startsWith("bayer_");
      for (let i = 0; i < expected.length; i++) {
        const x = (i >> 2) % c.width;
        const y = Math.floor((i >> 2) / c.width);
        const free =
          (x === c.width - 1 && c.width % 2 === 1) || (y === c.height - 1 && c.height % 2 === 1);
        if (blocks && free) continue;
        const difference = Math.abs(actual[i]! - expected[i]!);
        if (difference > worst) [worst, where] = [difference, i];
      }
      expect(
        worst,
        `largest difference at pixel ${where >> 2}, channel ${where & 3}`,
      ).toBeLessThanOrEqual(tolerance(c.encoding));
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
