// The compute shaders of GPU decoding, one a pipeline: invocation i writes the packed RGBA word
// (R in the lowest byte) of pixel (i mod width, i div width) with the formulas of the CPU
// conversions. Image bytes sit four to a word and are read by byte index, never beyond the data.
import {
  BAYER_PATTERNS,
  DEFAULT_RCCG_COLOR_CORRECTION,
  type BayerPatternName,
} from "../cpuDecodings";

/** A uniform after width, height and step: an unsigned integer or a float. */
export type ExtraUniformValue = number | { value: number; type: "float" };

/** Uniform words before the extras: width, height, step, invocations a dispatch row, bytes. */
export const FIXED_UNIFORM_WORDS = 5;
/**
 * The shaders read their extras from word 5 on, and the longest set, the nine RCCG coefficients,
 * ends at word 13, so 16 words hold it. Keep the count a multiple of four, because HEADER declares
 * the block as whole vec4s.
 */
export const UNIFORM_WORDS = 16;
export const WORKGROUP_SIZE = 64;

/**
 * Array elements in a WGSL uniform block take 16 bytes, so the words are packed into vec4s: word 6
 * is w[1][2]. fword reinterprets the same bits, which lets integers and floats share the block.
 * Word 4 is the byte count, and byteAt gives 0 from there on. Byte 6, for example, is src[1]
 * shifted right by 16.
 */
const HEADER = /* wgsl */ `
struct Params { w: array<vec4<u32>, ${UNIFORM_WORDS / 4}> };
@group(0) @binding(0) var<storage, read> src: array<u32>;
@group(0) @binding(1) var<storage, read_write> dst: array<u32>;
@group(0) @binding(2) var<uniform> params: Params;
fn word(k: u32) -> u32 { return params.w[k / 4u][k % 4u]; }
fn fword(k: u32) -> f32 { return bitcast<f32>(word(k)); }
fn byteAt(i: u32) -> u32 {
  if (i >= word(4u)) { return 0u; }
  return (src[i / 4u] >> ((i % 4u) * 8u)) & 0xffu;
}
fn toByte(v: f32) -> u32 { return u32(clamp(round(v), 0.0, 255.0)); }
fn pack(r: u32, g: u32, b: u32, a: u32) -> u32 { return r | (g << 8u) | (b << 16u) | (a << 24u); }
`;

/**
 * Invocations are numbered across a two-dimensional dispatch whose row length is word 3: with 256
 * a row, id (5, 2) is invocation 517. Workgroups run whole, so a 4×2 image starts at least 64
 * invocations, and those from 8 on must return before they write. The guard also precedes the
 * division by width, so a zero width divides nothing.
 */
const MAIN = /* wgsl */ `
@compute @workgroup_size(${WORKGROUP_SIZE})
fn main(@builtin(global_invocation_id) id: vec3<u32>) {
  let width = word(0u);
  let i = id.x + id.y * word(3u);
  if (i >= width * word(1u)) { return; }
  dst[i] = pixel(i % width, i / width, word(2u));
}
`;

const LUT_BINDING = /* wgsl */ `
@group(0) @binding(3) var<storage, read> lut: array<u32>;
`;

/**
 * The body must define pixel(x, y, step), which MAIN calls, and may use the helpers of HEADER.
 * WGSL resolves module-level names in any order, so joining the pieces is enough.
 */
function shader(body: string, withLut = false): string {
  return HEADER + (withLut ? LUT_BINDING : "") + body + MAIN;
}

/**
 * The order holds the byte offsets of red, green and blue within a pixel: with [2, 1, 0] the bytes
 * 10, 20, 30 give red 30, green 20 and blue 10.
 */
function interleaved(channels: 3 | 4, order: readonly [number, number, number]): string {
  // A three-channel pixel has no alpha byte; p + 3 would be the first byte of its neighbour.
  const alpha = channels === 4 ? "byteAt(p + 3u)" : "255u";
  return shader(`
fn pixel(x: u32, y: u32, step: u32) -> u32 {
  let p = y * step + x * ${channels}u;
  return pack(byteAt(p + ${order[0]}u), byteAt(p + ${order[1]}u), byteAt(p + ${order[2]}u), ${alpha});
}`);
}

/**
 * Chroma is centred on 128, so u = v = 128 gives grey. For y = 100, u = 128, v = 228 the sums are
 * 240.2, 28.586 and 100, packed as 240, 29 and 100.
 */
