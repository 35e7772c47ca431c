// The cloud tools as the fake cloud runs them: every answer fits its tool's result schema and
// byte budget, also over inputs far larger than the budget, and the paged ones read everything
// exactly once.
import { describe, expect, it } from "vitest";
import { VantrelApi } from "../../api";
import { useFakeCloud } from "../../../test/fake-cloud";
import { findToolDefinition } from "./toolCatalog";

/**
 * One fake cloud serves every test below. The expected counts take its collections to be empty
 * when a test starts: one test seeds 30 events, and the next seeds 4 and expects its search to
 * find just 2.
 */
const fake = useFakeCloud();

/**
 * Looser than the real envelope union: with each field optional, a test can read data or message
 * without first narrowing on ok.
 */
type Envelope = { ok: boolean; data?: Record<string, unknown>; error?: string; message?: string };

/**
 * Size as UTF-8 bytes of the JSON text, which is how the budgets count. Quotes, escapes and field
 * names count too, and a character outside ASCII takes two bytes or more, so a plain string length
 * would come out too small.
 */
const bytes = (value: unknown) => new TextEncoder().encode(JSON.stringify(value)).length;

/**
 * Returns a refused call as a value just like a successful one, so tests of failures use this
 * directly and tests of data go through dataOf. The client is built on each call, so the base URL
 * is read while a test runs and not when the module loads.
 */
async function call(toolName: string, input: unknown): Promise<Envelope> {
  const api = new VantrelApi(fake.cloud.baseUrl);
  return await api.dispatchMcpTool<Envelope>(toolName, input, {}, "chat");
}

/** The data of a successful answer, checked against the tool's result schema. */
async function dataOf(toolName: string, input: unknown): Promise<Record<string, unknown>> {
  // The order matters: ok is checked first, with the envelope's message as the assertion text, so
  // a refused call fails with the tool's own words instead of a schema mismatch on absent data.
  const answer = await call(toolName, input);
  expect(answer, answer.message).toMatchObject({ ok: true });
  const schema = findToolDefinition(toolName)?.outputSchema;
  // safeParse returns its error instead of throwing, so when the data does not fit, the failed
  // assertion prints the schema's issues.
  expect(schema?.safeParse(answer.data).error).toBeUndefined();
  return answer.data!;
}

/**
 * Rows are stored under their id as text, so seeding an id again replaces the earlier row. The run
 * log test depends on this when it swaps an unfinished message for its finished form.
 */
function seed(collection: string, rows: Record<string, unknown>[]): void {
  const store = fake.cloud.collection<Record<string, unknown>>(collection);
  for (const row of rows) store.set(String(row.id), row);
}

/**
 * Counts from zero: range(3) gives 0, 1, 2.
 */
const range = (count: number) => Array.from({ length: count }, (_, at) => at);

describe("get_recording_metadata over the fake cloud", () => {
  it("keeps a recording of oversized metadata within 32768 bytes and says what it left out", async () => {
    // Each record meets a different limit. The 10,000-character matrix is over the limit for one
    // value, the 2000 keys of 100 characters come to more than 200,000 bytes and so exceed the
    // whole budget, and the tiny last record shows what happens to a record that comes after the
    // budget is spent.
    const metadata = [
      { name: "calibration", metadata: { matrix: "x".repeat(10_000), frame: "base_link" } },
      {
        name: "params",
        metadata: Object.fromEntries(range(2000).map((at) => [`key_${at}`, "v".repeat(100)])),
      },
      { name: "late", metadata: { a: "b" } },
    ];
    seed("recordings", [{ id: "rec_big", projectId: "prj_1", importStatus: "complete", metadata }]);
    const data = await dataOf("get_recording_metadata", { recordingId: "rec_big" });
    expect(bytes(data)).toBeLessThanOrEqual(32_768);
    // Two records are taken out here because the third is expected to be missing; the counts at
    // the end of the test account for it.
    const [calibration, params] = data.records as {
      name: string;
      metadata: Record<string, string>;
      truncatedKeys?: string[];
      omittedKeyCount?: number;
    }[];
    expect(calibration).toMatchObject({ name: "calibration", truncatedKeys: ["matrix"] });
    // A single value is cut to 4000 characters even though the budget still has room for more, and
    // its key is then listed in truncatedKeys.
    expect(calibration!.metadata.matrix).toHaveLength(4000);
    // How many keys fit depends on the exact JSON overhead, so the test fixes no number. It asks
    // that some keys are kept and that kept and omitted keys add up to the 2000 seeded.
    const keptKeys = Object.keys(params!.metadata).length;
    expect(keptKeys).toBeGreaterThan(0);
    expect(keptKeys + params!.omittedKeyCount!).toBe(2000);
    // recordCount counts what the recording holds, not what was returned: 3 records, 1 of them
    // omitted, leaves the 2 read above.
    expect(data).toMatchObject({ recordCount: 3, truncated: true, omittedRecordCount: 1 });
  });

  it("cuts a long value of emoji without splitting a character", async () => {
    // The leading letter shifts the emoji to odd offsets. Each emoji is two UTF-16 units, so 1999
    // of them after the letter end at 3999, and a plain cut at 4000 would keep half of the next
    // one. That is why 3999 is expected.
    const value = `a${"\u{1F600}".repeat(3000)}`;
    seed("recordings", [{ id: "rec_emoji", metadata: [{ name: "m", metadata: { face: value } }] }]);
    const data = await dataOf("get_recording_metadata", { recordingId: "rec_emoji" });
    const kept = (data.records as { metadata: Record<string, string> }[])[0]!.metadata.face!;
    expect(kept).toHaveLength(3999);
    expect(kept.endsWith("\u{1F600}")).toBe(true);
    // The kept text must be an exact prefix, which rules out an added ellipsis or a replacement
    // character.
    expect(value.startsWith(kept)).toBe(true);
  });

  it("returns small metadata whole, and only the named records with recordName", async () => {
    const metadata = [
      { name: "a", metadata: { k: "1" } },
      { name: "b", metadata: { k: "2" } },
      { name: "a", metadata: { k: "3" } },
    ];
    // The row has no importStatus, yet the answer below says complete: a recording stored without
    // a status is reported with that value.
    seed("recordings", [{ id: "rec_small", projectId: "prj_1", metadata }]);
    expect(await dataOf("get_recording_metadata", { recordingId: "rec_small" })).toEqual({
      recordingId: "rec_small",
      projectId: "prj_1",
      importStatus: "complete",
      recordCount: 3,
      records: metadata,
      truncated: false,
    });
    const named = await dataOf("get_recording_metadata", {
      recordingId: "rec_small",
      recordName: "a",
    });
    // recordCount is taken after the name filter, so it is 2 and not 3. Both records named a are
    // kept, in stored order, because names need not be unique within a recording.
    expect(named).toMatchObject({ recordCount: 2, records: [metadata[0], metadata[2]] });
  });
});

