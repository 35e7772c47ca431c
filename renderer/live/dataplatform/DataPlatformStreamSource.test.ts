// The cloud platform source against the fake platform: parameters, events, sessions, names,
// the schema cache and the look-back before a device range.
import { describe, expect, it, vi } from "vitest";

import { useFakeCloud } from "../../../test/fake-cloud";
import { hasSharedFixtures } from "../../../test/support/outside";
import { TimeLib } from "../../model";
import { expectThrownCatalogText } from "../../model/errors/test-support/expectCatalogText";
import {
  cloudApi,
  payloads,
  storedRecording,
  talkerPath,
} from "../stream/test-support/cloudStream";
import { DataPlatformStreamSource, type TopicSchemaCache } from "./DataPlatformStreamSource";

/**
 * Two groups of checks: the static parameter parser alone, with plain inputs against expected
 * objects or message texts, and whole openings against a fake platform. The second group is
 * skipped when the shared fixtures are absent. Its tests first store recordings or set collection
 * entries, then open a source through one helper and await its initialization. They check both
 * what the source returns and which requests, queries or bodies reached the platform.
 */
const parse = DataPlatformStreamSource.ParseParams;

describe("ParseParams", () => {
  // In the first row recordingId wins although deviceId comes first in the object, so the
  // precedence is the parser's own. In the device row the end 00:00:01.5Z becomes second
  // 1767225601 plus 500,000,000 ns.
  it.each<[string, Record<string, string>, unknown]>([
    [
      "recordingId first, before deviceId",
      { deviceId: "dev_1", recordingId: "rec_1" },
      { type: "by-recording", recordingId: "rec_1" },
    ],
    [
      "a device range",
      { deviceId: "dev_1", start: "2026-01-01T00:00:00Z", end: "2026-01-01T00:00:01.5Z" },
      {
        type: "by-deviceId",
        deviceId: "dev_1",
        start: { sec: 1767225600, nsec: 0 },
        end: { sec: 1767225601, nsec: 500_000_000 },
      },
    ],
    [
      "an episode version as a number",
      { episodeId: "ep_1", episodeVersion: "3" },
      { type: "by-episodeId", episodeId: "ep_1", episodeVersion: 3 },
    ],
    ["a session key", { sessionKey: "run-7" }, { type: "by-sessionKey", sessionKey: "run-7" }],
  ])("reads %s", (_name, params, expected) => {
    // toEqual ignores keys whose value is undefined, so a row passes whether an absent start is
    // left out or set to undefined.
    expect(parse(params)).toEqual(expected);
  });

  // The row with only a start has a readable time and so gets as far as the missing key. The row
  // with the start "yesterday" has a valid recordingId and still fails, because times are parsed
  // before the kind is chosen.
  it.each<[string, Record<string, string>, string]>([
    [
      "deviceId without end",
      { deviceId: "dev_1", start: "2026-01-01T00:00:00Z" },
      'When using "deviceId" both "start" and "end" are required',
    ],
    [
      "deviceName without start",
      { deviceName: "rover", end: "2026-01-01T00:00:00Z" },
      'When using "deviceName" both "start" and "end" are required',
    ],
    [
      "no key",
      { start: "2026-01-01T00:00:00Z" },
      'One of "deviceId", "eventId", "sessionId", "sessionKey", "episodeId", "deviceName", "recordingId", or "recordingKey" is required',
    ],
    [
      "a start that is no time",
      { recordingId: "rec_1", start: "yesterday" },
      'Invalid "start" time: yesterday',
    ],
    [
      "a version that is no number",
      { episodeId: "ep_1", episodeVersion: "v2" },
      'Invalid "episodeVersion": v2',
    ],
  ])("refuses %s, in each language", (_name, params, message) => {
    // parse throws synchronously, so the call is wrapped in a function for the helper to run.
    expectThrownCatalogText(() => parse(params), message);
  });
});

