/*
 * Runs the generator in memory and compares each module text with the file on disk, so a changed
 * .msg text or a hand-edited table fails the test.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { generateBuiltinRosModules, outputDir } from "../../../scripts/builtin-ros/generate";

describe("generated tables", () => {
  // Regenerate with `npx tsx scripts/builtin-ros/generate.ts` when this fails.
  it.each([...generateBuiltinRosModules()])(
    "the committed %s is what the generator writes from the .msg texts now",
    (fileName, text) => {
      expect(readFileSync(join(outputDir, fileName), "utf8")).toBe(text);
    },
  );
});