/**
 * The number is padded to four digits so that sorting the topics as text also sorts them by
 * number, as long as it stays below 10,000. The extra fields are spread last and so replace the
 * defaults, and each row gets its own schemaVersion.
 */
const topicRow = (at: number, extra: Record<string, unknown> = {}) => ({
  id: `t${at}`,
  recordingId: "rec_1",
  deviceId: "dev_1",
  projectId: "prj_1",
  topic: `/sensor_${String(at).padStart(4, "0")}/imu`,
  schemaName: "sensor_msgs/msg/Imu",
  schemaEncoding: "ros2msg",
  messageEncoding: "cdr",
  schemaVersion: `sv_${at}`,
  start: "2024-01-02T10:00:00Z",
  end: "2024-01-02T11:00:00Z",
  ...extra,
});

describe("stored topic tools over the fake cloud", () => {
  it("cuts a listing of 3000 topics at the byte budget, sorted, and reports the budget it used", async () => {
    // Seeded from the highest number down, so the sorted answer checked below cannot come from the
    // order of insertion.
    seed(
      "recordingTopics",
      [...range(3000)].reverse().map((at) => topicRow(at)),
    );
    const data = await dataOf("list_recording_topics", { recordingId: "rec_1" });
    const topics = data.topics as { topic: string }[];
    expect(bytes(data)).toBeLessThanOrEqual(24_000);
    // Guards against an answer that meets the byte budget merely by returning next to nothing.
    expect(topics.length).toBeGreaterThan(10);
    // Each side maps into a new array, so the in-place sort on the right does not touch the list
    // being checked.
    expect(topics.map((each) => each.topic)).toEqual(topics.map((each) => each.topic).sort());
    expect(topics[0]!.topic).toBe("/sensor_0000/imu");
    // usedBytes sits inside the very data it measures, so the reported number has to include its
    // own digits to equal the size computed here.
    expect(data).toMatchObject({
      scope: "recording",
      truncated: true,
      resultCount: topics.length,
      byteBudget: { limitBytes: 24_000, usedBytes: bytes(data), truncated: true },
    });
    // A listing cut at the budget gives resultCount for what it returned and offers no total
    // beside it.
    expect(data).not.toHaveProperty("total");
  });

  // Topic 3 is seeded last but sorts first, since /other comes before /sensor. With a limit of 1
  // it is the one returned, so the sort has to run before the limit. The schema case shows that
  // sensor_msgs/Imu finds rows stored as sensor_msgs/msg/Imu.
  it.each<[string, Record<string, unknown>, string[]]>([
    ["a glob", { pattern: "*sensor_000?*" }, ["/sensor_0001/imu", "/sensor_0002/imu"]],
    ["a schema name without msg", { schemaName: "sensor_msgs/Imu" }, ["/sensor_0001/imu"]],
    ["a limit", { limit: 1 }, ["/other"]],
  ])("filters by %s before the limit", async (_case, filter, expected) => {
    seed("recordingTopics", [
      topicRow(1),
      topicRow(2, { schemaName: "std_msgs/msg/String" }),
      topicRow(3, { topic: "/other", schemaName: "geometry_msgs/msg/Pose" }),
    ]);
    // This listing is scoped by device and time range instead of by recording. The range spans the
    // whole day around the rows' single hour, so the filter under test alone decides what is left
    // out.
    const data = await dataOf("list_recording_topics", {
      deviceId: "dev_1",
      start: "2024-01-02T00:00:00Z",
      end: "2024-01-03T00:00:00Z",
      ...filter,
    });
    expect((data.topics as { topic: string }[]).map((each) => each.topic)).toEqual(expected);
    // Reaching the limit does not count as a cut by the byte budget, so truncated stays false here
    // in the limit case as well.
    expect(data.byteBudget).toMatchObject({ truncated: false });
  });

  it("cuts a 200 KB schema text to the 64000-byte budget and says so", async () => {
    // Each line is 10 characters but 11 bytes in JSON, where the newline becomes a two-character
    // escape. 64,000 characters of it would take about 70,400 bytes, so a cut that counts
    // characters would miss the budget.
    const schemaText = `${"float64 x\n".repeat(20_000)}# end\u00e9`;
    seed("recordingTopics", [topicRow(1, { topic: "/imu/data", schemaText })]);
    const data = await dataOf("get_recording_topic_schema", {
      recordingId: "rec_1",
      topic: "/imu/data",
    });
    expect(bytes(data)).toBeLessThanOrEqual(64_000);
    // The shortened schema is a plain prefix of the stored text; the notice that it was cut goes
    // into the hints and not into the text itself.
    expect(schemaText.startsWith(data.schemaText as string)).toBe(true);
    expect(data).toMatchObject({
      byteBudget: { limitBytes: 64_000, truncated: true },
      hints: [expect.stringContaining("cut short")],
    });
  });

  it("keeps only the root message of an oversized protobuf schema", async () => {
    // One message of 40 fields is about 1.5 KB of JSON. The root and 200 nested messages come to
    // roughly 300 KB, so the whole schema is far over 64,000 bytes while the root alone fits
    // easily.
    const message = (at: number) => ({
      definitions: range(40).map((field) => ({ name: `field_${at}_${field}`, type: "double" })),
    });
    const schema = Object.fromEntries([
      ["pkg.Root", message(0)],
      ...range(200).map((at) => [`pkg.Nested${at}`, message(at)]),
    ]);
    // The root is the entry whose key equals the row's schemaName, and it is the one expected to
    // survive the cut.
    seed("recordingTopics", [
      topicRow(1, { topic: "/pb", schemaEncoding: "protobuf", schemaName: "pkg.Root", schema }),
    ]);
    const data = await dataOf("get_recording_topic_schema", { recordingId: "rec_1", topic: "/pb" });
    expect(bytes(data)).toBeLessThanOrEqual(64_000);
    expect(Object.keys(data.schema as object)).toEqual(["pkg.Root"]);
    expect(data.byteBudget).toMatchObject({ truncated: true });
  });

  it("asks for a variant when a topic has several, and names the others once one is chosen", async () => {
    // The two rows share recording and topic and differ in schemaVersion, sv_1 and sv_2, which
    // makes a request by topic alone ambiguous.
    seed("recordingTopics", [topicRow(1, { topic: "/x" }), topicRow(2, { topic: "/x" })]);
    const ambiguous = await call("get_recording_topic_schema", {
      recordingId: "rec_1",
      topic: "/x",
    });
    expect(ambiguous).toMatchObject({ ok: false, error: "AMBIGUOUS_SCHEMA_VARIANT" });
    // The failure names the versions, so the model can repeat the call with one of them without
    // another lookup.
    expect(ambiguous.message).toContain("sv_1");
    const chosen = await dataOf("get_recording_topic_schema", {
      recordingId: "rec_1",
      topic: "/x",
      schemaVersion: "sv_2",
    });
    // Arrays must match in length here, so this also shows that the chosen version is not listed
    // among its own alternatives.
    expect(chosen).toMatchObject({
      schemaVersion: "sv_2",
      otherVariants: [{ schemaVersion: "sv_1" }],
    });
  });
});

