/*
 * Exercises the pure logic behind the timeline's events through the folder's index, without
 * rendering a component. Events are built by one helper on a timeline of 100 s, so fractions and
 * seconds convert by eye, and they are then filtered, shifted, laid out in lanes or turned into
 * snap points. The alignment tests share one set of drag limits, and the button tests patch one
 * base state.
 */
import { describe, expect, it } from "vitest";
import { TimeLib } from "../../model";
import type { SnapPoint } from "../playback";
import { englishText } from "../../ui";
import {
  createEventButtonState,
  alignmentDragLimits,
  alignmentRows,
  eventColor,
  eventSnapPoints,
  EVENT_LANE_GAP,
  filterTimelineEvents,
  layoutEventLanes,
  shiftTimelineEvents,
  snapAlignmentDraft,
  snapComparisonOffset,
  eventKey,
  UNSAVED_EVENT_ID,
  type TimelineEvent,
  type ViewEvent,
  type ViewEventType,
} from ".";

/**
 * Positions are fractions of a timeline that starts at zero and lasts 100 s, so 0.1 is 10 s. The
 * extra fields go into the event itself and do not alter the positions.
 */
function timelineEvent(
  id: string,
  startPosition: number,
  endPosition: number,
  extra: Partial<ViewEvent> = {},
): TimelineEvent {
  const startSec = startPosition * 100;
  const endSec = endPosition * 100;
  return {
    event: {
      id,
      deviceId: "dev-1",
      metadata: {},
      startTime: TimeLib.fromSec(startSec),
      endTime: TimeLib.fromSec(endSec),
      startTimeInSeconds: startSec,
      endTimeInSeconds: endSec,
      ...extra,
    },
    startPosition,
    endPosition,
    secondsSinceStart: startSec,
  };
}

/**
 * The type defines three properties, but the list of known ones below leaves out cp-secret; the
 * search must follow that list and not the type alone.
 */
const types: ViewEventType[] = [
  {
    id: "t-stop",
    name: "Stop",
    colorName: "red",
    customProperties: [
      { id: "cp-reason", key: "reason", label: "Stop reason" },
      { id: "cp-tags", key: "tags", label: "Tags" },
      { id: "cp-secret", key: "secret", label: "Unknown to the view" },
    ],
  },
];
const known = [
  { id: "cp-reason", key: "reason", label: "Stop reason" },
  { id: "cp-tags", key: "tags", label: "Tags" },
];

describe("filterTimelineEvents", () => {
  const events = [
    timelineEvent("a", 0.1, 0.2, { metadata: { driver: "Alice" } }),
    timelineEvent("b", 0.3, 0.4, {
      eventTypeId: "t-stop",
      properties: { reason: "obstacle", tags: ["rain", "night"], secret: "hidden" },
    }),
    timelineEvent("c", 0.5, 0.6, {
      resource: { type: "recording", id: "rec-1" },
      metadata: { note: "Bumpy" },
    }),
  ];
  const ids = (kept: TimelineEvent[]) => kept.map((each) => each.event.id);

  // Text, type and resource must all hold. In the last row "a" matches the text but has no type,
  // and "b" has the type but not the text, so nothing is left. "Stop reason" occurs in no value,
  // which proves that labels are searched too.
  it.each([
    ["a blank text keeps every event", "  ", undefined, undefined, ["a", "b", "c"]],
    ["a metadata value, case aside", "ALI", undefined, undefined, ["a"]],
    ["a metadata key", "note", undefined, undefined, ["c"]],
    ["a custom property's label alone", "stop reason", undefined, undefined, ["b"]],
    ["a list value joined with a comma", "rain, night", undefined, undefined, ["b"]],
    ["a property the view does not know is not searched", "hidden", undefined, undefined, []],
    ["the type keeps only its events", "", "t-stop", undefined, ["b"]],
    ["an absent resource counts as the device", "", undefined, "device", ["a", "b"]],
    ["a resource type", "", undefined, "recording", ["c"]],
    ["type and text together", "alice", "t-stop", undefined, []],
  ] as const)("%s", (_name, text, typeId, resourceType, expected) => {
    expect(ids(filterTimelineEvents(events, text, types, known, typeId, resourceType))).toEqual(
      expected,
    );
  });

  // Event "b" does hold "obstacle" and its type defines the property, yet without the loaded
  // definitions only the other texts count.
  it("does not search custom properties when their definitions are not loaded", () => {
    expect(ids(filterTimelineEvents(events, "obstacle", types, undefined))).toEqual([]);
  });
});

