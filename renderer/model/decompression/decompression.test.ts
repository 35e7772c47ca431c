/*
 * Checks the decompression module from both ends: streams written by the command-line compressors
 * must decode to their source bytes, and bad input, oversized claims and module traps must raise
 * the right error. Payloads and streams are built while the file loads, because the test tables
 * need them, and the handlers are loaded once before the tests and shared. Most error tests
 * therefore decode a good stream afterwards, to show that a failure left the shared state usable.
 * The last group wraps the module's exports to inject faults and to count instances, which reveals
 * when memory is kept and when it is given back.
 */
import { describe, expect, it, beforeAll, vi } from "vitest";
import { requireTool, run } from "../../../test/support/outside";
import {
  DEFAULT_MAX_DECOMPRESSED_SIZE,
  createDecompressHandlers,
  instantiateDecompressors,
  loadDecompressHandlers,
} from "./index";
import type { DecompressHandlers, Decompressors, WasmDecompressionFailure } from "./index";
import {
  createDecompressorsFromModule,
  DECOMPRESSION_IDLE_DROP_MS,
} from "./instantiateDecompressors";
import type { DecompressionModuleExports } from "./instantiateDecompressors";
import {
  readVizDecompressionWasm,
  useNodeDecompressionModuleSource,
} from "./test-support/nodeModuleSource";

/** The failure record that a trap in the module sets on the thrown error's cause chain. */
function failureRecordOf(error: unknown): WasmDecompressionFailure | undefined {
  // Follows cause from error to error until the record turns up. A thrown value without a record
  // ends the walk at an undefined cause, and the result is undefined.
  for (let at = error; typeof at === "object" && at !== null; at = (at as Error).cause) {
    if ((at as { type?: unknown }).type === "wasm-decompression") {
      return at as WasmDecompressionFailure;
    }
  }
  return undefined;
}

const zstdTool = requireTool("zstd");
const lz4Tool = requireTool("lz4");
const bzip2Tool = requireTool("bzip2");

/** Deterministic bytes shaped like the three kinds of data recordings hold. */
function samplePayloads() {
  // A xorshift generator with a fixed seed, so every run compresses the same bytes. The seed must
  // not be zero, as zero would stay zero for good.
  let seed = 0x2545f491;
  const random = () => {
    seed ^= seed << 13;
    seed ^= seed >>> 17;
    seed ^= seed << 5;
    // The shifts leave a signed 32-bit number; >>> 0 makes it unsigned, and dividing by 2^32 puts
    // it in the range from 0 up to but not including 1.
    return (seed >>> 0) / 0x1_0000_0000;
  };
  // Groups of four floats, two smooth curves and two noisy fields, 393,216 bytes in all.
  const floats = new Float32Array(96 * 1024);
  for (let index = 0; index < floats.length; index += 4) {
    floats[index] = Math.sin(index / 1000) * 20 + random() * 0.01;
    floats[index + 1] = Math.cos(index / 1300) * 20;
    floats[index + 2] = random() * 2;
    floats[index + 3] = Math.floor(random() * 255);
  }
  const image = new Uint8Array(320 * 240 * 3);
  for (let index = 0; index < image.length; index++) {
    // A row has 320 * 3 = 960 bytes, so the ramp runs from 0 to 239 and the noise adds at most 7.
    // The highest value, 246, still fits a byte.
    image[index] = ((index % 960) >> 2) + Math.floor(random() * 8);
  }
  const lines: string[] = [];
  for (let index = 0; index < 4000; index++) {
    lines.push(
      `[${1_700_000_000 + index * 0.01}] /planner: replanned in ${Math.floor(random() * 90)} ms`,
    );
  }
  return {
    floats: new Uint8Array(floats.buffer),
    image,
    text: new TextEncoder().encode(lines.join("\n")),
    empty: new Uint8Array(0),
  };
}

const payloads = samplePayloads();

function sameBytes(actual: Uint8Array, expected: Uint8Array): boolean {
  // Arrays of different lengths compare as unequal too, so no separate length check is needed for
  // correctness.
  return Buffer.compare(actual, expected) === 0;
}

function concat(...parts: Uint8Array[]): Uint8Array {
  const total = parts.reduce((sum, part) => sum + part.length, 0);
  const out = new Uint8Array(total);
  let offset = 0;
  for (const part of parts) {
    out.set(part, offset);
    offset += part.length;
  }
  return out;
}