describe("call_api_read_operation over the fake cloud", () => {
  // All rows share one updatedAt, which is the operation's default sort key, so paging in the
  // seeded order also shows that ties keep a stable order from page to page. The error argument is
  // a prefix that makes rows as large as a test needs.
  const imports = (count: number, error = "") =>
    range(count).map((at) => ({
      id: `imp_${String(at).padStart(3, "0")}`,
      deviceName: "robot-1",
      filename: `f${at}.mcap`,
      status: "error",
      error: `${error}failure ${at}`,
      pipelineStage: "index",
      updatedAt: "2024-01-01T00:00:00Z",
      requestId: `req_${at}`,
    }));

  // Follows the cursor until an answer comes without one and checks every page against the byte
  // budget on the way. The same input goes with each cursor, because a cursor is refused when the
  // fields differ from those it was issued for.
  async function readAll(input: Record<string, unknown>) {
    const pages: Record<string, unknown>[] = [];
    let cursor: string | undefined;
    do {
      // On the first round the condition spreads false, which adds nothing, so the input has no
      // cursor key at all rather than one set to undefined.
      const page = await dataOf("call_api_read_operation", {
        ...input,
        ...(cursor !== undefined && { cursor }),
      });
      expect(bytes(page)).toBeLessThanOrEqual(32_768);
      pages.push(page);
      cursor = page.cursor as string | undefined;
    } while (cursor !== undefined);
    return pages;
  }

  it("reads 60 imports in pages of 25 with the default fields and the total", async () => {
    seed("pendingImports", imports(60));
    const pages = await readAll({ operationId: "list-pending-imports" });
    const items = pages.flatMap((page) => page.items as Record<string, unknown>[]);
    // 60 rows at 25 a page give 25, 25 and 10. The file names below then prove that no row is
    // skipped or repeated where pages meet.
    expect(pages.map((page) => (page.items as unknown[]).length)).toEqual([25, 25, 10]);
    expect(items.map((item) => item.filename)).toEqual(range(60).map((at) => `f${at}.mcap`));
    // The rows also hold an id and a requestId. Neither is among the operation's default fields,
    // so neither may appear.
    expect(Object.keys(items[0]!).sort()).toEqual(
      ["deviceName", "error", "filename", "pipelineStage", "status", "updatedAt"].sort(),
    );
    // truncated means that another page follows, while totalCount is repeated unchanged on each
    // page, the last one included.
    expect(pages.map((page) => [page.truncated, page.totalCount])).toEqual([
      [true, 60],
      [true, 60],
      [false, 60],
    ]);
  });

  it("cuts pages of large items at 32768 bytes, and reads them all", async () => {
    seed("pendingImports", imports(40, "e".repeat(5000)));
    const pages = await readAll({ operationId: "list-pending-imports", fields: ["error"] });
    // Each item is a little over 5000 bytes, so at most six fit into 32,768 and the byte budget
    // ends the page long before the limit of 25 items.
    expect((pages[0]!.items as unknown[]).length).toBeLessThan(25);
    // The next page has to start right after the last item that fitted. Stepping on by a fixed 25
    // would lose the items cut from each page, and fewer than 40 would arrive.
    expect(pages.flatMap((page) => page.items as unknown[])).toHaveLength(40);
  });

  it("refuses a cursor with other fields, and an unlisted field", async () => {
    seed("pendingImports", imports(30));
    // 30 rows are more than one page holds, so this answer is sure to carry a cursor to misuse in
    // the next call.
    const first = await dataOf("call_api_read_operation", { operationId: "list-pending-imports" });
    const other = await call("call_api_read_operation", {
      operationId: "list-pending-imports",
      fields: ["filename"],
      cursor: first.cursor,
    });
    // The cursor came from a call with the default fields. Using it with another selection is an
    // error, not a silent change of what the remaining pages contain.
    expect(other).toMatchObject({ ok: false, error: "INVALID_CURSOR" });
    expect(
      await call("call_api_read_operation", {
        operationId: "list-pending-imports",
        fields: ["secret"],
      }),
    ).toMatchObject({ ok: false, error: "UNKNOWN_FIELDS" });
  });

  it("gets one recording by key projected to its default fields", async () => {
    // The row carries a field that the operation does not list, and it lacks some default fields
    // such as device. The first must not leak into the answer, and the others are simply absent
    // instead of null.
    seed("recordings", [{ id: "rec_k", key: "run-7", path: "a.mcap", secret: "s", size: 10 }]);
    const data = await dataOf("call_api_read_operation", {
      operationId: "get-a-recording",
      params: { keyOrId: "run-7" },
    });
    expect(data).toEqual({
      operationId: "get-a-recording",
      item: { id: "rec_k", key: "run-7", path: "a.mcap", size: 10 },
      truncated: false,
    });
  });

  // One case for each way an operation can be not callable. The last id is the name of a method
  // that plain objects inherit, so a lookup in the table that does not insist on own keys would
  // find a function there instead of reporting an unknown operation.
  it.each([
    ["list-devices", "OPERATION_COVERED"],
    ["list-device-tokens", "OPERATION_EXCLUDED"],
    ["toString", "UNKNOWN_OPERATION"],
  ])("answers %s with %s", async (operationId, code) => {
    expect(await call("call_api_read_operation", { operationId })).toMatchObject({
      ok: false,
      error: code,
    });
  });
});

