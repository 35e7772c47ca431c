// The manifest rules, the display name, the time span and the warned selection of a session.
import { describe, expect, it } from "vitest";
import {
  checkManifest,
  manifestFieldTexts,
  manifestIdentifiers,
  reconcileSelectedWarnings,
  SESSION_MANIFEST_MAX_IDENTIFIER_LENGTH,
  sessionDisplayName,
  sessionTimeBounds,
} from "./sessionModel";
import { parseSessionListFilters, resolveSessionListFilters } from "./useSessionListFilters";

/**
 * Numbers the names from 0 ("f0", "f1" and so on), so a long list holds no repeats and a count
 * case cannot fail on the duplicate rule.
 */
const many = (count: number, prefix: string) =>
  Array.from({ length: count }, (_, index) => `${prefix}${index}`);
/**
 * One character over the limit, with no separator in it, so that only its length can be refused.
 */
const long = "x".repeat(SESSION_MANIFEST_MAX_IDENTIFIER_LENGTH + 1);

describe("manifest check", () => {
  // Each row breaks a single rule, because checkManifest reports just the first one broken: count,
  // then file names, then keys, then duplicates. The 600 + 401 row stays under 1000 in either
  // list, which shows that the limit is on the total.
  it.each([
    ["both lists empty", [], [], "itemCount"],
    ["1001 items in total", many(600, "f"), many(401, "k"), "itemCount"],
    ["a file name with a directory", ["logs/a.mcap"], [], "filename"],
    ["a file name with a Windows directory", ["logs\\a.mcap"], [], "filename"],
    ["a file name that is only dots", [".."], [], "filename"],
    ["a file name over the length limit", [long], [], "filename"],
    ["a key over the length limit", ["a.mcap"], [long], "recordingKey"],
    ["the same file name twice", ["a.mcap", "a.mcap"], [], "duplicate"],
    ["the same key twice", [], ["run-1", "run-1"], "duplicate"],
  ])("refuses %s", (_case, filenames, keys, problem) => {
    expect(checkManifest(filenames, keys)).toEqual({ ok: false, problem });
  });

  // The limits are inclusive: 500 + 500 items and a name of 255 characters both pass. Repeats are
  // looked for within one list and by exact text, so "run-1" as a file name and as a key makes two
  // items.
  it.each([
    ["1000 items in total", many(500, "f"), many(500, "k"), 1000],
    ["the same text as a file name and as a key", ["run-1"], ["run-1"], 2],
    ["names that differ only in case", ["A.mcap", "a.mcap"], [], 2],
    [
      "a name of exactly the length limit",
      ["y".repeat(SESSION_MANIFEST_MAX_IDENTIFIER_LENGTH)],
      [],
      1,
    ],
  ])("accepts %s", (_case, filenames, keys, count) => {
    const check = checkManifest(filenames, keys);
    // A refused check gives false here, which equals no count, so the row fails instead of passing
    // unnoticed.
    expect(check.ok && check.items.length).toBe(count);
  });

  it("puts the file names first and the keys after, each in line order", () => {
    expect(checkManifest(["b.mcap", "a.mcap"], ["k2", "k1"])).toEqual({
      ok: true,
      items: [
        { filename: "b.mcap" },
        { filename: "a.mcap" },
        { recordingKey: "k2" },
        { recordingKey: "k1" },
      ],
    });
  });

  it("reads one trimmed identifier per line and skips blank lines", () => {
    // Trimming comes before the test for blank lines, so the line of three spaces is dropped like
    // the empty ones.
    expect(manifestIdentifiers("  a.mcap \r\n\n\tb.mcap\n   \n")).toEqual(["a.mcap", "b.mcap"]);
  });

  it("prefills the fields with the stored items in stored order", () => {
    // The two kinds are mixed on purpose: each field keeps its own order, but how the kinds were
    // interleaved is lost.
    const texts = manifestFieldTexts({
      items: [{ recordingKey: "k1" }, { filename: "b" }, { filename: "a" }, { recordingKey: "k0" }],
      revision: 2,
    });
    expect(texts).toEqual({ filenames: "b\na", recordingKeys: "k1\nk0" });
  });
});

const recording = (id: string, start: string, end: string) => ({ id, start, end });

