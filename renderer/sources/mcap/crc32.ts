// CRC-32 of IEEE 802.3 (zlib, PNG, MCAP). Long input runs in a small compiled module (see
// crc32wasm/crc32.c); short input, and any page that cannot compile it, takes eight bytes per
// step through eight shared lookup tables.
import { crc32ModuleBase64 } from "./crc32wasm/crc32Module.generated";

function crc32GenerateTables({
  polynomial,
  numTables,
}: {
  polynomial: number;
  numTables: number;
}): Uint32Array {
  const table = new Uint32Array(256 * numTables);
  for (let i = 0; i < 256; i++) {
    let r = i;
    for (let bit = 0; bit < 8; bit++) {
      r = r & 1 ? (r >>> 1) ^ polynomial : r >>> 1;
    }
    table[i] = r >>> 0;
  }
  for (let k = 1; k < numTables; k++) {
    for (let i = 0; i < 256; i++) {
      const previous = table[(k - 1) * 256 + i]!;
      table[k * 256 + i] = (table[previous & 0xff]! ^ (previous >>> 8)) >>> 0;
    }
  }
  return table;
}

const CRC32_TABLES = crc32GenerateTables({ polynomial: 0xedb88320, numTables: 8 });

export function crc32Init(): number {
  return 0xffffffff;
}

export function crc32Update(previous: number, data: ArrayBufferView): number {
  const bytes =
    data instanceof Uint8Array
      ? data
      : new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  if (bytes.length >= COMPILED_FROM_BYTES) {
    const compiled = compiledCrc32();
    if (compiled !== undefined) {
      return compiled.update(previous, bytes);
    }
  }
  return crc32UpdateWithTables(previous, bytes);
}

/** The table form alone: the reference the compiled module is tested against. */
export function crc32UpdateWithTables(previous: number, bytes: Uint8Array): number {
  const t = CRC32_TABLES;
  const length = bytes.length;
  let crc = previous >>> 0;
  let i = 0;
  // Single bytes until the position in the underlying storage is 4-aligned, so that the words
  // below can be read through a Uint32Array over the same storage.
  const misalignment = (4 - (bytes.byteOffset & 3)) & 3;
  const head = Math.min(misalignment, length);
  for (; i < head; i++) {
    crc = t[(crc ^ bytes[i]!) & 0xff]! ^ (crc >>> 8);
  }
  const blocks = (length - i) >>> 3;
  if (blocks > 0) {
    const words = new Uint32Array(bytes.buffer, bytes.byteOffset + i, blocks * 2);
    const littleEndian = LITTLE_ENDIAN;
    for (let w = 0; w < words.length; w += 2) {
      let first = words[w]!;
      let second = words[w + 1]!;
      if (!littleEndian) {
        first = swap32(first);
        second = swap32(second);
      }
      crc ^= first;
      crc =
        t[0 * 256 + (second >>> 24)]! ^
        t[1 * 256 + ((second >>> 16) & 0xff)]! ^
        t[2 * 256 + ((second >>> 8) & 0xff)]! ^
        t[3 * 256 + (second & 0xff)]! ^
        t[4 * 256 + (crc >>> 24)]! ^
        t[5 * 256 + ((crc >>> 16) & 0xff)]! ^
        t[6 * 256 + ((crc >>> 8) & 0xff)]! ^
        t[7 * 256 + (crc & 0xff)]!;
    }
    i += blocks * 8;
  }
  for (; i < length; i++) {
    crc = t[(crc ^ bytes[i]!) & 0xff]! ^ (crc >>> 8);
  }
  return crc >>> 0;
}

export function crc32Final(previous: number): number {
  return (previous ^ 0xffffffff) >>> 0;
}

export function crc32(data: ArrayBufferView): number {
  return crc32Final(crc32Update(crc32Init(), data));
}

const LITTLE_ENDIAN = new Uint8Array(new Uint32Array([1]).buffer)[0] === 1;

function swap32(x: number): number {
  return ((x & 0xff) << 24) | ((x & 0xff00) << 8) | ((x >>> 8) & 0xff00) | (x >>> 24);
}

/** Below this the copy into the module and the call cost more than the tables. */
const COMPILED_FROM_BYTES = 512;

/** Whether long input runs in the compiled module here (tests and benchmarks ask). */
export function crc32UsesCompiledModule(): boolean {
  return compiledCrc32() !== undefined;
}

type CompiledCrc32 = { update(previous: number, bytes: Uint8Array): number };

let compiled: CompiledCrc32 | null | undefined;

function compiledCrc32(): CompiledCrc32 | undefined {
  if (compiled === undefined) {
    compiled = instantiateCompiledCrc32();
  }
  return compiled ?? undefined;
}

function instantiateCompiledCrc32(): CompiledCrc32 | null {
  try {
    const binary = atob(crc32ModuleBase64);
    const code = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i++) code[i] = binary.charCodeAt(i);
    const exports = new WebAssembly.Instance(new WebAssembly.Module(code), {}).exports as {
      memory: WebAssembly.Memory;
      init(): void;
      staging(): number;
      staging_bytes(): number;
      update(crc: number, length: number): number;
    };
    exports.init();
    const staging = new Uint8Array(
      exports.memory.buffer,
      exports.staging(),
      exports.staging_bytes(),
    );
    return {
      update(previous, bytes) {
        let crc = previous >>> 0;
        for (let at = 0; at < bytes.length; at += staging.length) {
          const piece = bytes.subarray(at, at + staging.length);
          staging.set(piece);
          crc = exports.update(crc, piece.length) >>> 0;
        }
        return crc;
      },
    };
  } catch {
    // A page whose policy forbids compiling WebAssembly still checks CRCs, with the tables.
    return null;
  }
}
