// The committed module must be exactly what the build script makes from the vendored sources.
import { execFileSync } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { repoRoot, requireTool } from "../../../test/support/outside";
import { vizDecompressionWasmPath } from "./test-support/nodeModuleSource";

describe("viz_decompression.wasm", () => {
  it("is what scripts/decompression/build-viz-decompression.sh builds", () => {
    // Both tools are asked for before the temporary directory is made, so a throw here leaves
    // nothing behind.
    requireTool("clang");
    requireTool("wasm-ld");
    const dir = mkdtempSync(join(tmpdir(), "viz-decompression-"));
    try {
      const built = join(dir, "viz_decompression.wasm");
      // A non-zero exit status throws and fails the test. Piping keeps the script's output out of
      // the test log.
      execFileSync(
        "sh",
        [join(repoRoot, "scripts/decompression/build-viz-decompression.sh"), built],
        {
          stdio: "pipe",
        },
      );
      const committed = readFileSync(vizDecompressionWasmPath);
      // Comparing to a boolean keeps a mismatch from printing two binary files.
      expect(readFileSync(built).equals(committed)).toBe(true);
    } finally {
      // Runs after a failed build or comparison as well, so the directory does not pile up between
      // runs.
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
