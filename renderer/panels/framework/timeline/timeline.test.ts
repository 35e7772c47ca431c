/*
 * Checks the interaction store and the conversion of event records, both without a browser. The
 * store tests drive a fresh store through its actions and compare state objects by identity,
 * because an unchanged reference is what spares subscribers a redraw. The conversion tests feed
 * records made by `event` to `toTimelineEvents`, and use the system's GNU `date` as an independent
 * reference for nanosecond arithmetic. The remaining cases fix which records are left out, which
 * resource an event gets and how negative durations are written.
 */
import { execFileSync } from "node:child_process";

import { describe, expect, it } from "vitest";

import { requireTool } from "../../../../test/support/outside";

import { createTimelineInteractionStore } from "./TimelineInteractionStore";
import { toTimelineEvents, type DeviceEvent } from "./toTimelineEvents";

describe("TimelineInteractionStore", () => {
  it("publishing the same window twice for the focused source keeps the state object", () => {
    const store = createTimelineInteractionStore();
    store.getState().publishPlaybackBarBoundsSource("plot", { min: 1, max: 2 });
    const state = store.getState();
    store.getState().publishPlaybackBarBoundsSource("plot", { min: 1, max: 2 });
    // `toBe` compares identity: a second `set` would have produced a new state object even with
    // equal contents.
    expect(store.getState()).toBe(state);
  });

  it("publishing the same window for a source that is not focused focuses it without a new map", () => {
    const store = createTimelineInteractionStore();
    store.getState().publishPlaybackBarBoundsSource("a", { min: 1, max: 2 });
    // Publishing b takes the focus from a, so the repeated window of a below has a focus to win
    // back while its bounds stay the same.
    store.getState().publishPlaybackBarBoundsSource("b", { min: 3, max: 4 });
    const map = store.getState().playbackBarBoundsBySource;
    store.getState().publishPlaybackBarBoundsSource("a", { min: 1, max: 2 });
    expect(store.getState().focusedPlaybackBarSourceId).toBe("a");
    expect(store.getState().playbackBarBoundsBySource).toBe(map);
  });

  it("withdrawing moves the focus away from the removed source; one that never published changes nothing", () => {
    const store = createTimelineInteractionStore();
    const state0 = store.getState();
    // Withdrawing an unknown id returns before `set`, which is why even the state object stays the
    // same.
    store.getState().publishPlaybackBarBoundsSource("never", undefined);
    expect(store.getState()).toBe(state0);
    store.getState().publishPlaybackBarBoundsSource("a", { min: 1, max: 2 });
    store.getState().publishPlaybackBarBoundsSource("b", { min: 3, max: 4 });
    // b holds the focus here, so its removal makes the store choose among the remaining sources,
    // and only a is left.
    store.getState().publishPlaybackBarBoundsSource("b", undefined);
    expect(store.getState().focusedPlaybackBarSourceId).toBe("a");
    store.getState().publishPlaybackBarBoundsSource("a", undefined);
    expect(store.getState().focusedPlaybackBarSourceId).toBeUndefined();
  });

  it("mirroring updates a window without focusing it", () => {
    const store = createTimelineInteractionStore();
    store.getState().publishPlaybackBarBoundsSource("a", { min: 1, max: 2 });
    // b has no window yet: mirroring adds one, but a keeps the focus it got by publishing.
    store.getState().mirrorPlaybackBarBoundsSource("b", { min: 0, max: 9 });
    expect(store.getState().focusedPlaybackBarSourceId).toBe("a");
    expect(store.getState().playbackBarBoundsBySource.get("b")).toEqual({ min: 0, max: 9 });
  });

  it("hover values: an equal one keeps the object, another component's clear keeps it", () => {
    const store = createTimelineInteractionStore();
    store.getState().setHoverValue({ componentId: "p1", value: 2, type: "PLAYBACK_SECONDS" });
    const hover = store.getState().hoverValue;
    // A new object with equal members, so this passes only if the store compares by content.
    store.getState().setHoverValue({ componentId: "p1", value: 2, type: "PLAYBACK_SECONDS" });
    expect(store.getState().hoverValue).toBe(hover);
    store.getState().clearHoverValue("p2");
    expect(store.getState().hoverValue).toBe(hover);
    store.getState().clearHoverValue("p1");
    expect(store.getState().hoverValue).toBeUndefined();
  });

  it("opening a session after drafts were set starts with no drafts; global bounds take a function", () => {
    const store = createTimelineInteractionStore();
    // Set while no session is open; the store accepts it, and opening must then clear it.
    store.getState().setTimeAlignmentDraftOffset("A", 1.5);
    store.getState().openTimeAlignmentSession();
    expect(store.getState().timeAlignmentDraftOffsetSecBySlot.size).toBe(0);
    expect(store.getState().timeAlignmentSessionActive).toBe(true);
    store.getState().setGlobalBounds({ min: 0, max: 1, sourceId: "x", userInteraction: false });
    // `current &&` hands undefined through when there are no bounds yet; here only `max` changes,
    // from 1 to 5.
    store.getState().setGlobalBounds((current) => current && { ...current, max: 5 });
    expect(store.getState().globalBounds).toEqual({
      min: 0,
      max: 5,
      sourceId: "x",
      userInteraction: false,
    });
    store.getState().clearTimeAlignmentSession();
    expect(store.getState().timeAlignmentSessionActive).toBe(false);
  });
});

