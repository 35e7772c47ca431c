/*
 * Pins which inputs the tool catalog accepts and refuses, and the shape of the catalog of API read
 * operations. Input cases look a tool up by name and parse a value with its input schema; no tool
 * is run. Cases that care about the reason compare the full list of messages, while the others
 * check only acceptance or refusal. The API section walks the operation catalog itself and calls
 * describeApiOperation directly. Limits are mostly probed one step outside the allowed range, in
 * places with the last allowed value beside it.
 */
import { describe, expect, it } from "vitest";
import { findToolDefinition } from "../toolCatalog";
import { apiReadOperationCatalog } from "./apiReadOperationCatalog";
import { describeApiOperation } from "./apiReadTools";

/**
 * Throws on an unknown name, so a renamed or removed tool fails its cases with that name in the
 * error and cannot pass as a refused input. The check also narrows the type for the return below.
 */
function inputOf(name: string) {
  const definition = findToolDefinition(name);
  if (definition === undefined) throw new Error(`Invariant: no tool ${name}`);
  return definition.inputSchema;
}

/** The messages of a refused input, or "ok" when it is accepted. */
function verdict(name: string, input: unknown): string[] | "ok" {
  // Messages keep the order in which the schema reports them, and callers compare with toEqual, so
  // an additional, missing or reordered issue fails the case.
  const parsed = inputOf(name).safeParse(input);
  return parsed.success ? "ok" : parsed.error.issues.map((issue) => issue.message);
}

/**
 * Tells only that parsing failed, not why. A case built on it should therefore hold a single fault
 * in otherwise valid input, or it may pass for the wrong reason.
 */
const refused = (name: string, input: unknown) => inputOf(name).safeParse(input).success === false;

/**
 * A well-formed run id for cases whose fault lies elsewhere, so that the id is not what gets them
 * refused.
 */
const RUN = "maex_0123456789abcdef";
/**
 * A complete time window of one day, spread into inputs that need both ends; cases about half a
 * window take just one of its fields.
 */
const window = { start: "2024-01-02T00:00:00Z", end: "2024-01-03T00:00:00Z" };

describe("read_automations input", () => {
  // The numbers sit one past each bound: lists stop at 50, log pages at 20 and cursors at 16,384
  // characters. get_run with a limit fails because each operation is a strict object, although the
  // same field is valid on other operations.
  it.each([
    ["list limit 0", { type: "list_automations", limit: 0 }],
    ["list limit 51", { type: "list_runs", limit: 51 }],
    ["log limit 21", { type: "get_run_logs", runId: RUN, limit: 21 }],
    ["a negative offset", { type: "list_automations", offset: -1 }],
    [
      "a negative image index",
      { type: "get_run_image", runId: RUN, messageId: "m", imageIndex: -1 },
    ],
    [
      "a cursor of 16385 characters",
      { type: "get_run_logs", runId: RUN, cursor: "c".repeat(16_385) },
    ],
    ["an empty run id", { type: "get_run", runId: "" }],
    ["a field of another operation", { type: "get_run", runId: RUN, limit: 5 }],
    ["an unknown operation", { type: "delete_run", runId: RUN }],
  ])("refuses %s", (_case, operation) => {
    // The table holds bare operations; they are wrapped here because the schema's root takes only
    // the operation key.
    expect(refused("read_automations", { operation })).toBe(true);
  });

  it("reads the first 20 items of a list and the log from its end by default", () => {
    const schema = inputOf("read_automations");
    // Comparing the whole parsed value shows the filled defaults and also that no filter, such as
    // an owner or a project, is added on its own.
    expect(schema.parse({ operation: { type: "list_runs" } })).toEqual({
      operation: { type: "list_runs", limit: 20, offset: 0 },
    });
    expect(schema.parse({ operation: { type: "get_run_logs", runId: RUN } })).toEqual({
      operation: { type: "get_run_logs", runId: RUN, start: "end", limit: 10 },
    });
    // The accepted side of the cursor bound; the table above refuses the same cursor with one more
    // character.
    expect(
      verdict("read_automations", {
        operation: { type: "get_run_logs", runId: RUN, cursor: "c".repeat(16_384) },
      }),
    ).toBe("ok");
  });
});

