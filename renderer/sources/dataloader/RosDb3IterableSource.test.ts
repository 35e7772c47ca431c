// The db3 source against recordings written by rosbag2, checked against their metadata.yaml and
// against Debian's sqlite3 reading the same files.
import { execFileSync } from "node:child_process";
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { TimeLib, parseMessageChannel } from "../../model";
import {
  hasSharedFixtures,
  requireTool,
  sharedFixture,
  sharedFixturesDir,
} from "../../../test/support/outside";
import type { Initialization, SubscribePayloadsByKey } from "../contract";
import { inTimeOrder, readWholeSource } from "../test-support/readWholeSource";
import { MemoryBlobReader, nodeSourceOptions } from "./test-support/nodeLoaderSupport";
import { english, inEnglish } from "./test-support/problemsInEnglish";
import { RosDb3IterableSource } from "./RosDb3IterableSource";
import { builtinRosDefinitionsByDistribution } from "../../schemas";
import { normalizeRos2TypeName, ros2DefinitionText } from "./ros2DefinitionTable";

/**
 * Paths below the fixtures' rosbag2/sqlite3 directory. An entry added here becomes a case of the
 * row-by-row check against sqlite3 by itself; the metadata cases are listed by hand, because the
 * place of the metadata text differs between recordings.
 */
const RECORDINGS = {
  cdr_test: "cdr_test/cdr_test_0.db3",
  talker: "talker/talker.db3",
  topics_and_services: "topics_and_services/topics_and_services.db3",
  wbag: "wbag/wbag_0.db3",
} as const;

/**
 * The topic name serves as both the map key and the payload's `key`, so a topic asked for twice
 * collapses into one subscription. Names are not checked against the recording, and some tests
 * pass topics that it does not offer.
 */
function payloads(topics: Iterable<string>): SubscribePayloadsByKey {
  return new Map([...topics].map((topic) => [topic, { topic, key: topic }]));
}

/**
 * The reader must be the one that made the `files`: it is handed on to the source's options, and
 * its `bytesRead` is what the last test measures. The source comes back initialized, and the
 * caller has to terminate it.
 */
async function openFiles(files: File[], reader: MemoryBlobReader) {
  const source = new RosDb3IterableSource({ type: "files", files }, nodeSourceOptions(reader));
  return { source, init: await source.initialize() };
}

async function open(path: string) {
  const reader = new MemoryBlobReader();
  return await openFiles([reader.fileFromDisk(path)], reader);
}

/**
 * Times are nanoseconds as bigint, because an epoch time in nanoseconds (about 1.7e18) is past
 * 2^53, where a number no longer holds every integer and an exact comparison would mean nothing.
 */
type Metadata = {
  start: bigint;
  duration: bigint;
  counts: Map<string, number>;
};

/** The few values of a rosbag2 metadata.yaml that the checks compare. */
function readMetadata(text: string): Metadata {
  // The match is asserted, not tested: a text without this block throws here and fails the test,
  // rather than passing on a made-up start. The pattern spans two lines because the value sits
  // nested below its heading.
  const start = /starting_time:\s*\n\s*nanoseconds_since_epoch: (\d+)/.exec(text)![1]!;
  const duration = /duration:\s*\n\s*nanoseconds: (\d+)/.exec(text)![1]!;
  const counts = new Map<string, number>();
  // The lazy middle part stops at the first message_count after a name, which pairs a topic with
  // its own count. A greedy one would run on to the last count in the text and yield a single
  // entry.
  for (const match of text.matchAll(
    /topic_metadata:\s*\n\s*name: (\S+)[\s\S]*?\n\s+message_count: (\d+)/g,
  )) {
    counts.set(match[1]!, Number(match[2]));
  }
  return { start: BigInt(start), duration: BigInt(duration), counts };
}

/**
 * The independent answer that the source is compared with. Integers come back as JSON numbers,
 * exact only up to 2^53, so queries on real recordings cast the timestamp to text; the small times
 * of the recordings made below need no cast.
 */
function sqliteRows(path: string, query: string): Record<string, unknown>[] {
  const text = execFileSync(requireTool("sqlite3"), ["-readonly", "-json", path, query], {
    encoding: "utf8",
  });
  // With -json, sqlite3 prints nothing at all for a result without rows, and JSON.parse would
  // throw on the empty text.
  return text.trim() === "" ? [] : (JSON.parse(text) as Record<string, unknown>[]);
}

function countsOf(init: Initialization): Map<string, number> {
  return new Map([...init.topicStats].map(([topic, stats]) => [topic, stats.numMessages]));
}

/**
 * Reads through a cursor without start or end, so the events cover the whole recording for the
 * given topics, in the order in which the cursor delivers them. The tests rely on that order and
 * do not sort afterwards.
 */
async function readAll(source: RosDb3IterableSource, topics: Iterable<string>) {
  const cursor = source.getMessageCursor({
    subscribePayloadsByKey: payloads(topics),
    consumptionType: "full",
  });
  const events = [];
  // Undefined ends the loop, not emptiness: a batch that holds no events is still an object, so
  // reading goes on past it.
  for (let batch = await cursor.nextBatch(100); batch; batch = await cursor.nextBatch(100)) {
    events.push(...batch.messageEvents);
  }
  return events;
}

