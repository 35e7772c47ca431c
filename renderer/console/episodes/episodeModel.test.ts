// The episode rules as tables: version parameters, the wire form of edits, membership of dataset
// versions, the texts of a bulk save that lost races, and property operations over many episodes.
import { DateTime } from "luxon";
import { describe, expect, it } from "vitest";
import { ApiError, type Episode } from "../../api";
import { englishText } from "../../ui";
import {
  bulkSaveFailureMessages,
  datasetMembershipStatus,
  editConflictIds,
  episodeVersionPatch,
  formatMemberVersionRanges,
  hasAvailableRecordings,
  parseEpisodeSaveMode,
  parseEpisodeVersion,
  type EpisodeEdit,
  type MemberRange,
} from "./episodeModel";
import { validateEpisodeRange } from "./episodeRange";
import {
  applyPropertyOperation,
  planBulkPropertyEdits,
  type PropertyOperation,
} from "./propertyOperations";

describe("the version parameter", () => {
  // Digits alone pass, so signs, spaces, fractions, exponents and hex forms are all refused.
  // 2147483648 is one above the largest signed 32-bit integer, and "0" shows that versions start
  // at 1.
  it.each(["0", "1.5", "+1", "2147483648", "", "-1", " 1", "1e3", "0x10"])(
    "refuses %j with the value named",
    (text) => {
      // The empty text takes this path too: only null and undefined return early in
      // parseEpisodeVersion, so "" still reaches the view's parser and throws.
      expect(() => parseEpisodeVersion(text)).toThrow(`Invalid episode version: ${text}`);
    },
  );

  // The upper bound itself is accepted, and leading zeros do not change the number, so "007" reads
  // as 7.
  it.each([
    ["2147483647", 2147483647],
    ["007", 7],
    ["1", 1],
  ])("reads %j as %d", (text, version) => {
    expect(parseEpisodeVersion(text)).toBe(version);
  });

  it("gives nothing without a value", () => {
    expect(parseEpisodeVersion(null)).toBeUndefined();
  });
});

describe("the wire form of an edit", () => {
  // The base that the cases below spread and alter in one field each. Its empty
  // removedRecordingIds is what keeps the recordings key out of the patch.
  const edit: EpisodeEdit = {
    episodeId: "ep_1",
    appliesToVersion: 3,
    startTime: "2026-01-01T00:00:00Z",
    endTime: "2026-01-01T00:01:00Z",
    removedRecordingIds: [],
  };
  it.each([
    ["leaves recordings out when none is removed", edit, { recordings: undefined }],
    [
      "names the removed recordings",
      { ...edit, removedRecordingIds: ["rec_1"] },
      { recordings: { remove: ["rec_1"] } },
    ],
    [
      "carries the changed properties with their clears",
      { ...edit, properties: { label: null } },
      { properties: { label: null } },
    ],
  ])("%s", (_name, given, expected) => {
    // Only top-level entries that are null or undefined are dropped from the expectation. That
    // turns the first case's recordings: undefined into an absent key, while the nested label:
    // null survives, because null is how a patch clears a property.
    expect(episodeVersionPatch(given)).toEqual({
      appliesToVersion: 3,
      startTime: edit.startTime,
      endTime: edit.endTime,
      ...Object.fromEntries(Object.entries(expected).filter(([, value]) => value != undefined)),
    });
  });

  // A 409 carries its ids in conflictIds and a 404 in notFoundIds, and either list comes back as
  // it is. A plain Error gives undefined because only an ApiError can name episodes.
  it.each<[string, unknown, readonly string[] | undefined]>([
    ["a conflict", new ApiError("x", 409, undefined, { conflictIds: ["ep_1"] }), ["ep_1"]],
    ["a deletion", new ApiError("x", 404, undefined, { notFoundIds: ["ep_2"] }), ["ep_2"]],
    ["another failure", new Error("x"), undefined],
  ])("names the ids of %s", (_name, error, ids) => {
    expect(editConflictIds(error)).toEqual(ids);
  });
});