describe("upload_blob input", () => {
  // The two fields needed whichever way the blob is named, so each case below adds only its
  // source.
  const upload = { uploadToolUseId: "toolu_1", putUrl: "https://media.example.com/upload" };
  const message = "Provide either blobId or all of runId, messageId, and imageIndex";

  // Mixing the two forms, filling one partly and giving neither all end in the same single
  // message. One issue is expected even where several fields are missing, so the rule has to judge
  // the source as a whole rather than field by field.
  it.each([
    ["blobId with runId", { blobId: "blb_1", runId: RUN }],
    ["runId and messageId without imageIndex", { runId: RUN, messageId: "m" }],
    ["neither form", {}],
  ])("refuses %s with the rule's message", (_case, source) => {
    expect(verdict("upload_blob", { ...source, ...upload })).toEqual([message]);
  });

  // Image 0 is a real index, so the rule must test whether imageIndex is present, not whether it
  // is truthy. padEnd pads to a total length, so the URL's prefix counts towards the 16,384
  // characters.
  it.each([
    ["the blob form", { blobId: "blb_1" }],
    ["a putUrl of 16384 characters", { blobId: "blb_1", putUrl: "https://x".padEnd(16_384, "a") }],
    ["the older form with image 0", { runId: RUN, messageId: "m", imageIndex: 0 }],
  ])("accepts %s", (_case, source) => {
    // The source is spread last so that a case can replace the valid putUrl, as the second one
    // does.
    expect(verdict("upload_blob", { ...upload, ...source })).toBe("ok");
  });

  it.each([
    ["a putUrl of 16385 characters", { putUrl: "https://x.example/".padEnd(16_385, "a") }],
    ["an empty uploadToolUseId", { uploadToolUseId: "" }],
    ["an unknown key", { method: "PUT" }],
  ])("refuses %s", (_case, change) => {
    // Starts from a valid blob form and lets the change override it, so the changed or added key
    // alone causes the refusal.
    expect(refused("upload_blob", { blobId: "blb_1", ...upload, ...change })).toBe(true);
  });
});

describe("event reading inputs", () => {
  // projectId narrows a search but does not count as a filter; adding a query is enough to satisfy
  // the rule. Only a part of the message is matched, so the rest of its wording may change freely.
  it("refuses a search scoped by project alone, and accepts it with a query", () => {
    expect(verdict("search_events", { projectId: "prj_1" })).toEqual([
      expect.stringContaining("Provide at least one event filter"),
    ]);
    expect(verdict("search_events", { projectId: "prj_1", query: "severity:high" })).toBe("ok");
  });

  it("reports both type fields on eventTypeName alone, since they count as filters", () => {
    const parsed = inputOf("search_events").safeParse({ eventTypeId: "et_1", eventTypeName: "x" });
    expect(parsed.success).toBe(false);
    // A single issue is the point here: if the type fields were not counted as filters, the
    // message asking for at least one filter would come as well. The path names eventTypeName
    // only, so the conflict is not reported twice.
    expect(parsed.error?.issues.map((issue) => [issue.path, issue.message])).toEqual([
      [["eventTypeName"], "Provide only one of eventTypeId and eventTypeName."],
    ]);
  });

  // The two tools offer different fields: durationNanos is accepted by list_events and refused by
  // search_events, while deviceName is the reverse. A properties. entry needs a key after the dot,
  // and a metadata key may itself contain dots, as in metadata.a.b.
  it.each<[string, string, unknown, boolean]>([
    ["list_events", "no limit", {}, true],
    ["list_events", "limit 51", { limit: 51 }, false],
    ["list_events", "limit 0", { limit: 0 }, false],
    ["list_events", "offset -1", { offset: -1 }, false],
    ["list_events", "a property key field", { fields: ["properties.severity", "id"] }, true],
    ["list_events", "durationNanos", { fields: ["durationNanos"] }, true],
    ["list_events", "properties. with no key", { fields: ["properties."] }, false],
    ["list_events", "a field not offered", { fields: ["deviceName"] }, false],
    ["list_events", "an empty field list", { fields: [] }, false],
    ["search_events", "durationNanos", { query: "x", fields: ["durationNanos"] }, false],
    ["search_events", "deviceName", { query: "x", fields: ["deviceName", "metadata.a.b"] }, true],
  ])("%s with %s: accepted %s", (name, _case, input, accepted) => {
    expect(inputOf(name).safeParse(input).success).toBe(accepted);
  });

  it("lists at most 25 events by default", () => {
    // Only limit is filled in: an absent offset stays absent here, unlike in the lists of
    // read_automations, where it becomes 0.
    expect(inputOf("list_events").parse({})).toEqual({ limit: 25 });
  });
});