describe.skipIf(!hasSharedFixtures)("RosDb3IterableSource on rosbag2 recordings", () => {
  // topics_and_services has no metadata.yaml beside it; newer rosbag2 keeps the same text in the
  // file's metadata table.
  it.each([
    [
      "cdr_test",
      () => readFileSync(sharedFixture("rosbag2", "sqlite3", "cdr_test", "metadata.yaml"), "utf8"),
    ],
    [
      "talker",
      () => readFileSync(sharedFixture("rosbag2", "sqlite3", "talker", "metadata.yaml"), "utf8"),
    ],
    [
      "topics_and_services",
      () =>
        sqliteRows(
          sharedFixture("rosbag2", "sqlite3", RECORDINGS.topics_and_services),
          "select metadata from metadata order by id desc limit 1",
        )[0]!.metadata as string,
    ],
  ] as const)("%s: topics, counts, start and duration equal its metadata", async (name, text) => {
    // The text is fetched inside the test and not in the table of cases, because the body of a
    // skipped describe still runs to collect its tests, and reading a fixture there would fail on
    // a machine that has none.
    const metadata = readMetadata(text());
    const { source, init } = await open(sharedFixture("rosbag2", "sqlite3", RECORDINGS[name]));
    expect(countsOf(init)).toEqual(metadata.counts);
    expect(TimeLib.toNanoSec(init.start)).toBe(metadata.start);
    // The metadata holds a start and a duration but no end, so the end is checked through the
    // difference. With the start already compared, the two lines together fix both ends to the
    // nanosecond.
    expect(TimeLib.toNanoSec(init.end) - TimeLib.toNanoSec(init.start)).toBe(metadata.duration);
    expect(init.profile).toBe("ros2");
    await source.terminate();
  });

  it.each(Object.entries(RECORDINGS))(
    "%s: every message that sqlite3 selects arrives in order and decodes without trailing bytes",
    async (_name, file) => {
      const path = sharedFixture("rosbag2", "sqlite3", file);
      const { source, init } = await open(path);
      // The id as second sort key settles messages that share a timestamp; without it SQLite could
      // give ties in another order and the list comparison below would be arbitrary. The time is
      // cast to text to keep all its digits through JSON.
      const rows = sqliteRows(
        path,
        "select t.name as topic, cast(m.timestamp as text) as time, hex(m.data) as data " +
          "from messages m join topics t on t.id = m.topic_id order by m.timestamp, m.id",
      );
      const topics = new Set([...init.topicsByChannelId.values()].map((topic) => topic.name));
      const events = await readAll(source, topics);
      // Rows of topics that the source dropped would be filtered out here and the comparison would
      // still pass. The length check that follows rules this out: every row has to belong to a
      // topic the source offers.
      const expected = rows.filter((row) => topics.has(row.topic as string));
      expect(expected.length).toBe(rows.length);
      // Topic, time and bytes are compared as one list, so a lost, doubled, swapped or altered
      // message fails it. The hex is upper case because SQLite's hex() writes it so.
      expect(
        events.map((event) => [
          init.topicsByChannelId.get(event.channelId)!.name,
          String(TimeLib.toNanoSec(event.receiveTime)),
          Buffer.from(event.message).toString("hex").toUpperCase(),
        ]),
      ).toEqual(expected.map((row) => [row.topic, row.time, row.data]));
      // Equal bytes do not show that the schema fits them. Decoding each message and finding
      // nothing left over catches a definition with too few fields, which could otherwise decode
      // without an error.
      for (const event of events) {
        const topic = init.topicsByChannelId.get(event.channelId)!;
        expect(topic.schemaEncoding).toMatch(/^ros2(msg|idl)$/);
        const channel = parseMessageChannel({
          messageEncoding: topic.messageEncoding,
          schema: {
            name: topic.schemaName!,
            encoding: topic.schemaEncoding!,
            data: topic.schemaData!,
          },
        });
        channel.deserialize(event.message);
        // The method is optional on a channel. Where it is absent the call gives undefined, which
        // is not false, so the check fails rather than passing unmade.
        expect(channel.lastReadHadTrailingBytes?.()).toBe(false);
      }
      await source.terminate();
    },
  );

  // Every db3 under the shared fixtures, found on disk so that one added there is checked too:
  // the checks that find damage must find none in files that tools wrote whole.
  const intact = hasSharedFixtures
    ? readdirSync(sharedFixturesDir, { recursive: true, encoding: "utf8" })
        .filter((file) => file.endsWith(".db3"))
        .sort()
    : [];
  it.each(intact)("%s opens and reads whole with no problem", async (file) => {
    const reader = new MemoryBlobReader();
    const source = new RosDb3IterableSource(
      { type: "files", files: [reader.fileFromDisk(join(sharedFixturesDir, file))] },
      nodeSourceOptions(reader),
    );
    // The source is terminated before the checks, so a failing expectation does not leave it open.
    // `declared` holds the counts announced per topic, and their sum has to equal the number of
    // events that really arrive.
    const { events, problems, declared } = await readWholeSource(source);
    await source.terminate();
    expect(problems.map(inEnglish)).toEqual([]);
    expect(events).toHaveLength([...declared.values()].reduce((sum, count) => sum + count, 0));
  });

  it("the talker's strings and log lines decode with the definitions of the distribution", async () => {
    const { source, init } = await open(sharedFixture("rosbag2", "sqlite3", RECORDINGS.talker));
    // The reverse of `topicsByChannelId`, since events carry a channel id and the test picks them
    // by topic name.
    const byTopic = new Map([...init.topicsByChannelId].map(([id, topic]) => [topic.name, id]));
    // A decoder is built once per channel and reused for its messages, because building one parses
    // the schema text.
    const decoders = new Map(
      [...init.topicsByChannelId].map(([id, topic]) => [
        id,
        parseMessageChannel({
          messageEncoding: "cdr",
          schema: { name: topic.schemaName!, encoding: "ros2msg", data: topic.schemaData! },
        }),
      ]),
    );
    const events = await readAll(source, ["/topic", "/rosout"]);
    const strings = events
      .filter((event) => event.channelId === byTopic.get("/topic"))
      .map(
        (event) =>
          (decoders.get(event.channelId)!.deserialize(event.message) as { data: string }).data,
      );
    // The index in the text makes this a check of order as well as content: ten strings, from
    // "Hello, world! 0" to "Hello, world! 9", in the order published.
    expect(strings).toEqual(Array.from({ length: 10 }, (_, index) => `Hello, world! ${index}`));
    const logs = events
      .filter((event) => event.channelId === byTopic.get("/rosout"))
      .map(
        (event) =>
          decoders.get(event.channelId)!.deserialize(event.message) as Record<string, unknown>,
      );
    expect(logs).toHaveLength(10);
    // A partial match: the record's other fields, such as its time, are left out because they are
    // not what this test is about.
    expect(logs[0]).toMatchObject({
      level: 20,
      name: "minimal_publisher",
      msg: "Publishing: 'Hello, world! 0'",
    });
    await source.terminate();
  });

  it("service event topics get the event type built from the service stored in the file", async () => {
    const { source, init } = await open(
      sharedFixture("rosbag2", "sqlite3", RECORDINGS.topics_and_services),
    );
    const topic = [...init.topicsByChannelId.values()].find(
      (each) => each.name === "/add_two_ints/_service_event",
    );
    expect(topic?.schemaName).toBe("example_interfaces/srv/AddTwoInts_Event");
    expect(init.topicStats.get("/add_two_ints/_service_event")?.numMessages).toBe(6);
    // Found by object identity, which works because `topic` was taken from this same map. The id
    // is needed to keep the events of this one channel.
    const channelId = [...init.topicsByChannelId].find(([, each]) => each === topic)![0];
    const channel = parseMessageChannel({
      messageEncoding: "cdr",
      schema: { name: topic!.schemaName!, encoding: "ros2msg", data: topic!.schemaData! },
    });
    const events = (await readAll(source, [topic!.name])).filter((e) => e.channelId === channelId);
    const decoded = events.map((event) => channel.deserialize(event.message)) as {
      request: { a: bigint; b: bigint }[];
      response: { sum: bigint }[];
    }[];
    const sums = decoded.flatMap((event) => event.response.map((response) => response.sum));
    // The next check holds for an empty list too, since `every` is true when there is nothing to
    // test. Requiring at least one response sum first gives it something to prove.
    expect(sums.length).toBeGreaterThan(0);
    // An event carries either the request or the response, so the two list lengths add up to one:
    // 1 + 0 or 0 + 1. Both at once, or neither, would point to wrongly decoded lengths.
    expect(decoded.every((event) => event.request.length + event.response.length === 1)).toBe(true);
    await source.terminate();
  });

  it("backfill gives each topic's latest messages at or before the time, all of that log time", async () => {
    const path = sharedFixture("rosbag2", "sqlite3", RECORDINGS.wbag);
    const { source, init } = await open(path);
    const time = TimeLib.fromNanoSec(1200n);
    const result = await source.getBackfillMessages({
      subscribePayloadsByKey: payloads(["AAA", "HHH"]),
      time,
    });
    // The inner select finds, for the topic of the row at hand, the latest time not after 1200,
    // and the outer one keeps all rows of that topic at that time. A topic with several messages
    // logged together therefore gives several rows.
    const expected = sqliteRows(
      path,
      "select t.name as topic, cast(m.timestamp as text) as time from messages m join topics t " +
        "on t.id = m.topic_id where t.name in ('AAA', 'HHH') and m.timestamp = (select " +
        "max(timestamp) from messages l where l.topic_id = m.topic_id and l.timestamp <= 1200)",
    );
    // Both sides are sorted because the query has no order by. The default sort compares the pairs
    // as joined text, which is not time order but is the same on both sides.
    expect(
      result.messages
        .map((m) => [
          init.topicsByChannelId.get(m.channelId)!.name,
          String(TimeLib.toNanoSec(m.receiveTime)),
        ])
        .sort(),
    ).toEqual(expected.map((row) => [row.topic, row.time]).sort());
    await source.terminate();
  });
});

