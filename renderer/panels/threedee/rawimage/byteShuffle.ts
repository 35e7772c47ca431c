// Interleaved 8-bit pixels (RGB, BGR, BGRA) rearranged into RGBA sixteen bytes at a time with
// WebAssembly's vector byte shuffle, where the host runs vector WebAssembly. The module is a
// handful of instructions, so it is written out here as bytes and compiled at first use; a host
// without it (or one that refuses it) gets nothing, and the caller keeps its word-by-word loops.

/** A section of the module: its id, then its length, then its bytes (all short here). */
const section = (id: number, bytes: number[]): number[] => [id, bytes.length, ...bytes];
const name = (text: string): number[] => [text.length, ...[...text].map((c) => c.charCodeAt(0))];

const SHUFFLE_BODY = [
  ...[0x01, 0x04, 0x7b], // locals 5 mask, 6 bits, 7 all, 8 out: vectors
  ...[0x20, 0x04, 0xfd, 0x00, 0x00, 0x00, 0x21, 0x05], // mask = load(masks)
  ...[0x20, 0x04, 0xfd, 0x00, 0x00, 0x10, 0x21, 0x06], // bits = load(masks + 16)
  ...[0x41, 0x7f, 0xfd, 0x11, 0x21, 0x07], // all = splat(-1)
  ...[0x02, 0x40, 0x20, 0x02, 0x45, 0x0d, 0x00], // block; leave if blocks == 0
  ...[0x03, 0x40], // loop
  ...[0x20, 0x01], // dst
  ...[0x20, 0x00, 0xfd, 0x00, 0x00, 0x00], // load(src)
  ...[0x20, 0x05, 0xfd, 0x0e], // swizzle by mask
  ...[0x20, 0x06, 0xfd, 0x50], // or bits
  ...[0x22, 0x08, 0xfd, 0x0b, 0x00, 0x00], // out = …; store(dst, out)
  ...[0x20, 0x07, 0x20, 0x08, 0xfd, 0x4e, 0x21, 0x07], // all &= out
  ...[0x20, 0x00, 0x20, 0x03, 0x6a, 0x21, 0x00], // src += advance
  ...[0x20, 0x01, 0x41, 0x10, 0x6a, 0x21, 0x01], // dst += 16
  ...[0x20, 0x02, 0x41, 0x01, 0x6b, 0x22, 0x02, 0x0d, 0x00], // go on while --blocks != 0
  ...[0x0b, 0x0b], // end loop, end block
  // The four lanes of all, ANDed.
  ...[0x20, 0x07, 0xfd, 0x1b, 0x00, 0x20, 0x07, 0xfd, 0x1b, 0x01, 0x71],
  ...[0x20, 0x07, 0xfd, 0x1b, 0x02, 0x71, 0x20, 0x07, 0xfd, 0x1b, 0x03, 0x71],
  0x0b,
];

/**
 * `shuffle(src, dst, blocks, advance, masks)`: for each of `blocks` groups of four output pixels,
 * the 16 bytes at `src` are rearranged by the 16 source indexes at `masks` (an index of 16 or more
 * gives 0), ORed with the 16 bytes at `masks + 16`, and stored at `dst`; `src` moves on by
 * `advance` bytes and `dst` by 16. It returns the output's 32-bit words ANDed together.
 */
const SHUFFLE_MODULE = new Uint8Array([
  ...[0x00, 0x61, 0x73, 0x6d, 0x01, 0x00, 0x00, 0x00], // "\0asm", version 1
  ...section(1, [0x01, 0x60, 0x05, 0x7f, 0x7f, 0x7f, 0x7f, 0x7f, 0x01, 0x7f]), // (i32 × 5) → i32
  ...section(3, [0x01, 0x00]), // one function of that type
  ...section(5, [0x01, 0x00, 0x01]), // one memory of at least a page
  ...section(7, [0x02, ...name("memory"), 0x02, 0x00, ...name("shuffle"), 0x00, 0x00]),
  ...section(10, [0x01, SHUFFLE_BODY.length, ...SHUFFLE_BODY]),
]);

