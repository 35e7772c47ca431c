// Unaligned numeric arrays share copy blocks: every array must keep its own values whatever is
// decoded after it, in both readers, for every element type and around the shared-size limit.
import { describe, expect, it } from "vitest";
import { MessageDecodeError } from "../../errors";
import { parse } from "../definitions/parse";
import { Ros1LazyMessageReader, type Ros1LazyRecord } from "./Ros1LazyMessageReader";
import { Ros1MessageReader } from "./Ros1MessageReader";
import { Ros1MessageWriter } from "./Ros1MessageWriter";

/**
 * View of a decoded message as numeric arrays by field name; the tests read no scalar field
 * through it.
 */
type Arrays = Record<string, ArrayLike<number | bigint>>;

/**
 * Element types wider than one byte, the ones for which alignment matters. Each name also yields a
 * field called `<type>_values`.
 */
const TYPES = [
  ["int16", Int16Array],
  ["uint16", Uint16Array],
  ["int32", Int32Array],
  ["uint32", Uint32Array],
  ["int64", BigInt64Array],
  ["uint64", BigUint64Array],
  ["float32", Float32Array],
  ["float64", Float64Array],
] as const;

/** Raw bytes of every element, so NaN payloads and negative zero are compared too. */
function rawBytes(array: ArrayLike<number | bigint> & ArrayBufferView): number[] {
  // Limited to the array's own range, since its buffer may also hold a whole message or other
  // copied arrays.
  return Array.from(new Uint8Array(array.buffer, array.byteOffset, array.byteLength));
}

/**
 * Repeatable pseudo-random bytes: the same seed gives the same bytes in every run. Seed 0 is
 * replaced by 1, so those two give equal output.
 */
function noisyBytes(length: number, seed: number): Uint8Array<ArrayBuffer> {
  const out = new Uint8Array(length);
  let x = seed || 1;
  for (let i = 0; i < length; i++) {
    // The product can pass 2^53 and be rounded, which does not matter here: the result is still
    // repeatable, and the shift brings it back to 32 bits.
    x = (x * 1103515245 + 12345) >>> 0;
    // Takes the top byte, because the low bits of such a generator repeat after short periods.
    out[i] = x >>> 24;
  }
  return out;
}