// Unlike the block above, this one needs no shared fixtures, only the sqlite3 tool, so it runs
// where the recordings are not at hand. The one test that reads a recording skips itself.
describe("RosDb3IterableSource on recordings made here", () => {
  const dir = mkdtempSync(join(tmpdir(), "db3-bad-"));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  // Runs the statements on a file in the shared temporary directory. `name` must be new within
  // this describe: sqlite3 opens an existing file instead of replacing it, and the create table
  // statements would then fail.
  function sqliteFile(name: string, sql: string): string {
    const path = join(dir, name);
    execFileSync(requireTool("sqlite3"), [path, sql]);
    return path;
  }

  it.each([
    [
      "a file that is not SQLite",
      () => {
        const path = join(dir, "text.db3");
        // Repeated to 7800 bytes, far beyond SQLite's 100-byte file header, so that it is the
        // content and not a short length that makes the file unreadable as a database.
        writeFileSync(path, "this is not a database, just some text ".repeat(200));
        return path;
      },
      "text.db3 is not a SQLite database, so it cannot be a ROS 2 db3 recording",
    ],
    [
      "a database without the messages table",
      () =>
        sqliteFile(
          "nomessages.db3",
          "create table topics(id integer primary key, name text, type text, serialization_format text);",
        ),
      'nomessages.db3 is not a ROS 2 db3 recording: it has no table "messages"',
    ],
    [
      "a database without the topics table",
      () =>
        sqliteFile(
          "notopics.db3",
          "create table messages(id integer primary key, topic_id integer, timestamp integer, data blob);",
        ),
      'notopics.db3 is not a ROS 2 db3 recording: it has no table "topics"',
    ],
  ])("%s fails to open with a clear error", async (_case, make, message) => {
    const reader = new MemoryBlobReader();
    // `make()` runs here, inside the test, so a case's file is written only when that case runs.
    // `openFiles` is of no use for these cases because it awaits the initialization that has to
    // fail.
    const source = new RosDb3IterableSource(
      { type: "files", files: [reader.fileFromDisk(make())] },
      nodeSourceOptions(reader),
    );
    await expect(source.initialize()).rejects.toMatchObject({ name: "UserError", message });
    // A failed initialization leaves the source ready to try again.
    await expect(source.initialize()).rejects.toMatchObject({ message });
  });

  it("a truncated recording fails with the database error instead of hanging", async () => {
    // 3000 rows with 100 random bytes each come to more than 300,000 bytes of data, so the table
    // spreads over many pages and half the file lacks a good part of them.
    const path = sqliteFile(
      "big.db3",
      "create table topics(id integer primary key, name text, type text, serialization_format text);" +
        "create table messages(id integer primary key, topic_id integer, timestamp integer, data blob);" +
        "insert into topics values (1, '/a', 'std_msgs/msg/String', 'cdr');" +
        "with recursive n(i) as (select 1 union all select i + 1 from n where i < 3000) " +
        "insert into messages select i, 1, i, randomblob(100) from n;",
    );
    const bytes = new Uint8Array(readFileSync(path));
    const reader = new MemoryBlobReader();
    // Cutting at the middle keeps the start of the file, so it still has a valid SQLite header and
    // gets past the check for a file that is not a database. The failure has to come from reading
    // pages beyond the cut.
    const file = reader.file(bytes.slice(0, Math.floor(bytes.length / 2)), "half.db3");
    const source = new RosDb3IterableSource(
      { type: "files", files: [file] },
      nodeSourceOptions(reader),
    );
    // Just the error's name is compared, as the text comes from the database and not from the
    // source.
    await expect(source.initialize()).rejects.toMatchObject({ name: "UserError" });
  });

  it("a recording in write-ahead-log mode opens", async () => {
    // The journal mode is stored in the file's header and stays after sqlite3 exits. On closing,
    // sqlite3 moves the log's content into the main file, so the single file given to the source
    // holds the row although it is still marked as write-ahead-log.
    const path = sqliteFile(
      "wal.db3",
      "pragma journal_mode=wal;" +
        "create table topics(id integer primary key, name text, type text, serialization_format text);" +
        "create table messages(id integer primary key, topic_id integer, timestamp integer, data blob);" +
        "insert into topics values (1, '/chatter', 'std_msgs/msg/String', 'cdr');" +
        "insert into messages values (1, 1, 5, x'0001000003000000686900');",
    );
    const { source, init } = await open(path);
    expect(init.topicStats.get("/chatter")).toEqual({ numMessages: 1 });
    await source.terminate();
  });

  it("the files of a split recording are read as one, in time order across the files", async () => {
    // The same tables in both files, as each file of a split recording is a complete database of
    // its own.
    const schema =
      "create table topics(id integer primary key, name text, type text, serialization_format text);" +
      "create table messages(id integer primary key, topic_id integer, timestamp integer, data blob);";
    const first = sqliteFile(
      "split_0.db3",
      schema +
        "insert into topics values (1, '/a', 'std_msgs/msg/String', 'cdr');" +
        "insert into messages values (1, 1, 10, x'00010000020000006100'), (2, 1, 30, x'00010000020000006100');",
    );
    // The topic ids differ from the first file's on purpose: /a is 1 there and 8 here. Matching
    // topics across files by id would make two topics of /a, or mix it with /b; they have to be
    // joined by name.
    const second = sqliteFile(
      "split_1.db3",
      schema +
        "insert into topics values (7, '/b', 'std_msgs/msg/String', 'cdr'), (8, '/a', 'std_msgs/msg/String', 'cdr');" +
        "insert into messages values (1, 7, 20, x'00010000020000006200'), (2, 8, 40, x'00010000020000006100');",
    );
    const reader = new MemoryBlobReader();
    const { source, init } = await openFiles(
      [reader.fileFromDisk(first), reader.fileFromDisk(second)],
      reader,
    );
    // /a counts two messages from the first file and one from the second, /b one from the second.
    expect(countsOf(init)).toEqual(
      new Map([
        ["/a", 3],
        ["/b", 1],
      ]),
    );
    const events = await readAll(source, ["/a", "/b"]);
    // The times alternate between the files: 10 and 30 come from the first, 20 and 40 from the
    // second. Reading one file after the other would give 10, 30, 20, 40. `nsec` alone is enough
    // here because all times lie below one second.
    expect(
      events.map((e) => [init.topicsByChannelId.get(e.channelId)!.name, e.receiveTime.nsec]),
    ).toEqual([
      ["/a", 10],
      ["/b", 20],
      ["/a", 30],
      ["/a", 40],
    ]);
    // At 35 the latest /a is the 30 of the first file, since 40 is still to come, and the latest
    // /b is the 20 of the second. The answer thus has to be drawn from both files and put in time
    // order.
    const backfill = await source.getBackfillMessages({
      subscribePayloadsByKey: payloads(["/a", "/b"]),
      time: TimeLib.fromNanoSec(35n),
    });
    expect(backfill.messages.map((m) => m.receiveTime.nsec)).toEqual([20, 30]);
    await source.terminate();
  });

  it("a cursor from a time to the same time reads what was logged then; backfill keeps ties", async () => {
    const s = "x'00010000020000006100'";
    // /a has 10, 20, 20 and 30, /b has 15 and 25. The two rows at 20 have ids 2 and 4 with a /b
    // row between them, so the tie does not lie in neighbouring rows of the table.
    const path = sqliteFile(
      "ties.db3",
      "create table topics(id integer primary key, name text, type text, serialization_format text);" +
        "create table messages(id integer primary key, topic_id integer, timestamp integer, data blob);" +
        "insert into topics values (1, '/a', 'std_msgs/msg/String', 'cdr'), (2, '/b', 'std_msgs/msg/String', 'cdr');" +
        `insert into messages values (1, 1, 10, ${s}), (2, 1, 20, ${s}), (3, 2, 15, ${s}), ` +
        `(4, 1, 20, ${s}), (5, 1, 30, ${s}), (6, 2, 25, ${s});`,
    );
    const { source, init } = await open(path);
    const named = (events: { channelId: number; receiveTime: { nsec: number } }[]) =>
      events.map((e) => `${init.topicsByChannelId.get(e.channelId)!.name}@${e.receiveTime.nsec}`);
    // Start and end are both inclusive. A range that left out its end would be empty for 20 to 20,
    // and the tie shows that reading does not stop at the first row of that time.
    const cursor = source.getMessageCursor({
      subscribePayloadsByKey: payloads(["/a", "/b"]),
      consumptionType: "partial",
      start: TimeLib.fromNanoSec(20n),
      end: TimeLib.fromNanoSec(20n),
    });
    const batch = await cursor.nextBatch(100);
    expect(named(batch!.messageEvents)).toEqual(["/a@20", "/a@20"]);
    expect(await cursor.nextBatch(100)).toBeUndefined();
    const backfill = async (time: bigint) =>
      named(
        (
          await source.getBackfillMessages({
            subscribePayloadsByKey: payloads(["/a", "/b"]),
            time: TimeLib.fromNanoSec(time),
          })
        ).messages,
      );
    // At 22 the latest /a time is 20, logged twice, and both messages are kept; /b gives 15
    // because its 25 is later. At 5, before the first message, the answer is an empty list and not
    // an error.
    expect(await backfill(22n)).toEqual(["/b@15", "/a@20", "/a@20"]);
    expect(await backfill(5n)).toEqual([]);
    await source.terminate();
  });

  // The text that the named distribution's table gives for a type. Names are normalized first, as
  // the lookup expects them in that form. The tests compare the source's schema with it, so they
  // check which table is chosen and not the wording of a definition.
  function builtinText(distribution: string, type: string): string {
    const builtin = builtinRosDefinitionsByDistribution.get(distribution)!;
    const table = new Map([...builtin].map(([name, d]) => [normalizeRos2TypeName(name), d]));
    return ros2DefinitionText(table, type)!;
  }

  // Humble changed Marker (textures, meshes) and Iron BatteryState: decoding with another
  // distribution's definition reads the wrong bytes.
  it.each([
    ["humble", "visualization_msgs/msg/Marker", "ros2humble"],
    [undefined, "visualization_msgs/msg/Marker", "ros2galactic"],
    ["jazzy", "sensor_msgs/msg/BatteryState", "ros2jazzy"],
    ["rolling", "sensor_msgs/msg/BatteryState", "ros2lyrical"],
    ["foxy", "sensor_msgs/msg/BatteryState", "ros2galactic"],
  ])(
    "a file written by %s gets %s as that distribution defines it (%s)",
    async (distro, type, expected) => {
      // The distribution is part of the file name because Marker and BatteryState occur in several
      // cases, and a name used twice would reopen the earlier file. Without a distribution the
      // schema table is left out altogether, not merely left empty.
      const path = sqliteFile(
        `distro-${distro ?? "none"}-${type.replace(/\//g, "_")}.db3`,
        (distro == undefined
          ? ""
          : "create table schema(schema_version integer primary key, ros_distro text not null);" +
            `insert into schema values (3, '${distro}');`) +
          "create table topics(id integer primary key, name text, type text, serialization_format text);" +
          "create table messages(id integer primary key, topic_id integer, timestamp integer, data blob);" +
          `insert into topics values (1, '/t', '${type}', 'cdr');`,
      );
      const { source, init } = await open(path);
      // The file has one topic, so its channel is 0. It has no messages either, which shows that a
      // topic gets its channel and schema from the topics table alone.
      const topic = init.topicsByChannelId.get(0)!;
      // The expected table need not bear the name in the file: foxy and a file that names no
      // distribution are read with ros2galactic, rolling with ros2lyrical.
      expect(new TextDecoder().decode(topic.schemaData)).toBe(builtinText(expected, type));
      expect(init.datatypes.has(type)).toBe(true);
      await source.terminate();
    },
  );

  it("a type that no distribution has is decoded with the definition stored in the file", async () => {
    // The text stored for String is deliberately unlike the real definition, so the schema that
    // comes out tells which source it was taken from. The \n become real line breaks in the SQL
    // text, because this is an ordinary JavaScript string.
    const path = sqliteFile(
      "stored.db3",
      "create table schema(schema_version integer primary key, ros_distro text not null);" +
        "insert into schema values (4, 'jazzy');" +
        "create table message_definitions(id integer primary key, topic_type text, encoding text, encoded_message_definition text, type_description_hash text);" +
        "insert into message_definitions values (1, 'my_pkg/msg/Pair', 'ros2msg', 'int32 a\nint32 b\n', ''), (2, 'std_msgs/msg/String', 'ros2msg', 'uint8 wrong', '');" +
        "create table topics(id integer primary key, name text, type text, serialization_format text);" +
        "create table messages(id integer primary key, topic_id integer, timestamp integer, data blob);" +
        "insert into topics values (1, '/pair', 'my_pkg/msg/Pair', 'cdr'), (2, '/s', 'std_msgs/msg/String', 'cdr');" +
        "insert into messages values (1, 1, 5, x'000100000100000002000000');",
    );
    const { source, init } = await open(path);
    const texts = [...init.topicsByChannelId.values()].map((topic) => [
      topic.name,
      new TextDecoder().decode(topic.schemaData),
    ]);
    // Jazzy's tables lack std_msgs/String, so the stored text comes before other distributions'.
    expect(texts).toEqual([
      ["/pair", "int32 a\nint32 b\n"],
      ["/s", "uint8 wrong"],
    ]);
    const [event] = await readAll(source, ["/pair"]);
    const channel = parseMessageChannel({
      messageEncoding: "cdr",
      schema: {
        name: "my_pkg/msg/Pair",
        encoding: "ros2msg",
        data: init.topicsByChannelId.get(0)!.schemaData!,
      },
    });
    // The stored text is shown to be used for decoding and not just passed along: the field names
    // a and b come from nowhere but that text.
    expect(channel.deserialize(event!.message)).toEqual({ a: 1, b: 2 });
    await source.terminate();
  });

  it.skipIf(!hasSharedFixtures)(
    "the talker's stored, incomplete log definition gives way to the distribution's",
    async () => {
      // The opposite outcome to the test before: there jazzy's tables had no entry for the type
      // and the stored text won, here the distribution has one and it goes first.
      const { source, init } = await open(sharedFixture("rosbag2", "sqlite3", RECORDINGS.talker));
      const log = [...init.topicsByChannelId.values()].find((topic) => topic.name === "/rosout")!;
      // The file says rolling and stores "uint8 level" only.
      expect(new TextDecoder().decode(log.schemaData)).toBe(
        builtinText("ros2lyrical", "rcl_interfaces/msg/Log"),
      );
      await source.terminate();
    },
  );

  // The loader's warning and the empty schema's parse failure once gave two problems per topic.
  it("a type without any known definition is dropped with one problem and never requested", async () => {
    // A known topic stands beside the unknown one, to show that the type without a definition
    // costs its own topic and not the rest of the recording.
    const path = sqliteFile(
      "custom.db3",
      "create table topics(id integer primary key, name text, type text, serialization_format text, offered_qos_profiles text);" +
        "create table messages(id integer primary key, topic_id integer, timestamp integer, data blob);" +
        "insert into topics values (1, '/custom', 'my_pkg/msg/Thing', 'cdr', ''), (2, '/chatter', 'std_msgs/msg/String', 'cdr', '');" +
        "insert into messages values (1, 1, 10, x'00010000'), (2, 2, 20, x'0001000003000000686900');",
    );
    const { source, init } = await open(path);
    expect([...init.topicsByChannelId.values()].map((topic) => topic.name)).toEqual(["/chatter"]);
    expect(init.problems.map(inEnglish)).toEqual([
      expect.objectContaining({
        severity: "warn",
        message:
          "No message definition is known for my_pkg/msg/Thing, so the messages of /custom cannot be shown",
      }),
    ]);
    // /custom is asked for although it was dropped, as a saved layout might do. That must neither
    // fail nor deliver messages without a channel; /chatter still arrives.
    const events = await readAll(source, ["/custom", "/chatter"]);
    expect(events.map((event) => init.topicsByChannelId.get(event.channelId)?.name)).toEqual([
      "/chatter",
    ]);
    await source.terminate();
  });
});