describe("audit log inputs", () => {
  // Gives distinct names, layout.e0, layout.e1 and so on, so a list of 21 is refused for its
  // length and not for repeats.
  const names = (count: number) => Array.from({ length: count }, (_, at) => `layout.e${at}`);
  // Times need a zone, but it need not be UTC: +02:00 passes, while the same kind of time without
  // any zone is refused.
  it.each<[string, unknown, boolean]>([
    ["any key for the name list", { filter: "x" }, false],
    ["20 names", { eventNames: names(20) }, true],
    ["21 names", { eventNames: names(21) }, false],
    ["an empty list", { eventNames: [] }, false],
    ["an empty name", { eventNames: [""] }, false],
    ["limit 100", { limit: 100 }, true],
    ["limit 101", { limit: 101 }, false],
    ["offset -1", { offset: -1 }, false],
    ["a time with an offset", { from: "2024-01-01T00:00:00+02:00" }, true],
    ["a time without a zone", { from: "2024-01-01T00:00:00" }, false],
  ])("%s: accepted %s", (_case, input, accepted) => {
    // The case's label chooses the tool: the one starting with "any key" goes to
    // list_audit_event_names, every other to search_audit_events. Rewording that label would move
    // its input to the other schema.
    const tool = _case.startsWith("any key") ? "list_audit_event_names" : "search_audit_events";
    expect(inputOf(tool).safeParse(input).success).toBe(accepted);
  });
});

describe("recording inputs", () => {
  // Half a window is refused with the same message whichever end is missing, while no window at
  // all is fine. An empty deviceId is accepted by list_recording_sessions, whereas an empty
  // deviceName is refused in the next table.
  it.each<[string, unknown, string[] | "ok"]>([
    ["list_recordings", { start: window.start }, ["Pass both `start` and `end`, or neither."]],
    ["list_recordings", {}, "ok"],
    ["list_recording_sessions", { end: window.end }, ["Pass both `start` and `end`, or neither."]],
    ["list_recording_sessions", { deviceId: "" }, "ok"],
    ["get_recording_metadata", { recordingId: "rec_1" }, "ok"],
    ["import_recordings", { source: "from_edge_device", recordingIds: ["rec_1"] }, "ok"],
  ])("%s %j: %j", (name, input, expected) => {
    expect(verdict(name, input)).toEqual(expected);
  });

  // The import takes at least one recording and fewer than 51, and only from a source it knows.
  // get_recording_metadata passes with recordingId alone in the table above, so here the
  // additional projectId is what gets it refused.
  it.each<[string, unknown]>([
    ["list_recordings", { limit: 0 }],
    ["list_recordings", { limit: 51 }],
    ["list_recording_sessions", { deviceName: "" }],
    ["import_recordings", { source: "from_edge_device", recordingIds: [] }],
    [
      "import_recordings",
      { source: "from_edge_device", recordingIds: Array.from({ length: 51 }, (_, at) => `r${at}`) },
    ],
    ["import_recordings", { source: "from_upload", recordingIds: ["rec_1"] }],
    ["get_recording_metadata", { recordingId: "rec_1", projectId: "prj_1" }],
  ])("%s refuses %j", (name, input) => {
    expect(refused(name, input)).toBe(true);
  });
});