describe("paged lists over the fake cloud", () => {
  it("pages the audit log by 50 without a limit, with nextOffset only while truncated", async () => {
    // The events lie one minute apart, with Date.UTC carrying minutes past 59 into the next hour,
    // so aud_119 is the newest. Even numbers get layout.create, which makes 60 of the 120.
    seed(
      "auditEvents",
      range(120).map((at) => ({
        id: `aud_${at}`,
        name: at % 2 === 0 ? "layout.create" : "org.invite_member",
        createdAt: new Date(Date.UTC(2024, 0, 1, 0, at)).toISOString(),
      })),
    );
    const first = await dataOf("search_audit_events", {});
    expect(first).toMatchObject({ resultCount: 50, truncated: true, nextOffset: 50 });
    expect((first.events as { id: string }[])[0]!.id).toBe("aud_119");
    // Offset 100 leaves 20 of the 120, fewer than the default 50, so nothing follows and
    // nextOffset is missing altogether.
    const last = await dataOf("search_audit_events", { offset: 100 });
    expect(last).toMatchObject({ resultCount: 20, truncated: false });
    expect(last).not.toHaveProperty("nextOffset");
    const named = await dataOf("search_audit_events", {
      eventNames: ["layout.create"],
      limit: 100,
    });
    expect(named).toMatchObject({ resultCount: 60, truncated: false });
  });

  it("lists 20 automations by default and ends the paging with a null nextOffset", async () => {
    seed(
      "automations",
      range(25).map((at) => ({ id: `magt_${at}`, projectId: "prj_1", name: `a${at}` })),
    );
    const first = await dataOf("read_automations", { operation: { type: "list_automations" } });
    expect([(first.items as unknown[]).length, first.nextOffset]).toEqual([20, 20]);
    const second = await dataOf("read_automations", {
      operation: { type: "list_automations", offset: 20 },
    });
    // The end of this list is an explicit null, unlike the audit log, which leaves nextOffset out.
    // A caller that tests only for a missing key would not stop here.
    expect([(second.items as unknown[]).length, second.nextOffset]).toEqual([5, null]);
  });

  it("refuses an input the tool's schema refuses, before running it", async () => {
    expect(
      await call("read_automations", { operation: { type: "list_automations", limit: 51 } }),
    ).toMatchObject({ ok: false, error: "INVALID_INPUT" });
  });
});