const YUV = /* wgsl */ `
fn yuv(yy: u32, uu: u32, vv: u32) -> u32 {
  let y = f32(yy);
  let u = f32(uu) - 128.0;
  let v = f32(vv) - 128.0;
  return pack(toByte(y + 1.402 * v), toByte(y - 0.34414 * u - 0.71414 * v), toByte(y + 1.772 * u), 255u);
}
`;

/**
 * The parameters are offsets within a four-byte group shared by two pixels. For yuyv, x = 3 uses
 * the group at byte 4 of its row: luma at 6, u at 5, v at 7. WGSL's select takes its false value
 * first, hence y1 before y0.
 */
function packedYuv([y0, u, y1, v]: readonly [number, number, number, number]): string {
  return shader(`${YUV}
fn pixel(x: u32, y: u32, step: u32) -> u32 {
  let p = y * step + (x / 2u) * 4u;
  let luma = select(byteAt(p + ${y1}u), byteAt(p + ${y0}u), (x & 1u) == 0u);
  return yuv(luma, byteAt(p + ${u}u), byteAt(p + ${v}u));
}`);
}

/**
 * The chroma plane follows step * height luma bytes and has one row of u, v pairs for two image
 * rows, at the same step. With step 4 and height 4, pixel (3, 2) takes luma from byte 11 and
 * chroma from bytes 22 and 23.
 */
const NV12 = shader(`${YUV}
fn pixel(x: u32, y: u32, step: u32) -> u32 {
  let c = step * word(1u) + (y / 2u) * step + (x & ~1u);
  return yuv(byteAt(y * step + x), byteAt(c), byteAt(c + 1u));
}`);

/** Scales a value onto 0–255 over the range in words 5 and 6: grey, or the table's entry. */
function monoScale(withLut: boolean): string {
  // A table entry is written as it stands, alpha included, whereas grey is made opaque.
  const colour = withLut
    ? "return lut[u32(clamp(round(s), 0.0, 255.0))];"
    : "let g = toByte(s); return pack(g, g, g, 255u);";
  // A minimum above the maximum inverts the scale: from 9000 to 500, the value 9000 gives 0 and
  // 500 gives 255.
  return `
fn mono(v: f32) -> u32 {
  let s = (v - fword(5u)) / (fword(6u) - fword(5u)) * 255.0;
  ${colour}
}`;
}

/**
 * The flag goes to both calls because the body names lut exactly when the binding is declared.
 */
const mono8 = (withLut: boolean) =>
  shader(
    `${monoScale(withLut)}
fn pixel(x: u32, y: u32, step: u32) -> u32 { return mono(f32(byteAt(y * step + x))); }`,
    withLut,
  );

/**
 * Word 7 is 1 for big-endian samples: bytes 1, 2 read as 513 little-endian and as 258 big-endian.
 */
const mono16 = (withLut: boolean) =>
  shader(
    `${monoScale(withLut)}
fn pixel(x: u32, y: u32, step: u32) -> u32 {
  let p = y * step + 2u * x;
  let b0 = byteAt(p);
  let b1 = byteAt(p + 1u);
  let v = select(b1 * 256u + b0, b0 * 256u + b1, word(7u) == 1u);
  return mono(f32(v));
}`,
    withLut,
  );

/**
 * NaN and infinities have all exponent bits set; they are caught on the integer bits, before any
 * float arithmetic, and become opaque black even with a table. The bounds are sorted for clamp,
 * which needs low before high, while mono still uses them unsorted and so keeps an inverted range.
 */
const float1c = (withLut: boolean) =>
  shader(
    `${monoScale(withLut)}
fn pixel(x: u32, y: u32, step: u32) -> u32 {
  let p = y * step + 4u * x;
  let b0 = byteAt(p);
  let b1 = byteAt(p + 1u);
  let b2 = byteAt(p + 2u);
  let b3 = byteAt(p + 3u);
  let little = b0 | (b1 << 8u) | (b2 << 16u) | (b3 << 24u);
  let big = b3 | (b2 << 8u) | (b1 << 16u) | (b0 << 24u);
  let bits = select(little, big, word(7u) == 1u);
  if (((bits >> 23u) & 0xffu) == 0xffu) { return pack(0u, 0u, 0u, 255u); }
  let lo = min(fword(5u), fword(6u));
  let hi = max(fword(5u), fword(6u));
  return mono(clamp(bitcast<f32>(bits), lo, hi));
}`,
    withLut,
  );

