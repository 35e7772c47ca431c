// The decode operations of raw camera images, one an encoding layout: without a GPU renderer the
// CPU conversion runs, with one the image is decoded by a compute pass and read back. This thread's
// GPU state (pipelines, lock) is one module instance; the dispatch loads this module on first use.
import {
  checkColorCorrection,
  checkRowStep,
  cpuDecodeBayer12,
  cpuDecodeBayer8,
  cpuDecodeBGR8,
  cpuDecodeBGRA8,
  cpuDecodeFloat1c,
  cpuDecodeMono16,
  cpuDecodeMono8,
  cpuDecodeNV12,
  cpuDecodeRCCG12,
  cpuDecodeRGB8,
  cpuDecodeRGBA8,
  cpuDecodeUYVY,
  cpuDecodeYUYV,
  DEFAULT_RCCG_COLOR_CORRECTION,
  linearToSrgbByte,
  valueRange,
  type BayerPatternName,
  type CpuArgs,
  type MonoColorFunction,
  type MonoOptions,
  type RowStepKind,
  type WideOptions,
} from "./cpuDecodings";
import { decodePipelineDescriptor, type ExtraUniformValue } from "./gpu/decodeShaders";
import type { GpuComputeRenderer } from "./gpu/GpuComputeRenderer";
import { GpuDecodings } from "./gpu/GpuDecodings";
import type { DecodedImage } from "./RawImage";

export type { MonoColorFunction, MonoOptions, WideOptions } from "./cpuDecodings";

/**
 * Undefined selects the CPU conversion, so callers pass the renderer first whether or not the
 * machine has a GPU.
 */
type Renderer = GpuComputeRenderer | undefined;

/** This thread's GPU decoding state. */
export const gpuDecodings = new GpuDecodings();

/** The 256 packed colours of a converter over [min, max], one for each scaled value 0 to 255. */
export function colorLookupTable(
  converter: MonoColorFunction,
  minValue: number,
  maxValue: number,
): Uint32Array {
  // Each entry is read out of the converter's result before the next call, which matters because
  // converters may hand back one reused object, as `imageColorConverter` does. With a range of 0
  // to 10000, entry 51 asks for 51 / 255 × 10000 = 2000.
  const table = new Uint32Array(256);
  const byte = (c: number) => Math.min(255, Math.max(0, Math.round(linearToSrgbByte(c))));
  for (let k = 0; k < 256; k++) {
    const color = converter(minValue + (k / 255) * (maxValue - minValue));
    // Red sits in the lowest byte and alpha is fixed at 255, so the converter's own alpha is
    // dropped. `255 << 24` is negative as a signed 32-bit number, and `>>> 0` turns the result
    // back into an unsigned word: opaque red packs to 0xff0000ff.
    table[k] = (byte(color.r) | (byte(color.g) << 8) | (byte(color.b) << 16) | (255 << 24)) >>> 0;
  }
  return table;
}

/**
 * Shared GPU path of all the operations: it queues the work on `gpuDecodings` and stores the
 * result in `output`. Given `extras` replace the descriptor's own extra uniforms, and a `lut` both
 * selects the table variant of the pipeline and travels along as its auxiliary buffer.
 */
async function gpuDecode(
  renderer: GpuComputeRenderer,
  encoding: string,
  [data, width, height, step, output]: CpuArgs,
  extras?: ExtraUniformValue[],
  lut?: Uint32Array,
): Promise<void> {
  const descriptor = decodePipelineDescriptor(encoding, width, height, step, lut != undefined);
  if (descriptor == undefined) throw new Error(`Invariant: no GPU pipeline for ${encoding}`);
  // Only these two layouts carry alpha, in byte 3 of each pixel for both. The scan is requested
  // first and so takes the lock before the decode; the two never overlap on the GPU.
  const transparency =
    encoding === "rgba8" || encoding === "bgra8"
      ? gpuDecodings.scanTransparency(renderer, data, width, height, step)
      : Promise.resolve(false);
  const decoded = gpuDecodings.decodeWithGpuPipeline({
    renderer,
    inputData: data,
    cacheKey: descriptor.cacheKey,
    width,
    height,
    step,
    extraUniformValues: extras ?? descriptor.extraUniformValues,
    buildShader: descriptor.buildShader,
    ...(lut && { auxiliaryBuffers: [lut] }),
    cachedImageData: output.imageData,
  });
  // Waiting on both together also handles a rejection of either one. The picture has to be
  // assigned back because the decode returns a new one when the size of `output.imageData` does
  // not match.
  const [imageData, usesTransparency] = await Promise.all([decoded, transparency]);
  output.imageData = imageData;
  output.usesTransparency = usesTransparency;
}

