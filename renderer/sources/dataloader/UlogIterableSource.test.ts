// The ULog source against files written by PX4 and the summaries written by the ULog project's
// own tool (ulog_info, ulog_messages).
import { readFileSync } from "node:fs";
import { beforeAll, describe, expect, it } from "vitest";
import { TimeLib, createMessagePackDecoder } from "../../model";
import type { Datatypes } from "../../model";
import { hasSharedFixtures, sharedFixture } from "../../../test/support/outside";
import type { Initialization, MessageBatch, SubscribePayloadsByKey } from "../contract";
import { MemoryBlobReader, nodeSourceOptions } from "./test-support/nodeLoaderSupport";
import { deliveredDifference } from "./test-support/deliveredDifference";
import { english, inEnglish } from "./test-support/problemsInEnglish";
import type { LoaderSchema } from "./loaderRecords";
import { UlogIterableSource } from "./UlogIterableSource";

/**
 * Each topic serves as its own subscription key, so naming a topic twice still gives one payload.
 */
function payloads(...topics: string[]): SubscribePayloadsByKey {
  return new Map(topics.map((topic) => [topic, { topic, key: topic }]));
}

/**
 * The source comes back already initialized, because the tests take topic names, stats and
 * datatypes from `init` before they read. Whoever calls this has to terminate the source.
 */
async function open(name: string): Promise<{ source: UlogIterableSource; init: Initialization }> {
  const reader = new MemoryBlobReader();
  const source = new UlogIterableSource(
    { type: "files", files: [reader.fileFromDisk(sharedFixture("ulog", name))] },
    nodeSourceOptions(reader),
  );
  return { source, init: await source.initialize() };
}

/** "Name (multi id, size) count bytes" rows of ulog_info. */
function infoCounts(text: string): Map<string, number> {
  const counts = new Map<string, number>();
  // The `m` flag lets `^` and `$` match at each line, so headings and other lines that do not have
  // this shape are passed over. The size and the last number of a row are matched but not
  // captured.
  for (const match of text.matchAll(/^ (\S+) \((\d+), \d+\)\s+(\d+)\s+\d+$/gm)) {
    const [, name, multi, count] = match;
    // Multi id 0 keeps the bare name and other ids are appended, as in the source's topic names: a
    // row for `cpuload` with multi id 1 is stored as `cpuload.1`. Without the suffix, instances of
    // one topic would overwrite each other's count.
    counts.set(multi === "0" ? name! : `${name}.${multi}`, Number(count));
  }
  return counts;
}

/**
 * Drains one cursor over all the given topics. Batches are kept in the order they arrive, so
 * flattening them gives the delivery order that the tests check.
 */
async function readAll(source: UlogIterableSource, topics: string[]): Promise<MessageBatch[]> {
  const cursor = source.getMessageCursor({
    subscribePayloadsByKey: payloads(...topics),
    consumptionType: "full",
  });
  const batches: MessageBatch[] = [];
  for (;;) {
    const batch = await cursor.nextBatch(1000);
    // Only `undefined` ends the reading; a batch without messages is collected like the others and
    // the loop goes on.
    if (batch == undefined) {
      return batches;
    }
    batches.push(batch);
  }
}

/**
 * Formats seconds the way the expected message files print them, with the hours unpadded and the
 * fraction cut off: 3725.9 becomes `1:02:05`. Hours do not wrap at 24.
 */
function clock(sec: number): string {
  const whole = Math.floor(sec);
  const h = Math.floor(whole / 3600);
  const m = Math.floor((whole % 3600) / 60);
  const s = whole % 60;
  return `${h}:${String(m).padStart(2, "0")}:${String(s).padStart(2, "0")}`;
}

/**
 * The position is the numeric `level` of a log message, so level 4 prints as ERROR. Reordering the
 * names would break the comparison with the expected message files.
 */
