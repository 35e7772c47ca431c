/*
 * Exercises the recordings model without rendering or network: the import state and row flags
 * derived from a recording, the list's request and URL filters, the reducer behind selection and
 * bulk actions, metadata matching, and topic grouping. The `base` recording feeds the row and
 * reducer cases, which override single fields by spreading. Reducer cases chain plain calls, each
 * passing the state returned by the previous one, and share one loaded state as their starting
 * point, so the reducer must return new states and not alter its input.
 */
import { describe, expect, it } from "vitest";
import { englishText } from "../../../ui";
import { matchMetadataRecords } from "./metadataMatch";
import {
  getRecordingImportState,
  groupTopicVersions,
  toRecordingRow,
  topicFailureMessages,
  topicSchemaNames,
  type Recording,
} from "./recording";
import {
  initialRecordingsListState,
  parseRecordingsListFilters,
  recordingsFilterUpdate,
  recordingsListQuery,
  recordingsListReducer,
} from "./recordingsList";

/**
 * Complete, but with neither importedAt nor site nor a search index status; the cases below add
 * those where they matter.
 */
const base: Recording = {
  id: "rec_1",
  path: "drive.mcap",
  size: 2048,
  createdAt: "2026-12-01T10:00:00Z",
  start: "2026-12-01T10:00:00Z",
  end: "2026-12-01T10:05:00Z",
  importStatus: "complete",
};

describe("recording import state", () => {
  // The search index status counts only once the import is complete: a pending import with a
  // failed index is still pending. While indexing is merely requested, a complete import reads as
  // importing. An unrecognised status on either side gives undefined.
  it.each([
    { importStatus: "complete", searchIndexStatus: "requested", state: "importing" },
    { importStatus: "complete", searchIndexStatus: undefined, state: "complete" },
    { importStatus: "complete", searchIndexStatus: "completed", state: "complete" },
    { importStatus: "complete", searchIndexStatus: "failed", state: "indexing_failed" },
    {
      importStatus: "complete",
      searchIndexStatus: "partially_completed",
      state: "partially_indexed",
    },
    { importStatus: "complete", searchIndexStatus: "sideways", state: undefined },
    { importStatus: "pending", searchIndexStatus: "failed", state: "pending" },
    { importStatus: "exploded", searchIndexStatus: undefined, state: undefined },
  ])(
    "$importStatus with $searchIndexStatus is $state",
    ({ importStatus, searchIndexStatus, state }) => {
      expect(getRecordingImportState({ importStatus, searchIndexStatus })).toBe(state);
    },
  );

  // Deletable needs both an import time and a split-files site. The last row shows that
  // importStatus "complete" from `base` is not enough by itself. The `as const` keeps each
  // strategy a literal type, as a Recording expects, instead of widening it to string.
  it.each([
    {
      what: "imported on a split-files site",
      patch: {
        importedAt: "x",
        site: { id: "s", name: "s", indexingStrategy: "split-files" as const },
      },
      deletable: true,
    },
    {
      what: "imported on an index-in-place site",
      patch: {
        importedAt: "x",
        site: { id: "s", name: "s", indexingStrategy: "index-in-place" as const },
      },
      deletable: false,
    },
    { what: "not imported", patch: {}, deletable: false },
  ])("a recording $what is deletable: $deletable", ({ patch, deletable }) => {
    expect(toRecordingRow({ ...base, ...patch }).isDeletable).toBe(deletable);
  });
});

