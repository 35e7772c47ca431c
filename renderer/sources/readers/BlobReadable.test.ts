/*
 * Checks both readers of a local file against blobs of a few known bytes. The synchronous one
 * reads through an injected reader, so no FileReaderSync is needed here; the asynchronous one
 * slices the blob directly.
 */
import { describe, expect, it } from "vitest";
import { AsyncBlobReadable, BlobReadable, openBlobReadable } from "./BlobReadable";
import { InProcessBlobReader } from "./test-support/InProcessBlobReader";

describe("BlobReadable", () => {
  const reader = new InProcessBlobReader();
  const blob = reader.blobOf(Uint8Array.from([1, 2, 3, 4, 5]));

  it("reads slices synchronously and reports the size as a 64-bit integer", () => {
    const readable = new BlobReadable(blob, reader);
    expect(readable.size()).toBe(5n);
    expect(readable.read(1n, 3n)).toEqual(Uint8Array.from([2, 3, 4]));
    // Offset 5 is the end of the file and still valid for an empty read: 5 + 0 does not exceed 5,
    // and the reader is not called.
    expect(readable.read(5n, 0n)).toEqual(new Uint8Array(0));
  });

  it("fails a read past the end of the file with the file-size message", () => {
    const readable = openBlobReadable(blob, reader);
    expect(() => readable.read(3n, 3n)).toThrow("Read of 3 bytes at offset 3 exceeds file size 5");
  });

  it("refuses a file path", () => {
    expect(() => openBlobReadable("/tmp/a.mcap", reader)).toThrow(
      "Reading file paths is not supported in the browser",
    );
  });

  it("the asynchronous readable reads the same bytes from the blob itself", async () => {
    const readable = new AsyncBlobReadable(new Blob([Uint8Array.from([9, 8, 7])]));
    expect(await readable.size()).toBe(3n);
    expect(await readable.read(1n, 2n)).toEqual(Uint8Array.from([8, 7]));
    // 2 + 2 = 4 passes the 3 bytes; the async method turns its throw into a rejection.
    await expect(readable.read(2n, 2n)).rejects.toThrow("exceeds file size 3");
  });
});
