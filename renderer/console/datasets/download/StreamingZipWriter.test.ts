// The archive writer checked by the standard readers of Debian (Python's zipfile, Info-ZIP's
// unzip and zipinfo, and bsdtar reading from a pipe), on small archives and on one with an entry
// past 4 GiB, and the ZIP64 fields checked on the records themselves.
import { mkdtempSync, readdirSync, rmSync, statSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { requireTool, run } from "../../../../test/support/outside";
import {
  chunked,
  extractFromPipeWithBsdtar,
  listWithPython,
  memoryDestination,
  readWithPython,
  removeSavedArchives,
  saveArchive,
  sparseFileDestination,
} from "../test-support/zipChecks";
import { ZipRecordBuilder } from "./ZipRecordBuilder";
import {
  centralDirectoryRecord,
  dataDescriptor,
  dosDateTime,
  endRecords,
  localHeader,
  StreamingZipWriter,
} from "./StreamingZipWriter";

// Registered outside the describe blocks, so it runs once after the last test, even when some
// tests failed.
afterAll(removeSavedArchives);

describe("archives the standard readers accept", () => {
  it("writes byte-array and streamed entries with UTF-8 names that Python and unzip verify", async () => {
    const destination = memoryDestination();
    const writer = new StreamingZipWriter(destination.stream);
    // The pattern repeats every 251 bytes, which does not divide 4096, so 4096-byte pieces taken
    // at different places differ. A swapped or repeated chunk would therefore show in the byte
    // comparison below.
    const streamed = new Uint8Array(100_000).map((_, i) => (i * 7) % 251);
    // The 8 seconds are even on purpose for the check below: DOS time stores 8 / 2 = 4 and gives
    // back 8, while 9 seconds would also come back as 8.
    await writer.addFile(
      "set/a.txt",
      new TextEncoder().encode("hello"),
      new Date("2026-03-04T05:06:08Z"),
    );
    await writer.addFile("set/épisode-ü.bin", chunked(streamed, 4096));
    // A zero-length entry still gets its local header, descriptor and directory record.
    await writer.addFile("set/empty.bin", new Uint8Array(0));
    await writer.finish();
    expect(destination.closed()).toBe(true);
    const path = saveArchive(destination.bytes());
    const entries = readWithPython(path);
    expect(entries.map((entry) => [entry.name, entry.size])).toEqual([
      ["set/a.txt", 5],
      ["set/épisode-ü.bin", 100_000],
      ["set/empty.bin", 0],
    ]);
    expect(entries[0]!.text).toBe("hello");
    // Latin-1 maps the code units 0 to 255 to one byte each, so binary content comes back from the
    // text unchanged.
    expect(Buffer.from(entries[1]!.text, "latin1").equals(Buffer.from(streamed))).toBe(true);
    const unzip = requireTool("unzip");
    const tested = new TextDecoder().decode(run(unzip, ["-t", path]));
    expect(tested).toContain("No errors detected");
    // The modification time survives in DOS form (two-second steps).
    const listed = new TextDecoder().decode(run(unzip, ["-Z", "-T", path]));
    // dosDateTime reads the UTC parts of the date, so this expectation holds in whatever time zone
    // the test runs.
    expect(listed).toMatch(/20260304\.050608 set\/a\.txt/);
    // Names keep their letters, and files come out readable.
    const extracted = mkdtempSync(join(tmpdir(), "vantrel-unzip-"));
    try {
      run(unzip, ["-q", path, "-d", extracted]);
      // The default sort compares UTF-16 code units, which puts "é" (0xE9) after the ASCII
      // letters, hence the order of this list.
      expect(readdirSync(join(extracted, "set")).sort()).toEqual([
        "a.txt",
        "empty.bin",
        "épisode-ü.bin",
      ]);
      // The mask drops the file type bits and leaves the permissions, which come from the Unix
      // mode in FILE_ATTRIBUTES.
      expect(statSync(join(extracted, "set", "a.txt")).mode & 0o777).toBe(0o644);
    } finally {
      // Runs when an expectation throws as well, so a failing test leaves no extracted files
      // behind.
      rmSync(extracted, { recursive: true, force: true });
    }
    // A reader that cannot seek trusts the local headers and descriptors alone.
    expect(extractFromPipeWithBsdtar(path)).toEqual({ status: 0, stderr: "" });
  });

  // unzip and bsdtar each work through more than 4 GiB here, so the test has a ten-minute limit of
  // its own.
  it("writes an entry past 4 GiB that unzip, zipinfo, Python and bsdtar from a pipe all read", async () => {
    const size = 2 ** 32 + 1000;
    // One 16 MiB buffer serves all chunks, so the body never sits in memory as a whole: 256 full
    // chunks make 2^32 bytes and a last view covers the remaining 1000. Reusing it works because
    // the writer only reads its chunks.
    const zeros = new Uint8Array(16 * 2 ** 20);
    let left = size;
    const body = new ReadableStream<Uint8Array>({
      pull(controller) {
        // After the 1000-byte chunk nothing is left, and the next pull closes the stream, which
        // ends the read loop in addFile.
        if (left === 0) return controller.close();
        const chunk = left >= zeros.length ? zeros : zeros.subarray(0, left);
        left -= chunk.length;
        controller.enqueue(chunk);
      },
    });
    const destination = sparseFileDestination();
    const writer = new StreamingZipWriter(destination.stream);
    await writer.addFile("set/big.bin", body);
    // Its local header lies past 4 GiB: the central directory's offset moves into ZIP64 too.
    await writer.addFile("set/after.txt", new TextEncoder().encode("hello"));
    await writer.finish();
    const path = destination.path;
    const decode = (bytes: Uint8Array) => new TextDecoder().decode(bytes);
    expect(decode(run(requireTool("unzip"), ["-t", path]))).toContain("No errors detected");
    const listed = decode(run(requireTool("zipinfo"), [path]));
    // The backslashes are doubled because the pattern is built from a template string. The word
    // boundaries keep the size from matching inside a longer number.
    expect(listed).toMatch(new RegExp(`\\b${size}\\b.*set/big\\.bin`));
    expect(listed).toMatch(/\b5\b.*set\/after\.txt/);
    expect(listWithPython(path)).toEqual([
      { name: "set/big.bin", size },
      { name: "set/after.txt", size: 5 },
    ]);
    expect(extractFromPipeWithBsdtar(path)).toEqual({ status: 0, stderr: "" });
  }, 600_000);

  it("ends an archive without entries with the three end records, readable as empty", async () => {
    const destination = memoryDestination();
    const writer = new StreamingZipWriter(destination.stream);
    await writer.finish();
    // The second call returns at the finished flag. Without that check it would write to a stream
    // already closed, and the end records would not be limited to one set.
    await writer.finish();
    const bytes = destination.bytes();
    // ZIP64 end record (56), locator (20) and end record (22), written once.
    expect(bytes.length).toBe(98);
    // Each signature sits where the record before it ends: 0, then 56, then 56 + 20 = 76.
    expect(bytes.readUInt32LE(0)).toBe(0x06064b50);
    expect(bytes.readUInt32LE(56)).toBe(0x07064b50);
    expect(bytes.readUInt32LE(76)).toBe(0x06054b50);
    expect(readWithPython(saveArchive(bytes))).toEqual([]);
  });
});

describe("misuse of the writer", () => {
  it("refuses a second entry of one name before writing anything of it", async () => {
    const destination = memoryDestination();
    const writer = new StreamingZipWriter(destination.stream);
    await writer.addFile("a", new Uint8Array([1]));
    // The offset grows only after a write has gone through, so an unchanged value shows that not
    // even the local header of the refused entry was written.
    const written = writer.offset;
    await expect(writer.addFile("a", new Uint8Array([2]))).rejects.toThrow(
      "Duplicate archive entry: a",
    );
    expect(writer.offset).toBe(written);
  });

  it("refuses entries after finish and after abort, and aborts the destination", async () => {
    const finished = new StreamingZipWriter(memoryDestination().stream);
    await finished.finish();
    await expect(finished.addFile("b", new Uint8Array())).rejects.toThrow(
      "Cannot add an entry to a finished archive",
    );
    const destination = memoryDestination();
    const aborted = new StreamingZipWriter(destination.stream);
    await aborted.abort(new Error("stop"));
    expect(destination.aborted()).toBeInstanceOf(Error);
    // abort sets the same flag as finish, so an aborted writer refuses entries with the same
    // message.
    await expect(aborted.addFile("c", new Uint8Array())).rejects.toThrow("finished archive");
  });

  it.each([
    { name: "a source chunk fails", source: "fails", destination: "works" },
    { name: "the destination refuses a chunk", source: "works", destination: "fails" },
  ])(
    "passes the failure on and releases the source when $name",
    async ({ source, destination }) => {
      let cancelled: unknown;
      let sent = 0;
      const body = new ReadableStream<Uint8Array>({
        pull(controller) {
          sent += 1;
          // The first pull delivers three bytes and the second fails, so the error arrives in the
          // middle of an entry. With a failing destination the source would go on forever, and
          // only the cancel in addFile ends it.
          if (source === "fails" && sent > 1) controller.error(new Error("connection reset"));
          else controller.enqueue(new Uint8Array([1, 2, 3]));
        },
        cancel: (reason) => void (cancelled = reason),
      });
      let writes = 0;
      const sink = new WritableStream<Uint8Array>({
        write: () => {
          writes += 1;
          // The local header goes through; the first data chunk does not.
          if (destination === "fails" && writes > 1) throw new Error("disk full");
        },
      });
      const writer = new StreamingZipWriter(sink);
      const expected = source === "fails" ? "connection reset" : "disk full";
      await expect(writer.addFile("x", body)).rejects.toThrow(expected);
      // addFile releases its reader in a finally block, after the cancel, so the lock is gone in
      // both cases. Cancelling an errored source rejects too, and addFile swallows that rejection
      // so the first error reaches the caller.
      expect(body.locked).toBe(false);
      // A source that is still open is cancelled with the failure; an errored one cannot be.
      if (destination === "fails") expect((cancelled as Error).message).toBe("disk full");
    },
  );

  it("fails a record filled with the wrong number of bytes", () => {
    // uint32 fills 4 of the 6 bytes, and finish compares position with size. Writing past the end
    // is caught earlier, by the field method itself.
    expect(() => new ZipRecordBuilder(6).uint32(1).finish()).toThrow(
      "Wrote 4 bytes into a 6 byte record",
    );
  });
});

describe("ZIP64 fields of the local records", () => {
  // Without a length argument the view runs to the end of the buffer, so byteLength equals the
  // record's length only because each record fills its own buffer.
  const view = (bytes: Uint8Array) => new DataView(bytes.buffer, bytes.byteOffset);
  it("announces 8-byte descriptor sizes in every local header with a ZIP64 field of zero sizes", () => {
    const header = view(
      localHeader({
        nameBytes: new Uint8Array([0x6e]),
        dosTime: 0,
        dosDate: 33,
        localHeaderOffset: 0,
      }),
    );
    // 30 fixed bytes, the one-byte name, and the extra field: 4 bytes of id and length plus two
    // 8-byte sizes.
    expect(header.byteLength).toBe(30 + 1 + 20);
    // Offset 28 holds the length of the extra field. The field starts after the name at 30 + 1 =
    // 31 with its id 1, and its payload length of 16 follows at 33.
    expect([
      header.getUint16(28, true),
      header.getUint16(31, true),
      header.getUint16(33, true),
    ]).toEqual([20, 1, 16]);
    expect([header.getBigUint64(35, true), header.getBigUint64(43, true)]).toEqual([0n, 0n]);
  });

  // The descriptor keeps its 24 bytes for small entries too, because the local header has already
  // promised 8-byte sizes before the size is known.
  it.each([0, 5, 2 ** 32 + 1000])("writes 8-byte sizes into the descriptor of %i bytes", (size) => {
    const descriptor = view(dataDescriptor(0xabcdef01, size));
    expect(descriptor.byteLength).toBe(24);
    expect(descriptor.getUint32(4, true)).toBe(0xabcdef01);
    expect([descriptor.getBigUint64(8, true), descriptor.getBigUint64(16, true)]).toEqual([
      BigInt(size),
      BigInt(size),
    ]);
  });
});

describe("ZIP64 fields of the central directory", () => {
  // The one-byte name fixes the offsets used below: the extra field starts at 46 + 1 = 47.
  const base = { nameBytes: new TextEncoder().encode("n"), crc: 0x1234, dosTime: 0, dosDate: 33 };
  const view = (bytes: Uint8Array) => new DataView(bytes.buffer, bytes.byteOffset);
  // 0xFFFFFFFF in a 32-bit field means "look in the ZIP64 field", so a real value equal to it has
  // to move there as well, while 0xFFFFFFFE stays. Size and offset move independently, and extra
  // lists the expected values in their written order, both sizes before the offset.
  it.each([
    {
      name: "a size of exactly 0xFFFFFFFF",
      size: 0xffffffff,
      offset: 0,
      sizes: [0xffffffff, 0xffffffff],
      extra: [0xffffffff, 0xffffffff],
    },
    {
      name: "one byte less",
      size: 0xfffffffe,
      offset: 0,
      sizes: [0xfffffffe, 0xfffffffe],
      extra: [],
    },
    {
      name: "a small entry at offset 0xFFFFFFFF",
      size: 10,
      offset: 0xffffffff,
      sizes: [10, 10],
      extra: [0xffffffff],
    },
    {
      name: "a 5 GiB entry past 4 GiB",
      size: 5 * 2 ** 30,
      offset: 2 ** 32 + 7,
      sizes: [0xffffffff, 0xffffffff],
      extra: [5 * 2 ** 30, 5 * 2 ** 30, 2 ** 32 + 7],
    },
  ])("$name", ({ size, offset, sizes, extra }) => {
    const record = centralDirectoryRecord({ ...base, size, localHeaderOffset: offset });
    const fields = view(record);
    expect([fields.getUint32(20, true), fields.getUint32(24, true)]).toEqual(sizes);
    const extraLength = fields.getUint16(30, true);
    // The 5 GiB case has three values, so 4 + 8 * 3 = 28 bytes and a record of 75. With nothing to
    // move, the field is left out entirely, without an empty header.
    expect(extraLength).toBe(extra.length === 0 ? 0 : 4 + 8 * extra.length);
    expect(fields.getUint32(42, true)).toBe(offset >= 0xffffffff ? 0xffffffff : offset);
    expect(record.length).toBe(46 + 1 + extraLength);
    if (extra.length > 0) {
      expect(fields.getUint16(47, true)).toBe(1);
      // The id takes offset 47 and the payload length 49, so values start at 51. Number is exact
      // here, as the values lie far below 2^53.
      const values = extra.map((_, i) => Number(fields.getBigUint64(51 + 8 * i, true)));
      expect(values).toEqual(extra);
    }
  });

  it("points the locator at the ZIP64 end record and caps the classic end record", () => {
    const [zip64End, locator, end] = endRecords(3, 2 ** 33, 500);
    expect(Number(view(zip64End).getBigUint64(48, true))).toBe(2 ** 33);
    // The ZIP64 end record directly follows the directory, so it starts at directory offset plus
    // directory size.
    expect(Number(view(locator).getBigUint64(8, true))).toBe(2 ** 33 + 500);
    expect(view(end).getUint32(16, true)).toBe(0xffffffff);
    // The entry count is capped separately at 0xFFFF, so 3 stays as it is although the offset
    // beside it is capped.
    expect(view(end).getUint16(10, true)).toBe(3);
  });

  // The first time checks the rounding: 59 seconds become 29 steps, and 2026 becomes year 46. The
  // second lies before 1980 and becomes 1 January 1980, which is 1 * 32 + 1 = 33.
  it.each([
    {
      time: "2026-12-31T23:59:59Z",
      dosTime: 23 * 2048 + 59 * 32 + 29,
      dosDate: 46 * 512 + 12 * 32 + 31,
    },
    { time: "1970-01-01T00:00:00Z", dosTime: 0, dosDate: 33 },
  ])("writes $time in MS-DOS form", ({ time, dosTime, dosDate }) => {
    expect(dosDateTime(new Date(time))).toEqual({ dosTime, dosDate });
  });
});