/** Nanoseconds since the epoch as GNU date reads the text; a missing `date` fails the test. */
function gnuDateNanos(text: string): bigint {
  const date = requireTool("date");
  // `%N` is always nine digits, so writing it right after the seconds gives whole nanoseconds:
  // 1704067200 and 500000000 read as 1704067200500000000. This holds for times from the epoch on,
  // as all rows below are. A bigint is needed because such values exceed what a number holds
  // exactly.
  return BigInt(execFileSync(date, ["-u", "-d", text, "+%s%N"], { encoding: "utf8" }).trim());
}

/**
 * A valid one-second device event; each test overrides just the members it is about.
 */
function event(partial: Partial<DeviceEvent>): DeviceEvent {
  return {
    id: "e",
    createdAt: "c",
    updatedAt: "u",
    deviceId: "d1",
    start: "2024-01-01T00:00:00Z",
    end: "2024-01-01T00:00:01Z",
    ...partial,
  };
}

describe("toTimelineEvents", () => {
  // The rows cover fractions of one to nine digits, a leap day, offsets on both sides of UTC and
  // lower-case `t` and `z`. The second lasts 876543212 ns; the third starts at midnight UTC plus 1
  // ns and so lasts -1 ns.
  it.each([
    ["2024-01-01T00:00:00.5Z", "2024-01-01T00:00:02Z"],
    ["2024-02-29T23:59:59.123456789+05:30", "2024-03-01T00:00:00.000000001+05:30"],
    ["1999-12-31T18:00:00.000000001-06:00", "2000-01-01T00:00:00Z"],
    ["2024-06-30T12:00:00.987654321-00:45", "2024-06-30T12:00:00.1-00:45"],
    ["2024-01-01t00:00:02z", "2024-01-01T00:00:00Z"],
  ])("%s to %s: nanoseconds agree with GNU date", (start, end) => {
    const [result] = toTimelineEvents([event({ start, end })], { includeNonDeviceEvents: false });
    expect(result).toBeDefined();
    const startNanos = gnuDateNanos(start);
    expect(result!.timestampNanos).toBe(String(startNanos));
    expect(result!.durationNanos).toBe(String(gnuDateNanos(end) - startNanos));
    // Seconds since the epoch in a double cannot carry nanoseconds, so this member is compared to
    // within half a microsecond, while the strings above must match exactly.
    expect(result!.startTimeInSeconds).toBeCloseTo(Number(startNanos) / 1e9, 6);
  });

  it("keeps the half second of a start and gives one and a half seconds of duration", () => {
    const [result] = toTimelineEvents(
      [event({ start: "2024-01-01T00:00:00.5Z", end: "2024-01-01T00:00:02Z" })],
      { includeNonDeviceEvents: false },
    );
    // A half is exact in binary, so strict equality works here.
    expect(result!.startTimeInSeconds).toBe(1704067200.5);
    expect(result!.timestampNanos.slice(-9)).toBe("500000000");
    expect(result!.durationNanos).toBe("1500000000");
    expect(result!.resource).toEqual({ type: "device", id: "d1" });
  });

  // "yesterday" fails the calendar pattern. Month 13 matches it but rolls over to January of the
  // next year, which the month check notices.
  it("leaves out events whose times do not parse, keeping the order of the rest", () => {
    const results = toTimelineEvents(
      [
        event({ id: "1" }),
        event({ id: "2", end: "yesterday" }),
        event({ id: "3", start: "2024-13-01T00:00:00Z" }),
        event({ id: "4" }),
      ],
      { includeNonDeviceEvents: false },
    );
    expect(results.map((e) => e.id)).toEqual(["1", "4"]);
  });

  it("includes recording and session events only when asked, with their resource", () => {
    const events = [
      event({ id: "r", recordingId: "rec1", recording: { path: "/a.mcap" } }),
      event({ id: "s", sessionId: "ses1", session: { key: "k" } }),
      event({ id: "none", deviceId: undefined }),
    ];
    // The first two records also carry the default device `d1`, yet count as recording and session
    // events. The third has nothing to attach to and is dropped under either option.
    expect(toTimelineEvents(events, { includeNonDeviceEvents: false })).toEqual([]);
    expect(
      toTimelineEvents(events, { includeNonDeviceEvents: true }).map((e) => e.resource),
    ).toEqual([
      { type: "recording", id: "rec1", path: "/a.mcap" },
      { type: "session", id: "ses1", key: "k" },
    ]);
  });

  it("keeps an event that ends before it starts, with a negative duration", () => {
    const [result] = toTimelineEvents(
      [event({ start: "2024-01-01T00:00:02Z", end: "2024-01-01T00:00:01Z" })],
      { includeNonDeviceEvents: false },
    );
    // The sign comes straight from end minus start; nothing is clamped to zero.
    expect(result!.durationNanos).toBe("-1000000000");
  });
});
