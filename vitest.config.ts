import { availableParallelism, totalmem } from "node:os";
import { defineConfig } from "vitest/config";

// Test files that open real browsers or whole recordings take a gigabyte or more each: the
// number of files run at once is bounded by the memory as well as by the cores, so that a full
// run never drives the machine out of memory.
const GIB = 2 ** 30;
const maxWorkers = Math.max(
  2,
  Math.min(availableParallelism() - 1, Math.floor(totalmem() / (2.5 * GIB))),
);

export default defineConfig({
  test: {
    include: ["**/*.test.ts", "**/*.test.tsx"],
    exclude: ["node_modules/**"],
    testTimeout: 60_000,
    hookTimeout: 120_000,
    // A poll that is given no deadline of its own waits as long as a loaded machine may need;
    // only a check that fails waits that long.
    expect: { poll: { timeout: 30_000 } },
    maxWorkers,
  },
});