/**
 * The file's bytes with the root page of each named table or index (of the given b-tree page
 * type) saying it holds no cells, as Debian's sqlite3 finds the pages.
 */
function withRootCellsRemoved(
  path: string,
  roots: readonly (readonly [name: string, pageType: number])[],
): Uint8Array {
  const bytes = new Uint8Array(readFileSync(path));
  for (const [name, pageType] of roots) {
    // The page is looked up in the file on disk, which stays as it is; the change is made to the
    // copy in `bytes`. A name that is not in the schema gives no row, and the destructuring
    // throws.
    const [{ root, pageSize }] = sqliteRows(
      path,
      `SELECT rootpage AS root, (SELECT page_size FROM pragma_page_size) AS pageSize FROM sqlite_master WHERE name = '${name}'`,
    ) as [{ root: number; pageSize: number }];
    // SQLite numbers its pages from 1, so root page 3 with pages of 4096 bytes starts at byte
    // 8192.
    const page = (root - 1) * pageSize;
    // Guards the edit below: if the computed place were wrong, or the root were an interior page
    // where a leaf is expected, the zeros would damage something else and the test would prove
    // something else.
    expect(bytes[page]).toBe(pageType);
    // Bytes 3 and 4 of a b-tree page header hold its number of cells, high byte first, so both
    // have to be cleared. The cells themselves stay in the page but nothing refers to them any
    // more.
    bytes[page + 3] = 0;
    bytes[page + 4] = 0;
  }
  return bytes;
}