describe("event reading over the fake cloud", () => {
  // Severity alternates in each event's metadata but is high in the properties of all of them, so
  // a query for severity:high shows which of the two is searched. Events start a minute apart and
  // last 30 seconds each, and the highest number is the newest.
  function seedEvents(count: number) {
    seed("devices", [{ id: "dev_1", name: "robot-1" }]);
    seed("eventTypes", [
      { id: "et_1", name: "Disengagement", colorName: "red", customProperties: [] },
    ]);
    seed("customProperties", [
      {
        id: "cp_1",
        key: "severity",
        label: "Severity",
        valueType: "string",
        resourceType: "event",
      },
    ]);
    seed(
      "events",
      range(count).map((at) => ({
        id: `evt_${at}`,
        projectId: "prj_1",
        deviceId: "dev_1",
        eventTypeId: "et_1",
        start: new Date(Date.UTC(2024, 0, 2, 0, at)).toISOString(),
        end: new Date(Date.UTC(2024, 0, 2, 0, at, 30)).toISOString(),
        metadata: { note: `n${at}`, severity: at % 2 === 0 ? "high" : "low" },
        properties: { severity: "high" },
      })),
    );
  }

  it("lists newest first page by page, the schema only on a first page without fields", async () => {
    seedEvents(30);
    // Neither fields nor an offset is given, which is the one case here that also returns the
    // event types and custom properties needed to make sense of the events.
    const first = await dataOf("list_events", { projectId: "prj_1" });
    expect(first).toMatchObject({
      totalEvents: 30,
      returnedEvents: 25,
      truncated: true,
      nextOffset: 25,
      eventTypes: [{ id: "et_1", name: "Disengagement", colorName: "red" }],
      customProperties: [{ key: "severity" }],
    });
    const events = first.events as Record<string, unknown>[];
    // The duration is text: 30 seconds is 30,000,000,000 nanoseconds, and longer spans can pass
    // what a JavaScript number holds exactly.
    expect(events[0]).toMatchObject({ id: "evt_29", durationNanos: "30000000000" });
    const second = await dataOf("list_events", { projectId: "prj_1", offset: 25 });
    expect(second).toMatchObject({ returnedEvents: 5, truncated: false });
    expect(second).not.toHaveProperty("nextOffset");
    expect(second).not.toHaveProperty("eventTypes");
    const ids = [...events, ...(second.events as Record<string, unknown>[])].map((each) => each.id);
    // 25 and 5 ids that form a set of 30 mean that the two pages neither overlap nor leave a gap.
    expect(new Set(ids).size).toBe(30);
    const picked = await dataOf("list_events", {
      projectId: "prj_1",
      limit: 1,
      fields: ["id", "metadata.note"],
    });
    // A dotted field picks one key out of the metadata and keeps the nesting, so severity is
    // dropped while note stays inside metadata.
    expect(picked.events).toEqual([{ id: "evt_29", metadata: { note: "n29" } }]);
    expect(picked).not.toHaveProperty("customProperties");
  });

  it("searches by a type name without regard to case, and offers the names when none matches", async () => {
    seedEvents(4);
    const found = await dataOf("search_events", {
      eventTypeName: "disengagement",
      query: "severity:high",
      fields: ["id", "deviceName"],
    });
    // Of four events, 0 and 2 have high severity in their metadata, and they come newest first.
    // Events store only a deviceId, so deviceName has to be looked up from the seeded device.
    expect(found).toMatchObject({
      resultCount: 2,
      total: 2,
      truncated: false,
      events: [
        { id: "evt_2", deviceName: "robot-1" },
        { id: "evt_0", deviceName: "robot-1" },
      ],
    });
    const unknown = await call("search_events", { eventTypeName: "collision" });
    expect(unknown).toMatchObject({
      ok: false,
      error: "UNKNOWN_EVENT_TYPE",
      hints: ["Available event types: Disengagement."],
    });
  });
});