/**
 * Makes an operation that needs no options. The returned function is async, so an error thrown by
 * the CPU conversion or the step check reaches the caller as a rejection.
 */
function plain(
  kind: RowStepKind,
  encoding: string,
  cpu: (...args: CpuArgs) => void,
): (renderer: Renderer, ...args: CpuArgs) => Promise<void> {
  return async (renderer, ...args) => {
    if (renderer == undefined) return cpu(...args);
    // `args[3]` is the row step and `args[1]` the width; the check runs before any GPU work is
    // queued.
    checkRowStep(kind, args[3], args[1]);
    await gpuDecode(renderer, encoding, args);
  };
}

export const decodeRGB8 = plain("RGB8", "rgb8", cpuDecodeRGB8);
export const decodeRGBA8 = plain("RGBA8", "rgba8", cpuDecodeRGBA8);
export const decodeBGRA8 = plain("BGRA8", "bgra8", cpuDecodeBGRA8);
export const decodeBGR8 = plain("BGR8", "bgr8", cpuDecodeBGR8);
export const decodeUYVY = plain("UYVY", "uyvy", cpuDecodeUYVY);
export const decodeYUYV = plain("YUYV", "yuyv", cpuDecodeYUYV);
export const decodeNV12 = plain("NV12", "nv12", cpuDecodeNV12);

/**
 * The encoding name is assembled from its parts, so "rggb" with `twelve` gives "bayer_rggb12". The
 * CPU conversions take the arguments as one tuple plus the pattern, hence the small adapter around
 * them.
 */
function bayer(pattern: BayerPatternName, twelve: boolean) {
  const cpu = twelve ? cpuDecodeBayer12 : cpuDecodeBayer8;
  return plain(twelve ? "Bayer12" : "Bayer", `bayer_${pattern}${twelve ? 12 : 8}`, (...args) =>
    cpu(args, pattern),
  );
}
export const decodeBayerRGGB8 = bayer("rggb", false);
export const decodeBayerBGGR8 = bayer("bggr", false);
export const decodeBayerGBRG8 = bayer("gbrg", false);
export const decodeBayerGRBG8 = bayer("grbg", false);
export const decodeBayerRGGB12 = bayer("rggb", true);
export const decodeBayerBGGR12 = bayer("bggr", true);
export const decodeBayerGBRG12 = bayer("gbrg", true);
export const decodeBayerGRBG12 = bayer("grbg", true);

/**
 * Makes an operation for one-channel images, whose options set the value range, the byte order and
 * the colouring.
 */
function single(
  kind: "Uint8" | "Uint16" | "Float",
  encoding: string,
  defaults: [number, number],
  cpu: (args: CpuArgs, options: WideOptions) => void,
) {
  return async (
    renderer: Renderer,
    ...[data, width, height, step, output, options]: [...CpuArgs, WideOptions?]
  ): Promise<void> => {
    const args: CpuArgs = [data, width, height, step, output];
    if (renderer == undefined) return cpu(args, options ?? {});
    checkRowStep(kind, step, width);
    const [min, max] = valueRange(options ?? {}, ...defaults);
    // Order and type matter: extras fill consecutive uniform words, objects as floats and bare
    // numbers as unsigned integers, and a cached pipeline keeps the types it was built with. A
    // little-endian mono16 image over the default range sends 0, 10000, 0.
    const extras: ExtraUniformValue[] = [
      { value: min, type: "float" },
      { value: max, type: "float" },
    ];
    if (kind !== "Uint8") extras.push(options?.isBigEndian === true ? 1 : 0);
    const converter = options?.colorConverter;
    // The table spans the same range as the uniforms, so scaled value and colour agree. Without a
    // converter it stays undefined and the pipeline without a table is used.
    const lut = converter && colorLookupTable(converter, min, max);
    await gpuDecode(renderer, encoding, args, extras, lut);
  };
}

/** A single-channel operation: the arguments of every operation, then its options. */
type SingleChannelDecode<Options> = (
  renderer: Renderer,
  ...args: [...CpuArgs, Options?]
) => Promise<void>;

