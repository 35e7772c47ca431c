// A few hundred damaged copies per format on every run: no engine error, no hang, no memory far
// past the input, no shortfall without a problem the intact file lacks.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { UlogIterableSource } from "../../renderer/sources/dataloader";
import {
  MemoryBlobReader,
  nodeSourceOptions,
} from "../../renderer/sources/dataloader/test-support/nodeLoaderSupport";
import { readWholeSource } from "../../renderer/sources/test-support/readWholeSource";
import { hasSharedFixtures, sharedFixturesDir } from "../../test/support/outside";
import {
  FUZZ_RECORDINGS,
  fuzzRecordings,
  problemKey,
  runCase,
  type FuzzFormat,
} from "./fuzzRecordings";

const CASES_PER_FORMAT = 200;

describe.skipIf(!hasSharedFixtures)("damaged recordings, seeded", () => {
  it.each(Object.keys(FUZZ_RECORDINGS) as FuzzFormat[])(
    "%s copies read cleanly or fail clearly",
    async (format) => {
      const failures = await fuzzRecordings({
        fixturesDir: sharedFixturesDir,
        formats: [format],
        cases: CASES_PER_FORMAT,
        seed: 20_261_227,
      });
      expect(failures).toEqual([]);
    },
    600_000,
  );
});

describe.skipIf(!hasSharedFixtures)("runCase", () => {
  async function readUlog(bytes: Uint8Array) {
    const reader = new MemoryBlobReader();
    const input = { type: "files" as const, files: [reader.file(bytes, "sample_log_small.ulg")] };
    return await readWholeSource(new UlogIterableSource(input, nodeSourceOptions(reader)));
  }

  it("fails a copy that loses a message and raises only the problem the intact file raises itself", async () => {
    const bytes = new Uint8Array(
      readFileSync(join(sharedFixturesDir, "ulog/sample_log_small.ulg")),
    );
    const intact = await readUlog(bytes);
    const intactProblems = new Set(intact.problems.map(problemKey));
    // The intact file has a problem of its own (messages stamped before the log's start).
    expect(intactProblems.size).toBeGreaterThan(0);
    // 25 bytes deleted inside the data message at offset 446180.
    const cut = 446_180 + 3 + 20;
    const copy = new Uint8Array(bytes.length - 25);
    copy.set(bytes.subarray(0, cut));
    copy.set(bytes.subarray(cut + 25), cut);
    const damaged = await readUlog(copy);
    const why = await runCase(
      "ulog",
      copy,
      "sample_log_small.ulg",
      intact.events.length,
      intactProblems,
    );
    const reportedItself = damaged.problems.some(
      (problem) => !intactProblems.has(problemKey(problem)),
    );
    if (damaged.events.length < intact.events.length && !reportedItself) {
      expect(why).toMatch(/messages delivered, without a problem/);
    } else {
      expect(why).toBeUndefined();
    }
  });
});
