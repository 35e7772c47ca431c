/*
 * Checks a buffer of byte records through two converters, one for text of varying length and one
 * for fixed 4-byte numbers. The linear group covers growth, the size limit, truncation, trimming
 * and the reuse of a given buffer. The circular group covers how old records give way to new ones.
 * Sizes are small enough for the expected byte counts to be worked out by hand.
 */
import { describe, expect, it } from "vitest";

import { RecordBuffer, type ByteConverter } from "./RecordBuffer";

// Text records: variable length, so the buffer keeps an index.
const textConverter: ByteConverter<string> = {
  // One byte per character, so the texts here must stay within character codes up to 255 to read
  // back unchanged.
  byteLength: (text) => text.length,
  write: (text, buffer, offset) => {
    for (let i = 0; i < text.length; i++) buffer.bytes[offset + i] = text.charCodeAt(i);
  },
  fromBytes: (buffer, offset, length) =>
    String.fromCharCode(...buffer.bytes.subarray(offset, offset + length)),
};

// Fixed 4-byte records: no index.
const u32Converter: ByteConverter<number> = {
  constantByteLength: 4,
  byteLength: () => 4,
  // Without a byte-order argument a DataView uses big-endian, and the read below does the same.
  write: (value, buffer, offset) => buffer.view.setUint32(offset, value),
  fromBytes: (buffer, offset) => buffer.view.getUint32(offset),
};

describe("RecordBuffer (linear)", () => {
  it("grows in place by 1.6 without moving earlier records", () => {
    const buffer = RecordBuffer.create(textConverter, {
      initialBufferSizeBytes: 10,
      maxBufferSizeBytes: 100,
    });
    const data = buffer.getData();
    buffer.append("hello");
    buffer.append("world!");
    // 5 + 6 = 11 bytes do not fit in 10, so the buffer grows to 10 * 1.6 = 16.
    expect(buffer.getByteLength()).toBe(16);
    // The same object as before the growth: a reference taken earlier stays valid.
    expect(buffer.getData()).toBe(data);
    buffer.append("xxxxxx");
    // 17 bytes are needed; 16 * 1.6 = 25.6 is cut to 25.
    expect(buffer.getByteLength()).toBe(25);
    expect([...buffer]).toEqual(["hello", "world!", "xxxxxx"]);
    // Free space is counted against the maximum, not the current size: 100 - 17 = 83.
    expect(buffer.getNumFreeBytes()).toBe(83);
    expect(buffer.at(3)).toBeUndefined();
  });

  it("refuses a record beyond the maximum with the sizes, and stays unchanged", () => {
    const buffer = RecordBuffer.create(textConverter, {
      initialBufferSizeBytes: 4,
      maxBufferSizeBytes: 8,
    });
    buffer.append("abcde");
    // 5 bytes are used and 4 more would make 9.
    expect(() => buffer.append("1234")).toThrow("Required size 9 exceeds max buffer size 8");
    expect([...buffer]).toEqual(["abcde"]);
  });

  it("grows ordinary buffers above 1 GiB by copying", () => {
    const buffer = RecordBuffer.create(u32Converter, {
      initialBufferSizeBytes: 4,
      maxBufferSizeBytes: 2 ** 31,
    });
    const first = buffer.getData();
    buffer.append(1);
    buffer.append(2);
    // The second record does not fit in the initial 4 bytes. With a maximum this large the data
    // moves to another object, so callers must fetch it again after an append.
    expect(buffer.getData()).not.toBe(first);
    expect([...buffer]).toEqual([1, 2]);
  });

  it("truncateAfter(0) empties and releases the whole buffer; at the length it changes nothing", () => {
    const buffer = RecordBuffer.create(textConverter, { maxBufferSizeBytes: 64 });
    ["ab", "cde", "f"].forEach((t) => buffer.append(t));
    const size = buffer.getByteLength();
    // The argument is the number of records to keep and the result the number of bytes released.
    expect(buffer.truncateAfter(3)).toBe(0);
    // Just the 2 bytes of "ab" remain, so everything beyond them is released, unused space
    // included.
    expect(buffer.truncateAfter(1)).toBe(size - 2);
    expect([...buffer]).toEqual(["ab"]);
    expect(buffer.truncateAfter(0)).toBe(2);
    expect(buffer.length()).toBe(0);
    expect(buffer.getByteLength()).toBe(0);
    // A buffer released down to 0 bytes can still grow again.
    buffer.append("again");
    expect([...buffer]).toEqual(["again"]);
  });

  it("trimEnd returns the unused tail", () => {
    const buffer = RecordBuffer.create(u32Converter, {
      initialBufferSizeBytes: 32,
      maxBufferSizeBytes: 64,
    });
    buffer.append(7);
    // One record uses 4 of the 32 bytes. A second call finds nothing left to release.
    expect(buffer.trimEnd()).toBe(28);
    expect(buffer.getByteLength()).toBe(4);
    expect(buffer.trimEnd()).toBe(0);
  });

  it("refuses a given buffer that can grow beyond the maximum", () => {
    // The cast gives the constructor its maxByteLength option independently of the library typings
    // in use.
    const ResizableBuffer = ArrayBuffer as unknown as new (
      n: number,
      o: { maxByteLength: number },
    ) => ArrayBuffer;
    // The buffer has 8 bytes now, within the limit of 16, but could be resized to 32; that upper
    // bound is what counts.
    expect(() =>
      RecordBuffer.create(u32Converter, {
        maxBufferSizeBytes: 16,
        buffer: new ResizableBuffer(8, { maxByteLength: 32 }),
      }),
    ).toThrow("Given buffer is larger than given max buffer size");
    // A fixed buffer of exactly the maximum size is accepted.
    const reused = RecordBuffer.create(u32Converter, {
      maxBufferSizeBytes: 16,
      buffer: new ArrayBuffer(16),
    });
    reused.append(5);
    expect([...reused]).toEqual([5]);
  });

  // Writing succeeds, since the converter fails on reading alone; the error appears once the
  // records are iterated.
  it("fails iteration over a record that cannot be read", () => {
    const broken = RecordBuffer.create(
      { ...u32Converter, fromBytes: () => undefined as unknown as number },
      { maxBufferSizeBytes: 8 },
    );
    broken.append(1);
    expect(() => [...broken]).toThrow("Invariant: Item is undefined");
  });
});