/** Byte offsets of the 2×2 block of pixel (x, y): TL, TR, BL, BR. */
const BLOCK = (sampleBytes: number) => `
fn block(x: u32, y: u32, step: u32) -> vec4<u32> {
  let start = (y / 2u) * 2u * step + (x / 2u) * ${2 * sampleBytes}u;
  return vec4<u32>(start, start + ${sampleBytes}u, start + step, start + step + ${sampleBytes}u);
}
fn sample(k: u32) -> u32 { return ${sampleBytes === 2 ? "(byteAt(k) + byteAt(k + 1u) * 256u) >> 4u" : "byteAt(k)"}; }
`;

/**
 * The index of a colour in the pattern is also its index in the block's TL, TR, BL, BR vector. All
 * four pixels of a block share red and blue, and each takes the green of its own row. Twelve-bit
 * words lose four bits, so 0x0ABC gives 0xAB; a word above 0x0FFF would exceed a byte, hence the
 * min.
 */
function bayer(pattern: BayerPatternName, sampleBytes: 1 | 2): string {
  const positions = BAYER_PATTERNS[pattern];
  const at = (name: (typeof positions)[number]) => positions.indexOf(name);
  return shader(`${BLOCK(sampleBytes)}
fn pixel(x: u32, y: u32, step: u32) -> u32 {
  let b = block(x, y, step);
  let green = select(b[${at("greenBottom")}], b[${at("greenTop")}], (y & 1u) == 0u);
  return pack(min(sample(b[${at("red")}]), 255u), min(sample(green), 255u), min(sample(b[${at("blue")}]), 255u), 255u);
}`);
}

/**
 * The vector is the top left sample, the halved sum of the two on the other diagonal, and the
 * bottom right one. Words 5 to 13 are the matrix, row by row.
 */
const RCCG12 = shader(`${BLOCK(2)}
fn pixel(x: u32, y: u32, step: u32) -> u32 {
  let b = block(x, y, step);
  let rcg = vec3<f32>(f32(sample(b[0])), f32((sample(b[1]) + sample(b[2])) >> 1u), f32(sample(b[3])));
  let r = dot(vec3<f32>(fword(5u), fword(6u), fword(7u)), rcg);
  let g = dot(vec3<f32>(fword(8u), fword(9u), fword(10u)), rcg);
  let bl = dot(vec3<f32>(fword(11u), fword(12u), fword(13u)), rcg);
  return pack(toByte(r), toByte(g), toByte(bl), 255u);
}`);

type DecodePipelineDescriptor = {
  /**
   * Aliases share the key of their target, so 8UC1 and mono8 name one pipeline.
   */
  cacheKey: string;
  width: number;
  height: number;
  step: number;
  extraUniformValues: ExtraUniformValue[];
  buildShader: () => string;
};

/**
 * fword reads raw bits, so a float extra needs the tag: an untagged 1 would be read as about
 * 1.4e-45.
 */
const float = (value: number): ExtraUniformValue => ({ value, type: "float" });

/**
 * The extras come from a function so that each descriptor gets an array of its own, and changing
 * one leaves the defaults alone.
 */
type ShaderEntry = { key: string; shader: () => string; extras: () => ExtraUniformValue[] };

const none = () => [];
const fixed = (key: string, text: string): ShaderEntry => ({
  key,
  shader: () => text,
  extras: none,
});
const bayerEntry = (encoding: string): ShaderEntry => {
  // Characters 6 to 9 hold the pattern: bayer_rggb12 gives rggb, and its ending selects two-byte
  // samples. The cast checks nothing, so the name must have this form.
  const pattern = encoding.slice(6, 10) as BayerPatternName;
  const text = bayer(pattern, encoding.endsWith("12") ? 2 : 1);
  return { key: encoding, shader: () => text, extras: none };
};

/** The shaders, built once each on first use. */
const memo = (build: () => string) => {
  let text: string | undefined;
  return () => (text ??= build());
};