describe.skipIf(!hasSharedFixtures)("a db3 recording whose timestamp index is damaged", () => {
  it("delivers every message of the table and reports the damaged index", async () => {
    // An interior page of the index that names none of its children but the right-most one:
    // SQLite then answers the ordered query with a fraction of the rows and no error.
    const bytes = withRootCellsRemoved(sharedFixture("rosbag2", "sqlite3", RECORDINGS.wbag), [
      ["timestamp_idx", 0x02],
    ]);

    const reader = new MemoryBlobReader();
    const source = new RosDb3IterableSource(
      { type: "files", files: [reader.file(bytes, "wbag_0.db3")] },
      nodeSourceOptions(reader),
    );
    const { events, problems, declared } = await readWholeSource(source);
    await source.terminate();
    // The declared total comes out whole although the index is damaged, so the counts cannot rest
    // on the index alone. The events then have to match it, and still be in time order without the
    // index to give that order.
    expect([...declared.values()].reduce((sum, count) => sum + count, 0)).toBe(1246);
    expect(events).toHaveLength(1246);
    expect(inTimeOrder(events)).toBe(true);
    // The number the damaged index still lists depends on how the file's pages are laid out, so it
    // is matched as digits. The total of 1246 is exact.
    expect(problems.map((problem) => english(problem.message)).join("\n")).toMatch(
      /The timestamp index of wbag_0\.db3 is damaged: it lists \d+ of the 1246 messages; they are read from the table instead/,
    );
  });
});

