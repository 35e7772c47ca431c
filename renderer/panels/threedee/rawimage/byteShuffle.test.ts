// The vector shuffle of interleaved pixels against the script loops a host without vector
// WebAssembly runs: the same pixels and the same transparency, over strips of rows, padded and
// shifted rows, widths that leave pixels over and data that ends inside a row.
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

async function loadDecodings(withWebAssembly: boolean): Promise<typeof CpuDecodings> {
  vi.resetModules();
  vi.unstubAllGlobals();
  if (!withWebAssembly) vi.stubGlobal("WebAssembly", undefined);
  return import("./cpuDecodings");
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
    const { width, height, pad, shift, cut } = shape;
    const step = width * channels + pad;
    const whole = new Uint8Array(shift + step * height - cut);
    // Mostly opaque, with one transparent pixel where the layout has alpha.
    for (let i = 0; i < whole.length; i++) whole[i] = (i * 37 + 11) & 255;
    const data = whole.subarray(shift);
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
