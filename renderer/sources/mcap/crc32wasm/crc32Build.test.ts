// The committed module must be exactly what its build script makes from crc32.c.
import { execFileSync } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import { requireTool } from "../../../../test/support/outside";

/**
 * Resolved from this module's own URL, so the test does not depend on the working directory.
 */
const here = dirname(fileURLToPath(import.meta.url));

describe("crc32Module.generated.ts", () => {
  it("is what build-crc32.sh builds from crc32.c", () => {
    requireTool("clang");
    requireTool("wasm-ld");
    requireTool("base64");
    const dir = mkdtempSync(join(tmpdir(), "crc32-module-"));
    try {
      const built = join(dir, "crc32Module.generated.ts");
      // A nonzero exit of the script throws here, before anything is compared.
      execFileSync("sh", [join(here, "build-crc32.sh"), built], { stdio: "pipe" });
      // Compares the whole text, so even a whitespace difference in the generated file fails.
      expect(readFileSync(built, "utf8")).toBe(
        readFileSync(join(here, "crc32Module.generated.ts"), "utf8"),
      );
    } finally {
      // Runs after a failed build or comparison too, so no temporary directory stays behind.
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
