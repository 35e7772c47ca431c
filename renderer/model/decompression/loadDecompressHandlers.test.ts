// The per-thread state of the handler table; a test file runs in its own module instance.
import { afterEach, describe, expect, it, vi } from "vitest";
import { loadDecompressHandlers, setDecompressionModuleSource } from "./index";
import { useNodeDecompressionModuleSource } from "./test-support/nodeModuleSource";

describe("loadDecompressHandlers", () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it("reports a failed fetch of the module and tries again on the next call", async () => {
    vi.stubGlobal("fetch", async () => new Response(null, { status: 404 }));
    setDecompressionModuleSource("https://vantrel.invalid/viz_decompression.wasm");
    await expect(loadDecompressHandlers({ maxDecompressedSizeBytes: 1000n })).rejects.toThrow(
      "Failed to fetch decompression module (404)",
    );
    // The failed attempt must not pin its limit or its failure.
    useNodeDecompressionModuleSource();
    const handlers = await loadDecompressHandlers();
    expect(typeof handlers.zstd).toBe("function");
  });

  it("gives the same table for the same limit and refuses another limit", async () => {
    const first = await loadDecompressHandlers();
    expect(await loadDecompressHandlers({ maxDecompressedSizeBytes: 500_000_000n })).toBe(first);
    await expect(loadDecompressHandlers({ maxDecompressedSizeBytes: 1000n })).rejects.toThrow(
      "loadDecompressHandlers was already called with maxDecompressedSize=500000000, cannot change to 1000",
    );
    expect(first.lzma).toBeUndefined();
    // Names that a plain object would inherit must not reach a function either.
    for (const name of ["constructor", "toString", "__proto__", "hasOwnProperty", "valueOf"]) {
      expect(first[name]).toBeUndefined();
    }
    expect(Object.keys(first).sort()).toEqual(["bz2", "lz4", "zstd"]);
  });
});
