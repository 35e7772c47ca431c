// The host against our small test loader (scripts/dataloaders/testloader) and against modules
// built here byte by byte for the shapes a loader must not have.
import { describe, expect, it, vi } from "vitest";
import { DataLoaderComponentHost } from "./DataLoaderComponentHost";
import { LOADER_EXPORTS } from "./loaderRecords";
import { ReadAheadReadable, READ_AHEAD_WINDOW_BYTES } from "./ReadAheadReadable";
import type { SyncReadable } from "./ReadAheadReadable";
import { SeekableFileReader } from "./SeekableFileReader";
import {
  MemoryBlobReader,
  compileLoader,
  db3LoaderWasmPath,
  testLoaderWasmPath,
  ulogLoaderWasmPath,
} from "./test-support/nodeLoaderSupport";

/**
 * Drives the host in two ways: through the compiled test loader, whose behaviour the tests pick by
 * input file name ("error", "trap", "badread"), and through tiny modules assembled as raw bytes.
 * hostFor wires in-memory files to a new host, while moduleWithExports and leb build modules whose
 * exports can be left out or made to trap. The last group leaves the host aside and checks the
 * readers behind its reader import, using a fake file that records the reads reaching it.
 */
const testLoader = compileLoader(testLoaderWasmPath);

/**
 * The compiled module is shared, but each call makes its own instance and reader, so no guest
 * state leaks between tests. A file's content follows from its name, which makes byte counts
 * predictable: "" holds 9 bytes and "b.bin" holds 14.
 */
function hostFor(names: string[]) {
  const reader = new MemoryBlobReader();
  const files = names.map((name) =>
    reader.file(new TextEncoder().encode(`bytes of ${name}`), name),
  );
  return new DataLoaderComponentHost(testLoader, files, { syncBlobReader: reader });
}

/**
 * A module exporting a memory and the given functions (each `() -> i32` returning 0, or trapping
 * when named in `trapping`).
 */
function moduleWithExports(names: string[], trapping: string[] = []): WebAssembly.Module {
  const utf8 = new TextEncoder();
  // The WebAssembly preamble: the magic bytes for "\0asm", then version 1 as a little-endian
  // 32-bit number.
  const bytes: number[] = [0x00, 0x61, 0x73, 0x6d, 0x01, 0x00, 0x00, 0x00];
  // The length is written as one byte, so this helper suits only bodies shorter than 128 bytes.
  const section = (id: number, body: number[]) => bytes.push(id, body.length, ...body);
  // One function type, number 0: no parameters and one i32 result (0x7f).
  section(1, [1, 0x60, 0, 1, 0x7f]);
  section(3, [names.length, ...names.map(() => 0)]);
  // One memory with no maximum, starting at one 64 KiB page, so an address of 0 can be read and
  // yields zeros.
  section(5, [1, 0, 1]);
  // One more than the functions, because the memory is exported as well.
  const exportBody: number[] = [names.length + 1];
  const name = (text: string) => {
    const encoded = [...utf8.encode(text)];
    exportBody.push(encoded.length, ...encoded);
  };
  name("memory");
  exportBody.push(2, 0);
  names.forEach((each, index) => {
    name(each);
    // Kind 0 is a function. The index is the position in `names`, so the function and code
    // sections must keep this same order.
    exportBody.push(0, index);
  });
  // The export names can take this body past 127 bytes, where a one-byte length no longer works,
  // hence leb instead of section.
  bytes.push(7, ...leb(exportBody.length), ...exportBody);
  // Each body opens with its own size and a count of zero locals. A trapping one is `unreachable`
  // (0x00) and the others are `i32.const 0` (0x41, 0), with 0x0b ending both.
  section(10, [
    names.length,
    ...names.flatMap((each) =>
      trapping.includes(each) ? [3, 0, 0x00, 0x0b] : [4, 0, 0x41, 0, 0x0b],
    ),
  ]);
  return new WebAssembly.Module(new Uint8Array(bytes));
}

/**
 * Unsigned LEB128: seven bits a byte, lowest first, with the high bit set while more follow. 300
 * gives 0x2c with 2 left over, so the bytes are 0xac, 0x02. The loop runs its body first so that 0
 * still yields one byte.
 */
function leb(value: number): number[] {
  const out: number[] = [];
  do {
    let byte = value & 0x7f;
    value >>>= 7;
    if (value !== 0) byte |= 0x80;
    out.push(byte);
  } while (value !== 0);
  return out;
}

