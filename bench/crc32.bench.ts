// CRC-32 of large buffers (chunk checks of big messages) and of small records, beside Node's
// zlib.crc32 over the same bytes in the same run; the page has no Node, so zlib is the anchor only.
import { crc32 as zlibCrc32 } from "node:zlib";
import { crc32, crc32UpdateWithTables, crc32UsesCompiledModule } from "../renderer/sources/mcap";
import { atLeast } from "./goal";

/**
 * Repeatable filler bytes from a multiplicative generator, taking the top 8 of 32 bits for each
 * byte. The product can exceed 2^53 and lose low bits, but it rounds the same way on each run.
 */
function bytes(length: number): Uint8Array {
  const out = new Uint8Array(length);
  let x = 12345;
  for (let i = 0; i < length; i++) {
    x = (x * 1103515245 + 12345) >>> 0;
    out[i] = x >>> 24;
  }
  return out;
}

function rate(size: number, f: (data: Uint8Array) => number): number {
  // One byte more is allocated and then skipped, so the data starts at offset 1 and word-wise
  // reads are unaligned.
  const data = bytes(size + 1).subarray(1);
  const total = 512 * 1024 * 1024;
  // Each attempt covers about 512 MiB whatever the size: 32 rounds at 16 MiB, 5,368,709 at 100
  // bytes.
  const rounds = Math.max(1, Math.round(total / size));
  let best = Infinity;
  let check = 0;
  for (let attempt = 0; attempt < 3; attempt++) {
    const started = performance.now();
    for (let r = 0; r < rounds; r++) check ^= f(data);
    best = Math.min(best, (performance.now() - started) / 1000);
  }
  const mbPerSecond = (rounds * size) / 1e6 / best;
  return check === -1 ? 0 : mbPerSecond;
}

const ours = (data: Uint8Array) => crc32(data);
/**
 * The table function works on the raw running state, so the usual CRC-32 start value and final
 * inversion are applied here; the shift turns the signed XOR result back into an unsigned number.
 */
const tables = (data: Uint8Array) => (crc32UpdateWithTables(0xffffffff, data) ^ 0xffffffff) >>> 0;
const zlib = (data: Uint8Array) => zlibCrc32(data);

console.log(
  `compiled module in use: ${crc32UsesCompiledModule()}; goal >= 2000 MB/s on large buffers`,
);
for (const size of [100, 4096, 250_000, 16 << 20]) {
  const sample = bytes(size);
  // A mismatch stops the run before any speed is printed for that size.
  if (crc32(sample) !== zlibCrc32(sample)) throw new Error(`crc32 differs from zlib at ${size}`);
  const o = rate(size, ours);
  const t = rate(size, tables);
  const z = rate(size, zlib);
  console.log(
    `  ${size} B at an odd offset: ours ${o.toFixed(0)} MB/s, tables alone ${t.toFixed(0)} MB/s, Node zlib.crc32 ${z.toFixed(0)} MB/s; ours/zlib ${(o / z).toFixed(2)}x, ours/tables ${(o / t).toFixed(2)}x${size >= 250_000 ? ` ${atLeast(o, 2000, " MB/s")}` : ""}`,
  );
}
