/*
 * Checks how a compared recording's events reach the shared timeline: first which slot holds which
 * recording, then the move of an event by its slot's offset. The last table joins this to
 * dragging, where events already placed by the applied offset are shifted by the difference to the
 * draft. Both routes must end at the same place, or events would jump when a drag is applied.
 */
import { describe, expect, it } from "vitest";
import { TimeLib } from "../../model";
import { eventKey } from "./EventsContext";
import { alignmentShiftSecBySlot } from "./alignment";
import { comparedCloudRecordings, eventInSlot } from "./slotEvents";
import { shiftTimelineEvents, type TimelineEvent, type ViewEvent } from "./timelineEvents";

/**
 * Times are in the recording's own clock, before any slot offset. The seconds fields only complete
 * the type for eventInSlot, which recomputes them from the shifted times.
 */
function recordedEvent(id: string, startSec: number, endSec: number): ViewEvent {
  return {
    id,
    deviceId: "dev_1",
    metadata: {},
    startTime: TimeLib.fromSec(startSec),
    endTime: TimeLib.fromSec(endSec),
    startTimeInSeconds: startSec,
    endTimeInSeconds: endSec,
  };
}

/** Shared time = recording time + (requested start − recording start), as the player places it. */
const offsetOf = (recordingStartSec: number, requestedSec: number) =>
  TimeLib.subtract(TimeLib.fromSec(requestedSec), TimeLib.fromSec(recordingStartSec));

describe("comparedCloudRecordings", () => {
  // The two empty answers differ: undefined means the selection is not a comparison at all, while
  // an empty list means it is one whose slots hold no single recording.
  it.each([
    {
      name: "gives each compared recording the slot of its place in the list",
      params: { recordingId: ["rec_a", "rec_b", "rec_c"], compare: "true" },
      want: [
        { slot: "A", recordingId: "rec_a" },
        { slot: "B", recordingId: "rec_b" },
        { slot: "C", recordingId: "rec_c" },
      ],
    },
    {
      name: "reads no slots from merged recordings",
      params: { recordingId: ["rec_a", "rec_b"], merge: "true" },
      want: undefined,
    },
    {
      name: "reads no slots from a list that is not compared",
      params: { recordingId: ["rec_a", "rec_b"] },
      want: undefined,
    },
    {
      name: "reads no slots from one recording, even asked to compare",
      params: { recordingId: "rec_a", compare: "true" },
      want: undefined,
    },
    {
      name: "gives compared sessions no recording of their own",
      params: { sessionId: ["ses_a", "ses_b"], compare: "true" },
      want: [],
    },
  ])("$name", ({ params, want }) => {
    expect(comparedCloudRecordings(params)).toEqual(want);
  });
});

describe("eventInSlot", () => {
  // In the first row the offset is 2 − 1700000000.5, so 1700000010.75 lands at 12.25. In the
  // second, 101.2 − 100.9 has second parts 1 apart and nanosecond parts 700,000,000 short, which
  // must come out as 0.3 s. The third gives 495 − 500 = −5, kept negative rather than cut to zero.
  it.each([
    {
      name: "moves an event of a recording that starts later onto the slot's start",
      recordingStartSec: 1_700_000_000.5,
      requestedSec: 2,
      event: [1_700_000_010.75, 1_700_000_011.25],
      want: [12.25, 12.75],
    },
    {
      name: "carries nanoseconds over a whole second",
      recordingStartSec: 100.9,
      requestedSec: 0,
      event: [101.2, 101.2],
      want: [0.3, 0.3],
    },
    {
      name: "keeps an event that began before its recording, before the timeline's zero",
      recordingStartSec: 500,
      requestedSec: 0,
      event: [495, 505],
      want: [-5, 5],
    },
  ])("$name", ({ recordingStartSec, requestedSec, event, want }) => {
    const placed = eventInSlot(
      recordedEvent("evt_1", event[0]!, event[1]!),
      "B",
      offsetOf(recordingStartSec, requestedSec),
    );
    expect(placed.comparisonSlot).toBe("B");
    // The slot prefix keeps the same event apart when two slots show it.
    expect(eventKey(placed)).toBe("B:evt_1");
    // Compared within half a microsecond, as decimals such as 100.9 have no exact binary form. The
    // seconds and the Time are both checked because readers use either.
    expect(placed.startTimeInSeconds).toBeCloseTo(want[0]!, 6);
    expect(placed.endTimeInSeconds).toBeCloseTo(want[1]!, 6);
    expect(TimeLib.toSec(placed.startTime)).toBeCloseTo(want[0]!, 6);
    expect(TimeLib.toSec(placed.endTime)).toBeCloseTo(want[1]!, 6);
  });

  // While a slot is dragged its events move by the draft's change; once the draft is applied the
  // player places the recording at it. Both must put the event at the same place on the bar.
  it.each([
    { appliedSec: 0, draftSec: 7.5 },
    { appliedSec: 10, draftSec: 3 },
    { appliedSec: 4.25, draftSec: 4.25 },
  ])(
    "puts an event where the drag showed it once the offset $draftSec s is applied over $appliedSec s",
    ({ appliedSec, draftSec }) => {
      // With 10 s applied and a draft of 3 s, the event at 1012 is first placed at 22 s, then
      // shifted by −7 s to 15 s; placing it at 3 s directly also gives 15 s, a quarter of the 60 s
      // bar.
      const recordingStartSec = 1_000;
      const spanSec = 60;
      const event = recordedEvent("evt_1", 1_012, 1_014);
      // The bar starts at zero here, so a position is simply seconds divided by the span.
      const onBar = (placed: ViewEvent): TimelineEvent => ({
        event: placed,
        startPosition: placed.startTimeInSeconds / spanSec,
        endPosition: placed.endTimeInSeconds / spanSec,
        secondsSinceStart: placed.startTimeInSeconds,
      });
      const dragged = shiftTimelineEvents({
        events: [onBar(eventInSlot(event, "B", offsetOf(recordingStartSec, appliedSec)))],
        shiftSecBySlot: alignmentShiftSecBySlot(
          [{ slot: "B", requestedTimeOffset: TimeLib.fromSec(appliedSec) }],
          { B: draftSec },
        ),
        timelineSpanSec: spanSec,
      });
      const applied = onBar(eventInSlot(event, "B", offsetOf(recordingStartSec, draftSec)));
      // Shifting drops events that leave the span, so the count is checked before the first entry
      // is read.
      expect(dragged).toHaveLength(1);
      expect(dragged[0]!.startPosition).toBeCloseTo(applied.startPosition, 9);
      expect(dragged[0]!.endPosition).toBeCloseTo(applied.endPosition, 9);
      expect(dragged[0]!.secondsSinceStart).toBeCloseTo(applied.secondsSinceStart, 9);
    },
  );
});
