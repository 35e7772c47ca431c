// A few hundred damaged copies per format on every run: no engine error, no hang, no memory far
// past the input, no shortfall without a problem.
import { describe, expect, it } from "vitest";
import { hasSharedFixtures, sharedFixturesDir } from "../../test/support/outside";
import { FUZZ_RECORDINGS, fuzzRecordings, type FuzzFormat } from "./fuzzRecordings";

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
