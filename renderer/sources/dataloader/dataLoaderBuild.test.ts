// The committed loader modules must be exactly what the build script makes from the committed
// sources, and the generated definitions must be what the built-in definitions give today.
import { execFileSync } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { repoRoot, requireTool } from "../../../test/support/outside";
import {
  generateRos2DefinitionsSource,
  generatedDefinitionsPath,
} from "../../../scripts/dataloaders/generate-ros2-definitions";
import {
  db3LoaderWasmPath,
  testLoaderWasmPath,
  ulogLoaderWasmPath,
} from "./test-support/nodeLoaderSupport";

describe("built-in data loader modules", () => {
  it("db3/ros2_definitions.generated.c is fresh", () => {
    expect(readFileSync(generatedDefinitionsPath, "utf8")).toBe(generateRos2DefinitionsSource());
  });

  // SQLite is one large translation unit: compiling it takes most of a minute.
  it("are what scripts/dataloaders/build-dataloaders.sh builds", { timeout: 240_000 }, () => {
    requireTool("clang");
    requireTool("wasm-ld");
    const dir = mkdtempSync(join(tmpdir(), "dataloaders-"));
    try {
      execFileSync(
        "sh",
        [join(repoRoot, "scripts/dataloaders/build-dataloaders.sh"), dir, "db3", "ulog", "test"],
        {
          stdio: "pipe",
        },
      );
      for (const [name, committed] of [
        ["ros2_db3_data_loader.wasm", db3LoaderWasmPath],
        ["viz_loader_ulog.wasm", ulogLoaderWasmPath],
        ["test_data_loader.wasm", testLoaderWasmPath],
      ] as const) {
        expect(readFileSync(join(dir, name)).equals(readFileSync(committed)), name).toBe(true);
      }
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