describe("recordings list request", () => {
  // The current time is passed in as a fixed value, so the expected end does not depend on the
  // clock.
  const now = new Date("2026-12-27T12:00:00Z");
  // A range is sent with both bounds or none, so a missing start is filled with the earliest epoch
  // time. The given end also comes back in full ISO form, with milliseconds.
  it("sends the epoch as start when only an end is given", () => {
    const query = recordingsListQuery({ page: 0, end: "2026-12-02T00:00:00Z" }, now);
    expect(query.start).toBe("1970-01-01T00:00:00.000Z");
    expect(query.end).toBe("2026-12-02T00:00:00.000Z");
  });
  it("sends the current time as end when only a start is given, and neither without both", () => {
    expect(recordingsListQuery({ page: 0, start: "2026-12-01T00:00:00Z" }, now).end).toBe(
      now.toISOString(),
    );
    // The `in` checks require the keys to be absent altogether; a key present with the value
    // undefined would fail.
    const query = recordingsListQuery({ page: 0 }, now);
    expect("start" in query || "end" in query).toBe(false);
  });
  // Pages count from zero and hold 25 rows: page 2 starts at 2 × 25 = 50, and the limit is 25 + 1
  // = 26. The extra row can reveal that another page follows without a separate count.
  it("asks for one row more than a page at the page's offset", () => {
    expect(recordingsListQuery({ page: 2 }, now)).toMatchObject({ offset: 50, limit: 26 });
  });
  // URL text is untrusted input: a negative or non-numeric page becomes 0, and an unknown sort
  // order or status becomes undefined, while the valid parameters beside them are kept.
  it.each([
    {
      url: "recordingsPage=3&sortOrder=up&status=complete",
      page: 3,
      sortOrder: undefined,
      status: "complete",
    },
    { url: "recordingsPage=-1&status=bogus", page: 0, sortOrder: undefined, status: undefined },
    { url: "recordingsPage=two&sortOrder=asc", page: 0, sortOrder: "asc", status: undefined },
  ])("reads $url", ({ url, page, sortOrder, status }) => {
    const filters = parseRecordingsListFilters(new URLSearchParams(url));
    expect(filters).toMatchObject({ page });
    // Reading the property directly accepts undefined whether the key is missing or set to
    // undefined.
    expect(filters.sortOrder).toBe(sortOrder);
    expect(filters.status).toBe(status);
  });
  // Changing a filter goes with an undefined recordingsPage, since an old page number may not
  // exist in the newly filtered list. Page 2 is written as the text "2", while page 0, the
  // default, is written as undefined.
  it.each([
    { patch: { filename: "a" }, expected: { filename: "a", recordingsPage: undefined } },
    { patch: { page: 2 }, expected: { recordingsPage: "2" } },
    {
      patch: { status: undefined, page: 0 },
      expected: { status: undefined, recordingsPage: undefined },
    },
  ])("writes the patch $patch as $expected", ({ patch, expected }) => {
    expect(recordingsFilterUpdate(patch)).toEqual(expected);
  });
});

describe("recordings list reducer", () => {
  // Three rows that differ only in id, which is what the selection tracks.
  const recordings = [base, { ...base, id: "rec_2" }, { ...base, id: "rec_3" }];
  const loaded = recordingsListReducer(initialRecordingsListState, {
    type: "recordings:set",
    recordings,
    more: true,
  });
  it("keeps only the selected ids present on a new page", () => {
    const selected = recordingsListReducer(loaded, {
      type: "selection:set-ids",
      ids: ["rec_1", "rec_3"],
      selected: true,
    });
    // The new page shares only rec_3 with the old one, so rec_1 leaves the selection, and the
    // newcomer rec_9 is not picked up.
    const next = recordingsListReducer(selected, {
      type: "recordings:set",
      recordings: [recordings[2]!, { ...base, id: "rec_9" }],
      more: false,
    });
    expect(next.selection).toEqual({ type: "individual", selected: ["rec_3"] });
  });
  it("drops a bulk selection on a new page and on toggling all", () => {
    // The bulk selection covers a whole device, here 30 complete recordings, although only three
    // rows are loaded.
    const bulk = recordingsListReducer(loaded, {
      type: "selection:select-all-bulk",
      deviceId: "dev_1",
      countsByStatus: { complete: 30 },
    });
    expect(bulk.bulkCounts).toEqual({ complete: 30 });
    // Both actions start from the same bulk state, not from each other's result. The counts must
    // go together with the bulk selection they describe.
    for (const action of [
      { type: "recordings:set", recordings, more: false } as const,
      { type: "selection:toggle-all" } as const,
    ]) {
      const next = recordingsListReducer(bulk, action);
      expect(next.selection).toEqual({ type: "individual", selected: [] });
      expect(next.bulkCounts).toBeUndefined();
    }
  });
  // A bulk selection cannot express "all but one", so it falls back to individual ids. Those can
  // only come from the loaded rows: rec_1, rec_2 and rec_3 without rec_2 leaves two.
  it("unticking one row of a bulk selection keeps the rest of the page", () => {
    const bulk = recordingsListReducer(loaded, {
      type: "selection:select-all-bulk",
      deviceId: "dev_1",
      countsByStatus: {},
    });
    const next = recordingsListReducer(bulk, {
      type: "selection:set-ids",
      ids: ["rec_2"],
      selected: false,
    });
    expect(next.selection).toEqual({ type: "individual", selected: ["rec_1", "rec_3"] });
  });
  it("a finished bulk action reloads the page and clears the selection", () => {
    const started = recordingsListReducer(loaded, {
      type: "bulk:start-action",
      bulkAction: "delete",
    });
    const done = recordingsListReducer(started, { type: "bulk:complete-action" });
    expect(done.pendingBulkAction).toBeUndefined();
    // Measured against the state before the action began, so starting and completing together
    // raise the number by exactly one.
    expect(done.updateSequenceNumber).toBe(loaded.updateSequenceNumber + 1);
  });
});