describe.skipIf(!hasSharedFixtures)("a db3 recording whose messages table lost its rows", () => {
  // The table's one leaf page says it holds no cells: every row is gone, and the counts the
  // table gives agree with the loss; what still counts them tells of it.
  it.each([
    ["its timestamp index", [["messages", 0x0d]], "its timestamp index lists"],
    [
      "rosbag2's statistics when the index lost its entries too",
      [
        ["messages", 0x0d],
        ["timestamp_idx", 0x0a],
      ],
      "its recording statistics count",
    ],
  ] as const)(
    "reports the rows that %s still counts instead of opening as an empty recording",
    async (_name, roots, counted) => {
      const path = sharedFixture("rosbag2", "sqlite3", RECORDINGS.topics_and_services);
      // Counted in the intact file, before the edit, as the damaged table itself would answer 0.
      const rows = Number(sqliteRows(path, "SELECT COUNT(*) AS n FROM messages")[0]!.n);
      const bytes = withRootCellsRemoved(path, roots);
      // sqlite3 needs a file to check, so the damaged bytes are written to disk for this one
      // query. It proves that the edit is damage in SQLite's own eyes; a harmless edit would make
      // the test worthless.
      const dir = mkdtempSync(join(tmpdir(), "vantrel-db3-"));
      try {
        const damaged = join(dir, "damaged.db3");
        writeFileSync(damaged, bytes);
        expect(sqliteRows(damaged, "PRAGMA integrity_check")).not.toEqual([
          { integrity_check: "ok" },
        ]);
      } finally {
        rmSync(dir, { recursive: true, force: true });
      }

      const reader = new MemoryBlobReader();
      const source = new RosDb3IterableSource(
        { type: "files", files: [reader.file(bytes, "topics_and_services.db3")] },
        nodeSourceOptions(reader),
      );
      const { events, problems } = await readWholeSource(source);
      await source.terminate();
      expect(events).toHaveLength(0);
      // The same number appears twice in the message because all rows are lost: 0 of them can be
      // read, so the count that cannot be read equals the total. Other problems may stand beside
      // this one.
      expect(problems.map((problem) => english(problem.message))).toContain(
        `The messages table of topics_and_services.db3 holds 0 of the ${rows} messages ${counted}; ${rows} cannot be read`,
      );
    },
  );
});