describe("shiftTimelineEvents", () => {
  const events = [
    timelineEvent("a", 0.1, 0.2, { comparisonSlot: "A" }),
    timelineEvent("b", 0.5, 0.6, { comparisonSlot: "B" }),
    timelineEvent("c", 0.7, 0.8),
  ];
  // A shift of 10 s over a span of 100 s adds 0.1 to both positions.
  it("moves a slot's events by its shift and keeps the others as they are", () => {
    const shifted = shiftTimelineEvents({
      events,
      shiftSecBySlot: { A: 10 },
      timelineSpanSec: 100,
    });
    expect(shifted[0]!.startPosition).toBeCloseTo(0.2);
    expect(shifted[0]!.endPosition).toBeCloseTo(0.3);
    expect(shifted[0]!.secondsSinceStart).toBeCloseTo(20);
    // Events without a shift must be the same objects, not copies.
    expect(shifted[1]).toBe(events[1]);
    expect(shifted[2]).toBe(events[2]);
  });
  // Slot B's event would start at 0.5 + 0.55 = 1.05, past the end; slot A's would end at 0.2 −
  // 0.25 = −0.05, before the start. Both lie wholly outside the span.
  it.each([
    ["out past the end", { B: 55 }, ["a", "c"]],
    ["out before the start", { A: -25 }, ["b", "c"]],
  ])("drops an event of a slot shifted %s of the span", (_name, shifts, expected) => {
    const shifted = shiftTimelineEvents({ events, shiftSecBySlot: shifts, timelineSpanSec: 100 });
    expect(shifted.map((each) => each.event.id)).toEqual(expected);
  });
  // Positions move by shift over span, so an empty span has no meaningful result; the very same
  // array comes back in both cases.
  it.each([
    ["no shifts", undefined, 100],
    ["an empty span", { A: 10 }, 0],
  ])("returns the events unchanged with %s", (_name, shifts, span) => {
    expect(shiftTimelineEvents({ events, shiftSecBySlot: shifts, timelineSpanSec: span })).toBe(
      events,
    );
  });
});

describe("layoutEventLanes", () => {
  const lanes = (layout: ReturnType<typeof layoutEventLanes>) =>
    Object.fromEntries(layout.events.map((each) => [each.event.id, each.lane]));

  it("gives nothing for no events and no unsaved range", () => {
    expect(layoutEventLanes([])).toEqual({ events: [], laneCount: 0 });
  });
  // The gap counts on both sides, so two events share a lane only when more than two gaps apart;
  // the extra 0.001 clears that limit. One gap apart still opens a second lane.
  it.each([
    ["apart by more than twice the gap share a lane", 0.2 + 2 * EVENT_LANE_GAP + 0.001, 0],
    ["touching end to start within twice the gap", 0.2 + EVENT_LANE_GAP, 1],
    ["overlapping", 0.15, 1],
  ])("two events %s", (_name, secondStart, secondLane) => {
    const layout = layoutEventLanes([
      timelineEvent("a", 0.1, 0.2),
      timelineEvent("b", secondStart, secondStart + 0.1),
    ]);
    expect(lanes(layout)).toEqual({ a: 0, b: secondLane });
    expect(layout.laneCount).toBe(secondLane + 1);
  });
  // At 0.55 to 0.58 the events "a" (to 0.6) and "c" (to 0.7) are in the way, but "b" ended at 0.3.
  // The freed lane 1 is reused, so the lane count stays at 3.
  it("puts an unsaved event over events in lanes 0 and 2 into lane 1", () => {
    const layout = layoutEventLanes(
      [timelineEvent("a", 0.1, 0.6), timelineEvent("b", 0.2, 0.3), timelineEvent("c", 0.25, 0.7)],
      { startPosition: 0.55, endPosition: 0.58 },
    );
    expect(lanes(layout)).toEqual({ a: 0, b: 1, c: 2 });
    expect(layout.unsavedEventLane).toBe(1);
    expect(layout.laneCount).toBe(3);
  });
  it("opens a lane for an unsaved range over every lane", () => {
    const layout = layoutEventLanes([timelineEvent("a", 0.1, 0.5)], {
      startPosition: 0.2,
      endPosition: 0.3,
    });
    expect(layout.unsavedEventLane).toBe(1);
    expect(layout.laneCount).toBe(2);
  });
  // The input is in reverse of the expected order, so a layout that merely kept it would fail. "x"
  // and "y" share type "a" and are settled by id; the unsaved event comes last although it has no
  // type.
  it("orders equal spans by the unsaved event last, then type, then id", () => {
    const layout = layoutEventLanes([
      timelineEvent(UNSAVED_EVENT_ID, 0.1, 0.2),
      timelineEvent("z", 0.1, 0.2, { eventTypeId: "b" }),
      timelineEvent("y", 0.1, 0.2, { eventTypeId: "a" }),
      timelineEvent("x", 0.1, 0.2, { eventTypeId: "a" }),
    ]);
    expect(layout.events.map((each) => each.event.id)).toEqual(["x", "y", "z", UNSAVED_EVENT_ID]);
  });
});