describe("unaligned numeric arrays", () => {
  // A 1-byte field first puts every array of the message off its element alignment; counts
  // around the limit of the shared blocks (1024 bytes) and zero.
  const definition = [
    "uint8 pad",
    ...TYPES.map(([type]) => `${type}[] ${type}_values`),
    "float64[9] covariance",
  ].join("\n");
  const definitions = parse(definition);
  // Both readers are shared by the tests of this block, so later messages are decoded by the same
  // instances as earlier ones.
  const eager = new Ros1MessageReader(definitions);
  const lazy = new Ros1LazyMessageReader<Ros1LazyRecord>(definitions);

  function message(seed: number, count: number): Uint8Array {
    const fields: Record<string, unknown> = { pad: 1 };
    for (const [type, ArrayType] of TYPES) {
      const bytes = noisyBytes(count * ArrayType.BYTES_PER_ELEMENT, seed + type.length);
      fields[`${type}_values`] = new ArrayType(bytes.buffer, 0, count);
    }
    // 72 bytes are the 9 float64 elements that the definition fixes for this field.
    fields.covariance = new Float64Array(noisyBytes(72, seed).buffer);
    return new Ros1MessageWriter(definitions).writeMessage(fields);
  }

  // For the 8-byte types 127, 128 and 129 elements are 1016, 1024 and 1032 bytes, just below, at
  // and above the limit. The 2-byte and 4-byte arrays stay under it even with 200 elements.
  it.each([0, 1, 3, 64, 127, 128, 129, 200])(
    "keeps the exact element bytes of %i-element arrays after later messages are decoded",
    (count) => {
      // All 40 messages are decoded before any is compared, so a copy overwritten by a later
      // decode would show up.
      const written = Array.from({ length: 40 }, (_, i) => message(i * 7 + count, count));
      const decoded = written.map((bytes) => {
        // One spare byte puts the message at buffer offset 1. The int32 elements then begin at 14
        // + 4 * count, two bytes past a multiple of 4, so they cannot be viewed in place.
        const storage = new Uint8Array(bytes.length + 1);
        storage.set(bytes, 1);
        const odd = storage.subarray(1);
        return { eager: eager.readMessage<Arrays>(odd), lazy: lazy.readMessage(odd), odd };
      });
      let copies = 0;
      decoded.forEach(({ eager: e, lazy: l, odd }, i) => {
        // The reference comes from a separate copy of the message and is turned into plain numbers
        // before the next message is decoded.
        const fresh = eager.readMessage<Arrays>(written[i]!.slice());
        for (const name of [...TYPES.map(([type]) => `${type}_values`), "covariance"]) {
          const expected = rawBytes(fresh[name] as Float64Array);
          expect(rawBytes(e[name] as Float64Array)).toEqual(expected);
          expect(rawBytes((l as unknown as Arrays)[name] as Float64Array)).toEqual(expected);
          // An array that does not lie in the message's own buffer must have been copied.
          if ((e[name] as Float64Array).buffer !== odd.buffer) copies++;
        }
      });
      // Guards against a run in which arrays were merely viewed in place: it demands more than one
      // copied array per message on average.
      expect(copies).toBeGreaterThan(decoded.length);
    },
  );

  it("does not let a write into one copied array show in another", () => {
    const first = eager.readMessage<Arrays>(message(1, 4).subarray(0));
    const storage = new Uint8Array(message(2, 4).length + 1);
    storage.set(message(2, 4), 1);
    // The same bytes are decoded twice. With 4 elements the float64 data begin at buffer offset
    // 162, two past a multiple of 8, so each decode has to copy them.
    const a = eager.readMessage<Arrays>(storage.subarray(1));
    const b = eager.readMessage<Arrays>(storage.subarray(1));
    // Taken as plain numbers before the writes, so the expected value cannot change along with
    // `b`.
    const before = rawBytes(b.float64_values as Float64Array);
    (a.float64_values as Float64Array).fill(0);
    (a.covariance as Float64Array).fill(0);
    expect(rawBytes(b.float64_values as Float64Array)).toEqual(before);
    expect(first).toBeDefined();
  });

  it("keeps decoding after the buffer of a copied array is handed to another thread", () => {
    const bytes = message(5, 3);
    const storage = new Uint8Array(bytes.length + 1);
    storage.set(bytes, 1);
    // Computed before the transfer and from a separate slice, so it does not depend on the buffer
    // that is given away.
    const expected = rawBytes(eager.readMessage<Arrays>(bytes.slice()).covariance as Float64Array);
    const handed = eager.readMessage<Arrays>(storage.subarray(1)).covariance as Float64Array;
    // Transferring detaches the buffer, which leaves every view on it with length 0. The next
    // decode must therefore not place its copies in that buffer.
    structuredClone(handed.buffer, { transfer: [handed.buffer as ArrayBuffer] });
    expect(handed.byteLength).toBe(0);
    const after = eager.readMessage<Arrays>(storage.subarray(1)).covariance as Float64Array;
    expect(rawBytes(after)).toEqual(expected);
  });
});