/**
 * The key picks the handler, which is why it reads "bz2" while the tool is called bzip2.
 */
type Case = { name: string; key: "zstd" | "lz4" | "bz2"; data: Uint8Array; compressed: Uint8Array };

/** Streams as Debian's tools write them: levels, frame options and several frames in a row. */
function toolStreams(): Case[] {
  const cases: Case[] = [];
  // The tools read the data from standard input and, with -c, write the stream to standard output,
  // so no temporary files are needed.
  const zstd = (args: string[], data: Uint8Array) => run(zstdTool, ["-q", "-c", ...args], data);
  const lz4 = (args: string[], data: Uint8Array) => run(lz4Tool, ["-q", "-c", ...args], data);
  const bzip2 = (args: string[], data: Uint8Array) => run(bzip2Tool, ["-c", ...args], data);
  // Four payloads with 6 zstd, 7 lz4 and 2 bzip2 settings give 60 cases, and the special streams
  // below bring them to 65. The empty payload is among them, so zero-length output is covered for
  // every setting.
  for (const [payloadName, data] of Object.entries(payloads)) {
    for (const args of [
      ["-1"],
      ["-3"],
      ["-19"],
      ["--no-check"],
      ["--check", "-9"],
      ["--long=24"],
    ]) {
      cases.push({
        name: `zstd ${args.join(" ")} ${payloadName}`,
        key: "zstd",
        data,
        compressed: zstd(args, data),
      });
    }
    for (const args of [
      ["-1"],
      ["-9"],
      ["-BD"],
      ["-BD", "-B4", "--content-size"],
      ["--no-frame-crc"],
      ["-BX", "-B4"],
      ["--favor-decSpeed", "-12"],
    ]) {
      cases.push({
        name: `lz4 ${args.join(" ")} ${payloadName}`,
        key: "lz4",
        data,
        compressed: lz4(args, data),
      });
    }
    for (const args of [["-1"], ["-9"]]) {
      cases.push({
        name: `bzip2 ${args.join(" ")} ${payloadName}`,
        key: "bz2",
        data,
        compressed: bzip2(args, data),
      });
    }
  }
  const { text, floats } = payloads;
  const both = concat(text, floats);
  // Formats allow several frames in a row, and a decoder that stops after the first would return
  // only the text part of both. The skippable frame is a 4-byte magic, a little-endian length of 3
  // and three bytes that must not show up in the output.
  cases.push(
    {
      name: "zstd two frames",
      key: "zstd",
      data: both,
      compressed: concat(zstd(["-3"], text), zstd(["-3"], floats)),
    },
    {
      name: "zstd streamed without content size",
      key: "zstd",
      data: text,
      compressed: zstd(["--no-content-size"], text),
    },
    {
      name: "lz4 two frames",
      key: "lz4",
      data: both,
      compressed: concat(lz4(["-BD"], text), lz4([], floats)),
    },
    {
      name: "zstd after a skippable frame",
      key: "zstd",
      data: text,
      compressed: concat(
        new Uint8Array([0x50, 0x2a, 0x4d, 0x18, 3, 0, 0, 0, 1, 2, 3]),
        zstd([], text),
      ),
    },
    {
      name: "bzip2 two streams",
      key: "bz2",
      data: both,
      compressed: concat(bzip2([], text), bzip2([], floats)),
    },
  );
  return cases;
}

let handlers: DecompressHandlers;
/**
 * Built at load time because it.each needs its table before any hook runs. The handlers above are
 * still unset then, so only test bodies may use them.
 */
const cases = toolStreams();

beforeAll(async () => {
  useNodeDecompressionModuleSource();
  handlers = await loadDecompressHandlers();
});

