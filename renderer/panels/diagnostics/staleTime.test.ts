// The diagnostics panels' shared helpers: accumulation by hardware id and name with the identity
// rules consumers rely on, the fuzzy filter, the throttle, the stale rule and the settings trees.
import { afterEach, describe, expect, it, vi } from "vitest";
import type { Time } from "../../model";
import {
  accumulateDiagnostics,
  buildDiagnosticDetailSettings,
  buildDiagnosticSummarySettings,
  diagnosticsSettingsPatch,
  emptyDiagnosticsState,
  fuzzyFilterOptions,
  getDiagnosticId,
  isStale,
  LatestValueThrottle,
  topicToShow,
  type DiagnosticStatus,
} from "./staleTime";
import { togglePinnedId } from "./DiagnosticsConfig";

/**
 * Checks the shared helpers through small builders for times, statuses and message events, without
 * rendering a panel. The accumulation tests feed the state returned by one call into the next and
 * compare maps by identity as well as by content. The throttle tests run on a fake clock, while
 * the stale rule, topic choice, filter and settings edits are checked as tables of inputs and
 * results.
 */
const t = (sec: number): Time => ({ sec, nsec: 0 });
/**
 * The defaults equal what readStatus gives for missing fields (level 0, empty texts, no values),
 * which lets the partial status test compare against this builder.
 */
const status = (hardware_id: string, name: string, message = "", level = 0): DiagnosticStatus => ({
  level,
  name,
  message,
  hardware_id,
  values: [],
});
/**
 * Header stamp and receive time get the same second here; tests that need to tell the two apart
 * write their event out by hand.
 */
const array = (sec: number, ...statuses: DiagnosticStatus[]) => ({
  message: { header: { stamp: t(sec) }, status: statuses },
  receiveTime: t(sec),
});

describe("accumulateDiagnostics", () => {
  it("returns the very state for no events", () => {
    const state = emptyDiagnosticsState();
    // Identity matters, not just equal content: a consumer comparing references sees no change
    // when no events arrived.
    expect(accumulateDiagnostics(state, [])).toBe(state);
  });

  it("keeps the second of two arrays in one call that carry the same component", () => {
    const state = accumulateDiagnostics(emptyDiagnosticsState(), [
      array(1, status("hw", "motor", "first")),
      array(1, status("hw", "motor", "second")),
    ]);
    // Both arrays write to the same hardware id and name, so the later one in event order replaces
    // the earlier, even with equal stamps.
    expect(state.diagnostics.get("hw")?.get("motor")?.status.message).toBe("second");
    expect(state.diagnostics.get("hw")?.size).toBe(1);
  });

  it("adds a new hardware id with an empty name as an empty set, and a known one's empty name to nothing but the infos", () => {
    const first = accumulateDiagnostics(emptyDiagnosticsState(), [array(1, status("imu", ""))]);
    // The hardware id itself is still listed, with no names under it.
    expect([...first.availableDiagnostics.get("imu")!]).toEqual([]);
    const known = accumulateDiagnostics(emptyDiagnosticsState(), [array(1, status("hw", "a"))]);
    const next = accumulateDiagnostics(known, [array(2, status("hw", "", "unnamed"))]);
    expect([...next.availableDiagnostics.get("hw")!]).toEqual(["a"]);
    // An empty name is never added to a known set, so the map of available names is not copied and
    // keeps its identity, although the status itself is stored under the empty name.
    expect(next.availableDiagnostics).toBe(known.availableDiagnostics);
    expect(next.diagnostics.get("hw")?.get("")?.status.message).toBe("unnamed");
  });

  it("gives a new diagnostics map on every call with events, a new available map only on additions", () => {
    const one = accumulateDiagnostics(emptyDiagnosticsState(), [array(1, status("hw", "a"))]);
    const same = accumulateDiagnostics(one, [array(2, status("hw", "a", "again"))]);
    // Repeating a known name brings a newer status but no new name, so only the outer diagnostics
    // map is replaced.
    expect(same.availableDiagnostics).toBe(one.availableDiagnostics);
    expect(same.diagnostics).not.toBe(one.diagnostics);
    const added = accumulateDiagnostics(same, [array(3, status("hw", "b"))]);
    expect(added.availableDiagnostics).not.toBe(same.availableDiagnostics);
    expect([...added.availableDiagnostics.get("hw")!]).toEqual(["a", "b"]);
  });

  it("stores the header stamp, the receive time and an id no two (hardware id, name) pairs share", () => {
    // Joined with a plain "|", both pairs would read "a|b|c"; encoded as JSON they stay apart as
    // ["a|b","c"] and ["a","b|c"].
    const state = accumulateDiagnostics(emptyDiagnosticsState(), [
      {
        message: { header: { stamp: t(7) }, status: [status("a|b", "c"), status("a", "b|c")] },
        receiveTime: t(9),
      },
    ]);
    const one = state.diagnostics.get("a|b")!.get("c")!;
    const two = state.diagnostics.get("a")!.get("b|c")!;
    expect(one.stamp).toEqual(t(7));
    expect(one.receiveTime).toEqual(t(9));
    expect(one.id).not.toBe(two.id);
    expect(one.id).toBe(getDiagnosticId("a|b", "c"));
  });

  it("reads a message without statuses or with partial statuses as empty, without failing", () => {
    const state = accumulateDiagnostics(emptyDiagnosticsState(), [
      { message: {} },
      { message: { status: [{ hardware_id: "x" }] } },
    ]);
    // Only the hardware id was sent, so the name becomes the empty key and the other fields take
    // their empty values.
    expect(state.diagnostics.get("x")?.get("")?.status).toEqual(status("x", ""));
  });
});

