// Helpers for tests that read real outside material or call real outside tools.
import { execFileSync, spawnSync } from "node:child_process";
import { existsSync, mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";

export const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), "..", "..");

/**
 * The shared folder of real recordings; absent in a user's clone. `VANTREL_SHARED_FIXTURES`
 * names it for a checkout that does not sit beside it (a second worktree, say).
 */
export const sharedFixturesDir =
  process.env.VANTREL_SHARED_FIXTURES ?? resolve(repoRoot, "..", "shared", "fixtures");

export const hasSharedFixtures = existsSync(sharedFixturesDir);

/** Path inside the shared fixtures; use with `describe.skipIf(!hasSharedFixtures)`. */
export function sharedFixture(...parts: string[]): string {
  return join(sharedFixturesDir, ...parts);
}

export const SHARED_FIXTURES_SKIP_REASON = `shared fixtures not found at ${sharedFixturesDir}; skipping`;

/** Whether this is a CI run (`CI` set to anything but "", "0" or "false"). */
export function isCiRun(env: NodeJS.ProcessEnv = process.env): boolean {
  const value = (env.CI ?? "").trim().toLowerCase();
  return value !== "" && value !== "0" && value !== "false";
}

/**
 * Why the run must stop over the shared fixtures, or `undefined` when it may go on: in a user's
 * clone the tests that read them skip, but a CI run that skipped them would go green without
 * having read a single real recording.
 */
export function sharedFixturesProblem(
  present = hasSharedFixtures,
  env: NodeJS.ProcessEnv = process.env,
): string | undefined {
  if (present || !isCiRun(env)) return undefined;
  return `The shared fixtures folder ${sharedFixturesDir} is missing, and CI is set: the tests that read real recordings from it may not skip in CI. Put the folder in place (or unset CI to skip them).`;
}

if (!hasSharedFixtures) {
  console.warn(SHARED_FIXTURES_SKIP_REASON);
}

/**
 * Returns the full path of an outside tool, or throws: a test whose tool is missing must fail
 * loudly, never skip. `.ci/run` installs every tool the tests use.
 */
export function requireTool(name: string): string {
  const found = spawnSync("sh", ["-c", `command -v ${JSON.stringify(name)}`], { encoding: "utf8" });
  const path = found.stdout.trim();
  if (found.status !== 0 || path === "") {
    throw new Error(
      `Outside tool "${name}" is not installed; run .ci/run or install the Debian package that provides it`,
    );
  }
  return path;
}

/** Debian's Python, which has the ROS 1 modules (the python3 on PATH may be another one). */
export const debianPython = "/usr/bin/python3";

export function requireDebianPythonModule(module: string): void {
  const result = spawnSync(debianPython, ["-c", `import ${module}`], { encoding: "utf8" });
  if (result.status !== 0) {
    throw new Error(
      `Debian Python module "${module}" is missing (${result.stderr.trim()}); run .ci/run`,
    );
  }
}

/**
 * A ROS 1 bag named `fileName` in a new temporary folder, written by Debian's rosbag running
 * `script`, which finds the bag's path in `sys.argv[1]`.
 */
export function writeBagWithDebianRosbag(fileName: string, script: string): string {
  requireDebianPythonModule("rosbag");
  const path = join(mkdtempSync(join(tmpdir(), "vantrel-bag-")), fileName);
  execFileSync(debianPython, ["-c", script, path]);
  return path;
}

export function run(command: string, args: string[], input?: Uint8Array | string): Uint8Array {
  return new Uint8Array(execFileSync(command, args, { input, maxBuffer: 1 << 30 }));
}