describe("run logs over the fake cloud", () => {
  const runId = "maex_0123456789abcdef";
  // Sequence numbers double as seconds, so the order by time and by seq agree. A message starts
  // with equal createdAt and updatedAt; a later updatedAt is what marks it as changed.
  const message = (seq: number, status = "complete") => ({
    id: `msg_${seq}`,
    runId,
    seq,
    role: seq % 2 === 0 ? "user" : "assistant",
    status,
    createdAt: new Date(Date.UTC(2024, 0, 1, 0, 0, seq)).toISOString(),
    updatedAt: new Date(Date.UTC(2024, 0, 1, 0, 0, seq)).toISOString(),
    content: [{ type: "text", text: `step ${seq}` }],
  });
  const logs = (extra: Record<string, unknown> = {}) =>
    dataOf("read_automations", { operation: { type: "get_run_logs", runId, ...extra } });
  const idsOf = (page: Record<string, unknown>) =>
    (page.messages as { id: string }[]).map((each) => each.id);

  it("reads the whole history backwards from the tail once, then follows what is new", async () => {
    seed("automationRuns", [{ id: runId, status: "running" }]);
    // 25 messages, the last of them still being written, so that a later poll has both a change to
    // an old message and a new message to report.
    seed("runLogMessages", [...range(24).map((seq) => message(seq)), message(24, "responding")]);
    const tail = await logs();
    // Without a cursor or a start, the answer is the newest ten messages, 15 to 24, still in
    // ascending order.
    expect(idsOf(tail)).toEqual(range(10).map((at) => `msg_${at + 15}`));
    expect(tail.nextCursor).toBeNull();
    // Kept aside before the walk backwards, since the older pages return no followCursor and this
    // is the one that marks where the live end stood.
    const follow = tail.followCursor as string;
    const seen = idsOf(tail);
    let previous = tail.previousCursor as string | null;
    while (previous !== null) {
      const page = await logs({ cursor: previous });
      expect(page.followCursor).toBeNull();
      // Pages arrive newest first, but each is ascending within itself. Putting a whole page in
      // front of the earlier ones gives 5 to 14 and then 0 to 4 ahead of the tail, and so the full
      // history in order.
      seen.unshift(...idsOf(page));
      previous = page.previousCursor as string | null;
    }
    expect(seen).toEqual(range(25).map((at) => `msg_${at}`));

    // Same id as the unfinished message 24, so seeding it replaces that row. Its updatedAt is now
    // later than anything the follow cursor has seen.
    const finished = {
      ...message(24),
      updatedAt: "2024-01-01T00:05:00.000Z",
      content: [{ type: "text", text: "done" }],
    };
    seed("runLogMessages", [finished, message(25)]);
    const poll = await logs({ cursor: follow });
    // Only the message that is new since the cursor counts as a message. The rewritten one comes
    // under updates, so a reader can replace it in place and does not append it twice.
    expect(idsOf(poll)).toEqual(["msg_25"]);
    // The answer leaves runId and seq out of its messages, so they are removed from the stored row
    // before the two are compared.
    const { runId: _run, seq: _seq, ...finishedMessage } = finished;
    expect(poll.updates).toEqual([finishedMessage]);
    const again = await logs({ cursor: poll.followCursor });
    expect([idsOf(again), again.updates]).toEqual([[], []]);
    // A poll that finds nothing returns the same cursor, so polling can go on for as long as
    // needed without drifting past a message.
    expect(again.followCursor).toBe(poll.followCursor);
  });

  it("drains the history forwards from the beginning, and refuses another run's cursor", async () => {
    seed("automationRuns", [
      { id: runId, status: "succeeded" },
      { id: "maex_other", status: "succeeded" },
    ]);
    seed(
      "runLogMessages",
      range(12).map((seq) => message(seq)),
    );
    // Reading from the beginning uses nextCursor, where the read from the tail went back through
    // previousCursor.
    const head = await logs({ start: "beginning", limit: 5 });
    expect(idsOf(head)).toEqual(range(5).map((at) => `msg_${at}`));
    const next = await logs({ cursor: head.nextCursor, limit: 5 });
    expect(idsOf(next)).toEqual(range(5).map((at) => `msg_${at + 5}`));
    // The other run exists, so the refusal comes from the cursor, which is tied to the run that
    // issued it, and not from a missing run.
    expect(
      await call("read_automations", {
        operation: { type: "get_run_logs", runId: "maex_other", cursor: head.nextCursor },
      }),
    ).toMatchObject({ ok: false, error: "INVALID_CURSOR" });
  });
});