describe("chunks written by Debian's compressors", () => {
  it.each(cases.map((each) => [each.name, each] as const))(
    "%s decodes to the original bytes",
    (_, each) => {
      const output = handlers[each.key](each.compressed, BigInt(each.data.length));
      // Comparing lengths first gives a readable failure; the byte comparison reports no more than
      // true or false.
      expect(output.length).toBe(each.data.length);
      expect(sameBytes(output, each.data)).toBe(true);
    },
  );

  it("decodes bzip2 in the library's small-memory mode as well", async () => {
    const decompressors = await instantiateDecompressors();
    // Payloads keep their insertion order, so this finds the floats stream made with -1. The size
    // condition passes over the empty payload, which would prove little.
    const bzip2 = cases.find((each) => each.key === "bz2" && each.data.length > 100_000)!;
    // The decompressors take the size as a number, whereas the handlers take a bigint.
    const output = decompressors.bzip2.decompress(bzip2.compressed, bzip2.data.length, {
      small: true,
    });
    expect(sameBytes(output, bzip2.data)).toBe(true);
  });

  it("returns a copy that later calls do not overwrite", () => {
    const [first, second] = cases.filter((each) => each.key === "zstd" && each.data.length > 0);
    const output = handlers.zstd(first!.compressed, BigInt(first!.data.length));
    handlers.zstd(second!.compressed, BigInt(second!.data.length));
    expect(sameBytes(output, first!.data)).toBe(true);
  });
});

describe("bad chunks fail with an error and leave the thread able to decompress", () => {
  const text = payloads.text;
  const size = BigInt(text.length);
  const streams = {
    zstd: run(zstdTool, ["-q", "-c", "--check"], text),
    lz4: run(lz4Tool, ["-q", "-c"], text),
    bz2: run(bzip2Tool, ["-c"], text),
  };

  it.each(["zstd", "lz4", "bz2"] as const)(
    "%s: a chunk shorter than its declared size is refused",
    (key) => {
      // The declared size is one byte more than the stream yields. For bzip2 either the library's
      // own error or the general message is accepted.
      expect(() => handlers[key](streams[key], size + 1n)).toThrow(
        key === "bz2"
          ? /BZ2 decompression failed: -7 \(BZ_UNEXPECTED_EOF\)|shorter than its declared size/
          : /shorter than its declared size/,
      );
    },
  );

  it.each(["zstd", "lz4", "bz2"] as const)(
    "%s: a chunk longer than its declared size is refused",
    (key) => {
      // With a size one byte too small the output no longer fits, and each codec reports that in
      // its own words, so the pattern is looked up by key.
      expect(() => handlers[key](streams[key], size - 1n)).toThrow(
        {
          zstd: /zstd: Destination buffer is too small/,
          lz4: /lz4: .*larger than the declared size/,
          bz2: /-8 \(BZ_OUTBUFF_FULL\)/,
        }[key],
      );
    },
  );

  // Values from 1 up are lengths to keep, fractions are a share of the stream, and negative values
  // count back from its end.
  const truncations = [1, 7, 100, 0.5, -4, -1];
  it.each(
    (["zstd", "lz4", "bz2"] as const).flatMap((key) =>
      truncations.map((cut) => [key, cut] as const),
    ),
  )("%s: truncated at %s fails", (key, cut) => {
    const stream = streams[key];
    // For a stream of 1000 bytes, 7 keeps 7 bytes, 0.5 keeps 500 and -4 keeps 996.
    const end = cut >= 1 ? cut : cut > 0 ? Math.floor(stream.length * cut) : stream.length + cut;
    expect(() => handlers[key](stream.subarray(0, end), size)).toThrow(Error);
    // The whole stream must decode right after the failure, so an error cannot leave the shared
    // instance in a bad state.
    expect(handlers[key](stream, size).length).toBe(text.length);
  });

  it.each(
    (["zstd", "lz4", "bz2"] as const).flatMap((key) =>
      [0.1, 0.5, 0.9].map((at) => [key, at] as const),
    ),
  )("%s: a corrupted byte at %s of the stream fails, never returns wrong data", (key, at) => {
    // Works on a copy, since the streams are shared by the other tests and the intact one is
    // decoded again below.
    const stream = streams[key].slice();
    const index = Math.floor(stream.length * at);
    // XOR with a nonzero value changes the byte whatever it was, so the stream is sure to differ.
    stream[index] = stream[index]! ^ 0x5a;
    // Stays undefined when the handler throws, which is an accepted outcome; only a returned
    // result is compared with the text.
    let output: Uint8Array | undefined;
    try {
      output = handlers[key](stream, size);
    } catch (error) {
      expect(error).toBeInstanceOf(Error);
    }
    // Every stream here carries a checksum of its content, so a silent wrong result is a fault.
    if (output !== undefined) {
      expect(sameBytes(output, text)).toBe(true);
    }
    expect(handlers[key](streams[key], size).length).toBe(text.length);
  });

  it("garbage that is no stream at all fails for every codec", () => {
    const garbage = new TextEncoder().encode("this is not a compressed chunk at all");
    expect(() => handlers.zstd(garbage, 100n)).toThrow(/zstd: Unknown frame descriptor/);
    expect(() => handlers.lz4(garbage, 100n)).toThrow(/lz4: /);
    expect(() => handlers.bz2(garbage, 100n)).toThrow(
      "BZ2 decompression failed: -5 (BZ_DATA_ERROR_MAGIC)",
    );
    // An empty chunk is an error for lz4 even when the declared size is 0, because a frame needs
    // at least its header.
    expect(() => handlers.lz4(new Uint8Array(0), 0n)).toThrow(/lz4: /);
  });
});

