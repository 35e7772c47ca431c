import { availableParallelism, totalmem } from "node:os";
import { defineConfig } from "vitest/config";
import { LOADED_MACHINE_DEADLINE, LOADED_MACHINE_TEST_TIMEOUT } from "./test/support/deadlines.js";

// Test files that open real browsers or whole recordings take a gigabyte or more each: the
// number of files run at once is bounded by the memory as well as by the cores, so that a full
// run never drives the machine out of memory.
const GIB = 2 ** 30;
const cores = availableParallelism();
const maxWorkers = Math.max(2, Math.min(cores - 1, Math.floor(totalmem() / (2.5 * GIB))));

// A file that starts chromium runs a browser of several processes beside its own worker, so fewer
// of them run at once: a run must never start more browsers than the machine can hold, even when
// another run shares the machine.
const browserMaxWorkers = Math.max(
  2,
  Math.min(Math.floor(cores / 3), Math.floor(totalmem() / (3 * GIB))),
);

// The files that start chromium (named `*.browser.test.ts`, and a few older ones named after the
// browser platform they check), and the script editor's, which runs the TypeScript compiler in a
// worker of its own.
const browserFiles = [
  "**/*.browser.test.ts",
  "**/*.browser.test.tsx",
  "test/support/browser.test.ts",
  "renderer/sources/chunkcache/browserPlatform.test.ts",
  "renderer/sources/dataloader/browserDataLoader.test.ts",
  "renderer/sources/worker/browserWorker.test.ts",
  "renderer/panels/user-scripts/UserScriptEditor.test.tsx",
];

// What every test file runs under, whichever project it is in.
// A test or a poll given no deadline of its own waits as long as a loaded machine may need; only
// a check that fails waits that long.
const common = {
  testTimeout: LOADED_MACHINE_TEST_TIMEOUT,
  hookTimeout: LOADED_MACHINE_TEST_TIMEOUT,
  expect: { poll: { timeout: LOADED_MACHINE_DEADLINE } },
};

export default defineConfig({
  test: {
    ...common,
    maxWorkers,
    globalSetup: ["test/support/runSetup.ts"],
    reporters: ["default", "./test/support/WorkerFailureReporter.ts"],
    projects: [
      {
        test: {
          ...common,
          name: "unit",
          include: ["**/*.test.ts", "**/*.test.tsx"],
          exclude: ["node_modules/**", ...browserFiles],
          maxWorkers,
        },
      },
      {
        test: {
          ...common,
          name: "browser",
          include: browserFiles,
          exclude: ["node_modules/**"],
          maxWorkers: browserMaxWorkers,
          // Projects of different parallelism run one after the other; the browsers come last.
          sequence: { groupOrder: 1 },
          globalSetup: ["test/support/appPageSetup.ts"],
        },
      },
    ],
  },
});