describe("imports and run images over the fake cloud", () => {
  it("requests only recordings that wait for an import, so a repeat changes nothing", async () => {
    // One row for each outcome. Status none is waiting on the device and can be requested,
    // complete is already imported, and failed is not importable even though the file was
    // uploaded. The id rec_gone used below is left unseeded.
    seed("recordings", [
      { id: "rec_none", importStatus: "none", path: "a.mcap", projectId: "prj_1" },
      { id: "rec_done", importStatus: "complete", path: "b.mcap", projectId: "prj_1" },
      {
        id: "rec_late",
        importStatus: "failed",
        uploaded: true,
        path: "c.mcap",
        projectId: "prj_1",
      },
    ]);
    const input = {
      source: "from_edge_device",
      recordingIds: ["rec_none", "rec_done", "rec_late", "rec_gone", "rec_none"],
    };
    const first = await dataOf("import_recordings", input);
    const outcomes = (data: Record<string, unknown>) =>
      (data.results as { ref: string; outcome: string }[]).map((each) => [each.ref, each.outcome]);
    expect(first.requestedCount).toBe(1);
    // Five ids give four results: the repeated rec_none is answered once, at its first place, and
    // is requested once. The other results follow the order of the input.
    expect(outcomes(first)).toEqual([
      ["rec_none", "requested"],
      ["rec_done", "already_imported"],
      ["rec_late", "not_importable"],
      ["rec_gone", "not_found"],
    ]);
    const again = await dataOf("import_recordings", input);
    expect(again.requestedCount).toBe(0);
    // The first call moved this recording out of the waiting state, so the same input now requests
    // nothing and reports it as not importable.
    expect(outcomes(again)[0]).toEqual(["rec_none", "not_importable"]);
  });

  it("prepares an image for upload with its exact size and no bytes, then returns it inline", async () => {
    // Eleven bytes, which base64 turns into 16 characters, so a size taken from the encoded text
    // would not match the sizeBytes expected below.
    const png = new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10, 1, 2, 3]);
    seed("runImages", [
      {
        id: "img_1",
        runId: "maex_1",
        messageId: "msg_1",
        imageIndex: 0,
        mimeType: "image/png",
        data: Buffer.from(png).toString("base64"),
      },
    ]);
    const image = { type: "get_run_image", runId: "maex_1", messageId: "msg_1", imageIndex: 0 };
    const prepared = await dataOf("read_automations", {
      operation: { ...image, includeImage: false },
    });
    expect(prepared).toMatchObject({
      sizeBytes: png.length,
      mimeType: "image/png",
      fileName: expect.stringMatching(/\.png$/) as unknown,
      blobId: expect.stringMatching(/^blb_/) as unknown,
      permalink: expect.any(String) as unknown,
    });
    expect(prepared).not.toHaveProperty("_image");
    // includeImage is left out here, which means the bytes are wanted. The blobId equals the one
    // from the first call, so asking again does not make a second blob.
    const inline = await dataOf("read_automations", { operation: image });
    expect(inline.blobId).toBe(prepared.blobId);
    expect(inline._image).toEqual({
      type: "image",
      data: Buffer.from(png).toString("base64"),
      mimeType: "image/png",
    });
  });
});