describe("the size limit", () => {
  const zeros = run(zstdTool, ["-q", "-c"], new Uint8Array(1000));

  it("refuses a declared size above the default limit before decoding", () => {
    expect(DEFAULT_MAX_DECOMPRESSED_SIZE).toBe(500_000_000n);
    let thrown: unknown;
    try {
      // The stream holds just 1000 bytes, so an error about the limit rather than a short chunk
      // shows that the claim was judged before decoding.
      handlers.zstd(zeros, 600_000_000n);
    } catch (error) {
      thrown = error;
    }
    expect(thrown).toBeInstanceOf(RangeError);
    expect((thrown as Error).message).toBe(
      "Chunk too large: The chunk's decompressed size (600.0MB) exceeds the maximum decompressed size of 500.0MB",
    );
    // Besides the message, the error carries a text id with both sizes as plain numbers of bytes,
    // not bigints.
    expect((thrown as { text?: unknown }).text).toEqual({
      id: "Rt-ShI",
      values: { size: { bytes: 600_000_000 }, max: { bytes: 500_000_000 } },
    });
  });

  it("decompresses a chunk whose size equals the limit", async () => {
    const decompressors = await createDecompressorsFromModule(
      await WebAssembly.compile(await readVizDecompressionWasm()),
    );
    // The limit itself is allowed: 1000 passes and 1001 is refused. Both sizes are below one
    // million bytes, which is why the message shows 0.0MB twice.
    const small = createDecompressHandlers(decompressors, 1000n);
    const handlers1e9 = () => createDecompressHandlers(decompressors, 1_000_000_000n);
    expect(small.zstd(zeros, 1000n).length).toBe(1000);
    expect(() => small.zstd(zeros, 1001n)).toThrow(
      "Chunk too large: The chunk's decompressed size (0.0MB) exceeds the maximum decompressed size of 0.0MB",
    );
    // Sizes are whole millions of bytes (divided, not rounded), written with one decimal place.
    expect(() => handlers1e9().zstd(zeros, 1_234_567_890n)).toThrow(
      "Chunk too large: The chunk's decompressed size (1234.0MB) exceeds the maximum decompressed size of 1000.0MB",
    );
  });

  it("hands on an allocation beyond 2 GiB as the range error it is, not as a failed decompression", async () => {
    const decompressors = await createDecompressorsFromModule(
      await WebAssembly.compile(await readVizDecompressionWasm()),
    );
    // The limit is raised to 4,000,000,000 so that the size passes that check and reaches the
    // allocation check. At 2,147,483,640 the output alone is 8 bytes short of 2 GiB, yet the
    // request is refused.
    const handlers = createDecompressHandlers(decompressors, 4_000_000_000n);
    let thrown: unknown;
    try {
      handlers.zstd(zeros, 2_147_483_640n);
    } catch (error) {
      thrown = error;
    }
    expect(thrown).toBeInstanceOf(RangeError);
    expect((thrown as Error).message).toBe("Decompression allocation exceeds the supported size");
  });
});