export const decodeMono8: SingleChannelDecode<MonoOptions> = single(
  "Uint8",
  "mono8",
  [0, 255],
  cpuDecodeMono8,
);
const mono16 = single("Uint16", "mono16", [0, 10000], cpuDecodeMono16);
/** `bigEndian` is the option's name here; the CPU conversion receives it as `isBigEndian`. */
export const decodeMono16: SingleChannelDecode<MonoOptions & { bigEndian?: boolean }> = (
  renderer,
  ...[data, width, height, step, output, options = {}]
) =>
  mono16(renderer, data, width, height, step, output, {
    ...options,
    isBigEndian: options.bigEndian === true,
  });
/**
 * Takes the byte order as `isBigEndian` directly, unlike `decodeMono16`.
 */
export const decodeFloat1c = single("Float", "32FC1", [0, 1], cpuDecodeFloat1c);

export async function decodeRCCG12(
  renderer: Renderer,
  data: Uint8Array,
  width: number,
  height: number,
  step: number,
  output: DecodedImage,
  colorCorrectionMatrix: readonly number[] = DEFAULT_RCCG_COLOR_CORRECTION,
): Promise<void> {
  const args: CpuArgs = [data, width, height, step, output];
  if (renderer == undefined) return cpuDecodeRCCG12(args, colorCorrectionMatrix);
  checkRowStep("RCCG12", step, width);
  checkColorCorrection(colorCorrectionMatrix);
  // Each matrix entry becomes one float uniform, in array order.
  const extras = colorCorrectionMatrix.map((value) => ({ value, type: "float" as const }));
  await gpuDecode(renderer, "rccg12", args, extras);
}

/**
 * The colour is irrelevant; having a converter at all is what selects the table variants in the
 * prewarm.
 */
const opaqueBlack: MonoColorFunction = () => ({ r: 0, g: 0, b: 0, a: 1 });

/**
 * Builds and runs every decode pipeline and the transparency scan once on the renderer, so that
 * the first image of each encoding waits for no shader compile. Stops at the first failure.
 */
export async function forceCompileDecodingShaders(renderer: GpuComputeRenderer): Promise<void> {
  // Decodes a 4 × 4 image of zeros. By default rows are unpadded: 3 bytes a pixel give a step of
  // 12 and 48 bytes of data.
  const run = async (
    decode: (renderer: Renderer, ...args: [...CpuArgs, WideOptions?]) => Promise<void>,
    bytesPerPixel: number,
    dataBytes = 16 * bytesPerPixel,
    step = 4 * bytesPerPixel,
    options?: WideOptions,
  ) => {
    const output: DecodedImage = {
      imageData: { data: new Uint8ClampedArray(4), width: 1, height: 1 },
      usesTransparency: false,
    };
    // `options` must stay undefined for `decodeRCCG12`, which reads its colour matrix from that
    // position and then falls back to the default.
    await decode(renderer, new Uint8Array(dataBytes), 4, 4, step, output, options);
  };
  const plainOps: [typeof decodeRGB8, number][] = [
    [decodeRGB8, 3],
    [decodeRGBA8, 4],
    [decodeBGRA8, 4],
    [decodeBGR8, 3],
    [decodeMono8, 1],
    [decodeUYVY, 2],
    [decodeYUYV, 2],
    [decodeBayerRGGB8, 1],
    [decodeBayerBGGR8, 1],
    [decodeBayerGBRG8, 1],
    [decodeBayerGRBG8, 1],
    [decodeBayerRGGB12, 2],
    [decodeBayerBGGR12, 2],
    [decodeBayerGBRG12, 2],
    [decodeBayerGRBG12, 2],
    [decodeRCCG12, 2],
  ];
  for (const [decode, bytes] of plainOps) await run(decode, bytes);
  // NV12 needs step × height × 3 / 2 = 24 bytes here, more than the 16 that `run` would supply by
  // default.
  await run(decodeNV12, 1, 32, 4);
  await run(decodeMono16, 2, 32, 8);
  await run(decodeFloat1c, 4, 64, 16);
  // The single-channel layouts run a second time with a converter, since the table variant is
  // requested as a separate pipeline.
  await run(decodeMono8, 1, 16, 4, { colorConverter: opaqueBlack });
  await run(decodeMono16, 2, 32, 8, { colorConverter: opaqueBlack });
  await run(decodeFloat1c, 4, 64, 16, { colorConverter: opaqueBlack });
}
