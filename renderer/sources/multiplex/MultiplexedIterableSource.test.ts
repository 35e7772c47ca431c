/*
 * Checks how several recordings become one source, either merged on their own times or compared in
 * slots that are shifted onto a shared timeline. In-memory recordings stand in for files and note
 * the reads and backfills they receive, so the tests see both the joined output and what each
 * recording was asked for. Initialization has to come first: it settles the channel numbers, the
 * time range and the slot offsets that later cursors, backfills and cached ranges are mapped with.
 * Expected events are written as channel@seconds, after renumbering and shifting.
 */
import { describe, expect, it } from "vitest";

import { TimeLib, type MessageDefinition, type Time } from "../../model";
import type {
  Initialization,
  MessageBatch,
  MessageCursor,
  SerializedMessageEvent,
  SubscribePayload,
  Topic,
} from "../contract";
import { FakeIterableSource, regularMessages } from "../cache/test-support/FakeIterableSource";
import { MultiplexedIterableSource } from "./MultiplexedIterableSource";

const t = (sec: number, nsec = 0): Time => ({ sec, nsec });

/**
 * Channel ids count from 1 in each recording, so any two recordings collide on their ids and have
 * to be renumbered when joined.
 */
function topics(...names: string[]): Map<number, Topic> {
  return new Map(names.map((name, i) => [i + 1, { name, messageEncoding: "json" }]));
}

/**
 * Each channel gets a message every second with both ends included: recording(0, 2) has messages
 * at 0, 1 and 2 s on /a as channel 1 and on /b as channel 2.
 */
function recording(
  start: number,
  end: number,
  options: {
    names?: string[];
    initialization?: Partial<Initialization>;
    attachments?: Map<string, Uint8Array>;
  } = {},
) {
  const names = options.names ?? ["/a", "/b"];
  return new FakeIterableSource({
    start: t(start),
    end: t(end),
    topics: topics(...names),
    messages: regularMessages(
      names.map((_, i) => i + 1),
      start,
      end,
      1000,
    ),
    initialization: options.initialization,
    attachments: options.attachments,
  });
}

/**
 * The map is keyed by the payload's key, not its topic, so the same topic can be subscribed once
 * per slot. Two payloads with the same key would leave only the later one.
 */
function payloads(...list: SubscribePayload[]) {
  return new Map(list.map((p) => [p.key, p]));
}

/**
 * Reads until the cursor returns no batch. A batch without messages doesn't stop the loop, since
 * only a missing batch is falsy.
 */
async function readAll(cursor: MessageCursor): Promise<SerializedMessageEvent[]> {
  const events: SerializedMessageEvent[] = [];
  for (let b = await cursor.nextBatch(10_000); b; b = await cursor.nextBatch(10_000)) {
    events.push(...b.messageEvents);
  }
  await cursor.end();
  return events;
}

const summary = (events: SerializedMessageEvent[]) =>
  events.map((e) => `${e.channelId}@${TimeLib.toSec(e.receiveTime)}`);

const compareMode = (...infos: { comparisonSlot: string; name: string; timeOffset?: Time }[]) => ({
  type: "compare" as const,
  sourceInfos: infos,
});