describe("unaligned arrays of one run sharing a copy", () => {
  // Fixed arrays between fixed-size fields, as in an Imu: the float64 arrays and the 32-bit
  // ones keep their alignment to one another, so one copy serves them all; the int16 array
  // six bytes before a float64 array cannot share one with it.
  const definitions = parse(
    [
      "string frame",
      "float64[9] a",
      "float64 between",
      "float64[9] b",
      "int32[3] c",
      "float32[5] d",
      "string mid",
      "uint8 tail",
      "int16[3] e",
      "float64[2] f",
    ].join("\n"),
  );
  const eager = new Ros1MessageReader(definitions);
  const lazy = new Ros1LazyMessageReader<Ros1LazyRecord>(definitions);
  const names = ["a", "b", "c", "d", "e", "f"];
  const sample = (seed: number) => {
    const arrays: Record<string, unknown> = {};
    for (const [name, ArrayType, count] of [
      ["a", Float64Array, 9],
      ["b", Float64Array, 9],
      ["c", Int32Array, 3],
      ["d", Float32Array, 5],
      ["e", Int16Array, 3],
      ["f", Float64Array, 2],
    ] as const) {
      // The factor 13 exceeds the spread of the six letters, so no two arrays share a seed, within
      // one message or across messages.
      const bytes = noisyBytes(count * ArrayType.BYTES_PER_ELEMENT, seed * 13 + name.charCodeAt(0));
      arrays[name] = new ArrayType(bytes.buffer, 0, count);
    }
    // The text lengths vary with the seed to move the arrays: in a message at offset 0, `a` begins
    // at byte 4 with an empty frame and at byte 8, aligned, with four characters.
    return new Ros1MessageWriter(definitions).writeMessage({
      frame: "x".repeat(seed % 5),
      mid: "y".repeat(seed % 3),
      between: seed,
      tail: 7,
      ...arrays,
    });
  };

  // Offsets 0 to 7 cover every position relative to the 8-byte alignment of float64.
  it.each([0, 1, 2, 3, 4, 5, 6, 7])(
    "keeps every array's own bytes at input offset %i, however the arrays are written to",
    (shift) => {
      const decoded = Array.from({ length: 12 }, (_, seed) => {
        const bytes = sample(seed);
        // Eight spare bytes leave room for the largest shift, 7.
        const storage = new Uint8Array(bytes.length + 8);
        storage.set(bytes, shift);
        const at = storage.subarray(shift, shift + bytes.length);
        return {
          expected: eager.readMessage<Arrays>(bytes.slice()),
          e: eager.readMessage<Arrays>(at),
          l: lazy.readMessage(at) as unknown as Arrays,
        };
      });
      for (const { expected, e, l } of decoded) {
        // The arrays are fetched once and held, so the fill below acts on the same objects that
        // were compared.
        const lazyArrays = names.map((name) => l[name] as Float64Array);
        for (const [i, name] of names.entries()) {
          const want = rawBytes(expected[name] as Float64Array);
          expect(rawBytes(e[name] as Float64Array)).toEqual(want);
          expect(rawBytes(lazyArrays[i]!)).toEqual(want);
        }
        // Filling one array must not change another array of the same copy.
        (e.a as Float64Array).fill(0);
        // Where `a` is aligned it may be a view on the input, and the fill then clears message
        // bytes as well; the other arrays must still keep theirs.
        lazyArrays[0]!.fill(0);
        // `a` is left out because it has just been zeroed.
        for (const name of names.slice(1)) {
          const want = rawBytes(expected[name] as Float64Array);
          expect(rawBytes(e[name] as Float64Array)).toEqual(want);
          expect(rawBytes(l[name] as Float64Array)).toEqual(want);
        }
      }
    },
  );

  it("fails with a decode error for a message cut at any byte, at an odd offset", () => {
    const bytes = sample(3);
    // Stops one short of the full length, so every input is truncated, starting with an empty one.
    for (let length = 0; length < bytes.length; length++) {
      // The storage ends exactly at the cut, so no remaining message bytes lie behind it.
      const storage = new Uint8Array(length + 1);
      storage.set(bytes.subarray(0, length), 1);
      const cut = storage.subarray(1);
      expect(() => eager.readMessage(cut)).toThrow(MessageDecodeError);
      // Reading and `toJSON` are both inside the callback, so the lazy reader may report the cut
      // at either step.
      expect(() => lazy.readMessage(cut).toJSON()).toThrow(MessageDecodeError);
    }
  });
});