describe("DataLoaderComponentHost", () => {
  it("refuses a module without cabi_realloc, naming the export", () => {
    const names = Object.values(LOADER_EXPORTS).filter((name) => name !== "cabi_realloc");
    expect(() => new DataLoaderComponentHost(moduleWithExports(names), [])).toThrow(
      "Expected exported function cabi_realloc",
    );
  });

  it("raises a trap while the loader frees its result as a UserError", () => {
    const post = `cabi_post_${LOADER_EXPORTS.initialize}`;
    // Every export returns 0, so the loader is created and initialize reads its result from zeroed
    // memory at address 0. Only the clean-up afterwards traps, which leaves that trap as the error
    // to report.
    const module = moduleWithExports([...Object.values(LOADER_EXPORTS), post], [post]);
    const loader = new DataLoaderComponentHost(module, []).createDataLoader();
    expect(() => loader.initialize()).toThrow(
      expect.objectContaining({
        name: "UserError",
        message: `Guest function ${post} panicked: RuntimeError: unreachable`,
      }),
    );
  });

  it.each([
    ["db3", db3LoaderWasmPath],
    ["ULog", ulogLoaderWasmPath],
  ])("our %s loader has every required export and no initialisation export", (_name, path) => {
    const exports = WebAssembly.Module.exports(compileLoader(path)).map((each) => each.name);
    for (const name of Object.values(LOADER_EXPORTS)) {
      expect(exports).toContain(name);
    }
    // The host calls neither of these start-up exports, so a loader relying on one would run
    // without its set-up.
    expect(exports).not.toContain("_initialize");
    expect(exports).not.toContain("_start");
  });

  it("passes an empty file name as pointer 1 and length 0, and reads every input", () => {
    const host = hostFor(["", "b.bin"]);
    const init = host.createDataLoader().initialize();
    // The 23 bytes are both files together: "bytes of " is 9 and "bytes of b.bin" is 14.
    expect(init.problems).toEqual([
      { severity: "warn", message: "path 0 at 1, 0 bytes", tip: "a tip" },
      { severity: "info", message: "read 23 bytes" },
    ]);
    expect(init.timeRange).toEqual({ startTime: 0n, endTime: 9_000_000_000n });
  });

  it("creates one data loader only", () => {
    const host = hostFor(["a"]);
    host.createDataLoader();
    expect(() => host.createDataLoader()).toThrow("Can only create one data loader");
  });

  it("raises a loader's error result as a UserError with exactly its text", () => {
    const loader = hostFor(["error"]).createDataLoader();
    expect(() => loader.initialize()).toThrow(
      expect.objectContaining({
        name: "UserError",
        message: "the loader refused this file",
        // The loader's words inside a sentence of the catalog, shown in the user's language.
        text: { id: "fFiK35", values: { reason: "the loader refused this file" } },
      }),
    );
  });

  it("raises a trap as a UserError naming the export that panicked", () => {
    const loader = hostFor(["trap"]).createDataLoader();
    // Initialization has to succeed first: this input traps only when a message is asked for.
    loader.initialize();
    const iterator = loader.createMessageIterator({ channels: [1] });
    expect(() => iterator.next()).toThrow(
      expect.objectContaining({
        name: "UserError",
        message: `Guest function ${LOADER_EXPORTS.next} panicked: RuntimeError: unreachable`,
        text: {
          id: "PkPTps",
          values: { name: LOADER_EXPORTS.next, kind: "RuntimeError", reason: "unreachable" },
        },
      }),
    );
  });

  // Both errors are thrown by the host's own imports and pass through the guest's frames as
  // ordinary errors, so the text says "failed" and not "panicked". The address 4294967280 is 2^32
  // - 16, so 64 bytes from there run past any 32-bit memory.
  it.each([
    ["badread", "reader.read: 64 bytes at 4294967280 lie outside the loader's memory"],
    ["badopen", "Invalid file path: 'elsewhere.bin'. Expected one of: badopen'."],
  ])("a loader that misuses the reader (%s) fails its call", (name, message) => {
    const loader = hostFor([name]).createDataLoader();
    expect(() => loader.initialize()).toThrow(
      expect.objectContaining({
        message: expect.stringContaining(
          `Guest function ${LOADER_EXPORTS.initialize} failed: ${message}`,
        ),
        text: {
          id: "Yp33oR",
          values: { name: LOADER_EXPORTS.initialize, reason: expect.stringContaining(message) },
        },
      }),
    );
  });

  it("gives nothing from an exhausted iterator, and respects the range and channels", () => {
    const loader = hostFor(["a"]).createDataLoader();
    loader.initialize();
    const iterator = loader.createMessageIterator({
      channels: [2],
      startTime: 7_000_000_000n,
      endTime: 8_000_000_000n,
    });
    // Both ends of the range are inclusive: the messages at exactly 7 s and 8 s come back.
    const times = [iterator.next(), iterator.next()].map((message) => message?.logTime);
    expect(times).toEqual([7_000_000_000n, 8_000_000_000n]);
    expect(iterator.next()).toBeUndefined();
    expect(iterator.next()).toBeUndefined();
    expect(loader.createMessageIterator({ channels: [] }).next()).toBeUndefined();
  });

  it("frees an iterator once, and the loader's live iterators before the loader", () => {
    const host = hostFor(["a"]);
    const loader = host.createDataLoader();
    loader.initialize();
    // The spy starts after initialization and sees the drops because the wrappers make their guest
    // calls through this method of the host.
    const calls = vi.spyOn(host, "callGuestFunction");
    const first = loader.createMessageIterator({ channels: [1] });
    first.free();
    first.free();
    // Its handle is gone from the loader: asking for more must not hand the loader a stale one.
    expect(() => first.next()).toThrow("message iterator used after free");
    const second = loader.createMessageIterator({ channels: [1] });
    const third = loader.createMessageIterator({ channels: [2] });
    loader.free();
    const names = calls.mock.calls.map(([name]) => name).filter((name) => name.includes("[dtor]"));
    // Three iterators give three drops although the first was freed twice, and the loader's own
    // drop comes last.
    expect(names).toEqual([
      LOADER_EXPORTS.dropIterator,
      LOADER_EXPORTS.dropIterator,
      LOADER_EXPORTS.dropIterator,
      LOADER_EXPORTS.dropLoader,
    ]);
    expect(() => second.next()).toThrow("message iterator used after free");
    expect(() => third.next()).toThrow("message iterator used after free");
    expect(() => loader.initialize()).toThrow("data loader used after free");
    // Freeing again must pass quietly, unlike the other uses after free.
    loader.free();
  });
});