describe("MultiplexedIterableSource, merge mode", () => {
  it("renumbers the second recording's channels and its messages", async () => {
    const source = new MultiplexedIterableSource([recording(0, 2), recording(3, 4)], {
      type: "merge",
      name: "both",
    });
    const init = await source.initialize();
    // The first recording keeps channels 1 and 2, and the second one's 1 and 2 become 3 and 4.
    expect([...init.topicsByChannelId.keys()]).toEqual([1, 2, 3, 4]);
    expect(init.start).toEqual(t(0));
    expect(init.end).toEqual(t(4));
    expect(init.name).toBe("both");
    // Without sourceNames, each recording goes by the name of the merge.
    expect(init.mergedSources?.map((s) => s.name)).toEqual(["both", "both"]);
    // Counts of a shared topic add up: 3 messages at 0, 1 and 2 s plus 2 at 3 and 4 s.
    expect(init.topicStats.get("/a")?.numMessages).toBe(5);
    expect(init.capabilities.chunkedReads).toBe(false);
    const events = await readAll(
      source.getMessageCursor({
        subscribePayloadsByKey: payloads({ topic: "/a", key: "/a" }, { topic: "/b", key: "/b" }),
        consumptionType: "full",
      }),
    );
    expect(summary(events)).toEqual([
      "1@0",
      "2@0",
      "1@1",
      "2@1",
      "1@2",
      "2@2",
      "3@3",
      "4@3",
      "3@4",
      "4@4",
    ]);
  });

  it("gives a recording outside the requested range no read, and clamps the others", async () => {
    const first = recording(0, 2);
    const second = recording(3, 4);
    const source = new MultiplexedIterableSource([first, second], { type: "merge", name: "" });
    const init = await source.initialize();
    expect(init.name).toBe("");
    await readAll(
      source.getMessageCursor({
        subscribePayloadsByKey: payloads({ topic: "/a", key: "/a" }),
        start: t(1),
        end: t(2, 500),
        consumptionType: "partial",
      }),
    );
    // The requested end, 500 ns past 2 s, is cut back to the recording's own end. The second
    // recording starts at 3 s, after the range, and so isn't read at all.
    expect(first.reads.map((r) => [r.start, r.end])).toEqual([[t(1), t(2)]]);
    expect(second.reads).toEqual([]);
  });

  it("empties a source whose recordings span more than 90 days, with a time error", async () => {
    // The starts alone are 91 days apart, just over the limit.
    const later = 91 * 86_400;
    const source = new MultiplexedIterableSource([recording(0, 1), recording(later, later + 1)], {
      type: "merge",
      name: "far",
    });
    // Too long a span doesn't reject. The source opens with no topics and a range collapsed onto
    // the earliest start, and the reason is given as a problem.
    const init = await source.initialize();
    expect(init.start).toEqual(t(0));
    expect(init.end).toEqual(t(0));
    expect(init.topicsByChannelId.size).toBe(0);
    expect(init.problems).toEqual([
      { kind: "time", severity: "error", message: { id: "jO9mG7" }, tip: { id: "-qGGw7" } },
    ]);
  });

  it("reports a type defined differently once, drops it, and warns about differing profiles", async () => {
    const def = (type: string): MessageDefinition => ({
      definitions: [{ name: "x", type, isComplex: false }],
    });
    const withType = (type: string, profile?: string) =>
      recording(0, 1, {
        initialization: { datatypes: new Map([["pkg/T", def(type)]]), profile },
      });
    // The third recording agrees with the first again. The type must still stay dropped after the
    // conflict with the second, and no further problem may be added.
    const source = new MultiplexedIterableSource(
      [withType("int32", "ros2"), withType("float64", "ros2"), withType("int32", "ros2")],
      { type: "merge", name: "m" },
    );
    const init = await source.initialize();
    expect(init.datatypes.has("pkg/T")).toBe(false);
    const schemaProblems = init.problems.filter((p) => p.kind === "schema");
    expect(schemaProblems).toHaveLength(1);
    expect(schemaProblems[0]?.message).toEqual({
      id: "NOYqtf",
      values: { newSchemaName: "pkg/T" },
    });

    // Both recordings define the type alike here, so the profile warning is the only problem. A
    // recording without a profile is reported as "missing" with an empty profile value.
    const profiles = new MultiplexedIterableSource([withType("int32", "ros1"), withType("int32")], {
      type: "merge",
      name: "m",
    });
    expect((await profiles.initialize()).problems).toEqual([
      {
        kind: "other",
        severity: "warn",
        message: {
          id: "pOn9bj",
          values: {
            targetProfileStatus: "present",
            targetProfile: "ros1",
            sourceProfileStatus: "missing",
            sourceProfile: "",
          },
        },
      },
    ]);
  });

  it("prefixes attachment ids with the recording and finds them again", async () => {
    const attachment = {
      id: "0",
      name: "calib",
      mediaType: "text/plain",
      logTime: t(0),
      createTime: t(0),
      sizeBytes: 2,
    };
    const withAttachment = (data: string) =>
      recording(0, 1, {
        initialization: { attachments: [attachment] },
        attachments: new Map([["0", new TextEncoder().encode(data)]]),
      });
    // Both recordings use the attachment id "0", so only the recording's index in front tells them
    // apart: "1:0" is attachment "0" of the second recording.
    const source = new MultiplexedIterableSource([withAttachment("aa"), withAttachment("bb")], {
      type: "merge",
      name: "m",
    });
    const init = await source.initialize();
    expect(init.attachments?.map((a) => a.id)).toEqual(["0:0", "1:0"]);
    expect(new TextDecoder().decode(await source.getAttachmentData("1:0"))).toBe("bb");
    // An id without a recording index and an id whose index has no recording both reject, with the
    // id as it was asked for.
    await expect(source.getAttachmentData("0")).rejects.toThrow("Attachment not found: 0");
    await expect(source.getAttachmentData("7:0")).rejects.toThrow("Attachment not found: 7:0");
  });

  // The lengths are checked in the constructor, so a mismatch throws before any recording is
  // initialized.
  it("refuses names that do not match the sources", () => {
    expect(
      () =>
        new MultiplexedIterableSource([recording(0, 1)], {
          type: "merge",
          name: "m",
          sourceNames: ["a", "b"],
        }),
    ).toThrow("Invariant: sourceNames length must match the number of iterable sources");
    expect(() => new MultiplexedIterableSource([recording(0, 1)], compareMode())).toThrow(
      "Invariant: sourceInfos length must match the number of iterable sources",
    );
  });

  it("fails reads before initialization", async () => {
    const source = new MultiplexedIterableSource([recording(0, 1), recording(0, 1)], {
      type: "merge",
      name: "m",
    });
    // getMessageCursor throws at the call itself while getBackfillMessages returns a promise that
    // rejects, hence the two forms of expectation.
    expect(() =>
      source.getMessageCursor({ subscribePayloadsByKey: new Map(), consumptionType: "full" }),
    ).toThrow("Invariant: endTime is undefined");
    await expect(
      source.getBackfillMessages({ subscribePayloadsByKey: new Map(), time: t(0) }),
    ).rejects.toThrow("Invariant: uninitialized");
  });
});

