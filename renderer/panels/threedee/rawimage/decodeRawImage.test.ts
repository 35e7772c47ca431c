// Every raw encoding decoded on the CPU against the pixels OpenCV and NumPy make of the same bytes,
// and the dispatch's choices: aliases, byte order, colour settings, refused encodings and steps.
import { describe, expect, it } from "vitest";
import { decodeRawImageAsync, decodeRawImageSync, imageColorConverter } from "./decodeRawImage";
import {
  emptyDecodedImage,
  type DecodedImage,
  type RawImageRecord,
  type RawImageSettings,
} from "./RawImage";
import {
  bytesOf,
  caseName,
  maxDifference,
  oracleCases,
  oracleImage,
} from "./test-support/rawOracle";

/**
 * Loaded while the module is read, because `it.each` needs its table before any test runs.
 */
const cases = oracleCases();

/**
 * A 2×2 rgb8 image needs only 12 bytes, but 32 are given so that tests can switch to wider
 * encodings and steps without running short. The bytes run 0, 7, 14 up to 217, all different, so a
 * sample read from the wrong place changes the result.
 */
const image = (fields: Partial<RawImageRecord>): RawImageRecord => ({
  width: 2,
  height: 2,
  encoding: "rgb8",
  step: 6,
  data: new Uint8Array(32).map((_, i) => i * 7),
  ...fields,
});

type Entry = (
  output: DecodedImage,
  image: RawImageRecord,
  settings: RawImageSettings,
) => Promise<void>;

// The same cases through both entries: a layout wired differently in one of them shows here.
const entries: [string, Entry][] = [
  [
    "asynchronous",
    (output, image, settings) => decodeRawImageAsync(undefined, output, image, settings),
  ],
  // A synchronous throw becomes a rejection, so both entries answer the same assertions.
  ["synchronous", async (output, image, settings) => decodeRawImageSync(output, image, settings)],
];