describe("fuzzyFilterOptions", () => {
  const options = ["motor", "camera node", "battery"];
  // The filter is lowercased and stripped to letters and digits, so "-_/." counts as no filter and
  // "m-o" as "mo". The characters must occur in order but not side by side: "camera node" matches
  // "mo" with m at 2 and o at 8, while "battery" has no m.
  it.each([
    ["", options],
    [undefined, options],
    ["   ", options],
    ["-_/.", options],
    ["mo", ["motor", "camera node"]],
    ["MO", ["motor", "camera node"]],
    ["m-o", ["motor", "camera node"]],
    ["zz", []],
    ["bat", ["battery"]],
  ])("filter %j gives %j", (filter, expected) => {
    expect(fuzzyFilterOptions({ options, filter, getText: (o) => o })).toEqual(expected);
  });

  it("orders by the sum of match positions times the text length, ties in the options' order", () => {
    const texts = ["camera node", "xmo", "motor", "amo"];
    // Lower scores come first: "motor" gives (0 + 1) × 5 = 5, "xmo" and "amo" both (1 + 2) × 3 =
    // 9, and "camera node" (2 + 8) × 11 = 110. The tie keeps "xmo" ahead because it comes earlier
    // in the options.
    expect(fuzzyFilterOptions({ options: texts, filter: "mo", getText: (o) => o })).toEqual([
      "motor",
      "xmo",
      "amo",
      "camera node",
    ]);
    expect(
      fuzzyFilterOptions({ options: texts, filter: "mo", getText: (o) => o, sort: false }),
    ).toEqual(texts);
  });
});

describe("LatestValueThrottle", () => {
  // Restores the real clock even when a test fails, so that the fake one does not carry over into
  // later tests.
  afterEach(() => vi.useRealTimers());

  it("calls with the first of three quick pushes at once and the third an interval later; the second never", () => {
    vi.useFakeTimers();
    const calls: string[] = [];
    const throttle = new LatestValueThrottle((value: string) => calls.push(value), 1000);
    throttle.push("one");
    vi.advanceTimersByTime(5);
    throttle.push("two");
    vi.advanceTimersByTime(5);
    throttle.push("three");
    expect(calls).toEqual(["one"]);
    // "two" at 5 ms started a timer for the remaining 995 ms, and "three" only replaced the
    // pending value. The clock now stands at 999 ms, one short of the interval since the first
    // call.
    vi.advanceTimersByTime(989);
    expect(calls).toEqual(["one"]);
    vi.advanceTimersByTime(1);
    expect(calls).toEqual(["one", "three"]);
    vi.advanceTimersByTime(5000);
    expect(calls).toEqual(["one", "three"]);
  });

  it("delivers nothing pending after cancel, and calls at once again after a quiet interval", () => {
    vi.useFakeTimers();
    const calls: number[] = [];
    const throttle = new LatestValueThrottle((value: number) => calls.push(value), 100);
    throttle.push(1);
    throttle.push(2);
    throttle.cancel();
    vi.advanceTimersByTime(1000);
    expect(calls).toEqual([1]);
    // Cancel drops the pending 2 but keeps the time of the last call. This push goes through at
    // once only because 1000 ms have passed; one made within the 100 ms interval would wait for
    // the rest of it.
    throttle.push(3);
    expect(calls).toEqual([1, 3]);
  });
});