describe("session time and names", () => {
  // A null, empty or missing key falls back to the id. The empty one needs its own row, as a plain
  // ?? would let it through.
  it.each([
    [{ id: "rs_1", key: "run-7" }, "run-7"],
    [{ id: "rs_1", key: null }, "rs_1"],
    [{ id: "rs_1", key: "" }, "rs_1"],
    [{ id: "rs_1" }, "rs_1"],
  ])("names %o as %s", (session, name) => {
    expect(sessionDisplayName(session)).toBe(name);
  });

  it("spans from the earliest start to the latest end whatever the order and offsets", () => {
    // 12:00+02:00 is 10:00 UTC, so "b" is listed first but starts an hour after "a"; its end,
    // 10:30 UTC, is the latest. The bounds keep the recording's own offset, hence toUTC before
    // comparing.
    const bounds = sessionTimeBounds({
      recordings: [
        recording("b", "2026-03-01T12:00:00+02:00", "2026-03-01T12:30:00+02:00"),
        recording("a", "2026-03-01T09:00:00Z", "2026-03-01T09:10:00Z"),
      ],
    });
    expect(bounds?.start.toUTC().toISO()).toBe("2026-03-01T09:00:00.000Z");
    expect(bounds?.end.toUTC().toISO()).toBe("2026-03-01T10:30:00.000Z");
    expect(sessionTimeBounds({ recordings: [] })).toBeUndefined();
  });
});

describe("selected recordings with warnings", () => {
  // "near" and "other" touch at 11:00 while "far" lies three months later. In the full session
  // only "far" warns: the others of "near" reach from March to June, and it ends just where they
  // begin.
  const near = recording("near", "2026-03-01T10:00:00Z", "2026-03-01T11:00:00Z");
  const other = recording("other", "2026-03-01T11:00:00Z", "2026-03-01T12:00:00Z");
  const far = recording("far", "2026-06-01T10:00:00Z", "2026-06-01T11:00:00Z");
  const session = { recordings: [near, other, far] };
  const rows = [near, other, far];

  it("adds a selected row that warns and ignores selected rows that do not", () => {
    const result = reconcileSelectedWarnings(new Set(), new Set(["near", "far"]), rows, session);
    expect([...result]).toEqual(["far"]);
  });

  it("drops an id that is no longer selected", () => {
    const result = reconcileSelectedWarnings(new Set(["far"]), new Set(), rows, session);
    expect(result.size).toBe(0);
  });

  it("drops an id whose row no longer warns once the far recording is the session's only other", () => {
    // Without "far", "near" is measured against "other" alone and ends where that starts, well
    // within the 24 hours allowed. Its row is displayed, so the earlier warning is judged anew.
    const moved = { recordings: [near, other] };
    const result = reconcileSelectedWarnings(
      new Set(["near"]),
      new Set(["near"]),
      [near, other],
      moved,
    );
    expect(result.size).toBe(0);
  });

  it("gives back the previous set itself when nothing changed", () => {
    const previous = new Set(["far"]);
    // toBe compares identity: the selection grew by "near", but the warned ids did not change.
    expect(reconcileSelectedWarnings(previous, new Set(["far", "near"]), rows, session)).toBe(
      previous,
    );
  });
});

describe("session list filters", () => {
  it("reads the link parameters, keeps a known sort order only and defaults the sort", () => {
    const state = parseSessionListFilters(
      new URLSearchParams("deviceId=dev_1&sessionKey=run&query=&sortOrder=sideways&other=1"),
    );
    expect(state).toEqual({ deviceId: "dev_1", sessionKey: "run" });
    // The default sort appears only on resolving; the parsed state leaves it out.
    expect(resolveSessionListFilters(state, "UTC")).toMatchObject({
      sortBy: "createdAt",
      sortOrder: "desc",
    });
  });

  it("resolves the date preset in the user's zone", () => {
    const now = new Date("2026-03-10T12:00:00Z");
    // Passing the time in keeps the test off the real clock. 12:00 UTC is 21:00 in Tokyo, nine
    // hours ahead, so that day runs from 15:00 UTC on the 9th.
    const resolved = resolveSessionListFilters({ dateRange: "today" }, "Asia/Tokyo", now);
    expect(resolved.start).toBe("2026-03-09T15:00:00.000Z");
    expect(resolved.end).toBe("2026-03-10T14:59:59.999Z");
  });
});
