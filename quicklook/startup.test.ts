// `npm start` and `npm run start:quicklook` build the page and serve it: what a newcomer sees is a
// few lines that end with the address (bundler chatter would bury it). The style sheet generation
// that precedes both runs on install already; this runs the start scripts themselves.
import { spawn } from "node:child_process";
import { describe, expect, it } from "vitest";
import { repoRoot } from "../test/support/outside";

const ADDRESS = /http:\/\/127\.0\.0\.1:\d+\//;
const COLOUR_CODE = new RegExp(`${String.fromCharCode(27)}\\[[0-9;]*m`, "g");

/** Runs the npm script until it prints the address (or ends), then stops it; all it printed. */
function outputUntilAddress(script: string): Promise<string[]> {
  return new Promise((resolveLines, reject) => {
    // The generation step before the script would rewrite the kit's styling folder under tests
    // that read it; it is left out here and adds its own three lines of npm banner only.
    const child = spawn("npm", ["run", script, "--ignore-scripts"], {
      cwd: repoRoot,
      detached: true,
      stdio: ["ignore", "pipe", "pipe"],
      env: { ...process.env, CI: "1", NO_COLOR: "1" },
    });
    let text = "";
    const stop = () => {
      try {
        process.kill(-child.pid!, "SIGTERM");
      } catch {
        // already ended
      }
    };
    const take = (chunk: Buffer) => {
      // The port is printed in bold even when colours are asked off.
      text += chunk.toString("utf8").replace(COLOUR_CODE, "");
      if (ADDRESS.test(text)) stop();
    };
    child.stdout.on("data", take);
    child.stderr.on("data", take);
    child.on("error", reject);
    child.on("close", () => resolveLines(text.split("\n").filter((line) => line.trim() !== "")));
  });
}

describe("start-up output", () => {
  it.each(["start", "start:quicklook"])(
    "npm run %s prints a few lines ending with the address",
    async (script) => {
      const lines = await outputUntilAddress(script);
      expect(lines.at(-1), lines.join("\n")).toMatch(ADDRESS);
      expect(lines.length, lines.join("\n")).toBeLessThan(27);
      expect(lines.join("\n")).not.toContain("use client");
    },
    300_000,
  );
});