describe("event keys and colours", () => {
  it.each([
    [{ id: "e1" }, "e1"],
    [{ id: "e1", comparisonSlot: "B" }, "B:e1"],
  ])("%j is keyed %s", (event, key) => {
    expect(eventKey(event)).toBe(key);
  });
  // Hex colours are lowercased, the short form is doubled and an alpha part is cut off. Invalid
  // hex, unknown names and a missing name share one fallback colour.
  it.each([
    ["#FFF", "#ffffff"],
    ["#12345678", "#123456"],
    ["#ABCDEF", "#abcdef"],
    ["#nothex", "#97BBF5"],
    ["red", "#FF725C"],
    ["chartreuse", "#97BBF5"],
    [undefined, "#97BBF5"],
  ])("%s is drawn as %s", (name, color) => {
    expect(eventColor(name)).toBe(color);
  });
});

describe("comparison alignment", () => {
  // Listed out of slot order on purpose. Only B has a requested offset; a source without one sits
  // at 0 unless a draft moves it.
  const sources = [
    { slot: "B", duration: TimeLib.fromSec(40), requestedTimeOffset: TimeLib.fromSec(5) },
    { slot: "A", duration: TimeLib.fromSec(80) },
    { slot: "C", duration: TimeLib.fromSec(20) },
  ];
  // C takes its draft of 30 s and B its requested 5 s. Fractions are seconds over the 100 s span,
  // so B starts at 0.05 and is 40 / 100 = 0.4 wide.
  it("lists rows in slot order whatever order the sources come in, drafts first", () => {
    const rows = alignmentRows({
      sources,
      draftOffsetSecBySlot: { C: 30 },
      startSec: 0,
      spanSec: 100,
    });
    expect(
      rows.map((row) => [row.slot, row.draftSec, row.startFraction, row.widthFraction]),
    ).toEqual([
      ["A", 0, 0, 0.8],
      ["B", 5, 0.05, 0.4],
      ["C", 30, 0.3, 0.2],
    ]);
  });

  const slotEvents = [
    timelineEvent("own", 0.1, 0.2, { comparisonSlot: "A" }),
    timelineEvent("other", 0.3, 0.35, { comparisonSlot: "B" }),
    timelineEvent("none", 0.5, 0.6),
  ];
  // Slot B's event runs from 30 to 35 s and is shifted by 1.5 s, giving 31.5 and 36.5 s. The
  // dragged slot's own events are left out because they move with the drag and would be targets
  // that follow it; the event without a slot gives no point either.
  it("takes snap points only from events of other slots, moved by their slot's shift", () => {
    const points = eventSnapPoints({
      events: slotEvents,
      draggedSlot: "A",
      shiftSecBySlot: { B: 1.5 },
    });
    expect(points).toEqual([
      { nanos: 31_500_000_000n, source: "eventStart", order: 1 },
      { nanos: 36_500_000_000n, source: "eventEnd", order: 1 },
    ]);
  });

  // The track shows 100 s in 1000 px, so 10 px stand for one second in the drag tests below.
  const limits = alignmentDragLimits({
    startSec: 0,
    spanSec: 100,
    durationSec: 20,
    trackWidthPx: 1000,
  });
  const drag = (candidateSec: number, snapPoints: SnapPoint[]) =>
    snapAlignmentDraft({
      candidateSec,
      durationSec: 20,
      snapPoints,
      domainSec: 100,
      trackWidthPx: 1000,
      ...limits,
    });
  const playhead: SnapPoint = { nanos: 50_123_456_789n, source: "playbackTime", order: 0 };
  // 50.2 s is 0.077 s, under 1 px, from the playhead, and the snapped start is rounded to 50.123.
  // A draft of 11.1 s ends at 31.1 s, 1 px from the event at 31 s, so the start becomes 31 − 20 =
  // 11. Without a snap the candidate passes through unrounded.
  it.each([
    ["never snaps without points", 12.3456789, [], 12.3456789, undefined],
    ["keeps full precision when nothing is near", 12.3456789, [playhead], 12.3456789, undefined],
    [
      "snaps its start to the playhead, on a whole millisecond",
      50.2,
      [playhead],
      50.123,
      "playbackTime",
    ],
    [
      "snaps its end to an event start",
      11.1,
      [{ nanos: 31_000_000_000n, source: "eventStart", order: 0 } as SnapPoint],
      11,
      "eventStart",
    ],
  ])("a drag %s", (_name, candidate, points, draft, source) => {
    const result = drag(candidate, points as SnapPoint[]);
    expect(result.draftSec).toBe(draft);
    expect(result.snappedTo?.source).toBe(source);
  });
  // 1.2 s, or 12 px, of the 20 s row stays visible at either end: −20 + 1.2 = −18.8 and 100 − 1.2
  // = 98.8.
  it("keeps part of the row in the track", () => {
    expect(limits.minDraftSec).toBeCloseTo(-18.8);
    expect(limits.maxDraftSec).toBeCloseTo(98.8);
  });
  it.each([
    ["right", 30, 0, 20, 30],
    ["left", 30, 0, 20, 10],
    ["right", 30, 30, 20, undefined],
  ] as const)(
    "snapping %s at %s s from %s s",
    (direction, currentSec, offsetSec, durationSec, expected) => {
      expect(snapComparisonOffset({ direction, currentSec, offsetSec, durationSec })).toBe(
        expected,
      );
    },
  );
});

