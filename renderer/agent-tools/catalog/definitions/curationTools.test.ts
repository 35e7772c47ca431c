/*
 * Pins the input rules of the dataset, episode, event, device and documentation tools, together
 * with the change set schema for episodes and the confirmation flags of three tools. The helpers
 * find a tool by name and parse a value with its input schema, giving either a plain yes or no or
 * the list of messages; nothing is written or committed. Most cases start from a small valid input
 * and break one thing, so the refusal can be traced to it.
 */
import { describe, expect, it } from "vitest";
import { findToolDefinition } from "../toolCatalog";
import { episodeChangeSetSchema } from "./curationTools";

/**
 * Pads the number to sixteen digits, so rec(1) is rec_0000000000000001; ids for different small
 * numbers never collide.
 */
const rec = (n: number) => `rec_${String(n).padStart(16, "0")}`;
const recordings = (count: number) => Array.from({ length: count }, (_, i) => rec(i));
/**
 * The non-null assertion means a tool missing from the catalog shows up as a type error on
 * inputSchema, not as a failed expectation.
 */
const schemaOf = (name: string) => findToolDefinition(name)!.inputSchema;
/**
 * An accepted input gives an empty list, so an expected [] in the tables below means that the
 * input must pass.
 */
const issues = (name: string, input: unknown) => {
  const parsed = schemaOf(name).safeParse(input);
  return parsed.success ? [] : parsed.error.issues.map((issue) => issue.message);
};
const accepts = (name: string, input: unknown) => schemaOf(name).safeParse(input).success;

/**
 * A valid context that cases spread and then change in one key. projectId may be null, and the bin
 * of 1,000,000,000 ns is one second wide.
 */
const searchContext = {
  version: 1,
  projectId: null,
  siteIds: ["site_1"],
  predicate: {},
  timeRange: { start: "2026-01-01T00:00:00Z", end: "2026-01-02T00:00:00Z" },
  binNanos: 1_000_000_000,
  includeDeviceless: false,
};

describe("dataset and episode tool inputs", () => {
  // The name is measured after trimming: a hundred letters with a space on either side is 102
  // characters long and passes, while three spaces shrink to nothing and fail. The last two cases
  // show that a project id of 15 characters after prj_ is refused and one of 16 accepted.
  it.each([
    ["a name of three spaces", { name: "   " }, false],
    ["a name of 100 characters after trimming", { name: ` ${"n".repeat(100)} ` }, true],
    ["a name of 101 characters", { name: "n".repeat(101) }, false],
    ["a description of 501 characters", { name: "d", description: "x".repeat(501) }, false],
    ["a project id one character short", { name: "d", projectId: `prj_${"a".repeat(15)}` }, false],
    [
      "a project id of 16 letters and digits",
      { name: "d", projectId: "prj_abcDEF0123456789" },
      true,
    ],
  ])("create_dataset with %s", (_name, input, ok) => {
    expect(accepts("create_dataset", input)).toBe(ok);
  });

  // An episode may have zero length, so equal times pass. A lone start and an end before the start
  // share one message, since both break the same rule.
  it.each([
    [
      "only a start time",
      { recordings: recordings(1), startTime: "2026-01-01T00:00:00Z" },
      ["Provide both startTime and endTime with endTime not before startTime, or omit both."],
    ],
    [
      "equal start and end",
      {
        recordings: recordings(1),
        startTime: "2026-01-01T00:00:00Z",
        endTime: "2026-01-01T00:00:00Z",
      },
      [],
    ],
  ])("create_episodes with an entry of %s", (_name, entry, expected) => {
    expect(issues("create_episodes", { episodes: [entry] })).toEqual(expected);
  });

  // Covers the sizes first, then the two contexts. The search context is strict, so a different
  // version or an additional key is refused rather than dropped. In a creation context the kind of
  // basis decides which other fields are required; an events basis with its event ids still fails
  // without the device.
  it.each([
    ["no recordings", { episodes: [{ recordings: [] }] }],
    ["51 recordings", { episodes: [{ recordings: recordings(51) }] }],
    [
      "101 entries",
      { episodes: Array.from({ length: 101 }, () => ({ recordings: recordings(1) })) },
    ],
    [
      "a search context of version 2",
      {
        episodes: [{ recordings: recordings(1) }],
        searchContext: { ...searchContext, version: 2 },
      },
    ],
    [
      "a search context with an extra key",
      { episodes: [{ recordings: recordings(1) }], searchContext: { ...searchContext, extra: 1 } },
    ],
    [
      "a bin of 0 ns",
      {
        episodes: [{ recordings: recordings(1) }],
        searchContext: { ...searchContext, binNanos: 0 },
      },
    ],
    [
      "an events basis without its device",
      {
        episodes: [
          {
            recordings: recordings(1),
            creationContext: { version: 1, basis: { kind: "events", eventIds: ["e"] } },
          },
        ],
      },
    ],
    [
      "an unknown basis",
      {
        episodes: [
          { recordings: recordings(1), creationContext: { version: 1, basis: { kind: "topics" } } },
        ],
      },
    ],
  ])("create_episodes refuses %s", (_name, input) => {
    expect(accepts("create_episodes", input)).toBe(false);
  });

  it("accepts a search context for the batch", () => {
    expect(
      accepts("create_episodes", { episodes: [{ recordings: recordings(2) }], searchContext }),
    ).toBe(true);
  });

  // Each row is wrapped in its own array because it.each spreads a row into arguments; the object
  // inside is the single argument.
  it.each([[{ version: 0 }], [{ version: "Draft" }], [{ limit: 101 }]])(
    "get_dataset refuses %j",
    (input) => expect(accepts("get_dataset", input)).toBe(false),
  );

  it("get_dataset reads 25 episodes when no limit is given", () => {
    expect(schemaOf("get_dataset").parse({})).toEqual({ limit: 25 });
  });

  // Empty recordings and properties objects count as no change at all, whereas a property set to
  // null does count, because null clears it. The last case breaks two rules at once and expects
  // both messages in this order, so the first failure must not stop the second check.
  it.each([
    [
      "an empty change set",
      {},
      ["Provide at least one change: startTime, endTime, recordings, or properties."],
    ],
    [
      "empty recordings and properties",
      { recordings: {}, properties: {} },
      ["Provide at least one change: startTime, endTime, recordings, or properties."],
    ],
    ["a property cleared with null", { properties: { weather: null } }, []],
    [
      "one recording added and removed, end before start",
      {
        startTime: "2026-01-02T00:00:00Z",
        endTime: "2026-01-01T00:00:00Z",
        recordings: { add: [rec(1)], remove: [rec(1)] },
      },
      [
        "endTime must not be before startTime.",
        "A recording ID cannot be in both recordings.add and recordings.remove.",
      ],
    ],
  ])("an episode change set of %s", (_name, input, expected) => {
    // Parses with the schema directly, not through a tool, so the messages are those of the change
    // set alone.
    const parsed = episodeChangeSetSchema.safeParse(input);
    expect(parsed.success ? [] : parsed.error.issues.map((issue) => issue.message)).toEqual(
      expected,
    );
  });

  it("refuses an empty list of recordings to add", () => {
    expect(episodeChangeSetSchema.safeParse({ recordings: { add: [] } }).success).toBe(false);
  });

  it("asks for confirmation of every commit and of every event schema change only", () => {
    expect(findToolDefinition("commit_dataset")?.requiresConfirmationEveryCall).toBe(true);
    expect(findToolDefinition("manage_event_types")?.requiresConfirmationEveryCall).toBe(true);
    // The flag has to be left out here, since toBeUndefined would fail on an explicit false.
    expect(findToolDefinition("update_events")?.requiresConfirmationEveryCall).toBeUndefined();
  });
});