describe("the stale rule and the shown topic", () => {
  // Stamp 0 and receive time 100 differ on purpose: measured from the stamp, the entry would
  // already be stale in the first row, at 104 s with a 5 s timeout.
  const info = accumulateDiagnostics(emptyDiagnosticsState(), [
    { message: { header: { stamp: t(0) }, status: [status("hw", "a")] }, receiveTime: t(100) },
  ])
    .diagnostics.get("hw")!
    .get("a")!;
  // The limit is exclusive: an age of exactly 5 s is still fresh and one nanosecond more is stale.
  // Without a current time nothing is stale.
  it.each([
    [t(104), 5, false],
    [t(105), 5, false],
    [{ sec: 105, nsec: 1 }, 5, true],
    [t(100), 0, false],
    [t(101), 0, true],
    [undefined, 5, false],
  ])("at %j with %d s an entry received at 100 s is stale: %s", (now, seconds, stale) => {
    expect(isStale(info, now, seconds)).toBe(stale);
  });

  // A configured topic wins even when it is not among the candidates.
  it.each([
    ["/mine", [{ name: "/a" }], "/mine"],
    ["", [{ name: "/a" }, { name: "/diagnostics" }], "/diagnostics"],
    ["", [{ name: "/a" }], "/a"],
    ["", [], undefined],
  ])("configured %j among %j shows %j", (configured, candidates, shown) => {
    expect(topicToShow(configured, candidates)).toBe(shown);
  });
});

describe("settings trees", () => {
  const topics = [{ name: "/diagnostics" }, { name: "/diagnostics_agg" }];
  it("offer the candidate topics, the summary's sort switch and the stale timeout with its default", () => {
    const general = buildDiagnosticSummarySettings(
      { sortByLevel: true },
      "/diagnostics",
      topics,
    ).general!;
    expect(general.label).toBe("General");
    expect(general.fields?.topicToRender).toMatchObject({
      input: "autocomplete",
      items: ["/diagnostics", "/diagnostics_agg"],
      value: "/diagnostics",
    });
    // The error key is left out entirely for a known topic, not set to undefined.
    expect(general.fields?.topicToRender).not.toHaveProperty("error");
    expect(general.fields?.sortByLevel).toMatchObject({ label: "Sort by level", value: true });
    expect(general.fields?.secondsUntilStale).toMatchObject({
      input: "number",
      min: 0,
      step: 1,
      precision: 0,
      placeholder: "5 seconds",
      help: "Number of seconds after which entries will be marked as stale if no new messages are received",
    });
  });

  it("offer the detail's numeric precision and mark a topic the source lacks", () => {
    const general = buildDiagnosticDetailSettings(
      { numericPrecision: 3 },
      "/gone",
      topics,
    ).general!;
    expect(general.fields?.numericPrecision).toEqual({
      input: "number",
      label: "Numeric precision",
      help: "Number of decimal places to display for numeric values",
      value: 3,
      min: 0,
      max: 17,
      precision: 0,
      step: 1,
      placeholder: "auto",
    });
    expect(general.fields?.topicToRender).toHaveProperty(
      "error",
      "“/gone” is not a diagnostics topic of the data source",
    );
    expect(general.fields).not.toHaveProperty("sortByLevel");
  });

  // The cast allows a shortened action whose input kind stays "number" for every field; the patch
  // function reads only the action, path and value.
  const update = (field: string, value: unknown) =>
    diagnosticsSettingsPatch({
      action: "update",
      payload: { path: ["general", field], input: "number", value },
    } as never);
  // Numbers are rounded and then clamped, so 2.6 becomes 3, -4 becomes 0 and a precision of 40
  // becomes 17. A cleared number still yields a patch object, unlike a rejected edit, which yields
  // undefined.
  it.each([
    ["topicToRender", "/d", { topicToRender: "/d" }],
    ["topicToRender", 4, undefined],
    ["sortByLevel", true, { sortByLevel: true }],
    ["sortByLevel", "yes", undefined],
    ["secondsUntilStale", 2.6, { secondsUntilStale: 3 }],
    ["secondsUntilStale", -4, { secondsUntilStale: 0 }],
    ["secondsUntilStale", undefined, { secondsUntilStale: undefined }],
    ["numericPrecision", 40, { numericPrecision: 17 }],
    ["other", 1, undefined],
  ])("an edit of %s to %j patches %j", (field, value, patch) => {
    expect(update(field, value)).toEqual(patch);
  });

  // Unpinning removes every copy of a repeated id, and a new pin goes to the end, so the order of
  // pinning is kept.
  it.each([
    [["a", "b", "a"], "a", ["b"]],
    [["b"], "a", ["b", "a"]],
    [[], "a", ["a"]],
  ])("toggling a pin in %j for %j gives %j", (pinned, id, expected) => {
    expect(togglePinnedId(pinned, id)).toEqual(expected);
  });
});
