/*
 * Loads the decompression module through the preview's own setter and loader, then runs its
 * handlers on refused, corrupt and good input. The module source and the loaded handlers are
 * shared state: the first test ends with a working module in place, and the second relies on that
 * without setting one itself. The order of the two tests therefore matters.
 */
import { execFileSync } from "node:child_process";
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { repoRoot, requireTool } from "../../test/support/outside";
import {
  loadQuickLookDecompressHandlers,
  setQuickLookDecompressionModule,
} from "./quickLookDecompression";

const wasm = readFileSync(join(repoRoot, "renderer/model/decompression/viz_decompression.wasm"));
const dataUrl = `data:application/wasm;base64,${wasm.toString("base64")}`;

describe("the preview's decompression", () => {
  it("loads from a data URL once per page; a failed load is forgotten and tried again", async () => {
    setQuickLookDecompressionModule("data:application/wasm;base64,AAAA");
    await expect(loadQuickLookDecompressHandlers()).rejects.toThrow();
    setQuickLookDecompressionModule(dataUrl);
    const handlers = await loadQuickLookDecompressHandlers();
    // toBe compares identity, so a second load that built an equal but new set of handlers would
    // fail here.
    expect(await loadQuickLookDecompressHandlers()).toBe(handlers);
    expect(Object.keys(handlers).sort()).toEqual(["bz2", "lz4", "zstd"]);
  });

  it("refuses a chunk above the default limit before decoding, and decodes after a corrupt chunk", async () => {
    const handlers = await loadQuickLookDecompressHandlers();
    // The declared size is one byte over the limit, and both figures round to 500.0MB in the
    // message. Only four bytes are passed in, so the refusal rests on the declared size.
    expect(() => handlers.zstd(new Uint8Array(4), 500_000_001n)).toThrow(
      "Chunk too large: The chunk's decompressed size (500.0MB) exceeds the maximum decompressed size of 500.0MB",
    );
    expect(() => handlers.bz2(new TextEncoder().encode("BZh9 not bzip2"), 16n)).toThrow(
      /^BZ2 decompression failed: -\d+ \(BZ_[A-Z_]+\)/,
    );
    // A frame from the lz4 tool: the module still works after the failure.
    const frame = new Uint8Array(execFileSync(requireTool("lz4"), ["-c"], { input: "hello" }));
    // The second argument is the decompressed size, five bytes for "hello".
    expect(new TextDecoder().decode(handlers.lz4(frame, 5n))).toBe("hello");
  });
});