describe("stored topic inputs", () => {
  const one = "Pass exactly one of `recordingId`, `deviceId`, or `deviceName`.";
  const both = "Pass both `start` and `end`, or neither.";
  const device = "`deviceId` and `deviceName` require both `start` and `end`.";
  // The rules run independently and their issues add up in a fixed order, the identifier rule
  // first. With deviceId and deviceName but no window, two identifiers break the first rule and
  // the missing window breaks the device rule, giving [one, device]. With only a start, no
  // identifier is present and the window is half given, giving [one, both]. A recording needs no
  // window but may have one.
  it.each<[string, unknown, string[] | "ok"]>([
    ["a recording and a device", { recordingId: "rec_1", deviceId: "dev_1", ...window }, [one]],
    ["only a start", { start: window.start }, [one, both]],
    ["nothing at all", {}, [one]],
    ["two identifiers and no window", { deviceId: "d", deviceName: "n" }, [one, device]],
    ["a device name without a window", { deviceName: "robot-1" }, [device]],
    ["a recording alone", { recordingId: "rec_1" }, "ok"],
    ["a recording with a window", { recordingId: "rec_1", ...window }, "ok"],
    ["a device with a window", { deviceId: "dev_1", ...window }, "ok"],
  ])("a topic list scope with %s: %j", (_case, scope, expected) => {
    expect(verdict("list_recording_topics", scope)).toEqual(expected);
  });

  it.each<[string, string, unknown, boolean]>([
    ["list_recording_topics", "pattern of 200", { pattern: "p".repeat(200) }, true],
    ["list_recording_topics", "pattern of 201", { pattern: "p".repeat(201) }, false],
    ["list_recording_topics", "limit 0", { limit: 0 }, false],
    ["list_recording_topics", "limit 2001", { limit: 2001 }, false],
    ["get_recording_topic_schema", "no topic", {}, false],
    ["get_recording_topic_schema", "an empty topic", { topic: "" }, false],
    ["get_recording_topic_schema", "a topic", { topic: "/imu" }, true],
  ])("%s with %s: accepted %s", (name, _case, input, accepted) => {
    // recordingId is merged in to satisfy the identifier rule, which leaves the field under test
    // to decide the outcome.
    expect(inputOf(name).safeParse({ recordingId: "r", ...(input as object) }).success).toBe(
      accepted,
    );
  });
});

