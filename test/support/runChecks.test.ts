import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { appPageSourcesHash } from "./appPageCache";
import { isCiRun, sharedFixturesDir, sharedFixturesProblem } from "./outside";
import { workerStartFailures } from "./WorkerStartReporter";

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
      const env = CI === undefined ? {} : { CI };
      expect(isCiRun(env)).toBe(ci);
      const problem = sharedFixturesProblem(present, env);
      if (fails) expect(problem).toContain(sharedFixturesDir);
      else expect(problem).toBeUndefined();
    },
  );
});

describe("the worker-start failures of a run", () => {
  it("finds the runner's start failures and timeouts among other unhandled errors", () => {
    expect(
      workerStartFailures([
        { message: "boom in a test" },
        {
          message: "[vitest-pool]: Failed to start forks worker for test files /r/a.test.tsx.",
          cause: { message: "spawn ENOMEM" },
        },
        { message: "[vitest-pool]: Timeout starting forks runner." },
      ]),
    ).toEqual([
      "[vitest-pool]: Failed to start forks worker for test files /r/a.test.tsx. (spawn ENOMEM)",
      "[vitest-pool]: Timeout starting forks runner.",
    ]);
  });
});

describe("the hash that names a cached build of the application page", () => {
  let root: string | undefined;
  afterEach(() => {
    if (root !== undefined) rmSync(root, { recursive: true, force: true });
  });

  function write(path: string, text: string): void {
    const file = join(root!, path);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, text);
  }

  it.each([
    { change: "renderer/app/main.tsx", rebuilds: true },
    { change: "renderer/ui/kit/styled-system/styles.css", rebuilds: true },
    { change: "node_modules/.package-lock.json", rebuilds: true },
    { change: "renderer/app/main.test.tsx", rebuilds: false },
    { change: "node_modules/react/index.js", rebuilds: false },
    { change: "dist/app/index.html", rebuilds: false },
  ])("a change to $change rebuilds the page: $rebuilds", ({ change, rebuilds }) => {
    root = mkdtempSync(join(tmpdir(), "app-page-hash-"));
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
    expect(appPageSourcesHash(root)).toBe(before);
    write(change, "after");
    expect(appPageSourcesHash(root) !== before).toBe(rebuilds);
  });
});