const ENTRIES: Record<string, ShaderEntry> = {
  rgb8: fixed("rgb8", interleaved(3, [0, 1, 2])),
  rgba8: fixed("rgba8", interleaved(4, [0, 1, 2])),
  bgra8: fixed("bgra8", interleaved(4, [2, 1, 0])),
  bgr8: fixed("bgr8", interleaved(3, [2, 1, 0])),
  nv12: fixed("nv12", NV12),
  uyvy: fixed("uyvy", packedYuv([1, 0, 3, 2])),
  yuyv: fixed("yuyv", packedYuv([0, 1, 2, 3])),
  mono8: { key: "mono8", shader: memo(() => mono8(false)), extras: () => [float(0), float(255)] },
  mono8_lut: {
    key: "mono8_lut",
    shader: memo(() => mono8(true)),
    extras: () => [float(0), float(255)],
  },
  mono16: {
    key: "mono16",
    shader: memo(() => mono16(false)),
    // The last 0 is word 7, little-endian samples unless the caller replaces it.
    extras: () => [float(0), float(10000), 0],
  },
  mono16_lut: {
    key: "mono16_lut",
    shader: memo(() => mono16(true)),
    extras: () => [float(0), float(10000), 0],
  },
  "32FC1": {
    key: "32FC1",
    shader: memo(() => float1c(false)),
    extras: () => [float(0), float(1), 0],
  },
  float1c_lut: {
    key: "float1c_lut",
    shader: memo(() => float1c(true)),
    extras: () => [float(0), float(1), 0],
  },
  rccg12: {
    key: "rccg12",
    shader: () => RCCG12,
    extras: () => DEFAULT_RCCG_COLOR_CORRECTION.map(float),
  },
};
for (const pattern of ["rggb", "bggr", "gbrg", "grbg"]) {
  for (const bits of ["8", "12"]) {
    const encoding = `bayer_${pattern}${bits}`;
    ENTRIES[encoding] = bayerEntry(encoding);
  }
}

/**
 * Aliases are resolved before the table variant is looked up, so a colour-mapped 16UC1 reaches
 * mono16_lut.
 */
const ALIASES: Record<string, string> = {
  "8UC3": "bgr8",
  "8UC1": "mono8",
  "16UC1": "mono16",
  yuv422: "uyvy",
  yuv422_yuy2: "yuyv",
};

const LUT_KEYS: Record<string, string> = {
  mono8: "mono8_lut",
  mono16: "mono16_lut",
  "32FC1": "float1c_lut",
};

/**
 * Width, height, step, cache key, default extra uniforms and shader of an encoding's pipeline
 * (its colour-mapped variant when `colorMapped`), or nothing for an encoding outside the list.
 */
export function decodePipelineDescriptor(
  encoding: string,
  width: number,
  height: number,
  step: number,
  colorMapped = false,
): DecodePipelineDescriptor | undefined {
  const base = ALIASES[encoding] ?? encoding;
  // A colour map on an encoding without a table variant, such as rgb8, leaves the key undefined
  // and yields no descriptor rather than the plain pipeline.
  const key = colorMapped ? LUT_KEYS[base] : base;
  const entry = key == undefined ? undefined : ENTRIES[key];
  if (entry == undefined) return undefined;
  return {
    cacheKey: entry.key,
    width,
    height,
    step,
    extraUniformValues: entry.extras(),
    buildShader: entry.shader,
  };
}

/** Sets invocation i's flag word to 1 when its pixel's alpha byte is below 255. */
export const TRANSPARENCY_SCAN_SHADER = /* wgsl */ `
struct Params { width: u32, height: u32, step: u32, rowInvocations: u32, byteLength: u32, alphaOffset: u32, bytesPerPixel: u32, pad: u32 };
@group(0) @binding(0) var<storage, read> src: array<u32>;
@group(0) @binding(1) var<storage, read_write> flag: atomic<u32>;
@group(0) @binding(2) var<uniform> params: Params;
@compute @workgroup_size(${WORKGROUP_SIZE})
fn main(@builtin(global_invocation_id) id: vec3<u32>) {
  let i = id.x + id.y * params.rowInvocations;
  if (i >= params.width * params.height) { return; }
  let p = (i / params.width) * params.step + (i % params.width) * params.bytesPerPixel + params.alphaOffset;
  if (p >= params.byteLength) { return; }
  let alpha = (src[p / 4u] >> ((p % 4u) * 8u)) & 0xffu;
  if (alpha < 255u) { atomicStore(&flag, 1u); }
}
`;