// Everything inside runs once per entry, so each expectation below must hold for both.
describe.each(entries)("the %s decode entry", (_entry, run) => {
  // Each call starts from a fresh output, so no picture or flag carries over between two decodes
  // in one test.
  async function decode(image: RawImageRecord, settings = {}) {
    const output = emptyDecodedImage();
    await run(output, image, settings);
    return output;
  }

  // Copies the RGBA bytes into a plain array, which can be compared whole or sliced: the first
  // four numbers are the top-left pixel.
  const pixels = async (fields: Partial<RawImageRecord>, settings = {}) => [
    ...(await decode(image(fields), settings)).imageData.data,
  ];

  describe("raw images decoded on the CPU", () => {
    // Counting distinct names lets an encoding have several cases, while dropping the last case of
    // one fails here.
    it("the oracle covers all 24 encodings", () => {
      expect(new Set(cases.map((c) => c.encoding)).size).toBe(24);
    });

    it.each(cases.map((c) => [caseName(c), c] as const))(
      "%s gives the pixels of OpenCV and NumPy",
      async (_name, c) => {
        // Each case brings its own settings and tolerance. The largest difference over the picture
        // is what must stay within that tolerance.
        const output = await decode(oracleImage(c), c.settings);
        expect(output.imageData.width).toBe(c.width);
        expect(output.imageData.height).toBe(c.height);
        expect(maxDifference(output.imageData.data, bytesOf(c.expected))).toBeLessThanOrEqual(
          c.tolerance,
        );
      },
    );
  });

  describe("the decode dispatch", () => {
    // The step is the smallest that fits the default width of 2, such as 3 × 2 = 6 for bgr8 and 2
    // × 2 = 4 for uyvy.
    it.each([
      ["8UC3", "bgr8", 6],
      ["8UC1", "mono8", 2],
      ["16UC1", "mono16", 4],
      ["yuv422", "uyvy", 4],
      ["yuv422_yuy2", "yuyv", 4],
    ])("%s decodes as %s", async (alias, encoding, step) => {
      // Compares the two names on the same bytes, so this proves only that they agree; the right
      // pixel values are the oracle test's concern.
      expect(await pixels({ encoding: alias, step })).toEqual(await pixels({ encoding, step }));
    });

    // Names are matched with their case: "RGB8" is refused although "rgb8" decodes.
    it.each(["RGB8", "jpeg", ""])(
      "refuses %j with the encoding in the message",
      async (encoding) => {
        const output = emptyDecodedImage();
        // Set beforehand to show that a refused image also resets the flag, so nothing is left
        // over from an earlier picture.
        output.usesTransparency = true;
        await expect(run(output, image({ encoding }), {})).rejects.toThrow(
          `Unsupported encoding ${encoding}`,
        );
        expect(output.usesTransparency).toBe(false);
        expect(output.imageData.width).toBe(0);
      },
    );

    it("reads mono16 big-endian only when the ROS flag says so; other encodings ignore it", async () => {
      // Two rows of step 4 use all eight bytes. Only the first sample is not zero: 0x0100 (256)
      // big-endian, 0x0001 (1) little-endian.
      const data = new Uint8Array([0x01, 0x00, 0, 0, 0, 0, 0, 0]);
      const big = await pixels({ encoding: "mono16", step: 4, data, is_bigendian: 1 });
      const little = await pixels({ encoding: "mono16", step: 4, data });
      // 256 of 10000 is grey 6.528 → 7; 1 of 10000 rounds to 0.
      expect(big.slice(0, 4)).toEqual([7, 7, 7, 255]);
      expect(little.slice(0, 4)).toEqual([0, 0, 0, 255]);
      for (const [encoding, step] of [
        ["rgb8", 6],
        ["bayer_rggb12", 4],
      ] as const) {
        // bayer_rggb12 also stores two bytes per sample, yet the flag must not change how it is
        // read.
        expect(await pixels({ encoding, step, is_bigendian: 1 })).toEqual(
          await pixels({ encoding, step }),
        );
      }
    });

    it("refuses a flat colour mode for mono8 but not for rgb8, which takes no colour settings", async () => {
      await expect(
        decode(image({ encoding: "mono8", step: 2 }), { colorMode: "flat" }),
      ).rejects.toThrow("flat color mode is not supported for mono8 images");
      // A function's `length` counts its declared parameters, so this pins the converter to the
      // settings and the encoding.
      expect(imageColorConverter.length).toBe(2);
      await expect(decode(image({}), { colorMode: "flat" })).resolves.toBeDefined();
    });

    it("draws the grey ramp for the default gradient in either hex form, a colour ramp otherwise", async () => {
      const mono16 = { encoding: "mono16", step: 4 };
      const ramp = await pixels(mono16);
      const short = { colorMode: "gradient", gradient: ["#000", "#fff"] } as const;
      // No converter means the built-in grey ramp is used, so the short hex forms must be
      // recognised as the default black to white.
      expect(imageColorConverter(short, "mono16")).toBeUndefined();
      expect(await pixels(mono16, short)).toEqual(ramp);
      const red = { colorMode: "gradient", gradient: ["#000000", "#ff0000"] } as const;
      // Every sample is 0xffff, the largest 16-bit value, so the pixel must land on the gradient's
      // end colour.
      const coloured = await pixels({ ...mono16, data: new Uint8Array(8).fill(0xff) }, red);
      expect(coloured.slice(0, 4)).toEqual([255, 0, 0, 255]);
    });

    it("decodes rccg12 with the default matrix when none is given: blue is clear less red and green", async () => {
      const data = new Uint8Array(8);
      const view = new DataView(data.buffer);
      // R 40, C 160 and 200 (mean 180), G 60, each shifted left 4 as the sensor holds them.
      [40, 160, 200, 60].forEach((v, i) => view.setUint16([0, 2, 4, 6][i]!, v << 4, true));
      // Blue is the mean clear value less red and green: 180 − 40 − 60 = 80. The samples sit at
      // (0,0) for R, (1,0) and (0,1) for C, and (1,1) for G.
      const out = await pixels({ encoding: "rccg12", step: 4, data });
      expect(out.slice(0, 4)).toEqual([40, 60, 80, 255]);
    });

    // Each step is one byte below the minimum, which pins the boundary. The message names the
    // layout that was chosen, not the name given: 8UC3 reports BGR8 and yuv422 reports UYVY.
    it.each([
      ["rgb8", 640, 1919, "RGB8 image row step (1919) must be at least 3*width (1920)"],
      ["rgba8", 4, 15, "RGBA8 image row step (15) must be at least 4*width (16)"],
      ["bgra8", 4, 15, "BGRA8 image row step (15) must be at least 4*width (16)"],
      ["8UC3", 4, 11, "BGR8 image row step (11) must be at least 3*width (12)"],
      ["yuv422", 4, 7, "UYVY image row step (7) must be at least 2*width (8)"],
      ["yuyv", 4, 7, "YUYV image row step (7) must be at least 2*width (8)"],
      ["nv12", 4, 3, "NV12 image row step (3) must be at least width (4)"],
      ["8UC1", 4, 3, "Uint8 image row step (3) must be at least width (4)"],
      ["16UC1", 4, 7, "Uint16 image row step (7) must be at least 2*width (8)"],
      ["32FC1", 4, 15, "Float image row step (15) must be at least 4*width (16)"],
      ["bayer_gbrg8", 4, 3, "Bayer image row step (3) must be at least width (4)"],
      ["bayer_grbg12", 4, 7, "Bayer12 image row step (7) must be at least 2*width (8)"],
      ["rccg12", 4, 7, "RCCG12 image row step (7) must be at least 2*width (8)"],
    ])(
      "%s of width %i with step %i fails with its message",
      async (encoding, width, step, message) => {
        // Sixteen bytes per column is more than the default two rows need, so a short buffer
        // cannot be the cause of the failure.
        const data = new Uint8Array(4 * width * 4);
        await expect(decode(image({ encoding, width, step, data }))).rejects.toThrow(message);
      },
    );

    // The steps are the tightest for three columns: one byte per sample for bayer_rggb8, two for
    // the others.
    it.each([
      ["bayer_rggb8", 3],
      ["bayer_bggr12", 6],
      ["rccg12", 6],
      ["uyvy", 6],
    ])(
      "%s of odd size keeps every row in its place and reads nothing beyond the data",
      async (encoding, step) => {
        // 3×3: the last column and row belong to blocks cut by the image's edge.
        const data = new Uint8Array(step * 3).map((_, i) => 40 + i * 9);
        const odd = await decode(image({ encoding, width: 3, height: 3, step, data }));
        // The same bytes read as 2×2 with the step unchanged: the third column becomes row padding
        // and the third row is cut off, so the first block sees identical samples.
        const even = await decode(
          image({ encoding, width: 2, height: 2, step, data: data.subarray(0, step * 2) }),
        );
        // The width is needed to find a pixel: (1,1) is pixel 4 in the 3-wide picture but pixel 3
        // in the 2-wide one.
        const at = (out: typeof odd, x: number, y: number, width: number) => [
          ...out.imageData.data.subarray((y * width + x) * 4, (y * width + x) * 4 + 4),
        ];
        // Only the first full block is compared, as the pixels of the cut blocks have no
        // counterpart in the 2×2 picture.
        for (const [x, y] of [
          [0, 0],
          [1, 0],
          [0, 1],
          [1, 1],
        ] as const) {
          expect(at(odd, x, y, 3)).toEqual(at(even, x, y, 2));
        }
        // 3 × 3 pixels of four bytes: the cut column and row still get their place in the output.
        expect(odd.imageData.data.length).toBe(36);
      },
    );

    it("rgba8 reports transparency for one alpha byte of 254 and not when all are 255", async () => {
      const data = new Uint8Array(16).fill(255);
      expect((await decode(image({ encoding: "rgba8", step: 8, data }))).usesTransparency).toBe(
        false,
      );
      // Byte 15 is the alpha of the last pixel, so the scan has to reach the end of the image to
      // notice it.
      data[15] = 254;
      expect((await decode(image({ encoding: "rgba8", step: 8, data }))).usesTransparency).toBe(
        true,
      );
    });

    it("reuses the output's picture for an image of the same size and replaces it otherwise", async () => {
      const output = emptyDecodedImage();
      await run(output, image({}), {});
      const first = output.imageData;
      await run(output, image({}), {});
      // `toBe` checks identity: the second decode writes into the same object, so a caller that
      // kept the first picture sees its pixels replaced.
      expect(output.imageData).toBe(first);
      await run(output, image({ width: 1, height: 1, step: 3 }), {});
      expect([output.imageData.width, output.imageData.height]).toEqual([1, 1]);
    });
  });
});