describe("the create-event button", () => {
  // A state in which creating is allowed; each row below overrides only what it needs to change
  // the answer.
  const base = {
    eventsSupported: true as boolean | undefined,
    events: { loading: false, value: [] } as never,
    singleDevice: true,
    device: { id: "dev-1" } as { id: string } | undefined,
    markingRange: false,
  };
  // Undefined support means not known yet: the button is off and its reason is only the plain
  // label, even with no device. A failed load and a source without events both have support set to
  // false, and the error in the events tells them apart.
  it.each([
    ["one known device", {}, true, "Create event", undefined],
    ["a range being marked", { markingRange: true }, true, "Mark range", undefined],
    [
      "several devices",
      { singleDevice: false },
      false,
      "Create event",
      "Creating or editing events isn’t supported when viewing data from multiple devices",
    ],
    [
      "no device known",
      { device: undefined },
      false,
      "Create event",
      "Creating events isn’t supported for an episode without a device",
    ],
    [
      "support still loading",
      { eventsSupported: undefined, device: undefined },
      false,
      "Create event",
      "Create event",
    ],
    [
      "events that failed to load",
      { eventsSupported: false, events: { loading: false, error: new Error("x") } },
      false,
      "Create event",
      "Couldn’t load events — refresh the page to try again",
    ],
    [
      "a source without events",
      { eventsSupported: false },
      false,
      "Create event",
      "Events are not available for this data source",
    ],
  ])("with %s", (_name, patch, canCreate, label, reason) => {
    const state = createEventButtonState({ ...base, ...patch } as never);
    expect(state.canCreate).toBe(canCreate);
    expect(englishText(state.label)).toBe(label);
    // An absent reason stays undefined instead of being turned into text, so the allowed cases
    // prove that none is given.
    expect(state.reason == undefined ? undefined : englishText(state.reason)).toBe(reason);
  });
});