describe("the texts of a bulk save the server refused", () => {
  // The message depends only on the ids and on how many edits there are, so times and versions can
  // be the same for all three.
  const edits = ["ep_1", "ep_2", "ep_3"].map((episodeId) => ({
    episodeId,
    appliesToVersion: 1,
    startTime: "",
    endTime: "",
    removedRecordingIds: [],
  }));
  // Mirrors how useSaveEpisodeVersions builds its notice: the failure's own text wins, otherwise
  // the message refs are rendered and joined with a space.
  const text = (error: unknown) => {
    const { refs, text: own } = bulkSaveFailureMessages(error, edits);
    return own ?? refs.map(englishText).join(" ");
  };
  // The request to save again appears only while some edits are left to save: one conflict among
  // three edits leaves two, three conflicts leave none. The status picks between the deleted and
  // changed wording, and the count picks singular or plural. "boom" is no Error, so it has no
  // message to show.
  it.each<[string, unknown, string]>([
    [
      "one conflict of three asks to save again",
      new ApiError("x", 409, undefined, { conflictIds: ["ep_2"] }),
      "1 episode changed while you were editing, so its edits were discarded. Save again to apply your other edits.",
    ],
    [
      "all three conflicts say no more",
      new ApiError("x", 409, undefined, { conflictIds: ["ep_1", "ep_2", "ep_3"] }),
      "3 episodes changed while you were editing, so their edits were discarded.",
    ],
    [
      "two deletions name the deletion",
      new ApiError("x", 404, undefined, { notFoundIds: ["ep_1", "ep_3"] }),
      "2 episodes were deleted while you were editing, so their edits were discarded. Save again to apply your other edits.",
    ],
    ["a failure without ids shows its message", new Error("Service down"), "Service down"],
    ["a failure without a message falls back", "boom", "Could not save episode versions"],
  ])("%s", (_name, error, expected) => {
    expect(text(error)).toBe(expected);
  });
});

describe("membership of dataset versions", () => {
  // Columns are the ranges, the latest committed version, the expected text and the expected
  // status. removedInVersion is exclusive: 1 to 3 prints as 1–2, and an open range from 5 runs to
  // the latest version, 6. In the last case removal in 7 is later than 6, so version 6 still holds
  // the episode and the status is current.
  it.each<[string, MemberRange[], number | null, string, string]>([
    [
      "an open range after a closed one",
      [{ addedInVersion: 1, removedInVersion: 3 }, { addedInVersion: 5 }],
      6,
      "1\u20132, 5\u20136",
      "current",
    ],
    [
      "a range removed in the version it was added is skipped",
      [{ addedInVersion: 4, removedInVersion: 4 }],
      6,
      "",
      "removed",
    ],
    ["a range of one version", [{ addedInVersion: 2, removedInVersion: 3 }], 6, "2", "removed"],
    ["no committed version with an open range", [{ addedInVersion: 1 }], null, "", "uncommitted"],
    [
      "no committed version with closed ranges",
      [{ addedInVersion: 1, removedInVersion: 2 }],
      null,
      "",
      "removed",
    ],
    ["added after the newest committed version", [{ addedInVersion: 7 }], 6, "", "uncommitted"],
    [
      "removed in the draft but held by committed ones",
      [{ addedInVersion: 1, removedInVersion: 7 }],
      6,
      "1\u20136",
      "current",
    ],
  ])("%s", (_name, ranges, latest, text, status) => {
    // Both functions get the same input because they must agree. Without a committed version the
    // text is empty, and the status alone tells an open range (uncommitted) from closed ones
    // (removed).
    expect(formatMemberVersionRanges(ranges, latest)).toBe(text);
    expect(datasetMembershipStatus({ memberRanges: ranges, latestCommittedVersion: latest })).toBe(
      status,
    );
  });
});

describe("small rules", () => {
  // The match is exact and case-sensitive, so anything but "create" falls back to saving versions.
  it.each([
    ["create", "create"],
    ["version", "version"],
    [null, "version"],
    ["CREATE", "version"],
  ])("reads the stored save mode %j as %s", (stored, mode) => {
    expect(parseEpisodeSaveMode(stored)).toBe(mode);
  });

  // An episode without a recordings field counts as having none, the same as one whose recordings
  // are all unavailable.
  it("has no available recording when all are gone", () => {
    const recording = { id: "r", path: "p", start: "", end: "" };
    expect(hasAvailableRecordings({ recordings: [{ ...recording, available: false }] })).toBe(
      false,
    );
    expect(hasAvailableRecordings({ recordings: [{ ...recording, available: true }] })).toBe(true);
    expect(hasAvailableRecordings({})).toBe(false);
  });
});