describe("API read operations", () => {
  // Read while the tests are being collected, not inside a test, because the it.each table below
  // is built from it.
  const entries = Object.values(apiReadOperationCatalog);

  it("holds ten callable, four covered and two excluded operations in id order", () => {
    // The three counts add up to the total of 16, so an entry in any other state would fail here.
    // Adding an operation means changing these numbers.
    const count = (state: string) => entries.filter((entry) => entry.state === state).length;
    expect([entries.length, count("callable"), count("covered"), count("excluded")]).toEqual([
      16, 10, 4, 2,
    ]);
    const ids = Object.keys(apiReadOperationCatalog);
    // Object.keys gives string keys in the order they were written, so this holds the catalog's
    // source to sorted order. The copy matters: sort works in place, and without it the list would
    // be compared with itself.
    expect(ids).toEqual([...ids].sort());
    for (const entry of entries) {
      // A covered operation points to the tool that does its job, and that tool has to exist in
      // the tool catalog.
      if (entry.state === "covered") expect(findToolDefinition(entry.coveredBy)).toBeDefined();
    }
  });

  it.each(
    entries.flatMap((entry) => (entry.state === "callable" ? [[entry.operationId, entry]] : [])),
  )(
    "%s names its path parameters in its path, required, and everything else it names exists",
    (_id, entry) => {
      // Needed for the type only: the rows were already limited to callable entries, but the row
      // type does not carry that narrowing.
      if (entry.state !== "callable") return;
      // Collects the names between braces from left to right: "/a/{x}/b/{y}" gives ["x", "y"]. The
      // path parameters must be declared in that same order to pass the next comparison.
      const inPath = [...entry.path.matchAll(/\{(\w+)\}/g)].map((match) => match[1]);
      const pathParams = entry.params.filter((param) => param.in === "path");
      expect(pathParams.map((param) => param.name)).toEqual(inPath);
      // Works in both directions: path parameters must be required, and parameters found anywhere
      // else must be optional.
      for (const param of entry.params) expect(param.required).toBe(param.in === "path");
      const fieldNames = entry.fields.map((each) => each.name);
      expect(new Set(fieldNames).size).toBe(fieldNames.length);
      // Every default field must be among the declared fields, while the declared list may hold
      // more. An entry with no default fields passes.
      expect(fieldNames).toEqual(expect.arrayContaining(entry.defaultFields));
      const paramNames = entry.params.map((param) => param.name);
      expect(paramNames).toEqual(expect.arrayContaining(Object.keys(entry.defaultParams)));
    },
  );

  it.each<[string, unknown]>([
    ["an empty field list", { operationId: "list-coverage", fields: [] }],
    ["a limit beside params", { operationId: "list-coverage", limit: 5 }],
    ["an empty operation id", { operationId: "" }],
  ])("refuses a call with %s", (_case, input) => {
    // The limit case shows that a parameter placed at the top level is refused, not silently
    // ignored.
    expect(refused("call_api_read_operation", input)).toBe(true);
  });

  it("describes an entry as a copy, lists all without an id, and knows no inherited names", () => {
    const described = describeApiOperation("list-import-errors");
    expect(described).toMatchObject({ state: "callable", path: "/data/import-errors" });
    // Changes the returned description on purpose. If describeApiOperation handed out the
    // catalog's own array, the next call would return the added "x" too, and one caller could
    // alter what later callers see.
    (described as { defaultFields: string[] }).defaultFields.push("x");
    expect(describeApiOperation("list-import-errors")).not.toMatchObject({
      defaultFields: expect.arrayContaining(["x"]) as unknown,
    });
    expect(describeApiOperation(undefined)).toMatchObject({
      operations: expect.arrayContaining([
        { operationId: "list-devices", state: "covered", coveredBy: "list_devices" },
      ]) as unknown,
    });
    // Every plain object inherits a constructor property, so a bare lookup by key would find
    // something here. The lookup has to consider own keys only.
    expect(describeApiOperation("constructor")).toBeUndefined();
  });
});

describe("project, site and activity inputs", () => {
  // get_data_activity needs both ends of its range, each with a zone: the last case fails only
  // because from has none. A limit of 50 is the highest shown to pass for list_projects, and 51 is
  // refused.
  it.each<[string, unknown, boolean]>([
    ["list_projects", { name: "" }, false],
    ["list_projects", { limit: 51 }, false],
    ["list_projects", { name: "nuscenes", limit: 50, offset: 0 }, true],
    ["list_sites", { kind: "edge" }, true],
    ["list_sites", { kind: "byob" }, false],
    ["get_data_activity", { from: "2024-01-01T00:00:00Z" }, false],
    ["get_data_activity", { from: "2024-01-01T00:00:00Z", to: "2024-01-31T00:00:00Z" }, true],
    ["get_data_activity", { from: "2024-01-01T00:00:00", to: "2024-01-31T00:00:00Z" }, false],
  ])("%s %j: accepted %s", (name, input, accepted) => {
    expect(inputOf(name).safeParse(input).success).toBe(accepted);
  });
});