describe("RecordBuffer (circular)", () => {
  // 12 bytes hold three 4-byte records, so from the fourth append on each new record replaces the
  // oldest.
  it("overwrites the oldest fixed-size records", () => {
    const ring = RecordBuffer.create(u32Converter, {
      maxBufferSizeBytes: 12,
      mode: "circular",
    });
    expect(ring.length()).toBe(0);
    for (let i = 1; i <= 3; i++) ring.append(i);
    expect([...ring]).toEqual([1, 2, 3]);
    ring.append(4);
    expect([...ring]).toEqual([2, 3, 4]);
    // Three more appends replace all the records once, taking the write position past the end of
    // the buffer again.
    for (let i = 5; i <= 7; i++) ring.append(i);
    expect([...ring]).toEqual([5, 6, 7]);
    ring.append(8);
    expect([...ring]).toEqual([6, 7, 8]);
  });

  it("drops as many old variable-size records as the new one needs", () => {
    const ring = RecordBuffer.create(textConverter, {
      maxBufferSizeBytes: 10,
      mode: "circular",
    });
    // Uses 9 of the 10 bytes, leaving 1 at the end.
    ["aaa", "bbb", "ccc"].forEach((t) => ring.append(t));
    ring.append("dddd"); // no room at the end: wraps and drops aaa and bbb
    expect([...ring]).toEqual(["ccc", "dddd"]);
    // "dddd" lies at bytes 0 to 3 and "ccc" at 6 to 8, so "ee" fits exactly in the gap between
    // them and nothing is dropped.
    ring.append("ee");
    expect([...ring]).toEqual(["ccc", "dddd", "ee"]);
    // Takes all 10 bytes, so every older record has to go.
    ring.append("ffffffffff");
    expect([...ring]).toEqual(["ffffffffff"]);
    // Dropping records cannot help here: 11 bytes exceed even an empty ring.
    expect(() => ring.append("x".repeat(11))).toThrow(
      "Required size 11 exceeds max buffer size 10",
    );
  });
});