describe("event writing inputs", () => {
  const del = (id: string) => ({ eventId: id });
  // The deletes alone reach 51 operations, one too many for a call that must also contain at least
  // one. The last case shows that one event may not be deleted and updated in the same call.
  it.each([
    ["no operation", { deviceId: "dev_1" }],
    [
      "51 operations",
      { deviceId: "dev_1", deletes: Array.from({ length: 51 }, (_, i) => del(`e${i}`)) },
    ],
    [
      "a delete and an update of one event",
      { deviceId: "dev_1", deletes: [del("e1")], updates: [{ eventId: "e1" }] },
    ],
  ])("update_events refuses %s", (_name, input) => {
    expect(accepts("update_events", input)).toBe(false);
  });

  it("accepts the four example schema changes", () => {
    const examples = findToolDefinition("manage_event_types")!.exampleInputs as unknown[];
    // Without the fixed length, an empty example list would let the loop pass without checking
    // anything.
    expect(examples).toHaveLength(4);
    for (const example of examples) {
      expect(accepts("manage_event_types", example)).toBe(true);
    }
  });
});

describe("documentation and device inputs", () => {
  // The two ways to name a project exclude each other, and an empty name is refused instead of
  // being read as no project.
  it("refuses both projectId and projectName, and an empty projectName", () => {
    expect(issues("list_devices", { projectId: "prj_1", projectName: "Fleet" })).toEqual([
      "Pass either `projectId` or `projectName`, not both.",
    ]);
    expect(accepts("list_devices", { projectName: "" })).toBe(false);
  });

  it.each([[{ limit: 51 }], [{ offset: -1 }], [{ remoteAccessStatus: ["sleeping"] }]])(
    "list_devices refuses %j",
    (input) => expect(accepts("list_devices", input)).toBe(false),
  );

  it("lists at most 50 devices when no limit is given", () => {
    // Only limit appears in the result, so an omitted offset or status filter is left for the
    // tool's own code to interpret.
    expect(schemaOf("list_devices").parse({})).toEqual({ limit: 50 });
    expect(accepts("list_devices", { remoteAccessStatus: "all", limit: 50 })).toBe(true);
  });

  // query is required, and page is an unknown key that gets the call refused even with a valid
  // query.
  it.each([[{}], [{ query: "x", page: 2 }]])("search_documentation refuses %j", (input) => {
    expect(accepts("search_documentation", input)).toBe(false);
  });
});
