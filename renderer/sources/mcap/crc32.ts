// CRC-32 of IEEE 802.3 (zlib, PNG, MCAP), eight bytes per step with eight shared lookup tables.

export function crc32GenerateTables({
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
  const t = CRC32_TABLES;
  const bytes =
    data instanceof Uint8Array
      ? data
      : new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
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