describe("metadata matching", () => {
  // The middle record has no pairs, to show that it drops out of the result. Matches sit in
  // different records, so the ordering across records is tested too.
  const records: { name: string; metadata: Record<string, string> }[] = [
    { name: "robot", metadata: { robot: "r2", site: "lab", mode: "auto" } },
    { name: "", metadata: {} },
    { name: "env", metadata: { weather: "rain" } },
  ];
  const pairs = (result: ReturnType<typeof matchMetadataRecords>) =>
    result.matchOrderedKeyValues.map((pair) => `${pair.key}=${pair.value}`);
  // Matches come first in record order, not in the order of the query's terms, and the rest follow
  // in record order. A bare word matches a key or a value: `robot` finds the key, `auto` the
  // value. The first and last rows, an empty and an unparsable query, both leave the original
  // order.
  it.each([
    { query: "", order: ["robot=r2", "site=lab", "mode=auto", "weather=rain"] },
    { query: "site:lab", order: ["site=lab", "robot=r2", "mode=auto", "weather=rain"] },
    { query: "*:rain", order: ["weather=rain", "robot=r2", "site=lab", "mode=auto"] },
    { query: "mode:*", order: ["mode=auto", "robot=r2", "site=lab", "weather=rain"] },
    { query: "robot", order: ["robot=r2", "site=lab", "mode=auto", "weather=rain"] },
    { query: "auto", order: ["mode=auto", "robot=r2", "site=lab", "weather=rain"] },
    {
      query: "site:lab|yard weather:rain",
      order: ["site=lab", "weather=rain", "robot=r2", "mode=auto"],
    },
    { query: '"unbalanced', order: ["robot=r2", "site=lab", "mode=auto", "weather=rain"] },
  ])("orders pairs for the query $query", ({ query, order }) => {
    // No comparison function is passed, so values must be equal to match.
    const result = matchMetadataRecords(records, query);
    expect(pairs(result)).toEqual(order);
    // Records without pairs are skipped.
    expect(result.records.map((record) => record.name)).toEqual(["robot", "env"]);
  });
});

describe("topics", () => {
  it("groups versions by topic and lists each schema once in order", () => {
    const [group] = groupTopicVersions([
      { topic: "/a", schemaName: "A", available: false },
      { topic: "/a", schemaName: "B", available: true },
      { topic: "/a", schemaName: "A" },
    ]);
    // A occurs twice but keeps its first position. One available version makes the whole group
    // available, even beside an unavailable one and one that does not say.
    expect(topicSchemaNames(group!)).toEqual(["A", "B"]);
    expect(group!.available).toBe(true);
  });
  it("names each failure reason once, unknown ones as they stand", () => {
    const [group] = groupTopicVersions([
      { topic: "/a", searchIndexError: "input-not-found" },
      { topic: "/a", searchIndexError: "input-not-found" },
      { topic: "/a", searchIndexError: "new-reason" },
    ]);
    // Two identical reasons collapse into one message. The known code is turned into text through
    // englishText, while a code without a message is shown raw, so a new reason still reaches the
    // reader.
    expect(topicFailureMessages(group!, englishText)).toEqual([
      "Recording file was not found",
      "new-reason",
    ]);
  });
});
