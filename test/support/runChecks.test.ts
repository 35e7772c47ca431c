/*
 * Checks the helpers that decide whether a test run can be believed and whether a built page can
 * be reused. The first three groups pass hand-made environments, error objects and module stubs
 * straight to the helpers, so no worker has to fail and the real CI setting plays no part. The
 * last group works on disk: each case builds a small source tree in its own temporary folder,
 * hashes it, changes one file and hashes it again.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { appPageSourcesHash } from "./appPageCache";
import { isCiRun, sharedFixturesDir, sharedFixturesProblem } from "./outside";
import type { TestModule } from "vitest/node";
import { unfinishedFiles, workerFailures } from "./WorkerFailureReporter";

describe("the shared fixtures check", () => {
  it.each([
    { present: true, CI: "true", ci: true, fails: false },
    { present: false, CI: undefined, ci: false, fails: false },
    { present: false, CI: "", ci: false, fails: false },
    { present: false, CI: "false", ci: false, fails: false },
    { present: false, CI: "0", ci: false, fails: false },
    { present: false, CI: "true", ci: true, fails: true },
    { present: false, CI: "1", ci: true, fails: true },
  ])(
    "lets a run skip the fixtures only outside CI (present $present, CI $CI)",
    ({ present, CI, ci, fails }) => {
      // An unset CI is an object without the key, and passing it explicitly keeps the CI value of
      // the current run out of the result.
      const env = CI === undefined ? {} : { CI };
      expect(isCiRun(env)).toBe(ci);
      const problem = sharedFixturesProblem(present, env);
      if (fails) expect(problem).toContain(sharedFixturesDir);
      else expect(problem).toBeUndefined();
    },
  );
});

describe("the worker failures of a run", () => {
  // The plain test error is dropped, and a cause is appended in brackets after its message; the
  // timeout has no cause and so stays as it is.
  it("finds the runner's start failures, start timeouts and lost workers among other unhandled errors", () => {
    expect(
      workerFailures([
        { message: "boom in a test" },
        {
          message: "[vitest-pool]: Failed to start forks worker for test files /r/a.test.tsx.",
          cause: { message: "spawn ENOMEM" },
        },
        { message: "[vitest-pool]: Timeout starting forks runner." },
        {
          message: "[vitest-pool]: Worker forks emitted error.",
          cause: { message: "Worker exited unexpectedly" },
        },
      ]),
    ).toEqual([
      "[vitest-pool]: Failed to start forks worker for test files /r/a.test.tsx. (spawn ENOMEM)",
      "[vitest-pool]: Timeout starting forks runner.",
      "[vitest-pool]: Worker forks emitted error. (Worker exited unexpectedly)",
    ]);
  });
});

describe("the files a lost worker left unfinished", () => {
  it("names every started file without a result, once, and none that finished", () => {
    // The stub carries just an id and a state, hence the cast through unknown.
    const module = (moduleId: string, state: string) =>
      ({ moduleId, state: () => state }) as unknown as TestModule;
    // The queued file has a module but no result, and the never file has no module at all, so both
    // are named. The never file was started twice yet appears once, and the order is that of the
    // started list.
    expect(
      unfinishedFiles(
        ["/r/passed.test.ts", "/r/queued.test.ts", "/r/never.test.ts", "/r/never.test.ts"],
        [
          module("/r/passed.test.ts", "passed"),
          module("/r/queued.test.ts", "queued"),
          module("/r/failed.test.ts", "failed"),
        ],
      ),
    ).toEqual(["/r/queued.test.ts", "/r/never.test.ts"]);
  });
});

describe("the hash that names a cached build of the application page", () => {
  let root: string | undefined;
  afterEach(() => {
    if (root !== undefined) rmSync(root, { recursive: true, force: true });
  });

  // Needs root to be set by the running case; parent folders are made on the way.
  function write(path: string, text: string): void {
    const file = join(root!, path);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, text);
  }

  // An installed package's own file does not count, while the lock file inside node_modules does.
  // Tests and built output leave the hash alone.
  it.each([
    { change: "renderer/app/main.tsx", rebuilds: true },
    { change: "renderer/ui/kit/styled-system/styles.css", rebuilds: true },
    { change: "node_modules/.package-lock.json", rebuilds: true },
    { change: "renderer/app/main.test.tsx", rebuilds: false },
    { change: "node_modules/react/index.js", rebuilds: false },
    { change: "dist/app/index.html", rebuilds: false },
  ])("a change to $change rebuilds the page: $rebuilds", ({ change, rebuilds }) => {
    root = mkdtempSync(join(tmpdir(), "app-page-hash-"));
    // All six files exist before the first hash, so the later write alters content and never adds
    // a path.
    for (const path of [
      "renderer/app/main.tsx",
      "renderer/app/main.test.tsx",
      "renderer/ui/kit/styled-system/styles.css",
      "node_modules/.package-lock.json",
      "node_modules/react/index.js",
      "dist/app/index.html",
    ])
      write(path, "before");
    const before = appPageSourcesHash(root);
    // Hashing the untouched tree twice must agree; otherwise a difference after the write would
    // prove nothing.
    expect(appPageSourcesHash(root)).toBe(before);
    write(change, "after");
    expect(appPageSourcesHash(root) !== before).toBe(rebuilds);
  });
});
