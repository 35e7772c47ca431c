// The vector conversions against the script loops a host without vector WebAssembly runs: the
// same pixels and the same transparency, over strips of rows, padded and shifted rows, widths
// that leave pixels over and data that ends inside a row; YUV over every U and V and every luma;
// 8-bit Bayer mosaics of every pattern.
import { afterEach, describe, expect, it, vi } from "vitest";
import type * as CpuDecodings from "./cpuDecodings";
import { emptyDecodedImage } from "./RawImage";

type Shape = { width: number; height: number; pad: number; shift: number; cut: number };

const layouts = [
  ["rgb8", 3, "cpuDecodeRGB8"],
  ["bgr8", 3, "cpuDecodeBGR8"],
  ["bgra8", 4, "cpuDecodeBGRA8"],
] as const;

const shapes: [string, Shape][] = [
  // 1,200 rows of 64 pixels are several strips of the copy into the module's memory.
  ["many strips, no padding", { width: 64, height: 1200, pad: 0, shift: 0, cut: 0 }],
  ["many strips, padded rows", { width: 64, height: 1200, pad: 5, shift: 0, cut: 0 }],
  ["pixels left over in each row", { width: 4003, height: 9, pad: 0, shift: 0, cut: 0 }],
  ["data off word boundaries", { width: 20, height: 7, pad: 2, shift: 1, cut: 0 }],
  ["data ending inside the last row", { width: 16, height: 5, pad: 0, shift: 0, cut: 7 }],
  ["narrower than a group", { width: 3, height: 4, pad: 1, shift: 0, cut: 0 }],
];

/** Bytes of the shape, `channels` a pixel, each row `pad` bytes longer. */
function shapedData(shape: Shape, channels: number): { data: Uint8Array; step: number } {
  const { width, height, pad, shift, cut } = shape;
  const step = width * channels + pad;
  const whole = new Uint8Array(shift + step * height - cut);
  for (let i = 0; i < whole.length; i++) whole[i] = (i * 37 + 11) & 255;
  return { data: whole.subarray(shift), step };
}

async function loadDecodings(withWebAssembly: boolean): Promise<typeof CpuDecodings> {
  vi.resetModules();
  vi.unstubAllGlobals();
  if (!withWebAssembly) vi.stubGlobal("WebAssembly", undefined);
  return import("./cpuDecodings");
}

/** The pixels `decode` gives with the vector module, beside those of the script loops. */
async function expectScriptLoopPixels(
  decode: (decodings: typeof CpuDecodings) => Uint8ClampedArray,
): Promise<void> {
  const expected = decode(await loadDecodings(false));
  expectSameBytes(decode(await loadDecodings(true)), expected);
}

