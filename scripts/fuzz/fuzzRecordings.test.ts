// A few hundred damaged copies per format on every run: no engine error, no hang, no memory far
// past the input, no shortfall without a problem the intact file lacks.
import { mkdtempSync, readFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { readWholeSource } from "../../renderer/sources/test-support/readWholeSource";
import {
  DAMAGES,
  writeDamagedRecordings,
} from "../../renderer/sources/test-support/damagedRecordings";
import { recordingSource } from "../../renderer/sources/test-support/recordingSource";
import { hasSharedFixtures, sharedFixturesDir } from "../../test/support/outside";
import {
  deliveredByTopic,
  FUZZ_RECORDINGS,
  fuzzRecordings,
  intactReading,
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
    return await readWholeSource(await recordingSource("ulog", bytes, "sample_log_small.ulg"));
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
    const why = await runCase("ulog", copy, "sample_log_small.ulg", intactReading(intact));
    const reportedItself = damaged.problems.some(
      (problem) => !intactProblems.has(problemKey(problem)),
    );
    if (damaged.events.length < intact.events.length && !reportedItself) {
      expect(why).toMatch(/without a new problem$/);
    } else {
      expect(why).toBeUndefined();
    }
  });
});

describe.skipIf(!hasSharedFixtures)("what counts as a report", () => {
  it("sets the numbers of a problem aside: the intact file's own problem with another count reports nothing", () => {
    const problem = (count: number) =>
      problemKey({
        kind: "extension",
        severity: "warn",
        message: { id: "gfZOA3", values: { count: String(count) } },
      });
    expect(problem(500)).toBe(problem(501));
  });

  it("fails a copy whose topic delivers fewer messages than the intact file, though the file declares no more", async () => {
    // The bag's chunk infos count what the damaged copy delivers: only the intact file shows it.
    const bytes = new Uint8Array(readFileSync(join(sharedFixturesDir, "ros1/mixed_none.bag")));
    const intact = intactReading(
      await readWholeSource(await recordingSource("bag", bytes, "mixed_none.bag")),
    );
    const more = new Map(intact.delivered);
    more.set("/chatter", more.get("/chatter")! + 1);
    const why = await runCase("bag", bytes, "mixed_none.bag", { ...intact, delivered: more });
    expect(why).toBe(
      `delivery per topic fell (/chatter 20 of ${more.get("/chatter")}), without a new problem`,
    );
  });

  it("calls a ULog copy silent that lost a message of one topic, whose own count agrees with the loss", async () => {
    const bytes = new Uint8Array(
      readFileSync(join(sharedFixturesDir, "ulog/sample_log_small.ulg")),
    );
    const intact = intactReading(
      await readWholeSource(await recordingSource("ulog", bytes, "sample_log_small.ulg")),
    );
    // 33 bytes deleted from 10 bytes before the end of the sensor_combined message at 830684,
    // as many as the vehicle_angular_velocity message after it takes: sensor_combined now ends on
    // that message's last 10 bytes, and the framing goes on as if whole.
    const copy = new Uint8Array([...bytes.subarray(0, 830_724), ...bytes.subarray(830_757)]);
    // No whole message, subscription id or sync marker is left to tell it from an intact log, and
    // the loader says nothing: the run must name the case rather than pass it.
    expect(await runCase("ulog", copy, "sample_log_small.ulg", intact)).toBe(
      "delivery per topic fell (vehicle_angular_velocity 1811 of 1812), without a new problem",
    );
  });

  // The copies of the damage tests whose data message ends on whole messages (or on a sync
  // marker) that followed it: the framing after it looks whole, and the loader says so all the same.
  it.each(DAMAGES.filter(({ format }) => format === "ulog").map(({ kind }) => kind))(
    "does not call silent a %s",
    async (kind) => {
      const { intact, path } = writeDamagedRecordings(
        mkdtempSync(join(tmpdir(), "vantrel-fuzz-swallowed-")),
      ).find((recording) => recording.kind === kind)!;
      const read = async (file: string) =>
        await readWholeSource(
          await recordingSource("ulog", new Uint8Array(readFileSync(file)), "sample_log_small.ulg"),
        );
      const reading = intactReading(await read(intact));
      const copy = new Uint8Array(readFileSync(path));
      expect(deliveredByTopic(await read(path))).not.toEqual(reading.delivered);
      expect(await runCase("ulog", copy, "sample_log_small.ulg", reading)).toBeUndefined();
    },
  );

  it("does not call a db3 row silent whose topic id names another topic: its message moved, none was lost", async () => {
    const bytes = new Uint8Array(
      readFileSync(join(sharedFixturesDir, "rosbag2/sqlite3/wbag/wbag_0.db3")),
    );
    const intact = intactReading(
      await readWholeSource(await recordingSource("db3", bytes, "wbag_0.db3")),
    );
    // The fuzz's seed 270: among seven flipped bits, one turns a DDD row's topic id 4 into 6.
    const copy = bytes.slice();
    for (const [at, from, to] of [
      [372, 0o0, 0o40],
      [621, 0o0, 0o20],
      [18933, 0o1, 0o41],
      [22560, 0o154, 0o155],
      [35433, 0o0, 0o40],
      [54014, 0o0, 0o10],
      [77792, 0o4, 0o6],
    ] as const) {
      expect(copy[at - 1]).toBe(from);
      copy[at - 1] = to;
    }
    expect(await runCase("db3", copy, "wbag_0.db3", intact)).toBeUndefined();
  });
});
