// Reading the iterator's `next` results out of a loader's memory, laid out by hand: the record
// read straight from its layout and every malformed record named as the general reader names it.
import { describe, expect, it } from "vitest";
import type { DataLoaderComponentHost } from "./DataLoaderComponentHost";
import { GuestMessageIterator } from "./GuestDataLoader";
import type { GuestMemoryView } from "./guestMemory";

/**
 * Feeds hand-written bytes to the real `next` through a stub host, so no compiled module is
 * needed. Each case supplies a layout that fills the memory, and the helper returns or throws
 * whatever the reader makes of it.
 */
const MEMORY = 256;
/**
 * Not zero, so a read that left out the record's address would hit the wrong bytes.
 */
const RESULT = 64;

type Layout = (data: DataView) => void;

/** A `next` result at RESULT in a memory of `size` bytes, with message bytes 1..5 at 200. */
function nextOf(layout: Layout, size = MEMORY) {
  const buffer = new ArrayBuffer(size);
  const data = new DataView(buffer);
  const view: GuestMemoryView = { bytes: new Uint8Array(buffer), data };
  // The smallest memory used here, 94 bytes, has no room at 200, and `set` would throw before the
  // reader ran.
  if (size > 205) view.bytes.set([1, 2, 3, 4, 5], 200);
  layout(data);
  // Ignores the function name and arguments and runs the reader directly on the prepared memory.
  const host = {
    callGuestFunction: <T>(
      _name: string,
      _args: unknown,
      read: (v: GuestMemoryView, p: number) => T,
    ) => read(view, RESULT),
  } as unknown as DataLoaderComponentHost;
  return new GuestMessageIterator(7, { host }, () => {}).next();
}

/**
 * Offsets from the record: option tag 0, result tag 8, channel id 16, log time 24, publish time
 * 32, then the address and length of the bytes at 40 and 44, all little-endian.
 */
const message =
  (pointer = 200, length = 5): Layout =>
  (data) => {
    data.setUint8(RESULT, 1);
    data.setUint8(RESULT + 8, 0);
    data.setUint16(RESULT + 16, 3, true);
    data.setBigUint64(RESULT + 24, 1_700_000_000_123_456_789n, true);
    data.setBigUint64(RESULT + 32, 2n ** 64n - 1n, true);
    data.setUint32(RESULT + 40, pointer, true);
    data.setUint32(RESULT + 44, length, true);
  };

describe("GuestMessageIterator.next", () => {
  it("reads a message with its times and a copy of its bytes", () => {
    const read = nextOf(message())!;
    expect(read).toEqual({
      channelId: 3,
      logTime: 1_700_000_000_123_456_789n,
      publishTime: 2n ** 64n - 1n,
      data: new Uint8Array([1, 2, 3, 4, 5]),
    });
    // A buffer of 5 bytes proves a copy; a view would show the whole memory of 256.
    expect(read.data.buffer.byteLength).toBe(5);
  });

  it("gives nothing at the end of the iterator", () => {
    expect(nextOf((data) => data.setUint8(RESULT, 0))).toBeUndefined();
  });

  // In the last two cases the bytes end at 260 and at 4294967312. The second end would wrap to 16
  // in 32-bit arithmetic and wrongly seem to fit.
  it.each<[string, Layout, string]>([
    [
      "an error result raises the loader's text",
      (data) => {
        const text = new TextEncoder().encode("no more");
        // An error's text address and length stand at 16 and 20, where a message would have its
        // first fields.
        new Uint8Array(data.buffer).set(text, 220);
        data.setUint8(RESULT, 1);
        data.setUint8(RESULT + 8, 1);
        data.setUint32(RESULT + 16, 220, true);
        data.setUint32(RESULT + 20, text.length, true);
      },
      "no more",
    ],
    ["an option tag out of range", (data) => data.setUint8(RESULT, 2), "unexpected tag 2"],
    [
      "a result tag out of range",
      (data) => {
        // Starts from a valid message, so the tag is the only thing wrong.
        message()(data);
        data.setUint8(RESULT + 8, 5);
      },
      "unexpected tag 5",
    ],
    [
      "message bytes that run past the memory",
      message(250, 10),
      "byte list: 10 bytes at 250 lie outside the loader's memory of 256 bytes",
    ],
    [
      "message bytes that lie past the memory",
      message(0xffff_fff0, 32),
      "byte list: 32 bytes at 4294967280 lie outside the loader's memory of 256 bytes",
    ],
  ])("%s", (_case, layout, error) => {
    expect(() => nextOf(layout)).toThrow(error);
  });

  it("a record that runs past the memory fails on the field it reaches", () => {
    // The memory ends at 94. The tags at 64 and 72 and the channel id at 80 still fit, but the log
    // time needs 88 to 96.
    expect(() => nextOf((data) => data.setUint8(RESULT, 1), RESULT + 30)).toThrow(
      "result: 8 bytes at 88 lie outside the loader's memory of 94 bytes",
    );
  });
});