/** Compared whole, a mismatch would print millions of bytes: the first one tells enough. */
function expectSameBytes(actual: Uint8ClampedArray, expected: Uint8ClampedArray): void {
  const first = actual.findIndex((byte, i) => byte !== expected[i]);
  expect(first === -1 ? "same" : `byte ${first}: ${actual[first]}, not ${expected[first]}`).toBe(
    "same",
  );
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe("interleaved pixels by vector shuffle", () => {
  it.each(
    layouts.flatMap(([encoding, channels, op]) =>
      shapes.map(([name, shape]) => [`${encoding}, ${name}`, channels, op, shape] as const),
    ),
  )("%s gives the pixels of the script loops", async (_name, channels, op, shape) => {
    const { width, height } = shape;
    // Mostly opaque, with one transparent pixel where the layout has alpha.
    const { data, step } = shapedData(shape, channels);
    const decode = (decodings: typeof CpuDecodings) => {
      const output = emptyDecodedImage();
      output.imageData = { data: new Uint8ClampedArray(width * height * 4), width, height };
      decodings[op](data, width, height, step, output);
      return { pixels: [...output.imageData.data], transparent: output.usesTransparency };
    };
    const expected = decode(await loadDecodings(false));
    const actual = decode(await loadDecodings(true));
    expect(actual).toEqual(expected);
  });

  it("runs here, so that the cases above compare it with the script loops", async () => {
    vi.resetModules();
    const { shuffleRows } = await import("./byteShuffle");
    const out = new Uint8ClampedArray(16);
    const layout = { channels: 3, order: [0, 1, 2, undefined] } as const;
    expect(
      shuffleRows(layout, Uint8Array.of(1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12), 12, 1, 4, 4, out),
    ).toBe(-16777216);
    expect([...out]).toEqual([1, 2, 3, 255, 4, 5, 6, 255, 7, 8, 9, 255, 10, 11, 12, 255]);
  });

  it("tells an opaque BGRA image from one with a single transparent pixel", async () => {
    const { cpuDecodeBGRA8 } = await loadDecodings(true);
    const width = 64;
    const height = 600;
    const data = new Uint8Array(width * height * 4).fill(255);
    const decode = () => {
      const output = emptyDecodedImage();
      output.imageData = { data: new Uint8ClampedArray(width * height * 4), width, height };
      cpuDecodeBGRA8(data, width, height, width * 4, output);
      return output;
    };
    expect(decode().usesTransparency).toBe(false);
    data[(width * (height - 3) + 17) * 4 + 3] = 254;
    const output = decode();
    expect(output.usesTransparency).toBe(true);
    expect(output.imageData.data[(width * (height - 3) + 17) * 4 + 3]).toBe(254);
  });
});

const yuvLayouts = [
  ["yuyv", "cpuDecodeYUYV"],
  ["uyvy", "cpuDecodeUYVY"],
  ["nv12", "cpuDecodeNV12"],
] as const;

type YuvImage = { width: number; height: number; step: number; data: Uint8Array };

/** Writes pair `i`'s lumas and chroma through `at` (the byte of each, by pair and pixel). */
function yuvImage(
  encoding: (typeof yuvLayouts)[number][0],
  width: number,
  height: number,
  pad: number,
  sample: (pair: number) => { y0: number; y1: number; u: number; v: number },
): YuvImage {
  const nv12 = encoding === "nv12";
  const pairs = Math.ceil(width / 2);
  // A packed row of an odd width ends with a whole pair.
  const step = (nv12 ? width : pairs * 4) + pad;
  const data = new Uint8Array(nv12 ? step * height + step * Math.ceil(height / 2) : step * height);
  for (let y = 0; y < height; y++) {
    for (let p = 0; p < pairs; p++) {
      // NV12's pairs share their chroma with the row below; its lumas still vary by row.
      const { y0, y1, u, v } = sample(nv12 ? ((y >> 1) * pairs + p) * 2 + (y & 1) : y * pairs + p);
      if (nv12) {
        data[y * step + p * 2] = y0;
        if (p * 2 + 1 < width) data[y * step + p * 2 + 1] = y1;
        const chroma = step * height + (y >> 1) * step + p * 2;
        data[chroma] = u;
        data[chroma + 1] = v;
      } else {
        const at = y * step + p * 4;
        const [a, b, c, d] = encoding === "yuyv" ? [y0, u, y1, v] : [u, y0, v, y1];
        data.set([a, b, c, d], at);
      }
    }
  }
  return { width, height, step, data };
}

const everyChroma = (pair: number) => ({
  y0: (pair * 37 + 11) & 255,
  y1: (pair * 91 + 7) & 255,
  u: (pair >> 1) & 255,
  v: (pair >> 9) & 255,
});
// Every luma beside every U and every V: the clamps at both ends and every half step.
const everyLuma = (pair: number) => ({
  y0: (pair >> 8) & 255,
  y1: 255 - ((pair >> 8) & 255),
  u: pair & 255,
  v: (pair + 101) & 255,
});
const pseudo = (pair: number) => ({
  y0: (pair * 13) & 255,
  y1: (pair * 29 + 3) & 255,
  u: (pair * 53 + 17) & 255,
  v: (pair * 71 + 5) & 255,
});

const yuvShapes: [string, (encoding: (typeof yuvLayouts)[number][0]) => YuvImage, number][] = [
  ["every U and V", (e) => yuvImage(e, 512, 512, 0, everyChroma), 0],
  ["every luma", (e) => yuvImage(e, 512, 256, 0, everyLuma), 0],
  ["many strips, padded rows", (e) => yuvImage(e, 64, 1200, 6, pseudo), 0],
  ["pixels left over in each row", (e) => yuvImage(e, 29, 18, 0, pseudo), 0],
  ["an odd height", (e) => yuvImage(e, 40, 7, 3, pseudo), 0],
  ["data ending inside the last row", (e) => yuvImage(e, 48, 6, 0, pseudo), 21],
  ["narrower than a group", (e) => yuvImage(e, 6, 4, 1, pseudo), 0],
];

describe("YUV by vector arithmetic", () => {
  it.each(
    yuvLayouts.flatMap(([encoding, op]) =>
      yuvShapes.map(
        ([name, make, cut]) => [`${encoding}, ${name}`, encoding, op, make, cut] as const,
      ),
    ),
  )("%s gives the pixels of the script loops", async (_name, encoding, op, make, cut) => {
    const { width, height, step, data } = make(encoding);
    const input = data.subarray(0, data.length - cut);
    const decode = (decodings: typeof CpuDecodings) => {
      const output = emptyDecodedImage();
      output.imageData = { data: new Uint8ClampedArray(width * height * 4), width, height };
      decodings[op](input, width, height, step, output);
      return output.imageData.data;
    };
    await expectScriptLoopPixels(decode);
  });

  it("runs here, so that the cases above compare it with the script loops", async () => {
    vi.resetModules();
    const { yuvRows } = await import("./byteShuffle");
    const out = new Uint8ClampedArray(32);
    // Grey, then V 100 above the middle at luma 100: R = 100 + 140.2, G = 100 - 71.414.
    const data = Uint8Array.of(
      ...[128, 128, 128, 128, 128, 128, 128, 128],
      ...[100, 128, 100, 228, 100, 128, 100, 228],
    );
    expect(yuvRows("yuyv", data, 16, 1, 1, 8, 8, out)).toBe(true);
    expect([...out.subarray(0, 8)]).toEqual([128, 128, 128, 255, 128, 128, 128, 255]);
    expect([...out.subarray(16, 24)]).toEqual([240, 29, 100, 255, 240, 29, 100, 255]);
  });
});

// The interleaved shapes, with one sample a pixel; and a block row whose bottom row is cut, which
// the script loop then takes whole.
const bayerShapes: [string, Shape][] = [
  ...shapes,
  ["data ending inside a block's bottom row", { width: 32, height: 6, pad: 0, shift: 0, cut: 9 }],
];

describe("8-bit Bayer mosaics by vector shuffle", () => {
  it.each(
    ["rggb", "bggr", "gbrg", "grbg"].flatMap((pattern) =>
      bayerShapes.map(([name, shape]) => [`${pattern}, ${name}`, pattern, shape] as const),
    ),
  )("%s gives the pixels of the script loop", async (_name, pattern, shape) => {
    const { width, height } = shape;
    const { data, step } = shapedData(shape, 1);
    const decode = (decodings: typeof CpuDecodings) => {
      const output = emptyDecodedImage();
      output.imageData = { data: new Uint8ClampedArray(width * height * 4), width, height };
      decodings.cpuDecodeBayer8(
        [data, width, height, step, output],
        pattern as CpuDecodings.BayerPatternName,
      );
      return output.imageData.data;
    };
    await expectScriptLoopPixels(decode);
  });

  it("runs here, so that the cases above compare it with the script loop", async () => {
    vi.resetModules();
    const { bayerRows } = await import("./byteShuffle");
    const out = new Uint8ClampedArray(16 * 2 * 4);
    // RGGB: red k and green 100 + k in the top row, green 200 + k and blue 50 + k below.
    const top = [...Array(8).keys()].flatMap((k) => [k, 100 + k]);
    const bottom = [...Array(8).keys()].flatMap((k) => [200 + k, 50 + k]);
    const layout = { red: 0, greenTop: 1, greenBottom: 2, blue: 3 };
    const data = Uint8Array.from([...top, ...bottom]);
    expect(bayerRows(layout, { data, step: 16, blockRows: 1, grouped: 16, width: 16, out })).toBe(
      true,
    );
    expect([...out.subarray(8, 16)]).toEqual([1, 101, 51, 255, 1, 101, 51, 255]);
    expect([...out.subarray(64 + 56, 128)]).toEqual([7, 207, 57, 255, 7, 207, 57, 255]);
  });
});