/**
 * A fake file that logs the offset and length of every read. Byte n holds n & 0xff, so a value
 * shows which offset it came from, repeating every 256 bytes.
 */
class CountingReadable implements SyncReadable {
  readonly reads: [bigint, bigint][] = [];
  readonly #bytes: Uint8Array;

  constructor(size: number) {
    this.#bytes = Uint8Array.from({ length: size }, (_, index) => index & 0xff);
  }

  size(): bigint {
    return BigInt(this.#bytes.length);
  }

  read(offset: bigint, length: bigint): Uint8Array {
    this.reads.push([offset, length]);
    // slice stops at the end of the file, so a read reaching beyond it returns fewer bytes.
    return this.#bytes.slice(Number(offset), Number(offset + length));
  }

  close(): void {}
}

describe("the readers behind the reader import", () => {
  it("serve two small reads from one window and send a large read to the file", () => {
    const inner = new CountingReadable(20_000);
    const readable = new ReadAheadReadable(inner);
    expect(readable.read(0n, 100n)[99]).toBe(99);
    expect(readable.read(100n, 100n)[0]).toBe(100);
    // A single entry proves that the second read came from the window fetched by the first.
    expect(inner.reads).toEqual([[0n, BigInt(READ_AHEAD_WINDOW_BYTES)]]);
    readable.read(0n, 10_000n);
    expect(inner.reads.at(-1)).toEqual([0n, 10_000n]);
    // Near the end the window holds what is left of the file.
    readable.read(19_990n, 10n);
    expect(inner.reads.at(-1)).toEqual([19_990n, 10n]);
  });

  it("seeks to the end of the file, where a read gives nothing, but not past it", () => {
    const reader = new SeekableFileReader(new CountingReadable(50));
    expect(reader.seek(50n)).toBe(50n);
    expect(reader.read(10n).length).toBe(0);
    expect(() => reader.seek(51n)).toThrow("cannot seek past end of file");
    reader.seek(45n);
    expect(reader.read(10n).length).toBe(5);
    // The position moves by the bytes delivered, not those asked for: 45 plus 5 is 50, although 10
    // were requested.
    expect(reader.getPosition()).toBe(50n);
  });
});
