/*
 * Checks the CRC-32 functions against fixed values, against Python's zlib and against each other.
 * Repeatable pseudo-random bytes feed the comparisons, so a failing length or offset fails again
 * on the next run. Inputs of 512 bytes or more take the compiled module when it is available and
 * shorter ones take the tables, so the lengths chosen decide which path a case exercises.
 */
import { spawnSync } from "node:child_process";
import { describe, expect, it } from "vitest";
import { debianPython } from "../../../test/support/outside";
import {
  crc32,
  crc32Final,
  crc32Init,
  crc32Update,
  crc32UpdateWithTables,
  crc32UsesCompiledModule,
} from "./crc32";

const ascii = (text: string) => new TextEncoder().encode(text);

function randomBytes(length: number, seed: number): Uint8Array {
  const out = new Uint8Array(length);
  // Zero would stay zero through every xorshift step and give all-zero bytes, so seed 0 becomes 1.
  let x = seed >>> 0 || 1;
  for (let i = 0; i < length; i++) {
    x ^= x << 13;
    x ^= x >>> 17;
    x ^= x << 5;
    out[i] = x & 0xff;
  }
  return out;
}

describe("crc32", () => {
  it.each([
    ["123456789", 0xcbf43926],
    ["", 0],
    ["abc", 0x352441c2],
  ])("of %j is the IEEE check value", (text, expected) => {
    expect(crc32(ascii(text))).toBe(expected);
  });

  it("gives the same value for any split and any alignment of the input", () => {
    const data = randomBytes(1000, 7);
    const whole = crc32(data);
    // At 500 both parts stay under 512 bytes and use the tables, while the whole 1000 bytes
    // qualify for the module; 999 hands a module result on to a one-byte table step.
    for (const split of [0, 1, 3, 7, 8, 9, 500, 999, 1000]) {
      const running = crc32Update(
        crc32Update(crc32Init(), data.subarray(0, split)),
        data.subarray(split),
      );
      expect(crc32Final(running)).toBe(whole);
    }
    for (let shift = 0; shift < 8; shift++) {
      const storage = new Uint8Array(data.length + 8);
      storage.set(data, shift);
      expect(crc32(storage.subarray(shift, shift + data.length))).toBe(whole);
    }
  });

  it("agrees with zlib.crc32 of Debian's python3 on inputs of every length class", () => {
    const inputs = [1, 2, 5, 8, 15, 16, 17, 63, 511, 512, 4096, 100_003, 200_001].map((n, i) =>
      randomBytes(n, i + 1),
    );
    const script =
      "import sys, zlib\nfor line in sys.stdin:\n    print(zlib.crc32(bytes.fromhex(line.strip())))";
    // One hex line goes in per input and one decimal comes back, so results pair up by position.
    const result = spawnSync(debianPython, ["-c", script], {
      input: inputs.map((b) => Buffer.from(b).toString("hex")).join("\n") + "\n",
      encoding: "utf8",
    });
    expect(result.status, result.stderr).toBe(0);
    expect(result.stdout.trim().split("\n").map(Number)).toEqual(inputs.map((b) => crc32(b)));
  });

  // Long input runs through the compiled module in 4 KiB lane blocks, sixteen-byte steps and a
  // 64 KiB staging area: every boundary of those, at every offset into the storage.
  it("runs long input in the compiled module on this runtime", () => {
    expect(crc32UsesCompiledModule()).toBe(true);
  });

  // The last length, 217121, fills the staging area three times and leaves 20513 bytes: five 4 KiB
  // blocks, two sixteen-byte steps and one single byte.
  it.each([
    512,
    513,
    4095,
    4096,
    4097,
    4096 + 15,
    4096 + 16,
    8192 + 17,
    65_535,
    65_536,
    65_537,
    3 * 65_536 + 4096 * 5 + 33,
  ])("gives the table value for %i bytes at any offset and with any running register", (n) => {
    // The 8 spare bytes keep the view n long at shift 7; subarray would otherwise shorten it
    // silently.
    const data = randomBytes(n + 8, n);
    for (const shift of [0, 1, 3, 7]) {
      const view = data.subarray(shift, shift + n);
      for (const previous of [crc32Init(), 0, 0x12345678]) {
        expect(crc32Update(previous, view)).toBe(crc32UpdateWithTables(previous, view));
      }
    }
  });

  it("reads the bytes of a view into other typed storage, not the whole buffer", () => {
    const data = randomBytes(10_000, 3);
    // 2000 words are 8000 bytes, so taking the element count for the byte length would fail here.
    const words = new Uint32Array(data.buffer, 4, 2000);
    const asBytes = new Uint8Array(data.buffer, 4, 8000);
    expect(crc32(words)).toBe(crc32(asBytes));
    expect(crc32(new DataView(data.buffer, 1, 9000))).toBe(crc32(data.subarray(1, 9001)));
  });
});