describe("module failures", () => {
  // Compiles the module and passes the exports of every new instance through change, which may
  // swap functions for faulty ones. The returned list grows with each instantiation, so its length
  // tells whether an instance was reused or replaced.
  async function instrumented(
    change: (
      exports: DecompressionModuleExports,
      instances: DecompressionModuleExports[],
    ) => DecompressionModuleExports,
  ): Promise<{ decompressors: Decompressors; instances: DecompressionModuleExports[] }> {
    const instances: DecompressionModuleExports[] = [];
    const compiled = await WebAssembly.compile(await readVizDecompressionWasm());
    const decompressors = await createDecompressorsFromModule(compiled, (exports) => {
      // The exports are pushed only after change has run, so change sees an empty list for the
      // first instance and can spoil that one alone.
      const changed = change(exports, instances);
      instances.push(changed);
      return changed;
    });
    return { decompressors, instances };
  }
  const text = payloads.text;
  const compressed = run(zstdTool, ["-q", "-c"], text);

  it("a trap while decoding carries the failure record and the next call gets a fresh instance", async () => {
    const { decompressors, instances } = await instrumented((exports, seen) =>
      seen.length === 0
        ? {
            ...exports,
            // Throws the error type that a real trap raises, so the caller cannot tell the two
            // apart.
            decompress_zstd: () => {
              throw new WebAssembly.RuntimeError("unreachable");
            },
          }
        : exports,
    );
    let thrown: unknown;
    try {
      decompressors.zstd(compressed, text.length);
    } catch (error) {
      thrown = error;
    }
    // The trap itself is what gets thrown; the record hangs on its cause chain.
    expect(thrown).toBeInstanceOf(WebAssembly.RuntimeError);
    const failure = failureRecordOf(thrown);
    expect(failure).toMatchObject({ type: "wasm-decompression", codec: "zstd", stage: "decode" });
    // The pattern demands a version 4 UUID: a 4 opens the third group, and 8, 9, a or b opens the
    // fourth.
    expect(failure?.id).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );

    expect(sameBytes(decompressors.zstd(compressed, text.length), text)).toBe(true);
    // One spoiled instance and one fresh one. A count of 1 would mean that the trapped instance
    // had been used again.
    expect(instances.length).toBe(2);
  });

  it("each failure gets its own id, and a failure that is no trap keeps the instance", async () => {
    // Here lz4 is spoiled on every instance while zstd stays real, so both lz4 calls fail and zstd
    // can still report an ordinary error.
    const { decompressors, instances } = await instrumented((exports) => ({
      ...exports,
      decompress_lz4: () => {
        throw new WebAssembly.RuntimeError("memory access out of bounds");
      },
    }));
    // Gives undefined when nothing is thrown, which the check on the first id would catch.
    const ids = [0, 1].map(() => {
      try {
        decompressors.lz4(new Uint8Array(4), 4);
      } catch (error) {
        return failureRecordOf(error)?.id;
      }
      return undefined;
    });
    expect(ids[0]).toBeDefined();
    expect(ids[0]).not.toBe(ids[1]);
    // The first call after the trap instantiates afresh; a corrupt chunk then keeps that instance.
    expect(() => decompressors.zstd(new Uint8Array(8), 8)).toThrow(/zstd: /);
    // Counted after the first zstd call, which already had to replace the trapped instance. An
    // equal count after the second call shows that an error reported by the codec does not cost an
    // instance.
    const before = instances.length;
    expect(() => decompressors.zstd(new Uint8Array(8), 8)).toThrow(/zstd: /);
    expect(instances.length).toBe(before);
  });

  it("a failed release after a successful call is thrown with a release record", async () => {
    // Decoding succeeds on the first instance and just the release traps. The call must throw even
    // so, and the one after it runs on an instance with a working release.
    const { decompressors } = await instrumented((exports, seen) =>
      seen.length === 0
        ? {
            ...exports,
            decompress_release: () => {
              throw new WebAssembly.RuntimeError("unreachable");
            },
          }
        : exports,
    );
    let thrown: unknown;
    try {
      decompressors.zstd(compressed, text.length);
    } catch (error) {
      thrown = error;
    }
    expect(failureRecordOf(thrown)).toMatchObject({ codec: "zstd", stage: "release" });
    expect(decompressors.zstd(compressed, text.length).length).toBe(text.length);
  });

  it.each([
    [-4, "BZ2 decompression failed: -4 (BZ_DATA_ERROR)"],
    [-12, "BZ2 decompression failed: -12 (unknown)"],
  ])("a bzip2 result of %s is named in the error", async (code, message) => {
    const { decompressors } = await instrumented((exports) => ({
      ...exports,
      // Returns the result code directly instead of trapping, so the test reaches codes that are
      // hard to provoke with a real stream. A code without a known name, such as -12, is shown as
      // unknown.
      decompress_bzip2: () => code,
    }));
    expect(() => decompressors.bzip2.decompress(new Uint8Array(4), 4)).toThrow(message);
  });

  it("an allocation beyond 2 GiB is a range error before the module is asked", async () => {
    const { decompressors } = await instrumented((exports) => exports);
    // The input holds ten zero bytes, no valid stream, so a codec error would appear here if the
    // module were asked first. A negative size is refused with the same message.
    expect(() => decompressors.zstd(new Uint8Array(10), 2_147_483_640)).toThrow(RangeError);
    expect(() => decompressors.zstd(new Uint8Array(10), -1)).toThrow(
      "Decompression allocation exceeds the supported size",
    );
  });

  it("does not keep the memory of a very large chunk for the life of the thread", async () => {
    const { decompressors, instances } = await instrumented((exports) => exports);
    const size = 300 * 1024 * 1024;
    // Zeros compress to very little, so the memory that grows is that of the 314,572,800 bytes of
    // output.
    const huge = run(zstdTool, ["-q", "-c", "-1"], new Uint8Array(size));
    expect(decompressors.zstd(huge, size).length).toBe(size);
    expect(decompressors.zstd(compressed, text.length).length).toBe(text.length);
    // The small chunk ran on a second instance. A WebAssembly memory can grow but never shrink, so
    // replacing the instance is the way to give its memory back.
    expect(instances.length).toBe(2);
    expect(instances[1]!.memory.buffer.byteLength).toBeLessThan(64 * 1024 * 1024);
  });

  it("decodes a run of very large chunks on one grown instance and gives it back when calls pause", async () => {
    // Only setTimeout is faked, and before any decompression, so that the idle timer is created on
    // the fake clock.
    vi.useFakeTimers({ toFake: ["setTimeout"] });
    try {
      const { decompressors, instances } = await instrumented((exports) => exports);
      const size = 300 * 1024 * 1024;
      const original = new Uint8Array(size);
      // Marks the start of every 4096-byte block with its block number modulo 256: offset 4096
      // gets 1, and offset 1,048,576 gets 0 again. Misplaced blocks would then show, which plain
      // zeros would hide.
      for (let i = 0; i < size; i += 4096) original[i] = (i >>> 12) & 0xff;
      const huge = run(zstdTool, ["-q", "-c", "-1"], original);
      for (let round = 0; round < 3; round++) {
        const output = decompressors.zstd(huge, size);
        expect(Buffer.compare(output, original)).toBe(0);
      }
      // All three rounds shared one instance, so a run of large chunks pays for growing the memory
      // once.
      expect(instances.length).toBe(1);
      // Moves one millisecond past the idle time, which fires the pending timer at once. The next
      // call then has to instantiate afresh.
      vi.advanceTimersByTime(DECOMPRESSION_IDLE_DROP_MS + 1);
      expect(decompressors.zstd(compressed, text.length).length).toBe(text.length);
      expect(instances.length).toBe(2);
      expect(instances[1]!.memory.buffer.byteLength).toBeLessThan(64 * 1024 * 1024);
    } finally {
      // Restored even when an expectation fails, so that later tests do not run on the fake clock.
      vi.useRealTimers();
    }
  });

  it("gives back the memory a run of very large chunks grew when they failed to decode", async () => {
    const { decompressors, instances } = await instrumented((exports) => exports);
    const size = 300 * 1024 * 1024;
    const garbage = new TextEncoder().encode("not a zstd frame");
    // A dozen bad chunks in a row reuse one grown instance instead of growing one each.
    for (let i = 0; i < 12; i++) {
      // The declared size is what makes the memory grow; the garbage itself is 16 bytes and is
      // refused by the decoder.
      expect(() => decompressors.zstd(garbage, size)).toThrow(/zstd: Unknown frame descriptor/);
    }
    expect(instances.length).toBe(1);
    // The next good chunk gives the memory back; the one after runs on a small instance.
    expect(decompressors.zstd(compressed, text.length).length).toBe(text.length);
    // Two good calls are needed before counting, since the first still runs on the grown instance
    // and the second brings the count to 2.
    expect(decompressors.zstd(compressed, text.length).length).toBe(text.length);
    expect(instances.length).toBe(2);
    expect(instances[1]!.memory.buffer.byteLength).toBeLessThan(64 * 1024 * 1024);
  });
});