describe("property operations", () => {
  // An expected undefined means the operation changes nothing, while { value: null } means the key
  // is to be cleared. Lists compare as sets for set, and addValues drops repeats. On a text,
  // addValues replaces it with the new list but removeValues leaves it alone. Removing the last
  // member clears the key rather than storing an empty list.
  it.each<[string, unknown, PropertyOperation, { value: unknown } | undefined]>([
    [
      "set of the same members in another order",
      ["b", "a"],
      { key: "k", action: "set", value: ["a", "b"] },
      undefined,
    ],
    ["set of an equal text", "x", { key: "k", action: "set", value: "x" }, undefined],
    ["set of a new value", 1, { key: "k", action: "set", value: 2 }, { value: 2 }],
    ["remove of nothing", undefined, { key: "k", action: "remove" }, undefined],
    ["remove of a value", "x", { key: "k", action: "remove" }, { value: null }],
    [
      "addValues with repeats",
      ["a", "b"],
      { key: "k", action: "addValues", values: ["b", "c", "c"] },
      { value: ["a", "b", "c"] },
    ],
    [
      "addValues to a text",
      "x",
      { key: "k", action: "addValues", values: ["a"] },
      { value: ["a"] },
    ],
    [
      "addValues already present",
      ["a"],
      { key: "k", action: "addValues", values: ["a"] },
      undefined,
    ],
    [
      "removeValues of the last member",
      ["a"],
      { key: "k", action: "removeValues", values: ["a"] },
      { value: null },
    ],
    [
      "removeValues of absent members",
      ["a"],
      { key: "k", action: "removeValues", values: ["b"] },
      undefined,
    ],
    ["removeValues on a text", "a", { key: "k", action: "removeValues", values: ["a"] }, undefined],
    [
      "removeValues of some",
      ["a", "b", "c"],
      { key: "k", action: "removeValues", values: ["b"] },
      { value: ["a", "c"] },
    ],
  ])("%s", (_name, current, operation, expected) => {
    expect(applyPropertyOperation(current, operation)).toEqual(expected);
  });

  const episode = (id: string, version: number, latestVersion: number, properties = {}) =>
    ({ id, version, latestVersion, properties }) as Episode;

  it("plans edits from stored values only and leaves older versions out", () => {
    // For ep_same, adding "b" changes nothing and removing "a" leaves ["b"]. For ep_new, adding
    // gives ["a", "b"], but the removal reads the stored ["a"], empties it and yields null, which
    // replaces the first result. Chained operations would have given ["b"] instead.
    const plan = planBulkPropertyEdits(
      [
        episode("ep_old", 2, 3, { tags: ["a"] }),
        episode("ep_same", 1, 1, { tags: ["a", "b"] }),
        episode("ep_new", 4, 4, { tags: ["a"] }),
      ],
      [
        { key: "tags", action: "addValues", values: ["b"] },
        // Reads the stored ["a"], not the list the first operation made.
        { key: "tags", action: "removeValues", values: ["a"] },
      ],
    );
    // ep_old is at version 2 while its latest is 3, so it is set aside and gets no edit, though
    // the operations would change its tags.
    expect(plan.outdated.map(({ id }) => id)).toEqual(["ep_old"]);
    expect(plan.edits.map(({ episode: { id }, properties }) => [id, properties])).toEqual([
      ["ep_same", { tags: ["b"] }],
      ["ep_new", { tags: null }],
    ]);
    expect(plan.unchanged).toEqual([]);
  });

  it("counts an episode that no operation changes as unchanged", () => {
    const plan = planBulkPropertyEdits(
      [episode("ep_1", 1, 1, { label: "x" })],
      [{ key: "label", action: "set", value: "x" }],
    );
    // Setting "x" over a stored "x" yields no change, so the episode lands in unchanged instead of
    // producing an edit with no properties.
    expect(plan.unchanged.map(({ id }) => id)).toEqual(["ep_1"]);
  });

  it("edits a property named __proto__ instead of losing the edit to the object's prototype", () => {
    // Plain assignment to __proto__ on an ordinary object sets its prototype and creates no own
    // key. The edit would then vanish from Object.keys and from the JSON sent to the server.
    const plan = planBulkPropertyEdits(
      [episode("ep_1", 1, 1, {})],
      [{ key: "__proto__", action: "addValues", values: ["a"] }],
    );
    const properties = plan.edits[0]?.properties;
    expect(properties && Object.keys(properties)).toEqual(["__proto__"]);
    expect(JSON.stringify(properties)).toBe('{"__proto__":["a"]}');
  });
});

describe("the edited time range", () => {
  // A fixed day in UTC keeps the cases independent of the zone of the machine that runs them.
  const at = (text: string) => DateTime.fromISO(`2026-03-01T${text}`, { zone: "utc" });
  const bounds = { start: at("09:00"), end: at("11:00") };
  // Either side can carry its own error, so both fields may be flagged at once. Format is checked
  // first, then order, then the bounds. DateTime.fromISO("nonsense") gives an invalid DateTime,
  // which is treated like a missing one.
  it.each<[string, DateTime | undefined, DateTime | undefined, object]>([
    [
      "one instant is valid",
      at("10:00"),
      at("10:00"),
      { range: { start: at("10:00"), end: at("10:00") } },
    ],
    ["an end before the start", at("10:01"), at("10:00"), { endError: "endBeforeStart" }],
    [
      "missing ends on both sides",
      undefined,
      undefined,
      { startError: "invalidFormat", endError: "invalidFormat" },
    ],
    ["an unparsed end", at("10:00"), DateTime.fromISO("nonsense"), { endError: "invalidFormat" }],
    [
      "both sides outside the data",
      at("08:00"),
      at("12:00"),
      { startError: "beforeDataStart", endError: "afterDataEnd" },
    ],
    ["an end after the data", at("10:00"), at("11:30"), { endError: "afterDataEnd" }],
  ])("%s", (_name, start, end, expected) => {
    expect(validateEpisodeRange({ start, end, bounds })).toEqual(expected);
  });
});
