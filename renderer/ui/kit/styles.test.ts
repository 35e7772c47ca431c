// The generated style sheet must be what the recipes and the components' atomic styles give
// today; after a change, scripts/kit/codegen.sh brings it up to date.
import { spawnSync } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { format } from "prettier";
import { describe, expect, it } from "vitest";
import { repoRoot } from "../../../test/support/outside";

/** The committed sheet is formatted as the repository's prettier settings say. */
const prettierOptions = JSON.parse(readFileSync(resolve(repoRoot, ".prettierrc.json"), "utf8"));

describe("kit style sheet", () => {
  it("matches the style sheet generated from the current recipes and components", async () => {
    const dir = mkdtempSync(join(tmpdir(), "kit-css-"));
    try {
      const outfile = join(dir, "styles.css");
      const panda = resolve(repoRoot, "node_modules/@pandacss/dev/bin.js");
      const run = spawnSync(process.execPath, [panda, "cssgen", "--silent", "--outfile", outfile], {
        cwd: repoRoot,
        encoding: "utf8",
      });
      expect(run.status, run.stderr).toBe(0);
      const generated = await format(readFileSync(outfile, "utf8"), {
        ...prettierOptions,
        parser: "css",
      });
      const committed = readFileSync(
        resolve(import.meta.dirname, "styled-system/styles.css"),
        "utf8",
      );
      expect(generated === committed, "run scripts/kit/codegen.sh").toBe(true);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