describe("projects, recordings and the API table over the fake cloud", () => {
  it("names the oldest project as the default, and leaves it out under a name filter", async () => {
    // The older project is seeded second, so being the default has to follow from createdAt and
    // not from position. It has no name and no invite flag: the name stays absent in the answer,
    // while the flag is filled in as false.
    seed("projects", [
      { id: "prj_b", name: "nuScenes mini", createdAt: "2024-02-01T00:00:00Z" },
      { id: "prj_a", createdAt: "2023-01-01T00:00:00Z" },
    ]);
    const all = await dataOf("list_projects", {});
    expect(all).toMatchObject({
      resultCount: 2,
      total: 2,
      truncated: false,
      defaultProject: { id: "prj_a", isInviteOnly: false },
    });
    expect(all.defaultProject).not.toHaveProperty("name");
    // The filter ignores case and matches a part of the name, since NUSCENES finds nuScenes mini.
    // A default chosen from a filtered list could mislead, so none is given.
    const named = await dataOf("list_projects", { name: "NUSCENES" });
    expect(named).toMatchObject({ resultCount: 1, projects: [{ id: "prj_b" }] });
    expect(named).not.toHaveProperty("defaultProject");
  });

  it("lists at most 25 recordings newest first without a limit, and says more matched", async () => {
    // Starts lie one hour apart and hours past 23 carry into the next day, so rec_29 begins 29
    // hours after midnight on 1 January, at 05:00 on the 2nd.
    seed(
      "recordings",
      range(30).map((at) => ({
        id: `rec_${at}`,
        projectId: "prj_1",
        path: `logs/run-${at}.mcap`,
        start: new Date(Date.UTC(2024, 0, 1, at)).toISOString(),
        end: new Date(Date.UTC(2024, 0, 1, at, 30)).toISOString(),
        importStatus: "complete",
        device: { id: "dev_1", name: "robot-1" },
      })),
    );
    const data = await dataOf("list_recordings", { deviceName: "robot-1" });
    const recordings = data.recordings as Record<string, unknown>[];
    expect(data).toMatchObject({ resultCount: 25, truncated: true, total: 30 });
    // The nested device becomes a flat deviceId and deviceName, and the projectId that was seeded
    // is not part of the row.
    expect(recordings[0]).toEqual({
      id: "rec_29",
      path: "logs/run-29.mcap",
      start: "2024-01-02T05:00:00.000Z",
      end: "2024-01-02T05:30:00.000Z",
      importStatus: "complete",
      deviceId: "dev_1",
      deviceName: "robot-1",
    });
  });

  it("describes an API operation as the table holds it", async () => {
    const data = await dataOf("describe_api_operation", {
      operationId: "list-property-time-intervals",
    });
    // These values are those of the operation's entry in the catalog, so a change to its path,
    // default sort or paging flag there has to be made here too.
    expect(data).toMatchObject({
      state: "callable",
      path: "/devices/{nameOrId}/property-time-intervals",
      defaultParams: { sortBy: "start", sortOrder: "desc" },
      paginationMetadata: true,
    });
    expect(await call("describe_api_operation", { operationId: "list-everything" })).toMatchObject({
      ok: false,
      error: "UNKNOWN_OPERATION",
    });
  });
});

describe("sites over the fake cloud", () => {
  it("reports canonical types, search support, and counts the edge sites", async () => {
    // The sites cover the older type names, two versions on either side of the one from which a
    // customer's site supports search, and two edge sites with one of them disabled. The region
    // and bucket values are there to show where such fields are dropped.
    seed("sites", [
      { id: "site_h", name: "Hosted", type: "vantrel-hosted", region: "eu-west-1", bucket: "b" },
      { id: "site_b", name: "Own bucket", type: "byob", indexingStrategy: "index-in-place" },
      {
        id: "site_c",
        name: "Old",
        type: "customer-managed",
        siteUrl: "https://s",
        lastVersion: "0.0.100",
      },
      {
        id: "site_n",
        name: "New",
        type: "customer-managed",
        siteUrl: "https://s",
        lastVersion: "0.0.101",
      },
      {
        id: "site_e1",
        name: "Yard",
        type: "edge",
        retainRecordings: "windowed",
        retainRecordingsSeconds: 60,
        region: "x",
      },
      { id: "site_e2", name: "Depot", type: "edge", disabled: true },
    ]);
    const all = await dataOf("list_sites", {});
    const byId = Object.fromEntries((all.sites as { id: string }[]).map((site) => [site.id, site]));
    // The stored type byob is reported under its canonical name byos, so callers need to know only
    // one name for it.
    expect(byId.site_b).toMatchObject({ type: "byos", kind: "primary", supportsSearch: true });
    // Version 0.0.100 is just too old for search and 0.0.101 is just new enough; the two sites are
    // otherwise alike apart from id and name.
    expect(byId.site_c).toMatchObject({ supportsSearch: false });
    expect(byId.site_n).toMatchObject({ supportsSearch: true, siteUrl: "https://s" });
    // An exact match, so the region seeded on this edge site must not appear, while both retention
    // fields do.
    expect(byId.site_e1).toEqual({
      supportsSearch: false,
      id: "site_e1",
      name: "Yard",
      type: "edge",
      kind: "edge",
      retainRecordings: "windowed",
      retainRecordingsSeconds: 60,
    });
    expect(byId.site_h).not.toHaveProperty("bucket");
    // The disabled edge site is counted as well, which makes the total 2.
    expect(await dataOf("list_sites", { kind: "edge" })).toMatchObject({
      total: 2,
      resultCount: 2,
    });
  });
});