const LEVEL_NAMES = ["UNKNOWN", "DEBUG", "INFO", "WARNING", "ERROR", "FATAL"];

describe.skipIf(!hasSharedFixtures)("UlogIterableSource on PX4 logs", () => {
  it("sample.ulg has the topics and message counts that ulog_info reports", async () => {
    const { source, init } = await open("sample.ulg");
    const expected = infoCounts(readFileSync(sharedFixture("ulog", "sample_info.txt"), "utf8"));
    // Pins the number of parsed rows, so a pattern that stops matching some of them shows up here
    // and not as a puzzling difference between the maps below.
    expect(expected.size).toBe(15);
    // The maps must hold exactly the same keys, so topics without messages and the `log` channel,
    // which have no row in the expected counts, are taken out first.
    const withMessages = new Map(
      [...init.topicStats]
        .filter(([name, stats]) => stats.numMessages > 0 && name !== "log")
        .map(([name, stats]) => [name, stats.numMessages]),
    );
    expect(withMessages).toEqual(expected);
    expect(init.profile).toBe("ulog");
    // sensor_preflight and ekf2_innovations never set their timestamp (0) on this vehicle.
    expect(init.problems.map((problem) => english(problem.message))).toEqual([
      "21023 messages are stamped before the log's start; they are shown at its start",
    ]);
    // Every topic is msgpack with its ULog format as schema, and the format became a datatype.
    for (const topic of init.topicsByChannelId.values()) {
      expect(topic.messageEncoding).toBe("msgpack");
      // The datatype is looked up by schema name, not topic name, since several topics can share
      // one format.
      expect(init.datatypes.has(topic.schemaName!)).toBe(true);
    }
    await source.terminate();
  });

  // Both logs hold messages stamped 0, which once made them start in 1970.
  it("sample.ulg starts at the logging start time that ulog_info reports", async () => {
    const { source, init } = await open("sample.ulg");
    const info = readFileSync(sharedFixture("ulog", "sample_info.txt"), "utf8");
    // The leading hole skips the full match; the three groups are the hours, minutes and seconds.
    const [, h, m, s] = /Logging start time: (\d+):(\d+):(\d+)/.exec(info)!;
    const reported = Number(h) * 3600 + Number(m) * 60 + Number(s);
    // The text gives whole seconds only, so a start of 112.5 s may differ from the reported 112 or
    // 113 by half a second.
    expect(Math.abs(TimeLib.toSec(init.start) - reported)).toBeLessThan(1);
    // The exact value backs up the loose check above: 112_500_176 microseconds, times 1000.
    expect(TimeLib.toNanoSec(init.start)).toBe(112_500_176_000n);
    await source.terminate();
  });

  it("sample_log_small.ulg starts at the time in its header", async () => {
    const { source, init } = await open("sample_log_small.ulg");
    // The start time is read straight from the file as a little-endian 64-bit number at byte 8, so
    // the expected value does not depend on the loader under test.
    const header = new DataView(
      readFileSync(sharedFixture("ulog", "sample_log_small.ulg")).buffer,
    ).getBigUint64(8, true);
    // ULog times are in microseconds and the source's in nanoseconds, hence the factor 1000.
    expect(TimeLib.toNanoSec(init.start)).toBe(header * 1000n);
    expect(TimeLib.compare(init.start, init.end)).toBeLessThan(0);
    await source.terminate();
  });

  it.each([
    ["sample.ulg", "sample_messages.txt"],
    ["sample_log_small.ulg", "sample_log_small_messages.txt"],
  ])("%s: the logged strings of %s are on the log channel", async (file, messagesFile) => {
    const { source, init } = await open(file);
    const logTopic = [...init.topicsByChannelId.values()].find((topic) => topic.name === "log");
    expect(logTopic?.schemaName).toBe("vantrel.Log");
    expect(init.datatypes.get("vantrel.Log")?.definitions.map((field) => field.name)).toContain(
      "message",
    );
    const decode = createMessagePackDecoder();
    // Each log event is turned back into a line of the expected text, so time, level, wording and
    // order are all checked by one comparison. A message of level 2 at 65 s becomes `0:01:05 INFO:
    // ` followed by its text.
    const lines = (await readAll(source, ["log"]))
      .flatMap((batch) => batch.messageEvents)
      .map((event) => {
        const log = decode(event.message) as {
          timestamp: { sec: number; nsec: number };
          level: number;
          message: string;
        };
        expect(event.publishTime).toBeUndefined();
        // The time inside the message and the time it is delivered at have to agree, at least to
        // the second.
        expect(event.receiveTime.sec).toBe(Number(log.timestamp.sec));
        return `${clock(Number(log.timestamp.sec))} ${LEVEL_NAMES[log.level]}: ${log.message}`;
      });
    // `trim` drops the final line break, which would otherwise leave an empty last line that no
    // event matches.
    const expected = readFileSync(sharedFixture("ulog", messagesFile), "utf8").trim().split("\n");
    expect(lines).toEqual(expected);
    await source.terminate();
  });

  it("reads every message of a topic in time order, decoded by field name", async () => {
    const { source, init } = await open("sample.ulg");
    const batches = await readAll(source, ["vehicle_attitude", "sensor_combined"]);
    const events = batches.flatMap((batch) => batch.messageEvents);
    // One cursor serves both topics, so the total is the sum of their two counts, 23531.
    expect(events.length).toBe(6461 + 17070);
    for (let index = 1; index < events.length; index++) {
      // Neighbours are compared across both topics. Equal times pass, because messages of
      // different topics may share a stamp; nanoseconds count only when the seconds are equal.
      const [a, b] = [events[index - 1]!.receiveTime, events[index]!.receiveTime];
      expect(a.sec < b.sec || (a.sec === b.sec && a.nsec <= b.nsec)).toBe(true);
    }
    const decode = createMessagePackDecoder();
    const first = decode(events[0]!.message) as Record<string, unknown>;
    // The first event can belong to either topic, so its channel id leads to the topic, the topic
    // to the schema name, and that to the field list.
    const names = init.datatypes
      .get(init.topicsByChannelId.get(events[0]!.channelId)!.schemaName!)!
      .definitions.map((field) => field.name);
    // Object keys keep their insertion order, so this checks the order of the fields as well as
    // their names.
    expect(Object.keys(first)).toEqual(names);
    // 64-bit fields have to arrive as bigint, since a plain number is exact only up to 2^53.
    expect(typeof first.timestamp).toBe("bigint");
    await source.terminate();
  });

  it("backfill gives the latest message of each channel at or before the time", async () => {
    const { source, init } = await open("sample.ulg");
    // Asking at the end of the log puts every message at or before the time, so each topic that
    // has messages must give its latest one.
    const result = await source.getBackfillMessages({
      subscribePayloadsByKey: payloads("cpuload", "vehicle_status"),
      time: init.end,
    });
    // Sorted, so the test does not depend on the order in which the channels are answered.
    // Comparing whole lists also shows a channel that answers twice.
    expect(
      result.messages.map((m) => init.topicsByChannelId.get(m.channelId)?.name).sort(),
    ).toEqual(["cpuload", "vehicle_status"]);
    // The reported size covers the message payloads alone, without any overhead per message.
    expect(result.messageBytes).toBe(
      result.messages.reduce((sum, message) => sum + message.message.byteLength, 0),
    );
    await source.terminate();
  });
});

