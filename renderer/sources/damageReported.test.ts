// Damaged copies of real recordings read whole through their sources: every message the intact
// file holds (as Debian's rosbag reads the bags) is delivered under its own topic, or the loss is
// reported with its count; none is delivered under a topic that is not its own.
import { mkdtempSync, readFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import {
  hasSharedFixtures,
  sharedFixture,
  SHARED_FIXTURES_SKIP_REASON,
} from "../../test/support/outside";
import { BagBytesReadable, RosBagReader } from "./bag";
import { dumpBagWithRosbag } from "./bag/test-support/rosbagOracle";
import { deliveredDifference } from "./dataloader/test-support/deliveredDifference";
import { english } from "./dataloader/test-support/problemsInEnglish";
import { DAMAGES, writeDamagedRecordings } from "./test-support/damagedRecordings";
import { readWholeSource, type WholeRead } from "./test-support/readWholeSource";
import { recordingSource, type RecordingFormat } from "./test-support/recordingSource";

/**
 * Each delivered message as its topic and bytes (a damaged time is shown as the file holds it,
 * and does not make a message another one).
 */
function messageKeys(read: WholeRead): string[] {
  // Topic and bytes go into one text, so a message delivered under a different topic no longer
  // equals its expected key. Base64 contains no space, which leaves the space as the separator.
  return read.events.map(
    (event) =>
      `${read.topicOf.get(event.channelId)} ${Buffer.from(event.message as Uint8Array).toString("base64")}`,
  );
}

/** The intact recording's messages: rosbag's reading for bags, our own for the rest. */
async function intactKeys(format: RecordingFormat, path: string): Promise<string[]> {
  // For bags the expectation comes from an independent reader, so a mistake of our own bag reader
  // cannot hide on both sides. For the other formats only differences between the intact and the
  // damaged reading can show.
  if (format === "bag") {
    return dumpBagWithRosbag(path).map((message) => `${message.topic} ${message.bytes}`);
  }
  const bytes = new Uint8Array(readFileSync(path));
  return messageKeys(await readWholeSource(await recordingSource(format, bytes, "intact")));
}

/**
 * Counts keys by the text before their first space: two keys starting with "/chatter " give {
 * "/chatter": 2 }. A topic without messages has no entry at all, rather than a zero.
 */
function perTopic(keys: readonly string[]): Record<string, number> {
  const counts: Record<string, number> = {};
  for (const key of keys) {
    const topic = key.slice(0, key.indexOf(" "));
    counts[topic] = (counts[topic] ?? 0) + 1;
  }
  return counts;
}

describe.skipIf(!hasSharedFixtures)("damaged recordings", () => {
  if (!hasSharedFixtures) console.warn(SHARED_FIXTURES_SKIP_REASON);
  // The body of a skipped suite still runs while tests are collected, so without the fixtures
  // nothing may be written here.
  const folder = hasSharedFixtures ? mkdtempSync(join(tmpdir(), "vantrel-damaged-")) : "";
  const recordings = hasSharedFixtures ? writeDamagedRecordings(folder) : [];

  // The index is what ties a damage to its file, so `recordings` must keep the order of `DAMAGES`.
  it.each(DAMAGES.map(({ kind }, index) => [kind, index] as const))(
    "%s: no message lost unreported nor shown under another topic",
    async (_kind, index) => {
      const { format, intact, path } = recordings[index]!;
      const expected = await intactKeys(format, intact);
      const bytes = new Uint8Array(readFileSync(path));
      const damagedRead = await readWholeSource(await recordingSource(format, bytes, "damaged"));
      // Opened under the same name as the damaged copy, so that a problem text naming the source
      // reads the same in both and can be matched below.
      const intactRead = await readWholeSource(
        await recordingSource(format, new Uint8Array(readFileSync(intact)), "damaged"),
      );
      const delivered = messageKeys(damagedRead);
      const { lost, foreign } = deliveredDifference(expected, delivered);
      expect(foreign).toBe(0);
      // What was not delivered is reported with a count at least as large.
      const intactTexts = new Set(intactRead.problems.map((problem) => english(problem.message)));
      // Problems the intact recording raises as well say nothing about the damage, and their
      // numbers must not pass for a count of lost messages.
      const reported = damagedRead.problems
        .map((problem) => english(problem.message))
        .filter((text) => !intactTexts.has(text));
      // Takes the largest single number, not the sum: reports of 2 and 3 messages give 3. With no
      // new report it stays 0, so a silent loss fails the next check.
      const counted = reported
        .flatMap((text) => [...text.matchAll(/\d+/g)].map((match) => Number(match[0])))
        .reduce((most, value) => Math.max(most, value), 0);
      expect(lost === 0 || counted >= lost, reported.join("\n")).toBe(true);
      // When nothing is lost the counts must agree as well; a message delivered twice would raise
      // its topic's count.
      if (lost === 0) expect(perTopic(delivered)).toEqual(perTopic(expected));
    },
    120_000,
  );

  // The chunk whose info was overwritten, and the chunk that its info now names a second time.
  it("a bag index naming one chunk twice is reported as described falsely", async () => {
    // The kind is found by a part of its text. If no damage matched, the index would be -1 and
    // reading `.path` would throw, so renaming the kind breaks this test loudly.
    const index = DAMAGES.findIndex(({ kind }) => kind.includes("copied over a chunk info"));
    const bytes = new Uint8Array(readFileSync(recordings[index]!.path));
    const read = await readWholeSource(await recordingSource("bag", bytes, "copied.bag"));
    expect(read.problems.map((problem) => english(problem.message))).toContain(
      "The index of copied.bag does not describe 2 chunks truly; their messages were read from the chunk's own records",
    );
  });

  it("a db3 row whose time the index does not hold is reported with its count", async () => {
    // Picks the first db3 damage of the list, so putting another db3 damage ahead of it changes
    // which file is read here.
    const index = DAMAGES.findIndex(({ format }) => format === "db3");
    const bytes = new Uint8Array(readFileSync(recordings[index]!.path));
    const read = await readWholeSource(await recordingSource("db3", bytes, "flipped.db3"));
    expect(read.problems.map((problem) => english(problem.message))).toContain(
      "The timestamp index of flipped.db3 gives 1 message another time than its table; they are read at the table's times",
    );
  });

  // What each damaged db3 lost, or read another way, is told with its count.
  const ONE_ROW =
    "1 message in damaged.db3 cannot be read: its row in the messages table is damaged";
  it.each([
    ["db3 row whose time is stored as a float", ONE_ROW],
    ["db3 row whose record does not fit its cell", ONE_ROW],
    ["db3 with four bits flipped", ONE_ROW],
    [
      "db3 rows whose times are typed as blobs",
      "2 messages in damaged.db3 cannot be read: their rows in the messages table are damaged",
    ],
    [
      "db3 times flipped in the table and its index by amounts that cancel",
      "The timestamp index of damaged.db3 gives 2 messages other times than its table; they are read at the table's times",
    ],
    [
      "db3 whose index is typed as a blob in sqlite_master",
      "The timestamp index of damaged.db3 is damaged: it lists 7 of the 7 messages, out of order; they are read from the table instead",
    ],
  ])("a %s is reported in words that say so", async (kind, text) => {
    const index = DAMAGES.findIndex((damage) => damage.kind === kind);
    const bytes = new Uint8Array(readFileSync(recordings[index]!.path));
    const read = await readWholeSource(await recordingSource("db3", bytes, "damaged.db3"));
    // Compares the whole list, so a second problem raised beside the expected one fails the case
    // too.
    expect(read.problems.map((problem) => english(problem.message))).toEqual([text]);
  });
});

describe.skipIf(!hasSharedFixtures)("a bag index entry pointing at another topic's message", () => {
  it("is passed over and counted under its own topic: that message shows once, under its record's topic", async () => {
    // This one array is edited in place below and then read as the damaged bag. The fixture on
    // disk stays as it was, which is why the expected counts can still be taken from its path.
    const bytes = new Uint8Array(readFileSync(sharedFixture("ros1", "mixed_none.bag")));
    const bag = new RosBagReader(new BagBytesReadable(bytes), { parse: false });
    await bag.open();
    const conn = (topic: string) =>
      [...bag.connections.values()].find((connection) => connection.topic === topic)!.conn;
    // A chunk holding both topics; its index data are views into `bytes`, at their file offsets.
    let done = false;
    for (const info of bag.chunkInfos) {
      const { indices } = await bag.reader.readChunk(info, {});
      const text = indices.find((index) => index.conn === conn("/text"));
      const chatter = indices.find((index) => index.conn === conn("/chatter"));
      if (text === undefined || chatter === undefined) continue;
      // An index entry of a bag is an 8-byte time followed by a 4-byte little-endian offset into
      // the chunk. Byte 8 is therefore where the first entry points, and the first /text entry now
      // points at the message of the first /chatter entry.
      text.entries.setUint32(8, chatter.entries.getUint32(8, true), true);
      done = true;
      break;
    }
    // Without a chunk holding both topics the bytes would be unchanged, and the checks below would
    // be testing an intact bag.
    expect(done).toBe(true);
    const read = await readWholeSource(await recordingSource("bag", bytes, "pointed.bag"));
    const delivered = perTopic(messageKeys(read));
    const expected = perTopic(await intactKeys("bag", sharedFixture("ros1", "mixed_none.bag")));
    // Only /text is one short. The /chatter count is unchanged, which shows that the message
    // pointed at twice is not delivered twice.
    expect(delivered).toEqual({ ...expected, "/text": expected["/text"]! - 1 });
    expect(read.problems.map((problem) => english(problem.message))).toEqual([
      "1 index entry of /text in pointed.bag points at a message of another topic; it is passed over",
    ]);
  });
});

describe.skipIf(!hasSharedFixtures)(
  "a ULog data message that lost as many bytes as the messages after it take",
  () => {
    const folder = hasSharedFixtures ? mkdtempSync(join(tmpdir(), "vantrel-swallowed-")) : "";
    const recordings = hasSharedFixtures ? writeDamagedRecordings(folder) : [];
    const swallowed = recordings.filter(({ format }) => format === "ulog");

    // The framing after the damaged message looks whole: only what the message holds tells of it.
    it.each(swallowed.map(({ kind }, index) => [kind, index] as const))(
      "%s: each topic delivers what the intact log holds less what was lost, and the framing problem counts no fewer",
      async (_kind, index) => {
        // The index counts within the filtered ULog recordings, not within `recordings`.
        const { intact, path, takes } = swallowed[index]!;
        const read = async (file: string) =>
          await readWholeSource(
            await recordingSource("ulog", new Uint8Array(readFileSync(file)), "swallowed.ulg"),
          );
        const [before, after] = [await read(intact), await read(path)];
        const expected = perTopic(messageKeys(before));
        // `takes` gives the messages lost per topic: 10 expected and 2 taken leave 8. A topic must
        // keep at least one message, since `perTopic` leaves out a topic with none and a 0 here
        // would not equal that.
        for (const [topic, count] of Object.entries(takes!)) expected[topic]! -= count;
        expect(perTopic(messageKeys(after))).toEqual(expected);
        // The garbled message is not shown with its wrong values, nor anything under another topic.
        expect(deliveredDifference(messageKeys(before), messageKeys(after)).foreign).toBe(0);
        // The dot does not match a line break, so both halves of the pattern must stand in the
        // same line of the joined texts.
        const counted =
          /lost its message framing once.* about (\d+) messages? (?:were|was) lost/.exec(
            after.problems.map((problem) => english(problem.message)).join("\n"),
          );
        const lost = Object.values(takes!).reduce((sum, count) => sum + count, 0);
        // The report may estimate too many but not too few; a missing report counts as 0 and
        // fails.
        expect(Number(counted?.[1] ?? 0)).toBeGreaterThanOrEqual(lost);
      },
      120_000,
    );
  },
);

describe.skipIf(!hasSharedFixtures)("a ULog log with a stretch copied over later bytes", () => {
  const intactBytes = () =>
    new Uint8Array(readFileSync(sharedFixture("ulog", "sample_log_small.ulg")));

  // Copies the fuzz run made, whose framing problem counted fewer messages than were lost.
  it.each([
    [490, 807_637, 810_374],
    [268, 812_661, 817_652],
    [308, 871_292, 876_634],
    [143, 843_743, 847_847],
    [179, 885_732, 889_970],
    [339, 874_708, 879_527],
  ])(
    "%d bytes at %d copied over %d: the framing problem counts no fewer messages than were lost",
    async (length, from, to) => {
      const bytes = intactBytes();
      const intact = await readWholeSource(await recordingSource("ulog", bytes, "a.ulg"));
      // The slice keeps the intact bytes unaltered, and `copyWithin` overwrites without changing
      // the length. In the first case the 490 bytes from 807,637 up to 808,127 land on 810,374 up
      // to 810,864.
      const copy = bytes.slice().copyWithin(to, from, from + length);
      const read = await readWholeSource(await recordingSource("ulog", copy, "a.ulg"));
      const lost = intact.events.length - read.events.length;
      // Makes sure the copy really cost messages; with none lost, the comparison at the end would
      // hold even without a report.
      expect(lost).toBeGreaterThan(0);
      const counted = /about (\d+) messages? (?:were|was) lost with them/.exec(
        read.problems.map((problem) => english(problem.message)).join("\n"),
      );
      expect(Number(counted?.[1] ?? 0)).toBeGreaterThanOrEqual(lost);
    },
    120_000,
  );
});