type ShuffleExports = {
  memory: WebAssembly.Memory;
  shuffle(src: number, dst: number, blocks: number, advance: number, masks: number): number;
};

const PAGE = 65536;
/** The masks sit at the start of the memory, the source rows after them. */
const MASKS = 0;
const SOURCE = 64;
const STRIP_BYTES = 32768;

let instance: ShuffleExports | null | undefined;

function load(): ShuffleExports | null {
  try {
    if (typeof WebAssembly !== "object" || !WebAssembly.validate(SHUFFLE_MODULE)) return null;
    const module = new WebAssembly.Module(SHUFFLE_MODULE);
    return new WebAssembly.Instance(module).exports as unknown as ShuffleExports;
  } catch {
    // A page whose policy forbids compiling WebAssembly keeps the script loops.
    return null;
  }
}

/** How each of four pixels in a group of sixteen output bytes is read from its source bytes. */
type ShuffleLayout = {
  /** Source bytes of one pixel. */
  channels: 3 | 4;
  /** The source byte of red, green, blue and alpha within a pixel; no alpha means opaque. */
  order: readonly [number, number, number, number | undefined];
};

function writeMasks(bytes: Uint8Array, { channels, order }: ShuffleLayout): void {
  for (let p = 0; p < 4; p++) {
    for (let c = 0; c < 4; c++) {
      const at = order[c];
      bytes[MASKS + p * 4 + c] = at == undefined ? 0x80 : p * channels + at;
      bytes[MASKS + 16 + p * 4 + c] = at == undefined ? 0xff : 0;
    }
  }
}

/**
 * Writes the first `grouped` pixels (a multiple of four) of the first `rows` rows of `data` into
 * `out` as RGBA, rows `step` bytes apart in the source and `width` pixels apart in the output.
 * Returns the output words ANDed together, or nothing when the host has no vector WebAssembly.
 */
export function shuffleRows(
  layout: ShuffleLayout,
  data: Uint8Array,
  step: number,
  rows: number,
  grouped: number,
  width: number,
  out: Uint8ClampedArray,
): number | undefined {
  if (instance === undefined) instance = load();
  if (instance === null) return undefined;
  if (rows === 0 || grouped === 0) return -1;
  const { memory, shuffle } = instance;
  const { channels } = layout;
  // A strip of rows at a time, so that the rows copied in and the pixels copied out stay in the
  // processor's cache: the image itself is read once and written once, as a native loop does.
  const strip = Math.max(1, Math.floor(STRIP_BYTES / step));
  // The last group of a three-byte layout reads four bytes past its pixels.
  const target = (SOURCE + strip * step + 16 + 15) & ~15;
  const needed = target + strip * width * 4;
  if (memory.buffer.byteLength < needed) {
    memory.grow(Math.ceil((needed - memory.buffer.byteLength) / PAGE));
  }
  const bytes = new Uint8Array(memory.buffer);
  // Between views of one element type a copy is a plain block move.
  const outBytes = new Uint8Array(out.buffer, out.byteOffset, out.byteLength);
  writeMasks(bytes, layout);
  const advance = channels * 4;
  const contiguous = grouped === width && step === width * channels;
  let all = -1;
  for (let first = 0; first < rows; first += strip) {
    const count = Math.min(strip, rows - first);
    const start = first * step;
    bytes.set(data.subarray(start, start + (count - 1) * step + grouped * channels), SOURCE);
    if (contiguous) {
      all &= shuffle(SOURCE, target, (count * width) / 4, advance, MASKS);
    } else {
      for (let y = 0; y < count; y++) {
        all &= shuffle(SOURCE + y * step, target + y * width * 4, grouped / 4, advance, MASKS);
      }
    }
    outBytes.set(bytes.subarray(target, target + count * width * 4), first * width * 4);
  }
  return all;
}