describe.skipIf(!hasSharedFixtures)("UlogIterableSource on damaged files", () => {
  // Read when the tests run, not when they are collected: a clone without the fixtures skips them.
  let sample = new Uint8Array();
  beforeAll(() => {
    sample = new Uint8Array(readFileSync(sharedFixture("ulog", "sample_log_small.ulg")));
  });

  // Hands back the promise of `initialize` without awaiting it, so a test can expect it to fail.
  // It sits inside an object because an async function that returned the bare promise would wait
  // for it and reject itself.
  async function openBytes(bytes: Uint8Array) {
    const reader = new MemoryBlobReader();
    const source = new UlogIterableSource(
      { type: "files", files: [reader.file(bytes, "damaged.ulg")] },
      nodeSourceOptions(reader),
    );
    return { source, initializing: source.initialize() };
  }

  it("a file cut off in its data keeps the messages before the cut and says so", async () => {
    const { source, initializing } = await openBytes(sample.subarray(0, 600_000));
    const init = await initializing;
    // The list is matched whole and in order: first the cut, then the early stamps, and no third
    // problem.
    expect(init.problems.map(inEnglish)).toEqual([
      expect.objectContaining({
        kind: "extension",
        severity: "warn",
        message: expect.stringMatching(/^The ULog file ends inside a message at offset \d+/),
      }),
      expect.objectContaining({ message: expect.stringMatching(/stamped before the log's start/) }),
    ]);
    // The stats must count just the messages that can still be read, so their sum is held against
    // what a cursor over all topics delivers.
    const total = [...init.topicStats.values()].reduce((sum, stats) => sum + stats.numMessages, 0);
    const events = (await readAll(source, [...init.topicStats.keys()])).flatMap(
      (batch) => batch.messageEvents,
    );
    expect(events.length).toBe(total);
    // Without this, a file that yields nothing would pass with 0 equal to 0.
    expect(total).toBeGreaterThan(0);
    await source.terminate();
  });

  it.each([
    [
      "cut off in its definitions",
      sample.subarray(0, 2000),
      /^The ULog file ends inside its definitions at offset \d+$/,
    ],
    [
      "shorter than a header",
      sample.subarray(0, 10),
      /^The file is too short to be a ULog file \(10 bytes\)$/,
    ],
    ["not a ULog file", new TextEncoder().encode("x".repeat(4096)), /^Not a ULog file/],
  ])("a file %s fails to open with a clear error", async (_case, bytes, message) => {
    const { initializing } = await openBytes(bytes);
    await expect(initializing).rejects.toMatchObject({ name: "UserError", message });
  });

  // Opens, reads every topic that has stats and terminates, leaving plain values, so an intact and
  // a damaged file can be compared without two sources being open at once.
  async function deliveredAndProblems(bytes: Uint8Array) {
    const { source, initializing } = await openBytes(bytes);
    const init = await initializing;
    const events = (await readAll(source, [...init.topicStats.keys()])).flatMap(
      (batch) => batch.messageEvents,
    );
    await source.terminate();
    return {
      count: events.length,
      problems: init.problems.map((problem) => english(problem.message)),
    };
  }

  // A copy over later bytes breaks the framing once or several times, depending on where it ends.
  const LOST_FRAMING =
    /The ULog file lost its message framing (?:once, at offset|\d+ times, first at offset) \d+; \d+ bytes were skipped until the messages could be read again/;

  // Builds a new array and leaves `bytes` as it was. With `remove` 0 it only inserts; with 7 and
  // an empty `insert` the result is 7 bytes shorter and everything after `at` moves forward.
  const splice = (bytes: Uint8Array, at: number, remove: number, insert: number[]) =>
    new Uint8Array([...bytes.subarray(0, at), ...insert, ...bytes.subarray(at + remove)]);

  it.each([
    ["with sync markers", "inserted", "sample_log_small.ulg", 0.6, 0, [1, 2, 3, 4, 5]],
    ["with sync markers", "deleted", "sample_log_small.ulg", 0.4, 7, []],
    ["without sync markers", "inserted", "sample.ulg", 0.5, 0, [0xff, 0xee, 0xdd]],
    ["without sync markers", "deleted", "sample.ulg", 0.7, 3, []],
  ] as const)(
    "a log %s with bytes %s in its data finds its messages again and counts what it skipped",
    async (_kind, _how, name, where, remove, insert) => {
      const intact = new Uint8Array(readFileSync(sharedFixture("ulog", name)));
      const before = await deliveredAndProblems(intact);
      // The intact log reports the early stamps and nothing else, so a framing problem found below
      // can come only from the damage.
      expect(before.problems).toEqual([expect.stringMatching(/stamped before the log's start/)]);
      // The place is given as a fraction of the file: 0.6 of 1000 bytes would be offset 600. The
      // spread makes a mutable copy of the readonly tuple from the table.
      const damaged = splice(intact, Math.floor(intact.length * where), remove, [...insert]);
      const after = await deliveredAndProblems(damaged);
      expect(after.problems.join("\n")).toMatch(
        /The ULog file lost its message framing once, at offset \d+; \d+ bytes were skipped until the messages could be read again/,
      );
      // Only the messages in the damaged stretch are lost, not the rest of the log.
      expect(after.count).toBeGreaterThan(before.count * 0.99);
      // The damaged file may not deliver more messages than the intact one, which would mean that
      // stray bytes were read as messages.
      expect(after.count).toBeLessThanOrEqual(before.count);
    },
  );

  it.each([
    ["ends inside a message whose size runs past the end", 911_719, 912_409],
    ["ends inside a message that spans the next stretch", 902_564, 905_439],
  ])(
    "225 bytes copied over later bytes, where the copy %s, lose their framing, not the rest of the log",
    async (_case, from, to) => {
      const before = await deliveredAndProblems(sample);
      // `slice` copies the bytes. `copyWithin` writes in place, and would otherwise spoil `sample`
      // for the tests that follow.
      const damaged = sample.slice();
      // The third argument is the exclusive end of the source range, so exactly 225 bytes are
      // overwritten at `to` and the file keeps its length.
      damaged.copyWithin(to, from, from + 225);
      const after = await deliveredAndProblems(damaged);
      // Taken for the end of a cut file, the copy's last header dropped every message after it.
      expect(after.problems.join("\n")).toMatch(LOST_FRAMING);
      expect(after.problems.join("\n")).not.toMatch(/ends inside a message/);
      // At most half a percent of the messages may go missing, so giving up at the damage and
      // dropping the rest of the log would fail here.
      expect(after.count).toBeGreaterThan(before.count * 0.995);
    },
  );

  /**
   * Of a shared log with `length` bytes at `from` copied over `to`: the intact file's messages
   * that the damaged one does not deliver as they were, and the damaged one's problems.
   */
  async function lostToCopy(name: string, from: number, to: number, length: number) {
    const intact = new Uint8Array(readFileSync(sharedFixture("ulog", name)));
    const damaged = intact.slice();
    damaged.copyWithin(to, from, from + length);
    const read = async (bytes: Uint8Array) => {
      const { source, initializing } = await openBytes(bytes);
      const init = await initializing;
      // Messages are named by topic, so the comparison does not rest on both files giving their
      // channels the same ids.
      const topicOf = (id: number) => init.topicsByChannelId.get(id)!.name;
      const events = (await readAll(source, [...init.topicStats.keys()])).flatMap(
        (batch) => batch.messageEvents,
      );
      await source.terminate();
      // A key joins topic, time and payload. A message with one changed payload byte or another
      // time therefore counts as a different message, which a comparison of totals would not
      // notice.
      return {
        keys: events.map(
          (event) =>
            `${topicOf(event.channelId)} ${TimeLib.toNanoSec(event.receiveTime)} ${Buffer.from(event.message).toString("base64")}`,
        ),
        problems: init.problems.map((problem) => english(problem.message)),
        end: TimeLib.toNanoSec(init.end),
      };
    };
    const before = await read(intact);
    const after = await read(damaged);
    const { lost, foreign } = deliveredDifference(before.keys, after.keys);
    // Both ends are returned, so the caller can see whether a garbled timestamp has stretched the
    // range of the log.
    return { lost, foreign, problems: after.problems, end: after.end, intactEnd: before.end };
  }

  it.each([
    ["sample_log_small.ulg", 911_719, 912_409, 225],
    ["sample_log_small.ulg", 902_564, 905_439, 225],
    ["sample_log_small.ulg", 149_573, 154_208, 492],
    ["sample_log_small.ulg", 667_204, 669_328, 257],
    ["sample.ulg", 658_100, 662_735, 492],
    ["sample.ulg", 1_963_399, 1_969_816, 389],
  ])(
    "%s with bytes at %d copied over %d (%d bytes) counts about as many lost messages as the intact file delivers beyond it",
    async (name, from, to, length) => {
      const { lost, foreign, problems, end, intactEnd } = await lostToCopy(name, from, to, length);
      // Repeats of the copied messages and messages garbled into another time are left out:
      // they once showed messages twice and stretched the log's end by centuries.
      expect(end).toBe(intactEnd);
      expect(foreign).toBeLessThanOrEqual(2);
      // The pattern takes singular and plural, since the wording changes when one message is lost.
      const reported = /about (\d+) messages? (?:were|was) lost with them/.exec(
        problems.join("\n"),
      );
      // The second argument prints the problems when the match is missing, so a failure shows what
      // was reported instead.
      expect(reported, problems.join("\n")).not.toBeNull();
      // The count comes from each topic's rate across the stretch: an estimate, not a tally.
      const count = Number(reported![1]);
      expect(lost).toBeGreaterThan(0);
      // The estimate may be off by about a factor of three either way. For 10 lost messages,
      // counts from 3 to 33 pass; for 1 lost message the lower bound rounds down to 0, and the
      // last check raises it to 1.
      expect(count).toBeGreaterThanOrEqual(Math.floor(lost / 3));
      expect(count).toBeLessThanOrEqual(3 * lost + 3);
      expect(count).toBeGreaterThan(0);
    },
  );

  it.each([
    ["sample.ulg", 20_353, 23_471, 140],
    ["sample_log_small.ulg", 42_568, 44_628, 154],
  ])(
    "%s with bytes at %d copied over %d (%d bytes) of its parameters still finds its topics and every message",
    async (name, from, to, length) => {
      // This damage lies in the parameters, ahead of the logged data, so no message may be lost at
      // all, though the broken framing still has to be reported.
      const { lost, problems } = await lostToCopy(name, from, to, length);
      // Taken for a message of an unknown type, the copy's first header once swallowed the
      // definitions that followed it, and with them every topic of the log.
      expect(lost).toBe(0);
      expect(problems.join("\n")).toMatch(LOST_FRAMING);
    },
  );

  it("damaged bytes anywhere give a result or a clear error, never a trap", async () => {
    let seed = 7;
    // A generator with a fixed seed, so each run damages the same bytes and a failure can be
    // repeated. Each call moves `seed` on and scales it to a value from 0 up to but not including
    // 1; the first call gives about 0.80.
    const random = () => (seed = (seed * 1103515245 + 12345) >>> 0) / 2 ** 32;
    for (let round = 0; round < 20; round++) {
      // Each round starts from a fresh copy, so damage does not add up from one round to the next.
      const bytes = sample.slice(0, 200_000);
      for (let k = 0; k < 50; k++) {
        // The first draw picks the place and the second the value. A place can be hit twice and a
        // byte can get the value it had, so 50 is the upper limit of changed bytes.
        bytes[Math.floor(random() * bytes.length)] = Math.floor(random() * 256);
      }
      const { source, initializing } = await openBytes(bytes);
      // A rejection becomes a value here, because both outcomes are allowed: an opened log, or an
      // error that is then checked.
      const init = await initializing.catch((error: unknown) => error as Error);
      if (init instanceof Error) {
        expect(init.name).toBe("UserError");
        // A panic inside the loader must not pass as a clear error merely because it arrives as a
        // `UserError`.
        expect(init.message).not.toMatch(/panicked/);
        continue;
      }
      // A file that opens must also be readable to its end; an exception from the cursor fails the
      // test.
      await readAll(source, [...init.topicStats.keys()]);
      await source.terminate();
    }
  });
});

describe("UlogIterableSource datatypes", () => {
  // Gives the test a way to call `addDatatypes` directly, so formats can be tried without a log
  // file that contains them.
  class Probe extends UlogIterableSource {
    add(schemas: LoaderSchema[], datatypes: Datatypes): void {
      this.addDatatypes(schemas, datatypes);
    }
  }
  const utf8 = new TextEncoder();
  const schema = (id: number, name: string, text: string): LoaderSchema => ({
    id,
    name,
    encoding: "",
    data: utf8.encode(text),
  });

  it("the product log type wins, known names stay, empty and malformed formats add nothing", () => {
    // The empty definition list marks the entry that was there first: if the schema `taken`
    // replaced it, a field `x` would show up.
    const datatypes: Datatypes = new Map([["taken", { definitions: [] }]]);
    // The source is never initialized, so the empty list of paths does not matter and no fixtures
    // are needed.
    new Probe({ paths: [] }).add(
      [
        schema(1, "vantrel.Log", "vantrel.Log:uint8_t bogus;"),
        schema(
          2,
          "vehicle_status",
          "vehicle_status:uint64_t timestamp;uint8_t[4] mode;uint8_t _padding0;\0",
        ),
        schema(3, "empty", ""),
        schema(4, "taken", "taken:uint8_t x;"),
        schema(5, "nameless", "no format here"),
      ],
      datatypes,
    );
    // `empty` and `nameless` must leave no key and must not throw, so one unusable format does not
    // keep the others from being added.
    expect([...datatypes.keys()].sort()).toEqual(["taken", "vantrel.Log", "vehicle_status"]);
    const logFields = datatypes.get("vantrel.Log")!.definitions.map((field) => field.name);
    expect(logFields).toContain("message");
    expect(logFields).not.toContain("bogus");
    expect(datatypes.get("taken")).toEqual({ definitions: [] });
    // The `_padding0` field and the closing NUL leave no trace, `uint8_t[4] mode` becomes an array
    // of length 4, and the types lose their `_t`.
    expect(datatypes.get("vehicle_status")!.definitions).toEqual([
      { name: "timestamp", type: "uint64", isComplex: false, isArray: false },
      { name: "mode", type: "uint8", isComplex: false, isArray: true, arrayLength: 4 },
    ]);
  });
});

describe("UlogIterableSource on a file made here", () => {
  // Eight bytes, lowest first, as ULog stores its times: `u64(258n)` starts with 2, 1 and goes on
  // with zeros.
  const u64 = (value: bigint) => {
    const bytes = new Uint8Array(8);
    new DataView(bytes.buffer).setBigUint64(0, value, true);
    return [...bytes];
  };

  /** A ULog file with one format `t` (timestamp, x) and one data message per time. */
  function ulogWith(timesUs: bigint[], headerUs = 0n): Uint8Array {
    // The header is 16 bytes: eight fixed ones and then the start time, the same place at byte 8
    // that the header test above reads.
    const parts: number[] = [0x55, 0x4c, 0x6f, 0x67, 0x01, 0x12, 0x35, 0x01, ...u64(headerUs)];
    // Each message is framed by its payload length in two bytes, low byte first, and one type
    // character. A payload of 300 bytes would start with 44, 1.
    const message = (type: string, payload: number[]) =>
      parts.push(payload.length & 0xff, payload.length >> 8, type.charCodeAt(0), ...payload);
    const text = (value: string) => [...new TextEncoder().encode(value)];
    message("F", text("t:uint64_t timestamp;uint8_t x;"));
    // The subscription ties message id 0 to the format `t`. It has to come after the format and
    // before the data, whose first two bytes refer to that id.
    message("A", [0, 0, 0, ...text("t")]);
    // The index goes into `x`, which gives each message its own payload even when two share a
    // time. Times are written in the order given, so a test can store them unsorted.
    timesUs.forEach((time, index) => message("D", [0, 0, ...u64(time), index]));
    return new Uint8Array(parts);
  }

  // Reduces a whole log to plain values in nanoseconds, so each case can be checked with a single
  // comparison.
  async function openMade(bytes: Uint8Array) {
    const reader = new MemoryBlobReader();
    const source = new UlogIterableSource(
      { type: "files", files: [reader.file(bytes, "made.ulg")] },
      nodeSourceOptions(reader),
    );
    const init = await source.initialize();
    const times = (await readAll(source, ["t"]))
      .flatMap((batch) => batch.messageEvents)
      .map((event) => TimeLib.toNanoSec(event.receiveTime));
    await source.terminate();
    return {
      start: TimeLib.toNanoSec(init.start),
      end: TimeLib.toNanoSec(init.end),
      times,
      problems: init.problems.map((problem) => english(problem.message)),
    };
  }

  // A message stamped 0 once made the log start in 1970.
  it.each([
    {
      case: "a message stamped 0 is shown at the header's start, in one warning",
      header: 20_000_000n,
      times: [0n, 0n, 20_000_500n, 21_000_000n],
      start: 20_000_000_000n,
      end: 21_000_000_000n,
      delivered: [20_000_000_000n, 20_000_000_000n, 20_000_500_000n, 21_000_000_000n],
      problems: ["2 messages are stamped before the log's start; they are shown at its start"],
    },
    {
      case: "a header without a time leaves the start to the earliest message",
      header: 0n,
      times: [7n, 5n],
      start: 5_000n,
      end: 7_000n,
      delivered: [5_000n, 7_000n],
      problems: [],
    },
    {
      case: "a header-only log starts and ends at its header",
      header: 3_000_000n,
      times: [],
      start: 3_000_000_000n,
      end: 3_000_000_000n,
      delivered: [],
      problems: [],
    },
  ])("$case", async ({ header, times, start, end, delivered, problems }) => {
    // The table gives file times in microseconds and expects nanoseconds. With the header at
    // 20_000_000 both messages stamped 0 come out at 20_000_000_000; with the header at 0 the
    // times 7 and 5 come out sorted, as 5_000 and 7_000.
    const opened = await openMade(ulogWith(times, header));
    expect(opened).toEqual({ start, end, times: delivered, problems });
  });

  it("a timestamp too large for nanoseconds keeps the range and the message order sound", async () => {
    const reader = new MemoryBlobReader();
    // 2^63 microseconds fit the file's 64-bit field, but a thousand times that does not fit 64
    // bits of nanoseconds. The message is stored between two ordinary ones, so a wrapped value
    // would upset the order.
    const file = reader.file(ulogWith([5n, 2n ** 63n, 10n]), "huge.ulg");
    const source = new UlogIterableSource(
      { type: "files", files: [file] },
      nodeSourceOptions(reader),
    );
    const init = await source.initialize();
    // The start must still lie before the end, which a time that wrapped around could undo.
    expect(TimeLib.compare(init.start, init.end)).toBeLessThan(0);
    const times = (await readAll(source, ["t"]))
      .flatMap((batch) => batch.messageEvents)
      .map((event) => TimeLib.toNanoSec(event.receiveTime));
    // The oversized time is held at the last whole microsecond below 2^64 nanoseconds, hence the
    // closing 000. It is delivered last although it is stored second.
    expect(times).toEqual([5000n, 10000n, 18_446_744_073_709_551_000n]);
    await source.terminate();
  });
});