describe("MultiplexedIterableSource, compare mode", () => {
  it("starts recordings without offsets at zero on the shared timeline", async () => {
    const source = new MultiplexedIterableSource(
      [recording(100, 110), recording(500, 510)],
      compareMode({ comparisonSlot: "A", name: "one" }, { comparisonSlot: "B", name: "two" }),
    );
    const init = await source.initialize();
    // A is shifted by -100 s and B by -500 s, so both run from 0 to 10 s and the shared range is
    // no longer than one recording.
    expect([init.start, init.end]).toEqual([t(0), t(10)]);
    expect(init.totalTimeRange).toEqual({ start: t(0), end: t(10) });
    expect(init.name).toBe("one (A), two (B)");
    expect(init.comparisonSources?.get("B")).toMatchObject({
      slot: "B",
      name: "two",
      timeOffset: t(-500),
      duration: t(10),
    });
    expect([...init.topicsByChannelId.values()].map((topic) => topic.comparisonSlot)).toEqual([
      "A",
      "A",
      "B",
      "B",
    ]);
    // Both payloads name the topic /a, and comparisonSlot decides which recording each one reads:
    // channel 1 for A and channel 3 for B.
    const events = await readAll(
      source.getMessageCursor({
        subscribePayloadsByKey: payloads(
          { topic: "/a", key: "A:/a", comparisonSlot: "A" },
          { topic: "/a", key: "B:/a", comparisonSlot: "B" },
        ),
        start: t(0),
        end: t(1),
        consumptionType: "full",
      }),
    );
    // The exact comparison also fixes the order at equal times, where slot B's message comes
    // before slot A's.
    expect(summary(events)).toEqual(["3@0", "1@0", "3@1", "1@1"]);
  });

  it("places a slot at its requested offset and gives it no read before it", async () => {
    const a = recording(100, 110);
    const b = recording(500, 510);
    const source = new MultiplexedIterableSource(
      [a, b],
      compareMode(
        { comparisonSlot: "A", name: "a" },
        { comparisonSlot: "B", name: "b", timeOffset: t(5) },
      ),
    );
    const init = await source.initialize();
    // A covers 0 to 10 s. B lasts 10 s from its requested start at 5 s, so the shared end is 15 s.
    expect(init.end).toEqual(t(15));
    const subscribe = payloads({ topic: "/a", key: "B:/a", comparisonSlot: "B" });
    await readAll(
      source.getMessageCursor({
        subscribePayloadsByKey: subscribe,
        start: t(0),
        end: t(3),
        consumptionType: "full",
      }),
    );
    // The range ends at 3 s, before B begins at 5 s, so B gets no read although its topic is
    // subscribed.
    expect(b.reads).toEqual([]);
    const events = await readAll(
      source.getMessageCursor({
        subscribePayloadsByKey: subscribe,
        start: t(0),
        end: t(6),
        consumptionType: "full",
      }),
    );
    expect(summary(events)).toEqual(["3@5", "3@6"]);
    // B's offset is 5 - 500 = -495 s. The requested start of 0 s would be 495 s in B's own time,
    // and is raised to B's start at 500 s.
    expect(b.reads[0]?.start).toEqual(t(500));
    const backfill = await source.getBackfillMessages({
      subscribePayloadsByKey: subscribe,
      time: t(6, 5),
    });
    expect(summary(backfill.messages)).toEqual(["3@6"]);
    // The backfill time is turned back into B's own time with its nanoseconds kept: 6 s + 5 ns
    // becomes 501 s + 5 ns.
    expect(b.backfills).toEqual([t(501, 5)]);
    // At 4 s slot B has not begun, so there is no earlier message to give.
    expect(
      (await source.getBackfillMessages({ subscribePayloadsByKey: subscribe, time: t(4) }))
        .messages,
    ).toEqual([]);
  });

  it("names two recordings that report the same own name after the given names", async () => {
    const named = () => recording(0, 1, { initialization: { name: "run" } });
    const source = new MultiplexedIterableSource(
      [named(), named()],
      compareMode({ comparisonSlot: "B", name: "right" }, { comparisonSlot: "A", name: "left" }),
    );
    const init = await source.initialize();
    // The infos are passed with B first, yet the sources are listed by slot, A before B. The given
    // name is added because "run" alone would not tell them apart.
    expect([...init.comparisonSources!.values()].map((c) => c.name)).toEqual([
      "run – left",
      "run – right",
    ]);
    expect(init.name).toBe("left (A), right (B)");
  });

  it("refuses a negative requested offset", async () => {
    const source = new MultiplexedIterableSource(
      [recording(0, 1), recording(0, 1)],
      compareMode(
        { comparisonSlot: "A", name: "a" },
        { comparisonSlot: "B", name: "b", timeOffset: t(-1) },
      ),
    );
    // The offset is refused by initialize, not by the constructor, so the source can be built and
    // only then rejects.
    await expect(source.initialize()).rejects.toThrow(
      "Invariant: requested compare start must be non-negative for data source B",
    );
  });

  it("renames and renumbers transient channels of a slot", async () => {
    const live = recording(0, 1, { names: ["/a"] });
    const channel = { id: 9, name: "x", messageEncoding: "json" };
    // The replaced cursor announces channel 9 inside its batch, a channel that was not among the
    // topics known at initialization.
    live.getMessageCursor = (): MessageCursor => {
      const batches: MessageBatch[] = [
        {
          messageEvents: [{ channelId: 9, receiveTime: t(0), message: new Uint8Array(1) }],
          messageBytes: 1,
          readThroughTime: t(1),
          channels: [channel],
        },
      ];
      // Once the single batch is taken, shift returns undefined, which is how a cursor reports its
      // end.
      return { nextBatch: async () => batches.shift(), end: async () => {} };
    };
    const source = new MultiplexedIterableSource(
      [recording(0, 1, { names: ["/a"] }), live],
      compareMode({ comparisonSlot: "A", name: "a" }, { comparisonSlot: "B", name: "b" }),
    );
    await source.initialize();
    const cursor = source.getMessageCursor({
      subscribePayloadsByKey: payloads({
        topic: "/a",
        key: "B:x",
        comparisonSlot: "B",
        projections: [{ expressionKey: "x", topicName: "/a" }],
      }),
      consumptionType: "partial",
    });
    const batch = await cursor.nextBatch(1000);
    // Channels 1 and 2 are taken by the /a topics of the two slots, so the new channel gets the
    // next free id, 3. Its name gets the slot in front, which keeps equal names of different slots
    // apart.
    expect(batch?.channels).toEqual([
      { id: 3, name: "B:x", messageEncoding: "json", comparisonSlot: "B" },
    ]);
  });

  it("joins cached ranges: times that no recording covers count as cached", async () => {
    const a = recording(0, 10);
    const b = recording(0, 4);
    a.getCachedRanges = async () => [{ start: t(0), end: t(10) }];
    b.getCachedRanges = async () => [{ start: t(0), end: t(2) }];
    const source = new MultiplexedIterableSource(
      [a, b],
      compareMode({ comparisonSlot: "A", name: "a" }, { comparisonSlot: "B", name: "b" }),
    );
    await source.initialize();
    const ranges = await source.getCachedRanges(
      payloads(
        { topic: "/a", key: "A:/a", comparisonSlot: "A" },
        { topic: "/a", key: "B:/a", comparisonSlot: "B" },
      ),
    );
    // Between 2 and 4 s B has data that is not cached, so that stretch is left out. B ends at 4 s,
    // so from 1 ns later only A counts, and A is cached up to 10 s.
    expect(ranges).toEqual([
      { start: t(0), end: t(2) },
      { start: t(4, 1), end: t(10) },
    ]);
  });
});