describe("reading db3 tables laid out as recorders and tools leave them", () => {
  const dir = mkdtempSync(join(tmpdir(), "db3-layout-"));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));
  const TOPICS = ["/a", "/b", "/c"];

  /**
   * 300 rows on three topics, three to a time (ties), each with bytes of its own. `ids` gives the
   * row ids in time order; `indexFirst` makes the timestamp index before the rows, as rosbag2
   * does, so its pages lie between the table's.
   */
  function recording(name: string, ids: string, indexFirst: boolean, after = ""): string {
    // The query numbers rows with i from 0 to 299. The division is between integers, so i = 0, 1,
    // 2 share time 1000 and 297 to 299 share 1990, with one message of each topic at a time.
    // `after` runs last, once rows and index exist.
    const path = join(dir, `${name}.db3`);
    const index = "create index timestamp_idx on messages (timestamp asc);";
    execFileSync(requireTool("sqlite3"), [
      path,
      "create table topics(id integer primary key, name text, type text, serialization_format text);" +
        "insert into topics values (1, '/a', 'std_msgs/msg/String', 'cdr'), " +
        "(2, '/b', 'std_msgs/msg/String', 'cdr'), (3, '/c', 'std_msgs/msg/String', 'cdr');" +
        "create table messages(id integer primary key, topic_id integer not null, " +
        "timestamp integer not null, data blob not null);" +
        (indexFirst ? index : "") +
        "with recursive n(i) as (select 0 union all select i + 1 from n where i < 299) " +
        `insert into messages select ${ids}, 1 + i % 3, 1000 + (i / 3) * 10, ` +
        "randomblob(20 + i % 7) || cast(i as blob) from n order by i;" +
        (indexFirst ? "" : index) +
        after,
    ]);
    return path;
  }

  // Deleting ids divisible by 7 takes out i = 3, 10, 17 and so on (id 14 for i = 3), 43 rows in
  // all, and leaves gaps. In the last layout 37 shares no factor with 300, so the ids are a
  // permutation of 1 to 300. It also reorders ties: at time 1080, i = 24, 25, 26 have ids 289, 26,
  // 63, so /b and /c come before /a.
  const LAYOUTS: [string, () => string][] = [
    ["in time order", () => recording("ordered", "i + 1", false)],
    ["in time order with the index between the rows", () => recording("early", "i + 1", true)],
    [
      "in time order with rows deleted",
      () => recording("deleted", "i * 3 + 5", true, "delete from messages where id % 7 = 0;"),
    ],
    ["out of time order", () => recording("shuffled", "(i * 37) % 300 + 1", true)],
  ];

  type Expected = { topic: string; time: number; data: string }[];

  // SQLite's answer for the same question, in the shape the tests build from events. `between`
  // includes both ends, as the cursor does, and a limit of -1 means no limit. The hex is lowered
  // because Buffer writes it in lower case.
  function expected(
    path: string,
    topics: string[],
    start: number,
    end: number,
    limit = -1,
  ): Expected {
    const rows = sqliteRows(
      path,
      "select t.name as topic, m.timestamp as time, lower(hex(m.data)) as data " +
        "from messages m join topics t on t.id = m.topic_id " +
        `where m.timestamp between ${start} and ${end} ` +
        `and t.name in (${topics.map((topic) => `'${topic}'`).join(",")}) ` +
        `order by m.timestamp, m.id limit ${limit}`,
    );
    return rows as Expected;
  }

  it.each(LAYOUTS)(
    "a table %s gives every range and topic choice as SQLite orders it",
    async (_layout, make) => {
      const path = make();
      const { source, init } = await open(path);
      const counts = sqliteRows(
        path,
        "select t.name as topic, count(*) as n from messages m join topics t on t.id = m.topic_id group by t.name",
      );
      expect(countsOf(init)).toEqual(new Map(counts.map((row) => [row.topic, row.n])));
      // In order: everything; ends that fall between two times (1005 to 1455 gives 1010 to 1450);
      // one single time, twice; the last time with an end beyond it; wholly before the first
      // message; wholly after the last.
      const ranges: [number, number][] = [
        [0, 10_000],
        [1005, 1455],
        [1010, 1010],
        [1500, 1500],
        [1990, 5000],
        [0, 999],
        [2000, 3000],
      ];
      // Three topic choices times seven ranges make 21 cursors on one source, so a cursor that
      // left state behind for the next would show up here.
      for (const topics of [TOPICS, ["/b"], ["/a", "/c"]]) {
        for (const [start, end] of ranges) {
          const cursor = source.getMessageCursor({
            subscribePayloadsByKey: payloads(topics),
            consumptionType: "partial",
            start: TimeLib.fromNanoSec(BigInt(start)),
            end: TimeLib.fromNanoSec(BigInt(end)),
          });
          const events = [];
          for (let b = await cursor.nextBatch(100); b; b = await cursor.nextBatch(100)) {
            events.push(...b.messageEvents);
          }
          const read = events.map((event) => ({
            topic: init.topicsByChannelId.get(event.channelId)!.name,
            time: Number(TimeLib.toNanoSec(event.receiveTime)),
            data: Buffer.from(event.message).toString("hex"),
          }));
          // The clamp to the recording's own bounds changes no result, as no row lies outside 1000
          // to 1990. For 0 to 999 it asks for 1000 to 999, which is empty as it should be. The
          // label names the failing combination inside the loops.
          expect(read, `${topics.join(",")} ${start}-${end}`).toEqual(
            expected(path, topics, Math.max(start, 1000), Math.min(end, 1990)),
          );
        }
      }
      await source.terminate();
    },
  );

  it("many cursors read at once, a message at a time, each as SQLite orders the rows", async () => {
    // More cursors than the loader keeps blocks: each holds pages in place while the others
    // read, so blocks in use must never be read over.
    const path = join(dir, "many.db3");
    // 2000 rows from time 1000 to 20990, alternating between /a and /b. Every ninth message has
    // 9000 bytes, more than a page of SQLite's default 4096, so it continues on overflow pages and
    // its cursor needs several pages for one message.
    execFileSync(requireTool("sqlite3"), [
      path,
      "create table topics(id integer primary key, name text, type text, serialization_format text);" +
        "insert into topics values (1, '/a', 'std_msgs/msg/String', 'cdr'), " +
        "(2, '/b', 'std_msgs/msg/String', 'cdr');" +
        "create table messages(id integer primary key, topic_id integer not null, " +
        "timestamp integer not null, data blob not null);" +
        "create index timestamp_idx on messages (timestamp asc);" +
        "with recursive n(i) as (select 0 union all select i + 1 from n where i < 1999) " +
        "insert into messages select i + 1, 1 + i % 2, 1000 + i * 10, " +
        "randomblob(case when i % 9 = 0 then 9000 else 40 + i % 200 end) from n;",
    ]);
    const { source, init } = await open(path);
    // Twelve starts 1650 apart, from 1000 to 19150, so the cursors work in different parts of the
    // table. The last has just 185 rows ahead of it, the one before 350.
    const starts = Array.from({ length: 12 }, (_, k) => 1000 + k * 1650);
    // No end is given, so a cursor runs on to the last message. TOPICS also names /c, which this
    // file does not have; it adds nothing.
    const cursors = starts.map((start) =>
      source.getMessageCursor({
        subscribePayloadsByKey: payloads(TOPICS),
        consumptionType: "partial",
        start: TimeLib.fromNanoSec(BigInt(start)),
      }),
    );
    const read: Expected[] = starts.map(() => []);
    // The cursors take turns, one short batch each, so every one is resumed after eleven others
    // have read. Reading them to the end one after another would not put their pages under that
    // pressure.
    for (let round = 0; round < 400; round++) {
      for (const [k, cursor] of cursors.entries()) {
        const batch = await cursor.nextBatch(0);
        // The two cursors that run out before round 400 give undefined from then on, and the loop
        // simply adds nothing for them.
        for (const event of batch?.messageEvents ?? []) {
          read[k]!.push({
            topic: init.topicsByChannelId.get(event.channelId)!.name,
            time: Number(TimeLib.toNanoSec(event.receiveTime)),
            data: Buffer.from(event.message).toString("hex"),
          });
        }
      }
    }
    await Promise.all(cursors.map((cursor) => cursor.end()));
    for (const [k, start] of starts.entries()) {
      // The limit equals the number of rounds, so the check also holds each batch to a single
      // message: two in a batch would overshoot 400 rows for the cursors that have more. 20990 is
      // the last time in the table.
      expect(read[k]).toEqual(expected(path, TOPICS, start, 20_990, 400));
    }
    await source.terminate();
  });

  it("opening a recording of long messages reads little of it, and reading it reads it once", async () => {
    const path = join(dir, "long.db3");
    // The comparison gives 0 or 1, so every fifth row is an /image of 60,000 bytes and the others
    // are /imu of 300. The 200 images make up about 12 million bytes against 240,000 for the rest,
    // so whether they are read decides the totals below.
    execFileSync(requireTool("sqlite3"), [
      path,
      "create table topics(id integer primary key, name text, type text, serialization_format text);" +
        "insert into topics values (1, '/image', 'sensor_msgs/msg/Image', 'cdr'), " +
        "(2, '/imu', 'sensor_msgs/msg/Imu', 'cdr');" +
        "create table messages(id integer primary key, topic_id integer not null, " +
        "timestamp integer not null, data blob not null);" +
        "create index timestamp_idx on messages (timestamp asc);" +
        "with recursive n(i) as (select 0 union all select i + 1 from n where i < 999) " +
        "insert into messages select i + 1, 1 + (i % 5 > 0), i * 1000, " +
        "case when i % 5 = 0 then randomblob(60000) else randomblob(300) end from n;",
    ]);
    const size = statSync(path).size;
    const reader = new MemoryBlobReader();
    const source = new RosDb3IterableSource(
      { type: "files", files: [reader.fileFromDisk(path)] },
      nodeSourceOptions(reader),
    );
    const init = await source.initialize();
    expect(countsOf(init)).toEqual(
      new Map([
        ["/image", 200],
        ["/imu", 800],
      ]),
    );
    // Counting needs the table's leaf pages only, not the long messages' overflow pages.
    expect(reader.bytesRead).toBeLessThan(size / 4);
    // The reader's count keeps running, so what opening cost is noted here and taken off to get
    // the cost of reading alone.
    const opened = reader.bytesRead;
    const events = await readAll(source, ["/image", "/imu"]);
    expect(events).toHaveLength(1000);
    // The margin of 5 percent leaves room for pages that are fetched again, such as interior and
    // index pages. Reading the long messages a second time would come to nearly twice the size.
    expect(reader.bytesRead - opened).toBeLessThan(size * 1.05);
    await source.terminate();
  });
});
