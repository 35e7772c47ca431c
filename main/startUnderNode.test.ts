// The host process is started by Node itself, not by a bundler: a child `node` with tsx imports
// `startMainProcess.ts` as it ships and starts it over the in-memory platform.
import { spawnSync } from "node:child_process";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { repoRoot } from "../test/support/outside";
import { LOADED_MACHINE_DEADLINE, LOADED_MACHINE_TEST_TIMEOUT } from "../test/support/deadlines";

describe("the host process under Node", () => {
  it(
    "imports and starts without a bundler: no style sheet, no raw-text catalog on its way",
    () => {
      const child = spawnSync(
        process.execPath,
        ["--import", "tsx", join(repoRoot, "main", "test-support", "startUnderNode.ts")],
        { cwd: repoRoot, encoding: "utf8", timeout: LOADED_MACHINE_DEADLINE },
      );
      expect(child.stderr).not.toMatch(/Unknown file extension|is not valid JSON/);
      expect(child.status, child.stderr).toBe(0);
      const report = JSON.parse(child.stdout.trim().split("\n").at(-1)!) as unknown;
      expect(report).toEqual({ started: true, windows: 1 });
    },
    LOADED_MACHINE_TEST_TIMEOUT,
  );
});