describe.skipIf(!hasSharedFixtures)("DataPlatformStreamSource on the fake platform", () => {
  const fake = useFakeCloud();
  // Builds a new source on each call and sends nothing until initialize is called. The extra
  // options are spread last, so a test can add a cache or the look-back switch, or replace the
  // defaults.
  const open = (
    params: Record<string, string>,
    options: Partial<ConstructorParameters<typeof DataPlatformStreamSource>[0]> = {},
  ) =>
    new DataPlatformStreamSource({ api: cloudApi(fake.cloud), params: parse(params), ...options });

  it("names a recording by its path alone, or by device name, en dash and path", async () => {
    const id = await storedRecording(fake.cloud, talkerPath());
    expect((await open({ recordingId: id }).initialize()).name).toBe("talker.mcap");
    // The stored record is changed in place. The second source asks for the recording again, finds
    // a device name and puts it before the path.
    fake.cloud.collection<Record<string, unknown>>("recordings").get(id)!.device = {
      id: "dev_1",
      name: "rover",
    };
    expect((await open({ recordingId: id }).initialize()).name).toBe("rover – talker.mcap");
  });

  it("turns an event with a recording into a recording source that keeps the given range", async () => {
    const id = await storedRecording(fake.cloud, talkerPath());
    // The event covers 22:23:56 to 22:23:58 while the parameters below ask for 22:23:57 onwards,
    // so the start shows which of the two ranges wins.
    fake.cloud.collection("events").set("evt_1", {
      id: "evt_1",
      start: "2020-04-02T22:23:56Z",
      end: "2020-04-02T22:23:58Z",
      recordingId: id,
    });
    const source = open({
      eventId: "evt_1",
      start: "2020-04-02T22:23:57Z",
      end: "2020-04-02T22:23:58Z",
    });
    const init = await source.initialize();
    expect(TimeLib.toRFC3339String(init.start)).toBe("2020-04-02T22:23:57.000000000Z");
    // One request shows that the event was turned into an ordinary recording source, which loads
    // its recording a single time. The topics query then names that recording and not the event.
    expect(fake.cloud.requestsTo(`/v1/recordings/${id}`)).toHaveLength(1);
    expect(fake.cloud.requestsTo("/v1/data/topics")[0]!.query.recordingId).toBe(id);
  });

  // The first event has a recordingId and still fails, since its times are checked before its
  // target. The second has good times and so reaches the check for a recording, session or device.
  it.each([
    [
      "invalid times",
      { id: "evt_2", start: "soon", end: "later", recordingId: "rec_x" },
      "Event evt_2 has invalid start or end time",
    ],
    [
      "nothing to read",
      { id: "evt_2", start: "2020-04-02T22:23:56Z", end: "2020-04-02T22:23:58Z" },
      "Event evt_2 does not have a device, recording or session",
    ],
  ])("refuses an event with %s", async (_name, event, message) => {
    fake.cloud.collection("events").set("evt_2", event);
    // Parsing and construction accept the event id; the refusal comes only from initialize, which
    // is the first step to load the event.
    await expect(open({ eventId: "evt_2" }).initialize()).rejects.toThrow(message);
  });

  it("names a session by its device and shows its key before the title; refuses one without data", async () => {
    const id = await storedRecording(fake.cloud, talkerPath());
    const recording = fake.cloud.collection<Record<string, unknown>>("recordings").get(id)!;
    // The session takes its time span from the recordings listed here, so they repeat the stored
    // recording's own start and end.
    fake.cloud.collection("sessions").set("ses_1", {
      id: "ses_1",
      key: "run-7",
      device: { name: "rover" },
      recordingIds: [id],
      recordings: [{ start: recording.start, end: recording.end }],
    });
    const init = await open({ sessionId: "ses_1" }).initialize();
    expect(init.name).toBe("rover");
    expect(init.titlePrefix).toBe("run-7");
    expect(init.topicsByChannelId.size).toBe(3);
    // An empty list fails like a list in which each recording lacks a start or is marked as having
    // no data.
    fake.cloud.collection("sessions").set("ses_2", { id: "ses_2", recordings: [] });
    await expect(open({ sessionId: "ses_2" }).initialize()).rejects.toThrow(
      "Session ses_2 has no recordings with data",
    );
  });

  it("makes one topics call without schemas on a second open with a filled schema cache", async () => {
    const id = await storedRecording(fake.cloud, talkerPath());
    const stored = new Map<string, string>();
    // A minimal cache that leaves unknown versions out of the returned map, which is how the
    // source recognizes a miss.
    const cache: TopicSchemaCache = {
      getMany: async (versions) =>
        new Map(versions.flatMap((v) => (stored.has(v) ? [[v, stored.get(v)!]] : []))),
      putMany: async (schemas) => {
        for (const [v, s] of schemas) stored.set(v, s);
        return true;
      },
    };
    const first = await open({ recordingId: id }, { topicSchemaCache: cache }).initialize();
    // initialize does not wait for the cache write, so the test waits until all three schemas are
    // stored. Without this the second open could still miss and make a second topics call.
    await vi.waitFor(() => expect(stored.size).toBe(3), { timeout: 10_000 });
    // Emptying the log leaves only the second open's requests to count.
    fake.cloud.log.length = 0;
    const second = await open({ recordingId: id }, { topicSchemaCache: cache }).initialize();
    const calls = fake.cloud.requestsTo("/v1/data/topics");
    // A single miss would have given "false" followed by "true", because the source then asks
    // again with schemas.
    expect(calls.map((c) => c.query.includeSchemas)).toEqual(["false"]);
    expect(second.datatypes).toEqual(first.datatypes);
    expect(second.problems).toEqual([]);
  });

  it("re-stamps at the range start what backfill finds in the device's earlier recording", async () => {
    await storedRecording(fake.cloud, talkerPath(), undefined, { id: "dev_1", name: "rover" });
    fake.cloud.collection("devices").set("dev_1", { id: "dev_1", name: "rover" });
    // The range starts inside the stored recording, so there is earlier data to find. The switch
    // is needed because the search for an earlier recording is off without it.
    const source = open(
      { deviceId: "dev_1", start: "2020-04-02T22:23:58Z", end: "2020-04-02T22:24:00Z" },
      { enableRecordingStartLookback: true },
    );
    const init = await source.initialize();
    expect(init.capabilities.canBackfillBeforeStart).toBe(true);
    expect(init.titlePrefix).toBe("2020-04-02T22:23:58.000000000Z");
    const backfill = await source.getBackfillMessages({
      subscribePayloadsByKey: payloads(["/topic"]),
      time: init.start,
    });
    expect(backfill.messages).toHaveLength(1);
    // The message was recorded before the range, yet it has to carry the range start as its
    // receive time.
    expect(backfill.messages[0]!.receiveTime).toEqual(init.start);
    const body = fake.cloud.requestsTo("/v1/data/stream")[0]!.body as Record<string, unknown>;
    // A partial match: the body also carries start and end times, which are not checked here.
    expect(body).toMatchObject({
      deviceId: "dev_1",
      replayPolicy: "lastPerChannel",
      replayLookbackSeconds: 3,
      requestIntent: "visualization",
      outputFormat: "mcap",
    });
  });

  it("reads a device's data by the device's name", async () => {
    await storedRecording(fake.cloud, talkerPath(), undefined, { id: "dev_1", name: "rover" });
    fake.cloud.collection("devices").set("dev_1", { id: "dev_1", name: "rover" });
    const source = open({
      deviceName: "rover",
      start: "2020-04-02T22:23:55Z",
      end: "2020-04-02T22:24:00Z",
    });
    const init = await source.initialize();
    expect(init.name).toBe("rover");
    expect([...init.topicsByChannelId.values()].map((topic) => topic.name)).toContain("/topic");
    // The device lookup puts the name where an id could stand, and the topics query below keeps
    // using the name instead of the id that the lookup returned.
    expect(fake.cloud.requestsTo("/v1/devices/rover")).toHaveLength(1);
    expect(fake.cloud.requestsTo("/v1/data/topics")[0]!.query.deviceName).toBe("rover");
  });

  it("gives an attachment's bytes only for attachments of the recording", async () => {
    const id = await storedRecording(fake.cloud, talkerPath());
    fake.cloud
      .collection("attachments")
      .set("att_1", { id: "att_1", name: "notes.txt", content: "hello" });
    const source = open({ recordingId: id });
    // The list of attachments is filled during initialize, so without this step even att_1 would
    // be refused.
    await source.initialize();
    expect(new TextDecoder().decode(await source.getAttachmentData("att_1"))).toBe("hello");
    // att_9 is not in the recording's list, so the source rejects it before any download is
    // requested.
    await expect(source.getAttachmentData("att_9")).rejects.toThrow("Attachment not found: att_9");
  });
});
